import crypto from 'node:crypto';

/** An ETag of an answer's bytes: their SHA-1, quoted. */
export const etagOf = (bytes: Buffer): string =>
  `"${crypto.createHash('sha1').update(bytes).digest('base64')}"`;

/**
 * ETags of the last answer of each address, so that an answer that came back unchanged (as
 * most catalogue pages do) is compared byte for byte (a fraction of hashing it) instead of
 * hashed again. Bounded by the bytes it holds; the least recently changed go first.
 */
export class EtagMemo {
  private readonly last = new Map<string, { bytes: Buffer; etag: string }>();
  private held = 0;

  constructor(private readonly maxBytes = 16 * 1024 * 1024) {}

  etag(key: string, bytes: Buffer): string {
    const known = this.last.get(key);
    if (known && known.bytes.equals(bytes)) return known.etag;
    const etag = etagOf(bytes);
    if (known) {
      this.last.delete(key);
      this.held -= known.bytes.length;
    }
    if (bytes.length <= this.maxBytes) {
      this.last.set(key, { bytes, etag });
      this.held += bytes.length;
      for (const [oldKey, old] of this.last) {
        if (this.held <= this.maxBytes) break;
        this.last.delete(oldKey);
        this.held -= old.bytes.length;
      }
    }
    return etag;
  }
}
