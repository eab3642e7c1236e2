import FindMyWay from 'find-my-way';

/**
 * The only requests the gateway answers: the app's own calls (the addresses `ShopApi` builds),
 * each with the query parameters it may carry. Anything else is a 404. Kept in step with
 * `ShopApi` by src/services/gatewayRoutes.test.ts.
 */
export type RouteKind =
  | 'catalogue'
  | 'coupons'
  | 'paymentGateways'
  | 'store'
  | 'signIn'
  | 'currentUser'
  | 'signUp'
  | 'customer'
  | 'listOrders'
  | 'createOrder'
  | 'getOrder'
  | 'payOrder'
  | 'razorpayOrder'
  | 'stripePayment'
  | 'listReviews'
  | 'writeReview'
  | 'picture'
  | 'shopSettings'
  | 'geocode'
  | 'health';

export type GatewayRoute = {
  method: string;
  /** Path without leading slash; ":id" is a shop id, "*" the rest of the path. */
  path: string;
  kind: RouteKind;
  /** Query parameters passed on; every other one is dropped. */
  query?: readonly string[];
};

const PAGING = ['page', 'per_page'] as const;
const PRODUCT_LISTING = [
  ...PAGING,
  '_fields',
  'category',
  'search',
  'order',
  'orderby',
  'min_price',
  'max_price',
  'on_sale',
  'tag',
  'featured',
  'include',
] as const;

export const ROUTES: readonly GatewayRoute[] = [
  { method: 'GET', path: 'health', kind: 'health' },
  {
    method: 'GET',
    path: 'wp-json/wc/v2/products/categories',
    kind: 'catalogue',
    query: ['hide_empty', 'parent', ...PAGING],
  },
  { method: 'GET', path: 'wp-json/wc/v2/products/categories/:id', kind: 'catalogue' },
  { method: 'GET', path: 'wp-json/wc/v1/products', kind: 'catalogue', query: PRODUCT_LISTING },
  { method: 'GET', path: 'wp-json/wc/v2/products', kind: 'catalogue', query: PRODUCT_LISTING },
  { method: 'GET', path: 'wp-json/wc/v1/products/:id', kind: 'catalogue' },
  { method: 'GET', path: 'wp-json/wc/v2/products/:id', kind: 'catalogue' },
  { method: 'GET', path: 'wp-json/wc/v2/products/tags', kind: 'catalogue', query: PAGING },
  {
    method: 'GET',
    path: 'wp-json/wc/v2/products/:id/variations',
    kind: 'catalogue',
    query: PAGING,
  },
  { method: 'GET', path: 'wp-json/wc/v2/products/:id/variations/:id', kind: 'catalogue' },
  { method: 'GET', path: 'wp-json/wc/v2/products/:id/reviews', kind: 'listReviews', query: PAGING },
  // The reviewer is always the token's customer.
  { method: 'POST', path: 'wp-json/wc/v2/products/:id/reviews', kind: 'writeReview' },
  { method: 'GET', path: 'wp-json/wc/v2/payment_gateways', kind: 'paymentGateways' },
  // The tax rates, read only: what the checkout summary works the tax out from.
  { method: 'GET', path: 'wp-json/wc/v2/taxes', kind: 'catalogue', query: PAGING },
  { method: 'GET', path: 'wp-json/wc/v2/coupons', kind: 'coupons', query: ['code'] },
  { method: 'GET', path: 'wp-json/wc/v2/shipping/zones', kind: 'catalogue' },
  { method: 'GET', path: 'wp-json/wc/v2/shipping/zones/:id/locations', kind: 'catalogue' },
  { method: 'GET', path: 'wp-json/wc/v2/shipping/zones/:id/methods', kind: 'catalogue' },
  { method: 'GET', path: 'wp-json/dokan/v1/stores/:id', kind: 'store' },
  {
    method: 'GET',
    path: 'wp-json/dokan/v1/stores/:id/products',
    kind: 'store',
    query: [...PAGING, '_fields'],
  },
  { method: 'POST', path: 'wp-json/jwt-auth/v1/token', kind: 'signIn' },
  { method: 'GET', path: 'wp-json/wp/v2/users/me', kind: 'currentUser' },
  { method: 'POST', path: 'wp-json/wc/v2/customers', kind: 'signUp' },
  { method: 'GET', path: 'wp-json/wc/v2/customers/:id', kind: 'customer' },
  // "customer" is always replaced by the token's customer.
  {
    method: 'GET',
    path: 'wp-json/wc/v2/orders',
    kind: 'listOrders',
    query: [...PAGING, 'customer'],
  },
  { method: 'POST', path: 'wp-json/wc/v2/orders', kind: 'createOrder' },
  { method: 'GET', path: 'wp-json/wc/v2/orders/:id', kind: 'getOrder' },
  { method: 'PUT', path: 'wp-json/wc/v2/orders/:id', kind: 'payOrder' },
  { method: 'POST', path: 'wp-json/wc/v2/orders/:id', kind: 'payOrder' },
  { method: 'PATCH', path: 'wp-json/wc/v2/orders/:id', kind: 'payOrder' },
  // The Razorpay order a payment of the shop order is opened with.
  { method: 'POST', path: 'wp-json/wc/v2/orders/:id/razorpay_order', kind: 'razorpayOrder' },
  // Kept so that ShopApi's call is known, and answered 404: no screen of the app pays by Stripe.
  { method: 'POST', path: 'wp-json/wc/v2/payment', kind: 'stripePayment' },
  { method: 'GET', path: 'wp-content/uploads/*', kind: 'picture' },
  // Read-only: how money is written and where the shop sells (gateway/src/shopSettings.ts).
  { method: 'GET', path: 'wp-json/wc/v2/settings/general', kind: 'shopSettings' },
  { method: 'GET', path: 'wp-json/wc/v3/data/currencies/current', kind: 'shopSettings' },
  { method: 'GET', path: 'wp-json/wc/v3/data/countries', kind: 'shopSettings' },
  // Reverse geocoding with the gateway's own key (gateway/src/geocoding.ts).
  { method: 'GET', path: 'maps/api/geocode/json', kind: 'geocode', query: ['latlng'] },
];

