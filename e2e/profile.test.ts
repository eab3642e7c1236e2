/*
 * Walks through the customer's account in a browser: signing up, in and out, the order list with
 * its progress steps, and the wish list across a reload. The account tests start signed out and go
 * through the profile's sign-in button, whereas the wish list is seeded into the saved state and
 * needs no account. Several reads take the page as it is without waiting, so each is preceded by a
 * wait for something that belongs to the expected state.
 */
import type { Locator, Page } from '@playwright/test';

import { ar } from '../src/core/translations/ar';
import { keepScreenshot } from './browser';
import {
  collectAlerts,
  demoCustomer,
  freshEmail,
  openProfile,
  shopProducts,
  shown,
  signIn,
  signUp,
  startApp,
} from './accountSteps';
import { expect, test } from './fixtures';

/**
 * The rows that depend on being signed in; after signing out, each must be gone.
 */
const signedInRows = ['row-my-orders', 'row-my-address', 'row-sign-out'];

/**
 * Reads the rows at once, without waiting, so the caller first waits for the state it expects.
 * They come in document order, which makes a toEqual on the result check their order too.
 */
async function rowsShown(page: Page): Promise<string[]> {
  const rows = shown(page, 'screen-MyProfile').locator('[data-testid^="row-"]');
  return rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
}

/**
 * Scrolls the list until the card is drawn: other journeys of the same run place orders for
 * the demo customer too, so the seeded ones may sit further down.
 */
async function scrollUntilShown(page: Page, list: Locator, testID: string): Promise<void> {
  // The pointer is placed over the list because the wheel scrolls whatever lies beneath it.
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Polling drives the scrolling: each try counts the card first and moves 600 pixels down only
  // when it is absent, so the list stops once the card exists. It never scrolls up.
  const drawn = async () => {
    const count = await list.getByTestId(testID).count();
    if (count === 0) await page.mouse.wheel(0, 600);
    return count;
  };
  await expect
    .poll(drawn, { message: `${testID} was never drawn`, intervals: [50] })
    .toBeGreaterThan(0);
  // A card can be drawn outside the visible part, so it is brought into view at the end.
  await list.getByTestId(testID).scrollIntoViewIfNeeded();
}

/** Signs in from the profile's header button and waits for the profile to show the customer. */
async function signInFromProfile(page: Page, email: string, password: string, name: string) {
  // Waiting for the name at the end matters, because callers may read the rows straight
  // afterwards.
  await shown(page, 'profile-sign-in').click();
  await signIn(page, email, password);
  await shown(page, 'profile-name').getByText(name).waitFor();
}

