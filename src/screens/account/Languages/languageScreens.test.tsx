/*
 * Runs both language screens against a real store with the shell's language watcher attached, and
 * checks when the app restarts. The platform's restart and layout calls are mocked, and a
 * recording reducer plays the part of the persisted one, so a test decides when the write of the
 * saved copy finishes. Time runs on fake timers. Together the tests pin down that a changed
 * language is stored at once and that the restart needs both the delay to pass and the write to
 * end. The last group drives the watcher without any screen.
 */
import { tableAction } from '../../../testing/tableActions';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createStore, type Store } from 'redux';

import { Constants, type LanguageOption } from '../../../core';
import { applyLayoutDirection, restartApp } from '../../../platform/appRestart';
import { RootReducer, type RootState } from '../../../state';
import SetLanguage from '../SetLanguage/SetLanguage';
import Languages from './Languages';
import { LANGUAGE_RESTART_DELAY_MS, watchLanguageChanges } from '../../../shell/languageRestart';

// Jest hoists these mocks above the imports, so the screens and the watcher get the fakes too and
// no test really restarts anything.
jest.mock('../../../platform/appRestart', () => ({
  applyLayoutDirection: jest.fn(),
  restartApp: jest.fn(() => Promise.resolve()),
}));

// The e2e build offers English and Arabic; the tests do too, plus a third language.
jest.mock('../../../core/constants', () => {
  // Spreads the real module so that every other constant keeps its value and only the language
  // list is replaced.
  const actual = jest.requireActual('../../../core/constants');
  const languages: LanguageOption[] = [
    { code: 'en', text: 'English', icon: 1 },
    { code: 'ar', text: 'العربية', icon: 2 },
    { code: 'fr', text: 'Français', icon: 3 },
  ];
  return { ...actual, Constants: { ...actual.Constants, Languages: languages } };
});

const layoutDirection = applyLayoutDirection as jest.Mock;
const restart = restartApp as jest.Mock;

/** Stands in for the persisted root reducer: records the FLUSH it answers. */
function flushRecorder() {
  const flushed: number[] = [];
  let pendingWrite: () => void = () => undefined;
  // The promise runs its callback immediately, so pendingWrite is the real resolver before this
  // function returns; the empty function above only gives the variable a starting value.
  const write = new Promise<void>((done) => (pendingWrite = done));
  const reducer = (state: RootState | undefined, action: { type: string; result?: unknown }) => {
    // A flush action carries a `result` callback that expects the promise of the write. Handing
    // over one that stays pending lets a test hold the restart back until finishWrite is called.
    if (action.type === 'persist/FLUSH' && typeof action.result === 'function') {
      flushed.push(Date.now());
      (action.result as (p: Promise<void>) => void)(write);
    }
    return RootReducer(state, tableAction(action));
  };
  return { reducer, flushed, finishWrite: () => pendingWrite() };
}

async function renderScreen(element: React.ReactElement, lang?: string) {
  const recorder = flushRecorder();
  // Without a language the settings start empty, as on a first start, which is the case
  // SetLanguage is tested in.
  const store: Store = createStore(
    recorder.reducer as never,
    {
      settingsReducers: lang ? { lang } : {},
    } as never,
  );
  // The shell watches the stored language for the life of the app.
  stopWatching = watchLanguageChanges(store);
  await render(<Provider store={store}>{element}</Provider>);
  return { store, ...recorder };
}

/**
 * Replaced by each watcher that starts. The empty default lets the cleanup run even when a test
 * fails before it has one.
 */
let stopWatching: () => void = () => undefined;

const storedLanguage = (store: Store) => (store.getState() as RootState).settingsReducers.lang;

// Fake timers go in before anything renders, so the watcher's delay is scheduled on them. The
// mocks are shared by the whole module, so their calls must be cleared or counts would carry over.
beforeEach(() => {
  jest.useFakeTimers();
  layoutDirection.mockClear();
  restart.mockClear();
});

afterEach(() => {
  stopWatching();
  jest.useRealTimers();
});

/**
 * The async act also lets settled promises run their follow-ups, which is needed because the
 * restart waits on the write's promise as well as on a timer.
 */
