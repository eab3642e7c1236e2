import { decodeCommonEntities, needsEntityTable } from './commonEntities';

/** The full HTML entity decoder of the `entities` library, once its code has loaded. */
let decodeHTML: ((text: string) => string) | undefined;
let loading: Promise<void> | undefined;

/**
 * Loads the full HTML entity table (about 20 kB compressed, so it is not part of the start):
 * once only, and again after a failure.
 */
export function loadEntityTable(): Promise<void> {
  loading ??= import('entities/decode').then(
    (module) => {
      decodeHTML = module.decodeHTML;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Resolves once every shop text in `raw` (an answer's body, a saved copy) can be drawn as plain
 * text: at once when it holds no named entity beyond the common ones, else when the full table
 * has loaded. Whatever reaches the store passes here first, so `plainText` always has the table
 * a text needs. A table that cannot load leaves those entities as written, never the data unread.
 */
export async function textsReadable(raw: string): Promise<void> {
  if (decodeHTML !== undefined || !needsEntityTable(raw)) return;
  await loadEntityTable().catch(() => undefined);
}

/**
 * A shop text (a product, category, vendor or order line name) as plain text: the shop may send
 * markup and HTML entities in names ("Tea &amp; Biscuits", "Size &#8211; L", "<b>New</b>"). Tags
 * are dropped, every HTML entity decoded, runs of white space collapsed. Every shop text drawn as
 * plain text goes through here, so that none shows raw.
 */
export function plainText(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.replace(/<[^>]*>/g, ' ');
  return decode(text).replace(/\s+/g, ' ').trim();
}

function decode(text: string): string {
  if (!text.includes('&')) return text;
  if (decodeHTML !== undefined) return decodeHTML(text);
  // Only reached for a text that did not come through `textsReadable`: the common entities are
  // decoded now, the table is loaded for the next draw.
  if (needsEntityTable(text)) void loadEntityTable().catch(() => undefined);
  return decodeCommonEntities(text);
}
