import { arrangePictures, pictureAddresses } from './productPictures';

const pictures = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ src: `http://shop/p${i + 1}.png` }));

describe('arrangePictures', () => {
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
    expect(arrangePictures({})).toEqual({ kind: 'none' });
    expect(arrangePictures({ images: 'x' as never })).toEqual({ kind: 'none' });
  });

  it('skips entries without a usable address before arranging', () => {
    const images = [null, { src: '' }, { src: 'http://shop/a.png' }, {}, { src: 7 }] as never;
    expect(pictureAddresses(images)).toEqual(['http://shop/a.png']);
    expect(arrangePictures({ images })).toEqual({ kind: 'row', pictures: ['http://shop/a.png'] });
  });
});
