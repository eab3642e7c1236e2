import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import Icon from '../../../platform/Icon';
import ConnectionError from '../../../components/ConnectionError';
import Products from '../../../components/Products';
import SavedCopyMark from '../../../components/SavedCopyMark';
import { useDebounce } from '../../../components/useDebounce';
import { useListingRequests } from '../../../components/useListingRequests';
import Text from '../../../controls/Text';
import { Colors } from '../../../core/colors';
import { Constants } from '../../../core/constants';
import { Icons } from '../../../core/icons';
import { t } from '../../../core/Translator';
import type { ScreenProps } from '../../../core/screenProps';
import DirectionView from '../../../platform/DirectionView';
import type { ProductRecord, SearchFilter } from '../../../services/records';
import HeaderSearch from './HeaderSearch';
import {
  ActionCreators,
  searchQueryKey,
  selectIsOffline,
  selectIsRightToLeft,
  selectSavedSearch,
  selectSearchResults,
  useBoundCreators,
  type RootState,
} from '../../../state';

const searchCreators = {
  searchProducts: ActionCreators.searchProducts,
  applyFilter: ActionCreators.applyFilter,
};

/**
 * `filter` is the filter page's choice (ids and price bounds), `null` once it is cleared
 * there; the search keeps its text and its filter across both.
 */
export type SearchProps = ScreenProps<
  { filter?: SearchFilter | null } | undefined,
  { onFilter: () => void; showDetail: (product: ProductRecord) => void }
>;

/**
 * The search tab: its header holds the search field, and the filter page hands its choice back
 * in the route; the search goes out 500 ms after the last change, and its results page as the
 * list scrolls.
 */
