/*
 * Turns product and variation rows into the JSON records of the wc/v1 and wc/v2 product routes.
 * Loading and formatting are separate steps: loadProductExtras gathers the related rows of a whole
 * page into maps, and formatProduct reads one product's share from them, or loads them for its
 * single row when none are passed. The version argument decides which fields a record gets and how
 * empty dates look. Version 1 embeds whole variations through formatVariation, while version 2
 * lists only their ids. The queries here only read.
 */
import { cached, Db } from './db';
import { links, parseJson } from './format';
import { mediaFromRow, mediaRecord, MediaRecord, mediaRecords } from './media';
import { formatPrice, parseDecimal, priceHtml } from './money';
import { productTaxClass } from './taxes';

/** Rows of the catalogue tables and their WooCommerce JSON shapes (wc/v1 and wc/v2). */

export type ApiVersion = 1 | 2;

/**
 * Flags are stored as numbers, with 1 for true. Prices in text columns use '' for "none". The
 * attributes, default_attributes, meta_data and custom_attributes columns hold JSON text that
 * formatProduct parses.
 */
export type ProductRow = {
  id: number;
  name: string;
  slug: string;
  type: 'simple' | 'variable';
  featured: number;
  description: string;
  short_description: string;
  sku: string;
  regular_price: string;
  sale_price: string;
  /**
   * Lowest variation price as a number, read only for variable products. Null gives the product an
   * empty price, which also makes it not purchasable.
   */
  price_min: number | null;
  price_max: number | null;
  on_sale: number;
  manage_stock: number;
  stock_quantity: number | null;
  in_stock: number;
  total_sales: number;
  average_rating: string;
  rating_count: number;
  store_id: number | null;
  weight: string;
  /**
   * Zero means the product has no shipping class.
   */
  shipping_class_id: number;
  attributes: string;
  default_attributes: string;
  meta_data: string;
  /**
   * Null leaves the field out of the record altogether, instead of sending it empty.
   */
  custom_attributes: string | null;
  date_created: string;
  date_modified: string;
};

/**
 * A variation has no modification date and no shipping class of its own, so formatVariation reuses
 * date_created for the first and asks the parent product for the second.
 */
export type VariationRow = {
  id: number;
  product_id: number;
  sku: string;
  regular_price: string;
  sale_price: string;
  manage_stock: number;
  stock_quantity: number | null;
  in_stock: number;
  image_id: number | null;
  attributes: string;
  menu_order: number;
  date_created: string;
};

export type VariationAttribute = { id: number; name: string; option: string };

export function findProduct(db: Db, id: number): ProductRow | undefined {
  return cached(db, 'SELECT * FROM products WHERE id = ?').get(id) as ProductRow | undefined;
}

/**
 * The id breaks ties between equal menu_order values, so the order is stable. loadProductExtras
 * sorts the variations of each product the same way.
 */
export function productVariations(db: Db, productId: number): VariationRow[] {
  return cached(db, 'SELECT * FROM variations WHERE product_id = ? ORDER BY menu_order, id').all(
    productId,
  ) as VariationRow[];
}

/** The product's `shipping_class` (the class's slug) and `shipping_class_id`. */
function shippingClassFields(
  db: Db,
  classId: number,
): { shipping_class: string; shipping_class_id: number } {
  // Answers the "no class" id without a query.
  if (classId === 0) return { shipping_class: '', shipping_class_id: 0 };
  const found = cached(db, 'SELECT slug FROM shipping_classes WHERE id = ?').get(classId) as
    { slug: string } | undefined;
  // An id with no matching row is reported as no class, so the slug and the id agree: if class 9
  // does not exist, the result is '' and 0, not '' and 9.
  return { shipping_class: found?.slug ?? '', shipping_class_id: found ? classId : 0 };
}

export function findVariation(db: Db, id: number): VariationRow | undefined {
  return cached(db, 'SELECT * FROM variations WHERE id = ?').get(id) as VariationRow | undefined;
}

