/**
 * Tax as WooCommerce works it out for prices entered without tax, from its tax rates (the
 * `taxes` resource): the rates of a tax class that match an address, one per priority, each
 * rounded per line to the minor unit, compound rates on top of the others. Shared by the demo
 * shop (which charges it on orders) and the app (which shows it before the shop has the order).
 */

/** A tax rate as WooCommerce's REST API sends it (wc/v2 `taxes`). */
export interface TaxRate {
  id: number;
  country?: string;
  state?: string;
  /** One postcode, or several separated by ";", each may end with "*" (wc/v2). */
  postcode?: string;
  city?: string;
  /** wc/v3 sends the lists too. */
  postcodes?: string[];
  cities?: string[];
  /** A percentage as decimal text ("12.0000"). */
  rate: string;
  name?: string;
  priority?: number;
  compound?: boolean;
  shipping?: boolean;
  order?: number;
  /** The tax class's slug; "standard" for the standard rates. */
  class?: string;
}

export interface TaxAddress {
  country?: string;
  state?: string;
  postcode?: string;
  city?: string;
}

/** A product's tax class as the shop writes it ("" is the standard class). */
export function taxClassOf(value: unknown): string {
  return typeof value === 'string' && value !== '' && value !== 'standard' ? value : 'standard';
}

const norm = (value: unknown) => (typeof value === 'string' ? value.trim().toUpperCase() : '');

function listOf(single: unknown, list: unknown): string[] {
  if (Array.isArray(list) && list.length > 0) return list.map(norm).filter((entry) => entry);
  return norm(single)
    .split(';')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

function postcodeMatches(patterns: string[], postcode: string): boolean {
  if (patterns.length === 0) return true;
  const wanted = postcode.replace(/\s+/g, '');
  return patterns.some((pattern) => {
    const plain = pattern.replace(/\s+/g, '');
    return plain.endsWith('*') ? wanted.startsWith(plain.slice(0, -1)) : wanted === plain;
  });
}

function matches(rate: TaxRate, address: TaxAddress): boolean {
  const country = norm(rate.country);
  if (country !== '' && country !== norm(address.country)) return false;
  const state = norm(rate.state);
  if (state !== '' && state !== norm(address.state)) return false;
  if (!postcodeMatches(listOf(rate.postcode, rate.postcodes), norm(address.postcode))) return false;
  const cities = listOf(rate.city, rate.cities);
  return cities.length === 0 || cities.includes(norm(address.city));
}

/**
 * The rates that apply to a tax class at an address: of the matching rates, the first (by
 * `order`) of each priority, as WooCommerce picks them.
 */
export function ratesFor(
  rates: readonly TaxRate[],
  taxClass: string,
  address: TaxAddress,
): TaxRate[] {
  const wanted = taxClassOf(taxClass);
  const matching = rates
    .filter((rate) => taxClassOf(rate.class) === wanted && matches(rate, address))
    .sort(
      (a, b) =>
        (a.priority ?? 1) - (b.priority ?? 1) || (a.order ?? 0) - (b.order ?? 0) || a.id - b.id,
    );
  const chosen: TaxRate[] = [];
  for (const rate of matching) {
    if (!chosen.some((taken) => (taken.priority ?? 1) === (rate.priority ?? 1))) chosen.push(rate);
  }
  return chosen;
}

const percent = (rate: TaxRate): number => {
  const value = Number(rate.rate);
  return Number.isFinite(value) && value > 0 ? value : 0;
};

/** The tax of each rate on an amount in minor units, each rounded: simple rates first, compound on top. */
export function taxesOn(amount: number, rates: readonly TaxRate[]): { id: number; tax: number }[] {
  if (!(amount > 0)) return rates.map((rate) => ({ id: rate.id, tax: 0 }));
  const simple = rates.filter((rate) => rate.compound !== true);
  const taxes = new Map<number, number>();
  let taxed = amount;
  for (const rate of simple) {
    const tax = Math.round((amount * percent(rate)) / 100);
    taxes.set(rate.id, tax);
    taxed += tax;
  }
  for (const rate of rates.filter((entry) => entry.compound === true)) {
    const tax = Math.round((taxed * percent(rate)) / 100);
    taxes.set(rate.id, tax);
    taxed += tax;
  }
  return rates.map((rate) => ({ id: rate.id, tax: taxes.get(rate.id) ?? 0 }));
}

/** The whole tax on an amount in minor units. */
export function taxOn(amount: number, rates: readonly TaxRate[]): number {
  return taxesOn(amount, rates).reduce((sum, entry) => sum + entry.tax, 0);
}

/** The rates that also tax shipping (the standard class's, as a shop taxes shipping by default). */
export function shippingRatesFor(rates: readonly TaxRate[], address: TaxAddress): TaxRate[] {
  return ratesFor(rates, 'standard', address).filter((rate) => rate.shipping !== false);
}
