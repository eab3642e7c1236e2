import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../core/colors';
import { t } from '../core/Translator';
import { lazyComponent, type LazyComponent } from '../core/lazyComponent';

function ScreenLoading() {
  return (
    <View
      style={styles.loading}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('Loading')}
    >
      <ActivityIndicator accessibilityLabel={t('Loading')} color={Colors.AppColor} />
    </View>
  );
}

/**
 * A screen whose code loads the first time it is opened: the web build then keeps it out of the
 * JavaScript that the first screen waits for (the export splits it into a chunk of its own).
 * `drawnWith` names the parts loaded on demand that the screen draws at once: preloading the
 * screen loads them too, so that a start on this screen draws it whole in one go.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  ...drawnWith: { preload(): Promise<void> }[]
): LazyComponent<P> {
  const screen = lazyComponent(load, () => <ScreenLoading />);
  const preloadScreen = screen.preload;
  screen.preload = async () => {
    await Promise.all([preloadScreen(), ...drawnWith.map((part) => part.preload())]);
  };
  return screen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