/** The price a variation sells at: its sale price when it has one. */
export function variationPrice(row: VariationRow): string {
  // With a sale price of '8.00' and a regular price of '10.00' this gives '8.00'. When both are
  // empty it gives '', which formatVariation turns into purchasable: false.
  return row.sale_price !== '' ? row.sale_price : row.regular_price;
}

/**
 * A variable product sells at its lowest variation price, and its own regular_price and sale_price
 * are ignored here. A simple product follows the same rule as variationPrice.
 */
export function productPrice(row: ProductRow): string {
  if (row.type === 'variable') return row.price_min === null ? '' : formatPrice(row.price_min);
  return row.sale_price !== '' ? row.sale_price : row.regular_price;
}

function imageRecord(
  image: MediaRecord,
  position: number,
  version: ApiVersion,
): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: image.id,
    date_created: image.dateCreated,
    ...(version >= 2 ? { date_created_gmt: image.dateCreated } : {}),
    date_modified: image.dateCreated,
    ...(version >= 2 ? { date_modified_gmt: image.dateCreated } : {}),
    src: image.src,
    name: image.name,
    alt: '',
    position,
  };
  return record;
}

/**
 * Builds one date field in the shape of the version. For a null date, version 1 gives a single
 * field holding '', while version 2 gives null in both the field and its _gmt twin. The twin
 * repeats the value without shifting the time zone.
 */
function dates(
  name: string,
  value: string | null,
  version: ApiVersion,
): Record<string, string | null> {
  if (version === 1) return { [name]: value ?? '' };
  return { [name]: value, [`${name}_gmt`]: value };
}

/**
 * One object shared by every product and variation record, so changing it through one record would
 * change it in the others.
 */
const DIMENSIONS = { length: '', width: '', height: '' };

/**
 * Accepts product and variation rows alike. A quantity left in the row is hidden as null while
 * stock is not managed, and in_stock comes from its own column, so a quantity of 0 does not by
 * itself mark the item as out of stock.
 */
function stockFields(row: {
  manage_stock: number;
  stock_quantity: number | null;
  in_stock: number;
}): Record<string, unknown> {
  return {
    manage_stock: row.manage_stock === 1,
    stock_quantity: row.manage_stock === 1 ? row.stock_quantity : null,
    in_stock: row.in_stock === 1,
    backorders: 'no',
    backorders_allowed: false,
    backordered: false,
  };
}

/**
 * Builds a variation's record, either on its own or embedded in a product. An embedded one gets no
 * _links, and version 1 records never get them, nor a menu_order or meta_data.
 */
