import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import Button from '../../../controls/Button';
import ConnectionError from '../../../components/ConnectionError';
import ProductCards from '../../../components/ProductCards';
import { plainText } from '../../../components/productText';
import SavedCopyMark from '../../../components/SavedCopyMark';
import { useListingRequests } from '../../../components/useListingRequests';
import SavedDataLoading from '../../../components/SavedDataLoading';
import { Colors } from '../../../core/colors';
import { Config } from '../../../core/config';
import { Constants } from '../../../core/constants';
import { t } from '../../../core/Translator';
import type { ScreenProps } from '../../../core/screenProps';
import { afterPaint } from '../../../core/afterPaint';
import type { CategoryRecord, ProductRecord } from '../../../services/records';
import DirectionView from '../../../platform/DirectionView';
import {
  ActionCreators,
  homeCategoryOf,
  selectCategories,
  selectCategoryById,
  selectHomeSection,
  selectHomeSections,
  selectIsOffline,
  selectIsRightToLeft,
  useBoundCreators,
  useRefreshOnReconnect,
  useRequest,
  useSliceWaiting,
  type RootState,
} from '../../../state';
import Brands, { BRAND_HEIGHT } from './Brands';
import BrowserByCategory, { TILES_HEIGHT } from './BrowserByCategory';
import HomeHeader from './HomeHeader';
import Promotions, { promotionsHeight } from './Promotions';

const homeCreators = {
  getCategories: ActionCreators.getCategories,
  getProductsForHome: ActionCreators.getProductsForHome,
  getCategoryById: ActionCreators.getCategoryById,
  clearSearchProductHome: ActionCreators.clearSearchProductHome,
};

/** A category as a banner hands it on: only its id is known. */
function categoryStub(categoryId: number): CategoryRecord {
  return { id: categoryId, name: '', children: '' };
}

function sameHomeCategory(a: readonly CategoryRecord[], b: readonly CategoryRecord[]): boolean {
  const before = homeCategoryOf(a);
  const now = homeCategoryOf(b);
  return before !== undefined && now !== undefined && String(before.id) === String(now.id);
}

export type HomeProps = ScreenProps<
  undefined,
  {
    onSearchHome: () => void;
    openDrawer: () => void;
    showWishList: () => void;
    showDetail: (product: ProductRecord) => void;
    openProductsByCategory: (category: CategoryRecord) => void;
  }
>;

/**
 * The root of the Home tab: promotions, service banners, the category tiles and the first
 * cards of one category, under the screen's own header with the search bar.
 */
