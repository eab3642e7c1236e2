/*
 * Checks the order in which the browser language is looked up: the languages list, then the single
 * language, then English, with a replaced global navigator that is restored after each test.
 */
import { deviceLanguage as browserLanguage } from './deviceLanguage.web';

describe('deviceLanguage in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it.each([
    [['ar-EG', 'en'], 'fr', 'ar-EG'],
    [[], 'fr-FR', 'fr-FR'],
    [undefined, '', 'en'],
  ])('reads %j / %j as %s', (languages, language, expected) => {
    // Configurable, so that the next case can redefine it and the clean-up can restore or delete
    // it.
    Object.defineProperty(globalThis, 'navigator', {
      value: { languages, language },
      configurable: true,
    });
    expect(browserLanguage()).toBe(expected);
  });

  it('gives English where there is no navigator', () => {
    Object.defineProperty(globalThis, 'navigator', { value: undefined, configurable: true });
    expect(browserLanguage()).toBe('en');
  });
});
