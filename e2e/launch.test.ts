import type { Browser, Page } from 'playwright-core';

import { appUrl, launchBrowser, newPhonePage } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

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

describe('start-up', () => {
  it('shows the splash, then the language choice when no language is stored', async () => {
    const page = await newPhonePage(browser);
    await watchForSplash(page);
    await page.goto(appUrl());
    await page.getByTestId('screen-SetLanguage').waitFor();
    expect(await splashAtFirstScreen(page)).toBe(true);
    // The splash has made way: it is neither shown nor left under the first screen.
    await page.locator('#static-splash').waitFor({ state: 'detached' });
    expect(await page.getByTestId('launch-splash').count()).toBe(0);
    await page.context().close();
  });

  it('shows the splash, then the home tabs when a language is stored', async () => {
    const page = await newPhonePage(browser);
    await watchForSplash(page);
    await seedSavedState(page, savedCopy({ lang: 'en' }));
    await page.goto(appUrl());
    await page.getByTestId('screen-Home').waitFor();
    expect(await splashAtFirstScreen(page)).toBe(true);
    await page.locator('#static-splash').waitFor({ state: 'detached' });
    expect(await page.getByTestId('launch-splash').count()).toBe(0);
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

  it('moves an old single copy to one key per slice and opens the home tabs', async () => {
    const page = await newPhonePage(browser);
    await seedSavedState(page, oldRootCopy({ lang: 'en' }));
    await page.goto(appUrl());
    await page.getByTestId('screen-Home').waitFor();
    await page.waitForFunction(() => localStorage.getItem('persist:root') === null);
    const settings = await page.evaluate(() => localStorage.getItem('orvanta:settingsReducers'));
    expect(JSON.parse(settings ?? '{}').slice).toEqual({ lang: 'en' });
    await page.reload();
    await page.getByTestId('screen-Home').waitFor();
    await page.context().close();
  });

  it('starts with empty slices when the saved copy is not readable', async () => {
    const page = await newPhonePage(browser);
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await seedSavedState(page, { 'orvanta:settingsReducers': '{"slice": not json' });
    await page.goto(appUrl());
    await page.getByTestId('screen-SetLanguage').waitFor();
    expect(problems).toEqual([]);
    await page.context().close();
  });
});

describe("the last home screen's picture", () => {
  const pictureKey = 'orvanta:firstScreenPicture';

  /**
   * Notes, from the page's first node, when the picture of home shows with a product card in
   * it, when the live card comes, and when the picture goes. Its shadow tree is closed to the
   * page; here it is opened, so that the test can look into it.
   */
  async function watchPicture(page: Page): Promise<void> {
    await page.addInitScript(`(() => {
      const attach = Element.prototype.attachShadow;
      Element.prototype.attachShadow = function (options) {
        return attach.call(this, { ...options, mode: 'open' });
      };
      const card = '[data-testid^="product-card"]';
      const seen = (window.pictureSeen = {});
      const observer = new MutationObserver(() => {
        const host = document.getElementById('first-screen');
        if (!seen.card && host && host.shadowRoot && host.shadowRoot.querySelector(card)) {
          seen.card = performance.now();
          seen.dir = host.shadowRoot.lastElementChild.dir;
        }
        if (!seen.live && document.querySelector('#root ' + card)) {
          seen.live = performance.now();
          seen.coveredLive = host !== null;
        }
        if (seen.card && !seen.gone && !host) seen.gone = performance.now();
      });
      observer.observe(document, { childList: true, subtree: true });
    })();`);
  }

  interface PictureSeen {
    card?: number;
    dir?: string;
    live?: number;
    coveredLive?: boolean;
    gone?: number;
  }
  const pictureSeen = (page: Page) =>
    page.evaluate(() => (window as { pictureSeen?: PictureSeen }).pictureSeen ?? {});

  /** A first start in `lang` that reaches home and stays until home's picture is kept. */
  async function homeSeenOnce(page: Page, lang: string): Promise<void> {
    await seedSavedState(page, savedCopy({ lang }));
    await page.goto(appUrl());
    await page.locator('[data-testid^="product-card"]').first().waitFor();
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, pictureKey);
  }

  it.each([
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ])(
    'in %s: shows the picture from the first byte, until the live home has drawn under it',
    async (lang, dir) => {
      const page = await newPhonePage(browser);
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(error.message));
      await homeSeenOnce(page, lang);
      await watchPicture(page);
      await page.reload();
      await page.waitForFunction(
        () => (window as { pictureSeen?: PictureSeen }).pictureSeen?.gone !== undefined,
      );
      const seen = await pictureSeen(page);
      expect(seen.dir).toBe(dir);
      expect(seen.card).toBeLessThan(seen.live ?? 0);
      expect(seen.coveredLive).toBe(true);
      expect(seen.gone).toBeGreaterThanOrEqual(seen.live ?? Infinity);
      // The live screen answers: the tabs work.
      await page.getByTestId('tab-Search').click();
      await page.getByTestId('screen-Search').waitFor();
      expect(problems).toEqual([]);
      await page.context().close();
    },
  );

  it('a tap reaches the live screen while the picture still lies over it, and takes it away', async () => {
    const page = await newPhonePage(browser);
    await homeSeenOnce(page, 'en');
    // The picture stays while the live home's pictures load: hold them back.
    await page.route('**/wp-content/uploads/**', () => undefined);
    await page.reload({ waitUntil: 'commit' });
    await page.locator('#root [data-testid^="product-card"]').first().waitFor();
    expect(await page.locator('#first-screen').count()).toBe(1);
    await page.getByTestId('tab-Search').click();
    // The tap takes the picture away at once: the screen it opens is not hidden under it.
    expect(await page.locator('#first-screen').count()).toBe(0);
    await page.getByTestId('screen-Search').waitFor();
    await page.context().close();
  });

  it.each([
    ['at another window size', { width: 390, height: 844 }, () => appUrl()],
    ['at another address', { width: 412, height: 860 }, () => new URL('/search', appUrl()).href],
  ])('is not shown %s', async (_case, viewport, address) => {
    // The copy a visit at the phone size left, opened in a page of its own (leaving the first
    // page from home would keep a fresh picture at that page's size).
    const first = await newPhonePage(browser);
    await homeSeenOnce(first, 'en');
    const saved = await first.evaluate(() => ({ ...localStorage }) as Record<string, string>);
    await first.context().close();
    const page = await (await browser.newContext({ viewport })).newPage();
    await seedSavedState(page, saved);
    await watchPicture(page);
    await page.goto(address());
    await page.getByTestId('tab-Home').waitFor();
    expect(await page.locator('#first-screen').count()).toBe(0);
    expect((await pictureSeen(page)).card).toBeUndefined();
    await page.context().close();
  });

  it('is forgotten when the language changes, so the restart never shows the old language', async () => {
    const page = await newPhonePage(browser);
    await homeSeenOnce(page, 'en');
    await page.getByTestId('tab-MyProfile').click();
    await page.getByTestId('row-language').click();
    await watchPicture(page);
    const restarted = page.waitForEvent('framenavigated');
    await page.getByTestId('language-ar').click();
    await restarted;
    expect(await page.evaluate((key) => localStorage.getItem(key), pictureKey)).toBeNull();
    // The restart opens the language page again; home, opened by its address, has no picture.
    await page.goto(appUrl());
    await page.getByTestId('screen-Home').waitFor();
    expect((await pictureSeen(page)).card).toBeUndefined();
    await page.context().close();
  });
});
