/*
 * Covers the splash from two sides: as the fallback of the restore gate over a real store and
 * persistence, and on its own against the page's static splash. Storage reads are held back by a
 * promise the test controls, so each restore case can look at the screen before and after the
 * reads answer. The static splash module is mocked, which lets a case choose whether that splash
 * is up and see whether anything removed it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { applyMiddleware, createStore } from 'redux';

import { RootReducer } from '../state';
import { createPersistence, type KeyValueStorage } from '../state/persistence';
import { removeStaticSplash, staticSplashShown } from '../platform/staticSplash';
import Launch from './Launch';
import RestoreGate from './RestoreGate';

// Jest lifts this above the imports, so `Launch` gets the mocked functions too. The default of
// `false` makes it draw its own picture.
jest.mock('../platform/staticSplash', () => ({
  removeStaticSplash: jest.fn(),
  staticSplashShown: jest.fn(() => false),
}));

/** A saved copy whose reads all wait until the test lets them answer. */
function slowStorage(saved: Record<string, string>) {
  // A promise runs its executor at once, so `answer` is set before the function returns; the `!`
  // tells the compiler so.
  let answer!: () => void;
  const answered = new Promise<void>((done) => {
    answer = done;
  });
  const storage: KeyValueStorage = {
    getItem: async (key) => {
      // Every read waits on the same promise, so one call of `answer` frees all of them, including
      // reads begun later.
      await answered;
      return saved[key] ?? null;
    },
    setItem: async () => undefined,
    removeItem: async () => undefined,
  };
  return { storage, answer };
}

function restoringStore(saved: Record<string, string>) {
  const { storage, answer } = slowStorage(saved);
  const persistence = createPersistence({ storage, readRememberedPassword: async () => null });
  const store = createStore(
    persistence.reducer(RootReducer),
    applyMiddleware(persistence.middleware),
  );
  // Comes after the store is created, because the restore needs the store that carries the wrapped
  // reducer and the middleware.
  persistence.start(store);
  return { store, persistor: persistence.persistor, answer };
}

afterEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets the calls but keeps return values, so a `true` set by one case would
  // otherwise leak into the next.
  jest.mocked(staticSplashShown).mockReturnValue(false);
});

describe('the splash while the saved slices are restored', () => {
  it('shows the splash until the restore ends, then only the first screen', async () => {
    const { store, persistor, answer } = restoringStore({
      'orvanta:settingsReducers': JSON.stringify({ version: 2, slice: { lang: 'en' } }),
    });
    let languageAtFirstDraw: string | undefined;
    function FirstScreen() {
      // `??=` keeps the language seen at the first draw; a later redraw with the restored value
      // cannot hide a first draw that came too early.
      languageAtFirstDraw ??= store.getState().settingsReducers.lang;
      return <Text>first screen</Text>;
    }
    await render(
      <RestoreGate persistor={persistor} fallback={<Launch />}>
        <FirstScreen />
      </RestoreGate>,
    );
    expect(screen.getByTestId('launch-splash')).toBeTruthy();
    expect(screen.queryByText('first screen')).toBeNull();
    await act(async () => {
      answer();
      await persistor.restored;
    });
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(screen.queryByTestId('launch-splash')).toBeNull();
    // The first screen is drawn with the restored slices already in the store.
    expect(languageAtFirstDraw).toBe('en');
    persistor.stop();
  });

  it("leaves the page's own splash in place: the first screen takes it away", async () => {
    await render(<Launch />);
    expect(removeStaticSplash).not.toHaveBeenCalled();
  });

  it("draws nothing under the page's own splash, and its picture once that one is gone", async () => {
    jest.mocked(staticSplashShown).mockReturnValue(true);
    await render(<Launch />);
    expect(screen.toJSON()).toBeNull();
    // `Launch` reads the flag only while drawing and subscribes to nothing, so the change shows
    // through a new render.
    jest.mocked(staticSplashShown).mockReturnValue(false);
    await render(<Launch />);
    expect(screen.getByTestId('launch-splash')).toBeTruthy();
  });

  it('draws nothing before the restore ends when given no splash', async () => {
    const { persistor, answer } = restoringStore({});
    await render(
      <RestoreGate persistor={persistor}>
        <Text>first screen</Text>
      </RestoreGate>,
    );
    expect(screen.toJSON()).toBeNull();
    await act(async () => {
      answer();
      await persistor.restored;
    });
    expect(screen.getByText('first screen')).toBeTruthy();
    persistor.stop();
  });
});
