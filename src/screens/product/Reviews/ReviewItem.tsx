/*
 * Lays out a single review record without changing it. Fields the shop leaves out are tolerated: a
 * missing reviewer or text becomes an empty string. The export is wrapped in `memo`, so a list
 * that renders again doesn't redraw rows whose record is the same object.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import ShopHtml from '../../../components/LazyShopHtml';
import StarDisplay from '../../../components/StarDisplay';
import { useTextAlign } from '../../../components/useTextAlign';
import { Text } from '../../../controls';
import { Colors, formatShopDate, t } from '../../../core';
import type { ReviewRecord } from '../../../services/records';

/**
 * Used both as the row's side padding and as the inset passed to `ShopHtml`, so the two stay
 * equal.
 */
export const REVIEW_INSET = 16;

/** One review: who wrote it, the stars, the shop's calendar date, the text as safe HTML. */
function ReviewItem({ review }: { review: ReviewRecord }) {
  const align = useTextAlign();
  // Even when empty, the name element stretches and keeps the date at the far end of the row.
  const name = review.reviewer?.trim() ?? '';
  return (
    <View style={styles.item} testID={`review-${String(review.id)}`}>
      <View style={styles.top}>
        <Text style={[styles.name, align]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.date}>{formatShopDate(review.date_created)}</Text>
      </View>
      <View style={styles.top}>
        <StarDisplay value={review.rating} size={14} halfStars={false} />
        {review.verified === true && (
          <Text style={styles.verified} testID="review-verified">
            ✓ {t('Verified owner')}
          </Text>
        )}
      </View>
      <ShopHtml html={review.review ?? ''} horizontalInset={REVIEW_INSET} />
    </View>
  );
}

/**
 * Props are compared by identity, so an updated review must arrive as a new object; one changed in
 * place would not be redrawn.
 */
export default memo(ReviewItem);

const styles = StyleSheet.create({
  item: { backgroundColor: 'white', paddingHorizontal: REVIEW_INSET, paddingVertical: 12, gap: 6 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flex: 1, fontSize: 15, fontWeight: 'bold', color: Colors.AppColor },
  date: { fontSize: 12, color: Colors.DarkGray },
  verified: { fontSize: 12, color: '#1e7e4a', fontWeight: 'bold' },
});
