import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import Text from '../controls/Text';
import { t } from '../core/Translator';
import { selectIsOffline } from '../state/selectors';

/**
 * A thin band "No connection" above every screen while the device is offline. The band takes
 * the top inset (the status bar) itself, so the screens below it are given none.
 */
export default function ConnectionBanner({ children }: { children: ReactNode }) {
  const offline = useSelector(selectIsOffline);
  const insets = useSafeAreaInsets();
  // The screens keep their place in the tree either way: the navigator is never drawn afresh.
  return (
    <>
      {offline && (
        <View
          style={[styles.band, { paddingTop: insets.top + 3 }]}
          role="status"
          aria-live="polite"
          testID="connection-banner"
        >
          <Text style={styles.text}>{t('No connection')}</Text>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={offline ? { ...insets, top: 0 } : insets}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: '#3A3B3F', paddingBottom: 3, alignItems: 'center' },
  text: { color: '#FFFFFF', fontSize: 13 },
});
