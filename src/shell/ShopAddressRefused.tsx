import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../core/colors';
import { setUpTranslator, t } from '../core/Translator';
import { deviceLanguage } from '../platform/deviceLanguage';

/**
 * Shown instead of the app when the build's shop address may not be used (a remote shop over
 * plain http): nothing is sent to it, not even the first request.
 */
export default function ShopAddressRefused({ problem }: { problem: string }) {
  useState(() => {
    setUpTranslator(deviceLanguage());
    return true;
  });
  return (
    <View style={styles.container} testID="shop-address-refused" accessibilityRole="alert">
      <Text style={styles.title}>{t('This app cannot reach its shop safely')}</Text>
      <Text style={styles.text}>{t(problem)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.AppColor,
  },
  title: { color: '#FFFFFF', fontSize: 18, textAlign: 'center', marginBottom: 12 },
  text: { color: Colors.LighterGray, fontSize: 15, textAlign: 'center' },
});
