/*
 * Builds the whole demo shop in one transaction, from the plans in the catalogue and a seeded
 * random generator. seedDatabase makes a context with the database, the generator and the next
 * media and meta ids, and hands it to one step after another. The steps share that state: each
 * random draw moves the generator on and each picture takes the next id, so adding, removing or
 * reordering either one changes the rows that follow. Steps that update products or order them run
 * after the products are written.
 */
import {
  ADJECTIVES,
  COLORS,
  COUPONS,
  DEMO_CUSTOMER,
  EMPTY_TOP_CATEGORY_ID,
  FIRST_ORDER_ID,
  FIRST_PRODUCT_ID,
  FIRST_VARIATION_ID,
  FIXED_PICTURES,
  PAYMENT_GATEWAYS,
  SHIPPING_CLASSES,
  SHIPPING_ZONES,
  STORES,
  TAGS,
  TOP_CATEGORIES,
  TopCategoryPlan,
  UNCATEGORIZED_ID,
  UNCATEGORIZED_PRODUCT_COUNT,
  UNUSED_TAG_ID,
} from './catalogue';
import { createOrder } from './checkout';
import { createSchema, Db } from './db';
import { slugify, wpDate } from './format';
import { formatPrice } from './money';
import { hashPasswordSync, unusableHash } from './passwords';
import { PictureKind } from './pictures';
import { createRandom, Random } from './prng';
import { seedReviews } from './reviewSeed';

/**
 * Fills an empty database with the demo catalogue. The same seed number always gives
 * the same rows, so tests can rely on ids and counts (see catalogue.ts).
 */
export type SeedOptions = { customerEmail: string; customerPassword: string; seed?: number };

/**
 * Used when the options give no seed. Another number changes the drawn names, prices and stock,
 * but not the ids or the products with fixed traits.
 */
const SEED = 20240115;
/**
 * A fixed moment, 15 January 2024 at 09:00 UTC (months count from 0), so dates do not depend on
 * when the shop is seeded.
 */
const BASE_TIME = Date.UTC(2024, 0, 15, 9, 0, 0);
const HOUR = 3600 * 1000;
/**
 * Width and height of category and product pictures; store pictures have their own sizes.
 */
const PICTURE_SIZE = 400;

/**
 * Passed by reference and changed in place: the two counters must only be raised by the code that
 * uses up an id.
 */
type Ctx = { db: Db; random: Random; nextMediaId: number; nextMetaId: number };

/**
 * Records a picture and returns its media id for the row that shows it. Only the row is written
 * here: path, kind, index and size describe the picture. Ids are given out in call order.
 */
