/**
 * `npm run bench`: builds what it needs, runs everything on 127.0.0.1, prints one table (each
 * figure beside its baseline and the ratio) and where each goal stands, and writes
 * bench/results/latest.json and latest.svg. Nothing here fails on a figure.
 *
 * Flags: --runs N (alternating browser starts, default 10), --seconds S (each load test,
 * default 5), --no-browser (skip the builds and the browser figures), --only start (only the
 * start figures: start-up JavaScript, first start, returning customer; printed, and written to
 * bench/results/start.json and start.md),
 * --only gateway (only the gateway's load beside the shop's; printed, and written to
 * bench/results/gateway.json and gateway.md), --only scroll
 * (only the category scroll, the app's build alone; printed, and written to
 * bench/results/scroll.json and scroll.md), --scroll-runs N (alternating scrolls of the app and
 * the plain list, default 5), --trace DIR (Chromium performance traces and CPU profiles written
 * into DIR: a returning customer's start, and the first app scroll).
 */
import './webModulesInNode';

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium, launchBrowser } from '../e2e/chromium';
import { serveStatic } from '../e2e/staticServer';
import { cartFigures } from './cart';
import { catalogueScrollFigures } from './catalogueScroll';
import {
  alternatingStarts,
  alternatingTaps,
  controlCentre,
  traceStart,
  pairedDelta,
  savedStateAfterFirstStart,
  spread,
} from './firstText';
import { median, printTable, writeResults, type Figure, type Goal } from './report';
import { savedCatalogueFigures } from './savedCatalogue';
import { gatewayFloorFigures } from './gatewayFloor';
import { gatewayLoadFigures } from './gatewayLoad';
import { androidBudget, exportBundle } from '../native/checkAndroidBuild';
import { networkFigures } from './network';
import { browsedSavedCopy, productsHeld, savedStateFigures } from './savedState';
import { extractShopBefore, SHOP_BEFORE_REVISION } from './shopBefore';
import {
  loadTest,
  startGatewayProcess,
  startShopProcess,
  type LoadResult,
  type ShopProcess,
} from './shopLoad';
import { demoAuth, demoSigned, shopListingFigures } from './shopListings';
import { startupSizeFigures } from './startupSize';
import { blankAppRoot, exportWeb, repoRoot } from './webBuild';

interface Baseline {
  /** Products page of 20, requests per second, measured before the shop's formatting was reworked. */
  shopRequestsPerSecond: Record<string, number>;
}

function flag(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? Number(process.argv[index + 1]) : fallback;
}

const runs = flag('runs', 10);
/**
 * Starts with and without a browsing history: at least 30 pairs, since the goal is a difference
 * of 50 ms and one start on this kind of machine swings by more than that.
 */
const historyRuns = Math.max(runs, 30);
const seconds = flag('seconds', 5);
const withBrowser = !process.argv.includes('--no-browser');
const onlyIndex = process.argv.indexOf('--only');
const onlyStart = onlyIndex >= 0 && process.argv[onlyIndex + 1] === 'start';
const onlyGateway = onlyIndex >= 0 && process.argv[onlyIndex + 1] === 'gateway';
const onlyScroll = onlyIndex >= 0 && process.argv[onlyIndex + 1] === 'scroll';
const scrollRuns = flag('scroll-runs', 5);
const traceIndex = process.argv.indexOf('--trace');
const trace = traceIndex >= 0 ? { folder: process.argv[traceIndex + 1] } : undefined;
const shopPort = Number(process.env.BENCH_SHOP_PORT ?? 18950);
const webPort = Number(process.env.BENCH_WEB_PORT ?? 18951);
const blankPort = Number(process.env.BENCH_BLANK_PORT ?? 18952);
const shopBeforePort = Number(process.env.BENCH_SHOP_BEFORE_PORT ?? 18953);
const gatewayPort = Number(process.env.BENCH_GATEWAY_PORT ?? 18954);
/** What counts as the home screen's first product card. */
const productCard = process.env.BENCH_PRODUCT_CARD ?? '[data-testid^="product-card"]';

