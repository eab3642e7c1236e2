import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../core';

function ScreenLoading() {
  return (
    <View style={styles.loading} accessible accessibilityRole="progressbar">
      <ActivityIndicator color={Colors.AppColor} />
    </View>
  );
}

/**
 * A screen whose code loads the first time it is opened: the web build then keeps it out of the
 * JavaScript that the first screen waits for (the export splits it into a chunk of its own).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const Screen = lazy(load);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
