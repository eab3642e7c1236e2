import { Config, type WoocommerceSettings } from '../core/config';
import { Constants } from '../core/constants';
import { HttpTransport, NoAnswerError, type HttpMethod, type HttpResult } from './HttpTransport';
import { getUserToken, refusesToken, reportRefusedToken } from './userToken';
import type {
  CategoryListingFilter,
  OrderBody,
  OrderPaidUpdate,
  ReviewBody,
  SearchFilter,
  ShopId,
  SignUpBody,
  StripePaymentBody,
} from './records';

/** A number in its shortest decimal form (10000, 12.5); a text id goes in as it is. */
function decimal(value: ShopId): string {
  return String(value);
}

/** A filter value counts when it is present and not zero. */
function isSet(value: ShopId | boolean | null | undefined): value is ShopId | true {
  if (value === null || value === undefined || value === false || value === '') return false;
  if (value === true) return true;
  return Number(value) !== 0;
}

/** A price bound counts when it is a number other than its default. */
function isBound(value: number | null | undefined, byDefault: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value !== byDefault;
}

function categoryFilterSuffix(filter: CategoryListingFilter | null | undefined): string {
  if (!filter) return '';
  let suffix = '';
  if (isSet(filter.sort)) suffix += '&order=asc&orderby=date';
  // Each bound goes out on its own; a bound left at its default bounds nothing.
  if (isBound(filter.minPrice, Constants.MIN_PRICE)) {
    suffix += `&min_price=${decimal(filter.minPrice)}`;
  }
  if (isBound(filter.maxPrice, Constants.MAX_PRICE)) {
    suffix += `&max_price=${decimal(filter.maxPrice)}`;
  }
  if (isSet(filter.checkNow)) suffix += '&on_sale=true';
  return suffix;
}

function searchFilterSuffix(filter: SearchFilter | null | undefined): string {
  if (!filter) return '';
  let suffix = '';
  if (isBound(filter.minValue, Constants.MIN_PRICE)) {
    suffix += `&min_price=${decimal(filter.minValue)}`;
  }
  if (isBound(filter.maxValue, Constants.MAX_PRICE)) {
    suffix += `&max_price=${decimal(filter.maxValue)}`;
  }
  if (isSet(filter.categoryId)) suffix += `&category=${decimal(filter.categoryId)}`;
  if (isSet(filter.tagId)) suffix += `&tag=${decimal(filter.tagId)}`;
  return suffix;
}

/** WordPress's `_fields`: the answer carries only the fields named. */
function fieldsSuffix(fields: readonly string[] | undefined): string {
  return fields && fields.length > 0 ? `&_fields=${fields.map(encodeURIComponent).join(',')}` : '';
}

/**
 * Every address of the shop's REST service that the app uses. It only builds addresses and bodies
 * and hands back the transport's answer unchanged; judging the answer is up to the services.
 *
 * In direct mode the addresses built by `makeUrl`/`makeUrlp` carry the consumer key and secret
 * for an https:// shop (never log them or put them into a message); for a plain-HTTP shop on
 * this machine they carry neither, and each request is signed with the pair as it is sent. In
 * gateway mode they carry none, and the calls for orders and customer records send the
 * signed-in customer's token instead.
 */
export class ShopApi {
  /** The shop's base address without a trailing slash; each path below starts with one. */
  private readonly base: string;
  private readonly settings: WoocommerceSettings;
  readonly url: string;
  readonly urlp: string;
  /** The shop's data endpoints (currencies, countries) exist from "wc/v3" on. */
  readonly url3: string;

  constructor(settings: WoocommerceSettings = Config.WoocommerceConfig) {
    this.settings = settings;
    this.base = settings.endpoint.replace(/\/+$/, '');
    this.url = `${this.base}/wp-json/wc/v2/`;
    this.urlp = `${this.base}/wp-json/wc/v1/`;
    this.url3 = `${this.base}/wp-json/wc/v3/`;
  }

  /** Gateway mode: no key pair in the build; the gateway adds it and checks the customer. */
  get isGateway(): boolean {
    return this.settings.consumer_key === '' || this.settings.consumer_secret === '';
  }

  /** Direct mode over plain HTTP (a shop on this machine): the key pair signs each request. */
  private get signsRequests(): boolean {
    return !this.isGateway && /^http:/i.test(this.base);
  }

  /**
   * A keyed address as it is sent. Over plain HTTP WooCommerce takes the key pair only as a
   * one-legged OAuth 1.0a signature of the method and the address, made as the request leaves;
   * every other address goes out as built.
   */
  private async signed(method: HttpMethod, address: string): Promise<string> {
    if (!this.signsRequests) return address;
    // Loaded on demand: gateway and https builds never need it at start-up. On the web it is
    // fetched, and failing that there is no answer, as for the request itself.
    const { oauthSignedAddress } = await import('./oauthSigning').catch(() => {
      throw new NoAnswerError();
    });
    const { consumer_key: key, consumer_secret: secret } = this.settings;
    return oauthSignedAddress(key, secret, method, address);
  }