const baseline = JSON.parse(readFileSync(join(__dirname, 'baseline.json'), 'utf8')) as Baseline;

function listen(server: Server): string {
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no address');
  return `http://127.0.0.1:${address.port}/`;
}

/** Alternating rounds of the shop now and the shop before, so machine noise falls on both. */
async function alternatingLoad(
  now: () => string,
  before: (() => string) | undefined,
  connections: number,
): Promise<{ now: LoadResult; before?: number }> {
  if (before === undefined) return { now: await loadTest(now, connections, seconds) };
  const rounds = 2;
  const nowRates: number[] = [];
  const beforeRates: number[] = [];
  let last: LoadResult | undefined;
  for (let round = 0; round < rounds; round++) {
    beforeRates.push((await loadTest(before, connections, seconds / rounds)).requestsPerSecond);
    last = await loadTest(now, connections, seconds / rounds);
    nowRates.push(last.requestsPerSecond);
  }
  const mean = (rates: number[]) => rates.reduce((sum, rate) => sum + rate, 0) / rates.length;
  return { now: { ...last!, requestsPerSecond: mean(nowRates) }, before: mean(beforeRates) };
}

async function shopLoadFigures(
  shopUrl: string,
  gatewayUrl: string,
  goals: Goal[],
): Promise<Figure[]> {
  const productsPage = (url: string) => `${url}/wp-json/wc/v1/products?page=1&per_page=20`;
  // The app's default path: through the gateway, which signs the request itself.
  const gatewayPage = `${gatewayUrl}wp-json/wc/v1/products?page=1&per_page=20`;
  // The shop before its listing work, from git history; the recorded figures stand in for it
  // where the history is not there (a copy without .git).
  const beforeCli = extractShopBefore();
  const beforeShop =
    beforeCli === undefined ? undefined : await startShopProcess(shopBeforePort, {}, beforeCli);
  const figures: Figure[] = [];
  try {
    for (const connections of [1, 50]) {
      const result = await alternatingLoad(
        // This shop takes the key pair over plain HTTP only as an OAuth signature; the one
        // of before took it in the query.
        () => demoSigned(productsPage(shopUrl)),
        beforeShop && (() => `${productsPage(beforeShop.url)}&${demoAuth}`),
        connections,
      );
      const before = result.before ?? baseline.shopRequestsPerSecond[String(connections)];
      const beforeName =
        result.before === undefined ? 'before, recorded' : `${SHOP_BEFORE_REVISION}, this run`;
      figures.push({
        group: 'shop load',
        name: `products page of 20, ${connections} connection(s)`,
        value: result.now.requestsPerSecond,
        unit: 'req/s',
        baseline: before,
        baselineName: beforeName,
        detail: `p50 ${result.now.p50.toFixed(1)} ms, p99 ${result.now.p99.toFixed(1)} ms`,
      });
      const gateway = await loadTest(() => gatewayPage, connections, seconds);
      figures.push({
        group: 'shop load',
        name: `products page of 20 through the gateway, ${connections} connection(s)`,
        value: gateway.requestsPerSecond,
        unit: 'req/s',
        baseline: result.now.requestsPerSecond,
        baselineName: 'the shop itself, this run',
        detail: `p50 ${gateway.p50.toFixed(1)} ms, p99 ${gateway.p99.toFixed(1)} ms`,
      });
      if (connections === 1) {
        const times = result.now.requestsPerSecond / before;
        goals.push({
          goal: 'demo shop products page ≥ 2× the requests per second of before (one core)',
          standing: `${result.now.requestsPerSecond.toFixed(0)} req/s against ${before.toFixed(0)} (${beforeName}): ${times.toFixed(2)}×`,
          met: times >= 2,
        });
      }
    }
  } finally {
    await beforeShop?.stop();
  }
  return figures;
}

