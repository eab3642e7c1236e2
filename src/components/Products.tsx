import type { FlashListRef } from '@shopify/flash-list';
import { forwardRef, lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../core';
import type { ProductRecord } from '../services';
import type { ProductsProps } from './ProductsList';

export type { ProductsProps } from './ProductsList';

// The virtualised list is the largest code the product screens share; reached through this one
// door, the web build keeps it in a chunk of its own instead of the code every start waits for.
const ProductsList = lazy(() => import('./ProductsList'));

/**
 * The product list (cards with paging, pull to refresh, header and footer), its code loaded on
 * first use. Until it is there the header shows with a spinner below it.
 */
const Products = forwardRef<FlashListRef<ProductRecord>, ProductsProps>(
  function Products(props, ref) {
    const loading = (
      <View style={styles.loading}>
        {props.ListHeaderComponent}
        <ActivityIndicator style={styles.spinner} color={Colors.DarkGray} />
      </View>
    );
    return (
      <Suspense fallback={loading}>
        <ProductsList ref={ref} {...props} />
      </Suspense>
    );
  },
);

export default Products;

const styles = StyleSheet.create({
  loading: { flex: 1 },
  spinner: { marginTop: 24 },
});
