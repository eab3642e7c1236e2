import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ProductRow } from '../../../components/ProductRows';
import VendorItem from '../../../components/VendorItem';
import { Divider, SafeAreaView, Text } from '../../../controls';
import { Colors, t } from '../../../core';
import type { ScreenProps } from '../../../navigation/screenComponents';
import type { ProductRecord } from '../../../services';
import {
  ActionCreators,
  selectVendorProducts,
  useBoundCreators,
  useRequest,
  type RootState,
} from '../../../state';

/** A vendor's picture, names and rating, then the vendor's products page by page. */
export default function Vendor({ route, showDetail }: ScreenProps<'Vendor'>) {
  const vendor = route?.params?.vendor;
  const storeId = vendor?.id;
  const { getProductForVendor } = useBoundCreators(ActionCreators);
  const load = useRequest(getProductForVendor);
  const { products, isMore } = useSelector((state: RootState) =>
    selectVendorProducts(state, storeId),
  );
  const page = useRef(1);
  const run = load.run;

  const loadFirst = useCallback(() => {
    if (storeId === undefined || storeId === null) return;
    page.current = 1;
    void run(storeId, 1);
  }, [run, storeId]);

  const loadMore = () => {
    if (storeId === undefined || storeId === null || load.busy || !isMore) return;
    const next = page.current + 1;
    void run(storeId, next).then((outcome) => {
      if (outcome?.status === 'succeeded') page.current = next;
    });
  };

  useEffect(loadFirst, [loadFirst]);

  if (!vendor) return <SafeAreaView style={styles.screen} testID="screen-Vendor" />;

  const failed = load.outcome?.status === 'failed' ? load.outcome.message : undefined;
  const footer = (
    <View style={styles.footer}>
      {load.busy && <ActivityIndicator color={Colors.Gray} testID="vendor-products-loading" />}
      {!load.busy && failed !== undefined && (
        <View style={styles.problemRow} testID="vendor-products-failed">
          <Text style={styles.problem}>{failed || t('Can not connect to server')}</Text>
          <TouchableOpacity
            onPress={products.length === 0 ? loadFirst : loadMore}
            accessibilityRole="button"
          >
            <Text style={styles.retry}>{t('Try again')}</Text>
          </TouchableOpacity>
        </View>
      )}
      {!load.busy &&
        failed === undefined &&
        load.outcome !== undefined &&
        products.length === 0 && <Text style={styles.empty}>{t('Empty List')}</Text>}
    </View>
  );

  return (
    <SafeAreaView style={styles.screen} testID="screen-Vendor">
      <FlatList<ProductRecord>
        testID="vendor-products"
        data={products}
        keyExtractor={(product, index) => `${String(product.id)}-${index}`}
        ListHeaderComponent={
          <View style={styles.header}>
            <VendorItem item={vendor} name={vendor.nameStore} withHeading={false} />
            <Divider />
          </View>
        }
        renderItem={({ item }) => <ProductRow product={item} onPress={showDetail} />}
        ListFooterComponent={footer}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        contentContainerStyle={styles.content}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingHorizontal: 15, paddingBottom: 30 },
  header: { paddingVertical: 12, gap: 12 },
  footer: { paddingVertical: 12, alignItems: 'center' },
  problemRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  problem: { color: Colors.Red, fontSize: 13, marginEnd: 10 },
  retry: { color: Colors.Blue, fontSize: 13, textDecorationLine: 'underline' },
  empty: { color: Colors.Gray, fontSize: 14 },
});
