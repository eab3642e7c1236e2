/*
 * Drives a product's reviews screen in the browser, from the rating row on the product detail to
 * the list and the writing form. The tests share the opening helpers, which seed the language
 * before the first load, and they read the list through the ids on its elements. They also share
 * the shop's stored reviews, so order matters: the refusal of a second review of product 103 needs
 * the test before it to have written the first.
 */
import type { Page } from '@playwright/test';

import { appUrl, keepScreenshot } from './browser';
import { demoCustomer, seedSavedState, shown, signIn } from './accountSteps';
import { expect, test } from './fixtures';

/** The ids of the reviews the list draws, in order. */
async function listedIds(page: Page): Promise<string[]> {
  // Other elements inside the list carry ids starting with "review-" too; the digits-only pattern
  // keeps review-7 and drops review-verified.
  return shown(page, 'reviews-list').evaluate((list) =>
    Array.from(list.querySelectorAll('[data-testid]'))
      .map((node) => node.getAttribute('data-testid') ?? '')
      .filter((id) => /^review-\d+$/.test(id)),
  );
}

/**
 * Scrolling is a side effect of the polling. With pages of ten and a count of 23, the polls find
 * 10, scroll, find 20, scroll, then find 23 and stop. When the count is already drawn, the list is
 * not moved.
 */
async function waitForCount(page: Page, count: number): Promise<void> {
  const drawn = async () => {
    const found = (await listedIds(page)).length;
    // Scrolled to its end, the list asks for the next page.
    if (found < count) {
      await shown(page, 'reviews-list').evaluate((list) => {
        list.scrollTop = list.scrollHeight;
      });
    }
    return found;
  };
  await expect
    .poll(drawn, { message: `fewer than ${count} reviews were drawn`, intervals: [100] })
    .toBeGreaterThanOrEqual(count);
}

/** Opens the product's reviews from the rating row of its detail. */
async function openReviews(page: Page, productId: number, lang = 'en'): Promise<void> {
  // Seeded before the page opens, so that the app starts in this language and direction.
  await seedSavedState(page, { settingsReducers: { lang } }, lang === 'ar' ? 'rtl' : 'ltr');
  await page.goto(`${appUrl()}product/${productId}`);
  await shown(page, 'product-name').waitFor();
  await shown(page, 'product-rating').click();
  await shown(page, 'screen-Reviews').waitFor();
  await page.waitForURL(`**/product/${productId}/reviews`);
}

/** Opens the product's reviews signed out, signs in from the screen and comes back to its form. */
async function openReviewsSignedIn(page: Page, productId: number, lang = 'en'): Promise<void> {
  await openReviews(page, productId, lang);
  await shown(page, 'review-sign-in').click();
  await signIn(page, demoCustomer.email, demoCustomer.password);
  await shown(page, 'review-form').waitFor();
}

async function writeReview(page: Page, stars: number, text: string): Promise<void> {
  // Zero stars leaves the rating unchosen, which is how a test provokes the form's own check.
  if (stars > 0) await shown(page, `review-star-${stars}`).click();
  await shown(page, 'review-text').fill(text);
  await shown(page, 'review-send').click();
}

test.describe('product reviews', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`reads the reviews newest first from the rating row and pages them as the list scrolls (${lang})`, async ({
      page,
    }) => {
      await openReviews(page, 101, lang);
      await expect.poll(() => shown(page, 'reviews-summary').textContent()).toContain('23');
      await waitForCount(page, 10);
      await keepScreenshot(page, `reviews-${lang}`);
      await waitForCount(page, 23);
      const ids = await listedIds(page);
      // waitForCount counts repeats as well, so a review drawn twice would pass there; the set
      // shows that all 23 are different.
      expect(new Set(ids).size).toBe(23);
      // The list ends: no further page is asked for.
      await expect(shown(page, 'reviews-more')).toHaveCount(0);
    });
  }

  test('a signed-out shopper is offered the sign-in instead of the form', async ({ page }) => {
    await openReviews(page, 101);
    await shown(page, 'review-sign-in').waitFor();
    // Checked only once the sign-in is drawn, since a screen still loading has no form either.
    await expect(page.getByTestId('review-form')).toHaveCount(0);
  });

  test('the customer writes a review the shop shows at once, after its checks', async ({
    page,
  }) => {
    // 103 is in the customer's completed order: the shop shows the review at once.
    await openReviewsSignedIn(page, 103);
    await writeReview(page, 0, 'No stars yet');
    await expect
      .poll(() => shown(page, 'review-problem').textContent())
      .toBe('Please choose a rating');
    await writeReview(page, 5, 'Soft, warm and well stitched.');
    await expect
      .poll(() => shown(page, 'review-thanks').textContent())
      .toBe('Thank you for your review');
    // Newest first puts the customer's review on top. The id is read once, after the thanks, and
    // the checks below stay with that id.
    const first = shown(page, (await listedIds(page))[0]);
    await expect.poll(() => first.textContent()).toContain('Soft, warm and well stitched.');
    await expect.poll(() => first.textContent()).toContain('Asha Verma');
    await first.getByTestId('review-verified').waitFor();
    await keepScreenshot(page, 'reviews-written-en');
  });

  test('a second review of the same product is refused with the reason', async ({ page }) => {
    await openReviewsSignedIn(page, 103);
    // Stars and text are both given, so the form's missing-rating message cannot be the one that
    // appears.
    await writeReview(page, 2, 'Changed my mind');
    await expect
      .poll(() => shown(page, 'review-problem').textContent())
      .toBe('You have already reviewed this product');
    await shown(page, 'review-form').waitFor();
  });

  test('a review the shop holds is promised for after approval, in Arabic right to left', async ({
    page,
  }) => {
    // 105 was never bought: the shop holds the review, and the list does not show it.
    await openReviewsSignedIn(page, 105, 'ar');
    await writeReview(page, 3, 'قماش ناعم ولون جميل');
    await expect
      .poll(() => shown(page, 'review-thanks').textContent())
      .toBe('شكراً لك — ستظهر مراجعتك بعد الموافقة عليها');
    await expect
      .poll(() => shown(page, 'reviews-list').textContent())
      .not.toContain('قماش ناعم ولون جميل');
    await keepScreenshot(page, 'reviews-held-ar');
  });
});
