/*
 * Serves product categories and tags, as lists and as single items, under versions 1 and 2 of the
 * API. A list request goes through termQuery, which turns the query string into conditions with
 * bound values and returns one page of rows with the total; the rows are then formatted and
 * wrapped by pagedReply. A single item reuses the same SELECT text with an id condition, so its
 * count is worked out exactly as in a list.
 */
import { ShopError } from '../errors';
import { links } from '../format';
import { pagedReply } from '../lists';
import { mediaRecord } from '../media';
import { queryValue, readPaging, toBoolean, toEnum, toIdList, toInteger } from '../params';
import type { RequestContext, Reply, Router } from '../router';

/** Product categories and tags, the two product taxonomies. */

type CategoryRow = {
  id: number;
  name: string;
  slug: string;
  parent: number;
  description: string;
  image_id: number | null;
  menu_order: number;
  /**
   * Not a stored column: the subquery in CATEGORY_SELECT works it out on each read.
   */
  count: number;
};

type TagRow = { id: number; name: string; slug: string; description: string; count: number };

/**
 * A product linked to both a parent and its sub-category has two rows in product_categories, so it
 * counts once in each.
 */
const CATEGORY_SELECT = `SELECT c.*, (SELECT COUNT(*) FROM product_categories pc WHERE pc.category_id = c.id) AS count
  FROM categories c`;
const TAG_SELECT = `SELECT t.*, (SELECT COUNT(*) FROM product_tags pt WHERE pt.tag_id = t.id) AS count FROM tags t`;

const TERM_ORDER = ['id', 'include', 'name', 'slug', 'term_group', 'description', 'count'] as const;
/**
 * Sorting text is taken from this table and never from the request. Both include and term_group
 * sort by id, so include does not keep the order in which the ids were asked for.
 */
const TERM_COLUMNS: Record<(typeof TERM_ORDER)[number], string> = {
  id: 'id',
  include: 'id',
  name: 'name COLLATE NOCASE',
  slug: 'slug',
  term_group: 'id',
  description: 'description',
  count: 'count',
};

/**
 * Version 1 leaves out the two GMT dates of the image. A picture has a single date, which fills
 * the created and modified fields alike. Only a category with a parent gets an up link.
 */
function formatCategory(
  ctx: RequestContext,
  row: CategoryRow,
  version: number,
): Record<string, unknown> {
  const image = mediaRecord(ctx.db, ctx.baseUrl, row.image_id);
  const path = `wp-json/wc/v${version}/products/categories`;
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    parent: row.parent,
    description: row.description,
    display: 'default',
    image: image
      ? {
          id: image.id,
          date_created: image.dateCreated,
          ...(version >= 2 ? { date_created_gmt: image.dateCreated } : {}),
          date_modified: image.dateCreated,
          ...(version >= 2 ? { date_modified_gmt: image.dateCreated } : {}),
          src: image.src,
          title: image.name,
          alt: '',
        }
      : null,
    menu_order: row.menu_order,
    count: row.count,
    _links: links(
      ctx.baseUrl,
      `${path}/${row.id}`,
      path,
      row.parent > 0 ? { up: `${path}/${row.parent}` } : {},
    ),
  };
}

function formatTag(ctx: RequestContext, row: TagRow, version: number): Record<string, unknown> {
  const path = `wp-json/wc/v${version}/products/tags`;
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    description: row.description,
    count: row.count,
    _links: links(ctx.baseUrl, `${path}/${row.id}`, path),
  };
}

