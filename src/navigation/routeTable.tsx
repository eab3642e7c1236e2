import { CommonActions, type NavigationState } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { preloadProducts } from '../components/Products';
import NavButton from '../controls/NavButton';
import NavText from '../controls/NavText';
import NavTitle from '../controls/NavTitle';
import { Colors } from '../core/colors';
import { Config } from '../core/config';
import { Constants } from '../core/constants';
import { EventEmitter } from '../core/eventBus';
import { Icons } from '../core/icons';
import { plainText } from '../core/shopText';
import { t } from '../core/Translator';
import type { ScreenProps } from '../core/screenProps';
import type { CategoryRecord } from '../services/records';
import SetLanguage from '../screens/account/SetLanguage/SetLanguage';
import Search from '../screens/catalogue/Search/Search';
import {
  selectMapStep,
  selectOpenedCategory,
  selectOpenedProduct,
  selectProductById,
} from '../state/selectors';
import { useMapStep } from '../state/useMapStep';
import { parseId, type ParamArgs, type RouteEntry, type RouteParamsOf } from './routeEntry';

/**
 * Every route of the app, in one table: where it is drawn (the root stack, a tab, the tab
 * stacks it opens in), its web address, its title, its screen (loaded on first use) and the
 * onward steps the screen is handed. The navigator, the linking, the typed parameters and the
 * titles are all read from here; a screen names no other screen.
 */
export type AppRoutes = typeof routeTable;
export type AppRouteName = keyof AppRoutes & string;
/** Opens a route of the table with its typed parameters (left out when they are optional). */
export type Go = <K extends AppRouteName>(
  name: K,
  ...params: ParamArgs<RouteParamsOf<AppRoutes, K>>
) => void;

/** Declares one entry, typed by what its screen declares it is handed. */
function route<Props extends ScreenProps<unknown>>(
  entry: RouteEntry<Props, Go>,
): RouteEntry<Props, Go> {
  return entry;
}

// The product list's code, which the screens built on it draw at once: a start on such a screen
// (a category's address, say) then loads it with the screen's own and draws the screen whole.
const productList = { preload: preloadProducts };

const catalogueStacks = ['Home', 'Deals', 'Search'] as const;
// A product opened from the wish list opens in the profile tab, so that back returns to the list.
const productStacks = [...catalogueStacks, 'MyProfile'] as const;

/**
 * The map step's screen is handed what the map and, in a build without a geocoder, the form
 * drawn in its place take.
 */
type MapStepProps = ScreenProps<undefined, { onAddAddress: () => void; goBack: () => void }>;

const openDrawer = () => EventEmitter.emit(Constants.EventEmitterName.OpenDrawer);

/**
 * The cart tab's stack once an order is placed: the cart and the confirmation, so that back
 * (the browser's included) returns to the cart, not to the address and method steps of an
 * order that is already placed.
 */
const withoutCheckoutSteps = (state: NavigationState) => {
  const cart = state.routes[0];
  const shown = state.routes[state.index];
  const routes = cart === shown ? [shown] : [cart, shown];
  return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
};

/** The title of a product's route: the list's record, or the fetched product once it is in. */
function productName(state: Parameters<typeof selectProductById>[0], id: unknown) {
  const product = selectOpenedProduct(state, id) ?? selectProductById(state, id);
  return product ? plainText(product.name) : '';
}

const drawerButton = () => (
  <NavButton
    icon={Icons.Drawer}
    onPress={openDrawer}
    accessibilityLabel={t('Menu')}
    style={styles.drawerButton}
  />
);

const tabHeader = { headerTitle: () => <NavTitle />, headerLeft: drawerButton };

/** The map step, or the address form in its place while the gateway says it finds no places. */
async function loadMapStepOrForm(): Promise<{ default: ComponentType<MapStepProps> }> {
  const [maps, form] = await Promise.all([
    import('../screens/account/ShippingMaps/ShippingMaps'),
    import('../screens/account/AddAddress/AddAddress'),
  ]);
  const MapScreen = maps.default;
  const FormScreen = form.default;
  function MapStepOrForm(props: MapStepProps) {
    return useMapStep() ? <MapScreen {...props} /> : <FormScreen {...props} route={undefined} />;
  }
  return { default: MapStepOrForm };
}

