import { applyLayoutDirection, restartApp } from '../platform/appRestart';
import type { RootState } from '../state';
import { FLUSH_SAVED_STATE, type PersistenceAction } from '../state/persistence';
import { selectLanguage } from '../state/selectors';

/** Time between a new stored language and the restart that shows it. */
export const LANGUAGE_RESTART_DELAY_MS = 200;

/** What the watch needs of the store: the language, its changes, and the saved copy's flush. */
interface WatchedStore {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
  dispatch(action: PersistenceAction): unknown;
}

/**
 * Watches the stored language for the life of the app: each change sets the layout direction
 * flag (Arabic right to left, any other language left to right) and restarts the app 200 ms
 * later, once the saved copy holds the new language. The restart belongs to the app, not to
 * the screen that stored the language, so closing that screen cannot cancel it.
 */
export function watchLanguageChanges(
  store: WatchedStore,
  {
    shown = selectLanguage(store.getState()),
    fromSavedCopy = () => false,
  }: {
    /** The language this start shows. */
    shown?: string;
    /** Whether the change being made is the saved copy arriving, which never restarts. */
    fromSavedCopy?: () => boolean;
  } = {},
): () => void {
  let last = shown;
  return store.subscribe(() => {
    const lang = selectLanguage(store.getState());
    if (lang === last) return;
    last = lang;
    // A saved language read after the start shows from the next start: restarting for it
    // could restart again and again on a device whose storage is slow at every start.
    if (lang === undefined || fromSavedCopy()) return;
    applyLayoutDirection(lang === 'ar');
    const writes: Promise<unknown>[] = [];
    store.dispatch({
      type: FLUSH_SAVED_STATE,
      result: (write: Promise<unknown> | undefined) => writes.push(Promise.resolve(write)),
    });
    // A failed write has been reported by the persistence; the restart still happens.
    const saved = Promise.all(writes).catch(() => undefined);
    setTimeout(() => void saved.then(() => restartApp()), LANGUAGE_RESTART_DELAY_MS);
  });
}
