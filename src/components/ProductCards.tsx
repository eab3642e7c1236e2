import { Fragment } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '../core/colors';
import { useCountInSteps } from '../core/afterPaint';
import HeaderSection from './HeaderSection';
import ProductItem, { PRODUCT_CARD_HEIGHT } from './ProductItem/ProductItem';
import type { ProductsProps } from './ProductsList';

export type ProductCardsProps = Omit<
  ProductsProps,
  'onLoadMore' | 'loadingMore' | 'loadMoreFailed'
> & {
  /** At least this much of the column's height comes before the first card (its header). */
  headerHeight?: number;
};

/**
 * The cards that can show before the customer scrolls (as many as fill the window below what
 * comes before them, at least one): drawn in the first pass, the rest after it.
 */
export function firstPassCards(windowHeight: number, headerHeight = 0): number {
  return Math.max(1, Math.ceil((windowHeight - headerHeight) / PRODUCT_CARD_HEIGHT));
}

/** Cards drawn at a time after the first pass: a tap meanwhile waits for one such step at most. */
const CARDS_PER_STEP = 3;

/**
 * A short column of product cards (a home section's first cards) in a plain scroll view: a
 * handful of cards needs no recycling, and a virtualised list measures its cells over several
 * passes before the first of them shows. The cards below the first screen are drawn a few at a
 * time once the first ones are painted and the app is idle, so the first screen does not wait
 * for them and a tap on it is not held up by them.
 */
export default function ProductCards({
  products,
  onPress,
  sectionTitle,
  hideSection = false,
  seeAll,
  category,
  onClickSeeAll,
  refreshing = false,
  onRefresh,
  ListHeaderComponent,
  ListEmptyComponent,
  ListFooterComponent,
  testID = 'product-list',
  headerHeight = 0,
}: ProductCardsProps) {
  const { height } = useWindowDimensions();
  const drawnCount = useCountInSteps(
    products.length,
    firstPassCards(height, headerHeight),
    CARDS_PER_STEP,
  );
  const drawn = products.slice(0, drawnCount);
  const whole = drawnCount === products.length;
  const showTitle = !hideSection && sectionTitle !== undefined;
  return (
    <ScrollView
      style={styles.list}
      testID={testID}
      refreshControl={
        onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
      }
    >
      {ListHeaderComponent}
      {showTitle && (
        <HeaderSection
          title={sectionTitle}
          seeAll={seeAll}
          item={category}
          onPress={onClickSeeAll}
        />
      )}
      {products.length === 0 && ListEmptyComponent}
      {drawn.map((item, index) => (
        <Fragment key={`${index}:${String(item?.id)}`}>
          {index > 0 && <View style={styles.separator} />}
          <ProductItem item={item} onPress={onPress} />
        </Fragment>
      ))}
      {whole && ListFooterComponent}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  separator: { height: 1, backgroundColor: Colors.LightGray, marginHorizontal: 10 },
});
