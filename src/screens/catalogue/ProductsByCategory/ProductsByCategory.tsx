/*
 * Shows one category's products, or those of a sub-category picked in the bar, under a shared set
 * of filters. The category id, the active bar entry and the filter together form a key, and the
 * listing under that key is read from the store. Opening, choosing an entry, filtering and
 * reloading all request page 1 through one loader, while scrolling asks for later pages. The bar
 * and the products are fetched separately, and each falls back to its own kept copy when it has
 * nothing and cannot be fetched.
 */
import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import {
  ConnectionError,
  Products,
  plainText,
  SavedCopyMark,
  useListingRequests,
  type PriceRange,
} from '../../../components';
import { Text } from '../../../controls';
import { Colors, Constants, t, type ScreenProps } from '../../../core';
import DirectionView from '../../../platform/DirectionView';
import type { CategoryListingFilter, ProductRecord, ShopId } from '../../../services/records';
import {
  ActionCreators,
  categoryListingKey,
  selectCategoryById,
  selectCategoryListing,
  selectIsOffline,
  selectIsRightToLeft,
  selectListingProducts,
  selectOpenedCategory,
  selectSavedListing,
  selectSavedSubCategories,
  selectSubCategories,
  useBoundCreators,
  useRefreshOnReconnect,
  type RootState,
  type SubCategoryRecord,
} from '../../../state';
import FilterControl from './FilterControl';
import ModalFilter from './ModalFilter';
import SubCategories from './SubCategories';

const pageCreators = {
  getProductsByCategory: ActionCreators.getProductsByCategory,
  getSubCategories: ActionCreators.getSubCategories,
  getCategoryById: ActionCreators.getCategoryById,
};

/**
 * The filter as the controls edit it, always complete. listingFilterOf turns it into the record
 * the shop takes.
 */
export interface ListingFilter {
  onSale: boolean;
  range: PriceRange;
  oldestFirst: boolean;
}

/**
 * The full price range stands for "no price filter", and the filter row compares against these
 * same limits to decide whether to light up.
 */
const noFilter: ListingFilter = {
  onSale: false,
  range: { min: Constants.MIN_PRICE, max: Constants.MAX_PRICE },
  oldestFirst: false,
};

/** The filter record the shop is asked with; none while nothing is set. */
export function listingFilterOf(filter: ListingFilter): CategoryListingFilter | null {
  // Moving either end of the range is enough to count as priced.
  const priced =
    filter.range.min !== Constants.MIN_PRICE || filter.range.max !== Constants.MAX_PRICE;
  if (!filter.onSale && !filter.oldestFirst && !priced) return null;
  // All four fields are sent as soon as one filter is set: on-sale alone gives checkNow 1 and sort
  // false with the full price range.
  return {
    sort: filter.oldestFirst,
    checkNow: filter.onSale ? 1 : 0,
    minPrice: filter.range.min,
    maxPrice: filter.range.max,
  };
}

/**
 * The bar's own id for the whole category, compared as a string. It is never sent to the shop; the
 * category's id is used in its place.
 */
const ALL = '0';

export type ProductsByCategoryProps = ScreenProps<
  { id: ShopId },
  { showDetail: (product: ProductRecord) => void }
>;

/**
 * The products of one category, with its sub-categories in a bar and the on-sale, price and
 * sort filters; the filters act on what the bar shows, and the list pages as it scrolls.
 */
