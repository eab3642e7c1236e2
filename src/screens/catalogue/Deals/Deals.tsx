/*
 * Shows the stored categories as tiles and loads them when there are none. The store holds the
 * list, while the request object tells whether a load is running or has failed. Those two together
 * choose between an error with a retry, a loading indicator and the grid. Pulling the grid down
 * runs the same request again, and pressing a tile passes its category to the caller.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSelector } from 'react-redux';

import { ConnectionError } from '../../../components';
import { Colors, t, type ScreenProps } from '../../../core';
import DirectionView from '../../../platform/DirectionView';
import type { CategoryRecord } from '../../../services/records';
import {
  ActionCreators,
  selectCategories,
  selectIsRightToLeft,
  useBoundCreators,
  useRequest,
} from '../../../state';
import DealItem, { DEAL_GAP } from './DealItem';

/**
 * Defined outside the component, so that every render binds the same object.
 */
const dealsCreators = { getCategories: ActionCreators.getCategories };

export type DealsProps = ScreenProps<
  undefined,
  { openProductsByCategory: (category: CategoryRecord) => void }
>;

/** The top-level categories as a grid: one large tile, then small ones two to a row. */
export default function Deals({ openProductsByCategory }: DealsProps) {
  const categories = useSelector(selectCategories);
  const rightToLeft = useSelector(selectIsRightToLeft);
  const { getCategories } = useBoundCreators(dealsCreators);
  const categoriesRequest = useRequest(getCategories);
  const { width } = useWindowDimensions();
  // Each tile keeps a gap at its start; the row keeps one at its end.
  const rowWidth = width - DEAL_GAP;
  // Separate from the request's own busy flag, so the pull indicator shows only for a pull and not
  // for the first load or a retry.
  const [refreshing, setRefreshing] = useState(false);

  // The categories come with the home screen; when none are stored this tab asks itself.
  useEffect(() => {
    // The empty dependency list makes this check run once after mounting, so a list that becomes
    // empty later does not start a load by itself.
    if (categories.length === 0) void categoriesRequest.run();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await categoriesRequest.run();
    setRefreshing(false);
  }, [categoriesRequest]);

  let content;
  // The error takes the screen only when there is nothing to show; after a failed refresh the
  // categories already stored stay visible.
  if (categories.length === 0 && categoriesRequest.outcome?.status === 'failed') {
    content = (
      <ConnectionError
        message={categoriesRequest.outcome.message}
        onRetry={() => void categoriesRequest.run()}
      />
    );
  } else if (categories.length === 0 && categoriesRequest.busy) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator
          accessibilityLabel={t('Loading')}
          size="large"
          color={Colors.DarkGray}
          testID="deals-loading"
        />
      </View>
    );
  } else {
    // This branch also covers an empty list with no load running and no failure, which can still
    // be pulled to refresh. In a window 410 wide, rowWidth is 400: the first tile measures 400 by
    // 200 and the others 200 by 200, two to a row.
    content = (
      <ScrollView
        contentContainerStyle={styles.grid}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        testID="deals-grid"
      >
        {categories.map((category, index) => (
          <DealItem
            key={String(category.id)}
            item={category}
            small={index > 0}
            rowWidth={rowWidth}
            onPress={openProductsByCategory}
          />
        ))}
      </ScrollView>
    );
  }

  return (
    <DirectionView rightToLeft={rightToLeft} style={styles.screen} testID="screen-Deals">
      {content}
    </DirectionView>
  );
}

/**
 * The tiles bring their own top and start gaps, so the grid adds only the one at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: DEAL_GAP },
});