async function browserFigures(
  shopUrl: string,
  gatewayUrl: string,
  goals: Goal[],
): Promise<Figure[]> {
  const work = mkdtempSync(join(tmpdir(), 'orvanta-bench-web-'));
  const appDist = join(work, 'app');
  const blankDist = join(work, 'blank');
  // Built as it ships by default: no key pair, talking to the gateway in front of the shop.
  exportWeb(repoRoot, appDist, {
    EXPO_PUBLIC_SHOP_ENDPOINT: gatewayUrl,
    EXPO_PUBLIC_SHOP_CONSUMER_KEY: '',
    EXPO_PUBLIC_SHOP_CONSUMER_SECRET: '',
    EXPO_PUBLIC_LANGUAGES: 'en,ar',
  });
  exportWeb(blankAppRoot, blankDist);
  const figures = startupSizeFigures(appDist, blankDist);
  const gzip = figures.find((figure) => figure.name === 'gzip');
  if (gzip) {
    goals.push({
      goal: 'start-up JavaScript ≤ 300 kB gzip',
      standing: `${gzip.value.toFixed(0)} kB gzip (blank app ${gzip.baseline?.toFixed(0)} kB)`,
      met: gzip.value <= 300,
    });
  }

  findChromium();
  const appServer = await serveStatic(appDist, webPort);
  const blankServer = await serveStatic(blankDist, blankPort);
  const browser = await launchBrowser();
  try {
    const appUrl = listen(appServer);
    const blank = { url: listen(blankServer), target: { text: 'Blank' } };
    const startGoal = (name: string, app: number[], base: number[], bound = 2) => {
      const times = median(app) / median(base);
      goals.push({
        goal: `${name} within ${bound.toFixed(1)}× of the blank app's first text (median of ${app.length} interleaved pairs, 4× CPU)`,
        standing: `${median(app).toFixed(0)} ms against ${median(base).toFixed(0)} ms: ${times.toFixed(2)}×`,
        met: times <= bound,
      });
    };

    const firstStart = await alternatingStarts(
      browser,
      { url: appUrl, target: { selector: '[data-testid="screen-SetLanguage"]' } },
      blank,
      runs,
    );
    figures.push({
      group: 'first text (4× CPU)',
      name: 'first start: the language choice',
      value: median(firstStart.app),
      unit: 'ms',
      baseline: median(firstStart.baseline),
      baselineName: 'blank',
      detail: `app ${spread(firstStart.app)}; blank ${spread(firstStart.baseline)}`,
    });
    startGoal('first start (language choice)', firstStart.app, firstStart.baseline, 1.5);

    // A returning customer has seen the home screen before: the saved copy holds its first cards.
    const saved = await savedStateAfterFirstStart(browser, appUrl, productCard);
    // The blank app starts the same way, after the same saved copy is laid into its origin: a
    // start after a page of the same origin comes up faster than one in a fresh page (about a
    // sixth, for the blank app), so neither side may start warmer than the other.
    const returning = await alternatingStarts(
      browser,
      { url: appUrl, target: { selector: productCard }, storage: saved },
      { ...blank, storage: saved },
      runs,
    );
    figures.push({
      group: 'first text (4× CPU)',
      name: 'returning customer: first product card on home',
      value: median(returning.app),
      unit: 'ms',
      baseline: median(returning.baseline),
      baselineName: 'blank',
      detail: `app ${spread(returning.app)}; blank ${spread(returning.baseline)}`,
    });
    startGoal(
      'returning customer (live home: first product card)',
      returning.app,
      returning.baseline,
    );
    if (trace) {
      await traceStart(
        browser,
        { url: appUrl, target: { selector: productCard }, storage: saved },
        trace.folder,
      );
    }

    figures.push(
      ...(await group('first tap', goals, async () => {
        // The first tap that works: the Search tab pressed again and again from the first byte.
        const returningStart = { url: appUrl, target: {}, storage: saved };
        const searchTab = await controlCentre(
          browser,
          returningStart,
          '[data-testid="tab-Search"]',
        );
        const taps = await alternatingTaps(
          browser,
          returningStart,
          searchTab,
          '/search',
          { ...blank, storage: saved },
          runs,
        );
        startGoal('returning customer (first tap that works)', taps.app, taps.baseline);
        return [
          {
            group: 'first text (4× CPU)',
            name: 'returning customer: first tap that works (the Search tab)',
            value: median(taps.app),
            unit: 'ms',
            baseline: median(taps.baseline),
            baselineName: 'blank',
            detail: `app ${spread(taps.app)}; blank ${spread(taps.baseline)}`,
          },
        ];
      })),
    );

    // Only the language saved (the home screen never seen): the first cards come from the shop.
    const languageOnly = await savedStateAfterFirstStart(browser, appUrl);
    const fromShop = await alternatingStarts(
      browser,
      { url: appUrl, target: { selector: productCard }, storage: languageOnly },
      { ...blank, storage: languageOnly },
      runs,
    );
    figures.push({
      group: 'first text (4× CPU)',
      name: 'only the language saved: first product card from the shop',
      value: median(fromShop.app),
      unit: 'ms',
      baseline: median(fromShop.baseline),
      baselineName: 'blank',
      detail: `app ${spread(fromShop.app)}; blank ${spread(fromShop.baseline)}`,
    });
    if (onlyStart) return figures;

    // A returning customer with a long browsing history in the saved copy against one with
    // nothing saved but the language: the restore must not hold up the first screen.
    const withHistory = async (products: number) => ({
      ...saved,
      ...Object.fromEntries(await browsedSavedCopy(products)),
    });
    for (const products of [100, 1000]) {
      const storage = await withHistory(products);
      // What the copy really holds once the app's persistence has cut it, not what was browsed.
      const held = productsHeld(storage);
      const history = await alternatingStarts(
        browser,
        { url: appUrl, target: { selector: productCard }, storage },
        { url: appUrl, target: { selector: productCard }, storage: saved },
        historyRuns,
      );
      const delta = pairedDelta(history);
      const mediansApart = median(history.app) - median(history.baseline);
      figures.push({
        group: 'first text (4× CPU)',
        name: `returning customer after browsing ${products} products (saved copy holds ${held}): first product card`,
        value: median(history.app),
        unit: 'ms',
        baseline: median(history.baseline),
        baselineName: 'nothing saved',
        detail: `delta ${delta.toFixed(0)} ms (median of the pairs; medians ${mediansApart.toFixed(0)} ms apart); saved ${spread(history.app)}; empty ${spread(history.baseline)}`,
      });
      if (products === 1000) {
        goals.push({
          goal: 'a returning customer who browsed 1,000 products starts within 50 ms of one with nothing saved',
          standing: `${delta.toFixed(0)} ms later (saved copy of ${held} products, median of ${historyRuns} back-to-back pairs of starts)`,
          met: delta <= 50,
        });
      }
    }

    figures.push(
      ...(await group('scrolling', goals, () =>
        catalogueScrollFigures(browser, appUrl, shopUrl, saved, goals, scrollRuns, trace),
      )),
    );
    figures.push(
      ...(await group('network per screen', goals, () => networkFigures(browser, appUrl))),
    );
  } finally {
    await browser.close();
    await new Promise((done) => appServer.close(done));
    await new Promise((done) => blankServer.close(done));
    rmSync(work, { recursive: true, force: true });
  }
  return figures;
}

