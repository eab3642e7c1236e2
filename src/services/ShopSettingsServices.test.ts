/*
 * Runs `getMoneyFormat` and `getSellingCountries` against a test shop whose answers are set per
 * path. Each case gives `frame.shop.answer` a table of paths, then calls the operation on
 * `frame.loaded` and compares what it resolves to; a refusal also resolves, with `ok: false`. Both
 * operations read the general settings plus one more address, and the cases spoil one or the other
 * to show which the result can do without: only the currency record.
 */
import type { ServicesApi } from './index';
import { byPath, type Answer, testShopFor } from '../testing/testShop';

const GENERAL = '/wp-json/wc/v2/settings/general';
const CURRENCY = '/wp-json/wc/v3/data/currencies/current';
const COUNTRIES = '/wp-json/wc/v3/data/countries';

const ok = (json: unknown): Answer => ({ status: 200, json });
const refused: Answer = {
  status: 403,
  json: { code: 'woocommerce_rest_cannot_view', message: 'Sorry, you cannot list resources.' },
};

/**
 * No separators are listed, so the `,` and `.` expected below are fallbacks, while `right` and the
 * 3 decimals come from here, the latter turned from text into a number. The default country
 * `US:CA` also names a state and is read as `US`.
 */
const general = ok([
  { id: 'woocommerce_currency', value: 'USD' },
  { id: 'woocommerce_currency_pos', value: 'right' },
  { id: 'woocommerce_price_num_decimals', value: '3' },
  { id: 'woocommerce_allowed_countries', value: 'specific' },
  { id: 'woocommerce_specific_allowed_countries', value: ['US'] },
  { id: 'woocommerce_default_country', value: 'US:CA' },
]);
/**
 * India is in the shop's list but not among the specific allowed countries, so it must be missing
 * from the result.
 */
const countries = ok([
  { code: 'IN', name: 'India', states: [{ code: 'TS', name: 'Telangana' }] },
  { code: 'US', name: 'United States (US)', states: [{ code: 'CA', name: 'California' }] },
]);

const frame = testShopFor<ServicesApi>(
  byPath({}),
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load per server
  () => require('./index').Services,
);

describe('getMoneyFormat', () => {
  it('reads the general settings and the current currency, signed with the key pair', async () => {
    // The symbol arrives as the HTML entity `&#36;` and must come out as `$`.
    frame.shop.answer(
      byPath({ [GENERAL]: general, [CURRENCY]: ok({ code: 'USD', symbol: '&#36;' }) }),
    );
    await expect(frame.loaded.getMoneyFormat()).resolves.toEqual({
      ok: true,
      value: {
        code: 'USD',
        symbol: '$',
        position: 'right',
        thousandSeparator: ',',
        decimalSeparator: '.',
        decimals: 3,
      },
    });
    // Both requests start together, so their order of arrival is not fixed; sorting both sides
    // still catches a missing or repeated request.
    expect(frame.shop.requests.map((request) => request.pathname).sort()).toEqual(
      [CURRENCY, GENERAL].sort(),
    );
    // The test shop is plain HTTP: each request carries a valid signature of the key pair.
    expect(frame.shop.requests.map((request) => request.signed)).toEqual([true, true]);
  });

  it('without the currency record writes the code as the symbol', async () => {
    frame.shop.answer(byPath({ [GENERAL]: general, [CURRENCY]: refused }));
    const result = await frame.loaded.getMoneyFormat();
    expect(result).toMatchObject({ ok: true, value: { code: 'USD', symbol: 'USD' } });
  });

  it("fails with the shop's message when the settings are refused (the app keeps its last)", async () => {
    frame.shop.answer(byPath({ [GENERAL]: refused, [CURRENCY]: ok({ code: 'USD' }) }));
    await expect(frame.loaded.getMoneyFormat()).resolves.toEqual({
      ok: false,
      message: 'Sorry, you cannot list resources.',
    });
  });
});

describe('getSellingCountries', () => {
  it("keeps the shop's selling countries with their states and its default country", async () => {
    frame.shop.answer(byPath({ [GENERAL]: general, [COUNTRIES]: countries }));
    await expect(frame.loaded.getSellingCountries()).resolves.toEqual({
      ok: true,
      value: {
        countries: [
          {
            countryName: 'United States (US)',
            countryShortCode: 'US',
            regions: [{ name: 'California', shortCode: 'CA' }],
          },
        ],
        defaultCountry: 'US',
      },
    });
  });

  // Unlike the currency, neither half may be missing: the settings make the choice and the list
  // holds what is chosen from.
  it.each([
    ['the settings', { [GENERAL]: refused, [COUNTRIES]: countries }],
    ['the countries', { [GENERAL]: general, [COUNTRIES]: refused }],
  ])('fails when the shop refuses %s', async (_name, table) => {
    frame.shop.answer(byPath(table));
    await expect(frame.loaded.getSellingCountries()).resolves.toMatchObject({ ok: false });
  });

  it('fails on an answer that is not a list of countries', async () => {
    // The status is a success, so it is the array check on the body that fails this call.
    frame.shop.answer(
      byPath({
        [GENERAL]: general,
        [COUNTRIES]: { status: 200, text: '<html>Maintenance</html>' },
      }),
    );
    await expect(frame.loaded.getSellingCountries()).resolves.toMatchObject({ ok: false });
  });
});

it('getMoneyFormat fails on settings that are not a list of options', async () => {
  // The refused currency alone would still give a format; the failure comes from the settings body
  // not being an array.
  frame.shop.answer(
    byPath({ [GENERAL]: { status: 200, text: '<html>Maintenance</html>' }, [CURRENCY]: refused }),
  );
  await expect(frame.loaded.getMoneyFormat()).resolves.toMatchObject({ ok: false });
});
