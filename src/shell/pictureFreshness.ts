import type { Store } from 'redux';

import { forgetFirstScreenPicture } from '../platform/firstScreenPicture';
import type { RootState } from '../state';
import { selectCustomer, selectIsSignedIn, selectLanguage } from '../state/selectors';

/** Who and in what language the home screen is drawn for. */
function drawnFor(state: RootState): string {
  const customer = selectIsSignedIn(state) ? String(selectCustomer(state)?.id ?? '') : '';
  return `${selectLanguage(state) ?? ''}|${customer}`;
}

/**
 * Forgets the kept picture of the home screen when the language or the signed-in customer
 * changes: the next start must not show, even for a moment, a screen drawn for another.
 */
export function forgetPictureOnChange(store: Store<RootState>): () => void {
  let last = drawnFor(store.getState());
  return store.subscribe(() => {
    const now = drawnFor(store.getState());
    if (now === last) return;
    last = now;
    forgetFirstScreenPicture();
  });
}
