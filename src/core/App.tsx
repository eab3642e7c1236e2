import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { createAppStore } from '../state';
import AppShell from './AppShell';

// Created once when the code loads, before anything is drawn.
const { store, persistor } = createAppStore();

/** The root: the store, then nothing at all until the saved slices are back, then the shell. */
export default function App() {
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <AppShell />
      </PersistGate>
    </Provider>
  );
}
