import { PNG } from 'pngjs';
import type { Locator, Page } from '@playwright/test';

import { ar } from '../src/core/translations/ar';
import { appUrl, keepScreenshot } from './browser';
import { expect, test } from './fixtures';

type Direction = 'ltr' | 'rtl';
const tabs = ['Home', 'Deals', 'Search', 'Carts', 'MyProfile'] as const;
const product = { id: 101, name: 'Classic Cotton T-shirt' };

/** Stores a language in the saved copy before the app's code runs, on the first load only. */
async function startIn(page: Page, lang: 'en' | 'ar', address = '/'): Promise<void> {
  await page.addInitScript(
    (value) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('orvanta:settingsReducers', value);
        sessionStorage.setItem('seeded', '1');
      }
    },
    JSON.stringify({ version: 2, slice: { lang } }),
  );
  await page.goto(new URL(address, appUrl()).toString());
  await page.getByTestId('tab-Home').waitFor();
}

const menuLabel = (lang: 'en' | 'ar') => (lang === 'ar' ? ar.Menu : 'Menu');
const path = (page: Page) => new URL(page.url()).pathname;
const shown = (locator: Locator) => locator.filter({ visible: true });
const splashCount = (page: Page) => shown(page.getByTestId('launch-splash')).count();
/** The stack header's back arrow (React Navigation labels it "<title>, back" or "Go back"). */
const backButtons = (page: Page) => shown(page.getByLabel(/(, back|go back)$/i));

async function openTab(page: Page, tab: string): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
  await expect(page.getByRole('tab', { selected: true })).toHaveAttribute(
    'data-testid',
    `tab-${tab}`,
  );
}

const menu = (page: Page) => page.getByTestId('left-menu');

/** True when the drawer menu lies wholly on the screen and is drawn. */
async function drawerShown(page: Page): Promise<boolean> {
  const box = await menu(page).boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  const onScreen = box !== null && box.x >= -1 && box.x + box.width <= width + 1;
  return onScreen && (await menu(page).isVisible());
}

test.describe('back never reaches the splash', () => {
  test('leaves no back arrow on a tab root; browser back from any tab root goes to Home, then out', async ({
    page,
  }) => {
    await startIn(page, 'en');
    expect(path(page)).toBe('/');
    for (const tab of tabs.slice(1)) {
      await openTab(page, tab);
      await expect(backButtons(page)).toHaveCount(0);
    }
    expect(path(page)).toBe('/account');
    // As the device's back key: from a tab root other than Home, back goes to Home.
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/');
    await expect(page.getByRole('tab', { selected: true })).toHaveAttribute(
      'data-testid',
      'tab-Home',
    );
    expect(await splashCount(page)).toBe(0);
    await expect(backButtons(page)).toHaveCount(0);
    // One more back leaves the app (to the blank page the browser started on).
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('goes from a product opened by address back to Home by the header, never to the splash', async ({
    page,
  }) => {
    await startIn(page, 'en', `/product/${product.id}`);
    await shown(page.getByText(product.name)).first().waitFor();
    await backButtons(page).first().click();
    await expect.poll(() => path(page)).toBe('/');
    expect(await splashCount(page)).toBe(0);
    await expect(backButtons(page)).toHaveCount(0);
  });
});

test.describe('addresses', () => {
  test('opens a product from its address, keeps it over a reload, and puts only its id in the address', async ({
    page,
  }) => {
    await startIn(page, 'en', `/product/${product.id}`);
    await shown(page.getByText(product.name)).first().waitFor();
    await page.reload();
    await shown(page.getByText(product.name)).first().waitFor();
    expect(page.url()).toBe(new URL(`/product/${product.id}`, appUrl()).toString());
  });

  test('opens a category from its address with its products', async ({ page }) => {
    await startIn(page, 'en', '/category/12');
    await shown(page.getByTestId('screen-ProductsByCategory')).waitFor();
    await shown(page.getByTestId('category-products').getByTestId('product-card'))
      .first()
      .waitFor();
    expect(path(page)).toBe('/category/12');
  });

  test('gives each tab its address and keeps the customer there over a reload', async ({
    page,
  }) => {
    await startIn(page, 'en');
    await openTab(page, 'Carts');
    expect(path(page)).toBe('/cart');
    await page.reload();
    await page.getByTestId('screen-Carts').waitFor();
    await expect(page.getByRole('tab', { selected: true })).toHaveAttribute(
      'data-testid',
      'tab-Carts',
    );
  });

  test('closes sign-in back to the tab it was opened over, by its close button and by the browser', async ({
    page,
  }) => {
    await startIn(page, 'en');
    await openTab(page, 'Deals');
    for (const leave of ['close button', 'browser back'] as const) {
      await shown(page.getByRole('button', { name: 'Menu' })).click();
      await expect.poll(() => drawerShown(page)).toBe(true);
      await menu(page).getByText('Sign In / Sign Up').click();
      await page.getByTestId('screen-SignIn').waitFor();
      expect(path(page)).toBe('/sign-in');
      if (leave === 'close button')
        await shown(page.getByRole('button', { name: 'Close' })).click();
      else await page.goBack();
      await expect.poll(() => path(page)).toBe('/deals');
      await shown(page.getByTestId('screen-Deals')).waitFor();
    }
  });
});

/**
 * The largest difference (per colour channel) between the screen's three outermost pixel
 * columns on each side and a column well inside, on the given rows. A strip of the closed
 * drawer (white) or of its shadow (dark) would differ by far more than rounding does.
 */
async function edgeDifference(page: Page, rows: number[]): Promise<number> {
  const png = PNG.sync.read(await page.screenshot());
  const pixel = (x: number, y: number) => {
    const i = (png.width * y + x) * 4;
    return [png.data[i], png.data[i + 1], png.data[i + 2]];
  };
  let largest = 0;
  for (const y of rows) {
    const inside = pixel(60, y);
    for (const x of [0, 1, 2, png.width - 3, png.width - 2, png.width - 1]) {
      const edge = pixel(x, y);
      largest = Math.max(largest, ...edge.map((value, c) => Math.abs(value - inside[c])));
    }
  }
  return largest;
}

test.describe('the drawer', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`in ${lang} opens from every tab header, closes with Escape and leaves nothing of itself at the edges`, async ({
      page,
    }) => {
      await startIn(page, lang);
      // The search tab's header is its search box, across the whole window.
      for (const tab of tabs.filter((name) => name !== 'Search')) {
        await openTab(page, tab);
        await shown(page.getByRole('button', { name: menuLabel(lang) })).click();
        await expect.poll(() => drawerShown(page)).toBe(true);
        await page.keyboard.press('Escape');
        // Once it has moved out, the closed drawer is not drawn at all.
        await expect(menu(page)).toBeHidden();
        // Closed, it is out of the accessibility tree and out of the keyboard's reach.
        await expect(page.getByRole('button', { name: /Sign In/ })).toHaveCount(0);
        // The header's top row and the tab bar's bottom row (both of one colour across the
        // screen): the edges look like the inside. (The content's fade back to full opacity
        // may still be a step of rounding away.)
        const height = page.viewportSize()?.height ?? 0;
        const difference = await edgeDifference(page, [4, height - 2]);
        expect([tab, difference < 8]).toEqual([tab, true]);
      }
    });
  }
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await shown(locator).first().boundingBox();
  if (!box) throw new Error('element not on the page');
  return box;
}

