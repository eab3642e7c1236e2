/*
 * Looks up users in the database and turns a user row into the customer record the API answers
 * with. Either lookup supplies the row; the order figures are not stored with it but counted from
 * the orders table at each call.
 */
import type { Db } from './db';
import { links, parseJson } from './format';

/**
 * One row of the users table as SQLite returns it: billing and shipping are still JSON text, and
 * password_hash is included, so a row should go out through formatCustomer, which leaves the hash
 * out.
 */
export type UserRow = {
  id: number;
  email: string;
  username: string;
  first_name: string;
  last_name: string;
  role: string;
  password_hash: string;
  billing: string;
  shipping: string;
  date_created: string;
  date_modified: string;
};

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * One text is matched against both columns, ignoring ASCII case.
 */
export function findUserByLogin(db: Db, login: string): UserRow | undefined {
  return db
    .prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE OR username = ? COLLATE NOCASE')
    .get(login, login) as UserRow | undefined;
}

export function avatarUrl(baseUrl: string): string {
  return `${baseUrl}wp-content/uploads/avatar.png`;
}

/** A WooCommerce customer (wc/v2), with order figures counted from paid orders. */
export function formatCustomer(db: Db, baseUrl: string, row: UserRow): Record<string, unknown> {
  // Totals are stored as text, hence the cast; SUM over no rows is NULL, hence the 0. Paid orders
  // of '100.50' and '20.00' give 120.5, sent as '120.50'.
  const figures = db
    .prepare(
      `SELECT COUNT(*) AS orders_count, COALESCE(SUM(CAST(total AS REAL)), 0) AS total_spent
       FROM orders WHERE customer_id = ? AND status IN ('processing', 'completed')`,
    )
    .get(row.id) as { orders_count: number; total_spent: number };
  const path = 'wp-json/wc/v2/customers';
  return {
    id: row.id,
    date_created: row.date_created,
    date_created_gmt: row.date_created,
    date_modified: row.date_modified,
    date_modified_gmt: row.date_modified,
    email: row.email,
    first_name: row.first_name,
    last_name: row.last_name,
    role: row.role,
    username: row.username,
    billing: parseJson(row.billing),
    shipping: parseJson(row.shipping),
    is_paying_customer: figures.orders_count > 0,
    orders_count: figures.orders_count,
    total_spent: figures.total_spent.toFixed(2),
    avatar_url: avatarUrl(baseUrl),
    meta_data: [],
    _links: links(baseUrl, `${path}/${row.id}`, path),
  };
}
