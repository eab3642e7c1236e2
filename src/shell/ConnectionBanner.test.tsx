/*
 * Takes the connection banner from online to offline and back by dispatching to a store built from
 * the app's own reducer, all within one rendered tree. A probe child prints the top inset it
 * receives and counts its mounts, so the same run shows where the inset goes and whether the
 * children survive the change.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { createStore } from 'redux';

import { RootReducer } from '../state';
import { connectionChanged } from '../state/connectionActions';
import ConnectionBanner from './ConnectionBanner';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

let mounts = 0;

function TopInset() {
  useEffect(() => {
    // The empty dependency list runs this once per mount, so redraws caused by a new inset do not
    // raise the count.
    mounts += 1;
  }, []);
  return <Text testID="top-inset">{useSafeAreaInsets().top}</Text>;
}

function drawBanner() {
  const store = createStore(RootReducer);
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ConnectionBanner>
          <TopInset />
        </ConnectionBanner>
      </SafeAreaProvider>
    </Provider>,
  );
  return store;
}

describe('ConnectionBanner', () => {
  it('shows "No connection" only while offline, taking the top inset from the screen', () => {
    mounts = 0;
    const store = drawBanner();
    expect(screen.queryByText('No connection')).toBeNull();
    expect(screen.getByTestId('top-inset')).toHaveTextContent('24');

    act(() => void store.dispatch(connectionChanged(false)));
    expect(screen.getByText('No connection')).toBeOnTheScreen();
    // 24 becomes 0 because the band now pads itself with the inset (24 + 3); a screen that still
    // got 24 would leave a second gap under it.
    expect(screen.getByTestId('top-inset')).toHaveTextContent('0');

    act(() => void store.dispatch(connectionChanged(true)));
    expect(screen.queryByText('No connection')).toBeNull();
    expect(screen.getByTestId('top-inset')).toHaveTextContent('24');
    // The screens below were never drawn afresh (they would lose where the customer was).
    expect(mounts).toBe(1);
  });
});
