import { cached, Db } from './db';
import { ApiVersion, formatProduct, loadProductExtras, ProductRow } from './productRecords';

/**
 * Product records kept as JSON text, so that a listing formats and serialises only the
 * products it has not sent since the database last changed. Any write drops the whole keep:
 * a record also carries other rows (its variations, related products, store, pictures), so
 * telling which records a write touched is not worth the risk of a stale one.
 */

/** Enough for every product of the demo catalogue in both versions and a few host names. */
export const KEPT_TEXTS = 5000;

type Keep = { stamp: string; texts: Map<string, string> };

const keeps = new WeakMap<Db, Keep>();

/**
 * Changes whenever the database does: `total_changes()` counts this connection's writes,
 * `data_version` those committed through any other connection to the same file. One prepared
 * statement, read once per listing.
 */
function changeStamp(db: Db): string {
  const { changes, version } = cached(
    db,
    'SELECT total_changes() AS changes, data_version AS version FROM pragma_data_version()',
  ).get() as { changes: number; version: number };
  return `${version}:${changes}`;
}

function keepFor(db: Db): Keep {
  const stamp = changeStamp(db);
  let keep = keeps.get(db);
  if (!keep || keep.stamp !== stamp) {
    keep = { stamp, texts: new Map() };
    keeps.set(db, keep);
  }
  return keep;
}

/** The JSON text of each row's product record, in the rows' order. */
export function productTexts(
  db: Db,
  baseUrl: string,
  rows: ProductRow[],
  version: ApiVersion,
): string[] {
  const keep = keepFor(db);
  const key = (row: ProductRow) => `${version} ${baseUrl} ${row.id}`;
  const missing = rows.filter((row) => !keep.texts.has(key(row)));
  if (missing.length > 0) {
    const extras = loadProductExtras(db, baseUrl, missing);
    if (keep.texts.size + missing.length > KEPT_TEXTS) keep.texts.clear();
    for (const row of missing) {
      keep.texts.set(key(row), JSON.stringify(formatProduct(db, baseUrl, row, version, extras)));
    }
  }
  return rows.map((row) => keep.texts.get(key(row))!);
}

/** A JSON list of records already serialised. */
export function jsonList(texts: string[]): string {
  return `[${texts.join(',')}]`;
}
