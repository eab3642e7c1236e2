import type { Page } from '@playwright/test';

import { ar } from '../src/core/translations/ar';
import { appUrl, keepScreenshot } from './browser';
import { expect, test } from './fixtures';

const tabTitles: [string, string][] = [
  ['Home', 'Home'],
  ['Deals', 'Services'],
  ['Search', 'Search'],
  ['Carts', 'Carts'],
  ['MyProfile', 'User'],
];

/** The language stored in the app's saved copy of the store, as the next start reads it. */
async function savedLanguage(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('orvanta:settingsReducers');
    if (!raw) return undefined;
    return JSON.parse(raw).slice?.lang;
  });
}

/** A first start: chooses the language on SetLanguage, submits and waits for the restart. */
async function chooseLanguage(page: Page, code: string): Promise<void> {
  await page.goto(appUrl());
  await page.getByTestId('screen-SetLanguage').waitFor();
  await page.getByTestId(`language-${code}`).click();
  const restarted = page.waitForEvent('framenavigated');
  // The screen keeps the device's language until the restart.
  await page.getByText('Submit', { exact: true }).click();
  await restarted;
  await page.getByTestId('screen-Home').waitFor();
}

/** Writes a saved copy of the store before the app's code runs, on the first load only. */
async function seedSavedState(page: Page, slices: Record<string, object>): Promise<void> {
  // Each slice under its own key, as the app saves them.
  const values = Object.fromEntries(
    Object.entries(slices).map(([name, slice]) => [
      `orvanta:${name}`,
      JSON.stringify({ version: 2, slice }),
    ]),
  );
  await page.addInitScript((entries) => {
    if (!sessionStorage.getItem('seeded')) {
      // No destructuring: this function runs in the page as compiled, without its helpers.
      for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
      sessionStorage.setItem('seeded', '1');
    }
  }, values);
}

const menu = (page: Page) => page.getByTestId('left-menu');

/** True when the drawer menu lies on the screen; it rests beyond the edge when closed. */
async function drawerShown(page: Page): Promise<boolean> {
  const box = await menu(page).boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  return box !== null && box.x >= -1 && box.x + box.width <= width + 1;
}

async function openDrawerFromDeals(page: Page, menuLabel = 'Menu'): Promise<void> {
  await page.getByTestId('tab-Deals').click();
  await page.getByTestId('screen-Deals').waitFor();
  await page.getByRole('button', { name: menuLabel }).filter({ visible: true }).click();
  await expect.poll(() => drawerShown(page)).toBe(true);
}

test.describe('language choice at the first start', () => {
  test('stores English on Submit and restarts into the home tabs', async ({ page }) => {
    await chooseLanguage(page, 'en');
    expect(await savedLanguage(page)).toBe('en');
    expect(await page.evaluate(() => document.documentElement.dir)).not.toBe('rtl');
    for (const [tab, key] of tabTitles) {
      await expect.poll(() => page.getByTestId(`tab-${tab}`).innerText()).toContain(key);
    }
    await keepScreenshot(page, 'home-tabs-ltr');
    await openDrawerFromDeals(page);
    await keepScreenshot(page, 'drawer-open-ltr');
  });

  test('restarts into a right-to-left layout with Arabic tab titles after choosing Arabic', async ({
    page,
  }) => {
    await chooseLanguage(page, 'ar');
    expect(await savedLanguage(page)).toBe('ar');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const table = ar as Record<string, string>;
    for (const [tab, key] of tabTitles) {
      await expect
        .poll(() => page.getByTestId(`tab-${tab}`).innerText())
        .toContain(table[key] ?? key);
    }
    // Right to left, the bar starts at the right edge with the Home tab.
    const home = await page.getByTestId('tab-Home').boundingBox();
    const profile = await page.getByTestId('tab-MyProfile').boundingBox();
    expect(home && profile && home.x > profile.x).toBe(true);
    await keepScreenshot(page, 'home-tabs-rtl');
    await openDrawerFromDeals(page, table.Menu);
    const box = await menu(page).boundingBox();
    expect(box && box.x > 0).toBe(true);
    await keepScreenshot(page, 'drawer-open-rtl');
  });
});

test.describe('side drawer', () => {
  const clothing = { id: 15, name: 'Clothing', parent: 0, count: 3 };

  async function startSignedOutWithCategories(page: Page): Promise<void> {
    await seedSavedState(page, {
      settingsReducers: { lang: 'en' },
      categoriesReducers: { categories: [clothing] },
    });
    await page.goto(appUrl());
    await page.getByTestId('screen-Home').waitFor();
  }

  test('opens from a tab header and closes by a tap on the uncovered part', async ({ page }) => {
    await startSignedOutWithCategories(page);
    expect(await drawerShown(page)).toBe(false);
    await openDrawerFromDeals(page);
    await expect(menu(page).getByText('Sign In / Sign Up')).toBeVisible();
    const size = page.viewportSize();
    if (!size) throw new Error('no viewport');
    await page.mouse.click(size.width * 0.9, size.height / 2);
    await expect.poll(() => drawerShown(page)).toBe(false);
  });

  test('opens the page of a category pressed in the drawer', async ({ page }) => {
    await startSignedOutWithCategories(page);
    await openDrawerFromDeals(page);
    await menu(page).getByText('CLOTHING', { exact: true }).click();
    await page.getByTestId('screen-ProductsByCategory').filter({ visible: true }).waitFor();
    await expect.poll(() => drawerShown(page)).toBe(false);
    await page.getByText('Clothing', { exact: true }).filter({ visible: true }).first().waitFor();
  });
});
