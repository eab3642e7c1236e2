/*
 * Shares through the browser's share sheet when it takes the data, and otherwise through a link or
 * the clipboard. `sharePictures` has the data texts turned into files and reads `target` only when
 * `webShareData` gives null. A dismissed sheet becomes the result 'cancelled', while other errors
 * reach the caller.
 */
import type { ShareRequest, ShareResult, ShareTarget } from './share';

export type { ShareRequest, ShareResult, ShareTarget };

const extensions: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

function dataTextToFile(dataText: string, index: number): File | null {
  // "data:image/png;base64,..." at index 0 becomes picture-1.png of type image/png; a type outside
  // the table keeps its type but is named .jpg.
  const match = /^data:([^;]+);base64,(.*)$/.exec(dataText);
  if (!match) return null;
  // `atob` gives one character per byte, so each character code is a byte value.
  const bytes = Uint8Array.from(atob(match[2]), (c) => c.charCodeAt(0));
  const extension = extensions[match[1]] ?? 'jpg';
  return new File([bytes], `picture-${index + 1}.${extension}`, { type: match[1] });
}

function isCancel(error: unknown): boolean {
  // `navigator.share` rejects with an AbortError when the customer closes the sheet.
  return error instanceof Error && error.name === 'AbortError';
}

/** The share data the browser can take: the pictures when it shares files, else the text. */
function webShareData(request: ShareRequest): ShareData | null {
  if (typeof navigator.share !== 'function') return null;
  // Names are numbered before unreadable texts are dropped: if the second of three fails,
  // picture-1 and picture-3 remain.
  const files = request.urls.map(dataTextToFile).filter((file): file is File => file !== null);
  const withFiles: ShareData = { title: request.title, text: request.message, files };
  if (files.length > 0 && navigator.canShare?.(withFiles)) return withFiles;
  const textOnly: ShareData = { title: request.title, text: request.message };
  // A browser with `share` but no `canShare` cannot be asked beforehand, so it is given text only.
  return navigator.canShare === undefined || navigator.canShare(textOnly) ? textOnly : null;
}

/**
 * The browser's share sheet where it has one; otherwise WhatsApp or Facebook in a new window,
 * or the product's name and link copied for "Others".
 */
export async function sharePictures(
  target: ShareTarget,
  request: ShareRequest,
): Promise<ShareResult> {
  const data = webShareData(request);
  if (data !== null) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      throw error;
    }
  }
  const text = encodeURIComponent(request.message ?? request.title);
  if (target === 'Whatsapp') {
    // With no number the address is wa.me/?text=..., which leaves the choice of recipient to
    // WhatsApp.
    window.open(`https://wa.me/${request.whatsAppNumber ?? ''}?text=${text}`, '_blank', 'noopener');
    return 'shared';
  }
  if (target === 'Facebook') {
    window.open(`https://www.facebook.com/sharer/sharer.php?quote=${text}`, '_blank', 'noopener');
    return 'shared';
  }
  if (!navigator.clipboard) throw new Error('Sharing is not supported by this browser');
  await navigator.clipboard.writeText(request.message ?? request.title);
  return 'copied';
}

/** The browser's share sheet where it has one; otherwise the message is copied. */
export async function shareMessage(message: string, title: string): Promise<ShareResult> {
  try {
    if (typeof navigator.share === 'function') {
      await navigator.share({ title, text: message });
      return 'shared';
    }
  } catch (error) {
    if (isCancel(error)) return 'cancelled';
    throw error;
  }
  if (!navigator.clipboard) throw new Error('Sharing is not supported by this browser');
  await navigator.clipboard.writeText(message);
  return 'copied';
}
