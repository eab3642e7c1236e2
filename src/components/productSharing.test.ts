/*
 * Tests saving and sharing a product's pictures with the camera folder, the download and the share
 * sheet replaced by mocks. Both paths fetch the pictures in product order, with null standing for
 * one that could not be fetched; saving then counts the nulls as failures, while sharing leaves
 * them out. The defaults set before each test describe the case where everything works, and single
 * tests override one step.
 */
import { requestCameraFolderAccess, savePictureToCameraFolder } from '../platform/cameraFolder';
import { fetchPicture } from '../platform/pictureData';
import { sharePictures } from '../platform/share';
import type { ProductRecord } from '../services';
import { extensionOf, saveProductPictures, shareMessageOf, shareProduct } from './productSharing';

// Jest hoists these calls above the imports, so productSharing receives the mocks when it loads.
jest.mock('../platform/cameraFolder', () => ({
  requestCameraFolderAccess: jest.fn(),
  savePictureToCameraFolder: jest.fn(),
}));
jest.mock('../platform/pictureData', () => ({ fetchPicture: jest.fn() }));
jest.mock('../platform/share', () => ({ sharePictures: jest.fn() }));

const access = requestCameraFolderAccess as jest.Mock;
const write = savePictureToCameraFolder as jest.Mock;
const fetched = fetchPicture as jest.Mock;
const shared = sharePictures as jest.Mock;

// Pictures by address: a PNG, a JPEG, one the shop does not serve.
const served: Record<string, { base64: string; mimeType: string } | null> = {
  'http://shop/a.png': { base64: 'AAAA', mimeType: 'image/png' },
  'http://shop/b.jpg': { base64: 'BBBB', mimeType: 'image/jpeg' },
  'http://shop/missing.png': null,
};

/**
 * The name carries an HTML entity so that the share tests also show it being decoded to plain
 * text.
 */
const product = (...srcs: string[]): ProductRecord => ({
  id: 1,
  name: 'Tea &amp; Cake',
  permalink: 'http://shop/product/tea',
  images: srcs.map((src) => ({ src })),
});

beforeEach(() => {
  // The reset drops implementations as well as recorded calls, so the working defaults have to be
  // set again after it.
  jest.resetAllMocks();
  access.mockResolvedValue(true);
  write.mockResolvedValue(undefined);
  // An address missing from the table resolves to null, just like one listed as not served.
  fetched.mockImplementation(async (src: string) => served[src] ?? null);
  shared.mockResolvedValue('shared');
});

describe('saveProductPictures', () => {
  it('writes each picture with its real format under distinct names and counts failures', async () => {
    // The clock is fixed so that file names can be compared. Each name joins the stamp with the
    // picture's index in the product, failed ones included: the missing picture takes index 1, so
    // the files end in _0 and _2. The extension follows the MIME type, which is why b.jpg is
    // written as .jpeg.
    const report = await saveProductPictures(
      product('http://shop/a.png', 'http://shop/missing.png', 'http://shop/b.jpg'),
      () => 1700000000000,
    );
    expect(report).toEqual({ permitted: true, saved: 2, failed: 1 });
    expect(write.mock.calls).toEqual([
      ['AAAA', '1700000000000_0.png', 'image/png'],
      ['BBBB', '1700000000000_2.jpeg', 'image/jpeg'],
    ]);
  });

  it('counts a write that fails as not saved', async () => {
    // Just the first write rejects; each picture catches its own error, so the second is still
    // saved.
    write.mockRejectedValueOnce(new Error('disk full'));
    const report = await saveProductPictures(product('http://shop/a.png', 'http://shop/b.jpg'));
    expect(report).toEqual({ permitted: true, saved: 1, failed: 1 });
  });

  it('fetches nothing when the permission is refused', async () => {
    access.mockResolvedValue(false);
    expect(await saveProductPictures(product('http://shop/a.png'))).toEqual({
      permitted: false,
      saved: 0,
      failed: 0,
    });
    // Permission is asked for before any download, so a refusal costs no network traffic.
    expect(fetched).not.toHaveBeenCalled();
  });

  it('writes nothing for a product without pictures', async () => {
    expect(await saveProductPictures({ id: 2 })).toEqual({ permitted: true, saved: 0, failed: 0 });
    expect(write).not.toHaveBeenCalled();
  });
});

describe('shareProduct', () => {
  it('shares the pictures that could be fetched, in order, with the name and link', async () => {
    const result = await shareProduct(
      product('http://shop/b.jpg', 'http://shop/missing.png', 'http://shop/a.png'),
      'Whatsapp',
    );
    expect(result).toBe('shared');
    // The addresses keep the product's order with the missing picture left out, each as a data URI
    // built from its MIME type and base64 text. The number comes from the configuration, so its
    // ten-digit form is checked rather than its value.
    expect(shared).toHaveBeenCalledWith('Whatsapp', {
      title: 'Share file',
      urls: ['data:image/jpeg;base64,BBBB', 'data:image/png;base64,AAAA'],
      message: 'Tea & Cake\nhttp://shop/product/tea',
      whatsAppNumber: expect.stringMatching(/^\d{10}$/),
    });
  });

  it('shares the name and link alone when no picture could be fetched', async () => {
    await shareProduct(product('http://shop/missing.png'), 'Others');
    expect(shared.mock.calls[0][1]).toMatchObject({
      urls: [],
      message: 'Tea & Cake\nhttp://shop/product/tea',
    });
  });

  it('resolves with failed when the share call fails', async () => {
    shared.mockRejectedValue(new Error('no app'));
    expect(await shareProduct(product('http://shop/a.png'), 'Facebook')).toBe('failed');
  });
});

// Unlisted formats keep their subtype stripped to letters and digits, so 'svg+xml' becomes
// 'svgxml'; an empty subtype falls back to 'img'.
it.each([
  ['image/png', 'png'],
  ['image/jpeg', 'jpeg'],
  ['image/svg+xml', 'svgxml'],
  ['image/', 'img'],
])('a %s picture is saved as .%s', (mimeType, extension) => {
  expect(extensionOf(mimeType)).toBe(extension);
});

// The empty link is filtered out before joining, so no trailing line break is left.
it('a product without a link shares its name alone', () => {
  expect(shareMessageOf({ id: 3, name: '<i>Jam</i>' })).toBe('Jam');
});
