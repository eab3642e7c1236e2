/*
 * Checks how the shop's raw answers about itself become a money format, a list of selling
 * countries and decoded texts. Most cases go the whole way: `general` wraps plain values as a list
 * of options, `readGeneralSettings` turns that list back into values by id, and the reader under
 * test takes the result. The currency record and the countries data are handed to the readers
 * directly, as separate answers. Nothing is shared between cases but the constant `countries`.
 */
import {
  decodeEntities,
  readGeneralSettings,
  readMoneyFormat,
  readSellingCountries,
} from './shopSettingsRecords';

/** WooCommerce's general settings as the REST answer lists them (fields the app skips left out). */
const general = (values: Record<string, unknown>) => [
  { id: 'woocommerce_store_address', label: 'Address line 1', type: 'text', value: '1 Road' },
  ...Object.entries(values).map(([id, value]) => ({ id, label: id, type: 'text', value })),
];

describe('readMoneyFormat', () => {
  it('reads a dollar shop writing the symbol on the right with three decimals', () => {
    const settings = readGeneralSettings(
      general({
        woocommerce_currency: 'USD',
        woocommerce_currency_pos: 'right_space',
        woocommerce_price_thousand_sep: ',',
        woocommerce_price_decimal_sep: '.',
        woocommerce_price_num_decimals: '3',
      }),
    );
    // The setting `'3'` is text and has to come out as the number 3, and `&#36;` as the sign
    // itself.
    expect(readMoneyFormat(settings, { code: 'USD', name: 'US dollar', symbol: '&#36;' })).toEqual({
      code: 'USD',
      symbol: '$',
      position: 'right_space',
      thousandSeparator: ',',
      decimalSeparator: '.',
      decimals: 3,
    });
  });

  // The decimals cases guard the order of checks in `readMoneyFormat`: `Number('many')` is NaN and
  // falls back by itself, but `Number('')` is 0, so an empty text has to be caught before the
  // conversion or prices would lose their decimals. A `null` currency does not read as a record,
  // which leaves the code to the settings.
  it.each<[string, Record<string, unknown>, unknown, Record<string, unknown>]>([
    [
      'the current currency without an answer: its code stands for the symbol',
      { woocommerce_currency: 'EUR' },
      null,
      { code: 'EUR', symbol: 'EUR' },
    ],
    [
      'the current currency differs from the setting (a currency switcher): it wins',
      { woocommerce_currency: 'EUR' },
      { code: 'GBP', symbol: '&pound;' },
      { code: 'GBP', symbol: '£' },
    ],
    [
      'an unknown position and unreadable decimals fall back to left and two',
      { woocommerce_currency_pos: 'middle', woocommerce_price_num_decimals: 'many' },
      { code: 'INR', symbol: '&#8377;' },
      { position: 'left', decimals: 2, symbol: '₹' },
    ],
    [
      'an empty decimals setting is not zero decimals',
      { woocommerce_price_num_decimals: '' },
      null,
      { decimals: 2 },
    ],
    [
      'an empty thousand separator is kept (no grouping); an empty decimal mark is not',
      { woocommerce_price_thousand_sep: '', woocommerce_price_decimal_sep: '' },
      null,
      { thousandSeparator: '', decimalSeparator: '.' },
    ],
    ['zero decimals are kept', { woocommerce_price_num_decimals: 0 }, null, { decimals: 0 }],
  ])('%s', (_name, values, currency, expected) => {
    // Only the fields a case names are compared; the rest of the format may be anything.
    expect(readMoneyFormat(readGeneralSettings(general(values)), currency)).toMatchObject(expected);
  });

  it('reads nothing from an answer that is not a list of options', () => {
    // The key is right but the body is an object, so the list schema refuses it and no option is
    // read; the result is empty instead of an exception.
    expect(readGeneralSettings({ woocommerce_currency: 'USD' })).toEqual({});
  });
});

describe('decodeEntities', () => {
  // Hexadecimal 20b9 is 8377, the same character as `&#8377;` above. The third case has two
  // entities with a plain dot between them, which must stay, and a name missing from the table
  // comes back untouched.
  it.each([
    ['&#36;', '$'],
    ['&#x20b9;', '₹'],
    ['&#x62f;.&#x625;', 'د.إ'],
    ['&euro;', '€'],
    ['&bogus;', '&bogus;'],
  ])('%p is %p', (text, decoded) => expect(decodeEntities(text)).toBe(decoded));
});

/**
 * The last two entries must not read: one has an empty code, the other is no record. They are
 * dropped without spoiling the four before them.
 */
const countries = [
  { code: 'AE', name: 'United Arab Emirates', states: [] },
  {
    code: 'IN',
    name: 'India',
    states: [
      { code: 'TS', name: 'Telangana' },
      { code: 'LA', name: 'Ladakh' },
    ],
  },
  { code: 'TR', name: 'T&uuml;rkiye', states: [{ code: 'TR01', name: 'Adana' }] },
  { code: 'US', name: 'United States (US)', states: [{ code: 'CA', name: 'California' }] },
  { code: '', name: 'nameless' },
  'not a country',
];

describe('readSellingCountries', () => {
  // The columns are the settings, the expected codes and the default country. Codes follow the
  // order of `countries`, not of the setting, so `['US', 'IN']` gives IN before US. `IN:KL` is cut
  // at the colon to `IN`, which counts only if the shop sells there.
  it.each<[string, Record<string, unknown>, string[], string]>([
    ['all countries', { woocommerce_allowed_countries: 'all' }, ['AE', 'IN', 'TR', 'US'], ''],
    [
      'all but a list',
      { woocommerce_allowed_countries: 'all_except', woocommerce_all_except_countries: ['TR'] },
      ['AE', 'IN', 'US'],
      '',
    ],
    [
      'a list, with the base country among them',
      {
        woocommerce_allowed_countries: 'specific',
        woocommerce_specific_allowed_countries: ['US', 'IN'],
        woocommerce_default_country: 'IN:KL',
      },
      ['IN', 'US'],
      'IN',
    ],
    [
      'a list without the base country: one country is the default',
      {
        woocommerce_allowed_countries: 'specific',
        woocommerce_specific_allowed_countries: ['AE'],
        woocommerce_default_country: 'IN:KL',
      },
      ['AE'],
      'AE',
    ],
    ['no setting at all sells everywhere, as WooCommerce does', {}, ['AE', 'IN', 'TR', 'US'], ''],
  ])('%s', (_name, values, codes, defaultCountry) => {
    const found = readSellingCountries(readGeneralSettings(general(values)), countries);
    expect(found.countries.map((country) => country.countryShortCode)).toEqual(codes);
    expect(found.defaultCountry).toBe(defaultCountry);
  });

  it("keeps the states of each country in the shop's order, names decoded", () => {
    const found = readSellingCountries({}, countries);
    // Telangana comes before Ladakh in the data, so sorting the states by name would break this.
    expect(found.countries.find((c) => c.countryShortCode === 'IN')?.regions).toEqual([
      { name: 'Telangana', shortCode: 'TS' },
      { name: 'Ladakh', shortCode: 'LA' },
    ]);
    expect(found.countries.find((c) => c.countryShortCode === 'TR')?.countryName).toBe('Türkiye');
    expect(found.countries.find((c) => c.countryShortCode === 'AE')?.regions).toEqual([]);
  });
});
