/** A picture's bytes as Base64 with its real format. */
export interface PictureData {
  base64: string;
  mimeType: string;
}

function readAsDataText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * Fetches a picture for sharing or saving. Pictures are public: no shop credentials and no
 * authorisation header go with the request. Null when it cannot be fetched or is no picture.
 */
export async function fetchPicture(address: string): Promise<PictureData | null> {
  try {
    const response = await fetch(address);
    if (response.status !== 200) return null;
    const blob = await response.blob();
    const dataText = await readAsDataText(blob);
    const match = /^data:([^;,]*)(?:;[^,]*)?;base64,(.*)$/s.exec(dataText);
    if (!match || match[2] === '') return null;
    const mimeType = (blob.type || match[1] || '').toLowerCase();
    if (!mimeType.startsWith('image/')) return null;
    return { base64: match[2], mimeType };
  } catch {
    return null;
  }
}
