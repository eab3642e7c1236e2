/*
 * Puts a series of requests to a shop and turns each answer into report rows. The exported
 * function creates one checker per run, whose steps go one after another and add their rows to a
 * shared list, also handing each row to an optional callback. Requests pass through a single
 * helper that turns failures into values, so a dead or slow shop yields rows instead of
 * exceptions. The order matters: the REST index is read first and kept for the Dokan row, a key
 * pair that does not work cuts the run short, and the general settings supply the base location
 * that the shipping step needs.
 */
import { isRecord } from '../../server-common/body';
import { isCompletableGatewayId, RAZORPAY } from '../../server-common/completableGateways';
import { unreadableCost } from '../../server-common/shippingCost';
import { GatewayError } from './errors';
import { resolveGatewaySettings } from './settings';
import { ShopClient } from './shop';

/**
 * Asks a shop, read-only, whether it can serve the app: one row per requirement, each ✔, ✖ or !
 * with what to do. Nothing is written: the write permission of the key pair is learnt from an
 * update of order 0, which WooCommerce refuses before it changes anything (a read-only key is
 * refused for the write itself, a key that may write is told the order does not exist). No row
 * carries the key pair or any customer's data: customers are only asked for one that does not
 * exist.
 */

export type CheckStatus = 'ok' | 'fail' | 'warn';

/**
 * One line of the report. A "fail" makes the whole check fail, while a "warn" is shown but does
 * not change the verdict.
 */
export type CheckRow = {
  id: string;
  title: string;
  status: CheckStatus;
  detail: string;
  /** What to do, for every ✖ and !. */
  fix?: string;
};

export type ShopCheckOptions = {
  shopUrl: string;
  consumerKey: string;
  consumerSecret: string;
  /** The app's Razorpay key id; Razorpay is completable only with one. */
  razorpayKeyId: string;
  /** Whether the app is built with its vendor (Dokan) screens. */
  dokanEnabled: boolean;
  /** Each request's own limit. */
  timeoutMs: number;
  /** Called as each row is known, in order. */
  onRow?: (row: CheckRow) => void;
};

/** The fields the app reads of a product listing. */
const LISTING_FIELDS = [
  'id',
  'name',
  'type',
  'price',
  'regular_price',
  'sale_price',
  'on_sale',
  'images',
  'average_rating',
  'rating_count',
  'in_stock',
  'stock_quantity',
  'categories',
  'shipping_class_id',
  'virtual',
];
/**
 * Both product requests use this page size, so the full and the trimmed answer are compared over
 * the same number of products.
 */
const SAMPLE_SIZE = 20;

/** The store's country and state (WooCommerce's `woocommerce_default_country`, "IN:MH"). */
type BaseLocation = { country: string; state: string };

/**
 * Any HTTP status counts as an answer, a 500 or a redirect included; the other two kinds mean that
 * no response was received. Callers must narrow the kind before they read the status or body.
 */
type Answer =
  | { kind: 'answer'; status: number; body: unknown; bytes: number }
  | { kind: 'timeout' }
  | { kind: 'unreachable' };

/**
 * The brackets are needed because URL.hostname keeps them around an IPv6 address. The pattern
 * takes in the whole 127.x.x.x range, not just 127.0.0.1.
 */
function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** The shop's address as it may be printed: without a user name or password in it. */
export function printableAddress(shopUrl: string): string {
  const url = new URL(shopUrl);
  url.username = '';
  url.password = '';
  return url.href;
}

/**
 * Gives an empty string when the body is no object or has no text code, so callers can compare or
 * print the result without a further test.
 */
function errorCode(body: unknown): string {
  return isRecord(body) && typeof body.code === 'string' ? body.code : '';
}

/**
 * Turns a settings list into a lookup by id. Entries without a text id are dropped, a repeated id
 * keeps its last value, and a body that is not a list gives an empty map. Values stay unknown
 * because some settings are text and others are lists.
 */
function optionValues(body: unknown): Map<string, unknown> {
  const values = new Map<string, unknown>();
  if (Array.isArray(body)) {
    for (const entry of body.filter(isRecord)) {
      if (typeof entry.id === 'string') values.set(entry.id, entry.value);
    }
  }
  return values;
}

/**
 * Counts 1024 bytes to the kilobyte and keeps one decimal: 1536 becomes "1.5 kB".
 */
function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

/**
 * An empty list reads "none", so a detail text does not end in a bare colon or blank.
 */
function names(list: readonly string[]): string {
  return list.length === 0 ? 'none' : list.join(', ');
}

