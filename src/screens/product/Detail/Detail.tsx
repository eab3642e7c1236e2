/*
 * Draws one product's screen and decides where its record comes from. Detail looks the route's id
 * up in the store: a whole record goes straight to ProductDetail, while a listing card or a bare
 * id goes to ProductById, which fetches the record and can fall back on a saved copy.
 * ProductDetail starts the loads of variations, related products and vendor, and reads their data
 * back through selectors. The shopper's choices are matched against the variations, and the result
 * steers the price, the stock line and whether a line may enter the cart. The first loads run on
 * mount, so the components are keyed by product id.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import ProductRating from '../../../components/ProductRating';
import HeaderSection from '../../../components/HeaderSection';
import ProductItem from '../../../components/ProductItem/ProductItem';
import { startingPrice } from '../../../components/startingPrice';
import { plainText } from '../../../components/productText';
import { useTextAlign } from '../../../components/useTextAlign';
import ShopHtml from '../../../components/LazyShopHtml';
import SavedCopyMark from '../../../components/SavedCopyMark';
import VendorItem from '../../../components/VendorItem';
import { Button, Divider, SafeAreaView, Text } from '../../../controls';
import {
  Colors,
  Config,
  Constants,
  EventEmitter,
  Translator,
  t,
  type ScreenProps,
} from '../../../core';
import type {
  ProductAttribute,
  ProductRecord,
  ShopId,
  VendorRecord,
} from '../../../services/records';
import {
  ActionCreators,
  cartAddRefusal,
  selectIsOffline,
  selectOpenedProduct,
  selectProductById,
  selectSavedProduct,
  selectRelatedProducts,
  selectVariationsOf,
  selectVendorInfo,
  useBoundCreators,
  useRefreshOnReconnect,
  useRequest,
  type CartAddRefusal,
  type RootState,
} from '../../../state';
import Attributes from './Attributes';
import LoadState from './LoadState';
import ModalAttributeOption from './ModalAttributeOption';
import PriceLine from './PriceLine';
import ProductImageSlider from './ProductImageSlider';
import { relatedCategoryOf, storeIdOf } from './productMeta';
import SpecificationItem from './SpecificationItem';
import StockItem from './StockItem';
import { canBeOrdered } from '../../../services/stockState';
import {
  attributesOf,
  buildCartLine,
  isVariable,
  matchVariation,
  type Choices,
} from './variationMatching';

/** Where a product leads: its specification, its vendor, a related product, its reviews. */
export interface DetailSteps {
  showSpecification: (product: ProductRecord) => void;
  showVendor: (vendor: VendorRecord) => void;
  showDetail: (product: ProductRecord) => void;
  showReviews: (productId: ShopId) => void;
}

export type DetailProps = ScreenProps<{ id: ShopId }, DetailSteps>;

/**
 * Leaves out the route, which Detail alone reads, so the inner components depend only on the
 * record or id they are given.
 */
type Callbacks = DetailSteps & Pick<DetailProps, 'navigation'>;

/**
 * Shared by the page body, the description's container and the inset passed to ShopHtml; the last
 * two must agree for the HTML to be told the real margin around it.
 */
const PADDING = 15;

/** The text of the toast after "Add to Cart", naming the product. */
export function addedText(product: ProductRecord): string {
  return Translator.t('%{name} has been added to the cart', { name: plainText(product.name) });
}

/** The text of the toast when the cart refused the piece, saying why. */
export function refusedText(refusal: CartAddRefusal | undefined): string {
  // With a limit of 3 and byStock set, the toast reads "Only 3 in stock: no more added"; without
  // byStock it reads "At most 3 of one item: no more added".
  if (refusal?.reason === 'limit') {
    return refusal.byStock
      ? Translator.t('Only %{count} in stock: no more added', { count: refusal.limit })
      : Translator.t('At most %{count} of one item: no more added', { count: refusal.limit });
  }
  // Covers every other reason, and also an undefined refusal, so the toast has a text even when no
  // reason was found.
  return t('An item out stock not added');
}

/**
 * Choices and first loads belong to the mounted instance, so the caller must remount it for
 * another product. Under ProductById it stays mounted when a fresh record replaces the saved copy:
 * the options already chosen survive, and the mount effect does not run again.
 */
