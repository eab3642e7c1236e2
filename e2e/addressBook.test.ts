/*
 * Walks one customer's address book through the app, once in English and once in Arabic. A product
 * read from the shop becomes a seeded cart, so the same session can go on from the book to the
 * checkout's address form. The steps build on each other: the place found by position is saved
 * first and becomes the default, the typed one is saved second and then made the default, and the
 * checkout must show that new order. The two addresses are told apart by city, street and
 * telephone number.
 */
import type { Page } from '@playwright/test';

import { ar } from '../src/core/translations/ar';
import { keepScreenshot } from './browser';
import { demoCustomer, openProfile, shopProducts, shown, signIn, startApp } from './accountSteps';
import { expect, test } from './fixtures';

/** One mug in the cart, so the checkout's address form can be reached. */
let cart: object[];

test.beforeAll(async () => {
  // The product comes from the shop itself, so the cart line carries the same id and price that
  // the shop holds when the checkout opens.
  const [mug] = await shopProducts([103]);
  cart = [{ product: mug, price: mug.price, qty: 1, variation: { options: [] } }];
});

// A phone whose browser stands in Kochi and may tell the page so.
test.use({
  geolocation: { latitude: 9.9312, longitude: 76.2673 },
  permissions: ['geolocation'],
});

/**
 * Starts with the cart saved but nobody signed in, so the way to the book leads through the
 * profile's sign-in. On return the book's screen is showing, though its content may still be
 * loading.
 */
async function openAddressBook(page: Page, lang: string): Promise<void> {
  await startApp(page, lang, { cartsReducers: { carts: cart, reload: false } });
  await openProfile(page);
  await shown(page, 'profile-sign-in').click();
  await signIn(page, demoCustomer.email, demoCustomer.password);
  await shown(page, 'row-my-address').click();
  await shown(page, 'screen-MyAddress').waitFor();
}

/**
 * The option is looked up inside the list that belongs to this picker. The exact match matters for
 * short names: a loose match on "India" would also accept "British Indian Ocean Territory".
 */
async function pick(page: Page, picker: string, option: string): Promise<void> {
  await shown(page, picker).click();
  await page.getByTestId(`${picker}-list`).getByText(option, { exact: true }).click();
}

