/*
 * Draws a short list of products as plain rows under an optional heading. ProductRows lays out the
 * rows and passes its handler down; ProductRow draws one product and calls the handler with the
 * whole record. The rows are mapped straight into a View without recycling or scrolling of their
 * own, so the caller has to keep the list short and provide the scrolling.
 */
import { Image } from 'expo-image';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '../controls';
import { Colors, Config, Utils } from '../core';
import type { ProductRecord } from '../services';

export interface ProductRowsProps {
  /** A heading above the rows; none when absent. */
  title?: string;
  products: ProductRecord[];
  onPress: (product: ProductRecord) => void;
  testID?: string;
}

/** A compact list of products, a row each with picture, name and price, that opens the product. */
export default function ProductRows({ title, products, onPress, testID }: ProductRowsProps) {
  // The index in the key keeps a product listed twice apart: id 7 at places 0 and 3 gives "7-0"
  // and "7-3". In return, a row that changes place gets a new key and is built anew.
  return (
    <View testID={testID}>
      {title !== undefined && <Text style={styles.title}>{title}</Text>}
      {products.map((product, index) => (
        <ProductRow key={`${String(product.id)}-${index}`} product={product} onPress={onPress} />
      ))}
    </View>
  );
}

/** One product: picture, name and price; a press opens it. */
export function ProductRow({
  product,
  onPress,
}: {
  product: ProductRecord;
  onPress: (product: ProductRecord) => void;
}) {
  // The price line needs a non-empty string, so an absent price or one given as a number draws
  // none. The text is shown as it stands after the configured symbol, without rounding or
  // grouping.
  return (
    <TouchableOpacity
      activeOpacity={0.75}
      onPress={() => onPress(product)}
      accessibilityRole="button"
      accessibilityLabel={product.name}
      style={styles.row}
      testID={`product-row-${String(product.id)}`}
    >
      <Image
        source={{ uri: Utils.getProductImageUrl(product) }}
        contentFit="cover"
        style={styles.picture}
      />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={2}>
          {product.name ?? ''}
        </Text>
        {typeof product.price === 'string' && product.price !== '' && (
          <Text style={styles.price}>
            {Config.Currency.symbol}
            {product.price}
          </Text>
        )}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.txtColor, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.LightGray,
  },
  picture: { width: 64, height: 64, borderRadius: 4, backgroundColor: Colors.LighterGray },
  text: { flex: 1, marginStart: 12 },
  name: { fontSize: 14, color: Colors.txtColor },
  price: { fontSize: 13, color: Colors.DarkGray, marginTop: 4 },
});
