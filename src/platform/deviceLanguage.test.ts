/*
 * Feeds the device language lookup a filled, an empty and a throwing locale list, expecting the
 * first tag or English.
 */
import { getLocales } from 'expo-localization';

import { deviceLanguage } from './deviceLanguage';

// Jest hoists this call above the imports, so deviceLanguage receives the mock as well.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const locales = getLocales as jest.Mock;

describe('deviceLanguage on the device', () => {
  it.each([
    [
      'the first preferred language',
      () => [{ languageTag: 'ar-EG' }, { languageTag: 'en' }],
      'ar-EG',
    ],
    ['English without any', () => [], 'en'],
    [
      'English when the module fails',
      () => {
        throw new Error('no locales');
      },
      'en',
    ],
  ])('gives %s', (_case, answer, expected) => {
    locales.mockImplementation(answer);
    expect(deviceLanguage()).toBe(expected);
  });
});