/** Plain http is fine on this machine only. */
export function addressRow(shopUrl: string): CheckRow {
  const url = new URL(shopUrl);
  const title = 'Shop address is https';
  // https is accepted for any host; whether the host is this machine matters only for the other
  // addresses.
  if (url.protocol === 'https:') return { id: 'https', title, status: 'ok', detail: 'https' };
  if (isLoopback(url.hostname)) {
    return { id: 'https', title, status: 'ok', detail: 'plain http, on this machine only' };
  }
  return {
    id: 'https',
    title,
    status: 'fail',
    detail: `plain http to ${url.hostname}`,
    fix: "Serve the shop over https: over http the key pair and customers' passwords travel in the clear.",
  };
}

const JWT_TITLE = 'JWT sign-in plugin answers (jwt-auth/v1/token)';
const JWT_PATH = 'wp-json/jwt-auth/v1/token';

/**
 * What a sign-in nobody can pass says about the plugin: its own refusal (a 4xx with its code) is
 * ✔; an unknown route means no plugin; a refusal for its missing secret means it cannot sign in.
 */
export function jwtRow(status: number, code: string): CheckRow {
  const fix =
    'Install and activate "JWT Authentication for WP REST API", set JWT_AUTH_SECRET_KEY in wp-config.php and let the web server pass the Authorization header on.';
  // This test has to come before the next one: a 403 with this code is also a 4xx with a code, and
  // would pass as a working plugin.
  if (code === 'jwt_auth_bad_config') {
    return {
      id: 'jwt',
      title: JWT_TITLE,
      status: 'fail',
      detail: `the plugin answers but has no secret to sign with (${status} ${code})`,
      fix,
    };
  }
  // A 404 is left out because it stands for an unknown route. An empty code is left out because
  // nothing then shows that the refusal came from the plugin: 403 with "[jwt_auth]
  // incorrect_password" passes, 403 without a code does not.
  if (status >= 400 && status < 500 && status !== 404 && code !== '') {
    return {
      id: 'jwt',
      title: JWT_TITLE,
      status: 'ok',
      detail: `a wrong sign-in is refused by the plugin (${code})`,
    };
  }
  // The remaining answers: a missing route, a refusal without a code, a server error, or an
  // unexpected success. Trimming removes the blank that an empty code would leave at the end.
  return {
    id: 'jwt',
    title: JWT_TITLE,
    status: 'fail',
    detail:
      status === 404
        ? `${JWT_PATH} is not a route (404 ${code}): the plugin is missing`
        : `a wrong sign-in answered ${status} ${code}`.trim(),
    fix,
  };
}

const DOKAN_TITLE = 'Dokan stores match EXPO_PUBLIC_ENABLED_DOKAN';

/** Store screens need Dokan; a shop with Dokan and the screens off is fine. */
export function dokanRow(namespaces: readonly string[], screensOn: boolean): CheckRow {
  const present = namespaces.includes('dokan/v1');
  const detail = `Dokan ${present ? 'answers' : 'is not installed'}; the app's store screens are ${screensOn ? 'on' : 'off'}`;
  // The one failing combination. Dokan installed with the screens off, and neither of the two,
  // both fall through to ok.
  if (!present && screensOn) {
    return {
      id: 'dokan',
      title: DOKAN_TITLE,
      status: 'fail',
      detail,
      fix: 'Build the app with EXPO_PUBLIC_ENABLED_DOKAN=false, or install and activate Dokan.',
    };
  }
  return { id: 'dokan', title: DOKAN_TITLE, status: 'ok', detail };
}

/** The check itself; `runShopCheck` gives its rows. */
class ShopCheck {
  private readonly client: ShopClient;
  readonly rows: CheckRow[] = [];

  constructor(private readonly options: ShopCheckOptions) {
    // The caller's limit becomes the client's shop timeout, so it bounds each request and not the
    // run as a whole.
    this.client = new ShopClient(
      resolveGatewaySettings(
        {
          shopUrl: options.shopUrl,
          consumerKey: options.consumerKey,
          consumerSecret: options.consumerSecret,
          shopTimeoutMs: options.timeoutMs,
        },
        {},
        { for: 'shop' },
      ),
    );
  }

  /**
   * Every row passes through here, which keeps the stored list and the callback in the same order.
   * The row is returned so that the helper for absent answers can hand it on as its signal to
   * stop.
   */
  private add(row: CheckRow): CheckRow {
    this.rows.push(row);
    this.options.onRow?.(row);
    return row;
  }

