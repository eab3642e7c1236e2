/**
 * The search tab and a category's sub-category bar at a phone's size, in Chromium against the
 * demo shop: the filter button never covers a card, in either language, wherever the results
 * are scrolled; and a search (of the tab or of the home screen's bar) and a bar seen once are
 * drawn again with the network cut, marked as saved.
 */
import type { Page } from '@playwright/test';

import { keepScreenshot } from './browser';
import { fetchShop } from './shopFetch';
import { expect, test } from './fixtures';
import {
  backHome,
  goOffline,
  goOnline,
  openSavedCategory,
  startUncached,
  visible,
} from './offlineSteps';

type Lang = 'en' | 'ar';

/** A word that finds many products, so that the results need scrolling. */
const WORD = 'shirt';
/** Another, searched from the home screen's bar. */
const HOME_WORD = 'linen';

async function searchFor(page: Page, word: string): Promise<void> {
  await visible(page, 'tab-Search').click();
  await visible(page, 'header-search-field').fill(word);
  await visible(page, 'search-results').waitFor();
}

/** The product ids of the cards drawn in a list of results, in order. */
async function cardIds(page: Page, listId = 'search-results'): Promise<string[]> {
  return visible(page, listId).evaluate((list) =>
    Array.from(list.querySelectorAll('[data-testid]'))
      .map((node) => node.getAttribute('data-testid') ?? '')
      .filter((id) => /^product-\d+$/.test(id)),
  );
}

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Waits until the cards have stopped moving: their parts lie where they lay a tenth of a second
 * before (a scroll, and the cards it brings in, have come to rest).
 */
async function cardsAtRest(page: Page): Promise<void> {
  let last: string | undefined;
  const still = async () => {
    const before = last;
    last = JSON.stringify(await cardPartBoxes(page));
    return before === last;
  };
  await expect.poll(still, { message: 'the cards kept moving', intervals: [100] }).toBe(true);
}

/** The boxes of the cards' parts seen now: inside the list's own box, which clips the rest. */
async function cardPartBoxes(page: Page): Promise<Box[]> {
  return visible(page, 'search-results').evaluate((list) => {
    const frame = list.getBoundingClientRect();
    return Array.from(list.querySelectorAll('[data-testid="product-card"] *'))
      .map((node) => node.getBoundingClientRect())
      .filter(
        (box) =>
          box.width > 0 && box.height > 0 && box.bottom > frame.top && box.top < frame.bottom,
      )
      .map((box) => ({
        x: box.x,
        y: Math.max(box.top, frame.top),
        width: box.width,
        height: Math.min(box.bottom, frame.bottom) - Math.max(box.top, frame.top),
      }));
  });
}

for (const [lang, direction] of [
  ['en', 'ltr'],
  ['ar', 'rtl'],
] satisfies [Lang, 'ltr' | 'rtl'][]) {
  test.describe(`the search tab in ${lang}`, () => {
    test('keeps the filter button clear of every card at the top, mid-scroll and at the end', async ({
      page,
    }) => {
      const found = (await (
        await fetchShop(`wc/v1/products?search=${WORD}&page=1&per_page=100`)
      ).json()) as unknown[];
      expect(found.length).toBeGreaterThan(6);
      await startUncached(page, lang);
      await searchFor(page, WORD);
      await visible(page, 'product-card').first().waitFor();
      const button = visible(page, 'search-filter');
      const width = page.viewportSize()?.width ?? 0;

      const list = await visible(page, 'search-results').boundingBox();
      if (!list) throw new Error('the results are not drawn');
      await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
      for (const [step, scroll] of [
        ['top', 0],
        ['mid', 700],
        ['end', 20000],
      ] as const) {
        await page.mouse.wheel(0, scroll);
        await cardsAtRest(page);
        const buttonBox = await button.boundingBox();
        if (!buttonBox) throw new Error('the filter button is not drawn');
        // At the screen's end side: the right in English, the left in Arabic.
        if (direction === 'ltr') expect(buttonBox.x).toBeGreaterThan(width / 2);
        else expect(buttonBox.x + buttonBox.width).toBeLessThan(width / 2);
        const covered = (await cardPartBoxes(page)).filter((box) => overlaps(box, buttonBox));
        expect(covered).toEqual([]);
        if (step === 'mid') await keepScreenshot(page, `search-filter-${direction}-mid-scroll`);
      }
    });
  });
}

