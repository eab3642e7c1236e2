/**
 * First text in Chromium with 4× CPU throttling: the app against the blank Expo app, runs
 * alternating so that machine noise falls on both alike.
 */
import type { Browser, Page } from 'playwright-core';

import { median } from './report';
import { traced } from './traced';

export interface PaintTarget {
  /** A CSS selector whose first match counts as the screen being there. */
  selector?: string;
  /** Or a text whose first appearance in the document counts. */
  text?: string;
}

export interface StartCase {
  url: string;
  target: PaintTarget;
  /** Saved state laid into localStorage before the app's code runs (a returning customer). */
  storage?: Record<string, string>;
}

/** Watches the document from its first node and notes when the target first shows, painted. */
function watchScript(target: PaintTarget): string {
  return `(() => {
    const selector = ${JSON.stringify(target.selector ?? null)};
    const text = ${JSON.stringify(target.text ?? null)};
    const seenIn = (root) => selector ? root.querySelector(selector) !== null
      : (root.textContent || '').includes(text);
    // A target counts once painted: at the frame after it came into the document (the page
    // may run its scripts first, and a target nobody sees yet does not count).
    const painted = (note) => requestAnimationFrame(() => setTimeout(() => note(performance.now()), 0));
    const observer = new MutationObserver(() => {
      if (document.body !== null && seenIn(document.body)) {
        observer.disconnect();
        painted((at) => {
          window.__benchShownAt = at;
          performance.mark('bench: target shown');
        });
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

/** A fresh context's page at the phone viewport, its CPU throttled 4×. */
export async function openThrottled(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/**
 * Lays the saved state into the origin's storage from a throwaway page on the same origin, so
 * that the measured start only reads it, as a returning customer's does. Written from an init
 * script of the measured page instead, the copy (over 100 kB) was parsed and stored inside the
 * measured time, which neither a real start nor the blank app pays.
 */
export async function seedStorage(page: Page, url: string, storage: Record<string, string>) {
  const seedUrl = new URL('/bench-seed', url).href;
  await page.route(seedUrl, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(seedUrl);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  await page.unroute(seedUrl);
}

/** Opens the start's page and waits until the watch script has seen the target painted. */
async function startUntilShown(page: Page, start: StartCase): Promise<number> {
  if (start.storage) await seedStorage(page, start.url, start.storage);
  await page.addInitScript(watchScript(start.target));
  await page.goto(start.url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as { __benchShownAt?: number }).__benchShownAt !== undefined,
    null,
    {
      timeout: 60000,
      polling: 50,
    },
  );
  return await page.evaluate(
    () => (window as unknown as { __benchShownAt: number }).__benchShownAt,
  );
}

/** One cold start in a fresh browser context: milliseconds from navigation to the target. */
export async function measureStart(browser: Browser, start: StartCase): Promise<number> {
  const page = await openThrottled(browser);
  try {
    return await startUntilShown(page, start);
  } finally {
    await page.context().close();
  }
}

/**
 * One cold start traced (`start-trace.json` and `start.cpuprofile` in `folder`), from the
 * navigation until `afterMs` after the target showed, so that the work after the first paint
 * shows too. The mark "bench: target shown" notes the moment.
 */
export async function traceStart(
  browser: Browser,
  start: StartCase,
  folder: string,
  afterMs = 3000,
): Promise<void> {
  const page = await openThrottled(browser);
  try {
    if (start.storage) await seedStorage(page, start.url, start.storage);
    await traced(page, folder, 'start', async () => {
      await startUntilShown(page, { ...start, storage: undefined });
      await page.waitForTimeout(afterMs);
    });
  } finally {
    await page.context().close();
  }
}

export interface StartSamples {
  app: number[];
  baseline: number[];
}

/** `runs` alternating starts of the app and the baseline. */
export async function alternatingStarts(
  browser: Browser,
  app: StartCase,
  baseline: StartCase,
  runs: number,
): Promise<StartSamples> {
  const samples: StartSamples = { app: [], baseline: [] };
  for (let run = 0; run < runs; run++) {
    samples.baseline.push(await measureStart(browser, baseline));
    samples.app.push(await measureStart(browser, app));
  }
  return samples;
}

/**
 * The median of the pairwise differences (app minus baseline, start by start): each pair ran
 * back to back, so a slow stretch of the machine falls on both halves of a pair and cancels.
 */
export function pairedDelta(samples: StartSamples): number {
  return median(samples.app.map((app, run) => app - samples.baseline[run]));
}

export function spread(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  return `min ${sorted[0].toFixed(0)} / median ${median(samples).toFixed(0)} / max ${sorted[sorted.length - 1].toFixed(0)} ms, ${samples.length} runs`;
}

/** Every saved key and its value, as the page holds them. */
function savedCopy(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null) entries[key] = localStorage.getItem(key) ?? '';
    }
    return entries;
  });
}

/**
 * Plays a first start through the language choice and returns the saved state it leaves.
 * With `homeCardsSelector`, it also waits for the home screen's first cards and for the saved
 * copy to hold them: the saved state of a customer who has seen the home screen once.
 */
export async function savedStateAfterFirstStart(
  browser: Browser,
  url: string,
  homeCardsSelector?: string,
): Promise<Record<string, string>> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.getByTestId('screen-SetLanguage').waitFor({ timeout: 60000 });
    await page.getByTestId('language-en').click();
    const restarted = page.waitForEvent('framenavigated');
    await page.getByText('Submit', { exact: true }).click();
    await restarted;
    await page.getByTestId('tab-Home').waitFor({ timeout: 60000 });
    if (homeCardsSelector) {
      await page.locator(homeCardsSelector).first().waitFor({ timeout: 60000 });
      await page.waitForFunction(
        () => {
          // The home sections are kept under a key of their own (or, in older copies, in the
          // products slice).
          const text =
            localStorage.getItem('orvanta:homeProducts') ??
            localStorage.getItem('orvanta:productsReducers') ??
            '';
          return text.includes('"products":[{');
        },
        null,
        { timeout: 60000, polling: 50 },
      );
    }
    return await savedCopy(page);
  } finally {
    await context.close();
  }
}

/** Where a control shows once the app has started (its centre), from a start at full speed. */
export async function controlCentre(
  browser: Browser,
  start: StartCase,
  selector: string,
): Promise<{ x: number; y: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    if (start.storage) await seedStorage(page, start.url, start.storage);
    await page.goto(start.url);
    const box = await page.locator(selector).filter({ visible: true }).first().boundingBox({
      timeout: 60000,
    });
    if (!box) throw new Error(`${selector} is not shown`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

/**
 * One cold start, tapping `point` again and again from the first byte until a tap takes the app
 * to the address `path` (the tab's: the navigation follows the press in the same moment):
 * milliseconds from navigation to the press of the first tap that worked. A tap the page took
 * before it could act on it is lost, as the customer's would be.
 */
export async function measureFirstTap(
  browser: Browser,
  start: StartCase,
  point: { x: number; y: number },
  path: string,
): Promise<number> {
  const page = await openThrottled(browser);
  try {
    if (start.storage) await seedStorage(page, start.url, start.storage);
    await page.addInitScript(`(() => {
      let lastPress = 0;
      addEventListener('pointerdown', () => { lastPress = performance.now(); }, { capture: true });
      const check = () => {
        if (location.pathname === ${JSON.stringify(path)}) window.__benchTapAt = lastPress;
        else requestAnimationFrame(check);
      };
      const watchHistory = (name) => {
        const original = history[name];
        history[name] = function (...args) {
          const result = original.apply(this, args);
          if (window.__benchTapAt === undefined && location.pathname === ${JSON.stringify(path)}) {
            window.__benchTapAt = lastPress;
          }
          return result;
        };
      };
      watchHistory('pushState');
      watchHistory('replaceState');
      requestAnimationFrame(check);
    })();`);
    await page.goto(start.url, { waitUntil: 'commit' });
    const deadline = Date.now() + 60000;
    for (;;) {
      const at = await page.evaluate(() => (window as { __benchTapAt?: number }).__benchTapAt);
      if (at !== undefined) return at;
      if (Date.now() > deadline) throw new Error(`no tap led to ${path}`);
      await page.mouse.click(point.x, point.y);
    }
  } finally {
    await page.context().close();
  }
}

/** `runs` alternating pairs: the baseline's first text, then the app's first working tap. */
export async function alternatingTaps(
  browser: Browser,
  app: StartCase,
  point: { x: number; y: number },
  path: string,
  baseline: StartCase,
  runs: number,
): Promise<StartSamples> {
  const samples: StartSamples = { app: [], baseline: [] };
  for (let run = 0; run < runs; run++) {
    samples.baseline.push(await measureStart(browser, baseline));
    samples.app.push(await measureFirstTap(browser, app, point, path));
  }
  return samples;
}
