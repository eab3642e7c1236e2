// Only the one face the app uses; the package index would bring all sixteen into the build.
import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';
import { loadAsync } from 'expo-font';

import { Constants } from '../core/constants';

/** Loads the app's text face under the name every text style uses. */
export function loadAppFont(): Promise<void> {
  return loadAsync({ [Constants.FontFamily]: NunitoSans_400Regular });
}
