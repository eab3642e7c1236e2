import Database from 'better-sqlite3';

import { cached, CACHED_STATEMENTS } from './db';

describe('cached statements', () => {
  it('keeps one statement per text, and at most a bounded number of texts', () => {
    const db = new Database(':memory:');
    try {
      const first = cached(db, 'SELECT 0 AS n');
      expect(cached(db, 'SELECT 0 AS n')).toBe(first);
      // Texts that differ only by the length of an id list, as a hostile client could send.
      const text = (i: number) => `SELECT ${i} AS n WHERE ? IN (${Array(i).fill('?').join(', ')})`;
      let last = first;
      for (let i = 1; i <= CACHED_STATEMENTS; i++) last = cached(db, text(i));
      // The oldest text was dropped to make room; asked again, it is prepared afresh and works.
      const again = cached(db, 'SELECT 0 AS n');
      expect(again).not.toBe(first);
      expect(again.get()).toEqual({ n: 0 });
      // The newest is still kept.
      expect(cached(db, text(CACHED_STATEMENTS))).toBe(last);
    } finally {
      db.close();
    }
  });
});