/**
 * The box of an element once it has stopped moving: the same on two reads a few frames apart
 * (an opening drawer is on the screen a frame or two before its slide has quite ended).
 */
async function settledBox(locator: Locator): Promise<Box> {
  const same = (a: Box, b: Box) => a.x === b.x && a.y === b.y && a.width === b.width;
  let last: Box | undefined;
  await expect
    .poll(
      async () => {
        const before = last;
        last = await boxOf(locator);
        return before !== undefined && same(before, last);
      },
      { message: 'the element kept moving', intervals: [100] },
    )
    .toBe(true);
  return last as Box;
}

/** Where the main elements of the shell lie, with the drawer closed and then open. */
async function layout(page: Page, lang: 'en' | 'ar'): Promise<Record<string, Box>> {
  await openTab(page, 'Deals');
  const boxes: Record<string, Box> = {};
  for (const tab of tabs) boxes[`tab-${tab}`] = await boxOf(page.getByTestId(`tab-${tab}`));
  boxes.menuButton = await boxOf(page.getByRole('button', { name: menuLabel(lang) }));
  boxes.logo = await boxOf(page.getByRole('img', { name: 'Orvanta' }));
  await shown(page.getByRole('button', { name: menuLabel(lang) })).click();
  await expect.poll(() => drawerShown(page)).toBe(true);
  boxes.drawer = await settledBox(menu(page));
  boxes.caption = await boxOf(menu(page).getByText(lang === 'ar' ? ar.CATALOGS : 'CATALOGS'));
  return boxes;
}

test.describe('right to left', () => {
  test('mirrors the shell: every main element of Arabic lies where its English one is mirrored', async ({
    newPhonePage,
  }) => {
    const measured: Partial<Record<Direction, Record<string, Box>>> = {};
    let width = 0;
    for (const [lang, dir] of [
      ['en', 'ltr'],
      ['ar', 'rtl'],
    ] as const) {
      const page = await newPhonePage();
      await startIn(page, lang);
      width = page.viewportSize()?.width ?? 0;
      await expect
        .poll(() =>
          page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
        )
        .toEqual([lang, dir]);
      measured[dir] = await layout(page, lang);
      await keepScreenshot(page, `drawer-open-${dir}`);
      await page.context().close();
    }
    const ltr = measured.ltr ?? {};
    const rtl = measured.rtl ?? {};
    for (const name of Object.keys(ltr)) {
      if (name === 'caption') continue;
      const mirroredX = width - (ltr[name].x + ltr[name].width);
      expect([name, Math.round(rtl[name].x)]).toEqual([name, Math.round(mirroredX)]);
      expect([name, Math.round(rtl[name].y)]).toEqual([name, Math.round(ltr[name].y)]);
    }
    // The caption text starts on the reading side of its band.
    const drawerLtr = ltr.drawer;
    const drawerRtl = rtl.drawer;
    expect(ltr.caption.x - drawerLtr.x).toBeLessThan(30);
    expect(drawerRtl.x + drawerRtl.width - (rtl.caption.x + rtl.caption.width)).toBeLessThan(30);
  });

  test('keeps the tab bar in reading order for the keyboard in both directions', async ({
    newPhonePage,
  }) => {
    for (const lang of ['en', 'ar'] as const) {
      const page = await newPhonePage();
      await startIn(page, lang);
      const order = await page
        .getByRole('tab')
        .evaluateAll((items) =>
          items.map((item) => [item.getAttribute('data-testid'), item.getBoundingClientRect().x]),
        );
      expect(order.map(([id]) => id)).toEqual(tabs.map((tab) => `tab-${tab}`));
      const xs = order.map(([, x]) => Number(x));
      const sorted = [...xs].sort((a, b) => (lang === 'ar' ? b - a : a - b));
      expect(xs).toEqual(sorted);
      await page.context().close();
    }
  });
});