  private async getKeyed(address: string, token?: string): Promise<HttpResult> {
    return HttpTransport.requestGet(await this.signed('GET', address), token);
  }

  private async postKeyed(address: string, body: unknown, token?: string): Promise<HttpResult> {
    return HttpTransport.requestPost(await this.signed('POST', address), body, token);
  }

  private async putKeyed(address: string, body: unknown, token?: string): Promise<HttpResult> {
    return HttpTransport.requestPut(await this.signed('PUT', address), body, token);
  }

  private withCredentials(address: string, query?: string): string {
    if (this.isGateway || this.signsRequests) return query ? `${address}?${query}` : address;
    const credentials = `?consumer_key=${this.settings.consumer_key}&consumer_secret=${this.settings.consumer_secret}`;
    return query ? `${address}${credentials}&${query}` : `${address}${credentials}`;
  }

  /** The gateway serves orders and customer records to the customer whose token comes along. */
  private customerToken(): string | undefined {
    return this.isGateway ? getUserToken() : undefined;
  }

  /**
   * Sends a call that carries the customer's token; a 401 or 403 to it says the shop no longer
   * takes the token (expired, revoked), which is reported once, whatever screen asked.
   */
  private async asCustomer(
    send: (token: string | undefined) => Promise<HttpResult>,
    token: string | undefined = this.customerToken(),
  ): Promise<HttpResult> {
    const answer = await send(token);
    if (token && refusesToken(answer.statusCode)) reportRefusedToken(token);
    return answer;
  }

  /** A "wc/v2" address with the shop credentials (over https) and an optional query. */
  makeUrl(path: string, query?: string): string {
    return this.withCredentials(this.url + path, query);
  }

  /** A "wc/v1" address with the shop credentials (over https) and an optional query. */
  makeUrlp(path: string, query?: string): string {
    return this.withCredentials(this.urlp + path, query);
  }

  /** A "wc/v3" address with the shop credentials (over https) and an optional query. */
  makeUrl3(path: string, query?: string): string {
    return this.withCredentials(this.url3 + path, query);
  }

  /** The general settings: currency, its writing, the selling countries. */
  /** The gateway's own health answer, which also says what it can do (gateway mode only). */
  getGatewayHealth(): Promise<HttpResult> {
    return HttpTransport.requestGet(`${this.base}/health`);
  }

  getGeneralSettings(): Promise<HttpResult> {
    return this.getKeyed(this.makeUrl('settings/general'));
  }

  getCurrentCurrency(): Promise<HttpResult> {
    return this.getKeyed(this.makeUrl3('data/currencies/current'));
  }

  /** Every country the shop knows, with its states. */
  getCountries(): Promise<HttpResult> {
    return this.getKeyed(this.makeUrl3('data/countries'));
  }

  getCategories(): Promise<HttpResult> {
    return this.getKeyed(this.makeUrl('products/categories', 'hide_empty=true&parent=0'));
  }

  getSubCategories(parentId: ShopId): Promise<HttpResult> {
    return this.getKeyed(
      this.makeUrl('products/categories', `hide_empty=true&parent=${decimal(parentId)}`),
    );
  }

  getCategoryById(id: ShopId): Promise<HttpResult> {
    return this.getKeyed(this.makeUrl(`products/categories/${decimal(id)}`));
  }

  getProductsByCategory(
    categoryId: ShopId,
    page: number,
    perPage: number,
    filter?: CategoryListingFilter | null,
    fields?: readonly string[],
  ): Promise<HttpResult> {
    const query =
      `page=${decimal(page)}&per_page=${decimal(perPage)}&category=${decimal(categoryId)}` +
      categoryFilterSuffix(filter) +
      fieldsSuffix(fields);
    return this.getKeyed(this.makeUrlp('products', query));
  }

  searchProducts(
    text: string,
    page: number,
    perPage: number,
    filter?: SearchFilter | null,
    fields?: readonly string[],
  ): Promise<HttpResult> {
    const query =
      `page=${decimal(page)}&per_page=${decimal(perPage)}&search=${encodeURIComponent(text)}` +
      searchFilterSuffix(filter) +
      fieldsSuffix(fields);
    return this.getKeyed(this.makeUrlp('products', query));
  }

  getProductVendor(storeId: ShopId, page = 1, fields?: readonly string[]): Promise<HttpResult> {
    return HttpTransport.requestGet(
      `${this.base}/wp-json/dokan/v1/stores/${decimal(storeId)}/products?page=${decimal(page)}&per_page=10` +
        fieldsSuffix(fields),
    );
  }

  getProductById(id: ShopId): Promise<HttpResult> {
    return this.getKeyed(this.makeUrl(`products/${encodeURIComponent(decimal(id))}`));
  }

