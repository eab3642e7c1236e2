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
  { method: 'GET', path: 'wp-json/wc/v2/payment_gateways', kind: 'paymentGateways' },
  { method: 'GET', path: 'wp-json/wc/v2/coupons', kind: 'coupons', query: ['code'] },
  { method: 'GET', path: 'wp-json/wc/v2/shipping/zones', kind: 'catalogue' },
  { method: 'GET', path: 'wp-json/wc/v2/shipping/zones/:id/locations', kind: 'catalogue' },
  { method: 'GET', path: 'wp-json/wc/v2/shipping/zones/:id/methods', kind: 'catalogue' },
  { method: 'GET', path: 'wp-json/dokan/v1/stores/:id', kind: 'store' },
  { method: 'GET', path: 'wp-json/dokan/v1/stores/:id/products', kind: 'store', query: PAGING },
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

type Compiled = { route: GatewayRoute; pattern: RegExp };

const COMPILED: Compiled[] = ROUTES.map((route) => ({
  route,
  pattern: new RegExp(
    `^${route.path
      .split('/')
      .map((part) =>
        part === ':id'
          ? '(\\d{1,19})'
          : part === '*'
            ? '([A-Za-z0-9._/-]{1,300})'
            : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'),
      )
      .join('/')}$`,
  ),
}));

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
  for (const { route, pattern } of COMPILED) {
    if (route.method !== method) continue;
    const found = pattern.exec(path);
    if (!found) continue;
    const groups = found.slice(1);
    return route.path.endsWith('*')
      ? { route, ids: groups.slice(0, -1), rest: groups[groups.length - 1] }
      : { route, ids: groups };
  }
  return null;
}
