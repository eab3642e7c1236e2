/*
 * Checks that formatShopDate reads the calendar day from the shop's text and names the month in
 * the current language. Each row is formatted under both locales; the locale is module-wide, so it
 * is reset after each case.
 */
import { ar } from './translations/ar';
import { en } from './translations/en';
import { MONTH_KEYS, formatShopDate } from './shopDate';
import { setLocale } from './Translator';

afterEach(() => setLocale('en'));

describe('a shop date as the app draws it', () => {
  // Text that names no date comes back unchanged, while null and numbers give an empty text, even
  // a number that could be a timestamp.
  it.each([
    ['2019-12-10T23:30:00', '10 Dec 2019', '10 ديسمبر 2019'],
    ['2019-12-10 23:30:00', '10 Dec 2019', '10 ديسمبر 2019'],
    ['2019-12-10', '10 Dec 2019', '10 ديسمبر 2019'],
    // The shop's own calendar date, not shifted by the phone's zone.
    ['2024-01-05T00:10:00', '05 Jan 2024', '05 يناير 2024'],
    ['2024-05-31T23:59:59', '31 May 2024', '31 مايو 2024'],
    ['December 10, 2019 10:00', '10 Dec 2019', '10 ديسمبر 2019'],
    ['last tuesday', 'last tuesday', 'last tuesday'],
    ['', '', ''],
    [null, '', ''],
    [1575999000, '', ''],
  ])('%j reads %j in English and %j in Arabic', (value, english, arabic) => {
    setLocale('en');
    expect(formatShopDate(value)).toBe(english);
    setLocale('ar');
    expect(formatShopDate(value)).toBe(arabic);
  });

  it('names every month in both tables, each differently', () => {
    for (const table of [en, ar]) {
      const names = MONTH_KEYS.map((key) => (table as Record<string, string>)[key]);
      expect(names.every((name) => typeof name === 'string' && name !== '')).toBe(true);
      // A set drops duplicates, so twelve entries prove that no two months share a name.
      expect(new Set(names).size).toBe(12);
    }
    // An Arabic entry equal to its key would be a month left in English.
    expect(MONTH_KEYS.filter((key) => (ar as Record<string, string>)[key] === key)).toEqual([]);
  });
});
