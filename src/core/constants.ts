import { Dimensions } from 'react-native';

import { Config } from './config';
import { Icons } from './icons';

/** What crosses the whole tree: the drawer's opening and the toast. */
const eventNames = ['OpenDrawer', 'showToast'] as const;

export type EventName = (typeof eventNames)[number];

/** A record whose every value is its own key: `{ Home: 'Home', ... }`. */
function nameTable<T extends string>(names: readonly T[]): { readonly [K in T]: K } {
  return Object.fromEntries(names.map((name) => [name, name])) as { [K in T]: K };
}

export interface LanguageOption {
  code: string;
  text: string;
  icon: number;
}

/** Every language the app can offer; the build setting picks which of them are shown. */
const knownLanguages: Record<string, LanguageOption> = {
  en: { code: 'en', text: 'English', icon: Icons.EnFlag },
  ar: { code: 'ar', text: 'العربية', icon: Icons.ArFlag },
};

const window = Dimensions.get('window');

export const Constants = {
  ScreenSize: { width: window.width, height: window.height },
  EventEmitterName: nameTable(eventNames),
  FontSize: { superTiny: 9, tiny: 11, small: 13, medium: 15, big: 18, large: 20 },
  Languages: Config.LanguageCodes.filter((code) => code in knownLanguages).map(
    (code) => knownLanguages[code],
  ),
  FontFamily: 'AvertaStd-Regular',
  Api: { Limit: 100 },
  /** The product cards the home screen shows before "See All". */
  HomeSectionCards: 10,
  MIN_PRICE: 0,
  MAX_PRICE: 10000,
} as const;
