import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import PressArea from '../../controls/PressArea';
import { Icons } from '../../core/icons';
import { t } from '../../core/Translator';
import Icon from '../../platform/Icon';
import type { ProductRecord } from '../../services/records';
import { ActionCreators, selectIsWished, useBoundCreators, type RootState } from '../../state';

import ItemImageBlock from './ItemImageBlock';
import ItemPriceBlock from './ItemPriceBlock';
import ItemShareBlock from './ItemShareBlock';
import ItemTitleBlock from './ItemTitleBlock';

export { saveReportText } from './ItemShareBlock';

/** Every card has the same height, so lists can place cards without measuring them. */
export const PRODUCT_CARD_HEIGHT = 430;

export interface ProductItemProps {
  item: ProductRecord;
  onPress?: (product: ProductRecord) => void;
}

const wishListCreators = {
  addToWishList: ActionCreators.addToWishList,
  removeToWishList: ActionCreators.removeToWishList,
};

/**
 * The wish-list heart over the card: the only part that follows the wish list, so a change of
 * the list draws the hearts again and not the cards under them.
 */
const WishHeart = memo(function WishHeart({ item }: { item: ProductRecord }) {
  const wished = useSelector((state: RootState) => selectIsWished(state, item.id));
  const { addToWishList, removeToWishList } = useBoundCreators(wishListCreators);
  const toggleWish = useCallback(() => {
    if (wished) removeToWishList(item);
    else addToWishList(item);
  }, [wished, item, addToWishList, removeToWishList]);
  return (
    <PressArea
      style={styles.heart}
      onPress={toggleWish}
      accessibilityLabel={wished ? t('Remove from wish list') : t('Add to wish list')}
      selected={wished}
      testID="card-heart"
    >
      <Icon
        source={wished ? Icons.FavoriteSelected : Icons.Favorite}
        style={styles.heartIcon}
        contentFit="contain"
        testID={wished ? 'card-heart-on' : 'card-heart-off'}
      />
    </PressArea>
  );
});

/** One product in a list: pictures, name, rating, price, the wish-list heart and sharing. */
function ProductItem({ item, onPress }: ProductItemProps) {
  const hasId = item.id !== undefined && item.id !== null && item.id !== '';
  const open = useCallback(() => onPress?.(item), [onPress, item]);
  return (
    <View style={styles.card} testID="product-card">
      {/* Named by what it shows: the name, rating and price. */}
      <PressArea onPress={open} pressedOpacity={0.85} testID={`product-${String(item.id)}`}>
        <ItemImageBlock item={item} />
        <ItemTitleBlock item={item} />
        <ItemPriceBlock item={item} />
      </PressArea>
      <ItemShareBlock item={item} />
      {hasId && <WishHeart item={item} />}
    </View>
  );
}

export default memo(ProductItem);

const styles = StyleSheet.create({
  card: {
    height: PRODUCT_CARD_HEIGHT,
    paddingHorizontal: 10,
    paddingTop: 10,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  heart: {
    position: 'absolute',
    top: 18,
    end: 18,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    elevation: 2,
  },
  heartIcon: { width: 20, height: 20 },
});