export function formatVariation(
  db: Db,
  baseUrl: string,
  row: VariationRow,
  version: ApiVersion,
  embedded = false,
  /** The variation's picture when the caller has looked it up with others already. */
  preloadedImage?: MediaRecord | null,
): Record<string, unknown> {
  // Undefined and null mean different things here: undefined makes the function look the picture
  // up, while null says the caller already knows there is none, so no query is made.
  const image =
    preloadedImage !== undefined ? preloadedImage : mediaRecord(db, baseUrl, row.image_id);
  const onSale = row.sale_price !== '';
  const productPath = `wp-json/wc/v${version}/products/${row.product_id}`;
  const attributes = parseJson<VariationAttribute[]>(row.attributes);
  // Names and options are encoded because they may hold spaces or reserved characters: name "Shoe
  // Size" with option "10/11" becomes attribute_Shoe%20Size=10%2F11.
  const query = attributes
    .map(
      (attribute) =>
        `attribute_${encodeURIComponent(attribute.name)}=${encodeURIComponent(attribute.option)}`,
    )
    .join('&');
  const imageValue = image ? imageRecord(image, 0, version) : null;
  const record: Record<string, unknown> = {
    id: row.id,
    ...dates('date_created', row.date_created, version),
    ...dates('date_modified', row.date_created, version),
    ...(version >= 2 ? { description: '' } : {}),
    permalink: `${baseUrl}product/${row.product_id}/?${query}`,
    sku: row.sku,
    price: variationPrice(row),
    regular_price: row.regular_price,
    sale_price: row.sale_price,
    ...dates('date_on_sale_from', null, version),
    ...dates('date_on_sale_to', null, version),
    on_sale: onSale,
    ...(version >= 2 ? { visible: true } : {}),
    purchasable: variationPrice(row) !== '',
    virtual: false,
    downloadable: false,
    downloads: [],
    download_limit: -1,
    download_expiry: -1,
    tax_status: 'taxable',
    tax_class: '',
    ...stockFields(row),
    weight: '',
    dimensions: DIMENSIONS,
    // A variation without a class of its own ships in its product's class.
    ...shippingClassFields(db, findProduct(db, row.product_id)?.shipping_class_id ?? 0),
    // wc/v1 sends the variation picture as a list, later versions as one record.
    image: version === 1 ? (imageValue ? [imageValue] : []) : imageValue,
    attributes,
  };
  if (version >= 2) {
    record.menu_order = row.menu_order;
    record.meta_data = [];
  }
  if (!embedded && version >= 2) {
    record._links = links(
      baseUrl,
      `${productPath}/variations/${row.id}`,
      `${productPath}/variations`,
      {
        up: productPath,
      },
    );
  }
  return record;
}

type StoreSummary = { id: number; name: string; shop_name: string; url: string; address: unknown };

function storeSummary(db: Db, baseUrl: string, storeId: number | null): StoreSummary | null {
  if (storeId === null) return null;
  const store = cached(db, 'SELECT id, store_name, address FROM stores WHERE id = ?').get(
    storeId,
  ) as { id: number; store_name: string; address: string } | undefined;
  if (!store) return null;
  // Each run of characters other than a-z and 0-9 becomes one hyphen, so "Blue & Green 24" gives
  // "blue-green-24". The same slug serves as shop_name and in the store's address.
  const slug = store.store_name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  return {
    id: store.id,
    name: store.store_name,
    shop_name: slug,
    url: `${baseUrl}store/${slug}/`,
    address: parseJson(store.address),
  };
}

type Term = { id: number; name: string; slug: string };

/** What a product's record takes from the other tables, loaded for a whole page at once. */
export interface ProductExtras {
  /**
   * This map and those for tags, images and variations are keyed by product id. A product with no
   * such rows has no entry, so readers must fall back to an empty list.
   */
  categories: Map<number, Term[]>;
  tags: Map<number, Term[]>;
  images: Map<number, MediaRecord[]>;
  variations: Map<number, VariationRow[]>;
  /** The variations' pictures, by media id. */
  variationImages: Map<number, MediaRecord>;
  related: Map<number, number[]>;
  /**
   * Keyed by store id, not product id. Null records that the id was looked up and no store was
   * found.
   */
  stores: Map<number, StoreSummary | null>;
}

/**
 * Keeps the incoming row order inside each group, so the ORDER BY of the queries decides the order
 * of the lists in the finished records.
 */
function groupBy<T extends { product_id: number }, V>(
  rows: T[],
  value: (row: T) => V,
): Map<number, V[]> {
  const groups = new Map<number, V[]>();
  for (const row of rows) {
    const group = groups.get(row.product_id);
    if (group) group.push(value(row));
    else groups.set(row.product_id, [value(row)]);
  }
  return groups;
}

/**
 * One query per table for the whole page instead of several per product: a page of 20 then
 * costs six queries, not a hundred.
 */
