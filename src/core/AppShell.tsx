import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AppNavigator from '../navigation/AppNavigator';
import { setUpTranslator } from './Translator';

/** The shell around every screen: translator, status bar and the navigator. */
export default function AppShell() {
  // Set up before the first draw, once.
  useState(() => {
    setUpTranslator();
    return true;
  });
  return (
    <SafeAreaProvider>
      <StatusBar style="light" animated />
      <AppNavigator />
    </SafeAreaProvider>
  );
}
