/*
 * Runs the web start-up of language and direction against one fake page element that is blanked
 * before every test. A stored language sets lang and dir; choosing a direction afterwards must
 * leave both alone.
 */
import { applyLayoutDirection, applyStartLanguage } from './appRestart.web';

// The page element the web adapter writes to.
const page = { lang: '', dir: '' };

beforeEach(() => {
  page.lang = '';
  page.dir = '';
  // The adapter looks up document when it is called, not when imported, so this is early enough.
  (globalThis as { document?: unknown }).document = { documentElement: page };
});

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('the page direction on the web', () => {
  it.each([
    ['ar', 'ar', 'rtl', true],
    ['en', 'en', 'ltr', false],
    [undefined, 'en', 'ltr', false],
  ])('starts a page with language %s as lang=%s dir=%s', (stored, lang, dir, rtl) => {
    expect(applyStartLanguage(stored)).toBe(rtl);
    expect(page).toEqual({ lang, dir });
  });

  it('leaves the page as it is when a new direction is chosen; the reload applies it', () => {
    applyStartLanguage('en');
    applyLayoutDirection(true);
    expect(page).toEqual({ lang: 'en', dir: 'ltr' });
  });
});
