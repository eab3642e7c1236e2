import { Config } from '../../core/config';
import { MAX_DECIMALS } from '../../core/money';
import { getUserToken } from '../../services/userToken';
import {
  SAVED_BAR_ENTRIES,
  SAVED_LISTINGS,
  SAVED_LISTING_CARDS,
  SAVED_PRODUCTS,
  SAVED_SEARCHES,
  SAVED_SUB_CATEGORY_BARS,
} from '../catalogueReducers';
import {
  isAnyRecord,
  isFlag,
  isListField,
  isNumber,
  isRecord,
  isShopId,
  isShopRecord,
  isText,
  keptEntries,
  oneOf,
  orNull,
  recordWith,
  type Check,
  type FieldRule,
  type ListField,
} from './shape';

/**
 * What is saved on the device, slice by slice, and how each saved slice is checked when it is
 * read back. Only the fields named here are written; listings that are fetched again at every
 * start (search results, vendor products, variations) are left out, and the home sections keep
 * only their first cards, so that the saved copy stays small.
 */

/** The slices saved on the device; the other four start empty at every start. */
export const persistedSlices = [
  'categoriesReducers',
  'cartsReducers',
  'authReducers',
  'settingsReducers',
  'productsReducers',
  'catalogueReducers',
] as const;

export type PersistedSliceName = (typeof persistedSlices)[number];

export type SliceRecord = Record<string, unknown>;

/** Cards kept per home section: those the home screen reveals before any scrolling. */
export const SAVED_HOME_CARDS = 3;

/** Past orders kept: the first page the order history shows again before it reloads. */
export const SAVED_ORDERS = 20;

const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

const isWholeFromOne: Check = (value) => isWhole(value) && value >= 1;

const requestFields: Record<string, Check> = {
  type: isText,
  isRequesting: isFlag,
  message: isText,
};

const POSITIONS = ['left', 'right', 'left_space', 'right_space'];

/** The shop's way of writing amounts: a few short texts and a small whole number. */
const isMoneyFormat: Check = (value) => {
  const short = (text: unknown) => typeof text === 'string' && text.length <= 8;
  return (
    isRecord(value) &&
    short(value.code) &&
    short(value.symbol) &&
    short(value.thousandSeparator) &&
    short(value.decimalSeparator) &&
    POSITIONS.includes(value.position as string) &&
    isWhole(value.decimals) &&
    (value.decimals as number) <= MAX_DECIMALS
  );
};

const records = (cap?: number): ListField => ({ list: isShopRecord, cap });

/** A stored language counts only when the build offers it; compared without regard to case. */
function offeredLanguage(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  return Config.LanguageCodes.find((code) => code.toLowerCase() === value.trim().toLowerCase());
}

/** The saved fields of each slice (the `reload` flags are not among them: they only redraw). */
const rules: Record<PersistedSliceName, Record<string, FieldRule>> = {
  authReducers: {
    ...requestFields,
    customerInfo: orNull(isShopRecord),
    email: orNull(isText),
    loginData: recordWith({ email: isText, isRememberMe: isFlag }),
    myAddresses: { list: recordWith({ id: isShopId }) },
  },
  categoriesReducers: {
    ...requestFields,
    categories: records(),
    subCategories: records(),
    categoryById: isShopRecord,
    selectedCategory: isShopRecord,
    money: isMoneyFormat,
  },
  productsReducers: {
    ...requestFields,
    wishlist: records(),
    homeProducts: {
      list: recordWith({ products: Array.isArray }),
      entry: (section) => {
        const products = keptEntries(section.products as unknown[], records());
        return {
          ...section,
          products: products.slice(0, SAVED_HOME_CARDS),
          // The section's size before the cut: the restored screen offers "See All" as it did.
          productCount: isWhole(section.productCount) ? section.productCount : products.length,
        };
      },
    },
  },
  catalogueReducers: {
    listings: {
      list: recordWith({ key: isText, products: Array.isArray }),
      cap: SAVED_LISTINGS,
      entry: (listing) => ({
        ...listing,
        products: keptEntries(listing.products as unknown[], records(SAVED_LISTING_CARDS)),
      }),
    },
    products: records(SAVED_PRODUCTS),
    subCategories: {
      list: recordWith({ parentId: isText, items: Array.isArray }),
      cap: SAVED_SUB_CATEGORY_BARS,
      entry: (bar) => ({
        ...bar,
        items: keptEntries(bar.items as unknown[], records(SAVED_BAR_ENTRIES)),
      }),
    },
    searches: {
      list: recordWith({ query: isText, products: Array.isArray }),
      cap: SAVED_SEARCHES,
      entry: (search) => ({
        ...search,
        products: keptEntries(search.products as unknown[], records(SAVED_LISTING_CARDS)),
      }),
    },
  },
  cartsReducers: {
    ...requestFields,
    carts: {
      list: recordWith({
        product: isShopRecord,
        qty: isWholeFromOne,
        price: oneOf(isText, isNumber),
      }),
    },
    shippingAddress: isAnyRecord,
    shippingMethods: { list: isAnyRecord },
    shippingMethod: isAnyRecord,
    paymentMethods: { list: isAnyRecord },
    payment: isAnyRecord,
    coupons: { list: isAnyRecord },
    coupon: isAnyRecord,
    awaitingOrder: isAnyRecord,
    pendingCheckout: recordWith({ key: isText, order: isText }),
    orderInfo: isAnyRecord,
    myOrders: records(SAVED_ORDERS),
  },
  settingsReducers: {
    type: isText,
    lang: (value) => offeredLanguage(value) !== undefined,
    filter: isAnyRecord,
  },
};

