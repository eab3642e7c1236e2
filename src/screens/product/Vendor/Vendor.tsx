/*
 * Shows a vendor's header and a growing list of the vendor's products. The vendor is read from the
 * store as opened earlier, while products are requested page by page and read back through a
 * selector. The first page and later pages use separate requests, so a failure or spinner at the
 * list's end stays apart from the state that fills an empty list.
 */
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import Products from '../../../components/Products';
import VendorItem from '../../../components/VendorItem';
import { Divider, SafeAreaView, Text } from '../../../controls';
import { Colors, t, type ScreenProps } from '../../../core';
import type { ProductRecord, ShopId } from '../../../services/records';
import {
  ActionCreators,
  selectOpenedVendor,
  selectVendorProducts,
  useBoundCreators,
  useRequest,
  type RootState,
} from '../../../state';

export type VendorProps = ScreenProps<
  { id: ShopId },
  { showDetail: (product: ProductRecord) => void }
>;

/** A vendor's picture, names and rating, then the vendor's products page by page. */
export default function Vendor({ route, showDetail }: VendorProps) {
  const storeId = route?.params?.id;
  // The vendor as the product handed it on (with the store's name).
  const vendor = useSelector((state: RootState) => selectOpenedVendor(state, storeId));
  const { getProductForVendor } = useBoundCreators(ActionCreators);
  const first = useRequest(getProductForVendor);
  const more = useRequest(getProductForVendor);
  const { products, isMore } = useSelector((state: RootState) =>
    selectVendorProducts(state, storeId),
  );
  // The last page loaded. A ref suits it because nothing drawn depends on it, so changing it needs
  // no redraw.
  const page = useRef(1);
  const runFirst = first.run;

  const loadFirst = useCallback(() => {
    if (storeId === undefined || storeId === null) return;
    // Reset before the request, so the next page asked for after a reload is 2 again.
    page.current = 1;
    void runFirst(storeId, 1);
  }, [runFirst, storeId]);

  const loadMore = () => {
    // The end of the list can be reported repeatedly; these checks keep a second request from
    // starting while either one is under way, and stop paging once the store says there is no
    // more.
    if (storeId === undefined || storeId === null || first.busy || more.busy || !isMore) return;
    const next = page.current + 1;
    void more.run(storeId, next).then((outcome) => {
      // Moves on only after success: if page 2 fails, the ref stays at 1 and the next call asks
      // for page 2 again instead of skipping it.
      if (outcome?.status === 'succeeded') page.current = next;
    });
  };

  useEffect(loadFirst, [loadFirst]);

  // Without the vendor's record only a blank screen is drawn, though the effect above still asks
  // for the products.
  if (!vendor) return <SafeAreaView style={styles.screen} testID="screen-Vendor" />;

  // Undefined means no failure. An empty message is still a failure, and the general text is shown
  // in its place.
  const failed = first.outcome?.status === 'failed' ? first.outcome.message : undefined;
  // Before the first request has an outcome none of the three parts is drawn, so "Empty List"
  // appears only after the shop has answered with success.
  const empty = (
    <View style={styles.state}>
      {first.busy && (
        <ActivityIndicator
          accessibilityLabel={t('Loading')}
          size="large"
          color={Colors.Gray}
          testID="vendor-products-loading"
        />
      )}
      {!first.busy && failed !== undefined && (
        <View style={styles.problemRow} testID="vendor-products-failed">
          <Text style={styles.problem}>{failed || t('Can not connect to server')}</Text>
          <TouchableOpacity onPress={loadFirst} accessibilityRole="button">
            <Text style={styles.retry}>{t('Try again')}</Text>
          </TouchableOpacity>
        </View>
      )}
      {!first.busy && first.outcome?.status === 'succeeded' && (
        <Text style={styles.empty}>{t('Empty List')}</Text>
      )}
    </View>
  );

  return (
    <SafeAreaView style={styles.screen} testID="screen-Vendor">
      <Products
        products={products}
        onPress={showDetail}
        hideSection
        onLoadMore={loadMore}
        loadingMore={more.busy}
        loadMoreFailed={more.outcome?.status === 'failed'}
        ListHeaderComponent={
          <View style={styles.header}>
            <VendorItem item={vendor} name={vendor.nameStore} withHeading={false} />
            <Divider />
          </View>
        }
        ListEmptyComponent={empty}
        testID="vendor-products"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: { paddingHorizontal: 15, paddingTop: 12, gap: 12 },
  state: { paddingVertical: 24, alignItems: 'center' },
  problemRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  problem: { color: Colors.Red, fontSize: 13 },
  retry: { color: Colors.Blue, fontSize: 13, textDecorationLine: 'underline' },
  empty: { color: Colors.GrayText, fontSize: 14 },
});
