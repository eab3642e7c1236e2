import type { ShareSingleOptions } from 'react-native-share';

// Loaded on first use: the module cannot even load outside a device build.
async function shareModule() {
  return import('react-native-share');
}

export type ShareTarget = 'Whatsapp' | 'Facebook' | 'Others';

/** How a share ended: handed to the target, cancelled by the customer, or the text copied. */
export type ShareResult = 'shared' | 'cancelled' | 'copied';

export interface ShareRequest {
  title: string;
  /** Pictures as data texts ("data:image/png;base64,..."); may be empty. */
  urls: string[];
  /** The product's name and link; shared alone when there are no pictures. */
  message?: string;
  /** Recipient for a direct WhatsApp share (ten digits). */
  whatsAppNumber?: string;
}

function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel|dismiss/i.test(text);
}

/**
 * Shares pictures directly to WhatsApp or Facebook, or through the share sheet.
 * A cancel by the customer is not a failure.
 */
export async function sharePictures(
  target: ShareTarget,
  request: ShareRequest,
): Promise<ShareResult> {
  const urls = request.urls.length > 0 ? request.urls : undefined;
  const { default: Share, Social } = await shareModule();
  try {
    if (target === 'Whatsapp') {
      // The Android module reads the recipient from "whatsAppNumber", which its types omit.
      const options: ShareSingleOptions & { whatsAppNumber?: string } = {
        title: request.title,
        urls,
        message: request.message,
        social: Social.Whatsapp,
        whatsAppNumber: request.whatsAppNumber,
      };
      await Share.shareSingle(options);
    } else if (target === 'Facebook') {
      await Share.shareSingle({
        title: request.title,
        urls,
        message: urls === undefined ? request.message : undefined,
        social: Social.Facebook,
      });
    } else {
      await Share.open({ title: request.title, urls, message: request.message });
    }
    return 'shared';
  } catch (error) {
    if (isCancel(error)) return 'cancelled';
    throw error;
  }
}

/** Shares a plain message (the share-app text) through the share sheet. */
export async function shareMessage(message: string, title: string): Promise<ShareResult> {
  const { default: Share } = await shareModule();
  try {
    await Share.open({ title, message });
    return 'shared';
  } catch (error) {
    if (!isCancel(error)) throw error;
    return 'cancelled';
  }
}
