/*
 * Covers cutting a reply down to the fields named in `_fields`. The first group calls the tree and
 * reply functions directly with hand-made replies. The second asks a running shop, started once
 * before its cases and closed after them, to show that the cut also reaches real listings and
 * single records.
 */
import { applyFields, fieldTree } from './fields';
import { startTestShop, type TestShop } from './testing/testShop';

describe('_fields as WordPress reads it', () => {
  it.each<[string, unknown]>([
    ['id,name', { id: true, name: true }],
    [' id , image.src ,', { id: true, image: { src: true } }],
    ['image,image.src', { image: true }],
    ['image.src,image', { image: true }],
    ['a.b.c,a.d', { a: { b: { c: true }, d: true } }],
  ])('%p reads as %p', (list, tree) => {
    // Both orders of `image` and `image.src` must give the same tree. With `image` first, the
    // later branch stops at the `true` already there; with `image` last, `true` replaces the
    // branch built before it.
    expect(fieldTree(list)).toEqual(tree);
  });

  const record = {
    id: 7,
    name: 'Tea',
    image: { id: 3, src: 'http://shop/t.png', alt: '' },
    images: [
      { id: 1, src: 'a' },
      { id: 2, src: 'b' },
    ],
  };

  it.each<[string, unknown]>([
    ['id', { id: 7 }],
    ['id,image.src', { id: 7, image: { src: 'http://shop/t.png' } }],
    ['images', { images: record.images }],
    // A list is matched by position, as WordPress does: a name inside it keeps nothing.
    ['images.src', { images: [] }],
    ['unknown', {}],
  ])('cuts one record to %p', (fields, cut) => {
    // An unknown name still makes a tree with one entry, so the record is cut to `{}`. Only a list
    // without any name returns the record whole.
    expect(applyFields({ status: 200, body: record }, fields).body).toEqual(cut);
  });

  it('cuts every record of a list, also one sent as JSON text, and keeps the headers', () => {
    const reply = applyFields(
      { status: 200, json: JSON.stringify([record, record]), headers: { 'X-WP-Total': '2' } },
      'name',
    );
    // A reply that came in as JSON text leaves as a parsed `body`, because the text has to be read
    // before its records can be cut.
    expect(reply).toEqual({
      status: 200,
      headers: { 'X-WP-Total': '2' },
      body: [{ name: 'Tea' }, { name: 'Tea' }],
    });
  });

  it('sends errors, pictures and an empty list of fields whole', () => {
    const error = { status: 404, body: { code: 'nope', message: 'm' } };
    // `toBe` compares identity: these replies must be handed back as the same object, not rebuilt.
    // The status exempts the error, `raw` the picture, and the empty tree the list ` , `.
    expect(applyFields(error, 'id')).toBe(error);
    const picture = { status: 200, raw: { contentType: 'image/png', data: Buffer.from('x') } };
    expect(applyFields(picture, 'id')).toBe(picture);
    const whole = { status: 200, body: record };
    expect(applyFields(whole, ' , ')).toBe(whole);
    expect(applyFields(whole, null)).toBe(whole);
  });
});

describe('_fields on the shop', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop();
  });
  afterAll(() => shop.close());

  it('answers a listing and a record with the fields asked for only', async () => {
    const listing = await shop.wc('products?per_page=3&category=1&_fields=id,name,images', {
      version: 1,
    });
    expect(listing.status).toBe(200);
    // The total counts every match, not the three records on this page, and has to survive the
    // cut.
    expect(listing.headers['x-wp-total']).toBe('120');
    expect(listing.json).toHaveLength(3);
    for (const product of listing.json) {
      expect(Object.keys(product).sort()).toEqual(['id', 'images', 'name']);
    }
    const categories = await shop.wc('products/categories?parent=0&_fields=id,image.src');
    for (const category of categories.json as { image: unknown }[]) {
      expect(Object.keys(category).sort()).toEqual(['id', 'image']);
      // A category without a picture keeps `image: null`, since the cut passes values that are not
      // objects through unchanged.
      if (category.image !== null) expect(Object.keys(category.image as object)).toEqual(['src']);
    }
    const one = await shop.wc('products/101?_fields=id,type');
    expect(one.json).toEqual({ id: 101, type: 'variable' });
  });
});
