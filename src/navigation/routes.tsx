/*
 * Pairs each route name with a wrapper component and, for many routes, header options. A wrapper
 * turns the navigator's props into what its screen takes: a small navigation object, the same
 * route under a narrower type, and callbacks that open other routes. Most of those callbacks go
 * through `navigateTo`, while the few that must act on the route's own stack use the `navigation`
 * prop directly. Header content is drawn outside the screen, so it reaches the rest of the app
 * through the event bus, the store or the navigation object given to the options.
 */
import { CommonActions, type NavigationState } from '@react-navigation/native';
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import { useLayoutEffect, useMemo, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import { Colors, Constants, EventEmitter, Icons, plainText, t, type ScreenName } from '../core';
import { NavButton, NavText, NavTitle } from '../controls';
import HeaderSearch from '../screens/catalogue/Search/HeaderSearch';
import { navigateTo, type RouteParams } from './navigateTo';
import type { RouteName } from './navigationGraph';
import { screenComponents, type AppNavigation, type NamedRecord } from './screenComponents';
import { useBusEvent } from '../core/useBusEvent';
import { useCheckoutStep } from './useCheckoutStep';
import { selectMapStep, selectProductById } from '../state/selectors';
import { useMapStep } from '../state/useMapStep';
import type { RootState } from '../state/RootReducer';

const { Screen, EventEmitterName } = Constants;

/**
 * Each route name maps to the same loose record, so the compiler does not catch a wrong or missing
 * parameter here. `typedRoute` narrows the record for each screen.
 */
export type AppParamList = Record<string, RouteParams | undefined>;
/**
 * The stack flavour of the props is what gives the wrappers `popToTop`.
 */
type RouteProps = StackScreenProps<AppParamList>;

/**
 * The options are an object when nothing in them varies, and a function when they depend on the
 * parameters, the navigation object or the current language.
 */
export interface RouteDefinition {
  component: ComponentType<RouteProps>;
  options?: StackNavigationOptions | ((props: RouteProps) => StackNavigationOptions);
}

/**
 * Returns a handler instead of navigating at once. The handler declares no arguments, so whatever
 * a caller passes, such as a press event, is dropped and never ends up in the route's parameters.
 */
const go = (name: ScreenName, params?: RouteParams) => () => navigateTo(name, params);
/**
 * The record travels whole under the given key: `goWith(Screen.Detail, 'product')(record)` calls
 * `navigateTo(Screen.Detail, { product: record })`. The key must be the one the target reads;
 * `paramName` looks for `product` and `category` to title the header.
 */
const goWith = (name: ScreenName, param: string) => (record: NamedRecord) =>
  navigateTo(name, { [param]: record });
const openDrawer = () => EventEmitter.emit(EventEmitterName.OpenDrawer);

/** The address book's "+": the map step where places can be found, else the form itself. */
function AddAddressButton() {
  // Subscribing to the store redraws the button when the map step comes or goes, so a press
  // follows the current answer. This needs a component of its own, since a hook cannot be called
  // in the options function.
  const mapStep = useSelector(selectMapStep);
  return (
    <NavButton
      icon={Icons.Add}
      onPress={go(mapStep ? Screen.ShippingMaps : Screen.AddAddress)}
      accessibilityLabel={t('Add Address')}
      style={styles.addButton}
    />
  );
}

/** One step back, or the home tabs when nothing lies below (a full-screen route opened by address). */
function backOrHome(navigation: RouteProps['navigation']): void {
  // Without this test, `goBack` on a route with no history would find nothing to handle it, and
  // the screen's back button would appear to do nothing.
  if (navigation.canGoBack()) navigation.goBack();
  else navigateTo(Screen.Home);
}

/** What a screen is handed to open routes by itself. */
function useAppNavigation(navigation: RouteProps['navigation']): AppNavigation {
  // Memoised so that a screen gets the same object on each render while `navigation` is unchanged.
  // A fresh object every time would rerun any effect that lists it as a dependency.
  return useMemo(
    () => ({
      navigate: (name, params) => navigateTo(name, params as RouteParams | undefined),
      goBack: () => backOrHome(navigation),
      // Options set this way take precedence over the title from the route's entry in the table.
      setTitle: (title) => navigation.setOptions({ title }),
      isFocused: () => navigation.isFocused(),
      // Passes on the function that `addListener` returns; the caller has to call it to stop
      // listening.
      onFocus: (listener) => navigation.addListener('focus', listener),
    }),
    [navigation],
  );
}

/** Every tab root sends the customer to sign in when the drawer menu asks for it. */
function useSignInRequests(): void {
  useBusEvent(EventEmitterName.onLogin, () => navigateTo(Screen.SignIn));
}

function DrawerButton() {
  return (
    <NavButton
      icon={Icons.Drawer}
      onPress={openDrawer}
      accessibilityLabel={t('Menu')}
      style={styles.drawerButton}
    />
  );
}

const searchHeader = {
  flex: 1,
  marginHorizontal: 0,
  paddingHorizontal: 0,
  maxWidth: '100%',
} as const;

/** The search field in the header of the search tab; every change goes out on the bus. */
function SearchField() {
  // The field sits in the header, outside the search screen's own tree, so the text cannot be
  // passed up as a prop and travels as an event.
  return (
    <HeaderSearch onChangeText={(text) => EventEmitter.emit(EventEmitterName.onSearch, text)} />
  );
}

/**
 * The cart tab's stack once an order is placed: the cart and the confirmation, so that back
 * (the browser's included) returns to the cart, not to the address and method steps of an
 * order that is already placed.
 */
const withoutCheckoutSteps = (state: NavigationState) => {
  // The bottom route of the stack is taken to be the cart. For a stack of cart, address, shipping,
  // payment and checkout with index 4, this picks the cart, and the next line picks checkout.
  const cart = state.routes[0];
  const shown = state.routes[state.index];
  // The two are the same object when the bottom route is the one shown. Listing it once avoids two
  // entries with the same key.
  const routes = cart === shown ? [shown] : [cart, shown];
  // The index has to be worked out again: in the five-route example two routes remain, so the old
  // index 4 would point past the end and becomes 1. The route objects are reused with their keys,
  // so the confirmation on show is kept rather than mounted anew.
  return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
};

/**
 * Reads the name from a record passed as a parameter. When the route was opened with only an id
 * there is no record, and the optional chaining hands `plainText` undefined instead of throwing.
 */
function paramName(route: RouteProps['route'], param: string): string {
  const record = route.params?.[param] as NamedRecord | undefined;
  return plainText(record?.name);
}

/**
 * The route as its screen reads it: the parameters typed by the route's entry in
 * `RouteParamsMap` (navigation hands every route the same untyped record).
 */
function typedRoute<P>(route: RouteProps['route']): { params?: P } {
  // Only the compiler sees this cast. Nothing is checked at run time, so a screen must still cope
  // with parameters that are absent.
  return route as { params?: P };
}

/**
 * A detail opened from a web address holds only the product's id: its title is the fetched
 * product's name, once that has arrived.
 */
function useFetchedProductTitle(
  navigation: RouteProps['navigation'],
  route: RouteProps['route'],
): void {
  // The lookup is by id only when no product was passed. `{ id: 12 }` gives 12, while `{ product,
  // id: 12 }` gives undefined, which leaves the title to the route's options.
  const id = route.params?.product === undefined ? route.params?.id : undefined;
  const fetched = useSelector((state: RootState) => selectProductById(state, id));
  // A product that is not there yet, or whose name is not a string, gives undefined, which the
  // effect below takes as "leave the title alone".
  const name = typeof fetched?.name === 'string' ? plainText(fetched.name) : undefined;
  // A layout effect runs before the screen is painted, so a product already in the store gets its
  // title without a flash of the empty one. Depending on the name rather than the product avoids
  // setting the same title again when the record is replaced.
  useLayoutEffect(() => {
    if (name !== undefined) navigation.setOptions({ title: name });
  }, [navigation, name]);
}

const S = screenComponents;

/**
 * The translation is looked up when the navigator evaluates the options, not when this module
 * loads. Calling `t` directly in the table would fix each title in the language set at load time.
 */
const titled = (key: string) => () => ({ title: t(key) });

/** The wrapper and header of every route, by route name. */
export const routes: Record<RouteName, RouteDefinition> = {
  SetLanguage: {
    // The wrappers are created once, with the table, so their identity is stable. One created
    // during a render would be a new component type each time, and React would remount the screen
    // and lose its state. Calling a hook inside the JSX is allowed here because it runs on every
    // render, in the same order.
    component: function SetLanguageRoute({ navigation, route }) {
      return (
        <S.SetLanguage
          navigation={useAppNavigation(navigation)}
          route={typedRoute(route)}
          showHome={go(Screen.Home)}
        />
      );
    },
  },
  SignIn: {
    component: function SignInRoute({ navigation, route }) {
      return (
        <S.SignIn
          navigation={useAppNavigation(navigation)}
          route={typedRoute(route)}
          showHome={go(Screen.Home)}
          signUp={go(Screen.SignUp)}
          goBack={() => backOrHome(navigation)}
        />
      );
    },
  },
  SignUp: {
    component: function SignUpRoute({ navigation, route }) {
      return (
        <S.SignUp
          navigation={useAppNavigation(navigation)}
          route={typedRoute(route)}
          showHome={go(Screen.Home)}
          goBack={() => backOrHome(navigation)}
        />
      );
    },
  },
  Home: {
    component: function HomeRoute({ navigation, route }) {
      useSignInRequests();
      // The event's payload is the category itself. It goes under `category`, the same key that
      // `goWith` uses below, so the header can show its name at once.
      useBusEvent(EventEmitterName.OpenPage, (category) =>
        navigateTo(Screen.ProductsByCategory, { category }),
      );
      return (
        <S.Home
          navigation={useAppNavigation(navigation)}
          route={typedRoute(route)}
          onSearchHome={go(Screen.HomeSearch)}
          openDrawer={openDrawer}
          showDetail={goWith(Screen.Detail, 'product')}
          openProductsByCategory={goWith(Screen.ProductsByCategory, 'category')}
        />
      );
    },
    // The home screen draws its own top bar, with the drawer button.
    options: { headerShown: false },
  },
  Deals: {
    component: function DealsRoute({ navigation, route }) {
      useSignInRequests();
      return (
        <S.Deals
          navigation={useAppNavigation(navigation)}
          route={typedRoute(route)}
          openProductsByCategory={goWith(Screen.ProductsByCategory, 'category')}
        />
      );
    },
    options: { headerTitle: () => <NavTitle />, headerLeft: () => <DrawerButton /> },
  },
  Search: {
    component: function SearchRoute({ navigation, route }) {
      useSignInRequests();
      return (
        <S.Search
          navigation={useAppNavigation(navigation)}
          route={typedRoute(route)}
          onFilter={go(Screen.Filter)}
          showDetail={goWith(Screen.Detail, 'product')}
        />
      );
    },
    // The field spans the whole header, as wide as the window.
    options: {
      headerTitle: () => <SearchField />,
      headerTitleAlign: 'left',
      headerTitleContainerStyle: searchHeader,
    },
  },
  Carts: {
    component: function CartsRoute({ navigation, route }) {
      useSignInRequests();
      return (
        <S.Carts
          navigation={useAppNavigation(navigation)}
          route={typedRoute(route)}
          signIn={go(Screen.SignIn)}
          showHome={go(Screen.Home)}
          // Through the tab's own stack: right after a sign-in the sign-in screen is still on
          // top, and the address must be waiting in this stack when it closes.
          showShippingAddress={() => navigation.navigate(Screen.ShippingAddress)}
        />
      );
    },
    options: { headerTitle: () => <NavTitle />, headerLeft: () => <DrawerButton /> },
  },
  MyProfile: {
    component: function MyProfileRoute({ navigation, route }) {
      useSignInRequests();
      return (
        <S.MyProfile
          navigation={useAppNavigation(navigation)}
          route={typedRoute(route)}
          signIn={go(Screen.SignIn)}
          showWishList={go(Screen.MyWishList)}
          showLanguages={go(Screen.Languages)}
          showMyAddress={go(Screen.MyAddress)}
          showMyOrders={go(Screen.MyOrders)}
        />
      );
    },
    options: { headerTitle: () => <NavTitle />, headerLeft: () => <DrawerButton /> },
  },
  MyWishList: {
    component: function MyWishListRoute({ navigation, route }) {
      return <S.MyWishList navigation={useAppNavigation(navigation)} route={typedRoute(route)} />;
    },
    options: titled('My WishList'),
  },
  Languages: {
    component: function LanguagesRoute({ navigation, route }) {
      return <S.Languages navigation={useAppNavigation(navigation)} route={typedRoute(route)} />;
    },
    options: titled('Change Language'),
  },
  MyAddress: {
    component: function MyAddressRoute({ navigation, route }) {
      return <S.MyAddress navigation={useAppNavigation(navigation)} route={typedRoute(route)} />;
    },
    // A function even though it takes no arguments, so that the title is translated when the
    // options are evaluated.
    options: () => ({
      title: t('My Address Book'),
      headerRight: () => <AddAddressButton />,
    }),
  },
  MyOrders: {
    component: function MyOrdersRoute({ navigation, route }) {
      return <S.MyOrders navigation={useAppNavigation(navigation)} route={typedRoute(route)} />;
    },
    options: titled('My Orders'),
  },
  ShippingMaps: {
    component: function ShippingMapsRoute({ navigation, route }) {
      // Called ahead of the branch so that the hooks run in the same order whichever screen is
      // drawn.
      const appNavigation = useAppNavigation(navigation);
      // Without a geocoder (the build's or the gateway's) there is no map step: its address (a
      // link) opens the form, and so does a map step open when the gateway says it has none.
      const mapStep = useMapStep();
      // If the answer changes while this route is open, React swaps one screen for the other and
      // the new one starts with fresh state. The route and its header title stay as they are. From
      // the map, the chosen record goes on to the form as its `address` parameter.
      return mapStep ? (
        <S.ShippingMaps
          navigation={appNavigation}
          route={typedRoute(route)}
          onAddAddress={goWith(Screen.AddAddress, 'address')}
        />
      ) : (
        <S.AddAddress
          navigation={appNavigation}
          route={typedRoute(route)}
          goBack={go(Screen.MyAddress)}
        />
      );
    },
    options: titled('My Address Book'),
  },
  AddAddress: {
    // Going back from the form names the address book explicitly, because one step back could be
    // the map step.
    component: function AddAddressRoute({ navigation, route }) {
      return (
        <S.AddAddress
          navigation={useAppNavigation(navigation)}
          route={typedRoute(route)}
          goBack={go(Screen.MyAddress)}
        />
      );
    },
    options: titled('Add Address'),
  },
  Detail: {
    // The title has two sources: the options below name a product that was passed whole, and this
    // hook names one opened by id after it is in the store.
    component: function DetailRoute({ navigation, route }) {
      useFetchedProductTitle(navigation, route);
      return (
        <S.Detail
          navigation={useAppNavigation(navigation)}
          route={typedRoute(route)}
          showSpecification={(specification) => navigateTo(Screen.Specification, { specification })}
          showVendor={goWith(Screen.Vendor, 'vendor')}
          showDetail={goWith(Screen.Detail, 'product')}
          showReviews={(id) => navigateTo(Screen.Reviews, { id })}
        />
      );
    },
    // Yields no product name when only an id was given; the title set later by
    // `useFetchedProductTitle` then overrides this one.
    options: ({ route }) => ({ title: paramName(route, 'product') }),
  },
  ProductsByCategory: {
    component: function ProductsByCategoryRoute({ navigation, route }) {
      return (
        <S.ProductsByCategory
          navigation={useAppNavigation(navigation)}
          route={typedRoute(route)}
          showDetail={goWith(Screen.Detail, 'product')}
          openProductsByCategory={goWith(Screen.ProductsByCategory, 'category')}
        />
      );
    },
    // The colours are fixed, but the title comes from the parameters, so the whole set has to be a
    // function.
    options: ({ route }) => ({
      title: paramName(route, 'category'),
      headerStyle: { backgroundColor: Colors.AppColor, borderBottomWidth: 0 },
      headerShadowVisible: false,
    }),
  },
  HomeSearch: {
    // This screen is handed no navigation object, only its two callbacks.
    component: function HomeSearchRoute({ navigation }) {
      return (
        <S.HomeSearch
          showDetail={goWith(Screen.Detail, 'product')}
          onBack={() => backOrHome(navigation)}
        />
      );
    },
    options: { headerShown: false },
  },
  Filter: {
    component: function FilterRoute({ navigation, route }) {
      return (
        <S.Filter
          navigation={useAppNavigation(navigation)}
          route={typedRoute(route)}
          onSearch={go(Screen.Search)}
        />
      );
    },
    // The header buttons are drawn by the navigator, not by the wrapper above, so they use the
    // navigation object handed to the options.
    options: ({ navigation }) => ({
      title: t('Filter'),
      headerTitleAlign: 'center',
      // Closing sends nothing on the bus, unlike the button on the other side.
      headerLeft: () => (
        <NavButton
          icon={Icons.Close}
          onPress={() => navigation.goBack()}
          accessibilityLabel={t('Close')}
          style={styles.closeButton}
        />
      ),
      headerRight: () => (
        <NavText
          title={t('Clear')}
          right
          onPress={() => {
            // The same event as the header's search field sends, but with no text, so a listener
            // receives undefined here where typing gives it a string.
            EventEmitter.emit(EventEmitterName.onSearch);
            navigateTo(Screen.Search);
          }}
        />
      ),
    }),
  },
  Specification: {
    component: function SpecificationRoute({ navigation, route }) {
      return (
        <S.Specification navigation={useAppNavigation(navigation)} route={typedRoute(route)} />
      );
    },
    options: titled('Specification'),
  },
  Vendor: {
    component: function VendorRoute({ navigation, route }) {
      return (
        <S.Vendor
          navigation={useAppNavigation(navigation)}
          route={typedRoute(route)}
          showDetail={goWith(Screen.Detail, 'product')}
        />
      );
    },
    options: titled('Vendor Information'),
  },
  Reviews: {
    component: function ReviewsRoute({ navigation, route }) {
      return (
        <S.Reviews
          navigation={useAppNavigation(navigation)}
          route={typedRoute(route)}
          signIn={go(Screen.SignIn)}
        />
      );
    },
    options: titled('Reviews'),
  },
  ShippingAddress: {
    component: function ShippingAddressRoute({ navigation, route }) {
      // Both hooks must run before the early return below. Returning first would change the number
      // of hooks between renders, which React rejects as soon as `drawn` changes. The name passed
      // is this route's own key in the table, so the two have to be kept in step.
      const drawn = useCheckoutStep('ShippingAddress', navigation);
      const appNavigation = useAppNavigation(navigation);
      if (!drawn) return null;
      return (
        <S.ShippingAddress
          navigation={appNavigation}
          route={typedRoute(route)}
          showShippingInfo={go(Screen.ShippingInfo)}
          showHome={go(Screen.Home)}
        />
      );
    },
    // The one header title that is not translated.
    options: { title: 'Shipping Address' },
  },
  ShippingInfo: {
    component: function ShippingInfoRoute({ navigation, route }) {
      const drawn = useCheckoutStep('ShippingInfo', navigation);
      const appNavigation = useAppNavigation(navigation);
      // Nothing of the step is mounted while the hook says no, so the screen's own effects do not
      // run either.
      if (!drawn) return null;
      return (
        <S.ShippingInfo
          navigation={appNavigation}
          route={typedRoute(route)}
          showPaymentInfo={go(Screen.PaymentInfo)}
          showHome={go(Screen.Home)}
        />
      );
    },
    options: titled('Shipping Methods'),
  },
  PaymentInfo: {
    component: function PaymentInfoRoute({ navigation, route }) {
      const drawn = useCheckoutStep('PaymentInfo', navigation);
      const appNavigation = useAppNavigation(navigation);
      if (!drawn) return null;
      // `popToTop` drops every step above the bottom of this stack in one move, so the cart is not
      // opened a second time on top of them.
      return (
        <S.PaymentInfo
          navigation={appNavigation}
          route={typedRoute(route)}
          showCheckout={go(Screen.Checkout)}
          showCarts={() => navigation.popToTop()}
          showHome={go(Screen.Home)}
        />
      );
    },
    options: titled('Payment Methods'),
  },
  Checkout: {
    component: function CheckoutRoute({ navigation, route }) {
      const drawn = useCheckoutStep('Checkout', navigation);
      const appNavigation = useAppNavigation(navigation);
      if (!drawn) return null;
      // `dispatch` is given the function itself and calls it with the stack's state at that
      // moment, so the steps removed are those really present when the order goes through, not
      // those of an earlier render.
      return (
        <S.Checkout
          navigation={appNavigation}
          route={typedRoute(route)}
          showCarts={go(Screen.Carts)}
          showHome={go(Screen.Home)}
          onOrderPlaced={() => navigation.dispatch(withoutCheckoutSteps)}
        />
      );
    },
    options: titled('Checkout'),
  },
};

/**
 * Defined after its uses, which works because they sit inside functions that run only once the
 * module has finished loading. Reading `styles` directly in the table above would throw.
 */
const styles = StyleSheet.create({
  drawerButton: { marginStart: 10 },
  addButton: { marginEnd: 10 },
  closeButton: { marginStart: 15 },
});
