import type { ShareRequest, ShareTarget } from './share';

export type { ShareRequest, ShareTarget };

function dataTextToFile(dataText: string, index: number): File | null {
  const match = /^data:([^;]+);base64,(.*)$/.exec(dataText);
  if (!match) return null;
  const bytes = Uint8Array.from(atob(match[2]), (c) => c.charCodeAt(0));
  return new File([bytes], `picture-${index + 1}.jpg`, { type: match[1] });
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** The browser's share sheet where it has one; otherwise WhatsApp or Facebook on the web. */
export async function sharePictures(target: ShareTarget, request: ShareRequest): Promise<void> {
  const files = request.urls.map(dataTextToFile).filter((file): file is File => file !== null);
  try {
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files })) {
      await navigator.share({ title: request.title, text: request.message, files });
      return;
    }
  } catch (error) {
    if (isCancel(error)) return;
    throw error;
  }
  const text = encodeURIComponent(request.message ?? request.title);
  if (target === 'Whatsapp') {
    window.open(`https://wa.me/${request.whatsAppNumber ?? ''}?text=${text}`, '_blank', 'noopener');
  } else if (target === 'Facebook') {
    window.open(`https://www.facebook.com/sharer/sharer.php?quote=${text}`, '_blank', 'noopener');
  } else {
    throw new Error('Sharing is not supported by this browser');
  }
}

export async function shareMessage(message: string, title: string): Promise<void> {
  try {
    if (typeof navigator.share === 'function') {
      await navigator.share({ title, text: message });
      return;
    }
  } catch (error) {
    if (isCancel(error)) return;
    throw error;
  }
  await navigator.clipboard?.writeText(message);
}
