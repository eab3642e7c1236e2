import { AppState } from 'react-native';

/** Calls `onLeave` whenever the app goes to the background (it may be ended there unasked). */
export function whenAppLeaves(onLeave: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') onLeave();
  });
  return () => subscription.remove();
}
