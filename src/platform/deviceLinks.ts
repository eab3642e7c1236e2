import * as Linking from 'expo-linking';

/** The link that started the app, if one did. */
export function initialDeviceLink(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** Calls back with every link that opens the running app; returns the unsubscription. */
export function onDeviceLink(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