  /**
   * Sends one request and returns its outcome as a value: a failure of the client is caught and
   * becomes a kind, so the steps need no try of their own. The key pair is used unless the caller
   * turns it off.
   */
  private async ask(
    path: string,
    query: Record<string, string> = {},
    init: { method?: string; body?: unknown; withKeys?: boolean } = {},
  ): Promise<Answer> {
    const started = Date.now();
    try {
      const answer = await this.client.send({
        method: init.method ?? 'GET',
        path,
        query: new URLSearchParams(query),
        body: init.body,
        withKeys: init.withKeys ?? true,
      });
      // A missing header gives null, which Number turns into 0, so the test below falls back to
      // measuring the body.
      const length = Number(answer.headers.get('content-length'));
      // The declared length is preferred because it is the size that was sent. The fallback
      // encodes the decoded body again and counts characters, which is an approximation of that
      // size.
      const bytes =
        Number.isFinite(length) && length > 0 ? length : JSON.stringify(answer.body ?? '').length;
      return { kind: 'answer', status: answer.status, body: answer.body, bytes };
    } catch (error) {
      // The wait ran out when the failure came at the limit, however the runtime names it.
      const late = Date.now() - started >= this.options.timeoutMs * 0.95;
      // With a limit of 5000 ms, any failure after 4750 ms counts as a timeout. The 504 covers
      // timeouts that come earlier: the client caps its wait for a connection at 10 s, so with a
      // limit of 30 s such a failure is not late by the clock.
      if (late || (error instanceof GatewayError && error.status === 504))
        return { kind: 'timeout' };
      return { kind: 'unreachable' };
    }
  }

  /** The row for an answer that never came, or undefined when it came. */
  private missing(answer: Answer, id: string, title: string, path: string): CheckRow | undefined {
    // When no answer came, the failing row is added here already, so a caller has to stop and not
    // add its own. The compiler cannot narrow the answer through this method, which is why callers
    // test the kind once more.
    if (answer.kind === 'answer') return undefined;
    // One decimal keeps short limits readable: 200 ms is shown as "0.2".
    const seconds = (this.options.timeoutMs / 1000).toFixed(1);
    return this.add(
      answer.kind === 'timeout'
        ? {
            id,
            title,
            status: 'fail',
            detail: `${path} did not answer within ${seconds} s`,
            fix: 'Check that the shop is up and not overloaded, or allow longer with --timeout.',
          }
        : {
            id,
            title,
            status: 'fail',
            detail: `${path} could not be reached`,
            fix: 'Check the address, the DNS name and that the shop accepts connections.',
          },
    );
  }

  /**
   * Records a requirement that could not be tested. It is a warning and not a failure because the
   * row of the cause has already failed, and one cause should not show up as many faults.
   */
  private skipped(id: string, title: string, why: string): void {
    this.add({
      id,
      title,
      status: 'warn',
      detail: `not checked: ${why}`,
      fix: 'Fix the row above first.',
    });
  }

  /**
   * Runs the steps strictly in sequence, so the rows come in a stable order and the shop gets one
   * request at a time.
   */
  async run(): Promise<CheckRow[]> {
    this.address();
    // Kept until the Dokan row, which is worked out from the list of namespaces without another
    // request.
    const index = await this.restApi();
    const keysWork = await this.keys();
    // Placed before the test of the key pair because the sign-in request does not use it and can
    // be judged either way.
    await this.jwt();
    // Without working keys the later requests would all be refused for the same reason, so their
    // rows are written as not checked and nothing more is sent.
    if (!keysWork) {
      for (const [id, title] of [
        ['keys-read', 'Key pair reads products, orders and customers'],
        ['keys-write', 'Key pair may write orders'],
        ['currency', 'Currency, decimals and separators'],
        ['countries', 'Selling countries'],
        ['shipping', 'Shipping zones'],
        ['payments', 'Payment gateways'],
        ['catalogue', 'Categories with products'],
      ]) {
        this.skipped(id, title, 'the key pair does not work');
      }
      // The Dokan row depends on the index alone, so it gets a real result even when the keys are
      // refused.
      this.dokan(index);
      return this.rows;
    }
    await this.reads();
    await this.writes();
    // Has to run before the shipping step, which compares the zones with this location.
    const baseCountry = await this.generalSettings();
    await this.shipping(baseCountry);
    await this.payments();
    this.dokan(index);
    await this.catalogue();
    return this.rows;
  }

  private address(): void {
    this.add(addressRow(this.options.shopUrl));
  }

