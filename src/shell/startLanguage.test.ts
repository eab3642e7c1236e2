/*
 * Checks the language and direction `setUpStartLanguage` returns from three inputs: the stored
 * language, whether the settings are still unread, and the device's tag. Device and restart
 * modules are mocked, so only the choice itself is tested.
 */
import { createStore, type Store } from 'redux';

import { RootReducer, type RootState } from '../state/RootReducer';
import { setUpStartLanguage } from './startLanguage';

/**
 * Jest lets a hoisted mock factory use an outer variable only if its name starts with `mock`. The
 * tag is read at each call, so a case can change it.
 */
const mockDevice = { tag: 'ar-EG' };
// The build offers English and Arabic, as the shipped one does.
jest.mock('../core/config', () => {
  const actual = jest.requireActual('../core/config');
  return { ...actual, Config: { ...actual.Config, LanguageCodes: ['en', 'ar'] } };
});
jest.mock('../platform/deviceLanguage', () => ({ deviceLanguage: () => mockDevice.tag }));
jest.mock('../platform/appRestart', () => ({
  applyStartLanguage: (lang?: string) => lang === 'ar',
}));

const storeWith = (settings: object) =>
  createStore(RootReducer, { settingsReducers: settings } as never) as unknown as Store<RootState>;

describe('the language of a start', () => {
  // Columns after the name: settings, unread, device tag, expected language, expected direction.
  // 'ar-EG' is cut to 'ar', which is offered; 'fr' is not, so the first code, 'en', is taken.
  it.each<[string, object, boolean, string, string | undefined, boolean]>([
    ['a stored language decides', { lang: 'en' }, false, 'ar-EG', 'en', false],
    ['no stored language: the first start asks', {}, false, 'ar-EG', undefined, false],
    ['settings not read yet: the device language, offered', {}, true, 'ar-EG', 'ar', true],
    [
      'settings not read yet, a device language not offered: the first one',
      {},
      true,
      'fr-FR',
      'en',
      false,
    ],
  ])('%s', (_case, settings, unread, device, lang, rightToLeft) => {
    mockDevice.tag = device;
    expect(setUpStartLanguage(storeWith(settings), unread)).toEqual({ lang, rightToLeft });
  });
});
