import { Config } from '../core/config';
import { requestCameraFolderAccess, savePictureToCameraFolder } from '../platform/cameraFolder';
import { fetchPicture, type PictureData } from '../platform/pictureData';
import { sharePictures, type ShareResult, type ShareTarget } from '../platform/share';
import type { ProductRecord } from '../services/records';
import { pictureAddresses } from './productPictures';
import { plainText } from './productText';

const extensions: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpeg',
  'image/jpg': 'jpeg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/** The file extension of a picture format; an unknown image format keeps its subtype. */
export function extensionOf(mimeType: string): string {
  const known = extensions[mimeType];
  if (known) return known;
  const subtype = mimeType.split('/')[1]?.replace(/[^a-z0-9]/gi, '');
  return subtype ? subtype : 'img';
}

/** Every picture of the product, fetched at once, in the order of the product's pictures. */
export function fetchProductPictures(product: ProductRecord): Promise<(PictureData | null)[]> {
  return Promise.all(pictureAddresses(product.images).map((src) => fetchPicture(src)));
}

export interface SaveReport {
  /** False when the customer refused the media permission; nothing was fetched then. */
  permitted: boolean;
  saved: number;
  /** Pictures that could not be fetched or written. */
  failed: number;
}

/** Saves every picture of the product with its real format; each file name is distinct. */
export async function saveProductPictures(
  product: ProductRecord,
  now: () => number = Date.now,
): Promise<SaveReport> {
  if (!(await requestCameraFolderAccess())) return { permitted: false, saved: 0, failed: 0 };
  const pictures = await fetchProductPictures(product);
  const stamp = now();
  const written = await Promise.all(
    pictures.map(async (picture, index) => {
      if (picture === null) return false;
      try {
        const name = `${stamp}_${index}.${extensionOf(picture.mimeType)}`;
        await savePictureToCameraFolder(picture.base64, name, picture.mimeType);
        return true;
      } catch {
        return false;
      }
    }),
  );
  const saved = written.filter(Boolean).length;
  return { permitted: true, saved, failed: written.length - saved };
}

/** The product's name and its page in the shop, as shared beside (or instead of) pictures. */
export function shareMessageOf(product: ProductRecord): string {
  const name = plainText(product.name);
  const link = product.permalink ?? '';
  return [name, link].filter((part) => part !== '').join('\n');
}

/**
 * Shares the product's pictures to the target; when none could be fetched, its name and link.
 * Resolves with how the share ended, or 'failed'.
 */
export async function shareProduct(
  product: ProductRecord,
  target: ShareTarget,
): Promise<ShareResult | 'failed'> {
  try {
    const pictures = await fetchProductPictures(product);
    const urls = pictures
      .filter((picture): picture is PictureData => picture !== null)
      .map((picture) => `data:${picture.mimeType};base64,${picture.base64}`);
    return await sharePictures(target, {
      title: 'Share file',
      urls,
      message: shareMessageOf(product),
      whatsAppNumber: Config.WhatsAppNumber,
    });
  } catch {
    return 'failed';
  }
}
