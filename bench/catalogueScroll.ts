/**
 * Scrolling the demo shop's largest category (Clothing, 120 products, two pages of the app's
 * listing) to its end in Chromium (4× CPU), the app's virtualised list as the shop serves it
 * (through the gateway when the app is built for one) against a plain page of the same cards and
 * a page of static rows (the floor of the measurement: it drops no frames): long tasks
 * (main-thread blocks over 50 ms), the share of frames dropped and the slowest frames while the
 * wheel turns. The wheel turns at a steady pace, a notch at a time, as a shopper browsing
 * quickly turns it; each side is scrolled several times, alternately, and the figures are the
 * medians. With a trace folder the first app scroll also leaves a Chromium performance trace
 * (for DevTools' Performance panel) and a CPU profile of the scroll there.
 */
import type { Browser, Page } from 'playwright-core';

import { openThrottled, seedStorage } from './firstText';
import { median, type Figure, type Goal } from './report';
import { traced } from './traced';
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

/** One notch of a mouse wheel, as Chromium scrolls it. */
const WHEEL_NOTCH = 100;
/**
 * The pace of the wheel, in pixels a second: a card of 431 px every 0.2 s, a quick browse. A
 * wheel turned as fast as the page takes it measures how fast the page is, not the frames it
 * drops: a page with work to do takes the next turn later, and every side ends up busy.
 */
export const SCROLL_SPEED = 2000;
/** How many notches pass between two looks for the list's end (each look is work in the page). */
const NOTCHES_PER_LOOK = 10;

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

/**
 * Turns the wheel over the page a notch at a time at `SCROLL_SPEED`, each notch on its own
 * timetable (a late notch does not push back the next), until `atEnd` holds, then reads what
 * was recorded.
 */
async function scrollToEnd(page: Page, atEnd: () => Promise<boolean>): Promise<ScrollFigures> {
  await page.mouse.move(206, 500);
  await page.evaluate(recorder);
  const notchMs = (1000 * WHEEL_NOTCH) / SCROLL_SPEED;
  let wheelSteps = 0;
  const started = Date.now();
  const deadline = started + 180000;
  for (;;) {
    const wait = started + wheelSteps * notchMs - Date.now();
    if (wait > 0) await new Promise((done) => setTimeout(done, wait));
    await page.mouse.wheel(0, WHEEL_NOTCH);
    wheelSteps += 1;
    if (wheelSteps % NOTCHES_PER_LOOK === 0 && (await atEnd())) break;
    if (Date.now() > deadline) throw new Error('the list never reached its end');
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
    return await (trace === undefined ? scroll() : traced(page, trace.folder, 'scroll', scroll));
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

/** Rows of the cards' height holding only the name: nothing to load, decode or lay out anew. */
function staticRows(products: ShopProduct[]): string {
  const rows = products
    .map(
      (product) =>
        `<div class="card" id="p${product.id}">${product.name.replace(/</g, '&lt;')}</div>`,
    )
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    body{margin:0;font-family:sans-serif} .card{height:431px;padding:10px;box-sizing:border-box;border-bottom:1px solid #ddd}
  </style></head><body>${rows}</body></html>`;
}

async function plainScroll(
  browser: Browser,
  products: ShopProduct[],
  content: string,
): Promise<ScrollFigures> {
  const page = await openThrottled(browser);
  try {
    await page.setContent(content);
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
  const staticRuns: ScrollFigures[] = [];
  for (let run = 0; run < runs; run++) {
    appRuns.push(
      await appScroll(browser, appUrl, storage, products, run === 0 ? trace : undefined),
    );
    plainRuns.push(await plainScroll(browser, products, plainPage(products)));
    staticRuns.push(await plainScroll(browser, products, staticRows(products)));
  }
  const app = medianOf(appRuns);
  const plain = medianOf(plainRuns);
  const floor = medianOf(staticRuns);
  const spreadOf = (share: (run: ScrollFigures) => number) => {
    const values = appRuns.map((run) => share(run) * 100).sort((a, b) => a - b);
    return `min ${values[0].toFixed(0)} / max ${values[values.length - 1].toFixed(0)} %`;
  };
  const group = `scrolling a category of ${products.length} products at ${SCROLL_SPEED} px/s (4× CPU, median of ${runs} alternating runs)`;
  goals.push({
    goal: `scrolling a category of ${products.length} products at ${SCROLL_SPEED} px/s drops at most ${DROPPED_SHARE_GOAL * 100} % of frames (4× CPU, median of ${runs} runs)`,
    standing: `${(app.droppedShare * 100).toFixed(1)} % (${spreadOf((run) => run.droppedShare)}); plain list ${(plain.droppedShare * 100).toFixed(1)} %, static rows ${(floor.droppedShare * 100).toFixed(1)} %`,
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
      detail: `${app.frames} frames drawn, app ${spreadOf((run) => run.droppedShare)}; plain ${plain.frames}; static rows (no pictures) ${(floor.droppedShare * 100).toFixed(1)} % of ${floor.frames}`,
    },
    {
      group,
      name: 'long tasks while scrolling to the end',
      value: app.longTasks,
      unit: 'tasks',
      baseline: plain.longTasks,
      baselineName: 'plain list',
      detail: `${app.longTaskMs.toFixed(0)} ms in all over ${app.wheelSteps} wheel notches; plain ${plain.longTaskMs.toFixed(0)} ms over ${plain.wheelSteps}; static rows ${floor.longTaskMs.toFixed(0)} ms`,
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
