import type { Store } from 'redux';

import { setRightToLeft } from '../core/layoutDirection';
import { setLocale, setUpTranslator } from '../core/Translator';
import { applyStartLanguage } from '../platform/appRestart';
import { deviceLanguage } from '../platform/deviceLanguage';
import type { RootState } from '../state/RootReducer';
import { selectLanguage } from '../state/selectors';

export interface StartLanguage {
  /** The stored language; none before the first-start choice. */
  lang: string | undefined;
  rightToLeft: boolean;
}

/**
 * Fixes the texts and the layout direction of this start from the restored language (the
 * device's language for the texts before one is chosen). A language stored later shows with
 * the restart that follows it, not before. Called before the first draw; the same each time.
 */
export function setUpStartLanguage(store: Store<RootState>): StartLanguage {
  const lang = selectLanguage(store.getState());
  setUpTranslator(deviceLanguage());
  if (lang) setLocale(lang);
  const rightToLeft = applyStartLanguage(lang);
  setRightToLeft(rightToLeft);
  return { lang, rightToLeft };
}