for (const [lang, direction] of [
  ['en', 'ltr'],
  ['ar', 'rtl'],
] satisfies [Lang, 'ltr' | 'rtl'][]) {
  test.describe(`offline in ${lang}`, () => {
    test('draws a search and a sub-category bar seen before, marked as saved', async ({ page }) => {
      await startUncached(page, lang);
      const context = page.context();
      // Seen while connected: the clothing category's bar, and a search.
      await visible(page, 'category-tile-1').click();
      await visible(page, 'sub-category-12').waitFor();
      await backHome(page);
      await searchFor(page, WORD);
      await visible(page, 'product-card').first().waitFor();
      const seen = await cardIds(page);
      await page.waitForFunction(() => {
        const saved = localStorage.getItem('orvanta:catalogueReducers') ?? '';
        return saved.includes('"parentId":"1"') && saved.includes('"searches"');
      });
      await visible(page, 'tab-Home').click();
      await visible(page, 'screen-Home').waitFor();

      await goOffline(page);

      // The same search again, field emptied and typed anew: its kept results, marked.
      await visible(page, 'tab-Search').click();
      await visible(page, 'header-search-field').fill('');
      await visible(page, 'header-search-field').fill(WORD);
      await visible(page, 'saved-copy').waitFor();
      await visible(page, 'product-card').first().waitFor();
      // The first cards as they were seen (the kept copy holds the first screenful).
      const kept = await cardIds(page);
      expect(kept.length).toBeGreaterThan(0);
      expect(kept).toEqual(seen.slice(0, kept.length));
      await keepScreenshot(page, `offline-${direction}-search`);

      // The category opened afresh draws its kept bar, marked.
      await visible(page, 'tab-Home').click();
      await openSavedCategory(page, 1);
      await visible(page, 'sub-category-12').waitFor();
      await keepScreenshot(page, `offline-${direction}-sub-categories`);

      await goOnline(page);
      await context.close();
    });

    test("draws a search of the home screen's bar seen before, marked as saved", async ({
      page,
    }) => {
      const found = (await (
        await fetchShop(`wc/v1/products?search=${HOME_WORD}&page=1&per_page=1`)
      ).json()) as unknown[];
      expect(found.length).toBeGreaterThan(0);
      await startUncached(page, lang);
      const context = page.context();
      const openHomeSearch = async () => {
        await visible(page, 'home-search-open').click();
        await visible(page, 'screen-HomeSearch').waitFor();
        await visible(page, 'home-search-field').fill(HOME_WORD);
      };
      // Seen while connected, from the home screen's bar.
      await openHomeSearch();
      await visible(page, 'home-search-results').waitFor();
      await visible(page, 'product-card').first().waitFor();
      const seen = await cardIds(page, 'home-search-results');
      await page.waitForFunction(
        (query) => (localStorage.getItem('orvanta:catalogueReducers') ?? '').includes(query),
        // The search's key as the saved slice's JSON text holds it.
        JSON.stringify(JSON.stringify([HOME_WORD])).slice(1, -1),
      );
      await backHome(page);

      await goOffline(page);
      await openHomeSearch();
      await visible(page, 'saved-copy').waitFor();
      await visible(page, 'product-card').first().waitFor();
      const kept = await cardIds(page, 'home-search-results');
      expect(kept.length).toBeGreaterThan(0);
      expect(kept).toEqual(seen.slice(0, kept.length));
      await keepScreenshot(page, `offline-${direction}-home-search`);

      await goOnline(page);
      await context.close();
    });
  });
}
