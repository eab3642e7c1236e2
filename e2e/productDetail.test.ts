/*
 * Drives the product page in a browser against the demo shop: choosing options, filling the cart,
 * related products, the specification, the description and the pictures, partly in both reading
 * directions. Expected prices and variation ids are asked from the shop during the run, while the
 * cart is checked in the copy the app writes to localStorage. Tests that start on a product go
 * through openProduct, which seeds the language before the page loads. The helpers then wait for a
 * state instead of reading once, since drawing, saving and scrolling go on after a click has
 * returned.
 */
import type { Page } from '@playwright/test';

import { appUrl, keepScreenshot } from './browser';
import { textBox } from './layout';
import { fetchShop } from './shopFetch';
import { seedSavedState, shown } from './accountSteps';
import { expect, test } from './fixtures';

/**
 * The part of a variation the tests read. The price is a string: it goes through Number to be
 * compared as an amount, but is compared as it stands with the price of a cart line.
 */
interface Variation {
  id: number;
  price: string;
  attributes: { name: string; option: string }[];
}

/**
 * Asks the shop on every call and keeps nothing, so a test gets the prices and ids as they are at
 * that moment. The cast only informs the compiler; the shape is not checked at run time.
 */
async function shopVariations(productId: number): Promise<Variation[]> {
  const answer = await fetchShop(`wc/v2/products/${productId}/variations`);
  return (await answer.json()) as Variation[];
}

/** Opens a product's web address with a language already chosen. */
export async function openProduct(
  page: Page,
  id: number,
  lang = 'en',
  base = appUrl(),
): Promise<void> {
  // Seeding comes before goto so that the app finds the language when it starts. Any language
  // other than ar is given the left-to-right direction.
  await seedSavedState(page, { settingsReducers: { lang } }, lang === 'ar' ? 'rtl' : 'ltr');
  // The path is joined without a separator, so the base has to end in a slash.
  await page.goto(`${base}product/${id}`);
  // Only the presence of a name is awaited, not a particular text; a test that depends on the
  // right product checks the name itself.
  await shown(page, 'product-name').waitFor();
}

/**
 * Takes one option through the picker: opens it from the attribute's row, marks the option and
 * confirms. The wait for the list to leave the page matters when two calls follow each other,
 * because the next one must not click while the previous list is still there.
 */
async function choose(page: Page, attribute: string, option: string): Promise<void> {
  await shown(page, `attribute-${attribute}`).click();
  await page.getByTestId(`option-${option}`).click();
  await page.getByTestId('option-ok').click();
  await page.getByTestId('option-list').waitFor({ state: 'detached' });
}

/** The cart lines as the app saved them on the device. */
async function savedCartLines(page: Page): Promise<unknown[]> {
  // Runs inside the page, where localStorage lives. No saved entry, or one without a slice or
  // carts, gives an empty list, so callers can poll before the app has saved anything.
  return page.evaluate(() => {
    const raw = localStorage.getItem('orvanta:cartsReducers');
    if (!raw) return [];
    const saved = JSON.parse(raw);
    return saved?.slice?.carts ?? [];
  });
}

const addButton = (page: Page) => shown(page, 'add-to-cart');