  /** The REST index, and its namespaces (undefined when it did not answer). */
  private async restApi(): Promise<string[] | undefined> {
    // Sent without the key pair, so this row speaks only about the address and the REST API, not
    // about the keys.
    const answer = await this.ask('wp-json/', {}, { withKeys: false });
    const title = 'WordPress REST API answers (wp-json/)';
    if (this.missing(answer, 'rest-api', title, 'wp-json/')) {
      this.skipped('wc-v2', 'WooCommerce wc/v2 routes', 'the REST API did not answer');
      this.skipped('wc-v1', 'WooCommerce wc/v1 routes', 'the REST API did not answer');
      return undefined;
    }
    const body = answer.kind === 'answer' ? answer.body : undefined;
    // Stays undefined when the body is not a REST index, for example an HTML page, which the
    // client decodes to null. An index with an empty list is a different case and gives an empty
    // array.
    const namespaces =
      isRecord(body) && Array.isArray(body.namespaces)
        ? body.namespaces.filter((name): name is string => typeof name === 'string')
        : undefined;
    if (answer.kind !== 'answer' || answer.status !== 200 || namespaces === undefined) {
      const status = answer.kind === 'answer' ? answer.status : 0;
      // The client does not follow redirects, so a 3xx arrives here as an ordinary status and can
      // be reported with its own advice.
      const redirected = status >= 300 && status < 400;
      this.add({
        id: 'rest-api',
        title,
        status: 'fail',
        detail: redirected
          ? `wp-json/ redirects (${status}) elsewhere`
          : `wp-json/ answered ${status} without the REST index`,
        fix: redirected
          ? 'Use the address the shop redirects to (its https:// or www. form): the app and the gateway do not follow redirects with the key pair.'
          : 'Turn on pretty permalinks (Settings › Permalinks, anything but "Plain") and make sure no security plugin blocks the REST API.',
      });
      return undefined;
    }
    this.add({ id: 'rest-api', title, status: 'ok', detail: `${namespaces.length} namespaces` });
    // The app uses both versions, so each gets its own row and one can fail without the other.
    for (const version of ['v2', 'v1']) {
      const present = namespaces.includes(`wc/${version}`);
      this.add({
        id: `wc-${version}`,
        title: `WooCommerce wc/${version} routes`,
        status: present ? 'ok' : 'fail',
        detail: present
          ? `wc/${version} is listed`
          : `wc/${version} is missing from the REST index`,
        fix: present
          ? undefined
          : 'Install and activate WooCommerce 3.5 or later; the app speaks its wc/v1 and wc/v2 routes.',
      });
    }
    return namespaces;
  }

  /** Whether the key pair authenticates; a refused pair is ✖ and stops the keyed rows. */
  private async keys(): Promise<boolean> {
    const title = 'Key pair authenticates';
    const path = 'wp-json/wc/v2/products';
    // One product and its id only: enough to prove that the keys are accepted, with a very small
    // answer.
    const answer = await this.ask(path, { per_page: '1', _fields: 'id' });
    if (this.missing(answer, 'keys', title, path)) return false;
    if (answer.kind !== 'answer') return false;
    if (answer.status === 200) {
      this.add({
        id: 'keys',
        title,
        status: 'ok',
        detail: 'products are listed with the key pair',
      });
      return true;
    }
    // Only 401 and 403 speak about the key pair. Another status, such as 404 or 500, gets advice
    // about WooCommerce instead, since a new key pair would not help.
    const refused = answer.status === 401 || answer.status === 403;
    this.add({
      id: 'keys',
      title,
      status: 'fail',
      detail: refused
        ? `the shop refused the key pair (${answer.status} ${errorCode(answer.body)})`
        : `${path} answered ${answer.status}`,
      fix: refused
        ? 'Create a key pair in WooCommerce › Settings › Advanced › REST API for an administrator or shop manager, and set GATEWAY_CONSUMER_KEY and GATEWAY_CONSUMER_SECRET to it.'
        : 'Check that WooCommerce is active and its REST API answers.',
    });
    return false;
  }

  /** Orders are listed by id only; customers are asked for one that cannot exist. */
  private async reads(): Promise<void> {
    const title = 'Key pair reads products, orders and customers';
    // Products are not asked for again: this step runs only after the key pair step has listed
    // them.
    const orders = await this.ask('wp-json/wc/v2/orders', { per_page: '1', _fields: 'id' });
    if (this.missing(orders, 'keys-read', title, 'wp-json/wc/v2/orders')) return;
    const customers = await this.ask('wp-json/wc/v2/customers/0');
    if (this.missing(customers, 'keys-read', title, 'wp-json/wc/v2/customers/0')) return;
    if (orders.kind !== 'answer' || customers.kind !== 'answer') return;
    const ordersRead = orders.status === 200;
    // A user who may list users is told customer 0 does not exist; anyone else is refused.
    const customersRead = customers.status === 404 && errorCode(customers.body) !== 'rest_no_route';
    // Collects both refusals before the row is written, so one row can read "refused: orders
    // (401), customers (403)".
    const refused = [
      ...(ordersRead ? [] : [`orders (${orders.status})`]),
      ...(customersRead ? [] : [`customers (${customers.status})`]),
    ];
    this.add({
      id: 'keys-read',
      title,
      status: refused.length === 0 ? 'ok' : 'fail',
      detail:
        refused.length === 0 ? 'products, orders and customers' : `refused: ${refused.join(', ')}`,
      fix:
        refused.length === 0
          ? undefined
          : 'Make the key pair for a user with the administrator or shop manager role.',
    });
  }