/** The category scroll alone, on the app built as it ships (no blank app, no start figures). */
async function scrollOnlyFigures(gatewayUrl: string, shopUrl: string, goals: Goal[]) {
  const work = mkdtempSync(join(tmpdir(), 'orvanta-bench-web-'));
  const appDist = join(work, 'app');
  exportWeb(repoRoot, appDist, {
    EXPO_PUBLIC_SHOP_ENDPOINT: gatewayUrl,
    EXPO_PUBLIC_SHOP_CONSUMER_KEY: '',
    EXPO_PUBLIC_SHOP_CONSUMER_SECRET: '',
    EXPO_PUBLIC_LANGUAGES: 'en,ar',
  });
  findChromium();
  const appServer = await serveStatic(appDist, webPort);
  const browser = await launchBrowser();
  try {
    const appUrl = listen(appServer);
    const saved = await savedStateAfterFirstStart(browser, appUrl, productCard);
    return await catalogueScrollFigures(browser, appUrl, shopUrl, saved, goals, scrollRuns, trace);
  } finally {
    await browser.close();
    await new Promise((done) => appServer.close(done));
    rmSync(work, { recursive: true, force: true });
  }
}

/** The Android Hermes bundle as a release ships it, against its budget, with its largest parts. */
async function androidFigures(): Promise<Figure[]> {
  const bundle = await exportBundle();
  const mb = (bytes: number) => bytes / 1024 / 1024;
  const top = bundle.packages
    .slice(0, 8)
    .map(([name, bytes]) => `${name} ${mb(bytes).toFixed(2)}`)
    .join(', ');
  return [
    {
      group: 'Android',
      name: 'Hermes bundle',
      value: mb(bundle.bytes),
      unit: 'MB',
      baseline: mb(androidBudget()),
      baselineName: 'budget',
      detail: `largest parts (MB, from the export with its map): ${top}`,
    },
  ];
}

