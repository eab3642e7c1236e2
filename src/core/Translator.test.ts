/*
 * Checks text lookup, its fallbacks, value filling and the device language at start. The tests
 * share the one process-wide `Translator`, so each block puts the locale back after every test.
 */
import { ar } from './translations/ar';
import { Translator, setLocale, setUpTranslator, t } from './Translator';

describe('Translator lookup', () => {
  // Read while the tests are being collected, before `beforeAll` runs.
  const initialLocale = Translator.locale;
  beforeAll(() => setUpTranslator());
  afterEach(() => setLocale(initialLocale));

  it.each([
    ['ar', 'Submit', 'ارسال'],
    ['ar', 'Can not connect to server', 'لا يمكن الاتصال بالخادم'],
    ['ar', 'Do you have account with Orvanta?', ar['Do you have account with Orvanta?']],
    ['ar', 'What are you looking for?', 'عن ماذا تبحث؟'],
    ['ar-EG', 'Add to Cart', 'اضف الى سلتي'],
    ['ar-EG', 'Home', ar.Home],
    ['en', 'Can not connect to server', 'Can not connect to server.'],
    ['en', 'Email or password is incorrect', 'Email or password is incorrect.'],
    ['en', 'Submit', 'Submit'],
    ['fr', 'Submit', 'Submit'],
    ['fr-FR', 'Can not connect to server', 'Can not connect to server.'],
    ['en-GB', 'Please choose shipping method', 'Please choose shipping method.'],
  ])('under %s shows %s as %s', (locale, key, text) => {
    setLocale(locale);
    expect(t(key)).toBe(text);
  });

  it.each(['en', 'ar', 'fr-FR'])('under %s shows an unknown key as itself', (locale) => {
    setLocale(locale);
    // The whole key is looked up as it is: the dot and the spaces have no special meaning.
    expect(t('No such text. Really')).toBe('No such text. Really');
  });

  it.each([
    ['en', 'Tea has been added to the cart'],
    ['ar', ar['%{name} has been added to the cart'].replace('%{name}', 'Tea')],
  ])('under %s fills the values into a text', (locale, text) => {
    setLocale(locale);
    expect(Translator.t('%{name} has been added to the cart', { name: 'Tea' })).toBe(text);
    // An empty object still runs the replacement, but a name it lacks keeps its placeholder.
    expect(Translator.t('%{name} has been added to the cart', {})).toContain('%{name}');
  });

  it('falls back to English for a key that only the English table would hold', () => {
    // Merges into the shared English table, and the added key stays there for later tests. The
    // lookup then tries "ar-eg", "ar" and "en", and finds it in the last.
    Translator.store({ en: { 'Only English': 'Only English.' } });
    setLocale('ar-EG');
    expect(t('Only English')).toBe('Only English.');
  });
});

describe('Translator before a language is chosen', () => {
  afterEach(() => setLocale('en'));

  it.each([
    ['fr-FR', 'Sign In'],
    ['ar-EG', 'تسجيل الدخول'],
    [undefined, 'Sign In'],
  ])('follows a %s device', (languageTag, text) => {
    // Undefined triggers the parameter's default, "en".
    setUpTranslator(languageTag);
    expect(t('Sign In')).toBe(text);
  });
});
