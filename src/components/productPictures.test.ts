/*
 * Checks how a product's pictures are turned into a card layout, from the raw record to the final
 * arrangement. Malformed records first pass through the product schema, as they do in the
 * services, because the arranging code relies on the shape that schema yields.
 */
import { productSchema } from '../services/recordSchemas';
import { readAs } from '../services/schemaParts';
import { arrangePictures, pictureAddresses } from './productPictures';

/** A product as the services read it from the shop's answer. */
const read = (record: Record<string, unknown>) => readAs(productSchema, { id: 1, ...record })!;

const pictures = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ src: `http://shop/p${i + 1}.png` }));

describe('arrangePictures', () => {
  // Up to two pictures form a row; from three on, three are shown and the rest are counted, so 5
  // pictures give 5 - 3 = 2 more.
  it.each([
    [0, { kind: 'none' }],
    [1, { kind: 'row', pictures: ['http://shop/p1.png'] }],
    [2, { kind: 'row', pictures: ['http://shop/p1.png', 'http://shop/p2.png'] }],
    [
      3,
      {
        kind: 'three',
        pictures: ['http://shop/p1.png', 'http://shop/p2.png', 'http://shop/p3.png'],
        more: 0,
      },
    ],
    [4, expect.objectContaining({ kind: 'three', more: 1 })],
    [5, expect.objectContaining({ kind: 'three', more: 2 })],
  ])('%i pictures are arranged as %p', (count, arrangement) => {
    expect(arrangePictures({ images: pictures(count) })).toEqual(arrangement);
  });

  it('reads a missing or malformed images field as no pictures', () => {
    expect(arrangePictures(read({}))).toEqual({ kind: 'none' });
    expect(arrangePictures(read({ images: 'x' }))).toEqual({ kind: 'none' });
  });

  it('skips entries without a usable address before arranging', () => {
    // pictureAddresses reads src and trims it directly, so the null entry and the numeric src must
    // be handled by the schema read beforehand.
    const product = read({
      images: [null, { src: '' }, { src: 'http://shop/a.png' }, {}, { src: 7 }],
    });
    expect(pictureAddresses(product.images)).toEqual(['http://shop/a.png']);
    expect(arrangePictures(product)).toEqual({ kind: 'row', pictures: ['http://shop/a.png'] });
  });
});