test.describe('every tab in both directions', () => {
  for (const [lang, dir] of [
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ] as const) {
    test(`in ${lang}: every pressable of each tab has a role and a name; screenshots kept`, async ({
      page,
    }) => {
      await startIn(page, lang);
      for (const tab of tabs) {
        await openTab(page, tab);
        await shown(page.getByTestId(`screen-${tab}`))
          .first()
          .waitFor();
        await page.waitForLoadState('networkidle');
        const unnamed = await page.evaluate(() =>
          [...document.querySelectorAll('[tabindex="0"], [role="button"], [role="tab"]')]
            .filter((element) => (element as HTMLElement).offsetParent !== null)
            .filter((element) => !element.closest('[aria-hidden="true"]'))
            .filter(
              (element) =>
                !element.getAttribute('role') ||
                !(element.getAttribute('aria-label') || element.textContent?.trim()),
            )
            .map((element) => element.outerHTML.slice(0, 120)),
        );
        expect([tab, unnamed]).toEqual([tab, []]);
        await keepScreenshot(page, `tab-${tab}-${dir}`);
      }
    });
  }
});

/** The pixels of a box of the page, as rows of grey levels. */
async function greys(page: Page, box: Box): Promise<number[][]> {
  const png = PNG.sync.read(await page.screenshot({ clip: box }));
  const rows: number[][] = [];
  for (let y = 0; y < png.height; y++) {
    const row: number[] = [];
    for (let x = 0; x < png.width; x++) {
      const i = (png.width * y + x) * 4;
      row.push(Math.round((png.data[i] + png.data[i + 1] + png.data[i + 2]) / 3));
    }
    rows.push(row);
  }
  return rows;
}

test.describe('right to left, screen by screen', () => {
  test('points the back arrow to the right in Arabic (the mirror of the English one)', async ({
    newPhonePage,
  }) => {
    const arrows: Partial<Record<'en' | 'ar', number[][]>> = {};
    for (const lang of ['en', 'ar'] as const) {
      const page = await newPhonePage();
      await startIn(page, lang, `/product/${product.id}`);
      await shown(page.getByText(product.name)).first().waitFor();
      const box = await boxOf(backButtons(page));
      const width = page.viewportSize()?.width ?? 0;
      // On the start side: the left edge in English, the right edge in Arabic.
      expect(lang === 'ar' ? box.x > width / 2 : box.x < width / 2).toBe(true);
      arrows[lang] = await greys(page, {
        x: Math.round(box.x),
        y: Math.round(box.y),
        width: Math.round(box.width),
        height: Math.round(box.height),
      });
      await keepScreenshot(page, `product-back-${lang === 'ar' ? 'rtl' : 'ltr'}`);
      await page.context().close();
    }
    const english = arrows.en ?? [];
    const arabic = arrows.ar ?? [];
    const mirrored = english.map((row) => [...row].reverse());
    let differing = 0;
    let total = 0;
    mirrored.forEach((row, y) =>
      row.forEach((grey, x) => {
        total += 1;
        if (Math.abs(grey - (arabic[y]?.[x] ?? -255)) > 40) differing += 1;
      }),
    );
    // The Arabic arrow is the English one mirrored, not the English one itself.
    expect(differing / total).toBeLessThan(0.05);
    const same = english.flat().filter((grey, i) => Math.abs(grey - arabic.flat()[i]) > 40).length;
    expect(same / total).toBeGreaterThan(0.02);
  });

  test('keeps each language name beside its flag in Arabic', async ({ page }) => {
    await startIn(page, 'ar', '/account/language');
    for (const code of ['en', 'ar']) {
      const row = page.getByTestId(`language-${code}`);
      await row.waitFor();
      const flag = await boxOf(row.locator('img').first());
      const name = await boxOf(row.getByText(code === 'en' ? 'English' : 'العربية'));
      // Right to left the flag comes first at the right, the name just before it.
      const gap = flag.x - (name.x + name.width);
      expect([code, gap >= 0 && gap < 24]).toEqual([code, true]);
    }
    await keepScreenshot(page, 'languages-rtl');
  });
});