  private async writes(): Promise<void> {
    const title = 'Key pair may write orders';
    const path = 'wp-json/wc/v2/orders/0';
    // The body is empty as well, so the request names neither an existing order nor any field to
    // change.
    const answer = await this.ask(path, {}, { method: 'PUT', body: {} });
    if (this.missing(answer, 'keys-write', title, path) || answer.kind !== 'answer') return;
    const code = errorCode(answer.body);
    // The ending is compared, not the whole code, so the prefix does not matter. The code is
    // needed beside the status because an unknown route is a 404 too, and "rest_no_route" must not
    // count as permission to write.
    if ((answer.status === 400 || answer.status === 404) && code.endsWith('_invalid_id')) {
      this.add({ id: 'keys-write', title, status: 'ok', detail: 'read and write' });
      return;
    }
    this.add({
      id: 'keys-write',
      title,
      status: 'fail',
      detail:
        answer.status === 401 || answer.status === 403
          ? `a write is refused (${answer.status} ${code}): the key pair is read-only`
          : `an update of no order answered ${answer.status} ${code}`,
      fix: 'Give the key pair "Read/Write" permission (WooCommerce › Settings › Advanced › REST API): the app creates orders and marks them paid.',
    });
  }

  /** A sign-in nobody can pass: the plugin refuses it itself; without the plugin the route is unknown. */
  private async jwt(): Promise<void> {
    // Sent without the key pair, so the reply is about the sign-in alone. The time in the password
    // makes it differ from run to run.
    const answer = await this.ask(
      JWT_PATH,
      {},
      {
        method: 'POST',
        withKeys: false,
        body: { username: 'orvanta-shop-check', password: `not-a-password-${Date.now()}` },
      },
    );
    if (this.missing(answer, 'jwt', JWT_TITLE, JWT_PATH) || answer.kind !== 'answer') return;
    this.add(jwtRow(answer.status, errorCode(answer.body)));
  }

  /** Currency and countries from WooCommerce's general settings; gives the base country. */
  private async generalSettings(): Promise<BaseLocation | undefined> {
    const path = 'wp-json/wc/v2/settings/general';
    const answer = await this.ask(path);
    const currencyTitle = 'Currency, decimals and separators';
    const countriesTitle = 'Selling countries';
    // The row for the absent answer is filed under the currency, so the countries row, which needs
    // the same answer, has to be added separately as skipped.
    if (this.missing(answer, 'currency', currencyTitle, path) || answer.kind !== 'answer') {
      this.skipped('countries', countriesTitle, 'the general settings did not answer');
      return undefined;
    }
    if (answer.status !== 200 || !Array.isArray(answer.body)) {
      const fix =
        'Make the key pair for an administrator or shop manager: WooCommerce shows its settings to them only.';
      // One answer carries both requirements, so both rows fail with the same detail and advice.
      for (const [id, title] of [
        ['currency', currencyTitle],
        ['countries', countriesTitle],
      ]) {
        this.add({ id, title, status: 'fail', detail: `${path} answered ${answer.status}`, fix });
      }
      return undefined;
    }
    const options = optionValues(answer.body);
    // Accepts a setting sent as text or as a number, so 2 and "2" read alike. A missing or
    // structured value becomes an empty string, which the tests below treat as not set.
    const text = (id: string) => {
      const value = options.get(id);
      return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    };
    const currency = text('woocommerce_currency');
    const decimals = text('woocommerce_price_num_decimals');
    const decimalSeparator = text('woocommerce_price_decimal_sep');
    const thousandSeparator = text('woocommerce_price_thousand_sep');
    const position = text('woocommerce_currency_pos');
    // Needs a code of three capitals and a single digit: "INR" with "2" passes, while an empty
    // value of either fails the row. The separators and the symbol's position are only shown, not
    // judged.
    const readable = /^[A-Z]{3}$/.test(currency) && /^\d$/.test(decimals);
    this.add({
      id: 'currency',
      title: currencyTitle,
      status: readable ? 'ok' : 'fail',
      detail: `${currency || '?'}, ${decimals || '?'} decimals, decimal "${decimalSeparator}", thousands "${thousandSeparator}", symbol ${position || '?'}`,
      fix: readable
        ? undefined
        : 'Set the currency and the number of decimals in WooCommerce › Settings › General.',
    });
    const allowed = text('woocommerce_allowed_countries');
    // The country lists are settings whose value is an array; anything else counts as an empty
    // list, and entries that are not text are dropped.
    const list = (id: string) => {
      const value = options.get(id);
      return Array.isArray(value)
        ? value.filter((code): code is string => typeof code === 'string')
        : [];
    };
    // Any value other than the two restricted modes, a missing setting included, is reported as
    // all countries.
    const selling =
      allowed === 'specific'
        ? `only ${names(list('woocommerce_specific_allowed_countries'))}`
        : allowed === 'all_except'
          ? `all countries except ${names(list('woocommerce_all_except_countries'))}`
          : 'all countries';
    // Selling to specific countries with none chosen means selling to nobody, so it is the one
    // setting that fails this row.
    const none =
      allowed === 'specific' && list('woocommerce_specific_allowed_countries').length === 0;
    this.add({
      id: 'countries',
      title: countriesTitle,
      status: none ? 'fail' : 'ok',
      detail: selling,
      fix: none
        ? 'Choose the countries you sell to in WooCommerce › Settings › General.'
        : undefined,
    });
    // "IN:MH" gives country IN and state MH, and plain "IN" gives an empty state. An unset value
    // gives an empty country, fails the pattern and returns undefined, which later makes the base
    // country row a warning.
    const [country = '', state = ''] = text('woocommerce_default_country').split(':');
    return /^[A-Z]{2}$/.test(country) ? { country, state } : undefined;
  }

