import type { Browser, Page } from 'playwright-core';

import { appUrl, launchBrowser, newPhonePage } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/** Writes a saved copy of the store the way the app's persistence keeps it in localStorage. */
async function seedSavedState(page: Page, raw: string): Promise<void> {
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('persist:root', value);
      sessionStorage.setItem('seeded', '1');
    }
  }, raw);
}

function savedCopy(settings: object): string {
  return JSON.stringify({
    settingsReducers: JSON.stringify(settings),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}

describe('start-up', () => {
  it('shows the splash, then the language choice when no language is stored', async () => {
    const page = await newPhonePage(browser);
    await page.goto(appUrl());
    await page.getByTestId('launch-splash').waitFor({ state: 'attached' });
    await page.getByTestId('screen-SetLanguage').waitFor();
    await page.context().close();
  });

  it('opens the home tabs when a language is stored, and again after a reload', async () => {
    const page = await newPhonePage(browser);
    await seedSavedState(page, savedCopy({ lang: 'en' }));
    await page.goto(appUrl());
    await page.getByTestId('screen-Home').waitFor();
    await page.reload();
    await page.getByTestId('screen-Home').waitFor();
    expect(await page.getByTestId('screen-SetLanguage').count()).toBe(0);
    await page.context().close();
  });

  it('starts with empty slices when the saved copy is not readable', async () => {
    const page = await newPhonePage(browser);
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await seedSavedState(page, '{"settingsReducers": not json');
    await page.goto(appUrl());
    await page.getByTestId('screen-SetLanguage').waitFor();
    expect(problems).toEqual([]);
    await page.context().close();
  });
});
