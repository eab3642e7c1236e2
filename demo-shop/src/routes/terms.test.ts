/*
 * Checks the category and tag endpoints with requests to one test shop, started before the first
 * test and closed after the last. The tests only read, so they can share the shop and run in any
 * order. The expected ids, names and counts come from the fixed demo catalogue, so a change to the
 * seeded data has to be matched here.
 */
import { startTestShop, TestShop } from '../testing/testShop';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

const names = (terms: { name: string }[]): string[] => terms.map((term) => term.name);

describe('product categories', () => {
  it('lists the non-empty top-level categories by name, with pictures', async () => {
    const answer = await shop.wc('products/categories?hide_empty=true&parent=0');
    expect(answer.status).toBe(200);
    expect(names(answer.json)).toEqual([
      'Accessories',
      'Beauty',
      'Books',
      'Clothing',
      'Electronics',
      'Home & Kitchen',
      'Shoes',
      'Sports',
      'Toys',
      'Uncategorized',
    ]);
    // The total counts the matches before paging, so 10 shows that the ten names above are the
    // whole list and not just a first page.
    expect(answer.headers['x-wp-total']).toBe('10');
    for (const category of answer.json) {
      expect(category.parent).toBe(0);
      expect(category.count).toBeGreaterThan(0);
      // Uncategorized is seeded without a picture, so its image is null while the other nine carry
      // an uploads address.
      if (category.name === 'Uncategorized') expect(category.image).toBeNull();
      else
        expect(category.image.src).toMatch(new RegExp(`^${shop.url}wp-content/uploads/.+\\.png$`));
    }
  });

  it('keeps empty categories unless hide_empty is set', async () => {
    const all = await shop.wc('products/categories?parent=0');
    expect(names(all.json)).toContain('Coming Soon');
    // The flag is written as 1 here and as true in the test above, so both spellings are covered.
    const hidden = await shop.wc('products/categories?parent=0&hide_empty=1');
    expect(names(hidden.json)).not.toContain('Coming Soon');
  });

  it('makes category 1 the big top-level category', async () => {
    const answer = await shop.wc('products/categories/1');
    expect(answer.json).toMatchObject({ id: 1, name: 'Clothing', parent: 0, count: 120 });
  });

  it.each([
    [1, ['Dresses', 'Hoodies', 'Jeans', 'T-shirts']],
    [3, ['Headphones', 'Phones']],
    [7, []],
  ])('lists the non-empty sub-categories of %i', async (parent, expected) => {
    const answer = await shop.wc(`products/categories?hide_empty=true&parent=${parent}`);
    expect(names(answer.json)).toEqual(expected);
    // For category 7 the list is empty and this check passes by itself; the comparison above
    // carries that case.
    expect(answer.json.every((category: any) => category.parent === parent)).toBe(true);
  });

  it('counts sub-category products inside the parent', async () => {
    const subs = await shop.wc('products/categories?parent=1');
    // Each Clothing product is linked to the parent and to one sub-category, so the parts add up
    // to the parent's 120. Empty sub-categories add 0.
    const total = subs.json.reduce((sum: number, category: any) => sum + category.count, 0);
    expect(total).toBe(120);
  });

  it.each([
    ['products/categories/9999', 404, 'woocommerce_rest_term_invalid'],
    ['products/categories?parent=-1', 400, 'rest_invalid_param'],
    ['products/categories?hide_empty=perhaps', 400, 'rest_invalid_param'],
    ['products/categories?per_page=101', 400, 'rest_invalid_param'],
  ])('%s answers %i', async (path, status, code) => {
    const answer = await shop.wc(path);
    expect(answer.status).toBe(status);
    // Only the code and the status inside data are compared, so the wording of the message is free
    // to change.
    expect(answer.json).toEqual(
      expect.objectContaining({ code, data: expect.objectContaining({ status }) }),
    );
  });

  it('pages categories with the WordPress headers', async () => {
    const answer = await shop.wc('products/categories?per_page=5&page=2');
    expect(answer.json).toHaveLength(5);
    expect(Number(answer.headers['x-wp-totalpages'])).toBe(
      Math.ceil(Number(answer.headers['x-wp-total']) / 5),
    );
  });
});

describe('product tags', () => {
  it('lists every tag by name with its product count, unused ones included', async () => {
    const answer = await shop.wc('products/tags');
    expect(answer.status).toBe(200);
    expect(answer.json).toHaveLength(10);
    // This sort is case-sensitive while the shop orders names without regard to case; the two
    // agree as long as the tag names are capitalised alike.
    expect(names(answer.json)).toEqual([...names(answer.json)].sort());
    const clearance = answer.json.find((tag: any) => tag.name === 'Clearance');
    expect(clearance.count).toBe(0);
    // One product per page keeps the body small, as the total header still counts every product
    // with the tag.
    const products = await shop.wc(`products?tag=${answer.json[0].id}&per_page=1`);
    expect(products.headers['x-wp-total']).toBe(String(answer.json[0].count));
  });

  it('hides unused tags with hide_empty', async () => {
    const answer = await shop.wc('products/tags?hide_empty=true');
    expect(names(answer.json)).not.toContain('Clearance');
  });

  it('answers an unknown tag with 404', async () => {
    // Id 1 is a category, so the 404 also shows that the tag lookup does not find categories.
    const answer = await shop.wc('products/tags/1');
    expect(answer.status).toBe(404);
  });
});
