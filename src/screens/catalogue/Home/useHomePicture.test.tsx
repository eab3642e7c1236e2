/*
 * Checks when `useHomePicture` keeps a picture: after a settling delay, after a change, on return
 * to the screen, and at once when the app is left. The picture keeper and the app's leave event
 * are mocked, and a small navigation double carries the focus state. Fake timers drive the delay,
 * so each test renders the hook, moves time or fires an event, then counts the calls.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { AppNavigation } from '../../../navigation/screenComponents';
import { whenAppLeaves } from '../../../platform/appLifecycle';
import { keepFirstScreenPicture } from '../../../platform/firstScreenPicture';
import { HOME_PICTURE_DELAY_MS, useHomePicture } from './useHomePicture';

// Jest hoists these mocks above the imports, so the hook receives them as well.
jest.mock('../../../platform/firstScreenPicture', () => ({ keepFirstScreenPicture: jest.fn() }));
jest.mock('../../../platform/appLifecycle', () => ({ whenAppLeaves: jest.fn() }));

const kept = jest.mocked(keepFirstScreenPicture);
// The app's leave listeners, as the hook hands them over.
const leaveListeners = new Set<() => void>();
/**
 * Calls the listeners synchronously, so a test can check the result on the next line.
 */
const leaveApp = () => leaveListeners.forEach((listener) => listener());
jest.mocked(whenAppLeaves).mockImplementation((listener) => {
  leaveListeners.add(listener);
  // Returns an unsubscribe function, which lets the last test see whether the hook used it.
  return () => leaveListeners.delete(listener);
});

/**
 * Keeps the caller's `view` object without copying it: setting `view.focused` changes what
 * `isFocused` answers, with no event sent.
 */
function navigationIn(view: { focused: boolean }) {
  const listeners = new Set<() => void>();
  const navigation: AppNavigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    setTitle: jest.fn(),
    isFocused: () => view.focused,
    onFocus: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const focus = () => {
    // Set before the listeners run, so one that asks `isFocused` already gets true.
    view.focused = true;
    listeners.forEach((listener) => listener());
  };
  return { navigation, focus, listeners };
}

/** Past the settling delay and the idle moment after it. */
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(HOME_PICTURE_DELAY_MS + 10);
  });

beforeEach(() => {
  // Faked before any hook renders, so timers set during rendering are under the test's control.
  jest.useFakeTimers();
  // Clears the recorded calls, as the counts below are per test.
  kept.mockClear();
});
afterEach(() => jest.useRealTimers());

describe("keeping home's picture", () => {
  it('keeps it once what home shows has settled, and again when that changes', async () => {
    const { navigation } = navigationIn({ focused: true });
    const { rerender } = await renderHook(
      ({ shown }: { shown: string[] }) => useHomePicture(true, shown, navigation),
      {
        initialProps: { shown: ['a'] },
      },
    );
    expect(kept).not.toHaveBeenCalled();
    await settle();
    expect(kept).toHaveBeenCalledTimes(1);
    // The menu and a passing message are never in it.
    expect(kept.mock.calls[0][0]).toContain('left-menu');
    // The different `shown` value is what must start another delay; the count then goes from 1 to
    // 2.
    await rerender({ shown: ['b'] });
    await settle();
    expect(kept).toHaveBeenCalledTimes(2);
  });

  it('keeps none while home is not ready, or while another screen is in view', async () => {
    const view = { focused: true };
    const { navigation, focus } = navigationIn(view);
    const { rerender } = await renderHook(
      ({ ready }: { ready: boolean }) => useHomePicture(ready, [], navigation),
      {
        initialProps: { ready: false },
      },
    );
    await settle();
    expect(kept).not.toHaveBeenCalled();
    // Focus is lost before `ready` turns true, so here only the focus check can hold the picture
    // back.
    view.focused = false;
    await rerender({ ready: true });
    await settle();
    expect(kept).not.toHaveBeenCalled();
    // Back in view: kept once it has settled again.
    await act(async () => focus());
    await settle();
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it('keeps it at once when the app is left from home, not from another screen', async () => {
    const view = { focused: true };
    const { navigation } = navigationIn(view);
    await renderHook(() => useHomePicture(true, [], navigation));
    // No time is advanced first: leaving the app must not wait for the delay.
    leaveApp();
    expect(kept).toHaveBeenCalledTimes(1);
    view.focused = false;
    leaveApp();
    // Still 1, so the second leave added nothing.
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it('leaves nothing behind once home goes', async () => {
    const { navigation, listeners } = navigationIn({ focused: true });
    const { unmount } = await renderHook(() => useHomePicture(true, [], navigation));
    // Unmounted before the delay has passed; `settle` then moves beyond it, so a timer left
    // running would show up as a call.
    await unmount();
    await settle();
    expect(kept).not.toHaveBeenCalled();
    expect(listeners.size).toBe(0);
    // The set is shared by all the tests, so 0 also relies on the testing library unmounting the
    // earlier hooks after each test.
    expect(leaveListeners.size).toBe(0);
  });
});
