/*
 * Draws the price line of a product card and, for variable products, the free-shipping box. The
 * amount comes from startingPrice or else from the record's own price, and is formatted with the
 * shop's current money format. The two parts are decided apart, so either can show without the
 * other.
 */
import { memo } from 'react';
import Icon from '../../platform/Icon';
import { StyleSheet, View } from 'react-native';

import Text from '../../controls/Text';
import { Colors } from '../../core/colors';
import { Icons } from '../../core/icons';
import { t } from '../../core/Translator';
import { useMoneyFormat } from '../../core/money';
import type { ProductRecord } from '../../services/records';
import { formatPrice } from '../productText';
import { startingPrice } from '../startingPrice';
import { startAlign } from '../startAlign';

/** "Deal Price" with the price as the shop writes it; a variable product also gets the free-shipping box. */
function ItemPriceBlock({ item }: { item: ProductRecord }) {
  // A variable product whose variations differ in price shows where its prices start.
  const from = startingPrice(item);
  // A null starting price falls back to the record's price, and the "From" word is then left out.
  // The format is read through a hook, so this call has to run on every draw, ahead of any early
  // return. An empty or absent price formats to null, which drops the whole price line.
  const price = formatPrice(from ?? item.price, useMoneyFormat());
  const variable = item.type === 'variable';
  return (
    <View style={styles.block}>
      {price !== null && (
        <Text style={styles.price} testID="card-price">
          {`${t('Deal Price')} ${from !== null ? `${t('From')} ` : ''}`}
          <Text style={styles.amount}>{price}</Text>
        </Text>
      )}
      {variable && (
        <View style={styles.shipping} testID="card-free-shipping">
          <Icon source={Icons.ICFreeSHipping} style={styles.shippingIcon} contentFit="contain" />
          <Text style={styles.shippingText}>{t('Free Shipping')}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 4, minHeight: 24, alignItems: 'flex-start' },
  price: { fontSize: 14, color: Colors.DarkGray, textAlign: startAlign },
  amount: { fontSize: 15, fontWeight: 'bold', color: Colors.txtColor },
  shipping: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.LighterGray,
    borderRadius: 3,
    paddingHorizontal: 6,
    paddingVertical: 3,
    marginTop: 4,
  },
  shippingIcon: { width: 16, height: 16, marginEnd: 5 },
  shippingText: { fontSize: 12, color: Colors.DarkGray },
});

/**
 * The memo compares the record alone; a new money format still gets through, because the hook
 * inside draws the block again.
 */
export default memo(ItemPriceBlock);
