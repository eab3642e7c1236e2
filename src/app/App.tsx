// Only the one face the app uses; the package index would bring all sixteen into the build.
import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';
import { useFonts } from 'expo-font';
import { Provider } from 'react-redux';

import { createAppStore } from '../state';
import AppShell from './AppShell';
import RestoreGate from './RestoreGate';
import ShopAddressRefused from './ShopAddressRefused';
import { Config } from '../core/config';
import { Constants } from '../core/constants';

// Created once when the code loads, before anything is drawn; never for a refused shop address.
const app = Config.ShopEndpointProblem === undefined ? createAppStore() : null;

// The app's text face, bundled under the name every text style uses.
const fonts = { [Constants.FontFamily]: NunitoSans_400Regular };

/**
 * The root: the store, then nothing at all until the saved slices are back, then the shell.
 * The text face loads meanwhile and is not waited for: texts draw in the system face first and
 * take the app's face once it is there (a face that fails to load leaves the system one).
 */
export default function App() {
  useFonts(fonts);
  if (app === null) return <ShopAddressRefused problem={Config.ShopEndpointProblem ?? ''} />;
  return (
    <Provider store={app.store}>
      <RestoreGate persistor={app.persistor}>
        <AppShell />
      </RestoreGate>
    </Provider>
  );
}
