import Icon from '../../platform/Icon';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Constants, EventEmitter, Icons, t } from '../../core';
import type { ProductRecord } from '../../services/records';
import { ActionCreators, selectIsWished, useBoundCreators, type RootState } from '../../state';
import { saveProductPictures, shareProduct, type SaveReport } from '../productSharing';

import ItemImageBlock from './ItemImageBlock';
import ItemPriceBlock from './ItemPriceBlock';
import ItemShareBlock, { type ShareAction } from './ItemShareBlock';
import ItemTitleBlock from './ItemTitleBlock';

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

function toast(text: string): void {
  EventEmitter.emit(Constants.EventEmitterName.showToast, text);
}

/** What the customer is told once a save has ended. */
export function saveReportText(report: SaveReport): string {
  if (!report.permitted) return t('No permission to save pictures');
  if (report.saved === 0 && report.failed === 0) return t('This product has no pictures');
  const saved = `${t('Pictures saved')}: ${report.saved}`;
  return report.failed === 0 ? saved : `${saved}. ${t('Pictures not saved')}: ${report.failed}`;
}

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
    <TouchableOpacity
      style={styles.heart}
      onPress={toggleWish}
      accessibilityRole="button"
      accessibilityLabel={wished ? t('Remove from wish list') : t('Add to wish list')}
      aria-pressed={wished}
      testID="card-heart"
    >
      <Icon
        source={wished ? Icons.FavoriteSelected : Icons.Favorite}
        style={styles.heartIcon}
        contentFit="contain"
        testID={wished ? 'card-heart-on' : 'card-heart-off'}
      />
    </TouchableOpacity>
  );
});

/** One product in a list: pictures, name, rating, price, the wish-list heart and sharing. */
function ProductItem({ item, onPress }: ProductItemProps) {
  const hasId = item.id !== undefined && item.id !== null && item.id !== '';
  const [busy, setBusy] = useState<ShareAction | null>(null);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = useCallback(() => onPress?.(item), [onPress, item]);

  const act = useCallback(
    async (action: ShareAction) => {
      if (running.current) return;
      running.current = true;
      setBusy(action);
      try {
        if (action === 'Download') {
          toast(saveReportText(await saveProductPictures(item)));
        } else {
          const result = await shareProduct(item, action);
          if (result === 'copied') toast(t('Link copied'));
          if (result === 'failed') toast(t('Could not share'));
        }
      } finally {
        running.current = false;
        if (mounted.current) setBusy(null);
      }
    },
    [item],
  );

  return (
    <View style={styles.card} testID="product-card">
      <TouchableOpacity
        activeOpacity={0.85}
        onPress={open}
        // Named by what it shows: the name, rating and price.
        accessibilityRole="button"
        testID={`product-${String(item.id)}`}
      >
        <ItemImageBlock item={item} />
        <ItemTitleBlock item={item} />
        <ItemPriceBlock item={item} />
      </TouchableOpacity>
      <ItemShareBlock onAction={act} busy={busy} />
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
