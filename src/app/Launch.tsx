import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { SafeAreaView } from '../controls';
import type { RootState } from '../state';
import { Icons } from '../core/icons';
import { setLocale } from '../core/Translator';

export interface LaunchProps {
  showHome: () => void;
  setLanguage: () => void;
}

/** Delay before the start decides, so that the splash has been drawn once. */
export const LAUNCH_DELAY_MS = 10;

/** The splash; shortly after it first shows it opens the home tabs or the language choice. */
export default function Launch({ showHome, setLanguage }: LaunchProps) {
  const store = useStore<RootState>();

  useEffect(() => {
    const timer = setTimeout(() => {
      const lang = store.getState().settingsReducers.lang;
      if (lang) {
        setLocale(lang);
        showHome();
      } else {
        setLanguage();
      }
    }, LAUNCH_DELAY_MS);
    return () => clearTimeout(timer);
    // Decided once per start, by design.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SafeAreaView style={styles.container} testID="launch-splash">
      <Image source={Icons.Splash} style={StyleSheet.absoluteFill} contentFit="cover" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#1A1B1D' },
});
