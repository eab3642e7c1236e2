import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';
import { Asset } from 'expo-asset';

import { Constants } from '../core/constants';

/**
 * Declares the app's text face to the page under the name every text style uses; the browser
 * fetches it when a text first needs it and swaps it in. The same rule the font loader writes,
 * without the loader's code in the page.
 */
export function loadAppFont(): Promise<void> {
  // The web export hands a bundled face over as its address, or as a registered asset.
  const face: unknown = NunitoSans_400Regular;
  const address = typeof face === 'string' ? face : Asset.fromModule(face as number).uri;
  if (typeof document === 'undefined' || !address) return Promise.resolve();
  const rule = document.createElement('style');
  rule.textContent = `@font-face{font-family:${JSON.stringify(Constants.FontFamily)};src:url(${JSON.stringify(address)});font-display:auto}`;
  document.head.appendChild(rule);
  return Promise.resolve();
}
