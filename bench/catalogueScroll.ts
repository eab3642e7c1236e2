/**
 * Scrolling the demo shop's largest category (Clothing, 120 products, two pages of the app's
 * listing) to its end in Chromium (4× CPU), the app's virtualised list as the shop serves it
 * (through the gateway when the app is built for one) against a plain page of the same cards:
 * long tasks (main-thread blocks over 50 ms), the share of frames dropped and the slowest frames
 * while the wheel turns. Each side is scrolled several times, alternately, and the figures are
 * the medians. With a trace folder the first app scroll also leaves a Chromium performance trace
 * (for DevTools' Performance panel) and a CPU profile of the scroll there.
 */
import type { Browser, Page } from 'playwright-core';

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { openThrottled, seedStorage } from './firstText';
import { median, type Figure, type Goal } from './report';
import { demoSigned } from './shopListings';

interface ShopProduct {
  id: number;
  name: string;
  price: string;
  images?: { src?: string }[];
}

interface ScrollFigures {
  longTaskMs: number;
  longTasks: number;
  p95FrameMs: number;
  frames: number;
  /** Frames a 60 Hz display would have shown that were not drawn, as a share of them all. */
  droppedShare: number;
  wheelSteps: number;
}

/** The category scrolled: the shop's largest. */
const CATEGORY = 1;
const FRAME_MS = 1000 / 60;

/** The share of a 60 Hz display's frames that the given frame times left out. */
export function droppedShare(frameTimes: readonly number[]): number {
  const elapsed = frameTimes.reduce((sum, time) => sum + time, 0);
  const expected = Math.max(1, Math.round(elapsed / FRAME_MS));
  return Math.max(0, expected - frameTimes.length) / expected;
}

const WHEEL_STEP = 1200;

async function categoryProducts(shopUrl: string): Promise<ShopProduct[]> {
  const products: ShopProduct[] = [];
  for (let page = 1; ; page += 1) {
    const answer = await fetch(
      demoSigned(
        `${shopUrl}/wp-json/wc/v1/products?page=${page}&per_page=100&category=${CATEGORY}`,
      ),
    );
    const found = (await answer.json()) as ShopProduct[];
    products.push(...found);
    if (found.length < 100) return products;
  }
}

/** Long tasks and frame times, recorded from the moment it is installed. */
const recorder = `(() => {
  window.__scroll = { longTasks: [], frames: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__scroll.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  let last = performance.now();
  const tick = (now) => { window.__scroll.frames.push(now - last); last = now; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;

/** Turns the wheel over the page until `atEnd` holds, then reads what was recorded. */
async function scrollToEnd(page: Page, atEnd: () => Promise<boolean>): Promise<ScrollFigures> {
  await page.mouse.move(206, 500);
  await page.evaluate(recorder);
  let wheelSteps = 0;
  const deadline = Date.now() + 120000;
  while (!(await atEnd())) {
    if (Date.now() > deadline) throw new Error('the list never reached its end');
    await page.mouse.wheel(0, WHEEL_STEP);
    wheelSteps += 1;
  }
  const recorded = await page.evaluate(
    () => (window as unknown as { __scroll: { longTasks: number[]; frames: number[] } }).__scroll,
  );
  const frames = [...recorded.frames].sort((a, b) => a - b);
  return {
    longTaskMs: recorded.longTasks.reduce((sum, duration) => sum + duration, 0),
    longTasks: recorded.longTasks.length,
    p95FrameMs: frames[Math.floor(frames.length * 0.95)] ?? 0,
    frames: frames.length,
    droppedShare: droppedShare(recorded.frames),
    wheelSteps,
  };
}

/** Where the first app scroll leaves its trace and CPU profile, if anywhere. */
export interface ScrollTrace {
  folder: string;
}

/** Records the scroll `run` makes as a Chromium trace and a V8 CPU profile into `trace.folder`. */
async function traced<T>(page: Page, trace: ScrollTrace, run: () => Promise<T>): Promise<T> {
  const browser = page.context().browser();
  if (browser === null) throw new Error('no browser to trace');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await browser.startTracing(page, {
    path: join(trace.folder, 'scroll-trace.json'),
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'blink.user_timing',
      'v8.execute',
      'disabled-by-default-v8.cpu_profiler',
    ],
  });
  await cdp.send('Profiler.start');
  try {
    return await run();
  } finally {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(join(trace.folder, 'scroll.cpuprofile'), JSON.stringify(profile));
    await browser.stopTracing();
    await cdp.detach();
  }
}

async function appScroll(
  browser: Browser,
  appUrl: string,
  storage: Record<string, string>,
  products: ShopProduct[],
  trace?: ScrollTrace,
): Promise<ScrollFigures> {
  const page = await openThrottled(browser);
  try {
    await seedStorage(page, appUrl, storage);
    await page.goto(appUrl);
    await page
      .getByTestId(`category-tile-${CATEGORY}`)
      .filter({ visible: true })
      .click({ timeout: 60000 });
    await page
      .getByTestId('category-products')
      .filter({ visible: true })
      .waitFor({ timeout: 60000 });
    const last = products[products.length - 1];
    const scroll = () =>
      scrollToEnd(
        page,
        async () =>
          (await page.getByTestId(`product-${last.id}`).filter({ visible: true }).count()) > 0,
      );
    return await (trace === undefined ? scroll() : traced(page, trace, scroll));
  } finally {
    await page.context().close();
  }
}

function plainPage(products: ShopProduct[]): string {
  const cards = products
    .map(
      (product) => `<div class="card" id="p${product.id}">
        <div class="pictures"><img src="${product.images?.[0]?.src ?? ''}" loading="lazy"></div>
        <b>${product.name.replace(/</g, '&lt;')}</b><p>Deal Price ₹ ${product.price}</p>
        <div class="strip"><span>Download</span><span>Facebook</span><span>Others</span><button>SHARE NOW</button></div>
      </div>`,
    )
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    body{margin:0;font-family:sans-serif} .card{height:430px;padding:10px;box-sizing:border-box;border-bottom:1px solid #ddd}
    .pictures{height:250px;background:#f2f2f2} img{width:100%;height:250px;object-fit:cover}
    .strip{display:flex;gap:12px;align-items:center}
  </style></head><body>${cards}</body></html>`;
}