/** The names of the fields that are saved of a slice. */
export function savedFields(name: PersistedSliceName): string[] {
  return Object.keys(rules[name]);
}

/** The fields of a slice that pass their rules; lists keep only the entries that pass. */
function checkedFields(name: PersistedSliceName, slice: SliceRecord): SliceRecord {
  const kept: SliceRecord = {};
  for (const [field, rule] of Object.entries(rules[name])) {
    if (!(field in slice)) continue;
    const value = slice[field];
    if (isListField(rule)) {
      if (Array.isArray(value)) kept[field] = keptEntries(value, rule);
    } else if (rule(value)) {
      kept[field] = value;
    }
  }
  return kept;
}

/**
 * A slice as written to the device. The sign-in token is never written, and the remembered
 * password lives only in the secure credential storage.
 */
export function sliceToSave(name: PersistedSliceName, slice: unknown): SliceRecord {
  if (!isRecord(slice)) return {};
  const saved = checkedFields(name, slice);
  if (name === 'authReducers' && isRecord(saved.loginData)) {
    const { password: _password, ...loginData } = saved.loginData;
    saved.loginData = loginData;
  }
  return saved;
}

/**
 * A slice as read back from the device: only the fields whose shape is right (a slice that is
 * not a record at all reads as empty). A request cannot outlive the process that started it, so
 * a slice saved while busy comes back idle, with the pending `type` cleared.
 */
export function restoredSlice(name: PersistedSliceName, slice: unknown): SliceRecord {
  const restored = sliceToSave(name, slice);
  const pendingType = typeof restored.type === 'string' && restored.type.endsWith('_PENDING');
  if (pendingType || restored.isRequesting === true) {
    delete restored.type;
    restored.isRequesting = false;
  }
  if (name === 'settingsReducers' && 'lang' in restored) {
    restored.lang = offeredLanguage(restored.lang);
  }
  if (name === 'authReducers' && isRecord(restored.loginData)) {
    restored.loginData = { ...restored.loginData, password: '' };
  }
  // Through the gateway a customer is only signed in with a token (kept in the secure storage and
  // read before this): a restored customer without one would fail every order call, so the app
  // starts signed out.
  if (
    name === 'authReducers' &&
    Config.WoocommerceConfig.consumer_key === '' &&
    getUserToken() === ''
  ) {
    delete restored.customerInfo;
    delete restored.email;
  }
  return restored;
}

/** Puts the remembered password back into a restored account slice. */
export function withRememberedPassword(auth: SliceRecord, password: string | null): SliceRecord {
  if (!isRecord(auth.loginData)) return auth;
  const remembered = auth.loginData.isRememberMe === true ? (password ?? '') : '';
  return { ...auth, loginData: { ...auth.loginData, password: remembered } };
}
