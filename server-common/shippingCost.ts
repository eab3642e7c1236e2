/**
 * Zone-method costs worked out as WooCommerce works them out: flat-rate cost expressions
 * ("10 + 2 * [qty]", "[fee percent="10" min_fee="20"]"), shipping-class costs with the method's
 * calculation type, free shipping's requirement and local pickup's cost.
 *
 * Plain TypeScript without Node's or the device's modules: the app, the gateway and the demo shop
 * all price a method with this one module. An expression is read by a small parser of numbers,
 * `+ - * /` and parentheses; nothing in it is ever run as code.
 */

/** One cart line as the shipping rules see it. */
export interface ShippingCartLine {
  quantity: number;
  /** The line before coupons, in minor units. */
  subtotalMinor: number;
  /** The line after coupons, in minor units: what `[cost]` adds up. */
  totalMinor: number;
  /** The product's shipping class (its term id); 0 for none. */
  shippingClassId: number;
  /** False for a virtual product, which never travels. */
  needsShipping: boolean;
}

export interface ShippingCart {
  lines: readonly ShippingCartLine[];
  /** A valid coupon on the cart grants free shipping. */
  freeShippingCoupon: boolean;
}

/** A zone method as the shop's `shipping/zones/<id>/methods` lists it. */
export interface PricedMethod {
  method_id?: unknown;
  title?: unknown;
  settings?: unknown;
}

/**
 * What a method costs for a cart: a cost in minor units; or not offered for this cart (free
 * shipping below its minimum, a flat rate without any cost that applies); or a setting that
 * cannot be read, with the reason.
 */
export type MethodQuote =
  | { kind: 'cost'; minor: number }
  | { kind: 'not-offered'; reason: string }
  | { kind: 'unreadable'; reason: string };

/** Raised by the expression reader; the message says what it could not read. */
export class UnreadableCost extends Error {}

const MAX_EXPRESSION = 500;
const MAX_NESTING = 30;

function setting(method: PricedMethod, name: string): string | undefined {
  const settings = method.settings;
  if (typeof settings !== 'object' || settings === null) return undefined;
  const entry = (settings as Record<string, unknown>)[name];
  const value =
    typeof entry === 'object' && entry !== null ? (entry as { value?: unknown }).value : undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : undefined;
}

function settingNames(method: PricedMethod): string[] {
  const settings = method.settings;
  return typeof settings === 'object' && settings !== null ? Object.keys(settings) : [];
}

/** A plain decimal number ("12", "12.5", ".5"), as the `[fee]` attributes and amounts are written. */
function plainNumber(text: string, what: string): number {
  const trimmed = text.trim().replace(',', '.');
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) {
    throw new UnreadableCost(`${what} "${text}" is not a number`);
  }
  return Number(trimmed);
}

