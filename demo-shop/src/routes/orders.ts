/*
 * Registers the list, create, update and read routes for orders and answers them from the shop's
 * database. Listing turns the query string into a condition, a sort and a page, while the other
 * handlers go through createOrder, updateOrder or findOrder. Every order sent back passes through
 * formatOrder with the version of the route it came in on, so path and record shape agree.
 */
import { createOrder, ORDER_STATUSES, updateOrder } from '../checkout';
import { ShopError } from '../errors';
import { pagedReply } from '../lists';
import { findOrder, formatOrder, OrderRow } from '../orderRecords';
import { queryValue, readPaging, toEnum, toInteger } from '../params';
import type { RequestContext, Reply, Router } from '../router';

function listOrders(ctx: RequestContext, version: number): Reply {
  const paging = readPaging(ctx.query);
  const where: string[] = [];
  const values: unknown[] = [];
  const customer = queryValue(ctx.query, 'customer');
  if (customer !== undefined && customer !== '') {
    // Placeholders are filled by position, so each condition and its value must be pushed
    // together. With customer=5 and status=pending the clause becomes "customer_id = ? AND status
    // = ?" with the values 5 and pending.
    where.push('customer_id = ?');
    values.push(toInteger('customer', customer, 0));
  }
  const status = queryValue(ctx.query, 'status');
  if (status !== undefined && status !== '' && status !== 'any') {
    where.push('status = ?');
    values.push(toEnum('status', status, ORDER_STATUSES));
  }
  const orderRaw = queryValue(ctx.query, 'order');
  const order =
    orderRaw === undefined ? 'desc' : toEnum('order', orderRaw, ['asc', 'desc'] as const);
  // WooCommerce's default order is by date; `id` is the other one a client of orders uses.
  const orderbyRaw = queryValue(ctx.query, 'orderby');
  const orderby =
    orderbyRaw === undefined ? 'date' : toEnum('orderby', orderbyRaw, ['date', 'id'] as const);
  const condition = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';
  const direction = order === 'asc' ? 'ASC' : 'DESC';
  // Column and direction cannot be bound as parameters, so they are picked from fixed words here.
  // The id settles ties between orders of the same date, which keeps rows from moving between
  // pages.
  const sort = orderby === 'id' ? `id ${direction}` : `date_created ${direction}, id ${direction}`;
  const total = (
    ctx.db.prepare(`SELECT COUNT(*) AS total FROM orders ${condition}`).get(...values) as {
      total: number;
    }
  ).total;
  // The count above uses the same condition, so total and rows agree. The limit and offset come
  // last in the SQL and must stay last in the arguments.
  const rows = ctx.db
    .prepare(`SELECT * FROM orders ${condition} ORDER BY ${sort} LIMIT ? OFFSET ?`)
    .all(...values, paging.perPage, paging.offset) as OrderRow[];
  const items = rows.map((row) => formatOrder(ctx.baseUrl, row, version));
  return pagedReply(items, total, paging, ctx.baseUrl, ctx.path, ctx.query);
}

async function postOrder(ctx: RequestContext, version: number): Promise<Reply> {
  const { id } = createOrder(ctx.db, await ctx.body(), new Date(), ctx.settings.store.currency);
  const row = findOrder(ctx.db, id) as OrderRow;
  return {
    status: 201,
    body: formatOrder(ctx.baseUrl, row, version),
    headers: { Location: `${ctx.baseUrl}wp-json/wc/v${version}/orders/${id}` },
  };
}

/** Orders are served in the wc/v2 shape, the version the app uses for them. */
export function registerOrderRoutes(router: Router): void {
  for (const version of [2]) {
    const base = `wp-json/wc/v${version}/orders`;
    router
      .add('GET', base, 'consumer', (ctx) => listOrders(ctx, version))
      .add('POST', base, 'consumer', (ctx) => postOrder(ctx, version))
      .add('PUT', `${base}/:id`, 'consumer', async (ctx) => {
        const id = toInteger('id', ctx.params.id);
        // The update has to finish before the order is read again, so that the reply shows the
        // stored result.
        updateOrder(ctx.db, id, await ctx.body());
        return {
          status: 200,
          body: formatOrder(ctx.baseUrl, findOrder(ctx.db, id) as OrderRow, version),
        };
      })
      .add('GET', `${base}/:id`, 'consumer', (ctx) => {
        const row = findOrder(ctx.db, toInteger('id', ctx.params.id));
        if (!row) throw new ShopError(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
        return { status: 200, body: formatOrder(ctx.baseUrl, row, version) };
      });
  }
}
