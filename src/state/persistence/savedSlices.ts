import * as v from '../../services/schemaLibrary';

import { Config } from '../../core/config';
import { MAX_DECIMALS } from '../../core/money';
import {
  categorySchema,
  couponSchema,
  customerSchema,
  orderSchema,
  paymentGatewaySchema,
  productSchema,
  shippingMethodSchema,
  tagSchema,
} from '../../services/recordSchemas';
import {
  anyRecord,
  count,
  entriesOf,
  flag,
  maybe,
  readAs,
  recordOf,
  shopId,
  text,
  type Schema,
} from '../../services/schemaParts';
import { getUserToken } from '../../services/userToken';
import {
  SAVED_BAR_ENTRIES,
  SAVED_LISTINGS,
  SAVED_LISTING_CARDS,
  SAVED_PRODUCTS,
  SAVED_SEARCHES,
  SAVED_SUB_CATEGORY_BARS,
} from '../catalogueReducers';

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

const whole = v.pipe(v.number(), v.integer(), v.minValue(0));

/**
 * A saved list: read back with the entries that read with `entry` (at most `cap` of them). Not a
 * list: the field is dropped.
 */
function savedList<T>(entry: Schema<T>, cap?: number): Schema<T[]> {
  return v.pipe(
    entriesOf(entry),
    v.transform((read) => (cap === undefined ? read : read.slice(0, cap))),
  );
}

const requestFields = {
  type: v.string(),
  isRequesting: v.boolean(),
  message: v.string(),
};

/** The shop's way of writing amounts: a few short texts and a small whole number. */
const shortText = v.pipe(v.string(), v.maxLength(8));
const moneyFormat = recordOf({
  code: shortText,
  symbol: shortText,
  thousandSeparator: shortText,
  decimalSeparator: shortText,
  position: v.picklist(['left', 'right', 'left_space', 'right_space']),
  decimals: v.pipe(whole, v.maxValue(MAX_DECIMALS)),
});

/** A stored language counts only when the build offers it; compared without regard to case. */
function offeredLanguage(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  return Config.LanguageCodes.find((code) => code.toLowerCase() === value.trim().toLowerCase());
}

const homeSection = v.pipe(
  recordOf({ products: entriesOf(productSchema), productCount: v.optional(v.unknown()) }),
  v.transform((section) => ({
    ...section,
    products: section.products.slice(0, SAVED_HOME_CARDS),
    // The section's size before the cut: the restored screen offers "See All" as it did.
    productCount: v.is(whole, section.productCount)
      ? section.productCount
      : section.products.length,
  })),
);

const listing = recordOf({
  key: v.string(),
  products: savedList(productSchema, SAVED_LISTING_CARDS),
});

const subCategoryBar = recordOf({
  parentId: v.string(),
  items: savedList(categorySchema, SAVED_BAR_ENTRIES),
});

const search = recordOf({
  query: v.string(),
  products: savedList(productSchema, SAVED_LISTING_CARDS),
});

const cartLine = recordOf({
  product: productSchema,
  qty: v.pipe(whole, v.minValue(1)),
  price: v.union([v.string(), v.pipe(v.number(), v.finite())]),
});

/** The fields of a saved slice as read back: each one that reads with its schema, or absent. */
export type SavedFields<E extends Record<string, Schema<unknown>>> = {
  [K in keyof E]?: v.InferOutput<E[K]>;
};

/**
 * A saved slice's schema: a record whose named fields are read each on its own with their
 * schemas (a list keeps the entries that read); a field of another shape is left out and the rest
 * of the slice kept, and fields not named here are not saved at all.
 */
function savedSlice<E extends Record<string, Schema<unknown>>>(entries: E): Schema<SavedFields<E>> {
  return v.pipe(
    anyRecord,
    v.transform((slice) => {
      const kept: SliceRecord = {};
      for (const [field, rule] of Object.entries(entries)) {
        if (!(field in slice)) continue;
        const read = v.safeParse(rule, slice[field]);
        if (read.success) kept[field] = read.output;
      }
      return kept as SavedFields<E>;
    }),
  );
}

/** An entry of the address book, the app's own record: its id, and its texts where they read. */
const addressEntry = recordOf({
  id: shopId,
  firstname: text,
  lastname: text,
  telephone: text,
  street: text,
  country_id: text,
  countryName: text,
  region_code: text,
  region: text,
  city: text,
  postcode: text,
  isDefault: flag,
});

// The saved fields of each slice (the `reload` flags are not among them: they only redraw), with
// the schema each is read back with; the shop's records are read with the services' own schemas.
const authFields = {
  ...requestFields,
  customerInfo: v.nullable(customerSchema),
  email: v.nullable(v.string()),
  loginData: recordOf({ email: v.string(), isRememberMe: v.boolean() }),
  myAddresses: savedList(addressEntry),
};