export default function Home({
  onSearchHome,
  openDrawer,
  showDetail,
  showWishList,
  openProductsByCategory,
  navigation,
}: HomeProps) {
  const { width } = useWindowDimensions();
  const store = useStore<RootState>();
  const categories = useSelector(selectCategories);
  const section = useSelector(selectHomeSection);
  const rightToLeft = useSelector(selectIsRightToLeft);
  const offline = useSelector(selectIsOffline);
  const categoriesWaiting = useSliceWaiting('categoriesReducers');
  const sectionsWaiting = useSliceWaiting('productsReducers');
  const creators = useBoundCreators(homeCreators);
  const home = useListingRequests();
  const [categoriesLoading, setCategoriesLoading] = useState(true);
  const [categoriesFailure, setCategoriesFailure] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Stored categories show their section at once while fresh ones are asked for; the section
  // is asked for again only when the category home draws has changed.
  const refresh = useCallback(async () => {
    const stored = selectCategories(store.getState());
    const storedSections =
      stored.length > 0 ? home.load(() => creators.getProductsForHome(stored)) : undefined;
    setCategoriesLoading(true);
    setCategoriesFailure(null);
    const outcome = await creators.getCategories();
    if (!mounted.current) return;
    setCategoriesLoading(false);
    if (outcome.status === 'failed') setCategoriesFailure(outcome.message);
    const fresh = selectCategories(store.getState());
    if (outcome.status === 'succeeded' && !sameHomeCategory(stored, fresh)) {
      await home.load(() => creators.getProductsForHome(fresh));
    } else {
      await storedSections;
    }
  }, [store, home, creators]);

  useEffect(() => {
    // The first load starts when the screen first shows; "Try again" and a pull ask again.
    // Saved sections are drawn at once: the fresh ones are asked for once they are painted.
    if (selectHomeSections(store.getState()).length > 0) return afterPaint(() => void refresh());
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refresh();
    return undefined;
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  useRefreshOnReconnect(refresh, navigation);

  const pullToRefresh = useCallback(async () => {
    setRefreshing(true);
    await refresh();
    if (mounted.current) setRefreshing(false);
  }, [refresh]);

  const brand = useRequest(creators.getCategoryById, (outcome) => {
    const category = selectCategoryById(store.getState());
    if (outcome.status === 'succeeded' && category) openProductsByCategory(category);
  });

  const openSearch = useCallback(() => {
    creators.clearSearchProductHome();
    onSearchHome();
  }, [creators, onSearchHome]);

  // With nothing to draw yet, the saved categories and sections may still be on their way: home
  // is then loading, never empty or failed, until their read has ended.
  const nothingYet = section === undefined && categories.length === 0;
  const savedWaiting = nothingYet && (categoriesWaiting || sectionsWaiting);
  const failed =
    !savedWaiting &&
    ((categoriesFailure !== null && categories.length === 0) ||
      (home.failure !== null && section === undefined));
  // The spinner stands alone only while there is nothing to draw: tiles show as soon as the
  // categories are there, and with fewer than two categories there is no section to wait for.
  const waiting = nothingYet && (categoriesLoading || home.loading) && !failed && !savedWaiting;
  const shown = section ? section.products.slice(0, Constants.HomeSectionCards) : [];
  // Sections drawn without a fresh answer are those kept from before.
  const stale =
    !failed && !waiting && (offline || home.failure !== null || categoriesFailure !== null);
  // A full first screen of cards suggests more; a shorter section is shown whole.
  const seeAll =
    section !== undefined &&
    (section.productCount ?? section.products.length) >= Constants.HomeSectionCards;
  // The pictures above the cards (their titles come on top): the cards below them that the
  // window shows are drawn first.
  const sectionsHeight =
    (Config.Promotions.length > 0 ? promotionsHeight(width) : 0) +
    (Config.Brands.length > 0 ? BRAND_HEIGHT : 0) +
    (categories.length > 0 ? TILES_HEIGHT : 0);

  let content;
  if (failed) {
    content = (
      <ConnectionError message={home.failure ?? categoriesFailure} onRetry={() => void refresh()} />
    );
  } else if (savedWaiting) {
    content = (
      <View style={styles.centre} testID="home-loading">
        <SavedDataLoading />
      </View>
    );
  } else if (waiting) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator
          accessibilityLabel={t('Loading')}
          size="large"
          color={Colors.DarkGray}
          testID="home-loading"
        />
      </View>
    );
  } else {
    content = (
      <ProductCards
        products={shown}
        onPress={showDetail}
        sectionTitle={section ? plainText(section.categoryName) : undefined}
        seeAll={seeAll}
        category={section?.category ?? null}
        onClickSeeAll={(category) => category && openProductsByCategory(category)}
        refreshing={refreshing}
        onRefresh={pullToRefresh}
        testID="home-products"
        headerHeight={sectionsHeight}
        ListHeaderComponent={
          <View>
            <Promotions
              promotions={Config.Promotions}
              rightToLeft={rightToLeft}
              onPress={(promotion) => openProductsByCategory(categoryStub(promotion.categoryId))}
            />
            <Brands
              brands={Config.Brands}
              onPress={(banner) => void brand.run(banner.categoryId)}
            />
            <BrowserByCategory categories={categories} onPress={openProductsByCategory} />
          </View>
        }
        ListFooterComponent={
          seeAll && section?.category ? (
            <Button
              title={t('See All')}
              onPress={() => section.category && openProductsByCategory(section.category)}
              style={styles.seeAll}
              testID="home-see-all"
            />
          ) : null
        }
      />
    );
  }

  return (
    <DirectionView rightToLeft={rightToLeft} style={styles.screen} testID="screen-Home">
      <HomeHeader openDrawer={openDrawer} openSearch={openSearch} showWishList={showWishList} />
      {stale && <SavedCopyMark />}
      {content}
    </DirectionView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  seeAll: { margin: 16 },
});