/**
 * The figures of one group, or none when the group failed: the run goes on and says which
 * group is missing, as a goal not met, rather than losing every other figure.
 */
async function group(name: string, goals: Goal[], measure: () => Promise<Figure[]>) {
  try {
    return await measure();
  } catch (error) {
    const why = error instanceof Error ? error.message.split('\n')[0] : String(error);
    console.error(`bench: ${name} not measured: ${why}`);
    goals.push({ goal: `${name} measured`, standing: `failed: ${why}`, met: false });
    return [];
  }
}

async function main(): Promise<void> {
  const goals: Goal[] = [];
  const figures: Figure[] =
    onlyStart || onlyGateway || onlyScroll
      ? []
      : [...cartFigures(), ...(await savedStateFigures(goals))];
  const shop = await startShopProcess(shopPort);
  let gateway: ShopProcess | undefined;
  try {
    // The app's pages call the gateway from the bench's web origin.
    gateway = await startGatewayProcess(gatewayPort, shop.url, {
      GATEWAY_ALLOWED_ORIGINS: `http://127.0.0.1:${webPort}`,
    });
    if (onlyScroll) {
      figures.push(...(await scrollOnlyFigures(gateway.url, shop.url, goals)));
    } else if (onlyGateway) {
      figures.push(...(await gatewayFloorFigures(shop.url, goals)));
      figures.push(...(await gatewayLoadFigures(shop.url, seconds, goals)));
    } else if (!onlyStart) {
      figures.push(...(await group('Android bundle', goals, androidFigures)));
      figures.push(...(await shopListingFigures(shop.url)));
      figures.push(...(await savedCatalogueFigures(shop.url, goals)));
      figures.push(...(await shopLoadFigures(shop.url, gateway.url, goals)));
      figures.push(...(await gatewayFloorFigures(shop.url, goals)));
      figures.push(...(await gatewayLoadFigures(shop.url, seconds, goals)));
    }
    if ((withBrowser && !onlyGateway && !onlyScroll) || onlyStart) {
      figures.push(...(await browserFigures(shop.url, gateway.url, goals)));
    }
  } finally {
    await gateway?.stop();
    await shop.stop();
  }
  const results = { figures, goals };
  printTable(results);
  // A partial run leaves the written figures of the last full run as they are; the scroll, the
  // gateway and the start alone have files of their own.
  if (onlyScroll || onlyGateway || onlyStart) {
    const name = onlyScroll ? 'scroll' : onlyGateway ? 'gateway' : 'start';
    writeResults(results, join(__dirname, 'results'), name);
    console.log(`\nwritten: bench/results/${name}.json, ${name}.svg and ${name}.md`);
    return;
  }
  writeResults(results, join(__dirname, 'results'));
  console.log('\nwritten: bench/results/latest.json, latest.svg and latest.md');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
