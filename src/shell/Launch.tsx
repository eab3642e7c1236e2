import { StyleSheet } from 'react-native';

import SafeAreaView from '../controls/SafeAreaView';
import { Icons } from '../core/icons';
import Icon from '../platform/Icon';
import { staticSplashShown } from '../platform/staticSplash';

/**
 * The splash, drawn while the saved slices are restored and the first screen's code loads. It
 * decides nothing: the first screen is drawn in its place, and no route leads back to it. On the
 * web the page's own splash (the same picture) lies over it until that first screen is drawn, so
 * it draws nothing while that one is up: the start then lays out and paints one picture, not two.
 */
export default function Launch() {
  if (staticSplashShown()) return null;
  return (
    <SafeAreaView style={styles.container} testID="launch-splash">
      <Icon source={Icons.Splash} style={StyleSheet.absoluteFill} contentFit="cover" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#1A1B1D' },
});