test.describe('product detail', () => {
  // One cart is carried through the whole test: blue in M makes one line of quantity 1, the
  // refused black in L leaves that line alone, and blue in M again raises it to 2. The parts
  // therefore depend on their order.
  test('adds the chosen variation of the variable product, and refuses an unavailable one', async ({
    page,
  }) => {
    await openProduct(page, 101);
    await expect
      .poll(() => shown(page, 'product-name').textContent())
      .toBe('Classic Cotton T-shirt');
    // Until a variation is chosen, a product whose variations differ in price starts "From"
    // the lowest of them.
    const prices = (await shopVariations(101)).map((variation) => Number(variation.price));
    // Guards the demo data: with equal prices, the check for the lowest one would pass whichever
    // variation the page had picked.
    expect(new Set(prices).size).toBeGreaterThan(1);
    const priceLine = shown(page, 'price-line');
    await expect.poll(() => priceLine.innerText()).toMatch(/^From\s/);
    const shownPrice = await shown(page, 'price').innerText();
    // Drops everything but digits and dots before comparing, so a text like "$1,250.50" is read as
    // 1250.5.
    expect(Number(shownPrice.replace(/[^\d.]/g, ''))).toBe(Math.min(...prices));
    await choose(page, 'color', 'Blue');
    await choose(page, 'size', 'M');
    // The button may follow the choice a moment later, so its aria-disabled attribute is polled in
    // the page before the price line is read and the button clicked.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="add-to-cart"]')?.getAttribute('aria-disabled') !==
        'true',
    );
    await expect.poll(() => priceLine.innerText()).not.toMatch(/From/);
    await keepScreenshot(page, 'detail-variable-en');
    await addButton(page).click();
    await page.getByText('Classic Cotton T-shirt has been added to the cart').waitFor();

    // Finds the variation by its options, so the expected id and price come from the shop and are
    // not written into the test. Both attributes have to match, in whatever order the shop lists
    // them.
    const blueM = (await shopVariations(101)).find(
      (variation) =>
        variation.attributes.some((a) => a.name === 'color' && a.option === 'Blue') &&
        variation.attributes.some((a) => a.name === 'size' && a.option === 'M'),
    );
    // Stops here if the shop has no such variation; otherwise the optional chaining below would
    // quietly turn the expected price and id into undefined.
    expect(blueM).toBeDefined();
    // The array allows exactly one line, while objectContaining lets that line carry further
    // fields. The options are compared in order, color before size. Polling covers the delay
    // between the click and the saved copy.
    await expect
      .poll(() => savedCartLines(page))
      .toEqual([
        expect.objectContaining({
          qty: 1,
          price: blueM?.price,
          product: expect.objectContaining({ id: 101 }),
          variation: expect.objectContaining({
            variation_id: blueM?.id,
            options: [
              { name: 'color', value: 'Blue' },
              { name: 'size', value: 'M' },
            ],
          }),
        }),
      ]);
    await expect.poll(() => shown(page, 'cart-badge').textContent()).toBe('1');

    // Black in L is out of stock in the demo shop.
    await choose(page, 'color', 'Black');
    await choose(page, 'size', 'L');
    await shown(page, 'combination-unavailable').waitFor();
    await expect(addButton(page)).toHaveAttribute('aria-disabled', 'true');
    // Force skips Playwright's wait for an enabled element, so the click is really sent to a
    // button that reports itself disabled.
    await addButton(page).click({ force: true });
    await expect.poll(() => savedCartLines(page)).toHaveLength(1);

    // The same variation once more raises the quantity of its line.
    await choose(page, 'color', 'Blue');
    await choose(page, 'size', 'M');
    await addButton(page).click();
    // Still a single element: a second add that appended a line instead of raising the quantity
    // would fail here.
    await expect.poll(() => savedCartLines(page)).toEqual([expect.objectContaining({ qty: 2 })]);

    // The cart screen shows the one line with both options.
    await page.getByTestId('tab-Carts').click();
    const line = shown(page, 'cart-line-0');
    await line.getByText('Classic Cotton T-shirt').waitFor();
    await line.getByText('color: Blue').waitFor();
    await line.getByText('size: M').waitFor();
    // Lines are numbered from 0, so this id would belong to a second line.
    await expect(shown(page, 'cart-line-1')).toHaveCount(0);
  });

  test('opens a related product in the same detail screen; back leaves the detail screen', async ({
    page,
  }) => {
    await seedSavedState(page, { settingsReducers: { lang: 'en' } });
    // The start page is loaded before the product address, so the browser history holds an entry
    // behind the product.
    await page.goto(appUrl());
    await page.getByTestId('tab-Home').waitFor();
    await page.goto(`${appUrl()}product/101`);
    await shown(page, 'product-name').waitFor();
    // The pattern accepts digits only after the prefix, so ids such as product-name do not count
    // as product cards.
    const related = shown(page, 'related-products')
      .getByTestId(/^product-\d+$/)
      .first();
    await related.scrollIntoViewIfNeeded();
    const relatedId = Number((await related.getAttribute('data-testid'))?.replace('product-', ''));
    // Must be another product, or the name check below could not tell the new page from the old
    // one.
    expect(relatedId).not.toBe(101);
    await related.click();
    // offsetParent is null for elements inside a display: none subtree, which leaves out the names
    // on hidden screens. Requiring exactly one visible name, and not the first product's, keeps
    // the wait going while both or neither are drawn.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="product-name"]')].filter(
          (element) => (element as HTMLElement).offsetParent !== null,
        ).length === 1 &&
        !/Classic Cotton T-shirt/.test(
          [...document.querySelectorAll('[data-testid="product-name"]')]
            .filter((element) => (element as HTMLElement).offsetParent !== null)
            .map((element) => element.textContent)
            .join(),
        ),
    );
    // This locator is not filtered by visibility, so a second detail screen stacked over a hidden
    // first one would count as 2.
    await expect(page.getByTestId('screen-Detail')).toHaveCount(1);
    await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
    // One step back has to remove the detail screen altogether; returning to the first product
    // would leave it attached.
    await page.getByTestId('screen-Detail').waitFor({ state: 'detached' });
    await shown(page, 'screen-Home').waitFor();
  });

  test("shows the demo product's specification", async ({ page }) => {
    await openProduct(page, 101);
    await shown(page, 'specification-link').click();
    const specification = shown(page, 'specification-html');
    await specification.getByText('ORV-101').waitFor();
    await expect(specification.getByText('Brand')).toBeVisible();
    await keepScreenshot(page, 'specification-en');
  });

  test('shows a description with a script, handlers and a script link without running any', async ({
    page,
  }) => {
    const popups: string[] = [];
    // Listening starts before the page opens, so a popup during loading is recorded as well as one
    // caused by the clicks.
    page.on('popup', (popup) => popups.push(popup.url()));
    await openProduct(page, 110);
    const description = shown(page, 'product-description');
    await description.getByText('Hand-loomed cotton, washed soft.').waitFor();
    // Both clicks come before the page is inspected, so that whatever a click sets off has had its
    // chance to leave a trace.
    await description.getByText('Care guide').click();
    await description.getByText('Machine wash cold.').click();
    // Nothing of the script is shown as text either.
    await expect(page.getByText(/orvantaMarker/)).toHaveCount(0);
    // Reads all the traces in one go. Attributes starting with "on" are counted across the whole
    // document, so the app's own markup has to be free of them too.
    const found = await page.evaluate(() => ({
      marker: (window as unknown as { orvantaMarker?: string }).orvantaMarker,
      frames: document.querySelectorAll('iframe').length,
      scripts: [...document.querySelectorAll('script')].filter((s) => /orvantaMarker/.test(s.text))
        .length,
      handlers: [...document.querySelectorAll('*')].filter((element) =>
        [...element.attributes].some((attribute) => attribute.name.startsWith('on')),
      ).length,
      scriptLinks: document.querySelectorAll('[href^="javascript:"]').length,
    }));
    expect(found).toEqual({
      marker: undefined,
      frames: 0,
      scripts: 0,
      handlers: 0,
      scriptLinks: 0,
    });
    expect(popups).toEqual([]);
    await keepScreenshot(page, 'detail-unsafe-description-en');
  });

  // Each row becomes a test of its own with its own screenshot name. Only the rows for 101 go on
  // to the pager and the option picker.
  for (const [lang, id, name] of [
    ['en', 101, 'detail-variable-en-top'],
    ['en', 104, 'detail-simple-en'],
    ['ar', 101, 'detail-variable-ar'],
    ['ar', 104, 'detail-simple-ar'],
  ] as const) {
    test(`draws the detail screen in ${lang} for product ${id}`, async ({ page }) => {
      await openProduct(page, id, lang);
      await shown(page, 'stock-item').waitFor();
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      await keepScreenshot(page, name);
      if (id === 101) {
        // Two pictures: the pager moves on to the second by itself, towards the end of the
        // reading direction (right-to-left offsets run negative in the browser).
        await shown(page, 'slide-counter').getByText('2 / 2').waitFor();
        await page.waitForFunction(
          (rtl) =>
            [...document.querySelectorAll('[data-testid="image-pager"]')].some((pager) =>
              rtl ? pager.scrollLeft < -100 : pager.scrollLeft > 100,
            ),
          lang === 'ar',
        );
        // The option picker reads in the screen's direction: each option's text starts on the
        // reading side, its selection mark at the other end.
        await shown(page, 'attribute-size').click();
        // The first option stands for the list. The row's box gives the outer edges and the text's
        // box shows where the words sit within them.
        const option = page.getByTestId('option-list').getByRole('radio').first();
        const row = await option.boundingBox();
        const text = await textBox(option);
        if (!row) throw new Error('the option is not laid out');
        // The text must reach within 24 pixels of the reading side. For a row from 0 to 360,
        // Arabic text has to end beyond 336 and English text has to start before 24.
        if (lang === 'ar') expect(text.right).toBeGreaterThan(row.x + row.width - 24);
        else expect(text.left).toBeLessThan(row.x + 24);
        await keepScreenshot(page, `${name}-options`);
      }
    });
  }
});

