import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans';
import { useFonts } from 'expo-font';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { createAppStore } from '../state';
import AppShell from './AppShell';
import { Constants } from '../core/constants';

// Created once when the code loads, before anything is drawn.
const { store, persistor } = createAppStore();

// The app's text face, bundled under the name every text style uses.
const fonts = { [Constants.FontFamily]: NunitoSans_400Regular };

/** The root: the store, then nothing at all until the saved slices are back, then the shell. */
export default function App() {
  const [fontsLoaded, fontError] = useFonts(fonts);
  // A font that fails to load falls back to the system face rather than blocking the app.
  const ready = fontsLoaded || fontError !== null;
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        {ready ? <AppShell /> : null}
      </PersistGate>
    </Provider>
  );
}