export const routeTable = {
  SetLanguage: route({
    place: 'root',
    // Drawn with the start's bundle: it is the first start's first screen.
    get component() {
      return SetLanguage;
    },
  }),
  SignIn: route({
    place: 'root',
    path: 'sign-in',
    load: () => import('../screens/account/SignIn/SignIn'),
    steps: ({ go, back }) => ({ signUp: () => go('SignUp'), goBack: back }),
  }),
  SignUp: route({
    place: 'root',
    path: 'sign-up',
    load: () => import('../screens/account/SignUp/SignUp'),
    steps: ({ back }) => ({ goBack: back }),
  }),

  Home: route({
    place: { tab: { titleKey: 'Home', icon: Icons.ICBadgeHome, path: '' } },
    load: () => import('../screens/catalogue/Home/Home'),
    // The home screen draws its own top bar, with the drawer button.
    options: { headerShown: false },
    steps: ({ go, keep }) => ({
      onSearchHome: () => go('HomeSearch'),
      openDrawer,
      showWishList: () => go('MyWishList'),
      showDetail: (product) => {
        keep('product', product);
        go('Detail', { id: product.id });
      },
      openProductsByCategory: (category) => {
        keep('category', category);
        go('ProductsByCategory', { id: category.id });
      },
    }),
  }),
  Deals: route({
    place: { tab: { titleKey: 'Services', icon: Icons.ServiceTab, path: 'deals' } },
    load: () => import('../screens/catalogue/Deals/Deals'),
    options: tabHeader,
    steps: ({ go, keep }) => ({
      openProductsByCategory: (category) => {
        keep('category', category);
        go('ProductsByCategory', { id: category.id });
      },
    }),
  }),
  Search: route({
    place: { tab: { titleKey: 'Search', icon: Icons.Search, path: 'search' } },
    // Drawn at once: its header's search field belongs to it, and is there from the first draw.
    get component() {
      return Search;
    },
    // The field spans the whole header, as wide as the window.
    options: {
      headerTitleAlign: 'left',
      headerTitleContainerStyle: {
        flex: 1,
        marginHorizontal: 0,
        paddingHorizontal: 0,
        maxWidth: '100%',
      },
    },
    steps: ({ go, keep }) => ({
      onFilter: () => go('Filter'),
      showDetail: (product) => {
        keep('product', product);
        go('Detail', { id: product.id });
      },
    }),
  }),
  Carts: route({
    place: { tab: { titleKey: 'Carts', icon: Icons.CartTab, path: 'cart', countsCart: true } },
    load: () => import('../screens/checkout/Carts/Carts'),
    options: tabHeader,
    steps: ({ go, stack }) => ({
      signIn: () => go('SignIn'),
      showHome: () => go('Home'),
      // Through the tab's own stack: right after a sign-in the sign-in screen is still on
      // top, and the address must be waiting in this stack when it closes.
      showShippingAddress: () => stack.navigate('ShippingAddress'),
    }),
  }),
  MyProfile: route({
    place: { tab: { titleKey: 'User', icon: Icons.User, path: 'account' } },
    load: () => import('../screens/account/MyProfile/MyProfile'),
    options: tabHeader,
    steps: ({ go }) => ({
      signIn: () => go('SignIn'),
      showWishList: () => go('MyWishList'),
      showLanguages: () => go('Languages'),
      showMyAddress: () => go('MyAddress'),
      showMyOrders: () => go('MyOrders'),
    }),
  }),

  Detail: route({
    place: { stacks: productStacks },
    path: 'product/:id',
    parse: { id: parseId },
    noAddressIn: ['MyProfile'],
    load: () => import('../screens/product/Detail/Detail'),
    title: (state, params) => productName(state, params?.id),
    steps: ({ go, keep }) => ({
      showSpecification: (product) => {
        keep('product', product);
        go('Specification', { id: product.id });
      },
      showVendor: (vendor) => {
        keep('vendor', vendor);
        go('Vendor', { id: vendor.id });
      },
      showDetail: (product) => {
        keep('product', product);
        go('Detail', { id: product.id });
      },
      showReviews: (id) => go('Reviews', { id }),
    }),
  }),
  ProductsByCategory: route({
    place: { stacks: ['Home', 'Deals'] },
    path: 'category/:id',
    parse: { id: parseId },
    load: () => import('../screens/catalogue/ProductsByCategory/ProductsByCategory'),
    drawnWith: [productList],
    title: (state, params) => plainText(selectOpenedCategory(state, params?.id)?.name),
    options: {
      headerStyle: { backgroundColor: Colors.AppColor, borderBottomWidth: 0 },
      headerShadowVisible: false,
    },
    steps: ({ go, keep }) => ({
      showDetail: (product) => {
        keep('product', product);
        go('Detail', { id: product.id });
      },
    }),
  }),
  Specification: route({
    place: { stacks: productStacks },
    path: 'product/specification',
    noAddressIn: ['MyProfile'],
    needsParams: true,
    load: () => import('../screens/product/Specification/Specification'),
    title: 'Specification',
  }),
  Vendor: route({
    place: { stacks: productStacks },
    path: 'vendor',
    noAddressIn: ['MyProfile'],
    needsParams: true,
    load: () => import('../screens/product/Vendor/Vendor'),
    drawnWith: [productList],
    title: 'Vendor Information',
    steps: ({ go, keep }) => ({
      showDetail: (product) => {
        keep('product', product);
        go('Detail', { id: product.id });
      },
    }),
  }),
  Reviews: route({
    place: { stacks: catalogueStacks },
    path: 'product/:id/reviews',
    parse: { id: parseId },
    load: () => import('../screens/product/Reviews/Reviews'),
    title: 'Reviews',
    steps: ({ go }) => ({ signIn: () => go('SignIn') }),
  }),
  HomeSearch: route({
    place: { stacks: ['Home'] },
    path: 'find',
    load: () => import('../screens/catalogue/HomeSearchPage/HomeSearchPage'),
    drawnWith: [productList],
    options: { headerShown: false },
    steps: ({ go, keep, back }) => ({
      showDetail: (product) => {
        keep('product', product);
        go('Detail', { id: product.id });
      },
      onBack: back,
    }),
  }),
  Filter: route({
    place: { stacks: ['Search'] },
    path: 'filter',
    load: () => import('../screens/catalogue/Filter/Filter'),
    title: 'Filter',
    options: ({ steps, navigation }) => ({
      headerTitleAlign: 'center',
      headerLeft: () => (
        <NavButton
          icon={Icons.Close}
          onPress={() => navigation.goBack()}
          accessibilityLabel={t('Close')}
          style={styles.closeButton}
        />
      ),
      headerRight: () => <NavText title={t('Clear')} right onPress={steps.onClear} />,
    }),
    steps: ({ go }) => ({
      onSearch: (filter) => go('Search', { filter }),
      onClear: () => go('Search', { filter: null }),
    }),
  }),

  ShippingAddress: route({
    place: { stacks: ['Carts'] },
    path: 'address',
    checkoutStep: true,
    load: () => import('../screens/checkout/ShippingAddress/ShippingAddress'),
    // The one header title that is not translated.
    title: { text: 'Shipping Address' },
    steps: ({ go }) => ({
      showShippingInfo: () => go('ShippingInfo'),
      showHome: () => go('Home'),
    }),
  }),
  ShippingInfo: route({
    place: { stacks: ['Carts'] },
    path: 'shipping',
    checkoutStep: true,
    load: () => import('../screens/checkout/ShippingInfo/ShippingInfo'),
    title: 'Shipping Methods',
    steps: ({ go }) => ({
      showPaymentInfo: () => go('PaymentInfo'),
      showHome: () => go('Home'),
    }),
  }),
  PaymentInfo: route({
    place: { stacks: ['Carts'] },
    path: 'payment',
    checkoutStep: true,
    load: () => import('../screens/checkout/PaymentInfo/PaymentInfo'),
    title: 'Payment Methods',
    steps: ({ go, stack }) => ({
      showCheckout: () => go('Checkout'),
      showCarts: () => stack.popToTop?.(),
      showHome: () => go('Home'),
    }),
  }),
  Checkout: route({
    place: { stacks: ['Carts'] },
    path: 'checkout',
    checkoutStep: true,
    load: () => import('../screens/checkout/Checkout/Checkout'),
    title: 'Checkout',
    steps: ({ go, stack }) => ({
      showCarts: () => go('Carts'),
      showHome: () => go('Home'),
      // Takes the steps before it out of the history, once the shop has the order.
      onOrderPlaced: () => stack.dispatch(withoutCheckoutSteps),
    }),
  }),

  MyWishList: route({
    place: { stacks: ['MyProfile'] },
    path: 'wishlist',
    load: () => import('../screens/account/MyWishList/MyWishList'),
    title: 'My WishList',
    steps: ({ go, keep }) => ({
      showDetail: (product) => {
        keep('product', product);
        go('Detail', { id: product.id });
      },
    }),
  }),
  Languages: route({
    place: { stacks: ['MyProfile'] },
    path: 'language',
    load: () => import('../screens/account/Languages/Languages'),
    title: 'Change Language',
  }),
  MyAddress: route({
    place: { stacks: ['MyProfile'] },
    path: 'addresses',
    load: () => import('../screens/account/MyAddress/MyAddress'),
    title: 'My Address Book',
    options: ({ steps }) => ({
      headerRight: () => (
        <NavButton
          icon={Icons.Add}
          onPress={steps.addAddress}
          accessibilityLabel={t('Add Address')}
          style={styles.addButton}
        />
      ),
    }),
    steps: ({ go, state }) => ({
      // Without a geocoder (the build's, or the gateway's answer) the form opens at once.
      addAddress: () => (selectMapStep(state()) ? go('ShippingMaps') : go('AddAddress')),
      editAddress: (id) => go('AddAddress', { id }),
    }),
  }),
  ShippingMaps: route<MapStepProps>({
    place: { stacks: ['MyProfile'] },
    path: 'addresses/map',
    // A build without a geocoder has no map step: its address (a link) opens the form, and so
    // does the map step's address once the gateway has said it has none.
    load: () =>
      Config.MapStep ? loadMapStepOrForm() : import('../screens/account/AddAddress/AddAddress'),
    title: 'My Address Book',
    steps: ({ go }) => ({
      onAddAddress: () => go('AddAddress'),
      goBack: () => go('MyAddress'),
    }),
  }),
  AddAddress: route({
    place: { stacks: ['MyProfile'] },
    path: 'addresses/new',
    load: () => import('../screens/account/AddAddress/AddAddress'),
    title: 'Add Address',
    steps: ({ go }) => ({ goBack: () => go('MyAddress') }),
  }),
  MyOrders: route({
    place: { stacks: ['MyProfile'] },
    path: 'orders',
    load: () => import('../screens/account/MyOrders/MyOrders'),
    title: 'My Orders',
    steps: ({ go }) => ({ signIn: () => go('SignIn') }),
  }),
};

/** What the drawer menu opens: the steps that start outside every screen. */
export function menuSteps(go: Go, keep: (category: CategoryRecord) => void) {
  return {
    openCategory: (category: CategoryRecord) => {
      keep(category);
      go('ProductsByCategory', { id: category.id });
    },
    signIn: () => go('SignIn'),
  };
}

const styles = StyleSheet.create({
  drawerButton: { marginStart: 10 },
  addButton: { marginEnd: 10 },
  closeButton: { marginStart: 15 },
});
