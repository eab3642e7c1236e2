/*
 * Answers the read-only product and variation requests of API versions 1 and 2, which share one
 * code path and differ in the version handed to the formatters. A product listing turns its query
 * into SQL conditions with bound values, counts the matches, and then selects one page under the
 * same conditions. Variation requests look up their product first, so an unknown product ends in a
 * 404 before any variation is read. Both kinds of listing finish in pagedReply, which gets the
 * full total beside the page.
 */
import { cached } from '../db';
import { ShopError } from '../errors';
import { pagedReply } from '../lists';
import {
  queryValue,
  readPaging,
  toBoolean,
  toEnum,
  toIdList,
  toInteger,
  toNumber,
  toText,
} from '../params';
import {
  ApiVersion,
  findProduct,
  findVariation,
  formatVariation,
  ProductRow,
  productVariations,
} from '../productRecords';
import { jsonList, productTexts } from '../productTexts';
import type { RequestContext, Reply, Router } from '../router';

/**
 * The const tuple serves twice: OrderBy is derived from it, and toEnum checks the query against
 * it. A new entry does not compile until ORDER_COLUMNS has a column for it.
 */
const ORDER_BY = [
  'date',
  'id',
  'include',
  'title',
  'slug',
  'price',
  'popularity',
  'rating',
] as const;
type OrderBy = (typeof ORDER_BY)[number];

/**
 * A column cannot be a bound parameter, so ORDER BY is built from these fixed texts and the
 * request only picks a key. The rating is cast so that it sorts as a number, not as text.
 */
const ORDER_COLUMNS: Record<OrderBy, string> = {
  date: 'p.date_created',
  id: 'p.id',
  include: 'p.id',
  title: 'p.name COLLATE NOCASE',
  slug: 'p.slug',
  price: 'p.price_min',
  popularity: 'p.total_sales',
  rating: 'CAST(p.average_rating AS REAL)',
};

/** The active price of a variation, for price filters on variable products. */
const VARIATION_PRICE =
  "CAST(CASE WHEN v.sale_price <> '' THEN v.sale_price ELSE v.regular_price END AS REAL)";

