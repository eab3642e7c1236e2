import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { whenIdle } from '../core/afterPaint';
import { GestureRoot } from '../platform/GestureRoot';
import { removeStaticSplash } from '../platform/staticSplash';
import SetLanguage from '../screens/account/SetLanguage/SetLanguage';
import { useAppStore } from '../state';
import { watchLanguageChanges } from './languageRestart';
import { setUpStartLanguage } from './startLanguage';

/**
 * The whole of a first start: the language choice on its own, without the navigator, the
 * drawer and the tabs. Storing a language restarts the app, and that start opens the shell.
 * Once the choice is drawn, `preloadShell` fetches the shell's code in idle time.
 */
export default function FirstStart({ preloadShell }: { preloadShell?: () => Promise<unknown> }) {
  const store = useAppStore();
  const [rightToLeft] = useState(() => setUpStartLanguage(store).rightToLeft);
  useEffect(() => watchLanguageChanges(store), [store]);
  useEffect(() => {
    removeStaticSplash();
  }, []);
  // Only a head start for the next start: a failure here changes nothing.
  useEffect(
    () => (preloadShell ? whenIdle(() => void preloadShell().catch(() => undefined)) : undefined),
    [preloadShell],
  );
  return (
    <GestureRoot style={styles.root} rightToLeft={rightToLeft}>
      <StatusBar style="light" animated />
      <SetLanguage />
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
