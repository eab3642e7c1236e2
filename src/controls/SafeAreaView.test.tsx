/*
 * Checks the notch rule alone with fixed insets, then the container itself, drawn as on a chosen
 * system. `drawOn` swaps the shared `Platform.OS` only while it renders, so the tests must run one
 * after another.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import SafeAreaView, { hasNotchAndHomeIndicator } from './SafeAreaView';

/**
 * Only the system and the bottom inset decide: 34 gives true on iOS, while `plain` with its 0
 * gives false despite a top inset of 20.
 */
const notched = { top: 47, bottom: 34, left: 0, right: 0 };
const plain = { top: 20, bottom: 0, left: 0, right: 0 };

describe('hasNotchAndHomeIndicator', () => {
  it.each([
    ['ios', notched, true],
    ['ios', plain, false],
    ['ios', null, false],
    ['android', notched, false],
    ['web', notched, false],
  ] as const)('%s with insets %j gives %s', (os, insets, expected) => {
    expect(hasNotchAndHomeIndicator(os, insets)).toBe(expected);
  });
});

describe('SafeAreaView', () => {
  // Given as initial metrics, so the provider has insets on the first draw.
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: notched };

  /** A red area on a notched screen, drawn as on the given system. */
  async function drawOn(os: typeof Platform.OS): Promise<void> {
    // Kept and put back in `finally`, so a failing render can't leave later tests on the wrong
    // system.
    const actual = Platform.OS;
    Platform.OS = os;
    try {
      await render(
        <SafeAreaProvider initialMetrics={metrics}>
          <SafeAreaView style={{ backgroundColor: 'red' }} testID="area">
            <Text>inside</Text>
          </SafeAreaView>
        </SafeAreaProvider>,
      );
    } finally {
      Platform.OS = actual;
    }
  }

  it('is a plain container with the given style on Android, even on a notched screen', async () => {
    await drawOn('android');
    const style = StyleSheet.flatten(screen.getByTestId('area').props.style);
    // The host type tells the plain branch from the library's inset view.
    expect(screen.getByTestId('area').type).toBe('View');
    expect(style).toEqual({ backgroundColor: 'red' });
    expect(screen.getByText('inside')).toBeTruthy();
  });

  it('keeps clear of the notch and the home indicator on such an iPhone', async () => {
    await drawOn('ios');
    const style = StyleSheet.flatten(screen.getByTestId('area').props.style);
    expect(style.backgroundColor).toBe('red');
    expect(screen.getByTestId('area').type).not.toBe('View');
  });

  // With no provider the insets context is null, which the rule treats as no notch.
  it('draws its content without a safe-area provider', async () => {
    await render(
      <SafeAreaView testID="area">
        <Text>inside</Text>
      </SafeAreaView>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
  });
});