test.describe('the address book', () => {
  // The direction goes only into the screenshot names; the layout itself follows from the language
  // given to the app.
  for (const [lang, dir] of [
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ] as const) {
    test(`under ${lang} adds a place found from the browser position and one typed in`, async ({
      page,
    }) => {
      await openAddressBook(page, lang);
      // The later checks for exactly two marks and two choices count on the book being empty here.
      await shown(page, 'address-book-empty').waitFor();

      await shown(page, 'address-book-add').click();
      await shown(page, 'screen-ShippingMaps').waitFor();
      await shown(page, 'use-my-location').click();
      // Next is pressed only once the looked-up address is showing, since the form's fields are
      // filled from it.
      await shown(page, 'found-address').getByText('Kochi', { exact: false }).waitFor();
      await keepScreenshot(page, `map-step-${dir}`);
      await shown(page, 'map-next').click();

      await shown(page, 'screen-AddAddress').waitFor();
      // Each field from its own part of the found place, never the whole line in the street.
      expect(await shown(page, 'address-street').inputValue()).toMatch(/^\d+ MG Road$/);
      // The picker shows its choice as text, not as an input's value, so the text is read, and
      // polled until the region is in.
      await expect.poll(() => shown(page, 'region-picker').innerText()).toContain('Kerala');
      await expect(shown(page, 'address-city')).toHaveValue('Kochi');
      await expect(shown(page, 'address-postcode')).toHaveValue('682016');
      // The test types no first name, so it has to be filled in beforehand.
      await expect(shown(page, 'address-firstname')).toHaveValue('Asha');
      await shown(page, 'address-telephone').fill('9000000001');
      await keepScreenshot(page, `add-address-${dir}`);
      await shown(page, 'address-submit').click();

      // A locator is resolved again at each use, so this one still serves after the trip through
      // the map and the form.
      const book = shown(page, 'screen-MyAddress');
      const first = book.locator('[data-testid^="address-mark-"]');
      await first.first().waitFor();
      // The state is the ending of the mark's test id. A first address becomes the default without
      // being chosen.
      expect(await first.first().getAttribute('data-testid')).toMatch(/-default$/);

      // The second one typed in by hand.
      // The header's "+" button.
      await page
        .getByRole('button', { name: lang === 'ar' ? ar['Add Address'] : 'Add Address' })
        .filter({ visible: true })
        .first()
        .click();
      await shown(page, 'screen-ShippingMaps').waitFor();
      await shown(page, 'enter-address').click();
      await shown(page, 'screen-AddAddress').waitFor();
      await shown(page, 'address-telephone').fill('9000000002');
      await shown(page, 'address-street').fill('7 Park Street');
      await pick(page, 'country-picker', 'India');
      await pick(page, 'region-picker', 'West Bengal');
      await shown(page, 'address-city').fill('Kolkata');
      await shown(page, 'address-postcode').fill('700016');
      await shown(page, 'address-submit').click();

      await book.getByText('7 Park Street').waitFor();
      // Reduces each mark to the last part of its test id, in page order: an id ending in
      // "-default" gives "default".
      const marks = async () =>
        book
          .locator('[data-testid^="address-mark-"]')
          .evaluateAll((nodes) =>
            nodes.map((node) => node.getAttribute('data-testid')?.split('-').at(-1)),
          );
      // A second address joins the end of the list and leaves the default where it was.
      expect(await marks()).toEqual(['default', 'other']);
      await book.getByText('7 Park Street').click();
      // Only the marks change places; the typed address stays second in the book. Polled because
      // the change may arrive some time after the tap.
      await expect.poll(marks).toEqual(['other', 'default']);
      await keepScreenshot(page, `address-book-${dir}`);

      // The checkout's address form offers both, the default (now Kolkata) first.
      await page.getByTestId('tab-Carts').filter({ visible: true }).click();
      await shown(page, 'screen-Carts').waitFor();
      await shown(page, 'cart-checkout').click();
      const form = shown(page, 'screen-ShippingAddress');
      await form.waitFor();
      const choices = form.locator('[data-testid^="saved-addresses-"]');
      // Reading all nodes at once does not wait for them, so the first choice must be there before
      // the texts are taken.
      await choices.first().waitFor();
      const offered = await choices.evaluateAll((nodes) => nodes.map((node) => node.textContent));
      expect(offered).toHaveLength(2);
      expect(offered[0]).toContain('7 Park Street');
      expect(offered[0]).toContain(lang === 'ar' ? ar['Default address'] : 'Default address');
      expect(offered[1]).toContain('Kochi');
      await keepScreenshot(page, `checkout-saved-addresses-${dir}`);

      // A tap fills the form with the place found in Kochi and leaves the e-mail alone.
      await choices.nth(1).click();
      await expect(shown(page, 'address-city')).toHaveValue('Kochi');
      await expect(shown(page, 'address-postcode')).toHaveValue('682016');
      await expect(shown(page, 'address-telephone')).toHaveValue('9000000001');
      await expect(shown(page, 'address-firstname')).toHaveValue('Asha');
      await expect(shown(page, 'address-email')).toHaveValue(demoCustomer.email);
      await expect.poll(() => shown(page, 'region-picker').innerText()).toContain('Kerala');
      // Filled, not sent: the form stays open and can still be edited.
      await shown(page, 'address-landmark').fill('Near the ferry');
      await expect(shown(page, 'address-landmark')).toHaveValue('Near the ferry');
      await expect(shown(page, 'address-city')).toHaveValue('Kochi');
      // Counted without the visibility filter: the next step must not even be in the page behind
      // this one.
      await expect(page.getByTestId('screen-ShippingInfo')).toHaveCount(0);
      await keepScreenshot(page, `checkout-saved-address-filled-${dir}`);
    });
  }
});