async function after(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('SetLanguage', () => {
  it('checks the first configured language and stores nothing until Submit', async () => {
    const { store } = await renderScreen(<SetLanguage />);
    expect(screen.getByTestId('language-en').props.accessibilityState).toEqual({ checked: true });
    await fireEvent.press(screen.getByTestId('language-ar'));
    expect(screen.getByTestId('language-ar').props.accessibilityState).toEqual({ checked: true });
    // Choosing a row moves only the check mark; a store write here would already set off the
    // watcher.
    expect(storedLanguage(store)).toBeUndefined();
    await after(1000);
    expect(restart).not.toHaveBeenCalled();
  });

  it.each([
    ['en', false],
    ['ar', true],
    ['fr', false],
  ])(
    'on Submit stores %s, sets right-to-left to %s and restarts 200 ms later',
    async (code, rtl) => {
      const { store, finishWrite } = await renderScreen(<SetLanguage />);
      await fireEvent.press(screen.getByTestId(`language-${code}`));
      await fireEvent.press(screen.getByText('Submit'));
      expect(storedLanguage(store)).toBe(code);
      // Compares the whole call list, so a second call or an extra argument would fail as well.
      expect(layoutDirection.mock.calls).toEqual([[rtl]]);
      // The write ends first here, which leaves the delay as the only thing holding the restart:
      // nothing at 199 ms, one restart at 200.
      finishWrite();
      await after(LANGUAGE_RESTART_DELAY_MS - 1);
      expect(restart).not.toHaveBeenCalled();
      await after(1);
      expect(restart).toHaveBeenCalledTimes(1);
    },
  );

  it('waits for the saved copy to be written before it restarts', async () => {
    const { flushed, finishWrite } = await renderScreen(<SetLanguage />);
    await fireEvent.press(screen.getByText('Submit'));
    expect(flushed).toHaveLength(1);
    // Five delays, 1000 ms, pass with the write still pending. No time is advanced after
    // finishWrite, so the delay runs alongside the write and is not started again when it ends.
    await after(LANGUAGE_RESTART_DELAY_MS * 5);
    expect(restart).not.toHaveBeenCalled();
    await act(async () => finishWrite());
    expect(restart).toHaveBeenCalledTimes(1);
  });
});

describe('closing the screen within the 200 ms', () => {
  it.each([
    ['SetLanguage', <SetLanguage key="s" />, 'Submit'],
    ['Languages', <Languages key="l" />, 'language-ar'],
  ])('still restarts once after %s', async (_name, element, control) => {
    // Languages needs a stored language other than Arabic, otherwise the press would change
    // nothing.
    const { finishWrite } = await renderScreen(element, control === 'Submit' ? undefined : 'en');
    if (control === 'Submit') {
      await fireEvent.press(screen.getByTestId('language-ar'));
      await fireEvent.press(screen.getByText('Submit'));
    } else {
      await fireEvent.press(screen.getByTestId(control));
    }
    // The screen goes away before the write ends and the delay passes, which shows that the
    // pending restart does not belong to the component.
    screen.unmount();
    finishWrite();
    await after(LANGUAGE_RESTART_DELAY_MS);
    expect(layoutDirection.mock.calls).toEqual([[true]]);
    expect(restart).toHaveBeenCalledTimes(1);
  });
});

describe('Languages', () => {
  it('checks the stored language', async () => {
    await renderScreen(<Languages />, 'ar');
    expect(screen.getByTestId('language-ar').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('language-en').props.accessibilityState).toEqual({ checked: false });
  });

  it('stores another language at once, forces the direction and restarts', async () => {
    const { store, finishWrite } = await renderScreen(<Languages />, 'en');
    await fireEvent.press(screen.getByTestId('language-ar'));
    finishWrite();
    expect(storedLanguage(store)).toBe('ar');
    expect(layoutDirection.mock.calls).toEqual([[true]]);
    await after(LANGUAGE_RESTART_DELAY_MS);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('changes nothing when the stored language is pressed again', async () => {
    const { store, flushed } = await renderScreen(<Languages />, 'en');
    const before = store.getState();
    await fireEvent.press(screen.getByTestId('language-en'));
    await after(1000);
    // The same state object, not just an equal one, shows that the press changed nothing in the
    // store.
    expect(store.getState()).toBe(before);
    expect(flushed).toEqual([]);
    expect(layoutDirection).not.toHaveBeenCalled();
    expect(restart).not.toHaveBeenCalled();
  });
});

describe('the configured list', () => {
  it('draws one row per configured language, in list order', async () => {
    await renderScreen(<Languages />, 'en');
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual(
      Constants.Languages.map((entry) => entry.text),
    );
  });
});

describe('a language that arrives with a late read of the saved copy', () => {
  // The columns after the name are the language this start shows, whether the value counts as
  // coming from the saved copy, and whether a restart is expected.
  it.each<[string, string | undefined, boolean, boolean]>([
    ['the saved copy, read after the start, never restarts', undefined, true, false],
    ['the language this start already shows does not restart', 'en', false, false],
    ['a language the customer stores restarts', 'en', false, true],
  ])('%s', async (_case, shown, fromSavedCopy, restarts) => {
    // Uses the plain root reducer, so nothing answers a flush with a promise; the last case still
    // expects its restart after the delay.
    const store: Store = createStore(RootReducer as never, { settingsReducers: {} } as never);
    stopWatching = watchLanguageChanges(store, { shown, fromSavedCopy: () => fromSavedCopy });
    // Only the last case stores Arabic while English is shown. The second stores the English
    // already on screen, a change in the store but not for the customer.
    store.dispatch({ type: 'SET_LANGUAGE', lang: restarts ? 'ar' : 'en' });
    await after(LANGUAGE_RESTART_DELAY_MS + 10);
    expect(restart).toHaveBeenCalledTimes(restarts ? 1 : 0);
  });
});