/** LIKE pattern for a search word, with LIKE's own wildcards taken literally. */
function likePattern(word: string): string {
  // The backslash is in the class too, or one typed by the user would escape the character after
  // it. The word 50%_a becomes %50\%\_a%. SQLite has no default escape character, so each LIKE
  // using this needs its ESCAPE clause.
  return `%${word.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

/**
 * The placeholders in the joined conditions match the values one for one, left to right. Whoever
 * adds a condition must push its values in the same step and the same order.
 */
type Filters = { where: string[]; values: unknown[] };

/** Turns the listing's query into SQL conditions; every value is a bound parameter. */
function productFilters(query: URLSearchParams): Filters {
  const where: string[] = [];
  const values: unknown[] = [];
  const category = queryValue(query, 'category');
  if (category !== undefined && category !== '') {
    const ids = toIdList('category', category);
    // One placeholder is written per id, so three ids give IN (?, ?, ?) and push three values.
    where.push(
      `p.id IN (SELECT product_id FROM product_categories WHERE category_id IN (${ids.map(() => '?').join(', ')}))`,
    );
    values.push(...ids);
  }
  const tag = queryValue(query, 'tag');
  if (tag !== undefined && tag !== '') {
    const ids = toIdList('tag', tag);
    where.push(
      `p.id IN (SELECT product_id FROM product_tags WHERE tag_id IN (${ids.map(() => '?').join(', ')}))`,
    );
    values.push(...ids);
  }
  const search = queryValue(query, 'search');
  if (search !== undefined) {
    // WordPress matches every word of the search in the title, excerpt or content.
    for (const word of search
      .split(/\s+/)
      .filter((part) => part !== '')
      .slice(0, 20)) {
      // Each word adds its own condition, and these are joined by AND, so one word may match the
      // title and another the description. The pattern is pushed three times, once per column.
      // Words after the twentieth are ignored, which caps the search at 60 bound values.
      where.push(
        "(p.name LIKE ? ESCAPE '\\' OR p.short_description LIKE ? ESCAPE '\\' OR p.description LIKE ? ESCAPE '\\')",
      );
      const pattern = likePattern(word);
      values.push(pattern, pattern, pattern);
    }
  }
  const minPrice = queryValue(query, 'min_price');
  const maxPrice = queryValue(query, 'max_price');
  if ((minPrice !== undefined && minPrice !== '') || (maxPrice !== undefined && maxPrice !== '')) {
    // A bound left out gets an open end: a min_price of 500 alone becomes BETWEEN 500 AND
    // 9007199254740991. Both ends are inclusive.
    const min = minPrice !== undefined && minPrice !== '' ? toNumber('min_price', minPrice) : 0;
    const max =
      maxPrice !== undefined && maxPrice !== ''
        ? toNumber('max_price', maxPrice)
        : Number.MAX_SAFE_INTEGER;
    // A variable product matches when one of its variations costs an amount in the range. With
    // variations at 300 and 900, a range of 200 to 400 matches but 400 to 800 does not. Both
    // branches have their own BETWEEN, hence the pair is pushed twice.
    where.push(
      `((p.type <> 'variable' AND p.price_min BETWEEN ? AND ?) OR (p.type = 'variable' AND EXISTS (
         SELECT 1 FROM variations v WHERE v.product_id = p.id AND ${VARIATION_PRICE} BETWEEN ? AND ?)))`,
    );
    values.push(min, max, min, max);
  }
  const onSale = queryValue(query, 'on_sale');
  if (onSale !== undefined && onSale !== '') {
    where.push('p.on_sale = ?');
    // An explicit false is a filter of its own and finds products not on sale; leaving the
    // parameter out finds both kinds.
    values.push(toBoolean('on_sale', onSale) ? 1 : 0);
  }
  const featured = queryValue(query, 'featured');
  if (featured !== undefined && featured !== '') {
    where.push('p.featured = ?');
    values.push(toBoolean('featured', featured) ? 1 : 0);
  }
  const inStock = queryValue(query, 'in_stock');
  if (inStock !== undefined && inStock !== '') {
    where.push('p.in_stock = ?');
    values.push(toBoolean('in_stock', inStock) ? 1 : 0);
  }
  const type = queryValue(query, 'type');
  if (type !== undefined && type !== '') {
    where.push('p.type = ?');
    values.push(toEnum('type', type, ['simple', 'grouped', 'external', 'variable'] as const));
  }
  const sku = queryValue(query, 'sku');
  if (sku !== undefined && sku !== '') {
    where.push('p.sku = ?');
    values.push(toText('sku', sku));
  }
  // Both lists may be given together; an id in both is left out, since the conditions are joined
  // by AND.
  for (const [name, negate] of [
    ['include', false],
    ['exclude', true],
  ] as const) {
    const raw = queryValue(query, name);
    if (raw === undefined || raw === '') continue;
    const ids = toIdList(name, raw);
    where.push(`p.id ${negate ? 'NOT IN' : 'IN'} (${ids.map(() => '?').join(', ')})`);
    values.push(...ids);
  }
  return { where, values };
}

function listProducts(ctx: RequestContext, version: ApiVersion): Reply {
  const paging = readPaging(ctx.query);
  const orderRaw = queryValue(ctx.query, 'order');
  const order =
    orderRaw === undefined ? 'desc' : toEnum('order', orderRaw, ['asc', 'desc'] as const);
  const orderByRaw = queryValue(ctx.query, 'orderby');
  const orderBy = orderByRaw === undefined ? 'date' : toEnum('orderby', orderByRaw, ORDER_BY);
  const { where, values } = productFilters(ctx.query);
  const condition = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';
  const direction = order === 'asc' ? 'ASC' : 'DESC';
  // The count uses the same conditions and values as the page query but no LIMIT, so it covers all
  // pages.
  const total = (
    cached(ctx.db, `SELECT COUNT(*) AS total FROM products p ${condition}`).get(...values) as {
      total: number;
    }
  ).total;
  // The id breaks ties, so products with equal prices keep one order and do not repeat or vanish
  // between pages. The page size and offset come last because their placeholders do.
  const rows = cached(
    ctx.db,
    `SELECT p.* FROM products p ${condition}
       ORDER BY ${ORDER_COLUMNS[orderBy]} ${direction}, p.id ${direction} LIMIT ? OFFSET ?`,
  ).all(...values, paging.perPage, paging.offset) as ProductRow[];
  const json = jsonList(productTexts(ctx.db, ctx.baseUrl, rows, version));
  return pagedReply({ json }, total, paging, ctx.baseUrl, ctx.path, ctx.query);
}

function productOr404(ctx: RequestContext): ProductRow {
  const product = findProduct(ctx.db, toInteger('id', ctx.params.id));
  if (!product) throw new ShopError(404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
  return product;
}

function listVariations(ctx: RequestContext, version: ApiVersion): Reply {
  const product = productOr404(ctx);
  const paging = readPaging(ctx.query);
  // All variations are read and the page is cut in memory, so the total needs no second query. An
  // offset of 20 with 10 per page takes indexes 20 to 29; an offset past the end gives an empty
  // page.
  const all = productVariations(ctx.db, product.id);
  const page = all.slice(paging.offset, paging.offset + paging.perPage);
  const items = page.map((row) => formatVariation(ctx.db, ctx.baseUrl, row, version));
  return pagedReply(items, all.length, paging, ctx.baseUrl, ctx.path, ctx.query);
}

/** One variation of its own product; another product's variation is as unknown as a missing one. */
function oneVariation(ctx: RequestContext, version: ApiVersion): Reply {
  const product = productOr404(ctx);
  // Text that is not a number becomes NaN, fails the safe integer check and ends in the same 404
  // as an unknown id.
  const id = Number(ctx.params.variation);
  const row = Number.isSafeInteger(id) ? findVariation(ctx.db, id) : undefined;
  if (!row || row.product_id !== product.id) {
    throw new ShopError(404, 'woocommerce_rest_product_variation_invalid_id', 'Invalid ID.');
  }
  return { status: 200, body: formatVariation(ctx.db, ctx.baseUrl, row, version) };
}

export function registerProductRoutes(router: Router): void {
  // Each pass has its own version constant, which the handlers capture; the const tuple keeps its
  // type at 1 or 2.
  for (const version of [1, 2] as const) {
    const base = `wp-json/wc/v${version}/products`;
    router
      .add('GET', base, 'consumer', (ctx) => listProducts(ctx, version))
      .add('GET', `${base}/:id`, 'consumer', (ctx) => ({
        status: 200,
        json: productTexts(ctx.db, ctx.baseUrl, [productOr404(ctx)], version)[0],
      }))
      .add('GET', `${base}/:id/variations`, 'consumer', (ctx) => listVariations(ctx, version))
      .add('GET', `${base}/:id/variations/:variation`, 'consumer', (ctx) =>
        oneVariation(ctx, version),
      );
  }
}