export type RouteMatch = { route: GatewayRoute; ids: string[]; rest?: string };

/** A shop id: digits only, as long as a 64-bit id may be. */
const ID = ':id(^\\d{1,19}$)';

/**
 * The route's path as the server's router writes it ("/wp-json/wc/v2/orders/:id(...)"), each
 * id named in turn (`id0`, `id1`) so that a route may carry two.
 */
export function routerPath(route: GatewayRoute): string {
  let index = 0;
  return `/${route.path
    .split('/')
    .map((part) => (part === ':id' ? ID.replace(':id', `:id${index++}`) : part))
    .join('/')}`;
}

/** The ids of a matched route's params, in the order of its path. */
export function routeIds(params: Record<string, string | undefined>): string[] {
  const ids: string[] = [];
  for (let index = 0; params[`id${index}`] !== undefined; index += 1) {
    ids.push(params[`id${index}`] as string);
  }
  return ids;
}

// The same router the server runs, so that this table and the server cannot disagree.
const router = FindMyWay<FindMyWay.HTTPVersion.V1>();
for (const route of ROUTES) {
  router.on(route.method as FindMyWay.HTTPMethod, routerPath(route), () => undefined, { route });
}

/** Collapses repeated slashes and trims the outer ones; null for a path that is not clean. */
export function normalisePath(rawPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  const path = decoded.replace(/\/{2,}/g, '/').replace(/^\/+|\/+$/g, '');
  return path.split('/').some((part) => part === '..' || part === '.') ? null : path;
}

export function matchRoute(method: string, path: string): RouteMatch | null {
  const found = router.find(method as FindMyWay.HTTPMethod, `/${path}`);
  if (!found) return null;
  const route = (found.store as { route: GatewayRoute }).route;
  const params = found.params as Record<string, string | undefined>;
  return route.path.endsWith('*')
    ? { route, ids: routeIds(params), rest: params['*'] }
    : { route, ids: routeIds(params) };
}
