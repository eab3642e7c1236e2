import { BackHandler } from 'react-native';

/** Calls `handler` when the device's back key is pressed, instead of going back; returns the stop. */
export function onDismissKey(handler: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    handler();
    return true;
  });
  return () => subscription.remove();
}
