import type { ImageRecord, ProductRecord } from '../services/records';

/** The picture addresses of a product, skipping entries without a usable address. */
export function pictureAddresses(images: readonly ImageRecord[] | undefined): string[] {
  return (images ?? []).map((image) => image.src?.trim() ?? '').filter((src) => src !== '');
}

export type PictureArrangement =
  | { kind: 'none' }
  /** One or two pictures side by side. */
  | { kind: 'row'; pictures: string[] }
  /** One large picture and two stacked beside it; `more` pictures are not shown. */
  | { kind: 'three'; pictures: [string, string, string]; more: number };

/** How the card lays out the product's pictures. */
export function arrangePictures(product: Pick<ProductRecord, 'images'>): PictureArrangement {
  const pictures = pictureAddresses(product.images);
  if (pictures.length === 0) return { kind: 'none' };
  if (pictures.length <= 2) return { kind: 'row', pictures };
  return {
    kind: 'three',
    pictures: [pictures[0], pictures[1], pictures[2]],
    more: pictures.length - 3,
  };
}
