import { useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { FLUSH } from 'redux-persist';

import { applyLayoutDirection, restartApp } from '../../../platform/appRestart';
import type { RootState } from '../../../state';

/** Time between a new stored language and the restart that shows it. */
export const LANGUAGE_RESTART_DELAY_MS = 200;

export const selectStoredLanguage = (state: RootState): string | undefined =>
  state.settingsReducers?.lang;

/**
 * Whenever the stored language changes while the calling screen is shown: forces the layout
 * right to left for Arabic only, and restarts the app 200 ms later, once the saved copy of
 * the store holds the new language.
 */
export function useLanguageRestart(): string | undefined {
  const lang = useSelector(selectStoredLanguage);
  const dispatch = useDispatch();
  const lastSeen = useRef(lang);

  useEffect(() => {
    if (lang === lastSeen.current) return;
    lastSeen.current = lang;
    applyLayoutDirection(lang === 'ar');
    // The persisted reducer answers FLUSH by writing out what it still holds back; the
    // restart waits for that write so the next start reads the new language.
    const writes: Promise<unknown>[] = [];
    dispatch({
      type: FLUSH,
      result: (write: Promise<unknown> | undefined) => writes.push(Promise.resolve(write)),
    });
    const saved = Promise.all(writes).catch(() => undefined);
    const timer = setTimeout(() => {
      void saved.then(() => restartApp());
    }, LANGUAGE_RESTART_DELAY_MS);
    return () => clearTimeout(timer);
  }, [lang, dispatch]);

  return lang;
}
