import { useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';

import Text from '../controls/Text';
import { Colors } from '../core/colors';
import { t } from '../core/Translator';
import { SavedStateStatus, useSavedDataUnreadable, type Persistor } from '../state/persistence';

/**
 * Draws `fallback` (the splash) until the app may start: the saved slices are back, or the
 * start's bound has passed with some still being read (those show as loading, see
 * `useSliceWaiting`). While some saved data could not be read, a quiet line says so.
 */
export default function RestoreGate({
  persistor,
  fallback = null,
  children,
}: {
  persistor: Persistor;
  fallback?: ReactNode;
  children: ReactNode;
}) {
  const restored = useSyncExternalStore(persistor.subscribe, persistor.isRestored);
  if (!restored) return fallback;
  return (
    <SavedStateStatus persistor={persistor}>
      {/* Always this one view, so the notice coming or going never draws the app anew. */}
      <View style={styles.column}>
        <UnreadableNotice />
        {children}
      </View>
    </SavedStateStatus>
  );
}

function UnreadableNotice() {
  const unreadable = useSavedDataUnreadable();
  if (!unreadable) return null;
  return (
    <View style={styles.notice} testID="saved-data-unreadable" pointerEvents="none">
      <Text style={styles.text}>{t('Saved data could not be read yet')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, flexDirection: 'column' },
  // In the flow above the app, so it covers nothing; below the status bar on Android.
  notice: {
    paddingTop: Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) + 2 : 2,
    paddingBottom: 2,
    paddingHorizontal: 12,
    backgroundColor: Colors.LighterGray,
  },
  text: { fontSize: 12, color: Colors.DarkGray, textAlign: 'center' },
});
