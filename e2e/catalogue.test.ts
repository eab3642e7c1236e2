/*
 * Drives the browsing screens in a real browser and holds them against the shop's own answers. A
 * typical test asks the shop for the listing that a screen should show, takes a product id from
 * the answer and waits for that product's card, so few expected products are written down here.
 * Where the number of requests matters, the page's traffic is recorded from before the action that
 * causes it. The last group works differently: it starts its own failing shop and redirects the
 * app's requests there until the retry.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { startShop } from '../demo-shop/src/server';
import { startGateway } from '../gateway/src/server';

import { ar } from '../src/core/translations/ar';
import { startApp } from './accountSteps';
import { appUrl, keepScreenshot, shopUrl } from './browser';
import { fetchShop } from './shopFetch';
import { characterBox, textBox } from './layout';
import { expect, test } from './fixtures';

type Direction = 'ltr' | 'rtl';

/** A started app in the language, with nothing else saved. */
async function startIn(page: Page, lang: 'en' | 'ar'): Promise<void> {
  // Returns once the home screen is there, though its pictures and listings may still be on their
  // way.
  await startApp(page, lang);
  await page.getByTestId('screen-Home').waitFor();
}

/** Waits until every picture in view has loaded (or failed for good), for screenshots. */
async function picturesSettled(page: Page): Promise<void> {
  // The check runs inside the page and is repeated until it holds, for at most 20 seconds.
  await page.waitForFunction(
    () =>
      Array.from(document.images).every((image) => {
        const box = image.getBoundingClientRect();
        // Pictures out of view are left out, because one that loads lazily might not load until it
        // is scrolled to. Zero width rules out pictures on screens that are not drawn, and the
        // strict comparisons rule out one that merely touches the edge: with a window 800 high, a
        // top of 800 is out and 799 is in.
        const inView =
          box.width > 0 &&
          box.bottom > 0 &&
          box.top < innerHeight &&
          box.right > 0 &&
          box.left < innerWidth;
        // The browser sets "complete" on a failed picture too, so a broken one does not use up the
        // whole timeout.
        return !inView || image.complete;
      }),
    undefined,
    { timeout: 20000 },
  );
}

/**
 * The order matters: pictures first, then animations, then the shot. Keeping the shot also runs
 * the accessibility check, which would otherwise judge colours in the middle of a fade. An
 * animation that runs without end would hold this up until the timeout.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await picturesSettled(page);
  // Transitions (the drawer's fade, a sliding promotion) at their end.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await keepScreenshot(page, name);
}

/**
 * Just the fields that the tests read. Pictures and their addresses are optional, so readers must
 * allow for a product without one.
 */
interface ShopProduct {
  id: number;
  name: string;
  images?: { src?: string }[];
}

/** The shop's own answer for a product listing, to compare the screens with. */
async function shopProducts(query: string): Promise<ShopProduct[]> {
  // The query is passed on as it stands, so callers encode free text, such as a search word,
  // themselves.
  const answer = await fetchShop(`wc/v1/products?${query}`);
  // Checked before the body is read, so that an error answer is not mistaken for a listing. The
  // cast below checks nothing at run time.
  expect(answer.status).toBe(200);
  return (await answer.json()) as ShopProduct[];
}

/** Scrolls the list to its end, step by step, until the check holds. */
async function scrollUntil(page: Page, listTestId: string, check: () => Promise<boolean>) {
  const list = visible(page, listTestId);
  await list.waitFor();
  const box = await list.boundingBox();
  // The box is null for an element that is not drawn, and there would be no point to scroll at.
  if (!box) throw new Error(`${listTestId} is not on the screen`);
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Looks first and scrolls only if the check fails, so a list that is already there stays put.
  // The answer describes the state before the wheel turn; what that turn brought into view is seen
  // at the next round, 50 ms later.
  const arrived = async () => {
    const holds = await check();
    if (!holds) await page.mouse.wheel(0, 3000);
    return holds;
  };
  await expect
    .poll(arrived, {
      message: `scrolling ${listTestId} never got there`,
      intervals: [50],
      timeout: 50_000,
    })
    .toBe(true);
}