function addPicture(
  ctx: Ctx,
  path: string,
  kind: PictureKind,
  index: number,
  width: number,
  height: number,
  created: Date,
): number {
  const id = ctx.nextMediaId;
  ctx.nextMediaId += 1;
  ctx.db
    .prepare(
      'INSERT INTO media (id, path, kind, seed_index, width, height, date_created) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(id, path, kind, index, width, height, wpDate(created));
  return id;
}

/**
 * Uses the UTC month, so the path is the same in every time zone. A date of 16 December 2023 gives
 * wp-content/uploads/2023/12/ before the file name.
 */
function uploadsPath(date: Date, fileName: string): string {
  const month = String(date.getUTCMonth() + 1).padStart(2, '0');
  return `wp-content/uploads/${date.getUTCFullYear()}/${month}/${fileName}`;
}

/**
 * Runs before the other pictures are added, so the fixed ones take the media ids from 1 upwards.
 */
function seedPictures(ctx: Ctx): void {
  for (const picture of FIXED_PICTURES) {
    addPicture(
      ctx,
      picture.path,
      picture.kind,
      picture.index,
      picture.width,
      picture.height,
      new Date(BASE_TIME),
    );
  }
}

/**
 * Writes each top category, then its sub-categories with the top id as parent. The picture is
 * added while the arguments are worked out, so its media row exists before the category that
 * points to it.
 */
function seedCategories(ctx: Ctx): void {
  const insert = ctx.db.prepare(
    'INSERT INTO categories (id, name, slug, parent, description, image_id, menu_order) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const created = new Date(BASE_TIME - 30 * 24 * HOUR);
  const withPicture = (id: number, name: string): number =>
    addPicture(
      ctx,
      uploadsPath(created, `category-${slugify(name)}.png`),
      'category',
      id,
      PICTURE_SIZE,
      PICTURE_SIZE,
      created,
    );
  // The place in the plan becomes menu_order, starting at 0.
  TOP_CATEGORIES.forEach((top, order) => {
    insert.run(
      top.id,
      top.name,
      slugify(top.name),
      0,
      top.description,
      withPicture(top.id, top.name),
      order,
    );
    // menu_order starts again at 0 under each parent, as it only ranks siblings.
    top.subCategories.forEach((sub, subOrder) => {
      insert.run(
        sub.id,
        sub.name,
        slugify(sub.name),
        top.id,
        '',
        withPicture(sub.id, sub.name),
        subOrder,
      );
    });
    // These get no products and no picture, and 99 places them after their siblings. They give
    // hide_empty something to leave out.
    for (const empty of top.emptySubCategories ?? []) {
      insert.run(empty.id, empty.name, slugify(empty.name), top.id, '', null, 99);
    }
  });
  // 98 and 99 put Uncategorized and Coming Soon, in that order, behind the planned top categories
  // in the menu.
  insert.run(UNCATEGORIZED_ID, 'Uncategorized', 'uncategorized', 0, '', null, 98);
  insert.run(
    EMPTY_TOP_CATEGORY_ID,
    'Coming Soon',
    'coming-soon',
    0,
    'New collections are on their way.',
    withPicture(EMPTY_TOP_CATEGORY_ID, 'Coming Soon'),
    99,
  );
}

function seedTags(ctx: Ctx): void {
  const insert = ctx.db.prepare(
    'INSERT INTO tags (id, name, slug, description) VALUES (?, ?, ?, ?)',
  );
  // The unused tag is written too; it stays at a count of 0 because seedProducts never picks it.
  for (const tag of TAGS) insert.run(tag.id, tag.name, slugify(tag.name), '');
}

/**
 * Every field is present but blank, so readers of the stored JSON find the full set of keys.
 * Billing addresses also carry email and phone, shipping addresses do not.
 */
function emptyAddress(withContact: boolean): Record<string, string> {
  const address: Record<string, string> = {
    first_name: '',
    last_name: '',
    company: '',
    address_1: '',
    address_2: '',
    city: '',
    state: '',
    postcode: '',
    country: '',
  };
  if (withContact) Object.assign(address, { email: '', phone: '' });
  return address;
}

/**
 * Writes the store owners with their stores, then the one customer who can log in with the
 * password from the options.
 */
function seedPeople(ctx: Ctx, options: SeedOptions): void {
  const insertUser = ctx.db.prepare(
    `INSERT INTO users (id, email, username, first_name, last_name, role, password_hash, billing, shipping, date_created, date_modified)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertStore = ctx.db.prepare(
    `INSERT INTO stores (id, store_name, phone, show_email, address, banner_id, gravatar_id, rating, rating_count, featured, registered)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const registered = new Date(BASE_TIME - 60 * 24 * HOUR);
  // A store and its owner share one id across users and stores. The owner of store 1 is the
  // administrator, the others are sellers, and all get an unusable password hash.
  for (const store of STORES) {
    const date = wpDate(registered);
    insertUser.run(
      store.id,
      store.email,
      slugify(store.storeName),
      store.firstName,
      store.lastName,
      store.id === 1 ? 'administrator' : 'seller',
      unusableHash(),
      JSON.stringify(emptyAddress(true)),
      JSON.stringify(emptyAddress(false)),
      date,
      date,
    );
    const gravatar = addPicture(
      ctx,
      uploadsPath(registered, `store-${store.id}.png`),
      'store',
      store.id,
      192,
      192,
      registered,
    );
    // The index is shifted by 3, so store 1 has index 1 for its small picture and 4 for its
    // banner.
    const banner = addPicture(
      ctx,
      uploadsPath(registered, `store-${store.id}-banner.png`),
      'banner',
      store.id + 3,
      750,
      300,
      registered,
    );
    // The street number is made from the id: store 2 is at 14 Market Road.
    const address = {
      street_1: `${store.id * 7} Market Road`,
      street_2: '',
      city: store.city,
      zip: '',
      country: 'IN',
      state: '',
    };
    // Store 2 is the only featured store. Banner and small picture are media ids from the two
    // calls above, so those must come first.
    insertStore.run(
      store.id,
      store.storeName,
      store.phone,
      store.showEmail,
      JSON.stringify(address),
      banner,
      gravatar,
      store.rating,
      store.ratingCount,
      store.id === 2 ? 1 : 0,
      date,
    );
  }
  const joined = wpDate(new Date(BASE_TIME - 20 * 24 * HOUR));
  // The email from the options replaces any in the plan, so the billing address matches the login.
  const billing = { ...DEMO_CUSTOMER.billing, email: options.customerEmail };
  // Takes phone and email out of the copy, which leaves the shipping address without contact
  // fields, as emptyAddress(false) does for the stores.
  const { phone: _phone, email: _email, ...shipping } = billing;
  insertUser.run(
    DEMO_CUSTOMER.id,
    options.customerEmail,
    DEMO_CUSTOMER.username,
    DEMO_CUSTOMER.firstName,
    DEMO_CUSTOMER.lastName,
    'customer',
    hashPasswordSync(options.customerPassword),
    JSON.stringify(billing),
    JSON.stringify(shipping),
    joined,
    joined,
  );
}

/**
 * What one product is made from. A null top marks an uncategorised product, and a null subId one
 * that is linked to its top category alone.
 */
type ProductSlot = { top: TopCategoryPlan | null; subId: number | null; nouns: string[] };

/**
 * Lays out one slot for each product to be made. The place in this list decides the product id, so
 * changing a productCount or the order of the categories shifts the ids of all later products.
 */
function productSlots(): ProductSlot[] {
  const slots: ProductSlot[] = [];
  for (const top of TOP_CATEGORIES) {
    for (let i = 0; i < top.productCount; i += 1) {
      // Deals the products out in turn: with four sub-categories, product 5 goes to the one at
      // index 1, and 120 products give each of them 30.
      const sub =
        top.subCategories.length > 0 ? top.subCategories[i % top.subCategories.length] : null;
      // The sub-category's own nouns win, so a product name fits where it is listed.
      slots.push({ top, subId: sub?.id ?? null, nouns: sub?.nouns ?? top.nouns });
    }
  }
  // Uncategorised products come last, so their number does not move the ids of the others.
  for (let i = 0; i < UNCATEGORIZED_PRODUCT_COUNT; i += 1) {
    slots.push({
      top: null,
      subId: null,
      nouns: ['Gift Card', 'Mystery Box', 'Sample Pack', 'Tote'],
    });
  }
  return slots;
}

/** A shop-like price: whole rupees ending in 9. */
function shopPrice(random: Random, [min, max]: [number, number]): number {
  // A draw of 1234 is rounded to 1230 and becomes 1229. Anything that would fall below 99 is
  // lifted to 99, which also ends in 9.
  return Math.max(99, Math.round(random.int(min, max) / 10) * 10 - 1);
}

function salePrice(random: Random, regular: number): number {
  // Takes 60% of the regular price plus up to 30 points more, rounded to the nearest half rupee.
  // With 1229 and a draw of 10 that is 70%, or 860.3, which becomes 860.5.
  return Math.round(regular * (0.6 + random.int(0, 30) / 100) * 2) / 2;
}

/**
 * Tried in this order when a product name is taken. The pattern that strips suffixes in
 * seedProducts lists the same words, so a new one belongs in both places.
 */
const MODEL_SUFFIXES = ['', ' Plus', ' Pro', ' Lite', ' Max', ' Mini', ' Air', ' Edge'];

function specificationsHtml(rows: [string, string][]): string {
  const body = rows.map(([name, value]) => `<tr><th>${name}</th><td>${value}</td></tr>`).join('');
  return `<table class="specifications"><tbody>${body}</tbody></table>`;
}

/**
 * Traits left out are drawn at random like those of any other product; traits given here replace
 * the draw.
 */
type Showcase = {
  type: 'simple' | 'variable';
  name: string;
  colors?: string[];
  secondOptions?: string[];
  /**
   * The text 'null' stands for stock that is not tracked, as leaving the field out already means a
   * random draw. 'out' is tracked stock of 0, and a number is the tracked quantity.
   */
  stock?: 'out' | 'null' | number;
  onSale?: boolean;
  specifications?: boolean;
};

/** Products with fixed traits at the start of the big category, for tests and demos. */
const SHOWCASE: Record<number, Showcase> = {
  101: {
    type: 'variable',
    name: 'Classic Cotton T-shirt',
    colors: ['Red', 'Blue', 'Black'],
    secondOptions: ['S', 'M', 'L'],
    onSale: true,
    specifications: true,
  },
  102: { type: 'simple', name: 'Sold Out Denim Jacket', stock: 'out', onSale: false },
  103: {
    type: 'simple',
    name: 'Linen Summer Shirt',
    stock: 'null',
    onSale: false,
    specifications: true,
  },
  104: { type: 'simple', name: 'Festive Kurta', stock: 25, onSale: true },
  105: { type: 'simple', name: 'Limited Silk Scarf', stock: 2, onSale: false },
};

/**
 * Turns each slot into a product: name and type, pictures, prices and stock, specifications, then
 * the product row and its links to categories, tags and images. A variable product also writes its
 * variations on the way, and its own row sums up their prices and stock.
 */
function seedProducts(ctx: Ctx): void {
  const { db, random } = ctx;
  // Named parameters tie each of the many columns to a key of the object passed below; a new
  // column needs its name in both lists and in that object.
  const insertProduct = db.prepare(
    `INSERT INTO products (id, name, slug, type, featured, description, short_description, sku, regular_price, sale_price,
       price_min, price_max, on_sale, manage_stock, stock_quantity, in_stock, total_sales, average_rating, rating_count,
       store_id, weight, attributes, default_attributes, meta_data, custom_attributes, date_created, date_modified)
     VALUES (@id, @name, @slug, @type, @featured, @description, @short_description, @sku, @regular_price, @sale_price,
       @price_min, @price_max, @on_sale, @manage_stock, @stock_quantity, @in_stock, @total_sales, @average_rating, @rating_count,
       @store_id, @weight, @attributes, @default_attributes, @meta_data, @custom_attributes, @date_created, @date_modified)`,
  );
  const insertCategory = db.prepare(
    'INSERT INTO product_categories (product_id, category_id, position) VALUES (?, ?, ?)',
  );
  const insertTag = db.prepare('INSERT INTO product_tags (product_id, tag_id) VALUES (?, ?)');
  const insertImage = db.prepare(
    'INSERT INTO product_images (product_id, media_id, position) VALUES (?, ?, ?)',
  );
  const insertVariation = db.prepare(
    `INSERT INTO variations (id, product_id, sku, regular_price, sale_price, manage_stock, stock_quantity, in_stock,
       image_id, attributes, menu_order, date_created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Names must differ because the slug and the picture paths are built from them.
  const usedNames = new Set<string>();
  // Leaves one tag without products, so the tag list has a case with a count of 0.
  const usedTags = TAGS.filter((tag) => tag.id !== UNUSED_TAG_ID);
  // Runs on across all products, so variation ids do not start again for each one.
  let nextVariationId = FIRST_VARIATION_ID;

  productSlots().forEach((slot, index) => {
    const id = FIRST_PRODUCT_ID + index;
    // Undefined for most products; each use below then falls back to a random draw.
    const showcase = SHOWCASE[id];
    // Products are three hours apart, so the one at index 8 is a day newer than the first and
    // sorting by date has no ties.
    const created = new Date(BASE_TIME + index * 3 * HOUR);
    const priceRange = slot.top?.priceRange ?? [199, 1999];
    let name = showcase?.name ?? `${random.pick(ADJECTIVES)} ${random.pick(slot.nouns)}`;
    // If Soft Tote is taken, the first pass adds nothing, the second tries Soft Tote Plus, and the
    // third strips Plus and tries Soft Tote Pro. After Edge come plain numbers from 8 on, so the
    // loop always finds a free name.
    for (let n = 0; usedNames.has(name); n += 1) {
      name = `${name.replace(/ (Plus|Pro|Lite|Max|Mini|Air|Edge|\d+)$/, '')}${MODEL_SUFFIXES[n] ?? ` ${n}`}`;
    }
    usedNames.add(name);
    // Category 7 and the uncategorised products have simple products only.
    const canVary = slot.top !== null && slot.top.id !== 7;
    // The draw is made only when no type is fixed and the product may vary. Fixing a type
    // therefore skips a draw and changes the random values of everything after it.
    const type = showcase?.type ?? (canVary && random.chance(0.2) ? 'variable' : 'simple');
    // Products without a category belong to store 1, the same fallback as for store_id in the row.
    const storeName =
      STORES.find((store) => store.id === (slot.top?.storeId ?? 1))?.storeName ?? '';

    const pictures = [
      addPicture(
        ctx,
        uploadsPath(created, `${slugify(name)}.png`),
        'product',
        id,
        PICTURE_SIZE,
        PICTURE_SIZE,
        created,
      ),
    ];
    // A variable product always has two pictures, so its variations can show different ones. The
    // index is raised by 1000 to set the second picture apart from the first.
    if (type === 'variable' || random.chance(0.3)) {
      pictures.push(
        addPicture(
          ctx,
          uploadsPath(created, `${slugify(name)}-2.png`),
          'product',
          id + 1000,
          PICTURE_SIZE,
          PICTURE_SIZE,
          created,
        ),
      );
    }

    // Both texts stay empty for a variable product, whose prices are on its variations; price_min
    // and price_max are filled for either type.
    let regularPrice = '';
    let salePriceText = '';
    let priceMin: number;
    let priceMax: number;
    let onSale = false;
    let manageStock = 0;
    let stockQuantity: number | null = null;
    let inStock = 1;
    let attributes: unknown[] = [];

    // The check on slot.top also tells the compiler that the category's second attribute is there.
    if (type === 'variable' && slot.top) {
      // Keeps each colour with a chance of one half, in catalogue order, and at most three of
      // them.
      const colors = showcase?.colors ?? COLORS.filter(() => random.chance(0.5)).slice(0, 3);
      // Fills up to two colours when fewer were drawn, so there is always a choice. The push
      // changes the new array made by slice and not COLORS itself.
      if (colors.length < 2)
        colors.push(
          ...COLORS.filter((color) => !colors.includes(color)).slice(0, 2 - colors.length),
        );
      const second = slot.top.secondAttribute;
      // WooCommerce lists ten variations per page by default and the app asks for one
      // page only, so a product keeps to at most ten combinations.
      const most = Math.min(second.options.length, Math.floor(10 / colors.length));
      // Three colours allow up to 3 options, nine combinations, and two colours up to 5, which
      // makes ten. The options are taken from the start of the list, so their order is kept.
      const secondOptions = showcase?.secondOptions ?? second.options.slice(0, random.int(2, most));
      attributes = [
        { id: 0, name: 'color', position: 0, visible: true, variation: true, options: colors },
        {
          id: 0,
          name: second.name,
          position: 1,
          visible: true,
          variation: true,
          options: secondOptions,
        },
      ];
      const base = shopPrice(random, priceRange);
      // A sale covers the first colour in all its options; the other colours keep the regular
      // price.
      const saleColor = (showcase?.onSale ?? random.chance(0.3)) ? colors[0] : null;
      const prices: number[] = [];
      let anyInStock = false;
      let order = 0;
      for (const color of colors) {
        for (const [optionIndex, option] of secondOptions.entries()) {
          // Each further option costs 100 more: a base of 499 gives 499, 599 and 699.
          const regular = base + optionIndex * 100;
          const sale = color === saleColor ? salePrice(random, regular) : null;
          // The last combination of a variable product with fixed traits is always sold out, which
          // for 101 is Black in L. Tests and demos can count on that one.
          const lastOfShowcase =
            showcase &&
            color === colors[colors.length - 1] &&
            optionIndex === secondOptions.length - 1;
          const variationInStock = lastOfShowcase ? false : !random.chance(0.1);
          anyInStock ||= variationInStock;
          // Collects the price a buyer would pay, so the range below takes sales into account.
          prices.push(sale ?? regular);
          onSale ||= sale !== null;
          // A sold-out variation is stored as tracked stock of 0, one in stock as untracked with a
          // null quantity. The SKU is upper-cased as a whole, as in ORV-101-RED-S, and the
          // pictures take turns by order.
          insertVariation.run(
            nextVariationId,
            id,
            `ORV-${id}-${slugify(color)}-${slugify(option)}`.toUpperCase(),
            formatPrice(regular),
            sale === null ? '' : formatPrice(sale),
            variationInStock ? 0 : 1,
            variationInStock ? null : 0,
            variationInStock ? 1 : 0,
            pictures[order % pictures.length],
            JSON.stringify([
              { id: 0, name: 'color', option: color },
              { id: 0, name: second.name, option },
            ]),
            order,
            wpDate(created),
          );
          nextVariationId += 1;
          order += 1;
        }
      }
      priceMin = Math.min(...prices);
      priceMax = Math.max(...prices);
      // The product counts as in stock while at least one variation is.
      inStock = anyInStock ? 1 : 0;
    } else {
      const regular = shopPrice(random, priceRange);
      // A fixed onSale of false is kept, since ?? falls back to the draw only when the trait is
      // missing.
      onSale = showcase?.onSale ?? random.chance(0.25);
      const sale = onSale ? salePrice(random, regular) : null;
      regularPrice = formatPrice(regular);
      salePriceText = sale === null ? '' : formatPrice(sale);
      // A simple product has one price, so the lower and upper ends are equal, and the sale price
      // wins when there is one.
      priceMin = sale ?? regular;
      priceMax = priceMin;
      // About 8% are sold out, 45% of the rest have a tracked quantity of 1 to 60, and the others
      // are not tracked.
      const stock =
        showcase?.stock ??
        (random.chance(0.08) ? 'out' : random.chance(0.45) ? random.int(1, 60) : 'null');
      // 'null' matches neither branch and keeps the values set at the top: not managed, no
      // quantity, in stock.
      if (stock === 'out') {
        manageStock = 1;
        stockQuantity = 0;
        inStock = 0;
      } else if (typeof stock === 'number') {
        manageStock = 1;
        stockQuantity = stock;
      }
    }

    const metaData: { id: number; key: string; value: unknown }[] = [];
    // About four in ten products get a specifications table, besides those with the trait fixed.
    // Meta ids come from the shared counter, so no two products have the same one.
    if (showcase?.specifications ?? random.chance(0.4)) {
      const rows: [string, string][] = [
        ['Brand', storeName],
        ['Model', `ORV-${id}`],
        ['Category', slot.top?.name ?? 'General'],
        ['Warranty', `${random.int(6, 24)} months`],
      ];
      metaData.push({
        id: ctx.nextMetaId,
        key: '_specifications',
        value: specificationsHtml(rows),
      });
      ctx.nextMetaId += 1;
    }
    // One draw settles both rating fields, so a product with an average of 0.00 also has a count
    // of 0.
    const reviewed = !random.chance(0.15);
    const topName = slot.top?.name ?? 'our shop';
    // The draws inside this object run in the order of its keys, so moving featured, total_sales
    // or the rating fields changes the data. Every tenth slot, if it has a category, also names
    // its top category in custom_attributes; the rest store null.
    insertProduct.run({
      id,
      name,
      slug: slugify(name),
      type,
      featured: random.chance(0.1) ? 1 : 0,
      description: `<p>The ${name} from ${storeName} is a favourite in ${topName}. Made to last and easy to care for.</p>\n<ul><li>Quality checked</li><li>Ships in 2 days</li></ul>\n`,
      short_description: `<p>${name}: a favourite in ${topName}.</p>\n`,
      sku: `ORV-${id}`,
      regular_price: regularPrice,
      sale_price: salePriceText,
      price_min: priceMin,
      price_max: priceMax,
      on_sale: onSale ? 1 : 0,
      manage_stock: manageStock,
      stock_quantity: stockQuantity,
      in_stock: inStock,
      total_sales: random.int(0, 500),
      average_rating: reviewed ? (random.int(250, 500) / 100).toFixed(2) : '0.00',
      rating_count: reviewed ? random.int(1, 300) : 0,
      store_id: slot.top?.storeId ?? 1,
      weight: '',
      attributes: JSON.stringify(attributes),
      default_attributes: '[]',
      meta_data: JSON.stringify(metaData),
      custom_attributes:
        index % 10 === 0 && slot.top
          ? JSON.stringify([{ attribute_code: 'category_ids', value: [String(slot.top.id)] }])
          : null,
      date_created: wpDate(created),
      date_modified: wpDate(created),
    });
    if (slot.top) {
      // The product is linked to the top category as well as to its sub-category, which is why a
      // parent's count includes the products below it.
      insertCategory.run(id, slot.top.id, 0);
      if (slot.subId !== null) insertCategory.run(id, slot.subId, 1);
    } else {
      insertCategory.run(id, UNCATEGORIZED_ID, 0);
    }
    const tagCount = random.int(0, 3);
    // The same tag can be picked twice; the set drops the repeat, so a product may end up with
    // fewer tags than drawn.
    const chosen = new Set<number>();
    for (let t = 0; t < tagCount; t += 1) chosen.add(random.pick(usedTags).id);
    for (const tagId of chosen) insertTag.run(id, tagId);
    // The first picture gets position 0, the optional second one position 1.
    pictures.forEach((mediaId, position) => insertImage.run(id, mediaId, position));
  });
}

/**
 * A product whose description carries markup that must never run in a client: a script, an
 * image error handler, a script address in a link, a handler on a paragraph and a framed page.
 * Each sets `window.orvantaMarker`, so a browser test can tell that nothing ran.
 */
export const UNSAFE_DESCRIPTION_PRODUCT_ID = 110;

/**
 * The first paragraph is plain text, so a test can also see that the description is shown at all.
 * The image is meant to fail to load, which is what fires its handler, and the framed page sets
 * the marker on its parent because it has a window of its own.
 */
export const UNSAFE_DESCRIPTION = [
  '<p>Hand-loomed cotton, washed soft.</p>',
  "<script>window.orvantaMarker = 'script';</script>",
  '<img src="https://127.0.0.1:1/missing.png" onerror="window.orvantaMarker = \'onerror\'">',
  '<p><a href="javascript:window.orvantaMarker = \'link\'">Care guide</a></p>',
  '<p onclick="window.orvantaMarker = \'onclick\'">Machine wash cold.</p>',
  '<iframe srcdoc="<script>parent.orvantaMarker = \'frame\'</script>"></iframe>',
].join('\n');

/**
 * Replaces the description that seedProducts generated, so it has to run after it. The short
 * description stays as it was.
 */
function seedUnsafeDescription(ctx: Ctx): void {
  ctx.db
    .prepare('UPDATE products SET description = ? WHERE id = ?')
    .run(UNSAFE_DESCRIPTION, UNSAFE_DESCRIPTION_PRODUCT_ID);
}

/**
 * All coupons start unused, with no usage limit and not for individual use only; amounts, type,
 * expiry and minimum come from the catalogue.
 */
function seedCoupons(ctx: Ctx): void {
  const insert = ctx.db.prepare(
    `INSERT INTO coupons (id, code, amount, discount_type, description, date_expires, individual_use, usage_count,
       usage_limit, minimum_amount, maximum_amount, free_shipping, date_created)
     VALUES (?, ?, ?, ?, ?, ?, 0, 0, NULL, ?, '0.00', 0, ?)`,
  );
  for (const coupon of COUPONS) {
    insert.run(
      coupon.id,
      coupon.code,
      coupon.amount,
      coupon.discountType,
      coupon.description,
      coupon.dateExpires,
      coupon.minimumAmount,
      wpDate(new Date(BASE_TIME - 10 * 24 * HOUR)),
    );
  }
}

/**
 * Writes the shipping classes, then each zone with its locations and methods. Placing products in
 * a class updates existing rows, so this runs after seedProducts; earlier, the updates would match
 * nothing and raise no error.
 */
function seedShipping(ctx: Ctx): void {
  const insertZone = ctx.db.prepare(
    'INSERT INTO shipping_zones (id, name, zone_order) VALUES (?, ?, ?)',
  );
  const insertLocation = ctx.db.prepare(
    'INSERT INTO shipping_locations (zone_id, position, code, type) VALUES (?, ?, ?, ?)',
  );
  const insertMethod = ctx.db.prepare(
    `INSERT INTO shipping_methods (instance_id, zone_id, method_id, title, method_order, enabled, cost, min_amount, settings)
     VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?)`,
  );
  const insertClass = ctx.db.prepare(
    'INSERT INTO shipping_classes (id, slug, name) VALUES (?, ?, ?)',
  );
  const classify = ctx.db.prepare('UPDATE products SET shipping_class_id = ? WHERE id = ?');
  for (const shippingClass of SHIPPING_CLASSES) {
    insertClass.run(shippingClass.id, shippingClass.slug, shippingClass.name);
    // A product has one class column, so if two classes listed the same product the later one
    // would win.
    for (const product of shippingClass.products) classify.run(shippingClass.id, product);
  }
  for (const zone of SHIPPING_ZONES) {
    insertZone.run(zone.id, zone.name, zone.order);
    // The position keeps the order in which the catalogue lists the locations, counted from 0.
    zone.locations.forEach((location, position) =>
      insertLocation.run(zone.id, position, location.code, location.type),
    );
    // method_order counts from 1, unlike the positions above. Methods without settings store an
    // empty JSON object, so readers can always parse the column.
    zone.methods.forEach((method, order) =>
      insertMethod.run(
        method.instanceId,
        zone.id,
        method.methodId,
        method.title,
        order + 1,
        method.cost,
        method.minAmount,
        JSON.stringify(method.settings ?? {}),
      ),
    );
  }
}

/**
 * One tax: GST at 12% in India on the reduced-rate class, which only the Coastal Pocket Tee (109)
 * is in. The other products are in the standard class, which has no rate, so their orders carry no
 * tax.
 */
export const TAXED_PRODUCT_ID = 109;
/**
 * Writes the rate and puts the one product in its class. State, postcode and city are blank
 * because the rate is for the whole country, and the shipping flag of 0 leaves delivery out of it.
 */
function seedTaxes(ctx: Ctx): void {
  ctx.db
    .prepare(
      `INSERT INTO tax_rates (id, country, state, postcode, city, rate, name, priority, compound, shipping, rate_order, class)
       VALUES (1, 'IN', '', '', '', '12.0000', 'GST', 1, 0, 0, 1, 'reduced-rate')`,
    )
    .run();
  // Products of the standard class have no row in this table.
  ctx.db
    .prepare("INSERT INTO product_tax_classes (product_id, tax_class) VALUES (?, 'reduced-rate')")
    .run(TAXED_PRODUCT_ID);
}

/**
 * Disabled gateways are stored as well, with enabled set to 0, and the place in the catalogue
 * becomes the order.
 */
function seedPaymentGateways(ctx: Ctx): void {
  const insert = ctx.db.prepare(
    `INSERT INTO payment_gateways (id, title, description, gateway_order, enabled, method_title, method_description)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  PAYMENT_GATEWAYS.forEach((gateway, order) =>
    insert.run(
      gateway.id,
      gateway.title,
      gateway.description,
      order,
      gateway.enabled ? 1 : 0,
      gateway.methodTitle,
      gateway.methodDescription,
    ),
  );
}

/** A short order history for the demo customer, made through the shop's own order rules. */
function seedOrders(ctx: Ctx, options: SeedOptions): void {
  // SQLite numbers an AUTOINCREMENT table from the value kept here, so the first order gets
  // FIRST_ORDER_ID itself. This has to come before the first order is made.
  ctx.db
    .prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('orders', ?)")
    .run(FIRST_ORDER_ID - 1);
  // Serves as both billing and shipping address of every order, with the customer's own email.
  const address = { ...DEMO_CUSTOMER.billing, email: options.customerEmail };
  // Order ids follow this list and not the dates: the third entry is the newest order, though four
  // more come after it. New entries belong at the end, so the present ids stay as they are.
  const history = [
    {
      days: 40,
      lines: [{ product_id: 103, quantity: 1 }],
      status: 'completed',
      paid: true,
      method: 'cod',
    },
    {
      days: 12,
      lines: [
        { product_id: 104, quantity: 2 },
        { product_id: 221, quantity: 1 },
      ],
      status: 'processing',
      paid: true,
      method: 'razorpay',
    },
    {
      days: 2,
      lines: [{ product_id: 106, quantity: 1 }],
      status: 'pending',
      paid: false,
      method: 'cod',
    },
    // Orders 1004-1007: the other ways an order can end up, for the order history.
    {
      days: 30,
      lines: [{ product_id: 103, quantity: 1 }],
      status: 'refunded',
      paid: true,
      method: 'razorpay',
    },
    {
      days: 20,
      lines: [{ product_id: 104, quantity: 3 }],
      status: 'cancelled',
      paid: false,
      method: 'cod',
    },
    {
      days: 8,
      lines: [{ product_id: 106, quantity: 1 }],
      status: 'failed',
      paid: false,
      method: 'stripe',
    },
    {
      days: 5,
      lines: [{ product_id: 103, quantity: 2 }],
      status: 'on-hold',
      paid: false,
      method: 'cod',
    },
  ];
  for (const entry of history) {
    const gateway = PAYMENT_GATEWAYS.find((candidate) => candidate.id === entry.method);
    // The days count back from 40 days after BASE_TIME. An entry with 40 days falls on 15 January
    // 2024 and one with 2 days on 22 February.
    const order = createOrder(
      ctx.db,
      {
        payment_method: entry.method,
        payment_method_title: gateway?.title ?? '',
        set_paid: entry.paid,
        billing: address,
        shipping: address,
        line_items: entry.lines,
        shipping_lines: [
          { method_id: 'flat_rate', method_title: 'Standard Delivery', total: '49.00' },
        ],
        customer_id: DEMO_CUSTOMER.id,
      },
      new Date(BASE_TIME + 40 * 24 * HOUR - entry.days * 24 * HOUR),
    );
    if (entry.status === 'completed') {
      // The completion date is copied from the payment date, so an entry with this status has to
      // be a paid one.
      ctx.db
        .prepare("UPDATE orders SET status = 'completed', date_completed = date_paid WHERE id = ?")
        .run(order.id);
    } else if (entry.status !== (entry.paid ? 'processing' : 'pending')) {
      // Reached only when the status differs from processing for a paid order or pending for an
      // unpaid one, which are taken as the states createOrder leaves. The update changes the
      // status alone and none of the order's other columns.
      ctx.db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(entry.status, order.id);
    }
  }
}

/**
 * Expects a database without these tables' rows, as media, products and the rest are written with
 * fixed ids that would collide on a second run.
 */
export function seedDatabase(db: Db, options: SeedOptions): void {
  const ctx: Ctx = {
    db,
    random: createRandom(options.seed ?? SEED),
    nextMediaId: 1,
    nextMetaId: 1,
  };
  // The trailing call runs the transaction at once. An error in any step rolls everything back, so
  // no half-filled shop is left behind.
  db.transaction(() => {
    // Variations are written before the product row that sums them up.
    db.pragma('defer_foreign_keys = ON');
    // Creates the tables first; the steps below prepare their statements against them.
    createSchema(db);
    seedPictures(ctx);
    seedCategories(ctx);
    seedTags(ctx);
    seedPeople(ctx, options);
    // Uses up most of the random draws and picture ids, so a picture added in an earlier step
    // moves the media ids given out here.
    seedProducts(ctx);
    seedUnsafeDescription(ctx);
    seedCoupons(ctx);
    seedShipping(ctx);
    seedTaxes(ctx);
    seedPaymentGateways(ctx);
    // createOrder works with the products written above, so the orders come after them and after
    // the tax, shipping and gateway rows.
    seedOrders(ctx, options);
    // A generator of its own, so the rows seeded before keep their values.
    seedReviews(db, createRandom((options.seed ?? SEED) + 1), BASE_TIME + 40 * 24 * HOUR);
  })();
}
