import type { Page } from '@playwright/test';

import { appUrl } from './browser';
import { expect, test } from './fixtures';

/** Writes saved values (key to text) into localStorage before the app's code runs, once. */
async function seedSavedState(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (!sessionStorage.getItem('seeded')) {
      // No destructuring: this function runs in the page as compiled, without its helpers.
      for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
      sessionStorage.setItem('seeded', '1');
    }
  }, values);
}

/** The settings slice as the app saves it: its own key, a versioned value. */
function savedCopy(settings: object): Record<string, string> {
  return { 'orvanta:settingsReducers': JSON.stringify({ version: 2, slice: settings }) };
}

/** A copy in the layout of earlier builds: every slice inside one value under "persist:root". */
function oldRootCopy(settings: object): Record<string, string> {
  return {
    'persist:root': JSON.stringify({
      settingsReducers: JSON.stringify(settings),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    }),
  };
}

/**
 * Notes, change by change, whether the page's own splash (over everything until taken away)
 * still covered the page when the first screen came into the document: no blank page and no
 * half-drawn shell shows in between.
 */
async function watchForSplash(page: Page): Promise<void> {
  // A script text: it runs in the page as written, without the test's compiled helpers.
  await page.addInitScript(`(() => {
    const splash = '#static-splash';
    const firstScreen = '[data-testid^="screen-"]';
    const holds = (nodes, selector) => Array.from(nodes).some((node) =>
      node instanceof Element && (node.matches(selector) || node.querySelector(selector) !== null));
    let splashGone = false;
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (holds(record.removedNodes, splash)) splashGone = true;
        if (holds(record.addedNodes, firstScreen)) {
          window.splashAtFirstScreen = !splashGone;
          observer.disconnect();
          return;
        }
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`);
}

const splashAtFirstScreen = (page: Page) =>
  page.evaluate(() => (window as { splashAtFirstScreen?: boolean }).splashAtFirstScreen);

test.describe('start-up', () => {
  test('shows the splash, then the language choice when no language is stored', async ({
    page,
  }) => {
    await watchForSplash(page);
    await page.goto(appUrl());
    await page.getByTestId('screen-SetLanguage').waitFor();
    expect(await splashAtFirstScreen(page)).toBe(true);
    // The splash has made way: it is neither shown nor left under the first screen.
    await page.locator('#static-splash').waitFor({ state: 'detached' });
    await expect(page.getByTestId('launch-splash')).toHaveCount(0);
  });

  test('shows the splash, then the home tabs when a language is stored', async ({ page }) => {
    await watchForSplash(page);
    await seedSavedState(page, savedCopy({ lang: 'en' }));
    await page.goto(appUrl());
    await page.getByTestId('screen-Home').waitFor();
    expect(await splashAtFirstScreen(page)).toBe(true);
    await page.locator('#static-splash').waitFor({ state: 'detached' });
    await expect(page.getByTestId('launch-splash')).toHaveCount(0);
    // The app's text face is declared and, once a text needs it, loaded.
    await page.waitForFunction(() =>
      [...document.fonts].some(
        (face) => face.family.replace(/"/g, '') === 'AvertaStd-Regular' && face.status === 'loaded',
      ),
    );
  });

  test('opens the home tabs when a language is stored, and again after a reload', async ({
    page,
  }) => {
    await seedSavedState(page, savedCopy({ lang: 'en' }));
    await page.goto(appUrl());
    await page.getByTestId('screen-Home').waitFor();
    await page.reload();
    await page.getByTestId('screen-Home').waitFor();
    await expect(page.getByTestId('screen-SetLanguage')).toHaveCount(0);
  });

  test('moves an old single copy to one key per slice and opens the home tabs', async ({
    page,
  }) => {
    await seedSavedState(page, oldRootCopy({ lang: 'en' }));
    await page.goto(appUrl());
    await page.getByTestId('screen-Home').waitFor();
    await page.waitForFunction(() => localStorage.getItem('persist:root') === null);
    const settings = await page.evaluate(() => localStorage.getItem('orvanta:settingsReducers'));
    expect(JSON.parse(settings ?? '{}').slice).toEqual({ lang: 'en' });
    await page.reload();
    await page.getByTestId('screen-Home').waitFor();
  });

  test('starts with empty slices when the saved copy is not readable', async ({ page }) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await seedSavedState(page, { 'orvanta:settingsReducers': '{"slice": not json' });
    await page.goto(appUrl());
    await page.getByTestId('screen-SetLanguage').waitFor();
    expect(problems).toEqual([]);
  });
});

test.describe('a returning start', () => {
  /**
   * Notes every element that comes into the page's body outside the app's root before the live
   * home screen is there, and every shadow tree attached meanwhile: the page may show its static
   * splash (and load its scripts), and nothing kept from before.
   */
  async function watchOutsideRoot(page: Page): Promise<void> {
    await page.addInitScript(`(() => {
      const outside = (window.outsideRoot = []);
      let live = false;
      const attach = Element.prototype.attachShadow;
      Element.prototype.attachShadow = function (options) {
        if (!live) outside.push('shadow tree on ' + this.tagName);
        return attach.call(this, options);
      };
      const page = new Set(['BODY', 'SCRIPT', 'NOSCRIPT']);
      const observer = new MutationObserver((records) => {
        // What the task that draws the live home adds beside it (the safe area's measuring
        // element) is never shown before it; what came in an earlier task would be.
        if (document.querySelector('#root [data-testid^="product-card"]')) {
          live = true;
          observer.disconnect();
          return;
        }
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (!(node instanceof Element) || !document.body || !document.body.contains(node)) continue;
            if (page.has(node.tagName) || node.closest('#root, #static-splash')) continue;
            outside.push(node.tagName + (node.id ? '#' + node.id : ''));
          }
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    })();`);
  }

  for (const lang of ['en', 'ar'] as const) {
    test(`in ${lang} draws no stored markup: the splash, then the live home, which answers`, async ({
      page,
    }) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(error.message));
      await seedSavedState(page, savedCopy({ lang }));
      await page.goto(appUrl());
      await page.locator('[data-testid^="product-card"]').first().waitFor();
      // Home has been seen and its cards saved for the next start.
      await page.waitForFunction(() =>
        (localStorage.getItem('orvanta:homeProducts') ?? '').includes('product'),
      );
      const saved = await page.evaluate(() => Object.values({ ...localStorage }).join('\n'));
      expect(saved).not.toMatch(/<(div|img|style|span)\b/i);
      await watchOutsideRoot(page);
      await page.reload();
      await page.locator('#root [data-testid^="product-card"]').first().waitFor();
      expect(await page.evaluate(() => (window as { outsideRoot?: string[] }).outsideRoot)).toEqual(
        [],
      );
      await page.getByTestId('tab-Search').click();
      await page.getByTestId('screen-Search').waitFor();
      expect(problems).toEqual([]);
    });
  }
});