/**
 * A test id can be in the page more than once, for example on a screen that lies behind the
 * current one; the filter keeps the drawn ones. Functions above may use this constant because they
 * are called only after the whole module has run.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

// The "satisfies" clause keeps each row a typed pair, so the language is "en" or "ar" and not just
// a string.
for (const [lang, direction] of [
  ['en', 'ltr'],
  ['ar', 'rtl'],
] satisfies ['en' | 'ar', Direction][]) {
  test.describe(`home screen in ${lang}`, () => {
    test('shows the promotions, the category tiles and a product section from the shop', async ({
      page,
    }) => {
      await startIn(page, lang);
      await visible(page, 'promotions').waitFor();
      await visible(page, 'category-tile-1').waitFor();
      await visible(page, 'product-card').first().waitFor();
      await screenshot(page, `catalogue-home-${direction}`);
    });
  });
}

test.describe('category page', () => {
  test('pages past the first 100 products of a category by scrolling', async ({ page }) => {
    await startIn(page, 'en');
    // Recording begins after home is up, which leaves out its first listings, and before the tap,
    // so the category's first page is not missed.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/wc/v1/products')) asked.push(request.url());
    });
    await visible(page, 'category-tile-1').click();
    await visible(page, 'screen-ProductsByCategory').waitFor();
    await visible(page, 'category-products').waitFor();
    const secondPage = await shopProducts('category=1&page=2&per_page=100');
    // 100 products on the first page and 20 on the second make the 120 that the check for a third
    // page relies on.
    expect(secondPage.length).toBe(20);
    // The very last product can appear only once the second page has been fetched and scrolled
    // through.
    const last = secondPage[secondPage.length - 1];
    await scrollUntil(
      page,
      'category-products',
      async () => (await visible(page, `product-${last.id}`).count()) > 0,
    );
    // Requests for other categories are dropped, and what remains is the list of page numbers in
    // the order they were asked for.
    const pages = asked
      .map((url) => new URL(url).searchParams)
      .filter((query) => query.get('category') === '1')
      .map((query) => query.get('page'));
    // Scrolling reaches the end of the list repeatedly while the second page is loading; a request
    // for each time would show up here as several entries of "2".
    expect(pages.filter((p) => p === '2')).toHaveLength(1);
    // 120 products: no third page is asked for.
    expect(pages).not.toContain('3');
  });

  for (const [_, lang, direction] of [
    ['en', 'en', 'ltr'],
    ['ar', 'ar', 'rtl'],
  ] satisfies [string, 'en' | 'ar', Direction][]) {
    test(`lists a sub-category and applies the filters to it as the shop does (${_})`, async ({
      page,
    }) => {
      await startIn(page, lang);
      await visible(page, 'category-tile-1').click();
      await visible(page, 'sub-category-12').click();
      // The unfiltered listing serves as the baseline: the answers below are compared with it to
      // show that each filter makes a difference.
      const shirts = await shopProducts('category=12&page=1&per_page=100');
      await visible(page, `product-${shirts[0].id}`).waitFor();
      await screenshot(page, `catalogue-category-${direction}`);

      await visible(page, 'filter-now').click();
      const onSale = await shopProducts('category=12&page=1&per_page=100&on_sale=true');
      expect(onSale.length).toBeGreaterThan(0);
      // If all the shirts were on sale, the filtered list would look just like the full one and
      // the step would prove nothing.
      expect(onSale.length).toBeLessThan(shirts.length);
      await visible(page, `product-${onSale[0].id}`).waitFor();

      // The second press switches the sale filter off again, which is why the queries from here on
      // no longer carry on_sale.
      await visible(page, 'filter-now').click();
      await visible(page, 'filter-sort').click();
      await visible(page, 'sort-oldest').waitFor();
      const oldest = await shopProducts('category=12&page=1&per_page=100&order=asc&orderby=date');
      // The two orders must begin with different products, or the first card could not tell them
      // apart.
      expect(oldest[0].id).not.toBe(shirts[0].id);
      await visible(page, `product-${oldest[0].id}`).waitFor();

      await visible(page, 'filter-price').click();
      await visible(page, 'price-max').fill('900');
      // Tab takes the focus out of the field before OK is pressed, so whatever the field does on
      // losing focus has happened by then.
      await visible(page, 'price-max').press('Tab');
      await visible(page, 'price-ok').click();
      // The price limit comes on top of the order chosen before, so the query carries both.
      const cheap = await shopProducts(
        'category=12&page=1&per_page=100&order=asc&orderby=date&max_price=900',
      );
      expect(cheap.length).toBeGreaterThan(0);
      expect(cheap.length).toBeLessThan(oldest.length);
      await visible(page, `product-${cheap[0].id}`).waitFor();
    });
  }
});

/** The product requests the page sends from now on, as their query parameters. */
function productRequests(page: Page): URLSearchParams[] {
  // The array is returned while still empty and grows as the page sends requests, so callers read
  // it after their actions. Requests made before the call are not in it.
  const asked: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Compares the end of the path without the query, so addresses that go on after "products",
    // such as the category listing, are not recorded.
    if (url.pathname.endsWith('/wc/v1/products')) asked.push(url.searchParams);
  });
  return asked;
}

