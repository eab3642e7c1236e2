/*
 * Pins down what the state layer offers through its index: the merged set of action creators, the
 * store factory and the root reducer. The expected names are written out by group and compared
 * with the real set as a whole, so adding, renaming or removing a creator means changing the list
 * here too.
 */
import { ActionCreators, ActionTypes, createAppStore, RootReducer } from './index';

const groups = {
  account: [
    'signUpCustomer',
    'getCustomerInfo',
    'signInCustomer',
    'signOut',
    'setMyAddress',
    'addAddress',
    'storeSignIn',
    'updateAddress',
    'removeAddress',
    'locateAddress',
    'clearMapAddress',
  ],
  categories: [
    'getCategories',
    'getAllCategories',
    'setActiveCategory',
    'getSubCategories',
    'getCategoryById',
    'getMoneyFormat',
    'getSellingCountries',
  ],
  products: [
    'getProductsForHome',
    'getProductsByCategory',
    'searchProducts',
    'searchProductsForHome',
    'clearSearchProductHome',
    'addToWishList',
    'removeToWishList',
    'getProductForVendor',
    'getProductById',
    'getRelatedProducts',
  ],
  carts: [
    'addToCart',
    'removeToCart',
    'changeProductQuantity',
    'setShippingAddress',
    'getShippingMethods',
    'setShippingMethod',
    'getPaymentMethods',
    'getTaxRates',
    'createOrder',
    'getMyOrders',
    'paymentStripe',
    'getCoupons',
    'setCoupons',
    'applyCoupon',
    'removeCoupon',
    'placeOrder',
    'getVariations',
    'setPaymentMethod',
  ],
  settings: ['saveLanguage', 'applyFilter', 'getGeocoder'],
  tags: ['getTags'],
  vendor: ['getVendorInfo'],
  reviews: ['getProductReviews', 'createProductReview'],
};

describe('the state layer index', () => {
  it('ActionCreators holds exactly the creators of the eight groups', () => {
    // Sorting both sides makes the order of groups irrelevant. A name listed in two groups would
    // fail, since the merged object can hold it only once.
    expect(Object.keys(ActionCreators).sort()).toEqual(Object.values(groups).flat().sort());
    for (const make of Object.values(ActionCreators)) expect(typeof make).toBe('function');
  });

  it('exports the store factory, the root reducer and the action types', () => {
    expect(typeof createAppStore).toBe('function');
    // An undefined state makes the reducers begin from their own defaults, so the signed-out
    // account is checked without creating a store.
    expect(RootReducer(undefined, { type: ActionTypes.SIGN_OUT }).authReducers).toEqual({
      userToken: null,
      email: null,
      customerInfo: null,
    });
  });
});