  /**
   * Writes one row per zone, then one for the base country. An unknown base location does not stop
   * the zone rows; it affects only the last one.
   */
  private async shipping(base: BaseLocation | undefined): Promise<void> {
    const baseCountry = base?.country;
    const path = 'wp-json/wc/v2/shipping/zones';
    const zonesAnswer = await this.ask(path);
    if (
      this.missing(zonesAnswer, 'shipping', 'Shipping zones', path) ||
      zonesAnswer.kind !== 'answer'
    )
      return;
    if (zonesAnswer.status !== 200 || !Array.isArray(zonesAnswer.body)) {
      this.add({
        id: 'shipping',
        title: 'Shipping zones',
        status: 'fail',
        detail: `${path} answered ${zonesAnswer.status}`,
        fix: 'Make the key pair for an administrator or shop manager.',
      });
      return;
    }
    // Filled with the name of the first zone that covers the store's location with a priced
    // method. The flag beside it only chooses between two explanations when no such zone is found.
    let serving: string | undefined;
    let anyPriced = false;
    for (const zone of zonesAnswer.body.filter(isRecord)) {
      const id = Number(zone.id);
      const name = typeof zone.name === 'string' ? zone.name : `zone ${id}`;
      const title = `Shipping zone "${name}"`;
      const rowId = `shipping-zone-${id}`;
      const locationsPath = `${path}/${id}/locations`;
      const methodsPath = `${path}/${id}/methods`;
      // Zone 0 is WooCommerce's zone for places that no other zone covers. It has no locations of
      // its own, so that request is left out.
      const locations = id === 0 ? undefined : await this.ask(locationsPath);
      // A zone whose request got no answer has its failing row by now, so the loop moves on to the
      // next zone instead of ending the step.
      if (locations && this.missing(locations, rowId, title, locationsPath)) continue;
      const methods = await this.ask(methodsPath);
      if (this.missing(methods, rowId, title, methodsPath)) continue;
      // Disabled methods are dropped first: a cost that cannot be read does no harm in a method
      // that customers are not offered.
      const methodList =
        methods.kind === 'answer' && Array.isArray(methods.body)
          ? methods.body.filter(isRecord).filter((method) => method.enabled === true)
          : [];
      const unreadable: string[] = [];
      const priced: string[] = [];
      for (const method of methodList) {
        // Gives undefined when the cost can be read, otherwise the reason, which is printed after
        // the method's title.
        const reason = unreadableCost(method);
        const label =
          typeof method.title === 'string' && method.title !== ''
            ? method.title
            : String(method.method_id);
        if (reason === undefined) priced.push(label);
        else unreadable.push(`"${label}": ${reason}`);
      }
      // For a store in "IN:MH", a zone that lists either "IN" or "IN:MH" covers it, so both forms
      // are looked for below.
      const codes =
        locations?.kind === 'answer' && Array.isArray(locations.body)
          ? locations.body.filter(isRecord).map((location) => String(location.code ?? ''))
          : [];
      if (priced.length > 0) {
        anyPriced = true;
        // The store's own country, or at least the state the store is in.
        if (
          base !== undefined &&
          serving === undefined &&
          (codes.includes(base.country) || codes.includes(`${base.country}:${base.state}`))
        ) {
          // Later zones do not replace this one, so the report names the first match in the order
          // the shop lists them.
          serving = name;
        }
      }
      const where = id === 0 ? 'every other place' : names(codes);
      // One method that cannot be priced is enough to fail the zone, even when others can be.
      // Those others are still listed in the detail, so the reader sees what customers there would
      // be offered.
      if (unreadable.length > 0) {
        this.add({
          id: rowId,
          title,
          status: 'fail',
          detail: `${where}: cannot price ${unreadable.join('; ')}${priced.length > 0 ? `; priced: ${priced.join(', ')}` : ''}`,
          fix: 'Write the cost with numbers, + - * /, parentheses, [qty], [cost] and [fee percent="" min_fee="" max_fee=""] only; the app leaves out a method it cannot price.',
        });
      } else if (methodList.length === 0 && id !== 0) {
        // Zone 0 is excepted from this warning: leaving it empty is the normal way not to sell to
        // the rest of the world.
        this.add({
          id: rowId,
          title,
          status: 'warn',
          detail: `${where}: no enabled method`,
          fix: 'Add a method to the zone, or remove the zone: customers there cannot order.',
        });
      } else {
        // Also reached by zone 0 without any method, which is why the detail has a text for an
        // empty list.
        this.add({
          id: rowId,
          title,
          status: 'ok',
          detail: `${where}: ${priced.length > 0 ? priced.join(', ') : 'no method (the rest of the world is not served)'}`,
        });
      }
    }
    const title = `A zone serves the base country${baseCountry ? ` (${baseCountry})` : ''}`;
    if (baseCountry === undefined) {
      this.add({
        id: 'shipping-base',
        title,
        status: 'warn',
        detail: 'the base country is not known',
        fix: 'Set the store address in WooCommerce › Settings › General.',
      });
    } else if (serving !== undefined) {
      this.add({ id: 'shipping-base', title, status: 'ok', detail: `"${serving}"` });
    } else {
      // Tells two cases apart: zones with priced methods exist but none lists the country, or no
      // zone has a method that can be priced at all.
      this.add({
        id: 'shipping-base',
        title,
        status: 'fail',
        detail: anyPriced
          ? `no zone lists ${baseCountry} with a method the app can price`
          : 'no zone has a method the app can price',
        fix: `Add a shipping zone for ${baseCountry} (WooCommerce › Settings › Shipping) with a flat rate, free shipping or local pickup.`,
      });
    }
  }