/** The last word of a product's name, a search that finds it and others. */
function searchWordOf(product: ShopProduct): string {
  // A product named "Blue Cotton Shirt" gives "shirt"; a name of one word gives that word.
  const words = product.name.split(' ');
  return words[words.length - 1].toLowerCase();
}

test.describe('card pictures', () => {
  test('a late picture keeps its grey frame, then shows in full at once', async ({ page }) => {
    // Pictures asked for once home is up are held back until the test lets them through (held
    // from the start, home's own pictures would hold back the page's load event).
    let holding = false;
    // The promise runs its function at once, so this placeholder has been replaced by the real
    // release before any request can arrive.
    let release: () => void = () => undefined;
    const released = new Promise<void>((done) => {
      release = done;
    });
    // Requests held here all wait on the same promise. After the release it stays settled, so
    // later pictures pass straight through.
    await page.route('**/wp-content/uploads/**', async (route) => {
      if (holding) await released;
      await route.continue();
    });
    await startIn(page, 'en');
    // One of the first two cards whose picture home has not loaded already (a loaded picture
    // comes from the page's memory without a request).
    const shown = await page.evaluate(() => Array.from(document.images, (image) => image.src));
    // The first two products are taken because their cards are at the top of the category, where
    // pictures are asked for without scrolling.
    const firstCards = (await shopProducts('category=1&page=1&per_page=100')).slice(0, 2);
    const late = firstCards.find((product) => !shown.includes(product.images?.[0]?.src ?? ''));
    expect(late, 'a first card whose picture home does not show').toBeDefined();
    // Switched on just before the tap, so the category's pictures are held while those of home
    // were let through.
    holding = true;
    await visible(page, 'category-tile-1').click();
    const picture = visible(page, `product-${late!.id}`).getByTestId('card-picture').first();
    const image = picture.locator('img');
    await expect(picture).toHaveCSS('background-color', 'rgb(242, 242, 242)');
    // A natural width of 0 means that no picture data has arrived, so the grey seen above is the
    // frame's own.
    await expect(image).toHaveJSProperty('naturalWidth', 0);
    release();
    await expect(image).toHaveJSProperty('complete', true, { timeout: 20_000 });
    // A picture that failed is "complete" as well; only a width other than 0 shows that it really
    // loaded.
    await expect(image).not.toHaveJSProperty('naturalWidth', 0);
    // Drawn as it arrives: fully opaque, with nothing animating it in.
    await expect(image).toHaveCSS('opacity', '1');
    // Full opacity alone could also be read after a fade had ended, so the duration is checked
    // too.
    await expect(image).toHaveCSS('transition-duration', '0s');
  });
});