  getVendorInfo(storeId: ShopId): Promise<HttpResult> {
    return HttpTransport.requestGet(`${this.base}/wp-json/dokan/v1/stores/${decimal(storeId)}`);
  }

  getTags(): Promise<HttpResult> {
    return this.getKeyed(this.makeUrl('products/tags'));
  }

  /** The shop's tax rates, up to 100 (the shop's default page of ten would leave rates out). */
  getTaxRates(): Promise<HttpResult> {
    return this.getKeyed(this.makeUrl('taxes', 'per_page=100'));
  }

  getPaymentMethods(): Promise<HttpResult> {
    return this.getKeyed(this.makeUrl('payment_gateways'));
  }

  createOrder(body: OrderBody): Promise<HttpResult> {
    return this.asCustomer((token) => this.postKeyed(this.makeUrl('orders'), body, token));
  }

  getMyOrders(customerId: ShopId, page: number, perPage: number): Promise<HttpResult> {
    return this.asCustomer((token) =>
      this.getKeyed(
        this.makeUrl(
          'orders',
          `page=${decimal(page)}&per_page=${decimal(perPage)}&customer=${decimal(customerId)}`,
        ),
        token,
      ),
    );
  }

  paymentStripe(body: StripePaymentBody): Promise<HttpResult> {
    return this.asCustomer((token) =>
      HttpTransport.requestPost(`${this.base}/wp-json/wc/v2/payment`, body, token),
    );
  }

  getCoupons(): Promise<HttpResult> {
    return this.getKeyed(this.makeUrl('coupons'));
  }

  /** The coupons whose code is the given one (the shop compares codes without regard to case). */
  getCouponByCode(code: string): Promise<HttpResult> {
    return this.getKeyed(this.makeUrl('coupons', `code=${encodeURIComponent(code)}`));
  }

  /** Changes a created order; the app only marks orders paid. */
  updateOrder(orderId: ShopId, body: OrderPaidUpdate): Promise<HttpResult> {
    return this.asCustomer((token) =>
      this.putKeyed(this.makeUrl(`orders/${decimal(orderId)}`), body, token),
    );
  }

  /** Gateway mode only: the Razorpay order a payment of this shop order is opened on. */
  createRazorpayOrder(orderId: ShopId): Promise<HttpResult> {
    return this.asCustomer((token) =>
      this.postKeyed(this.makeUrl(`orders/${decimal(orderId)}/razorpay_order`), {}, token),
    );
  }

  /** A page of the product's approved reviews, newest first. */
  getProductReviews(productId: ShopId, page: number, perPage: number): Promise<HttpResult> {
    return this.getKeyed(
      this.makeUrl(
        `products/${decimal(productId)}/reviews`,
        `page=${decimal(page)}&per_page=${decimal(perPage)}`,
      ),
    );
  }

  /** Through the gateway the reviewer is the token's customer; a shop reached directly is told. */
  createProductReview(productId: ShopId, body: ReviewBody): Promise<HttpResult> {
    return this.postKeyed(
      this.makeUrl(`products/${decimal(productId)}/reviews`),
      body,
      this.customerToken(),
    );
  }

  /** Up to 100 variations: the shop's default page of ten would leave combinations out. */
  getVariations(productId: ShopId): Promise<HttpResult> {
    return this.getKeyed(this.makeUrl(`products/${decimal(productId)}/variations`, 'per_page=100'));
  }

  getShippingZones(): Promise<HttpResult> {
    return this.getKeyed(this.makeUrl('shipping/zones'));
  }

  getLocationsByZone(zoneId: ShopId): Promise<HttpResult> {
    return this.getKeyed(this.makeUrl(`shipping/zones/${decimal(zoneId)}/locations`));
  }

  /** The zone's shipping methods. */
  getPaymentMethodsByZone(zoneId: ShopId): Promise<HttpResult> {
    return this.getKeyed(this.makeUrl(`shipping/zones/${decimal(zoneId)}/methods`));
  }

  signUp(record: SignUpBody): Promise<HttpResult> {
    const { email, first_name, last_name, password } = record;
    return this.postKeyed(this.makeUrl('customers'), {
      email,
      first_name,
      last_name,
      password,
    });
  }

  signIn(username: string, password: string): Promise<HttpResult> {
    return HttpTransport.requestPost(`${this.base}/wp-json/jwt-auth/v1/token`, {
      username,
      password,
    });
  }

  /** The token check: the user the token belongs to. */
  getUserId(token: string): Promise<HttpResult> {
    return this.asCustomer(
      (sent) => HttpTransport.requestGet(`${this.base}/wp-json/wp/v2/users/me`, sent),
      token,
    );
  }

  getUserInfo(customerId: ShopId): Promise<HttpResult> {
    return this.asCustomer((token) =>
      this.getKeyed(this.makeUrl(`customers/${decimal(customerId)}`), token),
    );
  }
}
