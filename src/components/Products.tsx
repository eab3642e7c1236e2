import type { FlashListRef } from '@shopify/flash-list';
import { forwardRef, type RefAttributes } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../core/colors';
import { t } from '../core/Translator';
import { lazyComponent } from '../core/lazyComponent';
import type { ProductRecord } from '../services/records';
import type { ProductsProps } from './ProductsList';

export type { ProductsProps } from './ProductsList';

type ListProps = ProductsProps & RefAttributes<FlashListRef<ProductRecord>>;

// The virtualised list is the largest code the product screens share; reached through this one
// door, the web build keeps it in a chunk of its own instead of the code every start waits for.
// Until it is there the header shows with a spinner below it.
const ProductsList = lazyComponent<ListProps>(
  () => import('./ProductsList'),
  (props) => (
    <View style={styles.loading}>
      {props.ListHeaderComponent}
      <ActivityIndicator
        accessibilityLabel={t('Loading')}
        style={styles.spinner}
        color={Colors.DarkGray}
      />
    </View>
  ),
);

/** The product list (cards with paging, pull to refresh, header and footer), its code loaded on first use. */
const Products = forwardRef<FlashListRef<ProductRecord>, ProductsProps>(
  function Products(props, ref) {
    return <ProductsList ref={ref} {...props} />;
  },
);

/** Loads the list's code ahead of its first draw (a screen that shows it at once). */
export const preloadProducts = ProductsList.preload;

export default Products;

const styles = StyleSheet.create({
  loading: { flex: 1 },
  spinner: { marginTop: 24 },
});
