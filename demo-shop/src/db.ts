/*
 * Opens the shop's SQLite file, creates its tables and keeps prepared statements for reuse. A
 * caller opens the database, asks whether it holds the current schema, and creates the tables only
 * in an empty file; a file of another version has to be removed first. The meta table serves two
 * purposes: it holds the schema version that marks a file as usable, and the running counters for
 * ids.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

export const DB_FILE_NAME = 'shop.sqlite';
/** Raised whenever the tables change shape; an older file is then seeded again. */
export const SCHEMA_VERSION = '4';

/**
 * Plain CREATE TABLE statements, so running them on a file that already has these tables fails.
 * Foreign keys are enforced, which sets the order of inserts: media before categories, users
 * before stores, stores before the products that name them. Prices and order totals are text,
 * while price_min and price_max are numbers; flags are integers, and nested data such as
 * addresses, attributes and line items is kept as text in one column. AUTOINCREMENT on reviews and
 * orders keeps the id of a deleted row from being given out again.
 */
const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE media (
  id INTEGER PRIMARY KEY,
  path TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL,
  seed_index INTEGER NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  date_created TEXT NOT NULL,
  png BLOB
);
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  parent INTEGER NOT NULL DEFAULT 0,
  description TEXT NOT NULL DEFAULT '',
  image_id INTEGER REFERENCES media(id),
  menu_order INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE tags (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  description TEXT NOT NULL DEFAULT ''
);
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  role TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  billing TEXT NOT NULL,
  shipping TEXT NOT NULL,
  date_created TEXT NOT NULL,
  date_modified TEXT NOT NULL
);
CREATE TABLE stores (
  id INTEGER PRIMARY KEY REFERENCES users(id),
  store_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  show_email TEXT NOT NULL,
  address TEXT NOT NULL,
  banner_id INTEGER REFERENCES media(id),
  gravatar_id INTEGER REFERENCES media(id),
  rating TEXT NOT NULL,
  rating_count INTEGER NOT NULL,
  featured INTEGER NOT NULL,
  registered TEXT NOT NULL
);
CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  type TEXT NOT NULL,
  featured INTEGER NOT NULL,
  description TEXT NOT NULL,
  short_description TEXT NOT NULL,
  sku TEXT NOT NULL,
  regular_price TEXT NOT NULL,
  sale_price TEXT NOT NULL,
  price_min REAL,
  price_max REAL,
  on_sale INTEGER NOT NULL,
  manage_stock INTEGER NOT NULL,
  stock_quantity INTEGER,
  in_stock INTEGER NOT NULL,
  total_sales INTEGER NOT NULL,
  average_rating TEXT NOT NULL,
  rating_count INTEGER NOT NULL,
  store_id INTEGER REFERENCES stores(id),
  weight TEXT NOT NULL,
  shipping_class_id INTEGER NOT NULL DEFAULT 0,
  attributes TEXT NOT NULL,
  default_attributes TEXT NOT NULL,
  meta_data TEXT NOT NULL,
  custom_attributes TEXT,
  date_created TEXT NOT NULL,
  date_modified TEXT NOT NULL
);
CREATE INDEX products_date ON products(date_created);
CREATE INDEX products_store ON products(store_id);
CREATE TABLE reviews (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  product_id INTEGER NOT NULL REFERENCES products(id),
  status TEXT NOT NULL,
  reviewer TEXT NOT NULL,
  reviewer_email TEXT NOT NULL,
  review TEXT NOT NULL,
  rating INTEGER NOT NULL,
  verified INTEGER NOT NULL,
  date_created TEXT NOT NULL
);
CREATE INDEX reviews_product ON reviews(product_id, status, date_created);
CREATE TABLE product_categories (
  product_id INTEGER NOT NULL REFERENCES products(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (product_id, category_id)
);
CREATE INDEX product_categories_category ON product_categories(category_id);
CREATE TABLE product_tags (
  product_id INTEGER NOT NULL REFERENCES products(id),
  tag_id INTEGER NOT NULL REFERENCES tags(id),
  PRIMARY KEY (product_id, tag_id)
);
CREATE INDEX product_tags_tag ON product_tags(tag_id);
CREATE TABLE product_images (
  product_id INTEGER NOT NULL REFERENCES products(id),
  media_id INTEGER NOT NULL REFERENCES media(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (product_id, position)
);
CREATE TABLE variations (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  sku TEXT NOT NULL,
  regular_price TEXT NOT NULL,
  sale_price TEXT NOT NULL,
  manage_stock INTEGER NOT NULL,
  stock_quantity INTEGER,
  in_stock INTEGER NOT NULL,
  image_id INTEGER REFERENCES media(id),
  attributes TEXT NOT NULL,
  menu_order INTEGER NOT NULL,
  date_created TEXT NOT NULL
);
CREATE INDEX variations_product ON variations(product_id);
CREATE TABLE coupons (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  amount TEXT NOT NULL,
  discount_type TEXT NOT NULL,
  description TEXT NOT NULL,
  date_expires TEXT,
  individual_use INTEGER NOT NULL,
  usage_count INTEGER NOT NULL,
  usage_limit INTEGER,
  minimum_amount TEXT NOT NULL,
  maximum_amount TEXT NOT NULL,
  free_shipping INTEGER NOT NULL,
  date_created TEXT NOT NULL
);
CREATE TABLE shipping_classes (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL
);
CREATE TABLE shipping_zones (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  zone_order INTEGER NOT NULL
);
CREATE TABLE shipping_locations (
  zone_id INTEGER NOT NULL REFERENCES shipping_zones(id),
  position INTEGER NOT NULL,
  code TEXT NOT NULL,
  type TEXT NOT NULL,
  PRIMARY KEY (zone_id, position)
);
CREATE TABLE shipping_methods (
  instance_id INTEGER PRIMARY KEY,
  zone_id INTEGER NOT NULL REFERENCES shipping_zones(id),
  method_id TEXT NOT NULL,
  title TEXT NOT NULL,
  method_order INTEGER NOT NULL,
  enabled INTEGER NOT NULL,
  cost TEXT NOT NULL,
  min_amount TEXT NOT NULL,
  -- Further WooCommerce settings of the method as JSON: type, class_cost_<id>, requires, ...
  settings TEXT NOT NULL DEFAULT '{}'
);
CREATE TABLE payment_gateways (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  gateway_order INTEGER NOT NULL,
  enabled INTEGER NOT NULL,
  method_title TEXT NOT NULL,
  method_description TEXT NOT NULL
);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_key TEXT NOT NULL,
  status TEXT NOT NULL,
  currency TEXT NOT NULL,
  customer_id INTEGER NOT NULL,
  customer_note TEXT NOT NULL,
  payment_method TEXT NOT NULL,
  payment_method_title TEXT NOT NULL,
  transaction_id TEXT NOT NULL,
  billing TEXT NOT NULL,
  shipping TEXT NOT NULL,
  discount_total TEXT NOT NULL,
  shipping_total TEXT NOT NULL,
  total TEXT NOT NULL,
  line_items TEXT NOT NULL,
  shipping_lines TEXT NOT NULL,
  coupon_lines TEXT NOT NULL,
  meta_data TEXT NOT NULL,
  date_created TEXT NOT NULL,
  date_modified TEXT NOT NULL,
  date_paid TEXT,
  date_completed TEXT
);
CREATE INDEX orders_customer ON orders(customer_id, date_created);
CREATE TABLE razorpay_orders (
  id TEXT PRIMARY KEY,
  amount INTEGER NOT NULL,
  amount_paid INTEGER NOT NULL DEFAULT 0,
  currency TEXT NOT NULL,
  receipt TEXT,
  notes TEXT NOT NULL,
  status TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE razorpay_payments (
  id TEXT PRIMARY KEY,
  order_id TEXT REFERENCES razorpay_orders(id),
  amount INTEGER NOT NULL,
  currency TEXT NOT NULL,
  status TEXT NOT NULL,
  notes TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE tax_rates (
  id INTEGER PRIMARY KEY,
  country TEXT NOT NULL,
  state TEXT NOT NULL,
  postcode TEXT NOT NULL,
  city TEXT NOT NULL,
  rate TEXT NOT NULL,
  name TEXT NOT NULL,
  priority INTEGER NOT NULL,
  compound INTEGER NOT NULL,
  shipping INTEGER NOT NULL,
  rate_order INTEGER NOT NULL,
  class TEXT NOT NULL
);
-- A product's tax class when it is not the standard one (WooCommerce's "tax_class").
CREATE TABLE product_tax_classes (
  product_id INTEGER PRIMARY KEY REFERENCES products(id),
  tax_class TEXT NOT NULL
);
`;

/**
 * Opening and removing both take the path from here, so they cannot end up at different files.
 */
export function databasePath(dataDir: string): string {
  return path.join(dataDir, DB_FILE_NAME);
}

/** Removes the database file with its write-ahead log, so the next open starts empty. */
export function removeDatabase(dataDir: string): void {
  // Close every connection first: on POSIX systems an open one would go on using the deleted file,
  // and Windows may refuse the deletion.
  const file = databasePath(dataDir);
  // The side files belong to the old database and must not be left beside a new one. `force` makes
  // a missing file no error, so this also works when nothing was ever created.
  for (const suffix of ['', '-wal', '-shm', '-journal']) fs.rmSync(file + suffix, { force: true });
}

/**
 * Creates the directory and an empty file when they are missing, so success says nothing about
 * tables; isSeeded answers that.
 */
export function openDatabase(dataDir: string): Db {
  // better-sqlite3 creates the file but not its directory, so this has to come first.
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(databasePath(dataDir));
  // With a write-ahead log, readers do not block the writer, nor the writer the readers. This mode
  // is stored in the file.
  db.pragma('journal_mode = WAL');
  // Unlike the journal mode, this holds for one connection only and has to be set at each open.
  db.pragma('foreign_keys = ON');
  // Waits up to 5000 ms for another connection's lock before a statement fails as busy.
  db.pragma('busy_timeout = 5000');
  return db;
}

/** True when the file holds a complete seed of the current schema. */
export function isSeeded(db: Db): boolean {
  // The table is looked up first because preparing a query on a missing table throws, as it would
  // on a newly created file.
  const table = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
    .get();
  if (!table) return false;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as
    { value: string } | undefined;
  // Only an exact match counts: a lower version, a higher one and a missing row all give false.
  return row?.value === SCHEMA_VERSION;
}

/**
 * Needs a database without these tables. The version row goes in last, since the meta table must
 * exist before it.
 */
export function createSchema(db: Db): void {
  db.exec(SCHEMA);
  db.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', ?)").run(SCHEMA_VERSION);
}

/** Counter kept in the meta table, for ids that span several rows (order line items). */
export function nextCounter(db: Db, key: string, start: number): number {
  // The key shares the table with 'schema_version', so a counter must not use that name.
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  // `start` counts only until the first call has stored a value. With start 1 the first call
  // returns 1 and stores '2', and the second returns 2 whatever start it is given.
  const value = row ? Number(row.value) : start;
  // The stored value is the next one to hand out, not the last one used. The calls are
  // synchronous, so no other code in this process can run between the read and this write.
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(key, String(value + 1));
  return value;
}

/**
 * A statement works only on the connection that prepared it, so the texts are kept apart by
 * connection. The weak keys let a connection and its statements be collected once nothing else
 * holds it.
 */
const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * Prepared statements kept per connection. The texts of filtered listings vary with the filters
 * a request names (and with the length of an id list), so the keep is bounded: past this many
 * texts the oldest is dropped.
 */
export const CACHED_STATEMENTS = 500;

/** A prepared statement kept per connection, for queries run on every request or record. */
export function cached(db: Db, sql: string): Database.Statement {
  // The inner map is made on a connection's first query.
  let byText = statements.get(db);
  if (!byText) {
    byText = new Map();
    statements.set(db, byText);
  }
  // The text must match exactly; a difference in spacing alone makes a second entry. Values
  // therefore belong in bound parameters, not in the text.
  let statement = byText.get(sql);
  if (!statement) {
    // Prepared before anything is dropped, so a text that SQLite rejects throws without costing a
    // kept statement.
    statement = db.prepare(sql);
    // A Map lists its keys in the order they were added, so the first key is the oldest. A hit
    // does not move a text back, so age counts from when it was prepared, not from its last use.
    // With 500 texts kept, a new one removes the first and the size stays at 500.
    if (byText.size >= CACHED_STATEMENTS) byText.delete(byText.keys().next().value as string);
    byText.set(sql, statement);
  }
  // Callers with the same text share this object, so a mode switched on it, such as pluck or raw,
  // would stay on for the others.
  return statement;
}
