import path from 'node:path';

import Database from 'better-sqlite3';

/** WooCommerce's window: a timestamp may be this far from the shop's clock either way. */
export const OAUTH_WINDOW_SECONDS = 15 * 60;

/**
 * The OAuth nonces each key has used, in a file of their own beside the shop's data: they
 * outlive a restart, so a restart opens no window for replays, and writing them leaves the
 * shop's database (and what it keeps while that is unchanged) alone.
 */
export class NonceStore {
  private readonly db: Database.Database;
  private readonly prune: Database.Statement;
  private readonly insert: Database.Statement;
  private prunedAt = 0;

  constructor(dataDir: string) {
    this.db = new Database(path.join(dataDir, 'oauth-nonces.sqlite'));
    this.db.pragma('journal_mode = WAL');
    this.db.exec(`CREATE TABLE IF NOT EXISTS oauth_nonces (
      consumer_key TEXT NOT NULL,
      nonce TEXT NOT NULL,
      timestamp INTEGER NOT NULL,
      PRIMARY KEY (consumer_key, nonce)
    );
    CREATE INDEX IF NOT EXISTS oauth_nonces_by_time ON oauth_nonces (timestamp);`);
    this.prune = this.db.prepare('DELETE FROM oauth_nonces WHERE timestamp < ?');
    this.insert = this.db.prepare(
      'INSERT OR IGNORE INTO oauth_nonces (consumer_key, nonce, timestamp) VALUES (?, ?, ?)',
    );
  }

  /**
   * Records a key's nonce; false when the key used it already within the window. Every nonce
   * is kept until its timestamp leaves the window, after which the timestamp check refuses a
   * replay anyway.
   */
  claim(consumerKey: string, nonce: string, timestamp: number, now: number): boolean {
    if (this.prunedAt !== now) {
      this.prune.run(now - OAUTH_WINDOW_SECONDS);
      this.prunedAt = now;
    }
    return this.insert.run(consumerKey, nonce, timestamp).changes === 1;
  }

  close(): void {
    this.db.close();
  }
}