export function loadProductExtras(db: Db, baseUrl: string, rows: ProductRow[]): ProductExtras {
  const ids = rows.map((row) => row.id);
  // One placeholder per id, so three rows give "?, ?, ?". The count must match the ids spread into
  // the call below.
  const marks = ids.map(() => '?').join(', ');
  const none = ids.length === 0;
  // Runs a query whose only parameters are the page's product ids. An empty page gets an empty
  // list without touching the database.
  const all = <T>(sql: string): T[] => (none ? [] : (cached(db, sql).all(...ids) as T[]));
  const categories = all<Term & { product_id: number }>(
    `SELECT pc.product_id, c.id, c.name, c.slug FROM product_categories pc
       JOIN categories c ON c.id = pc.category_id
       WHERE pc.product_id IN (${marks}) ORDER BY pc.product_id, pc.position`,
  );
  const tags = all<Term & { product_id: number }>(
    `SELECT pt.product_id, t.id, t.name, t.slug FROM product_tags pt
       JOIN tags t ON t.id = pt.tag_id
       WHERE pt.product_id IN (${marks}) ORDER BY pt.product_id, t.name`,
  );
  const images = all<{ product_id: number; id: number; path: string; date_created: string }>(
    `SELECT pi.product_id, m.id, m.path, m.date_created FROM product_images pi
       JOIN media m ON m.id = pi.media_id
       WHERE pi.product_id IN (${marks}) ORDER BY pi.product_id, pi.position`,
  );
  // Simple products are left out of the variations query, so formatProduct finds no entry for them
  // and sends an empty list.
  const variable = rows.filter((row) => row.type === 'variable');
  const variations =
    variable.length === 0
      ? []
      : (cached(
          db,
          `SELECT * FROM variations WHERE product_id IN (${variable.map(() => '?').join(', ')})
             ORDER BY product_id, menu_order, id`,
        ).all(...variable.map((row) => row.id)) as VariationRow[]);
  const variationImages = mediaRecords(
    db,
    baseUrl,
    variations.flatMap((variation) => (variation.image_id === null ? [] : [variation.image_id])),
  );
  // The first five other products that share a category, by id: the six lowest ids of each
  // category the page touches are enough to find them.
  const lowestOfCategory = new Map<number, number[]>();
  for (const { id } of categories) {
    // The categories list has one entry per product and category pair, so a category shared by
    // several products of the page recurs. This check queries it once.
    if (!lowestOfCategory.has(id)) {
      const members = cached(
        db,
        'SELECT product_id FROM product_categories WHERE category_id = ? ORDER BY product_id LIMIT 6',
      ).all(id) as { product_id: number }[];
      lowestOfCategory.set(
        id,
        members.map((member) => member.product_id),
      );
    }
  }
  const related = new Map<number, number[]>();
  for (const row of rows) {
    // A set, because a product that shares two categories with this one would otherwise be listed
    // twice.
    const others = new Set<number>();
    for (const category of categories) {
      if (category.product_id !== row.id) continue;
      for (const id of lowestOfCategory.get(category.id) ?? []) if (id !== row.id) others.add(id);
    }
    // The comparison function is needed because a plain sort compares numbers as text and would
    // put 10 before 9. For product 3 in a category whose lowest ids are 1 to 6, the result is 1,
    // 2, 4, 5, 6: at most one of the six is the product itself, which leaves the five wanted.
    related.set(row.id, [...others].sort((x, y) => x - y).slice(0, 5));
  }
  const stores = new Map<number, StoreSummary | null>();
  for (const row of rows) {
    // Tests for the key and not for a value, so that a store id stored as null is not looked up
    // again for the next product.
    if (row.store_id !== null && !stores.has(row.store_id)) {
      stores.set(row.store_id, storeSummary(db, baseUrl, row.store_id));
    }
  }
  return {
    categories: groupBy(categories, ({ id, name, slug }) => ({ id, name, slug })),
    tags: groupBy(tags, ({ id, name, slug }) => ({ id, name, slug })),
    images: groupBy(images, (image) => mediaFromRow(baseUrl, image)),
    variations: groupBy(variations, (variation) => variation),
    variationImages,
    related,
    stores,
  };
}

