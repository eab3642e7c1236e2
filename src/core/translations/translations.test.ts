/*
 * Keeps the English and Arabic tables in step: the same keys apart from one listed exception,
 * Arabic script in every Arabic text, and English texts equal to their keys apart from three. It
 * compares the tables directly, so no locale needs setting.
 */
import { ar } from './ar';
import { en } from './en';

// Keys that only the Arabic table holds; no screen draws them.
const arabicOnly = ['Top Deals'];
// Persian letters that Arabic does not use (peh, tcheh, jeh, gaf, keheh, farsi yeh).
const persianLetters = /[\u067E\u0686\u0698\u06AF\u06A9\u06CC]/;
const arabicLetter = /[\u0621-\u064A]/;

describe('translation tables', () => {
  it('gives every English key an Arabic text', () => {
    expect(Object.keys(en).filter((key) => !(key in ar))).toEqual([]);
  });

  it('holds no Arabic key that the English table lacks, apart from the undrawn ones', () => {
    // An exact comparison: a new Arabic-only key fails, and so does a listed one that gains an
    // English entry.
    expect(Object.keys(ar).filter((key) => !(key in en))).toEqual(arabicOnly);
  });

  it('writes every Arabic text in Arabic letters, with no Persian ones', () => {
    // One Arabic letter is enough to pass the first test, while a single Persian letter fails the
    // second.
    const wrong = Object.entries(ar).filter(
      ([, text]) => !arabicLetter.test(text) || persianLetters.test(text),
    );
    expect(wrong).toEqual([]);
  });

  it('uses the English text as the key, apart from three texts with a full stop', () => {
    const differing = Object.entries(en)
      .filter(([key, text]) => key !== text)
      .map(([key, text]) => [key, text]);
    // The pairs are compared in the table's own order, so moving these entries in the English
    // table also means moving them here.
    expect(differing).toEqual([
      ['Can not connect to server', 'Can not connect to server.'],
      ['Please choose shipping method', 'Please choose shipping method.'],
      ['Email or password is incorrect', 'Email or password is incorrect.'],
    ]);
  });

  // Literal copies, so a changed wording has to be changed here on purpose.
  it.each([
    ['Submit', 'ارسال'],
    ['Add to Cart', 'اضف الى سلتي'],
    ['Sign In', 'تسجيل الدخول'],
    ['Can not connect to server', 'لا يمكن الاتصال بالخادم'],
    ['Top Deals', 'افضل العروض'],
    ['Email', 'البريد الالكتروني'],
  ])('keeps the established Arabic text of %s', (key, text) => {
    expect(ar[key]).toBe(text);
  });
});
