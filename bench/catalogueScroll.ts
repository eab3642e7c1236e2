/**
 * Scrolling a category of 300 products to its end in Chromium (4× CPU), the app's virtualised
 * list against a plain page of the same 300 cards: long tasks (main-thread blocks over 50 ms)
 * and the slowest frames while the wheel turns. The category's pages are the shop's whole
 * catalogue served as category 1, so the list pages three times on the way.
 */
import type { Browser, Page } from 'playwright-core';

import { openThrottled, seedStorage } from './firstText';
import type { Figure } from './report';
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
  wheelSteps: number;
}

const WHEEL_STEP = 1200;

async function allProducts(shopUrl: string): Promise<ShopProduct[]> {
  const products: ShopProduct[] = [];
  for (let page = 1; page <= 3; page += 1) {
    const answer = await fetch(
      demoSigned(`${shopUrl}/wp-json/wc/v1/products?page=${page}&per_page=100`),
    );
    products.push(...((await answer.json()) as ShopProduct[]));
  }
  return products;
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
    wheelSteps,
  };
}

async function appScroll(
  browser: Browser,
  appUrl: string,
  storage: Record<string, string>,
  products: ShopProduct[],
): Promise<ScrollFigures> {
  const page = await openThrottled(browser);
  try {
    // Category 1 answers with the whole catalogue, page by page.
    await page.route(
      (url) => url.pathname.endsWith('/wc/v1/products') && url.searchParams.get('category') === '1',
      async (route) => {
        const url = new URL(route.request().url());
        const pageNumber = Number(url.searchParams.get('page') ?? '1');
        const body = products.slice((pageNumber - 1) * 100, pageNumber * 100);
        await route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: JSON.stringify(body),
        });
      },
    );
    await seedStorage(page, appUrl, storage);
    await page.goto(appUrl);
    await page.getByTestId('category-tile-1').filter({ visible: true }).click({ timeout: 60000 });
    await page
      .getByTestId('category-products')
      .filter({ visible: true })
      .waitFor({ timeout: 60000 });
    const last = products[products.length - 1];
    return await scrollToEnd(
      page,
      async () =>
        (await page.getByTestId(`product-${last.id}`).filter({ visible: true }).count()) > 0,
    );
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

export async function catalogueScrollFigures(
  browser: Browser,
  appUrl: string,
  shopUrl: string,
  storage: Record<string, string>,
): Promise<Figure[]> {
  const products = await allProducts(shopUrl);
  const app = await appScroll(browser, appUrl, storage, products);
  const plain = await plainScroll(browser, products);
  const group = `scrolling ${products.length} products (4× CPU)`;
  return [
    {
      group,
      name: 'long tasks while scrolling to the end',
      value: app.longTaskMs,
      unit: 'ms',
      baseline: plain.longTaskMs,
      baselineName: 'plain list',
      detail: `${app.longTasks} long tasks over ${app.wheelSteps} wheel steps; plain ${plain.longTasks} over ${plain.wheelSteps}`,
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
