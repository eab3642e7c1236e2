/*
 * Checks that the kept product texts match what formatProduct gives and never outlive a change to
 * the data. All tests share one database, created before the first and removed after the last, and
 * some of them write to it. They therefore compare against rows read at that moment, not against
 * fixed catalogue values.
 */
import { Db, openDatabase } from './db';
import { findProduct, formatProduct, ProductRow } from './productRecords';
import { jsonList, productTexts } from './productTexts';
import { prepareDatabase } from './server';
import { resolveSettings } from './settings';
import { makeDataDir, removeDataDir } from './testing/testShop';

const BASE = 'http://127.0.0.1:8080/';

let dataDir: string;
let db: Db;
beforeAll(() => {
  dataDir = makeDataDir();
  db = prepareDatabase({ ...resolveSettings({ reset: true, dataDir }), jwtSecret: 'test' });
});
// The connection is closed before the directory that holds its file is removed.
afterAll(() => {
  db.close();
  removeDataDir(dataDir);
});

/**
 * Reads the row anew on each call, which matters after a write: productTexts formats the row it is
 * handed, so an old row would bring old values back. The id must exist.
 */
const product = (id: number): ProductRow => findProduct(db, id)!;
const variableId = (): number =>
  (db.prepare("SELECT id FROM products WHERE type = 'variable' LIMIT 1").get() as { id: number })
    .id;
const simpleId = (): number =>
  (db.prepare("SELECT id FROM products WHERE type = 'simple' LIMIT 1").get() as { id: number }).id;

describe('kept product texts', () => {
  it.each([
    ['simple', 1],
    ['simple', 2],
    ['variable', 1],
    ['variable', 2],
  ] as const)('are the formatted record of a %s product in wc/v%d', (type, version) => {
    const row = product(type === 'simple' ? simpleId() : variableId());
    const expected = formatProduct(db, BASE, row, version);
    // Asked twice: the second answer comes from the keep.
    for (let pass = 0; pass < 2; pass++) {
      expect(JSON.parse(productTexts(db, BASE, [row], version)[0])).toEqual(expected);
    }
  });

  it('keep the rows in the order asked, one text per row', () => {
    const rows = (db.prepare('SELECT * FROM products ORDER BY id LIMIT 3').all() as ProductRow[])
      .slice()
      .reverse();
    // Fills the keep with the last two rows only, so the next call has to mix one newly formatted
    // text with two kept ones and still follow the order asked.
    productTexts(db, BASE, rows.slice(1), 2);
    const list = JSON.parse(jsonList(productTexts(db, BASE, rows, 2))) as { id: number }[];
    expect(list.map((record) => record.id)).toEqual(rows.map((row) => row.id));
  });

  it('give each host name its own addresses', () => {
    const row = product(simpleId());
    const other = JSON.parse(productTexts(db, 'http://10.0.2.2:8080/', [row], 2)[0]);
    expect(other.permalink.startsWith('http://10.0.2.2:8080/')).toBe(true);
    expect(JSON.parse(productTexts(db, BASE, [row], 2)[0]).permalink.startsWith(BASE)).toBe(true);
  });

  it('are dropped when this connection writes', () => {
    const id = simpleId();
    productTexts(db, BASE, [product(id)], 2);
    // manage_stock is set as well because the record sends stock_quantity as null while stock is
    // not managed.
    db.prepare('UPDATE products SET stock_quantity = 7, manage_stock = 1 WHERE id = ?').run(id);
    expect(JSON.parse(productTexts(db, BASE, [product(id)], 2)[0]).stock_quantity).toBe(7);
  });

  it('are dropped when another connection to the same file writes', () => {
    const id = variableId();
    productTexts(db, BASE, [product(id)], 1);
    // A write through a second connection does not raise the first one's total_changes(), so this
    // covers the data_version half of the stamp.
    const other = openDatabase(dataDir);
    try {
      other.prepare("UPDATE products SET name = 'Renamed elsewhere' WHERE id = ?").run(id);
    } finally {
      other.close();
    }
    expect(JSON.parse(productTexts(db, BASE, [product(id)], 1)[0]).name).toBe('Renamed elsewhere');
  });

  it('follow a write to another table that the record carries', () => {
    const id = variableId();
    // Version 1 is used because it embeds the variations with their prices; version 2 would show
    // only ids.
    const before = JSON.parse(productTexts(db, BASE, [product(id)], 1)[0]);
    const variation = before.variations[0] as { id: number };
    db.prepare("UPDATE variations SET regular_price = '123.45', sale_price = '' WHERE id = ?").run(
      variation.id,
    );
    const after = JSON.parse(productTexts(db, BASE, [product(id)], 1)[0]);
    expect(after.variations[0].regular_price).toBe('123.45');
  });
});
