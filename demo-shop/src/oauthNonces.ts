import type { Db } from './db';

/** WooCommerce's window: a timestamp may be this far from the shop's clock either way. */
export const OAUTH_WINDOW_SECONDS = 15 * 60;

const prepared = new WeakSet<Db>();

/** The nonces live beside the shop's data, so a restart does not open a window for replays. */
function ensureTable(db: Db): void {
  if (prepared.has(db)) return;
  db.exec(`CREATE TABLE IF NOT EXISTS oauth_nonces (
    consumer_key TEXT NOT NULL,
    nonce TEXT NOT NULL,
    timestamp INTEGER NOT NULL,
    PRIMARY KEY (consumer_key, nonce)
  )`);
  prepared.add(db);
}

/**
 * Records a key's nonce; false when the key used it already within the window. Every nonce is
 * kept until its timestamp leaves the window, after which the timestamp check refuses a replay.
 */
export function claimNonce(
  db: Db,
  consumerKey: string,
  nonce: string,
  timestamp: number,
  now: number,
): boolean {
  ensureTable(db);
  db.prepare('DELETE FROM oauth_nonces WHERE timestamp < ?').run(now - OAUTH_WINDOW_SECONDS);
  const inserted = db
    .prepare('INSERT OR IGNORE INTO oauth_nonces (consumer_key, nonce, timestamp) VALUES (?, ?, ?)')
    .run(consumerKey, nonce, timestamp);
  return inserted.changes === 1;
}
