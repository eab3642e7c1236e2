import Share, { Social, type ShareSingleOptions } from 'react-native-share';

export type ShareTarget = 'Whatsapp' | 'Facebook' | 'Others';

export interface ShareRequest {
  title: string;
  /** Pictures as data texts ("data:image/jpeg;base64,..."). */
  urls: string[];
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
export async function sharePictures(target: ShareTarget, request: ShareRequest): Promise<void> {
  try {
    if (target === 'Whatsapp') {
      // The Android module reads the recipient from "whatsAppNumber", which its types omit.
      const options: ShareSingleOptions & { whatsAppNumber?: string } = {
        title: request.title,
        urls: request.urls,
        message: request.message,
        social: Social.Whatsapp,
        whatsAppNumber: request.whatsAppNumber,
      };
      await Share.shareSingle(options);
    } else if (target === 'Facebook') {
      await Share.shareSingle({
        title: request.title,
        urls: request.urls,
        social: Social.Facebook,
      });
    } else {
      await Share.open({ title: request.title, urls: request.urls, message: request.message });
    }
  } catch (error) {
    if (!isCancel(error)) throw error;
  }
}

/** Shares a plain message (the share-app text) through the share sheet. */
export async function shareMessage(message: string, title: string): Promise<void> {
  try {
    await Share.open({ title, message });
  } catch (error) {
    if (!isCancel(error)) throw error;
  }
}