function ProductDetail({
  product,
  showSpecification,
  showVendor,
  showDetail,
  showReviews,
  navigation,
  saved = false,
}: Callbacks & { product: ProductRecord; saved?: boolean }) {
  // Drawn from a copy kept from before: offline nothing on the page is fresh.
  const stale = useSelector(selectIsOffline) || saved;
  const creators = useBoundCreators(ActionCreators);
  // The store itself is needed because addToCart compares the cart before and after its own
  // dispatch; a value selected during render would still be the old one inside the handler.
  const store = useStore<RootState>();
  const align = useTextAlign();
  const variable = isVariable(product);
  const categoryId = relatedCategoryOf(product);
  const storeId = storeIdOf(product);
  const vendorsShown = Config.EnabledDoken;

  // Each load has its own useRequest, so its busy flag, failure message and retry stay apart: a
  // failed vendor request leaves the related products and the variations untouched.
  const variationsLoad = useRequest(creators.getVariations);
  const relatedLoad = useRequest(creators.getRelatedProducts);
  const vendorLoad = useRequest(creators.getVendorInfo);

  // Serves the first load, the refresh on reconnect and the "Try again" button alike. A product
  // without variations sends no request, so its outcome stays undefined and no failure is drawn.
  const loadVariations = useCallback(() => {
    if (variable) void variationsLoad.run(product.id);
  }, [variable, variationsLoad, product.id]);
  // Without a category there is nothing to ask for. The product's id goes along with the category,
  // and the selector below reads the list by that same id.
  const loadRelated = useCallback(() => {
    if (categoryId !== undefined) void relatedLoad.run(categoryId, product.id);
  }, [categoryId, relatedLoad, product.id]);
  // Needs both the vendor setting and a store id; with either missing no request is made.
  const loadVendor = useCallback(() => {
    if (vendorsShown && storeId !== undefined) void vendorLoad.run(storeId);
  }, [vendorsShown, storeId, vendorLoad]);

  // The screen is mounted afresh for every product it shows, so these run once per product.
  useEffect(() => {
    loadRelated();
    loadVendor();
    loadVariations();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Repeats the three loads of the mount effect. A load added to one of the two places belongs in
  // the other as well, or it will be missing after a reconnect.
  useRefreshOnReconnect(() => {
    loadRelated();
    loadVendor();
    loadVariations();
  }, navigation);

  const variations = useSelector((state: RootState) => selectVariationsOf(state, product.id));
  const related = useSelector((state: RootState) => selectRelatedProducts(state, product.id));
  const vendorInfo = useSelector((state: RootState) => selectVendorInfo(state, storeId));

  // Maps an attribute's name to the index of its chosen option, not to the option's text. A
  // missing key means not chosen yet, which differs from index 0.
  const [choices, setChoices] = useState<Choices>({});
  // The attribute whose option list is open; null means that the list is closed.
  const [choosing, setChoosing] = useState<ProductAttribute | null>(null);
  // Names of the attributes still to be chosen. A press on "Add to Cart" fills it and each
  // confirmed option takes its own name out.
  const [highlighted, setHighlighted] = useState<string[]>([]);

  // Only this screen's own answer counts: a list kept from before may be out of date.
  const variationsReady = !variable || variationsLoad.outcome?.status === 'succeeded';
  // Undefined has two meanings: the product has no variations, or its variations are not loaded
  // yet. Code that must tell them apart checks variationsReady first, as addToCart does.
  const match =
    variable && variationsReady ? matchVariation(product, choices, variations ?? []) : undefined;
  // An unavailable match keeps its variation too, so the price and stock line describe the chosen
  // combination even though it cannot be bought.
  const variation =
    match?.status === 'matched' || match?.status === 'unavailable' ? match.variation : undefined;
  const unavailable = match?.status === 'unavailable';
  const inStock = canBeOrdered(product);

  const attributes = attributesOf(product);

  const addToCart = () => {
    // Variations that are not ready must stop here: match is undefined then, and the line would
    // otherwise be built as if the product had no options.
    if (!inStock || !variationsReady) return;
    // Nothing is added while an option is missing. The missing names replace the former list, so
    // the message under the button names just what this press found.
    if (match?.status === 'incomplete') {
      setHighlighted(match.missing);
      return;
    }
    if (match?.status === 'unavailable') return;
    // A product without variations arrives here with match undefined, so its line is built without
    // a variation.
    const line = buildCartLine(product, choices, match?.variation);
    // What the cart did with the piece decides the text, not what was asked.
    const before = store.getState().cartsReducers;
    // The snapshot must be taken before this call and the store read again after it. The
    // comparison relies on the cart being updated by the time the call returns.
    creators.addToCart(line);
    // Compares references, not contents: a replaced carts value means that the piece went in. If
    // it is the same object, the refusal is worked out from the earlier snapshot, the state the
    // cart was in when it was asked.
    const added = store.getState().cartsReducers.carts !== before.carts;
    EventEmitter.emit(
      Constants.EventEmitterName.showToast,
      added ? addedText(product) : refusedText(cartAddRefusal(before, line)),
    );
  };

  // Confirming index 2 for "Size" turns { Color: 0 } into { Color: 0, Size: 2 } and takes "Size"
  // out of the highlighted names, while other missing ones stay marked. An unnamed attribute is
  // kept under the empty name, the same fallback choosingName uses.
  const confirmOption = (attribute: ProductAttribute, index: number) => {
    const name = attribute.name ?? '';
    setChoices((current) => ({ ...current, [name]: index }));
    setHighlighted((current) => current.filter((entry) => entry !== name));
    setChoosing(null);
  };

  const openVendor = () => {
    // Does nothing until the vendor's record is there. The store name is taken from the product
    // and added to the record handed on.
    if (vendorInfo) showVendor({ ...vendorInfo, nameStore: product.store?.name ?? '' });
  };

  // Decides the button's colour, while disabled also counts variations that are not ready. During
  // their load the button is therefore disabled and shows its spinner, but keeps the green of a
  // product that can be bought.
  const blocked = !inStock || unavailable;
  const choosingName = choosing?.name ?? '';
  const description = product.description ?? '';

  // Each load reports itself where it matters. Variations show their progress on the button, so
  // their LoadState is never busy and draws failures only. The vendor's and the related products'
  // states appear only while there is nothing to show, so a failed refresh does not put an error
  // beside data already drawn. A starting price is passed only until a variation is found.
  const header = (
    <View>
      <ProductImageSlider images={product.images} />
      <Divider />
      <View style={styles.body}>
        {stale && <SavedCopyMark />}
        <Text style={[styles.name, align]} role="heading" testID="product-name">
          {plainText(product.name)}
        </Text>
        <ProductRating
          ratingValue={product.average_rating}
          ratingCount={product.rating_count}
          onPress={product.id === undefined ? undefined : () => showReviews(product.id)}
        />
        <PriceLine
          item={variation ?? product}
          from={variation ? null : startingPrice(product, variations)}
        />
        <View style={styles.stockRow}>
          <StockItem product={variation ?? product} />
          <SpecificationItem onPress={() => showSpecification(product)} />
        </View>
        <Button
          title={t('Add to Cart')}
          onPress={addToCart}
          loading={variable && variationsLoad.busy}
          disabled={blocked || !variationsReady}
          style={[styles.addButton, blocked ? styles.addButtonOff : styles.addButtonOn]}
          testID="add-to-cart"
        />
        {!inStock && <Text style={[styles.problem, align]}>{t('Out of stock')}</Text>}
        {inStock && unavailable && (
          <Text style={[styles.problem, align]} testID="combination-unavailable">
            {t('This combination is not available')}
          </Text>
        )}
        {highlighted.length > 0 && (
          <Text style={[styles.problem, align]} testID="choose-options">
            {t('Choose an option')}: {highlighted.join(', ')}
          </Text>
        )}
        <LoadState
          busy={false}
          outcome={variationsLoad.outcome}
          onRetry={loadVariations}
          testID="variations"
        />
        {attributes.length > 0 && (
          <>
            <Divider />
            <Text style={[styles.heading, align]}>{t('Attributes')}</Text>
            <Attributes
              attributes={attributes}
              choices={choices}
              highlighted={highlighted}
              showOption={setChoosing}
            />
          </>
        )}
        {vendorsShown && (
          <>
            <Divider />
            <LoadState
              busy={vendorLoad.busy && vendorInfo === null}
              outcome={vendorInfo === null ? vendorLoad.outcome : undefined}
              onRetry={loadVendor}
              testID="vendor"
            />
            <VendorItem item={vendorInfo} name={product.store?.name ?? ''} onPress={openVendor} />
            <Divider />
          </>
        )}
        {related.length === 0 && (
          <LoadState
            busy={relatedLoad.busy}
            outcome={relatedLoad.outcome}
            onRetry={loadRelated}
            testID="related"
          />
        )}
      </View>
    </View>
  );
  const footer =
    description !== '' ? (
      <View style={styles.description}>
        <ShopHtml html={description} horizontalInset={PADDING} testID="product-description" />
      </View>
    ) : null;

  // The option list is mounted only while an attribute is being chosen, so each opening reads
  // initialIndex anew. An attribute not chosen yet opens with its first option checked, but that
  // counts as a choice only after it is confirmed.
  return (
    <SafeAreaView style={styles.screen} testID="screen-Detail">
      <ScrollView testID="detail-scroll">
        {header}
        {related.length > 0 && (
          <View testID="related-products">
            <HeaderSection title={t('Sponsored')} seeAll={false} />
            {related.map((item, index) => (
              <View key={`${String(item.id)}-${index}`}>
                {index > 0 && <View style={styles.separator} />}
                <ProductItem item={item} onPress={showDetail} />
              </View>
            ))}
          </View>
        )}
        {footer}
      </ScrollView>
      {choosing !== null && (
        <ModalAttributeOption
          key={choosingName}
          item={choosing}
          initialIndex={choices[choosingName] ?? 0}
          onPressOk={confirmOption}
          onClose={() => setChoosing(null)}
        />
      )}
    </SafeAreaView>
  );
}

/** A detail opened with only the product's id (a web address): the product is fetched first. */
function ProductById({ id, ...callbacks }: Callbacks & { id: ShopId }) {
  const { getProductById } = useBoundCreators(ActionCreators);
  const load = useRequest(getProductById);
  const fetched = useSelector((state: RootState) => selectProductById(state, id));
  const saved = useSelector((state: RootState) => selectSavedProduct(state, id));
  const offline = useSelector(selectIsOffline);
  // Without a fresh answer (offline, or the shop unreachable) the product as last seen is drawn.
  const product = fetched ?? (offline || load.outcome?.status === 'failed' ? saved : null);
  // The effect depends on the function and the id, so a change in the load's busy flag or outcome
  // does not by itself start another fetch.
  const run = load.run;
  useEffect(() => {
    void run(id);
  }, [run, id]);
  useRefreshOnReconnect(() => run(id), callbacks.navigation);
  // With nothing fetched and a failed request, the saved record is drawn and marked as saved. Once
  // a fetched record arrives it takes precedence and the mark goes, unless the device is offline.
  if (product)
    return <ProductDetail product={product} saved={product !== fetched} {...callbacks} />;
  // Reached with neither a fetched nor a usable saved record. A failure offers a retry; any other
  // state, including the moment before the first outcome, shows the spinner.
  return (
    <View style={styles.centred} testID="screen-Detail">
      {load.outcome?.status === 'failed' ? (
        <LoadState
          busy={false}
          outcome={load.outcome}
          onRetry={() => void run(id)}
          testID="product"
        />
      ) : (
        <ActivityIndicator
          accessibilityLabel={t('Loading')}
          size="large"
          color={Colors.Gray}
          testID="product-loading"
        />
      )}
    </View>
  );
}

/**
 * One product with its pictures, price, stock, options, vendor and related products: the
 * record the list handed on draws at once; without one (an address) it is fetched by its id.
 */
export default function Detail({ route, ...callbacks }: DetailProps) {
  const id = route?.params?.id;
  const product = useSelector((state: RootState) => selectOpenedProduct(state, id)) ?? undefined;
  const { showSpecification, showVendor, showDetail, showReviews, navigation } = callbacks;
  // Passes on just these five props, so nothing else the screen receives reaches the inner
  // components.
  const handed = { showSpecification, showVendor, showDetail, showReviews, navigation };
  const known = product && product.id !== undefined && product.id !== null;
  // Keyed by product, so a replaced product starts with its own choices and loads.
  if (known && !product.cardOnly) {
    return <ProductDetail key={`product-${String(product.id)}`} product={product} {...handed} />;
  }
  // A card from a listing holds only what the card draws: the whole record is asked for.
  const wanted = known ? product.id : id;
  if (wanted !== undefined && wanted !== null && String(wanted) !== '') {
    return <ProductById key={`id-${String(wanted)}`} id={wanted} {...handed} />;
  }
  return (
    <View style={styles.centred} testID="screen-Detail">
      <Text style={styles.problem}>{t('No result')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  description: { paddingHorizontal: PADDING, paddingVertical: 10, paddingBottom: 30 },
  body: { paddingHorizontal: PADDING, gap: 10, paddingTop: 10 },
  name: { fontSize: 18, fontWeight: 'bold', color: Colors.txtColor },
  stockRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  addButton: { marginTop: 4 },
  addButtonOn: { backgroundColor: Colors.Green },
  addButtonOff: { backgroundColor: Colors.GrayText },
  problem: { color: Colors.Red, fontSize: 13 },
  separator: { height: 1, backgroundColor: Colors.LightGray, marginHorizontal: 10 },
  heading: { color: Colors.GrayText, fontSize: 14 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