/** The query of a term list: WordPress's term parameters, every value bound. */
function termQuery(ctx: RequestContext, select: string, withParent: boolean) {
  // Conditions and values are collected side by side. The placeholders are positional, so each
  // push to where needs its values pushed in the same order.
  const paging = readPaging(ctx.query);
  const where: string[] = [];
  const values: unknown[] = [];
  const hideEmpty = queryValue(ctx.query, 'hide_empty');
  // Filtering on count works because the SELECT is wrapped as a derived table below, where count
  // is an ordinary column.
  if (hideEmpty !== undefined && toBoolean('hide_empty', hideEmpty)) where.push('count > 0');
  const parent = queryValue(ctx.query, 'parent');
  // Tags have no parent column, so the parameter is ignored for them. A parent of 0 is a real
  // filter that keeps the top-level categories, while an empty one filters nothing.
  if (withParent && parent !== undefined && parent !== '') {
    where.push('parent = ?');
    values.push(toInteger('parent', parent, 0));
  }
  const search = queryValue(ctx.query, 'search');
  if (search !== undefined && search !== '') {
    where.push("(name LIKE ? ESCAPE '\\' OR slug LIKE ? ESCAPE '\\')");
    // Escapes the LIKE wildcards and the escape character itself, so a search for 50% becomes
    // %50\%% and matches a literal percent sign.
    const pattern = `%${search.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
    values.push(pattern, pattern);
  }
  const slug = queryValue(ctx.query, 'slug');
  if (slug !== undefined && slug !== '') {
    where.push('slug = ?');
    values.push(slug);
  }
  for (const [name, negate] of [
    ['include', false],
    ['exclude', true],
  ] as const) {
    const raw = queryValue(ctx.query, name);
    if (raw === undefined || raw === '') continue;
    const ids = toIdList(name, raw);
    // One placeholder for each id: exclude=4,7 becomes id NOT IN (?, ?).
    where.push(`id ${negate ? 'NOT IN' : 'IN'} (${ids.map(() => '?').join(', ')})`);
    values.push(...ids);
  }
  const product = queryValue(ctx.query, 'product');
  if (product !== undefined && product !== '') {
    // Table and column names cannot be bound, so they are picked from these fixed words.
    const table = withParent ? 'product_categories' : 'product_tags';
    const column = withParent ? 'category_id' : 'tag_id';
    where.push(`id IN (SELECT ${column} FROM ${table} WHERE product_id = ?)`);
    values.push(toInteger('product', product, 0));
  }
  const orderRaw = queryValue(ctx.query, 'order');
  const order =
    orderRaw === undefined ? 'asc' : toEnum('order', orderRaw, ['asc', 'desc'] as const);
  const orderByRaw = queryValue(ctx.query, 'orderby');
  const orderBy = orderByRaw === undefined ? 'name' : toEnum('orderby', orderByRaw, TERM_ORDER);
  const condition = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';
  const source = `(${select}) terms ${condition}`;
  // Counts with the same conditions and values but without the page limit, so the total covers all
  // pages.
  const total = (
    ctx.db.prepare(`SELECT COUNT(*) AS total FROM ${source}`).get(...values) as { total: number }
  ).total;
  const direction = order === 'asc' ? 'ASC' : 'DESC';
  // The id breaks ties, so terms with an equal count or name keep one order and none is repeated
  // or skipped between pages.
  const rows = ctx.db
    .prepare(
      `SELECT * FROM ${source} ORDER BY ${TERM_COLUMNS[orderBy]} ${direction}, id ${direction} LIMIT ? OFFSET ?`,
    )
    .all(...values, paging.perPage, paging.offset);
  return { rows, total, paging };
}

function listCategories(ctx: RequestContext, version: number): Reply {
  const { rows, total, paging } = termQuery(ctx, CATEGORY_SELECT, true);
  const items = (rows as CategoryRow[]).map((row) => formatCategory(ctx, row, version));
  return pagedReply(items, total, paging, ctx.baseUrl, ctx.path, ctx.query);
}

function listTags(ctx: RequestContext, version: number): Reply {
  const { rows, total, paging } = termQuery(ctx, TAG_SELECT, false);
  const items = (rows as TagRow[]).map((row) => formatTag(ctx, row, version));
  return pagedReply(items, total, paging, ctx.baseUrl, ctx.path, ctx.query);
}

function invalidTerm(): ShopError {
  return new ShopError(404, 'woocommerce_rest_term_invalid', 'Resource does not exist.');
}

export function registerTermRoutes(router: Router): void {
  // Each pass has its own version constant, which the handlers keep for the paths and fields of
  // their replies.
  for (const version of [1, 2]) {
    const base = `wp-json/wc/v${version}/products`;
    router
      .add('GET', `${base}/categories`, 'consumer', (ctx) => listCategories(ctx, version))
      .add('GET', `${base}/categories/:id`, 'consumer', (ctx) => {
        const row = ctx.db
          .prepare(`${CATEGORY_SELECT} WHERE c.id = ?`)
          .get(toInteger('id', ctx.params.id)) as CategoryRow | undefined;
        // No matching row gives undefined, which becomes the 404 here instead of reaching the
        // formatter.
        if (!row) throw invalidTerm();
        return { status: 200, body: formatCategory(ctx, row, version) };
      })
      .add('GET', `${base}/tags`, 'consumer', (ctx) => listTags(ctx, version))
      .add('GET', `${base}/tags/:id`, 'consumer', (ctx) => {
        const row = ctx.db
          .prepare(`${TAG_SELECT} WHERE t.id = ?`)
          .get(toInteger('id', ctx.params.id)) as TagRow | undefined;
        if (!row) throw invalidTerm();
        return { status: 200, body: formatTag(ctx, row, version) };
      });
  }
}
