/*
 * Loads the whole catalogue once through the paged listing, then recomputes from those records
 * what each one should contain. The tests share that array and only read it, so they can run in
 * any order.
 */
import { startTestShop, TestShop } from '../testing/testShop';

// A page's records are put together from tables loaded for the whole page at once; these
// checks hold them against what the catalogue itself says, product by product.

type Listed = {
  id: number;
  related_ids: number[];
  categories: { id: number }[];
  images: { id: number; position: number }[];
};

let shop: TestShop;
let catalogue: Listed[];

beforeAll(async () => {
  shop = await startTestShop();
  catalogue = [];
  // Three pages of 100 cover the 300 products the first test counts; a larger seed needs more
  // pages here.
  for (let page = 1; page <= 3; page++) {
    const answer = await shop.wc(`products?page=${page}&per_page=100`, { version: 2 });
    catalogue.push(...(answer.json as Listed[]));
  }
});
afterAll(() => shop.close());

describe('product pages', () => {
  it('relate each product to the five lowest other ids that share one of its categories', () => {
    expect(catalogue).toHaveLength(300);
    for (const product of catalogue) {
      // The expected ids are worked out by brute force over the catalogue, independently of how
      // the shop finds them.
      const mine = new Set(product.categories.map((category) => category.id));
      const expected = catalogue
        .filter(
          (other) =>
            other.id !== product.id && other.categories.some((category) => mine.has(category.id)),
        )
        .map((other) => other.id)
        .sort((a, b) => a - b)
        .slice(0, 5);
      expect({ id: product.id, related: product.related_ids }).toEqual({
        id: product.id,
        related: expected,
      });
    }
  });

  it('give a product the same record in a page as on its own', async () => {
    // Every 37th index, 0, 37 and so on up to 296, gives nine products spread over all three pages
    // without 300 separate requests.
    for (const product of catalogue.filter((_, index) => index % 37 === 0)) {
      const alone = await shop.wc(`products/${product.id}`, { version: 2 });
      expect(alone.json).toEqual(product);
    }
  });

  it('keep each product its own pictures in their order', () => {
    // The set lives across products, so a picture id that turns up under two of them fails as well
    // as one repeated within a product.
    const seen = new Set<number>();
    for (const product of catalogue) {
      expect(product.images.map((image) => image.position)).toEqual(
        product.images.map((_, index) => index),
      );
      for (const image of product.images) {
        expect(seen.has(image.id)).toBe(false);
        seen.add(image.id);
      }
    }
  });
});
