/*
 * Shows one product's reviews in pages, under a header with its average, its count and the
 * customer's own part: a thank-you, a review form or a sign-in button. What is drawn comes from
 * the store, selected by the route's product id; the requests made here ask for data, and their
 * outcomes drive the refresh and failure states. One request loads review pages, the other sends a
 * new review and then fetches the product again.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import PagedList from '../../../components/PagedList';
import StarDisplay from '../../../components/StarDisplay';
import { Button, Text } from '../../../controls';
import { Colors, t, type ScreenProps } from '../../../core';
import type { ReviewRecord, ShopId } from '../../../services/records';
import {
  ActionCreators,
  selectIsSignedIn,
  selectProductById,
  selectProductReviews,
  selectWrittenReview,
  useBoundCreators,
  useRequest,
  type RootState,
} from '../../../state';
import ReviewForm from './ReviewForm';
import ReviewItem from './ReviewItem';

/** A product's average and count, its reviews newest first in pages, and the customer's own. */
export type ReviewsProps = ScreenProps<{ id: ShopId }, { signIn: () => void }>;

export default function Reviews({ route, signIn }: ReviewsProps) {
  const productId = route?.params?.id;
  const product = useSelector((state: RootState) => selectProductById(state, productId));
  const { reviews, page, isMore } = useSelector((state: RootState) =>
    selectProductReviews(state, productId),
  );
  const signedIn = useSelector(selectIsSignedIn);
  const written = useSelector((state: RootState) => selectWrittenReview(state, productId));
  const { getProductReviews, createProductReview, getProductById } =
    useBoundCreators(ActionCreators);
  const [refreshing, setRefreshing] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  // The cast holds because run is reached either through loadFirst, which checks the id, or from
  // the list, which is drawn only once the early return below has ruled out a missing id.
  const load = useRequest(
    (wanted: number) => getProductReviews(productId as NonNullable<typeof productId>, wanted),
    (outcome) => {
      // Cleared before the status is looked at, so a failed pull also ends the refresh. An outcome
      // that neither succeeded nor failed leaves the earlier failure text standing.
      setRefreshing(false);
      if (outcome.status === 'succeeded') setFailure(null);
      else if (outcome.status === 'failed') setFailure(outcome.message);
    },
  );
  const { run } = load;
  // A new product id gives a new function, which makes the effect below run again and ask for page
  // 1 of that product. The list gets the same function for its own reloads.
  const loadFirst = useCallback(() => {
    if (productId !== undefined && productId !== null) void run(1);
  }, [productId, run]);
  useEffect(loadFirst, [loadFirst]);

  // Opened from its address, the product itself (its average and count) is fetched too.
  const hasProduct = product !== null;
  // Depends on whether a product is held, not on the record itself, so a record replaced in the
  // store doesn't start another fetch.
  useEffect(() => {
    if (!hasProduct && productId !== undefined && productId !== null)
      void getProductById(productId);
  }, [hasProduct, productId, getProductById]);

  const send = useRequest(
    (rating: number, text: string) =>
      createProductReview(productId as NonNullable<typeof productId>, rating, text),
    (outcome) => {
      // A review shown at once counts in the product's average.
      if (outcome.status === 'succeeded' && productId !== undefined) void getProductById(productId);
    },
  );

  // Placed after all the hooks, since React needs the same hooks to run on each render. The id is
  // compared as text, so 0 passes as "0" while an empty id ends here.
  if (productId === undefined || productId === null || String(productId) === '') {
    return (
      <View style={styles.centre} testID="screen-Reviews">
        <Text style={styles.emptyText}>{t('No result')}</Text>
      </View>
    );
  }

  // A missing count reads as 0, and text that is no number becomes NaN, which is drawn as 0 below.
  // The average is rounded to one decimal: 4.67 shows as 4.7.
  const count = Number(product?.rating_count ?? 0);
  const summary = (
    <View style={styles.summary} testID="reviews-summary">
      <Text style={styles.average}>{Number(product?.average_rating ?? 0).toFixed(1)}</Text>
      <View style={styles.summaryText}>
        <StarDisplay value={product?.average_rating} size={20} testID="reviews-average" />
        <Text style={styles.count}>
          {Number.isFinite(count) ? count : 0} {t('Reviews')}
        </Text>
      </View>
    </View>
  );

  // The order matters: a review already written wins over the form, so the form gives way to the
  // thanks as soon as the store holds one for this product, whether or not the customer is signed
  // in.
  let own: React.ReactElement;
  if (written !== null) {
    own = (
      <Text style={styles.thanks} role="status" testID="review-thanks">
        {written === 'approved'
          ? t('Thank you for your review')
          : t('Thank you — your review will appear once approved')}
      </Text>
    );
  } else if (signedIn) {
    own = <ReviewForm send={send.run} busy={send.busy} />;
  } else {
    own = (
      <View style={styles.signIn}>
        <Button
          title={t('Sign in to write a review')}
          onPress={signIn}
          style={styles.button}
          testID="review-sign-in"
        />
      </View>
    );
  }

  const header = (
    <View>
      {summary}
      {own}
      <View style={styles.separator} />
    </View>
  );

  // Only the loading request feeds the list's busy state; sending a review shows as busy in the
  // form alone.
  return (
    <View style={styles.screen} testID="screen-Reviews">
      <PagedList<ReviewRecord>
        name="reviews"
        items={reviews}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <ReviewItem review={item} />}
        header={header}
        page={page}
        mayHaveMore={isMore}
        busy={load.busy}
        refreshing={refreshing}
        setRefreshing={setRefreshing}
        failure={failure}
        loadFirst={loadFirst}
        loadPage={(wanted) => void run(wanted)}
        emptyText={t('No reviews yet')}
        testID="reviews-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f0f0f0' },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    backgroundColor: 'white',
  },
  average: { fontSize: 40, fontWeight: 'bold', color: Colors.AppColor },
  summaryText: { gap: 4 },
  count: { fontSize: 13, color: Colors.DarkGray },
  thanks: { backgroundColor: 'white', padding: 16, color: '#1e7e4a', fontWeight: 'bold' },
  signIn: { backgroundColor: 'white', padding: 16, alignItems: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.LightGray },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  emptyText: { fontSize: 16, color: Colors.TextInput },
  button: { paddingHorizontal: 30 },
});