  private async payments(): Promise<void> {
    const path = 'wp-json/wc/v2/payment_gateways';
    const title = 'Payment gateways the app completes';
    const answer = await this.ask(path);
    if (this.missing(answer, 'payments', title, path) || answer.kind !== 'answer') return;
    if (answer.status !== 200 || !Array.isArray(answer.body)) {
      this.add({
        id: 'payments',
        title,
        status: 'fail',
        detail: `${path} answered ${answer.status}`,
        fix: 'Make the key pair for an administrator or shop manager.',
      });
      return;
    }
    // The shop lists its disabled gateways too, so only those marked as enabled are kept.
    const enabled = answer.body
      .filter(isRecord)
      .filter((gateway) => gateway.enabled === true)
      .map((gateway) => String(gateway.id));
    // Razorpay is completed only with a key id to open its checkout with.
    const completed = enabled.filter(
      (id) => isCompletableGatewayId(id) && (id !== RAZORPAY || this.options.razorpayKeyId !== ''),
    );
    // Enabled gateways that customers of the app will not see. Razorpay lands here when no key id
    // is given.
    const others = enabled.filter((id) => !completed.includes(id));
    const razorpayWithoutKey = enabled.includes(RAZORPAY) && this.options.razorpayKeyId === '';
    const detail = `completes: ${names(completed)}; will not offer: ${names(others)}`;
    // Tested before the missing Razorpay key because it is the more serious result. With Razorpay
    // alone and no key id nothing can be completed and the row fails; with cash on delivery beside
    // it the row is only a warning.
    if (completed.length === 0) {
      this.add({
        id: 'payments',
        title,
        status: 'fail',
        detail,
        fix: 'Enable cash on delivery, bank transfer, cheque or Razorpay in WooCommerce › Settings › Payments: customers cannot pay otherwise.',
      });
    } else if (razorpayWithoutKey) {
      this.add({
        id: 'payments',
        title,
        status: 'warn',
        detail,
        fix: 'Set GATEWAY_RAZORPAY_KEY_ID and GATEWAY_RAZORPAY_SECRET so the app can take Razorpay payments.',
      });
    } else {
      this.add({ id: 'payments', title, status: 'ok', detail });
    }
  }