const settingsFields = {
  type: v.string(),
  lang: v.custom<string>((value) => offeredLanguage(value) !== undefined),
  filter: recordOf({
    category: maybe(v.nullable(categorySchema)),
    tag: maybe(v.nullable(tagSchema)),
    minValue: count,
    maxValue: count,
  }),
};

/** The saved fields of each slice and their schemas, by slice. */
const savedEntries = {
  authReducers: authFields,
  categoriesReducers: {
    ...requestFields,
    categories: savedList(categorySchema),
    subCategories: savedList(categorySchema),
    categoryById: categorySchema,
    selectedCategory: categorySchema,
    money: moneyFormat,
    moneyCheckedAt: whole,
  },
  productsReducers: {
    ...requestFields,
    wishlist: savedList(productSchema),
    homeProducts: savedList(homeSection),
  },
  catalogueReducers: {
    listings: savedList(listing, SAVED_LISTINGS),
    products: savedList(productSchema, SAVED_PRODUCTS),
    subCategories: savedList(subCategoryBar, SAVED_SUB_CATEGORY_BARS),
    searches: savedList(search, SAVED_SEARCHES),
  },
  cartsReducers: {
    ...requestFields,
    carts: savedList(cartLine),
    shippingAddress: anyRecord,
    shippingMethods: savedList(shippingMethodSchema),
    shippingMethod: shippingMethodSchema,
    paymentMethods: savedList(paymentGatewaySchema),
    payment: paymentGatewaySchema,
    coupons: savedList(couponSchema),
    coupon: recordOf({ code: v.string() }),
    awaitingOrder: recordOf({ key: v.string(), order: orderSchema }),
    pendingCheckout: recordOf({ key: v.string(), order: v.string() }),
    orderInfo: orderSchema,
    myOrders: savedList(orderSchema, SAVED_ORDERS),
  },
  settingsReducers: settingsFields,
} satisfies Record<PersistedSliceName, Record<string, Schema<unknown>>>;

/** A saved slice as read back, by slice. */
export type SavedSlice<N extends PersistedSliceName> = SavedFields<(typeof savedEntries)[N]>;

/** Each saved slice's schema, by slice. */
export const savedSliceSchemas = Object.fromEntries(
  persistedSlices.map((name) => [name, savedSlice(savedEntries[name])]),
) as { [N in PersistedSliceName]: Schema<SavedSlice<N>> };

/** The names of the fields that are saved of a slice. */
export function savedFields(name: PersistedSliceName): string[] {
  return Object.keys(savedEntries[name]);
}

type SavedAuth = SavedSlice<'authReducers'>;

/**
 * A slice as written to the device. The sign-in token is never written, and the remembered
 * password lives only in the secure credential storage.
 */
export function sliceToSave(name: PersistedSliceName, slice: unknown): SliceRecord {
  const schema = savedSliceSchemas[name] as Schema<SliceRecord>;
  const saved = readAs(schema, slice) ?? {};
  if (name === 'authReducers') return withoutPassword(saved as SavedAuth);
  return saved;
}

function withoutPassword(auth: SavedAuth): SavedAuth {
  if (auth.loginData === undefined) return auth;
  const { password: _password, ...loginData } = auth.loginData;
  return { ...auth, loginData };
}

/**
 * A slice as read back from the device: only the fields whose shape is right (a slice that is
 * not a record at all reads as empty). A request cannot outlive the process that started it, so
 * a slice saved while busy comes back idle, with the pending `type` cleared.
 */
export function restoredSlice(name: PersistedSliceName, slice: unknown): SliceRecord {
  const restored: SliceRecord & { type?: string; isRequesting?: boolean } = sliceToSave(
    name,
    slice,
  );
  if (restored.type?.endsWith('_PENDING') === true || restored.isRequesting === true) {
    delete restored.type;
    restored.isRequesting = false;
  }
  if (name === 'settingsReducers' && 'lang' in restored) {
    restored.lang = offeredLanguage(restored.lang);
  }
  if (name === 'authReducers') return restoredAccount(restored as SavedAuth);
  return restored;
}

function restoredAccount(restored: SavedAuth): SavedAuth {
  const account: SavedAuth = { ...restored };
  if (account.loginData !== undefined) account.loginData = { ...account.loginData, password: '' };
  // Through the gateway a customer is only signed in with a token (kept in the secure storage and
  // read before this): a restored customer without one would fail every order call, so the app
  // starts signed out.
  if (Config.WoocommerceConfig.consumer_key === '' && getUserToken() === '') {
    delete account.customerInfo;
    delete account.email;
  }
  return account;
}

/** Puts the remembered password back into a restored account slice. */
export function withRememberedPassword(auth: SliceRecord, password: string | null): SliceRecord {
  const { loginData } = auth as SavedAuth;
  if (loginData === undefined) return auth;
  const remembered = loginData.isRememberMe ? (password ?? '') : '';
  return { ...auth, loginData: { ...loginData, password: remembered } };
}
