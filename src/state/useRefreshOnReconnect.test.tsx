import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';

import { connectionChanged } from './connectionActions';
import { RootReducer } from './RootReducer';
import { useRefreshOnReconnect, type FocusReading } from './useRefreshOnReconnect';

function Screen({ refresh, screen }: { refresh: () => void; screen?: FocusReading }): ReactNode {
  useRefreshOnReconnect(refresh, screen);
  return null;
}

function drawScreens(...screens: { refresh: () => void; screen?: FocusReading }[]) {
  const store = createStore(RootReducer);
  render(
    <Provider store={store}>
      {screens.map((props, index) => (
        <Screen key={index} {...props} />
      ))}
    </Provider>,
  );
  const reading = (online: boolean) => act(() => void store.dispatch(connectionChanged(online)));
  return reading;
}

describe('useRefreshOnReconnect', () => {
  it('refreshes the screen on display once per return of the connection, never at the start', () => {
    const refresh = jest.fn();
    const reading = drawScreens({ refresh });
    reading(true);
    expect(refresh).not.toHaveBeenCalled();
    reading(false);
    reading(false);
    expect(refresh).not.toHaveBeenCalled();
    reading(true);
    reading(true);
    expect(refresh).toHaveBeenCalledTimes(1);
    reading(false);
    reading(true);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('leaves the screens behind the one on display alone', () => {
    const shown = jest.fn();
    const behind = jest.fn();
    const reading = drawScreens(
      { refresh: shown, screen: { isFocused: () => true } },
      { refresh: behind, screen: { isFocused: () => false } },
    );
    reading(false);
    reading(true);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(behind).not.toHaveBeenCalled();
  });
});