  private dokan(namespaces: string[] | undefined): void {
    // Undefined means that no index was read, so nothing can be said about Dokan. An empty list is
    // a real answer and is judged as Dokan not being installed.
    if (namespaces === undefined) {
      this.skipped('dokan', DOKAN_TITLE, 'the REST index did not answer');
      return;
    }
    this.add(dokanRow(namespaces, this.options.dokanEnabled));
  }

  private async catalogue(): Promise<void> {
    const categoriesPath = 'wp-json/wc/v2/products/categories';
    // Asks for up to 100 categories in one page, which is enough to show whether there are any, so
    // no further page is read.
    const categories = await this.ask(categoriesPath, { per_page: '100', hide_empty: 'true' });
    const title = 'Categories with products';
    if (
      !this.missing(categories, 'categories', title, categoriesPath) &&
      categories.kind === 'answer'
    ) {
      // The count is tested here as well, so the result does not depend on the shop obeying
      // hide_empty.
      const filled = Array.isArray(categories.body)
        ? categories.body.filter(isRecord).filter((category) => Number(category.count) > 0)
        : [];
      // A full page of 100 may not be the last one, hence "or more" at exactly that number.
      this.add({
        id: 'categories',
        title,
        status: filled.length > 0 ? 'ok' : 'fail',
        detail: `${filled.length}${filled.length === 100 ? ' or more' : ''} categories with products`,
        fix:
          filled.length > 0
            ? undefined
            : "Put products in categories: the app's home screen shows one section per category.",
      });
    }
    // Reached even when the categories got no answer, because the product rows do not depend on
    // them.
    const productsPath = 'wp-json/wc/v2/products';
    const page = { per_page: String(SAMPLE_SIZE) };
    // Asked without _fields on purpose: it is the sample for the pictures row and also the size
    // that the trimmed page is measured against.
    const full = await this.ask(productsPath, page);
    if (
      this.missing(full, 'pictures', 'Products with pictures', productsPath) ||
      full.kind !== 'answer'
    )
      return;
    const sample = Array.isArray(full.body) ? full.body.filter(isRecord) : [];
    const pictured = sample.filter(
      (product) => Array.isArray(product.images) && product.images.length > 0,
    ).length;
    // Missing pictures only warn, since the app shows a placeholder. An empty sample warns too: "0
    // of 0" proves nothing about pictures.
    this.add({
      id: 'pictures',
      title: `Products with pictures (a sample of ${sample.length})`,
      status: sample.length > 0 && pictured === sample.length ? 'ok' : 'warn',
      detail: `${pictured} of ${sample.length}`,
      fix:
        sample.length > 0 && pictured === sample.length
          ? undefined
          : 'Give every product a picture: cards without one show the placeholder.',
    });
    // The same page as before with only the field list added, so a difference in size comes from
    // the fields.
    const trimmed = await this.ask(productsPath, { ...page, _fields: LISTING_FIELDS.join(',') });
    const sizeTitle = `Size of one products page (${SAMPLE_SIZE} products)`;
    if (this.missing(trimmed, 'page-size', sizeTitle, productsPath) || trimmed.kind !== 'answer')
      return;
    // The status is tested because an error answer is small too and would look like a saving.
    // Equal sizes mean that the field list had no effect.
    const honoured = trimmed.status === 200 && trimmed.bytes < full.bytes;
    this.add({
      id: 'page-size',
      title: sizeTitle,
      status: honoured ? 'ok' : 'warn',
      detail: `${kilobytes(full.bytes)}, ${kilobytes(trimmed.bytes)} with _fields`,
      fix: honoured
        ? undefined
        : 'The shop ignores _fields (WordPress 4.9.8 or later honours it): every page carries whole product records.',
    });
  }
}

/** Runs every check once; never throws for anything the shop answers (or does not). */
export function runShopCheck(options: ShopCheckOptions): Promise<CheckRow[]> {
  // A new checker for each call, so the rows of two runs do not mix.
  return new ShopCheck(options).run();
}

/**
 * Warnings do not count against the shop, so a run with skipped rows fails only through the row
 * that caused them. An empty list passes.
 */
export function checkPassed(rows: readonly CheckRow[]): boolean {
  return rows.every((row) => row.status !== 'fail');
}