const FEE = /\[fee((?:\s+[^\]]*)?)\]/gi;
const FEE_ATTRIBUTE = /([a-z_]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'\]]+))/gi;

/** `[fee percent="" min_fee="" max_fee=""]`: a share of `[cost]`, held between its bounds. */
function fee(attributeText: string, cost: number): number {
  const attributes: Record<string, string> = {};
  const rest = attributeText.replace(
    FEE_ATTRIBUTE,
    (_, name: string, a?: string, b?: string, c?: string) => {
      attributes[name.toLowerCase()] = a ?? b ?? c ?? '';
      return '';
    },
  );
  if (rest.trim() !== '')
    throw new UnreadableCost(`"[fee${attributeText}]" has unreadable attributes`);
  const read = (name: string): number | undefined => {
    const text = attributes[name];
    if (text === undefined || text.trim() === '') return undefined;
    return plainNumber(text, `[fee ${name}]`);
  };
  const percent = read('percent');
  const minimum = read('min_fee');
  const maximum = read('max_fee');
  let amount = percent ? cost * (percent / 100) : 0;
  if (minimum && amount < minimum) amount = minimum;
  if (maximum && amount > maximum) amount = maximum;
  return amount;
}

/** A number as text for the expression, never in exponent form. */
function numberText(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(6).replace(/0+$/, '');
}

type Token = { kind: 'number'; value: number } | { kind: 'symbol'; value: string };

function tokens(text: string): Token[] {
  const found: Token[] = [];
  let at = 0;
  while (at < text.length) {
    const character = text[at];
    if ('+-*/()'.includes(character)) {
      found.push({ kind: 'symbol', value: character });
      at += 1;
      continue;
    }
    const number = /^(\d+(\.\d*)?|\.\d+)/.exec(text.slice(at));
    if (!number) throw new UnreadableCost(`"${text.slice(at, at + 12)}" is not part of a sum`);
    found.push({ kind: 'number', value: Number(number[0]) });
    at += number[0].length;
  }
  return found;
}

/** Reads `sum := term (("+" | "-") term)*`, `term := factor (("*" | "/") factor)*`. */
function calculate(list: Token[]): number {
  let at = 0;
  const peek = (): Token | undefined => list[at];
  const isSymbol = (value: string): boolean => {
    const next = peek();
    return next?.kind === 'symbol' && next.value === value;
  };
  const factor = (depth: number): number => {
    if (depth > MAX_NESTING) throw new UnreadableCost('the sum is nested too deeply');
    const next = peek();
    if (!next) throw new UnreadableCost('the sum ends too early');
    at += 1;
    if (next.kind === 'number') return next.value;
    if (next.value === '-') return -factor(depth + 1);
    if (next.value === '+') return factor(depth + 1);
    if (next.value === '(') {
      const inside = sum(depth + 1);
      if (!isSymbol(')')) throw new UnreadableCost('a "(" is not closed');
      at += 1;
      return inside;
    }
    throw new UnreadableCost(`"${next.value}" is out of place`);
  };
  const term = (depth: number): number => {
    let value = factor(depth);
    while (isSymbol('*') || isSymbol('/')) {
      const operator = (peek() as Token).value;
      at += 1;
      const right = factor(depth);
      if (operator === '/' && right === 0) throw new UnreadableCost('the sum divides by zero');
      value = operator === '*' ? value * right : value / right;
    }
    return value;
  };
  const sum = (depth: number): number => {
    let value = term(depth);
    while (isSymbol('+') || isSymbol('-')) {
      const operator = (peek() as Token).value;
      at += 1;
      const right = term(depth);
      value = operator === '+' ? value + right : value - right;
    }
    return value;
  };
  const value = sum(0);
  if (at < list.length) throw new UnreadableCost(`"${(list[at] as Token).value}" is out of place`);
  return value;
}

/**
 * A cost expression's value in the shop's currency units, with `[qty]` items costing `[cost]`
 * (major units). Placeholders are filled in first, blanks removed, commas read as decimal points
 * and stray operators at either end dropped, as WooCommerce does; an empty expression costs 0.
 * Throws `UnreadableCost` for anything else.
 */
export function evaluateCost(expression: string, args: { qty: number; cost: number }): number {
  if (expression.length > MAX_EXPRESSION) throw new UnreadableCost('the sum is too long');
  const filled = expression
    .replace(/\[qty\]/gi, numberText(args.qty))
    .replace(/\[cost\]/gi, numberText(args.cost))
    .replace(FEE, (_, attributes: string) => numberText(fee(attributes, args.cost)));
  const compact = filled
    .replace(/\s+/g, '')
    .replace(/,/g, '.')
    .replace(/^[+*/]+/, '')
    .replace(/[+\-*/]+$/, '');
  if (compact === '') return 0;
  const value = calculate(tokens(compact));
  if (!Number.isFinite(value)) throw new UnreadableCost('the sum has no finite value');
  return value;
}

/** Major units to minor units, rounded half away from zero without floating-point noise. */
export function toMinorUnits(value: number, decimals = 2): number {
  const scaled = Number((value * 10 ** decimals).toPrecision(15));
  return Math.sign(scaled) * Math.round(Math.abs(scaled));
}

function majorUnits(minor: number, decimals: number): number {
  return minor / 10 ** decimals;
}

function methodName(method: PricedMethod): string {
  const title = typeof method.title === 'string' && method.title !== '' ? method.title : '';
  return title || String(method.method_id ?? 'method');
}

function flatRate(method: PricedMethod, cart: ShippingCart, decimals: number): MethodQuote {
  const shipped = cart.lines.filter((line) => line.needsShipping);
  const qty = (lines: readonly ShippingCartLine[]) =>
    lines.reduce((sum, line) => sum + line.quantity, 0);
  const cost = (lines: readonly ShippingCartLine[]) =>
    majorUnits(
      lines.reduce((sum, line) => sum + line.totalMinor, 0),
      decimals,
    );
  const read = (expression: string, lines: readonly ShippingCartLine[], what: string) => {
    try {
      return evaluateCost(expression, { qty: qty(lines), cost: cost(lines) });
    } catch (error) {
      if (error instanceof UnreadableCost) {
        throw new UnreadableCost(
          `${what} "${expression}" of "${methodName(method)}": ${error.message}`,
        );
      }
      throw error;
    }
  };
  let hasCosts = false;
  let total = 0;
  const base = setting(method, 'cost') ?? '';
  try {
    if (base.trim() !== '') {
      hasCosts = true;
      total = read(base, shipped, 'the cost');
    }
    // Class costs exist only in a shop with shipping classes; their settings say so.
    const names = settingNames(method);
    if (names.some((name) => name === 'no_class_cost' || name.startsWith('class_cost_'))) {
      const byClass = new Map<number, ShippingCartLine[]>();
      for (const line of shipped) {
        byClass.set(line.shippingClassId, [...(byClass.get(line.shippingClassId) ?? []), line]);
      }
      const perOrder = setting(method, 'type') === 'order';
      let highest = 0;
      for (const [classId, lines] of byClass) {
        const name = classId > 0 ? `class_cost_${classId}` : 'no_class_cost';
        const expression = setting(method, name) ?? '';
        if (expression.trim() === '') continue;
        hasCosts = true;
        const classCost = read(expression, lines, 'the class cost');
        if (perOrder) highest = Math.max(highest, classCost);
        else total += classCost;
      }
      total += highest;
    }
  } catch (error) {
    if (error instanceof UnreadableCost) return { kind: 'unreadable', reason: error.message };
    throw error;
  }
  if (!hasCosts) return { kind: 'not-offered', reason: `"${methodName(method)}" has no cost set` };
  const minor = toMinorUnits(total, decimals);
  if (minor < 0) {
    return { kind: 'unreadable', reason: `the cost of "${methodName(method)}" is below zero` };
  }
  return { kind: 'cost', minor };
}

function freeShipping(method: PricedMethod, cart: ShippingCart, decimals: number): MethodQuote {
  const name = methodName(method);
  const requires = (setting(method, 'requires') ?? '').trim();
  let minimum = 0;
  const minimumText = (setting(method, 'min_amount') ?? '').trim();
  if (minimumText !== '') {
    try {
      minimum = toMinorUnits(plainNumber(minimumText, 'the minimum amount'), decimals);
    } catch {
      return { kind: 'unreadable', reason: `the minimum amount "${minimumText}" of "${name}"` };
    }
  }
  // The spend counts after coupons unless the method is set to ignore them.
  const ignoreDiscounts = setting(method, 'ignore_discounts') === 'yes';
  const spent = cart.lines.reduce(
    (sum, line) => sum + (ignoreDiscounts ? line.subtotalMinor : line.totalMinor),
    0,
  );
  const byAmount = spent >= minimum;
  const byCoupon = cart.freeShippingCoupon;
  let offered: boolean;
  switch (requires) {
    case '':
      offered = true;
      break;
    case 'min_amount':
      offered = byAmount;
      break;
    case 'coupon':
      offered = byCoupon;
      break;
    case 'either':
      offered = byAmount || byCoupon;
      break;
    case 'both':
      offered = byAmount && byCoupon;
      break;
    default:
      return { kind: 'unreadable', reason: `"${name}" requires "${requires}", which is unknown` };
  }
  return offered
    ? { kind: 'cost', minor: 0 }
    : { kind: 'not-offered', reason: `"${name}" needs ${requires.replace('_', ' ')}` };
}

function localPickup(method: PricedMethod, decimals: number): MethodQuote {
  const cost = (setting(method, 'cost') ?? '').trim();
  if (cost === '') return { kind: 'cost', minor: 0 };
  try {
    return { kind: 'cost', minor: toMinorUnits(plainNumber(cost, 'the cost'), decimals) };
  } catch {
    return {
      kind: 'unreadable',
      reason: `the cost "${cost}" of "${methodName(method)}" is not an amount`,
    };
  }
}

/** What the method costs for this cart, in minor units of a currency with `decimals` places. */
export function quoteMethod(method: PricedMethod, cart: ShippingCart, decimals = 2): MethodQuote {
  switch (method.method_id) {
    case 'flat_rate':
      return flatRate(method, cart, decimals);
    case 'free_shipping':
      return freeShipping(method, cart, decimals);
    case 'local_pickup':
      return localPickup(method, decimals);
    default:
      return {
        kind: 'unreadable',
        reason: `"${methodName(method)}" is a "${String(method.method_id ?? '')}" method, which has no known cost rule`,
      };
  }
}

/**
 * Whether every cost the method's settings hold can be read, whatever the cart: the reason when
 * one cannot. Tried on a sample cart of one item per shipping class the settings name.
 */
export function unreadableCost(method: PricedMethod): string | undefined {
  const classIds = settingNames(method)
    .map((name) => /^class_cost_(\d+)$/.exec(name))
    .filter((match): match is RegExpExecArray => match !== null)
    .map((match) => Number(match[1]));
  const lines = [0, ...classIds].map((shippingClassId) => ({
    quantity: 1,
    subtotalMinor: 1000,
    totalMinor: 1000,
    shippingClassId,
    needsShipping: true,
  }));
  const quote = quoteMethod(method, { lines, freeShippingCoupon: true });
  return quote.kind === 'unreadable' ? quote.reason : undefined;
}

/** Whether the cart holds anything that travels (a cart of virtual products needs no method). */
export function needsShipping(cart: Pick<ShippingCart, 'lines'>): boolean {
  return cart.lines.some((line) => line.needsShipping);
}
