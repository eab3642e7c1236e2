/*
 * Draws a search field and, below it, the results of the last search, a spinner, an error or a "no
 * result" text. Typing goes through a debounce to one search function, which notes the text sent
 * and loads page 1; the results, their text and their page come back through the store. Comparing
 * the text sent with the text the store's results answer decides whether those results, a kept
 * copy or nothing is drawn. That choice is made before the content is picked, so each branch below
 * depends on it.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import {
  ConnectionError,
  HomeSearch,
  Products,
  SavedCopyMark,
  useDebounce,
  useListingRequests,
} from '../../../components';
import { Text } from '../../../controls';
import { Colors, Constants, Icons, t, type ScreenProps } from '../../../core';
import DirectionView from '../../../platform/DirectionView';
import type { ProductRecord } from '../../../services/records';
import {
  ActionCreators,
  searchQueryKey,
  selectHomeSearchResults,
  selectIsOffline,
  selectIsRightToLeft,
  selectSavedSearch,
  useBoundCreators,
  type RootState,
} from '../../../state';

/**
 * One shared empty list: a new [] on each run of the selector would look like a change to
 * useSelector and redraw the page after every action.
 */
const noSaved: ProductRecord[] = [];

const homeSearchCreators = { searchProductsForHome: ActionCreators.searchProductsForHome };

export type HomeSearchPageProps = ScreenProps<
  undefined,
  { showDetail: (product: ProductRecord) => void; onBack: () => void }
>;

/**
 * The plain text search opened from the home screen's bar: it searches 500 ms after the last
 * keystroke, keeps the results when the field is emptied, and pages for the text it searched.
 * Without an answer of its own it draws the first results kept from the same search, made here
 * or in the search tab, marked as saved.
 */
export default function HomeSearchPage({ showDetail, onBack }: HomeSearchPageProps) {
  const insets = useSafeAreaInsets();
  const creators = useBoundCreators(homeSearchCreators);
  const rightToLeft = useSelector(selectIsRightToLeft);
  const results = useSelector(selectHomeSearchResults);
  // The text that the results in the store answer. It can differ from both the field's text and
  // the text last sent.
  const searchedText = useSelector((state: RootState) => state.productsReducers?.searchTextHome);
  const searchedPage = useSelector((state: RootState) => state.productsReducers?.searchPageHome);
  const isMore = useSelector(
    (state: RootState) => state.productsReducers?.isMoreSearchHome === true,
  );
  const [text, setText] = useState('');
  /** The text last sent to the shop. */
  const [sent, setSent] = useState<string | undefined>(undefined);
  const requests = useListingRequests();
  const debounce = useDebounce();
  const offline = useSelector(selectIsOffline);
  // Before the first search there is no key to look under, so the shared empty list is given.
  const saved = useSelector((state: RootState) =>
    sent === undefined ? noSaved : selectSavedSearch(state, searchQueryKey(sent)),
  );
  // True once the store's results are non-empty and belong to the text last sent.
  const answered = sent !== undefined && searchedText === sent && results.length > 0;
  // A kept copy alone is not enough: if the shop answers online with no products there is no
  // failure, so the kept ones stay hidden.
  const fromSaved = !answered && saved.length > 0 && (offline || requests.failure !== null);
  // A failed search for a new text leaves the last search's results in the store: they answer
  // another text, so they are not drawn as this one's.
  const failedForOtherText =
    requests.failure !== null && sent !== undefined && searchedText !== sent;
  // With tea's results in the store and a failed search for coffee, coffee's kept copy is drawn if
  // there is one, otherwise nothing. Without a failure the earlier results stay on screen while
  // the new search runs.
  const shown = fromSaved ? saved : failedForOtherText ? noSaved : results;

  // Both the typing delay and the keyboard's submit end here with trimmed text. The text is noted
  // at once, whatever the outcome, because a failure has to be matched to the text that caused it.
  const search = (value: string) => {
    setSent(value);
    void requests.load(() => creators.searchProductsForHome(value, 1));
  };

  const onChangeText = (value: string) => {
    setText(value);
    // The field keeps the raw text, spaces included, and just the search uses the trimmed one.
    // Cancelling on an empty field stops a search still waiting for text that has been erased.
    const trimmed = value.trim();
    // An emptied field keeps the results shown.
    if (trimmed === '') debounce.cancel();
    else debounce.schedule(() => search(trimmed));
  };

  // Pages follow the searched text, not the field, so scrolling while a new text waits cannot mix
  // two searches. Page 1 in the store, or none, makes the next request page 2.
  const loadMore = () => {
    if (!isMore || searchedText === undefined || requests.loading) return;
    const page = (searchedPage ?? 1) + 1;
    requests.loadMore(() => creators.searchProductsForHome(searchedText, page));
  };

  let content;
  if (requests.loading && shown.length === 0) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator
          accessibilityLabel={t('Loading')}
          size="large"
          color={Colors.DarkGray}
          testID="home-search-loading"
        />
      </View>
    );
  } else if (shown.length > 0) {
    // A kept copy gets no paging handler: it holds first results only, and the page number in the
    // store may belong to another text.
    content = (
      <>
        {fromSaved && <SavedCopyMark />}
        <Products
          products={shown}
          onPress={showDetail}
          hideSection
          onLoadMore={isMore && !fromSaved ? loadMore : undefined}
          loadingMore={requests.loadingMore}
          loadMoreFailed={requests.moreFailed}
          testID="home-search-results"
        />
      </>
    );
  } else if (requests.failure !== null && (searchedText === undefined || failedForOtherText)) {
    content = <ConnectionError message={requests.failure} onRetry={() => search(text.trim())} />;
  } else {
    content = (
      <View style={styles.centre}>
        <Text style={styles.noResult} testID="home-search-no-result">
          {t('No result')}
        </Text>
      </View>
    );
  }

  return (
    <DirectionView rightToLeft={rightToLeft} style={styles.screen} testID="screen-HomeSearch">
      <View style={[styles.band, { paddingTop: insets.top }]}>
        <HomeSearch
          icon={Icons.Left}
          iconLabel={t('Back')}
          iconStyle={[styles.back, rightToLeft && styles.mirrored]}
          onPress={onBack}
          onChangeText={onChangeText}
          value={text}
          autoFocus
          onSubmitEditing={() => {
            // Submitting searches at once, and the waiting search is cancelled because it would
            // send the same text a second time. Blank text is ignored.
            if (text.trim() !== '') {
              debounce.cancel();
              search(text.trim());
            }
          }}
        />
      </View>
      {requests.loading && shown.length > 0 && (
        <ActivityIndicator
          accessibilityLabel={t('Loading')}
          style={styles.refreshing}
          color={Colors.DarkGray}
        />
      )}
      {content}
    </DirectionView>
  );
}

/**
 * The back icon points left, so it is flipped horizontally when the layout runs right to left.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  band: { backgroundColor: Colors.HeaderColor },
  back: { width: 28, height: 28 },
  mirrored: { transform: [{ scaleX: -1 }] },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noResult: { fontSize: Constants.FontSize.big, color: Colors.GrayText, textAlign: 'center' },
  refreshing: { paddingVertical: 8 },
});