test.describe('the profile', () => {
  test('a new customer signs up and in, sees the signed-in rows and no orders, then signs out', async ({
    page,
  }) => {
    // Set up before the app starts and handed to signUp later.
    const alerts = collectAlerts(page);
    await startApp(page);
    await openProfile(page);
    expect(await rowsShown(page)).toEqual([
      'row-wish-list',
      'row-feedback',
      'row-language',
      'row-share-app',
      'row-rate-app',
    ]);
    await shown(page, 'profile-sign-in').click();
    const email = freshEmail('profile');
    await signUp(page, alerts, { first: 'Ada', last: 'Lovelace', email, password: 'engine-1843' });
    // Signing up does not sign the customer in here: the form is closed and the same address and
    // password are used from the profile.
    await shown(page, 'close-button').click();
    await signInFromProfile(page, email, 'engine-1843', 'Ada Lovelace');
    // The five rows from before stay in their order, with orders and address ahead of them and
    // sign-out last.
    expect(await rowsShown(page)).toEqual([
      'row-my-orders',
      'row-my-address',
      'row-wish-list',
      'row-feedback',
      'row-language',
      'row-share-app',
      'row-rate-app',
      'row-sign-out',
    ]);
    await shown(page, 'row-my-orders').click();
    await shown(page, 'orders-empty').getByText('No orders yet').waitFor();
    await page.goBack();
    await shown(page, 'row-sign-out').click();
    // The sign-in button marks the end of signing out; without this wait the rows could be read
    // too early.
    await shown(page, 'profile-sign-in').waitFor();
    for (const row of signedInRows) expect(await rowsShown(page)).not.toContain(row);
  });

  for (const [lang, dir] of [
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ] as const) {
    test(`under ${lang} the demo customer sees the orders with the steps their statuses call for`, async ({
      page,
    }) => {
      await startApp(page, lang);
      await openProfile(page);
      await signInFromProfile(page, demoCustomer.email, demoCustomer.password, 'Asha Verma');
      await keepScreenshot(page, `profile-${dir}`);
      await shown(page, 'row-my-orders').click();
      const orders = shown(page, 'screen-MyOrders');
      await orders.locator('[data-testid^="order-"]').first().waitFor();
      // Each step's id carries its index and its state, so the list of ids describes the whole
      // progress bar. The card has to be drawn first, since evaluateAll does not wait and would
      // return an empty list.
      const steps = async (id: number) => {
        await scrollUntilShown(page, orders, `order-${id}`);
        return orders
          .getByTestId(`order-${id}`)
          .locator('[data-testid^="order-step-"]')
          .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      };
      expect(await steps(1003)).toEqual([
        'order-step-0-current',
        'order-step-1-ahead',
        'order-step-2-ahead',
      ]);
      // Paid and being prepared: "In processing" is under way, nothing claims a delivery.
      expect(await steps(1002)).toEqual([
        'order-step-0-current',
        'order-step-1-ahead',
        'order-step-2-ahead',
      ]);
      // Two steps are done and the last is still ahead, with none marked as current.
      expect(await steps(1001)).toEqual([
        'order-step-0-done',
        'order-step-1-done',
        'order-step-2-ahead',
      ]);
      await keepScreenshot(page, `orders-${dir}`);
      // Reading order 1001 may have moved the list, so this card is brought back into view before
      // the click.
      await scrollUntilShown(page, orders, 'order-1002');
      await orders.getByTestId('order-1002').click();
      const details = page.getByTestId('order-details');
      await details.getByText('Standard Delivery', { exact: false }).waitFor();
      // The sheet slides up; wait until it covers the screen.
      await page.waitForFunction(() => {
        const sheet = document.querySelector('[data-testid="order-details"]');
        // Being visible is not enough, as the sheet already is while it moves; its top must be
        // within a pixel of the window's.
        return sheet !== null && Math.abs(sheet.getBoundingClientRect().top) < 1;
      });
      await keepScreenshot(page, `order-details-${dir}`);
      await details.getByTestId('order-details-close').click();
      if (lang === 'ar') {
        // The label comes from the app's own Arabic texts, so a change of wording there does not
        // break the test.
        const label = `${ar['SHIPMENT NO']}.`;
        await orders.getByTestId('order-1003').getByText(label).waitFor();
      }
    });
  }
});

test.describe('the wish list', () => {
  for (const [lang, dir] of [
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ] as const) {
    test(`under ${lang} keeps the hearted products over a reload and removes one`, async ({
      page,
    }) => {
      const wishlist = await shopProducts([101, 104, 105]);
      // The products are fetched from the shop and seeded as the saved list, so no heart has to be
      // clicked first.
      await startApp(page, lang, { productsReducers: { wishlist } });
      await openProfile(page);
      await shown(page, 'row-wish-list').click();
      const list = shown(page, 'screen-MyWishList');
      for (const id of [101, 104, 105]) await list.getByTestId(`wish-${id}`).waitFor();
      await keepScreenshot(page, `wish-list-${dir}`);

      // A wished product opens in the profile tab, and back returns to the list.
      await list.getByTestId('wish-105').click();
      await shown(page, 'screen-Detail').waitFor();
      await expect(page.getByRole('tab', { selected: true })).toHaveAttribute(
        'data-testid',
        'tab-MyProfile',
      );
      await page.goBack();
      await shown(page, 'screen-MyWishList').getByTestId('wish-104').waitFor();

      await list.getByTestId('wish-remove-104').click();
      await list.getByTestId('wish-104').waitFor({ state: 'detached' });
      await list.getByTestId('wish-undo-bar').waitFor();
      // The saved copy is written shortly after the change; reload once it holds the removal.
      await page.waitForFunction(() => {
        // Without a saved entry this yields no ids, and the wait goes on.
        const saved = JSON.parse(localStorage.getItem('orvanta:productsReducers') ?? '{}');
        const ids = (saved.slice?.wishlist ?? []).map((product: { id: number }) => product.id);
        // Of the three products 101 and 105 must remain. Checking the length as well keeps a
        // missing or empty list from passing.
        return ids.length === 2 && !ids.includes(104);
      });

      await page.reload();
      await openProfile(page);
      await shown(page, 'row-wish-list').click();
      const again = shown(page, 'screen-MyWishList');
      await again.getByTestId('wish-101').waitFor();
      await again.getByTestId('wish-105').waitFor();
      // Checked after the other two have appeared; on a list not yet drawn, a count of 0 would
      // hold at once.
      await expect(again.getByTestId('wish-104')).toHaveCount(0);
    });
  }
});
