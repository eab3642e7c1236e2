import type { ProductAttribute, ProductRecord, VariationRecord } from '../../../services/records';
import type { ChosenOption, NewCartEntry } from '../../../state';
import { stockLimitOf } from '../../../services/stockState';

/** The option index the customer confirmed for each attribute, by attribute name. */
export type Choices = Readonly<Record<string, number>>;

function attributeName(attribute: ProductAttribute): string {
  return attribute.name ?? '';
}

function optionsOf(attribute: ProductAttribute): string[] {
  return attribute.options ?? [];
}

/** Attribute names and options compare without regard to case or surrounding spaces. */
function same(a: string | undefined, b: string | undefined): boolean {
  return (a ?? '').trim().toLowerCase() === (b ?? '').trim().toLowerCase();
}

export function attributesOf(product: ProductRecord): ProductAttribute[] {
  return product.attributes ?? [];
}

export function isVariable(product: ProductRecord): boolean {
  return product.type === 'variable';
}

/**
 * The option chosen for the attribute: the confirmed one, or the only one when there is just
 * one to choose; undefined while the customer still has to choose.
 */
export function chosenOption(attribute: ProductAttribute, choices: Choices): string | undefined {
  const options = optionsOf(attribute);
  const index = choices[attributeName(attribute)];
  if (index !== undefined && index >= 0 && index < options.length) return options[index];
  return options.length === 1 ? options[0] : undefined;
}

/** The attributes that make up a variation: all but those the shop marks as not used for one. */
export function variationAttributes(product: ProductRecord): ProductAttribute[] {
  return attributesOf(product).filter(
    (attribute) => attribute.variation !== false && optionsOf(attribute).length > 0,
  );
}

export type Match =
  | { status: 'incomplete'; missing: string[] }
  | { status: 'matched'; variation: VariationRecord }
  | { status: 'unavailable'; variation?: VariationRecord };

function fits(variation: VariationRecord, product: ProductRecord, choices: Choices): boolean {
  const attributes = attributesOf(product);
  return (variation.attributes ?? []).every((entry) => {
    // An attribute the variation leaves open (absent, or with an empty option) takes any option.
    if (entry.option === undefined || entry.option === '') return true;
    const attribute = attributes.find((candidate) => same(attributeName(candidate), entry.name));
    if (attribute === undefined) return false;
    const chosen = chosenOption(attribute, choices);
    return chosen !== undefined && same(chosen, entry.option);
  });
}

/**
 * The variation of this product for the chosen options: the first in the shop's order that
 * fits every option it fixes. Until every attribute of a variation has an option the match is
 * incomplete; a combination without a variation, or whose variation is out of stock, is
 * unavailable.
 */
export function matchVariation(
  product: ProductRecord,
  choices: Choices,
  variations: readonly VariationRecord[],
): Match {
  const missing = variationAttributes(product)
    .filter((attribute) => chosenOption(attribute, choices) === undefined)
    .map(attributeName);
  if (missing.length > 0) return { status: 'incomplete', missing };
  const variation = variations.find((candidate) => fits(candidate, product, choices));
  if (variation === undefined) return { status: 'unavailable' };
  if (variation.in_stock === false) return { status: 'unavailable', variation };
  return { status: 'matched', variation };
}

function nonEmpty(value: string | undefined): value is string {
  return value !== undefined && value.trim() !== '';
}

/** The unit price of a variation: its price, else its regular price. */
export function variationPrice(variation: VariationRecord): string {
  if (nonEmpty(variation.price)) return variation.price;
  return nonEmpty(variation.regular_price) ? variation.regular_price : '';
}

/**
 * The cart line for the product with the chosen options: a simple product carries the options
 * the customer confirmed; a variable one the matched variation's id and price and an option for
 * every attribute of that variation.
 */
export function buildCartLine(
  product: ProductRecord,
  choices: Choices,
  variation?: VariationRecord,
): NewCartEntry {
  if (variation === undefined) {
    const options: ChosenOption[] = [];
    for (const attribute of attributesOf(product)) {
      const index = choices[attributeName(attribute)];
      const value = index === undefined ? undefined : optionsOf(attribute)[index];
      if (value !== undefined) options.push({ name: attributeName(attribute), value });
    }
    return { product, price: product.price ?? '', variation: { options } };
  }
  const options = variationAttributes(product).map((attribute) => ({
    name: attributeName(attribute),
    value: chosenOption(attribute, choices) ?? '',
  }));
  return {
    product,
    price: variationPrice(variation),
    variation: {
      options,
      variation_id: variation.id,
      // Null when the shop does not hold the cart to a count (not counted, or backorders).
      stock_quantity: stockLimitOf(variation) ?? null,
    },
  };
}
