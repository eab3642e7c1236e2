/*
 * Checks when a variable product gets a starting price: the lowest one, and null unless at least
 * two variations have differing prices. Prices may sit on the product's own variations or arrive
 * separately as the second argument.
 */
import type { ProductRecord, ShopId, VariationPriceRecord } from '../services';
import { startingPrice } from './startingPrice';

const variable = (variations: (ShopId | VariationPriceRecord)[]): ProductRecord => ({
  id: 1,
  type: 'variable',
  price: '250',
  variations,
});

describe('startingPrice', () => {
  // Prices are compared as amounts, so '250' and '250.00' count as one, yet the result keeps the
  // variation's own text, as '250.50' shows.
  it.each<[string, ProductRecord, VariationPriceRecord[] | undefined, string | null]>([
    [
      'variations that differ',
      variable([{ price: '300' }, { price: '250.50' }]),
      undefined,
      '250.50',
    ],
    ['variations of one price', variable([{ price: '250' }, { price: '250.00' }]), undefined, null],
    ['variations listed by id only', variable([11, 12]), undefined, null],
    [
      'a priceless variation beside one price',
      variable([{ price: '' }, { price: '9' }]),
      undefined,
      null,
    ],
    ['variations fetched apart', variable([11, 12]), [{ price: '40' }, { price: '35' }], '35'],
    [
      'a simple product',
      { id: 2, type: 'simple', price: '5' } as ProductRecord,
      [{ price: '1' }, { price: '2' }],
      null,
    ],
  ])('%s', (_case, product, fetched, shown) => {
    expect(startingPrice(product, fetched)).toBe(shown);
  });
});