export default function ProductsByCategory({
  route,
  showDetail,
  navigation,
}: ProductsByCategoryProps) {
  // Undefined when the page is drawn without a route. Each request below checks for it, so nothing
  // is loaded then.
  const categoryId: ShopId | undefined = route?.params?.id;
  // The record the list handed on names the page at once; opened by address, it is fetched.
  const handed = useSelector((state: RootState) => selectOpenedCategory(state, categoryId));
  // Empty when no record was handed on or its name is blank; the fetched name takes over in that
  // case.
  const givenName = plainText(handed?.name);
  const [fetchedName, setFetchedName] = useState('');
  const categoryName = givenName !== '' ? givenName : fetchedName;
  // An id unique to this mounted page. As part of the listing key it keeps two open pages of the
  // same category from sharing products and page numbers.
  const scope = useId();
  const store = useStore<RootState>();
  const creators = useBoundCreators(pageCreators);
  const rightToLeft = useSelector(selectIsRightToLeft);
  const fetchedBar = useSelector((state: RootState) => selectSubCategories(state, categoryId));
  const savedBar = useSelector((state: RootState) => selectSavedSubCategories(state, categoryId));
  const [barFailed, setBarFailed] = useState(false);
  const [activeId, setActiveId] = useState(ALL);
  const [filter, setFilter] = useState<ListingFilter>(noFilter);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const requests = useListingRequests(true);
  const offline = useSelector(selectIsOffline);
  // The bar kept from the last visit, drawn while the category's own cannot be fetched.
  const barFromSaved = fetchedBar.length === 0 && savedBar.length > 0 && (offline || barFailed);
  const subCategories = barFromSaved ? savedBar : fetchedBar;

  // What the list shows: the page's category, or the sub-category chosen in the bar.
  const active: SubCategoryRecord | undefined = subCategories.find(
    (entry) => String(entry.id) === activeId && activeId !== ALL,
  );
  // Falls back to the category for "All", and also when the active id is not found in the bar.
  const listedId = active ? active.id : categoryId;
  const listedName = active ? plainText(active.name) : categoryName;
  // Memoised so that the record stays the same object until the filter changes; reload depends on
  // it and would otherwise be rebuilt on each render.
  const shopFilter = useMemo(() => listingFilterOf(filter), [filter]);
  const key = listedId === undefined ? '' : categoryListingKey(listedId, shopFilter, scope);
  const listing = useSelector((state: RootState) => selectCategoryListing(state, key));
  const fetched = selectListingProducts(listing);
  // The same key without the page's scope, because a kept copy has to be found by a later page
  // whose scope differs.
  const savedKey = listedId === undefined ? '' : categoryListingKey(listedId, shopFilter);
  const saved = useSelector((state: RootState) => selectSavedListing(state, savedKey));
  // Without an answer of its own (offline, or the shop unreachable) the page draws the copy
  // kept from the last time this listing was fetched, marked as such.
  const fromSaved =
    fetched.length === 0 && saved.length > 0 && (offline || requests.failure !== null);
  const products = fromSaved ? saved : fetched;

  // Loads page 1 of whatever id it is given. Callers pass id, name and filter explicitly, since
  // state set in the same handler is not visible until the next render. The returned promise lets
  // pull-to-refresh wait.
  const loadFirst = useCallback(
    (id: ShopId, name: string, withFilter: CategoryListingFilter | null) =>
      requests.load(() => creators.getProductsByCategory(id, name, 1, withFilter, scope)),
    [requests, creators, scope],
  );

  const loadBar = useCallback(
    (id: ShopId) => {
      void creators.getSubCategories(id).then((outcome) => {
        // A superseded request says nothing about the bar, so the flag is left to the request that
        // replaced it.
        if (outcome.status !== 'superseded') setBarFailed(outcome.status === 'failed');
      });
    },
    [creators],
  );

  // A category opened by id alone (a web link) or as a stub without a name (a promotion):
  // its record is fetched for the title and the products' section name.
  const named = givenName !== '';
  // The id last opened, kept in a ref so that noting it causes no render. It is a string, so 12
  // and '12' count as the same category.
  const opened = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (categoryId === undefined) return;
    // Another category handed to the same page starts it afresh; the same id does nothing.
    if (opened.current === String(categoryId)) return;
    opened.current = String(categoryId);
    // The bar goes back to "All" because the old choice belongs to another category. The filter is
    // not reset: it is passed on below and stays in force for the new one.
    setActiveId(ALL);
    loadBar(categoryId);
    void loadFirst(categoryId, givenName, listingFilterOf(filter));
    if (!named) {
      void creators.getCategoryById(categoryId).then((outcome) => {
        // Read from the store at this moment, since the values captured by the effect date from
        // before the answer. The id check drops a record belonging to another category, which
        // would give the page a wrong title.
        const found = selectCategoryById(store.getState());
        if (outcome.status === 'succeeded' && found && String(found.id) === String(categoryId)) {
          const name = plainText(found.name);
          setFetchedName(name);
          navigation?.setTitle(name);
        }
      });
    }
  }, [categoryId]); // eslint-disable-line react-hooks/exhaustive-deps

  const reload = useCallback(() => {
    // Serves both the error's retry and the reconnect hook. The products are always asked for
    // again, the bar only when its own entries never arrived; a bar drawn from the kept copy
    // counts as not arrived.
    if (listedId !== undefined) void loadFirst(listedId, listedName, shopFilter);
    if (categoryId !== undefined && fetchedBar.length === 0) loadBar(categoryId);
  }, [listedId, listedName, shopFilter, loadFirst, categoryId, fetchedBar.length, loadBar]);

  useRefreshOnReconnect(reload, navigation);

  const chooseSubCategory = (entry: SubCategoryRecord) => {
    const id = String(entry.id);
    // Pressing the active entry again sends nothing.
    if (id === activeId || categoryId === undefined) return;
    // The request below takes its id and name from the entry, because listedId and listedName
    // still describe the previous choice until the next render.
    setActiveId(id);
    // The filters stay in force for the sub-category.
    if (id === ALL) void loadFirst(categoryId, categoryName, shopFilter);
    else void loadFirst(entry.id, plainText(entry.name), shopFilter);
  };

  const applyFilter = (next: ListingFilter) => {
    setFilter(next);
    // The filter is derived from next, not from shopFilter, which still holds the old one here.
    if (listedId !== undefined) void loadFirst(listedId, listedName, listingFilterOf(next));
  };

  const loadMore = () => {
    // Waits for a first load in progress, so that a later page is not added to a list about to be
    // replaced. A listing at page 1, or without a page number, asks for page 2.
    if (!listing.isMore || listedId === undefined || requests.loading) return;
    const page = (listing.page ?? 1) + 1;
    requests.loadMore(() =>
      creators.getProductsByCategory(listedId, listedName, page, shopFilter, scope),
    );
  };

  // Has its own flag, so that the list's pull spinner turns only for a pull and not for a load
  // started by a filter or the bar.
  const pullToRefresh = async () => {
    if (listedId === undefined) return;
    setRefreshing(true);
    await loadFirst(listedId, listedName, shopFilter);
    setRefreshing(false);
  };

  // Tells "no answer yet" from "answered with nothing". Without it the first render, before the
  // effect has started a request, would show the empty text.
  const answered = listing.productsByCategory !== undefined;
  let content;
  // A failure is shown only when there is nothing to draw and no new attempt is running. A retry
  // therefore swaps the error for the spinner, and products on screen outlast a failed refresh.
  if (products.length === 0 && requests.failure !== null && !requests.loading) {
    content = <ConnectionError message={requests.failure} onRetry={reload} />;
  } else if (products.length === 0 && (requests.loading || !answered)) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator
          accessibilityLabel={t('Loading')}
          size="large"
          color={Colors.DarkGray}
          testID="category-loading"
        />
      </View>
    );
  } else if (products.length === 0) {
    content = (
      <View style={styles.centre}>
        <Text style={styles.empty} testID="category-empty">
          {t('Empty List')}
        </Text>
      </View>
    );
  } else {
    // A kept copy cannot be paged, but it can still be pulled, which asks the shop for the listing
    // again.
    content = (
      <Products
        products={products}
        onPress={showDetail}
        hideSection
        onLoadMore={listing.isMore && !fromSaved ? loadMore : undefined}
        loadingMore={requests.loadingMore}
        loadMoreFailed={requests.moreFailed}
        refreshing={refreshing}
        onRefresh={pullToRefresh}
        testID="category-products"
      />
    );
  }

  return (
    <DirectionView
      rightToLeft={rightToLeft}
      style={styles.screen}
      testID="screen-ProductsByCategory"
    >
      <SubCategories items={subCategories} activeId={activeId} onPress={chooseSubCategory} />
      <FilterControl
        onSale={filter.onSale}
        onCheck={(onSale) => applyFilter({ ...filter, onSale })}
        priced={filter.range.min !== noFilter.range.min || filter.range.max !== noFilter.range.max}
        onFilter={() => setDialogOpen(true)}
        oldestFirst={filter.oldestFirst}
        onSort={() => applyFilter({ ...filter, oldestFirst: !filter.oldestFirst })}
      />
      {(fromSaved || barFromSaved) && <SavedCopyMark />}
      {content}
      <ModalFilter
        visible={dialogOpen}
        range={filter.range}
        onCancel={() => setDialogOpen(false)}
        onOK={(range) => {
          // The dialog closes before the request goes out, so the loading state shows in the page.
          // Spreading the filter keeps the on-sale and sort choices.
          setDialogOpen(false);
          applyFilter({ ...filter, range });
        }}
      />
    </DirectionView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  empty: { fontSize: 16, fontWeight: 'bold', color: Colors.GrayText },
});