export default function Search({ onFilter, showDetail, navigation, route }: SearchProps) {
  const creators = useBoundCreators(searchCreators);
  const rightToLeft = useSelector(selectIsRightToLeft);
  const results = useSelector(selectSearchResults);
  const storedQuery = useSelector((state: RootState) => state.productsReducers?.searchQuery);
  const storedPage = useSelector((state: RootState) => state.productsReducers?.searchPage);
  const isMore = useSelector((state: RootState) => state.productsReducers?.isMore === true);
  const [searchText, setSearchText] = useState('');
  const [filter, setFilter] = useState<SearchFilter>(() => route?.params?.filter ?? {});
  const [isFilter, setIsFilter] = useState(() => Boolean(route?.params?.filter));
  const requests = useListingRequests();
  const debounce = useDebounce();
  // The text and filter a timer fires with are the ones in force when it fires.
  const latest = useRef({ text: '', filter });

  const search = useCallback(() => {
    const { text, filter: inForce } = latest.current;
    if (text === '') return;
    void requests.load(() => creators.searchProducts(text, inForce, 1));
  }, [requests, creators]);

  // An emptied field or the filter page's "Clear": the last text again, without filter.
  const clearFilter = () => {
    latest.current.filter = {};
    setFilter({});
    setIsFilter(false);
    creators.applyFilter({ minValue: Constants.MIN_PRICE, maxValue: Constants.MAX_PRICE });
  };

  const changeText = (typed: string) => {
    const text = typed.trim();
    if (text !== '') {
      latest.current.text = text;
      setSearchText(text);
    } else {
      clearFilter();
    }
    debounce.schedule(search);
  };
  const textChanges = useRef(changeText);
  useLayoutEffect(() => {
    textChanges.current = changeText;
  });

  // The field in the header is this screen's own: it is set once, before the first paint.
  useLayoutEffect(() => {
    navigation?.setHeaderTitle?.(() => (
      <HeaderSearch onChangeText={(text) => textChanges.current(text)} />
    ));
  }, [navigation]);

  // A filter handed over by the filter page (null: cleared there) takes the place of the one
  // in force; each hand-over is a new parameter object, so the same choice again searches again.
  const handed = route?.params;
  const [seen, setSeen] = useState(handed);
  if (handed !== seen) {
    setSeen(handed);
    if (handed?.filter !== undefined) {
      setFilter(handed.filter ?? {});
      setIsFilter(handed.filter !== null);
    }
  }
  const takeHanded = (given: SearchFilter | null | undefined) => {
    if (given === undefined) return;
    latest.current.filter = given ?? {};
    if (given === null) {
      creators.applyFilter({ minValue: Constants.MIN_PRICE, maxValue: Constants.MAX_PRICE });
    }
    debounce.schedule(search);
  };
  const handOvers = useRef(takeHanded);
  useLayoutEffect(() => {
    handOvers.current = takeHanded;
  });
  useEffect(() => handOvers.current(handed?.filter), [handed]);

  const query = searchQueryKey(searchText, filter);
  const answered = storedQuery === query;
  const offline = useSelector(selectIsOffline);
  const saved = useSelector((state: RootState) => selectSavedSearch(state, query));
  // Without an answer of its own (offline, or the shop unreachable) the search draws the first
  // results kept from the last time it was made, marked as such.
  const fromSaved =
    !(answered && results.length > 0) && saved.length > 0 && (offline || requests.failure !== null);
  const shown = fromSaved ? saved : answered ? results : [];

  const loadMore = () => {
    if (!answered || !isMore || requests.loading) return;
    const page = (storedPage ?? 1) + 1;
    requests.loadMore(() => creators.searchProducts(searchText, filter, page));
  };

  let content = null;
  if (searchText === '') {
    content = (
      <View style={styles.centre}>
        <Icon
          source={Icons.Search}
          style={styles.hintIcon}
          tintColor={Colors.LightGray}
          contentFit="cover"
        />
        <Text style={styles.hint}>{t('What are you looking for?')}</Text>
      </View>
    );
  } else if (shown.length > 0) {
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
          testID="search-results"
        />
      </>
    );
  } else if (requests.failure !== null && !requests.loading) {
    content = <ConnectionError message={requests.failure} onRetry={search} />;
  } else if (!answered || requests.loading) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator
          accessibilityLabel={t('Loading')}
          size="large"
          color={Colors.DarkGray}
          testID="search-loading"
        />
      </View>
    );
  } else {
    content = (
      <View style={styles.centre}>
        <Text style={styles.noResult} testID="search-no-result">
          {t('No result')}
        </Text>
      </View>
    );
  }

  return (
    <DirectionView rightToLeft={rightToLeft} style={styles.screen} testID="screen-Search">
      {content}
      {searchText !== '' && (shown.length > 0 || isFilter) && (
        // A bar of its own under the results rather than a button over them: no card's rating
        // or price is ever under it, wherever the list is scrolled.
        <View style={styles.filterBar} testID="search-filter-bar">
          <TouchableOpacity
            style={[styles.filterButton, isFilter && styles.filterOn]}
            onPress={onFilter}
            accessibilityRole="button"
            accessibilityLabel={t('Filter')}
            accessibilityState={{ selected: isFilter }}
            testID="search-filter"
          >
            <Icon
              source={Icons.Filter}
              tintColor="#fff"
              style={styles.filterIcon}
              contentFit="cover"
            />
          </TouchableOpacity>
        </View>
      )}
    </DirectionView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  hintIcon: { width: 48, height: 48, marginBottom: 12 },
  hint: { fontSize: 15, color: Colors.GrayText, textAlign: 'center' },
  noResult: { fontSize: Constants.FontSize.big, color: Colors.GrayText, textAlign: 'center' },
  filterBar: {
    // The button sits at the bar's end: on the right, and on the left under Arabic.
    alignItems: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.LightGray,
    backgroundColor: '#fff',
  },
  filterButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: Colors.AppColor,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
  },
  filterOn: { backgroundColor: Colors.BottomMenuColor },
  filterIcon: { width: 20, height: 20 },
});