/**
 * Preloaded extras must have been loaded with this row among the rows and with the same baseUrl. A
 * product absent from the maps raises no error: it just comes out without categories, tags,
 * pictures or variations.
 */
export function formatProduct(
  db: Db,
  baseUrl: string,
  row: ProductRow,
  version: ApiVersion,
  preloaded?: ProductExtras,
): Record<string, unknown> {
  const extras = preloaded ?? loadProductExtras(db, baseUrl, [row]);
  const categories = extras.categories.get(row.id) ?? [];
  const tags = extras.tags.get(row.id) ?? [];
  const images = (extras.images.get(row.id) ?? []).map((image, position) =>
    imageRecord(image, position, version),
  );
  const variations = extras.variations.get(row.id) ?? [];
  const related = extras.related.get(row.id) ?? [];
  const price = productPrice(row);
  // A variable product has no single regular price, so priceHtml gets null here and the highest
  // variation price as rangeMax.
  const regular = row.type === 'variable' ? null : parseDecimal(row.regular_price);
  const path = `wp-json/wc/v${version}/products`;

  // For embedded variations the picture is passed as a record or null, never undefined, so
  // formatVariation makes no picture query of its own. Tax class and shipping class are not part
  // of the extras and are still asked for per product.
  const record: Record<string, unknown> = {
    id: row.id,
    name: row.name,
    slug: row.slug,
    permalink: `${baseUrl}product/${row.slug}/`,
    ...dates('date_created', row.date_created, version),
    ...dates('date_modified', row.date_modified, version),
    type: row.type,
    status: 'publish',
    featured: row.featured === 1,
    catalog_visibility: 'visible',
    description: row.description,
    short_description: row.short_description,
    sku: row.sku,
    price,
    regular_price: row.regular_price,
    sale_price: row.sale_price,
    ...dates('date_on_sale_from', null, version),
    ...dates('date_on_sale_to', null, version),
    price_html: priceHtml({
      regular,
      active: parseDecimal(price),
      onSale: row.on_sale === 1,
      rangeMax: row.type === 'variable' ? row.price_max : undefined,
    }),
    on_sale: row.on_sale === 1,
    purchasable: price !== '',
    total_sales: row.total_sales,
    virtual: false,
    downloadable: false,
    downloads: [],
    download_limit: -1,
    download_expiry: -1,
    ...(version === 1 ? { download_type: 'standard' } : {}),
    external_url: '',
    button_text: '',
    tax_status: 'taxable',
    tax_class: productTaxClass(db, row.id),
    ...stockFields(row),
    sold_individually: false,
    weight: row.weight,
    dimensions: DIMENSIONS,
    shipping_required: true,
    shipping_taxable: true,
    ...shippingClassFields(db, row.shipping_class_id),
    reviews_allowed: true,
    average_rating: row.average_rating,
    rating_count: row.rating_count,
    related_ids: related,
    upsell_ids: [],
    cross_sell_ids: [],
    parent_id: 0,
    purchase_note: '',
    categories,
    tags,
    images,
    attributes: parseJson(row.attributes),
    default_attributes: parseJson(row.default_attributes),
    // wc/v1 embeds the variations; later versions list their ids.
    variations:
      version === 1
        ? variations.map((variation) =>
            formatVariation(
              db,
              baseUrl,
              variation,
              1,
              true,
              variation.image_id === null
                ? null
                : (extras.variationImages.get(variation.image_id) ?? null),
            ),
          )
        : variations.map((variation) => variation.id),
    grouped_products: [],
    menu_order: 0,
    meta_data: parseJson(row.meta_data),
  };
  // The store field is added only when a store was found, so products without one lack the key
  // instead of carrying null.
  const store = row.store_id === null ? null : (extras.stores.get(row.store_id) ?? null);
  if (store) record.store = store;
  if (row.custom_attributes !== null) record.custom_attributes = parseJson(row.custom_attributes);
  record._links = links(baseUrl, `${path}/${row.id}`, path);
  return record;
}
