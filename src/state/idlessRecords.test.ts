import type { ServicesApi } from '../services';
import { byPath, testShopFor } from '../testing/testShop';

// Records that cannot be told apart from others: the services read none of them as a record, so
// nothing past them (the wish list, the looked-up category, the vendor) ever holds one.
const withoutId: [string, Record<string, unknown>][] = [
  ['no id at all', { name: 'No id' }],
  ['an empty id', { id: '', name: 'Empty id' }],
  ['a null id', { id: null, name: 'Null id' }],
  ['an id that is a record', { id: { value: 3 }, name: 'Record id' }],
];

describe('the shop services fail a looked-up record without an id', () => {
  const frame = testShopFor<ServicesApi>(
    byPath({}),
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load per server
    () => require('../services').Services,
  );

  const lookups: [string, string, (services: ServicesApi) => Promise<{ ok: boolean }>][] = [
    ['a category', '/wp-json/wc/v2/products/categories/4', (s) => s.getCategoryById(4)],
    ['a vendor', '/wp-json/dokan/v1/stores/7', (s) => s.getVendorInfo(7)],
    ['a product', '/wp-json/wc/v2/products/5', (s) => s.getProductById(5)],
  ];
  const cases = lookups.flatMap(([kind, path, call]) =>
    withoutId.map(([what, json]) => [kind, what, path, call, json] as const),
  );

  it.each(cases)('%s answered with %s', async (_kind, _what, path, call, json) => {
    frame.shop.answer(byPath({ [path]: { status: 200, json } }));
    await expect(call(frame.loaded)).resolves.toEqual(expect.objectContaining({ ok: false }));
  });

  it.each(lookups)('%s answered with its id reads', async (_kind, path, call) => {
    frame.shop.answer(byPath({ [path]: { status: 200, json: { id: 4, name: 'With id' } } }));
    await expect(call(frame.loaded)).resolves.toEqual(expect.objectContaining({ ok: true }));
  });
});
