/*
 * Finds the product named by the route in the store, reads its specification and draws it as HTML,
 * or a centred message when there is none. It starts no request itself.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import ShopHtml from '../../../components/LazyShopHtml';
import { specificationOf } from '../../../components/productSpecification';
import { SafeAreaView, Text } from '../../../controls';
import { Colors, t, type ScreenProps } from '../../../core';
import type { ShopId } from '../../../services/records';
import { selectOpenedProduct, selectProductById, type RootState } from '../../../state';

const PADDING = 15;

/** The shop keeps a product's spec sheet as HTML; a number is shown as its text. */
export function specificationHtml(value: unknown): string {
  // Trimming turns a sheet of blanks into the empty string, which the screen takes as no
  // specification.
  if (typeof value === 'string') return value.trim();
  // NaN and infinities fall through to the empty string, while 0 is kept and shown as "0".
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export type SpecificationProps = ScreenProps<{ id: ShopId }>;

/** The technical details of the product the route names, drawn like its description. */
export default function Specification({ route }: SpecificationProps) {
  const id = route?.params?.id;
  // The opened product comes first; the one fetched by id is used only when that gives null or
  // undefined.
  const product = useSelector(
    (state: RootState) => selectOpenedProduct(state, id) ?? selectProductById(state, id),
  );
  // Null stands for a product not found and ends as the empty string too.
  const html = specificationHtml(product ? specificationOf(product) : null);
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