test.describe('search tab', () => {
  for (const [lang, direction] of [
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ] satisfies ['en' | 'ar', Direction][]) {
    test(`typing sends one search and lists what the shop finds (${lang})`, async ({ page }) => {
      const [tagged] = await shopProducts('tag=40&per_page=1');
      // The word is taken from a real product's name, so the search is bound to have something to
      // find.
      const word = searchWordOf(tagged);
      await startIn(page, lang);
      // Listens from before the tab is opened, so a search sent too early would be caught as well.
      const asked = productRequests(page);
      await visible(page, 'tab-Search').click();
      await visible(page, 'screen-Search').waitFor();
      const field = visible(page, 'header-search-field');
      const placeholders = { en: 'What are you looking for?', ar: 'عن ماذا تبحث؟' };
      expect(await field.getAttribute('placeholder')).toBe(placeholders[lang]);
      // The box spans the window; the search icon sits at the reading start of the field.
      const band = await visible(page, 'header-search').boundingBox();
      expect(band?.x).toBe(0);
      expect(band?.width).toBe(page.viewportSize()?.width);
      const fieldBox = await field.boundingBox();
      const iconBox = await page.getByTestId('header-search-icon').boundingBox();
      if (!fieldBox || !iconBox) throw new Error('search field not drawn');
      // The reading start is the left in English and the right in Arabic, so the icon's expected
      // side changes with the direction.
      if (direction === 'ltr') expect(iconBox.x).toBeLessThan(fieldBox.x);
      else expect(iconBox.x).toBeGreaterThan(fieldBox.x);
      await expect(page.getByTestId('header-search-clear')).toHaveCount(0);
      await field.click();
      // The keys come one by one, 60 ms apart, as from a person typing. Filling the field in one
      // go could not show whether each letter sends a search of its own.
      await page.keyboard.type(word, { delay: 60 });
      await visible(page, 'header-search-clear').waitFor();
      const found = await shopProducts(`search=${encodeURIComponent(word)}&page=1&per_page=100`);
      expect(found.length).toBeGreaterThan(0);
      await visible(page, `product-${found[0].id}`).waitFor();
      const searches = asked.filter((query) => query.has('search'));
      // Compares the whole list, not just its last entry: for "shirt", an extra search for "shi"
      // would fail here.
      expect(searches.map((query) => query.get('search'))).toEqual([word]);
      await screenshot(page, `catalogue-search-${direction}`);
      await visible(page, 'header-search-clear').click();
      await expect(field).toHaveValue('');
      await expect(page.getByTestId('header-search-clear')).toHaveCount(0);
    });
  }

  test('filters the search by tag, and the filter page shows the tag again', async ({ page }) => {
    const [tagged] = await shopProducts('tag=40&per_page=1');
    const word = searchWordOf(tagged);
    await startIn(page, 'en');
    const asked = productRequests(page);
    await visible(page, 'tab-Search').click();
    await visible(page, 'header-search-field').fill(word);
    await visible(page, 'search-filter').click();
    await visible(page, 'screen-Filter').waitFor();
    await screenshot(page, 'filter-ltr');
    await visible(page, 'filter-tag').click();
    await visible(page, 'sheet-tag-40').click();
    await visible(page, 'filter-apply').click();
    const filtered = await shopProducts(
      `search=${encodeURIComponent(word)}&tag=40&page=1&per_page=100`,
    );
    // Makes sure that word and tag together still find the product both were taken from, before
    // the screen is held to that answer.
    expect(filtered.map((product) => product.id)).toContain(tagged.id);
    await visible(page, `product-${filtered[0].id}`).waitFor();
    const withTag = asked.filter((query) => query.get('tag') === '40');
    // Exactly one request may carry the tag, and the next line checks that it kept the search word
    // as well.
    expect(withTag).toHaveLength(1);
    expect(withTag[0].get('search')).toBe(word);
    await visible(page, 'search-filter').click();
    const tagName = await visible(page, 'filter-tag').innerText();
    // "None" is what the row reads without a tag, so any other text means that the choice was kept
    // when the page was opened again.
    expect(tagName).not.toBe('None');
  });
});

