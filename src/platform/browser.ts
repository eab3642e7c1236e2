import * as Linking from 'expo-linking';

/** Opens a web address in the device's browser. */
export async function openInBrowser(url: string): Promise<void> {
  await Linking.openURL(url);
}