async function plainScroll(browser: Browser, products: ShopProduct[]): Promise<ScrollFigures> {
  const page = await openThrottled(browser);
  try {
    await page.setContent(plainPage(products));
    const last = products[products.length - 1];
    return await scrollToEnd(page, async () =>
      page.evaluate((id) => {
        const box = document.getElementById(`p${id}`)?.getBoundingClientRect();
        return box !== undefined && box.top < innerHeight;
      }, last.id),
    );
  } finally {
    await page.context().close();
  }
}

/** The figures of the middle run, for each figure on its own. */
function medianOf(runs: ScrollFigures[]): ScrollFigures {
  const of = (pick: (run: ScrollFigures) => number) => median(runs.map(pick));
  return {
    longTaskMs: of((run) => run.longTaskMs),
    longTasks: of((run) => run.longTasks),
    p95FrameMs: of((run) => run.p95FrameMs),
    frames: of((run) => run.frames),
    droppedShare: of((run) => run.droppedShare),
    wheelSteps: of((run) => run.wheelSteps),
  };
}

/** The most frames a scroll of a category may drop. */
export const DROPPED_SHARE_GOAL = 0.2;

export async function catalogueScrollFigures(
  browser: Browser,
  appUrl: string,
  shopUrl: string,
  storage: Record<string, string>,
  goals: Goal[],
  runs = 5,
  trace?: ScrollTrace,
): Promise<Figure[]> {
  const products = await categoryProducts(shopUrl);
  const appRuns: ScrollFigures[] = [];
  const plainRuns: ScrollFigures[] = [];
  for (let run = 0; run < runs; run++) {
    appRuns.push(
      await appScroll(browser, appUrl, storage, products, run === 0 ? trace : undefined),
    );
    plainRuns.push(await plainScroll(browser, products));
  }
  const app = medianOf(appRuns);
  const plain = medianOf(plainRuns);
  const spreadOf = (share: (run: ScrollFigures) => number) => {
    const values = appRuns.map((run) => share(run) * 100).sort((a, b) => a - b);
    return `min ${values[0].toFixed(0)} / max ${values[values.length - 1].toFixed(0)} %`;
  };
  const group = `scrolling a category of ${products.length} products (4× CPU, median of ${runs} alternating runs)`;
  goals.push({
    goal: `scrolling a category of ${products.length} products drops at most ${DROPPED_SHARE_GOAL * 100} % of frames (4× CPU, median of ${runs} runs)`,
    standing: `${(app.droppedShare * 100).toFixed(1)} % (${spreadOf((run) => run.droppedShare)}); plain list ${(plain.droppedShare * 100).toFixed(1)} %`,
    met: app.droppedShare <= DROPPED_SHARE_GOAL,
  });
  return [
    {
      group,
      name: 'frames dropped while scrolling to the end',
      value: app.droppedShare * 100,
      unit: '%',
      baseline: plain.droppedShare * 100,
      baselineName: 'plain list',
      detail: `${app.frames} frames drawn, app ${spreadOf((run) => run.droppedShare)}; plain ${plain.frames}`,
    },
    {
      group,
      name: 'long tasks while scrolling to the end',
      value: app.longTasks,
      unit: 'tasks',
      baseline: plain.longTasks,
      baselineName: 'plain list',
      detail: `${app.longTaskMs.toFixed(0)} ms in all over ${app.wheelSteps} wheel steps; plain ${plain.longTaskMs.toFixed(0)} ms over ${plain.wheelSteps}`,
    },
    {
      group,
      name: 'slowest 5% of frames while scrolling',
      value: app.p95FrameMs,
      unit: 'ms',
      baseline: plain.p95FrameMs,
      baselineName: 'plain list',
      detail: `${app.frames} frames; plain ${plain.frames}`,
    },
  ];
}