test.describe('the filter page in Arabic', () => {
  test('mirrors without slips: header, price range, category sheet', async ({ page }) => {
    const [tagged] = await shopProducts('tag=40&per_page=1');
    await startIn(page, 'ar');
    await visible(page, 'tab-Search').click();
    await visible(page, 'header-search-field').fill(searchWordOf(tagged));
    await visible(page, 'search-filter').click();
    await visible(page, 'screen-Filter').waitFor();
    const width = page.viewportSize()?.width ?? 0;

    // "Clear" sits at the header's end, on the left, clear of the screen's edge.
    const clear = await page
      .getByRole('button', { name: ar.Clear })
      .filter({ visible: true })
      .boundingBox();
    expect(clear?.x).toBeGreaterThanOrEqual(8);
    // The right edge must lie in the left half: on a screen 390 wide, a button at 16 that is 40
    // wide ends at 56, well below 195. A missing width or position cannot pass by accident,
    // because the position falls back to the full screen width.
    expect((clear?.x ?? width) + (clear?.width ?? 0)).toBeLessThan(width / 2);

    // The price range reads from the lowest price to the highest in one direction: label,
    // handles and fields agree, and the coloured span lies between the handles.
    const range = visible(page, 'price-range');
    // Both handles are measured in the order they stand in the page, each as its left and right
    // edge, so the first entry belongs to the first handle.
    const markers = await range
      .getByTestId('price-range-marker')
      .evaluateAll((nodes) =>
        nodes.map((node) => node.getBoundingClientRect()).map((box) => [box.left, box.right]),
      );
    expect(markers).toHaveLength(2);
    expect(markers[0][0]).toBeLessThan(markers[1][0]);
    // The coloured span is found by its computed colour, so a change to that colour in the app has
    // to be made here too.
    const span = await range.evaluate((node) => {
      const orange = Array.from(node.querySelectorAll('div')).find(
        (element) => getComputedStyle(element).backgroundColor === 'rgb(252, 151, 50)',
      );
      const box = orange?.getBoundingClientRect();
      return box ? [box.left, box.right] : null;
    });
    if (!span) throw new Error('the selected span is not drawn');
    // The span may reach to the outer edges of the handles, with one pixel to spare for rounding:
    // handles at 20 to 40 and 300 to 320 allow 19 to 321.
    expect(span[0]).toBeGreaterThanOrEqual(markers[0][0] - 1);
    expect(span[1]).toBeLessThanOrEqual(markers[1][1] + 1);
    const label = visible(page, 'price-range-label');
    // The label's text is the same string whichever way it is drawn, so the places of single
    // characters on the screen are compared instead.
    expect((await characterBox(label, '0')).left).toBeLessThan(
      (await characterBox(label, '1')).left,
    );
    const low = await visible(page, 'price-min').boundingBox();
    const high = await visible(page, 'price-max').boundingBox();
    expect(low?.x ?? 0).toBeLessThan(high?.x ?? 0);
    await screenshot(page, 'filter-rtl');

    // The category sheet's names start at the right, as Arabic reads.
    await visible(page, 'filter-category').click();
    // The hyphen at the end of the prefix matches the rows but not the sheet itself, whose id
    // stops before it.
    const row = visible(page, 'sheet-category').locator('[data-testid^="sheet-category-"]').first();
    const rowBox = await row.boundingBox();
    const text = await textBox(row);
    // The text must end within 24 pixels of the row's right edge: in a row from 0 to 390, beyond
    // 366.
    expect(text.right).toBeGreaterThan((rowBox?.x ?? 0) + (rowBox?.width ?? 0) - 24);
    await screenshot(page, 'filter-categories-rtl');
  });
});

test.describe('home search', () => {
  test('searches from the home screen bar and shows the results', async ({ page }) => {
    const [tagged] = await shopProducts('tag=41&per_page=1');
    const word = searchWordOf(tagged);
    await startIn(page, 'en');
    await visible(page, 'home-search-open').click();
    await visible(page, 'screen-HomeSearch').waitFor();
    // Before anything is typed the screen shows its empty state, so the card awaited below comes
    // from the search.
    await visible(page, 'home-search-no-result').waitFor();
    await visible(page, 'home-search-field').fill(word);
    const found = await shopProducts(`search=${encodeURIComponent(word)}&page=1&per_page=100`);
    await visible(page, `product-${found[0].id}`).waitFor();
  });
});

test.describe('deals tab', () => {
  for (const [lang, direction] of [
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ] satisfies ['en' | 'ar', Direction][]) {
    test(`shows the categories as tiles and opens one (${lang})`, async ({ page }) => {
      await startIn(page, lang);
      await visible(page, 'tab-Deals').click();
      await visible(page, 'deal-1').waitFor();
      await screenshot(page, `catalogue-deals-${direction}`);
      await visible(page, 'deal-2').click();
      await visible(page, 'screen-ProductsByCategory').waitFor();
      // Category names are the shop's own data and not the app's translations, so the same word is
      // expected under Arabic.
      await page.getByText('Shoes', { exact: true }).filter({ visible: true }).first().waitFor();
    });
  }
});

