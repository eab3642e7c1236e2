import { decodeHTML } from 'entities/decode';

/**
 * A shop text (a product, category, vendor or order line name) as plain text: the shop may send
 * markup and HTML entities in names ("Tea &amp; Biscuits", "Size &#8211; L", "<b>New</b>"). Tags
 * are dropped, every HTML entity decoded, runs of white space collapsed. Every shop text drawn as
 * plain text goes through here, so that none shows raw.
 */
export function plainText(value: unknown): string {
  if (typeof value !== 'string') return '';
  return decodeHTML(value.replace(/<[^>]*>/g, ' '))
    .replace(/\s+/g, ' ')
    .trim();
}
