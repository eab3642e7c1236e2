/*
 * Runs the splash on fake timers with a store that has a language or has none, and checks which of
 * its two callbacks is called, when and how often. The callbacks are mocks, so no navigation is
 * involved.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createStore } from 'redux';

import { RootReducer } from '../state';
import Launch, { LAUNCH_DELAY_MS } from './Launch';
import { Translator } from '../core/Translator';

/**
 * Without a language the store gets no preloaded state, so the reducers start from their own
 * defaults.
 */
function renderLaunch(lang?: string) {
  const store = createStore(RootReducer, lang ? { settingsReducers: { lang } } : undefined);
  const showHome = jest.fn();
  const setLanguage = jest.fn();
  const view = render(
    <Provider store={store}>
      <Launch showHome={showHome} setLanguage={setLanguage} />
    </Provider>,
  );
  return { view, showHome, setLanguage };
}

describe('Launch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // The locale belongs to the shared Translator, so the "ar" set by one test would otherwise
    // carry over into the next.
    Translator.locale = 'en';
  });

  it('opens the language choice shortly after the first show when no language is stored', async () => {
    const { showHome, setLanguage } = renderLaunch();
    // With a delay of 10 ms this stops at 9, where nothing may have happened yet; the next step
    // reaches 10.
    await act(async () => jest.advanceTimersByTime(LAUNCH_DELAY_MS - 1));
    expect(setLanguage).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(setLanguage).toHaveBeenCalledTimes(1);
    expect(showHome).not.toHaveBeenCalled();
  });

  it('sets the stored language before it opens the home tabs', async () => {
    // The locale is captured while showHome runs, because afterwards the order of the two steps
    // could no longer be told.
    let localeAtShowHome = '';
    const { showHome, setLanguage } = renderLaunch('ar');
    showHome.mockImplementation(() => {
      localeAtShowHome = Translator.locale;
    });
    await act(async () => jest.advanceTimersByTime(LAUNCH_DELAY_MS));
    expect(showHome).toHaveBeenCalledTimes(1);
    expect(localeAtShowHome).toBe('ar');
    expect(setLanguage).not.toHaveBeenCalled();
  });

  it('decides once, even when it draws again later', async () => {
    const { view, showHome } = renderLaunch('en');
    await act(async () => jest.advanceTimersByTime(LAUNCH_DELAY_MS));
    // The new store and the new setLanguage would restart an effect that depended on them, and 100
    // ms is long enough for a second timer to fire.
    view.rerender(
      <Provider store={createStore(RootReducer, { settingsReducers: { lang: 'en' } })}>
        <Launch showHome={showHome} setLanguage={jest.fn()} />
      </Provider>,
    );
    await act(async () => jest.advanceTimersByTime(100));
    expect(showHome).toHaveBeenCalledTimes(1);
  });
});
