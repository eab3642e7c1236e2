/*
 * Draws the picture area of a product card. The record goes through arrangePictures, and the kind
 * that comes back selects an empty block, a row or a three-frame layout. The three share one
 * fixed-height style, so the number of pictures does not move what stands below.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import Text from '../../controls/Text';
import type { ProductRecord } from '../../services/records';
import { arrangePictures } from '../productPictures';
import ShopPicture from '../ShopPicture';

/**
 * Holds for the empty layout too, so a product without pictures takes as much room as one with
 * five.
 */
export const IMAGE_BLOCK_HEIGHT = 250;

/** The product's pictures: none, one or two side by side, or one large and two stacked. */
function ItemImageBlock({ item }: { item: ProductRecord }) {
  const arrangement = arrangePictures(item);
  if (arrangement.kind === 'none') {
    return <View style={styles.block} testID="card-pictures-none" />;
  }
  if (arrangement.kind === 'row') {
    return (
      <View style={[styles.block, styles.row]} testID="card-pictures-row">
        {arrangement.pictures.map((src, index) => (
          // Kept by place: a recycled card hands its picture frames a new address rather
          // than building them anew.
          <ShopPicture
            key={`cell-${index}`}
            uri={src}
            style={[styles.cell, index > 0 && styles.gapStart]}
            testID="card-picture"
          />
        ))}
      </View>
    );
  }
  // The large frame and the side column split the width 7 to 3, after the 4-point gap. The lower
  // frame sits in its own View so that the veil can lie over it: with five pictures three are
  // drawn and the veil reads "+2"; with exactly three there is no veil.
  const [large, upper, lower] = arrangement.pictures;
  return (
    <View style={[styles.block, styles.row]} testID="card-pictures-three">
      <ShopPicture uri={large} style={styles.large} testID="card-picture" />
      <View style={[styles.side, styles.gapStart]}>
        <ShopPicture uri={upper} style={styles.cell} testID="card-picture" />
        <View style={[styles.cell, styles.gapTop]}>
          <ShopPicture uri={lower} style={StyleSheet.absoluteFill} testID="card-picture" />
          {arrangement.more > 0 && (
            <View style={styles.veil} testID="card-pictures-more">
              <Text style={styles.more}>{`+${arrangement.more}`}</Text>
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { height: IMAGE_BLOCK_HEIGHT, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  large: { flex: 7 },
  side: { flex: 3 },
  gapStart: { marginStart: 4 },
  gapTop: { marginTop: 4 },
  veil: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: 'rgba(128,128,128,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  more: { color: '#fff', fontSize: 22, fontWeight: 'bold' },
});

/**
 * Skips drawing while the same record object is passed, so a changed product has to come as a new
 * object.
 */
export default memo(ItemImageBlock);
