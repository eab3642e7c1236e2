import { ScrollView, StyleSheet, View } from 'react-native';

import ShopHtml from '../../../components/LazyShopHtml';
import { SafeAreaView, Text } from '../../../controls';
import { Colors, t } from '../../../core';
import type { ScreenProps } from '../../../navigation/screenProps';

const PADDING = 15;

/** The shop keeps a product's spec sheet as HTML; a number is shown as its text. */
export function specificationHtml(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The product's specification, drawn like its description. */
export default function Specification({ route }: ScreenProps<'Specification'>) {
  const html = specificationHtml(route?.params?.specification);
  return (
    <SafeAreaView style={styles.screen} testID="screen-Specification">
      {html === '' ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{t('No specification')}</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <ShopHtml html={html} horizontalInset={PADDING} testID="specification-html" />
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: PADDING },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: Colors.GrayText, fontSize: 15 },
});