test.describe('wish-list heart', () => {
  test('stays on after a page reload', async ({ page }) => {
    await startIn(page, 'en');
    const card = visible(page, 'product-card').first();
    await card.waitFor();
    await card.getByTestId('card-heart').click();
    await card.getByTestId('card-heart-on').waitFor();
    // The card's first button carries the product's id in its test id, which identifies the
    // product after the reload.
    const id = await card.getByRole('button').first().getAttribute('data-testid');
    // Leaves the bare number, "product-103" becoming "103", as it stands in the saved copy that is
    // searched next.
    const productId = (id ?? '').replace('product-', '');
    // The reload comes once the wish list has been written to the saved copy.
    await page.waitForFunction(
      (wanted) =>
        (localStorage.getItem('orvanta:productsReducers') ?? '').includes(`"id":${wanted}`),
      productId,
    );
    await page.reload();
    await visible(page, 'screen-Home').waitFor();
    const again = page.getByTestId(id ?? '').filter({ visible: true });
    await again.waitFor();
    // Found by the product it contains and not by its position, so the check does not depend on
    // the order of the cards after the reload.
    const restored = visible(page, 'product-card').filter({ has: page.getByTestId(id ?? '') });
    await restored.getByTestId('card-heart-on').waitFor();
  });
});

test.describe('a shop fault on the first load', () => {
  // A second shop for this file alone, failing the listings the home screen asks for, and in
  // gateway mode a second gateway in front of it: the app's requests are sent there. Both take a
  // free port, so runs side by side on one machine never collide.
  let faultyPort = 0;
  const gatewayMode = process.env.E2E_MODE !== 'direct';
  // The port that the built app sends its requests to: the gateway's, or the shop's own in direct
  // mode. The redirect below matches on it.
  const apiPort = gatewayMode
    ? Number(process.env.E2E_GATEWAY_PORT ?? 18788)
    : Number(new URL(shopUrl()).port);
  let closers: (() => Promise<void>)[] = [];
  let dataDir: string;

  test.beforeAll(async () => {
    // A data directory of its own keeps this shop's reset away from the data of the shop that the
    // other tests use.
    dataDir = mkdtempSync(join(tmpdir(), 'orvanta-faulty-shop-'));
    const shop = await startShop({
      port: 0,
      dataDir,
      reset: true,
      faults: 'GET products/categories=503,GET products=503',
    });
    closers = [() => shop.close()];
    // Holds the shop's port for direct mode; in gateway mode it is replaced below by the port of
    // the gateway in front.
    faultyPort = shop.port;
    if (gatewayMode) {
      const gateway = await startGateway({
        port: 0,
        shopUrl: shop.url,
        demo: true,
        logLevel: 'warn',
        allowedOrigins: [appUrl()],
      });
      // Put at the front of the list, so the gateway is closed before the shop it forwards to.
      closers.unshift(() => gateway.close());
      faultyPort = gateway.port;
    }
  });

  test.afterAll(async () => {
    // Closed one after the other, and the directory is removed only when both have let go of it.
    for (const close of closers) await close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('shows the connection message, and "Try again" recovers once the shop answers', async ({
    page,
  }) => {
    // Matches on host and port, so the app's own files, served from another port, still load
    // normally.
    await page.route(
      (url) => url.hostname === '127.0.0.1' && Number(url.port) === apiPort,
      (route) => {
        const url = new URL(route.request().url());
        // Only the port changes; path, query and method stay as the app sent them, so it meets the
        // fault as if its usual server had failed.
        url.port = String(faultyPort);
        return route.continue({ url: url.toString() });
      },
    );
    // Runs before the app's own code, so the first start already finds English as the saved
    // language.
    await page.addInitScript(() =>
      localStorage.setItem(
        'orvanta:settingsReducers',
        JSON.stringify({ version: 2, slice: { lang: 'en' } }),
      ),
    );
    await page.goto(appUrl());
    await visible(page, 'connection-error').waitFor();
    // The redirect has to go before the button is pressed, or the retry would reach the failing
    // shop again.
    await page.unrouteAll();
    await visible(page, 'try-again').click();
    await visible(page, 'category-tile-1').waitFor();
    await visible(page, 'product-card').first().waitFor();
    // New content alone is not enough: the message must also have gone from the screen.
    await expect(visible(page, 'connection-error')).toHaveCount(0);
  });
});