/** The left edge of an element, in the page. */
async function leftOf(page: Page, testID: string): Promise<number> {
  // Playwright measures from the viewport, as getBoundingClientRect does in settlesAt, so the two
  // can be compared. An element without a box is reported by its test id.
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not laid out`);
  return box.x;
}

/** Waits until an element's left edge is at `x` (a page has settled into view). */
async function settlesAt(page: Page, testID: string, x: number): Promise<void> {
  // The function runs in the page and cannot see the variables out here, so the id and the
  // position are handed over as an argument.
  await page.waitForFunction(
    (wanted) => {
      const node = document.querySelector(`[data-testid="${wanted.testID}"]`);
      // Less than 2 pixels off counts as arrived, and an element not yet in the page keeps the
      // wait going.
      return node !== null && Math.abs(node.getBoundingClientRect().left - wanted.x) < 2;
    },
    { testID, x },
  );
}

/** Waits until an element is drawn scaled by `scale` (its transform's first entry). */
async function zoomedBy(page: Page, testID: string, scale: number): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const node = document.querySelector(`[data-testid="${wanted.testID}"]`);
      if (!node) return false;
      const transform = getComputedStyle(node).transform;
      // A scaled element computes to a matrix such as matrix(2.5, 0, 0, 2.5, 0, 0), whose first
      // entry is 2.5. "none" means no transform and so counts as 1.
      const shown = transform === 'none' ? 1 : new DOMMatrix(transform).a;
      return Math.abs(shown - wanted.scale) < 0.01;
    },
    { testID, scale },
  );
}

/** Waits until a scroll view does (or does not) let the customer scroll it. */
async function pagerScrolls(page: Page, testID: string, scrolls: boolean): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const node = document.querySelector(`[data-testid="${wanted.testID}"]`);
      // Scrolling counts as held when the computed overflow-x is hidden. Comparing with the wanted
      // value lets one wait serve both cases, and a missing element satisfies neither.
      return node !== null && (getComputedStyle(node).overflowX !== 'hidden') === wanted.scrolls;
    },
    { testID, scrolls },
  );
}

/** Waits until the page's animations (a modal fading in) have finished, for a screenshot. */
async function settled(page: Page): Promise<void> {
  // Passes at once when nothing is animated. An animation that never ends would hold this until
  // the timeout.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

test.describe('product pictures', () => {
  for (const [lang, dir] of [
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ] as const) {
    test(`page in reading order in ${lang}, on the screen and full screen`, async ({ page }) => {
      await openProduct(page, 101, lang);
      const rtl = dir === 'rtl';
      // The reference for the positions below: a picture is in view when its left edge meets the
      // pager's.
      const pagerLeft = await leftOf(page, 'image-pager');
      // The first picture is shown; the second waits on the end side (left under right to left).
      await settlesAt(page, 'slide-0', pagerLeft);
      const width = (await page.getByTestId('image-pager').boundingBox())!.width;
      // Pictures lie one pager width apart. With the pager at 0 and 400 wide, the second waits at
      // 400 in English and at -400 in Arabic.
      await expect
        .poll(() => leftOf(page, 'slide-1'))
        .toBeCloseTo(pagerLeft + (rtl ? -width : width), 0);
      await expect.poll(() => shown(page, 'slide-counter').textContent()).toBe('1 / 2');
      await keepScreenshot(page, `detail-pictures-first-${lang}`);

      // The customer scrolls towards the end (left under right to left): picture 2 comes in.
      const pager = (await page.getByTestId('image-pager').boundingBox())!;
      // Wheel events go to whatever lies under the mouse, so the pointer is put on the pager
      // first.
      await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
      await page.mouse.wheel(rtl ? -width : width, 0);
      await settlesAt(page, 'slide-1', pagerLeft);
      await shown(page, 'slide-counter').getByText('2 / 2').waitFor();
      await expect
        .poll(() => leftOf(page, 'slide-0'))
        .toBeCloseTo(pagerLeft + (rtl ? width : -width), 0);
      await keepScreenshot(page, `detail-pictures-second-${lang}`);

      // A tap opens that picture full screen, the first again on the start side.
      const secondPicture = await page.getByTestId('slide-1').locator('img').getAttribute('src');
      await page.getByTestId('slide-1').click();
      await page.getByTestId('picture-full-screen').waitFor();
      await page.getByTestId('picture-viewer-position').getByText('2 / 2').waitFor();
      // The viewer fills the window, so its current picture rests at 0 and its neighbours lie a
      // viewport width away.
      await settlesAt(page, 'picture-full-screen-1', 0);
      await expect
        .poll(() => page.getByTestId('picture-full-screen-1').locator('img').getAttribute('src'))
        .toBe(secondPicture);
      const viewerWidth = page.viewportSize()!.width;
      await expect
        .poll(() => leftOf(page, 'picture-full-screen-0'))
        .toBeCloseTo(rtl ? viewerWidth : -viewerWidth, 0);
      await settled(page);
      await keepScreenshot(page, `picture-viewer-${lang}`);

      // A double tap zooms about the tapped point; another brings the whole picture back.
      // While zoomed the pager holds still; back at the whole picture it pages again.
      await page.getByTestId('picture-full-screen-1').dblclick({ position: { x: 100, y: 300 } });
      await zoomedBy(page, 'picture-full-screen-1-zoom', 2.5);
      await pagerScrolls(page, 'picture-viewer-pager', false);
      await settled(page);
      await keepScreenshot(page, `picture-viewer-zoomed-${lang}`);
      await page.getByTestId('picture-full-screen-1').dblclick({ position: { x: 100, y: 300 } });
      await zoomedBy(page, 'picture-full-screen-1-zoom', 1);
      await pagerScrolls(page, 'picture-viewer-pager', true);

      await page.getByTestId('picture-viewer-close').click();
      await page.getByTestId('picture-full-screen').waitFor({ state: 'detached' });
    });
  }
});
