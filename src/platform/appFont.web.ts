import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';

import { Constants } from '../core/constants';

// The resolver expo-image uses on the web (see Icon.web.tsx): the address the export gave the
// bundled face. Required, not imported: its source is not type-checked with the app's settings.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { default: resolveAssetSource } = require('expo-image/src/utils/resolveAssetSource') as {
  default: (source: number) => { uri?: string } | undefined;
};

/**
 * Declares the app's text face to the page under the name every text style uses; the browser
 * fetches it when a text first needs it and swaps it in. The same rule the font loader writes,
 * without the loader's code in the page.
 */
export function loadAppFont(): Promise<void> {
  // The web export hands a bundled face over as its address, or as a registered asset.
  const face: unknown = NunitoSans_400Regular;
  const address = typeof face === 'string' ? face : resolveAssetSource(face as number)?.uri;
  if (typeof document === 'undefined' || !address) return Promise.resolve();
  const rule = document.createElement('style');
  rule.textContent = `@font-face{font-family:${JSON.stringify(Constants.FontFamily)};src:url(${JSON.stringify(address)});font-display:auto}`;
  document.head.appendChild(rule);
  return Promise.resolve();
}
