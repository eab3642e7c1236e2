/*
 * Changes an existing order in one pass: find the row, check the input, work out the new values,
 * then write them and take the stock in one transaction. Fields absent from the body keep their
 * stored values. Input is converted before the transaction begins, so a refused value leaves the
 * order untouched.
 */
import { ORDER_STATUSES, reduceStock } from '../checkout';
import { ShopError } from '../errors';
import { nowText } from '../format';
import { findOrder, formatOrder, OrderRow } from '../orderRecords';
import { toBoolean, toEnum, toInteger, toText } from '../params';
import type { RequestContext, Reply, Router } from '../router';

/**
 * Order updates with the shop's key pair, the part of WooCommerce's `PUT orders/<id>` that
 * records a payment: `set_paid` (status "processing", the paid date, stock taken once),
 * `transaction_id` and `status`.
 */
async function updateOrder(ctx: RequestContext): Promise<Reply> {
  const id = toInteger('id', ctx.params.id);
  const row = findOrder(ctx.db, id);
  if (!row) throw new ShopError(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
  const body = await ctx.body();
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ShopError(400, 'rest_invalid_json', 'The order must be a JSON object.');
  }
  const input = body as Record<string, unknown>;
  const setPaid = input.set_paid === undefined ? false : toBoolean('set_paid', input.set_paid);
  const transactionId =
    input.transaction_id === undefined
      ? row.transaction_id
      : toText('transaction_id', input.transaction_id);
  let status =
    input.status === undefined ? row.status : toEnum('status', input.status, ORDER_STATUSES);
  let datePaid = row.date_paid;
  const now = nowText();
  // The paid date is set once and later calls keep it. An explicit status in the body wins;
  // otherwise a pending, failed or on-hold order becomes processing, while a cancelled one gets
  // the date but stays cancelled.
  if (setPaid && datePaid === null) {
    datePaid = now;
    if (input.status === undefined && ['pending', 'failed', 'on-hold'].includes(row.status))
      status = 'processing';
  }
  ctx.db.transaction(() => {
    // The arguments of run follow the question marks, so status and now appear twice. COALESCE
    // keeps the first completion date when a completed order is updated again.
    ctx.db
      .prepare(
        `UPDATE orders SET status = ?, transaction_id = ?, date_paid = ?, date_modified = ?,
           date_completed = CASE WHEN ? = 'completed' THEN COALESCE(date_completed, ?) ELSE date_completed END
         WHERE id = ?`,
      )
      .run(status, transactionId, datePaid, now, status, now, id);
    // This also holds on later updates of a paid order, so taking the stock just once rests with
    // reduceStock.
    if (datePaid !== null || status === 'processing' || status === 'completed')
      reduceStock(ctx.db, id);
  })();
  return { status: 200, body: formatOrder(ctx.baseUrl, findOrder(ctx.db, id) as OrderRow, 2) };
}

export function registerOrderUpdateRoutes(router: Router): void {
  for (const method of ['PUT', 'POST', 'PATCH']) {
    router.add(method, 'wp-json/wc/v2/orders/:id', 'consumer', updateOrder);
  }
}
