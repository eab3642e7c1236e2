/*
 * Holds plain data with no functions; the computed entries are the numbered banner and brand
 * pictures, built once when the module loads. The lists refer to one another by bare numbers: a
 * category's storeId names an entry of STORES, DEMO_CUSTOMER_ID continues the user ids after the
 * stores, and the settings key class_cost_41 carries the id found in SHIPPING_CLASSES. The
 * compiler does not check these links, so an id changed in one list has to be changed wherever it
 * is repeated. Coupon amounts and thresholds are decimal text, to be parsed before any arithmetic.
 */
import type { PictureKind } from './pictures';

/**
 * The fixed part of the demo catalogue: the category tree, tags, stores, coupons,
 * shipping zones and payment gateways. seed.ts turns this into rows and generates the
 * products from the word lists below with a seeded random generator.
 */

export type SubCategoryPlan = { id: number; name: string; nouns: string[] };

/**
 * The nine entries plan 296 products, 120 for category 1 and 22 for each of the other eight, and
 * UNCATEGORIZED_PRODUCT_COUNT brings the plan to 300. Spread evenly, clothing comes to 30 products
 * per sub-category, and 22 over two sub-categories to 11.
 */
export type TopCategoryPlan = {
  id: number;
  name: string;
  description: string;
  /** Products generated in this category, spread evenly over the sub-categories. */
  productCount: number;
  /**
   * Lowest price first, then highest, as in [299, 2499] for clothing. The tuple type fixes the
   * length at two but not the order, so a swapped pair still compiles.
   */
  priceRange: [number, number];
  /** Store that sells this category's products. */
  storeId: number;
  /** Variable products get a "color" and this second attribute. */
  secondAttribute: { name: string; options: string[] };
  /**
   * Books and Toys have an empty subCategories list, so this is their one source of nouns. The
   * other categories hold a single generic word here and keep the specific nouns in their
   * sub-categories.
   */
  nouns: string[];
  /**
   * An empty list is valid and means the category has no second level. Sub-categories without
   * products go into emptySubCategories, whose shape has no nouns.
   */
  subCategories: SubCategoryPlan[];
  /** Sub-categories that exist but stay empty (hidden with hide_empty). */
  emptySubCategories?: { id: number; name: string }[];
};

/**
 * Matches the id of Clothing in TOP_CATEGORIES, whose productCount of 120 is far above the 22 of
 * the others. The link is just the number, so moving the large count to another category means
 * changing this as well.
 */
export const BIG_CATEGORY_ID = 1;
/**
 * Belongs to a category that is not listed in TOP_CATEGORIES. Ids 10 and 11 sit between the top
 * categories (1 to 9) and the sub-categories (12 to 28), so a tenth top category cannot simply
 * take the next number.
 */
export const UNCATEGORIZED_ID = 10;
/**
 * Also absent from TOP_CATEGORIES, so no product count or nouns are planned for it.
 */
export const EMPTY_TOP_CATEGORY_ID = 11;
/**
 * SHIPPING_CLASSES names product 103 directly, so this start and that id have to be considered
 * together.
 */
export const FIRST_PRODUCT_ID = 101;
/**
 * With 300 products planned, ids counted up from 101 end at 400, which leaves 1600 numbers free
 * below this start and keeps product and variation ids apart.
 */
export const FIRST_VARIATION_ID = 2001;
export const FIRST_ORDER_ID = 1001;
/**
 * Stores are users too and hold ids 1 to 4, so the customer takes the next one. A fifth store
 * needs a different id, or this one has to move.
 */
export const DEMO_CUSTOMER_ID = 5;

/**
 * One object shared by Clothing and Sports, so a change to its options reaches both categories.
 */
const SIZES = { name: 'size', options: ['S', 'M', 'L', 'XL'] };
/**
 * The options are text although they look like numbers, because secondAttribute takes a string
 * list. Sorted as text, '10' would come before '7', so the written order matters.
 */
const SHOE_SIZES = { name: 'size', options: ['7', '8', '9', '10'] };

/**
 * The storeId values spread the categories over the four stores: store 1 sells Sports, Books and
 * Toys, store 2 Clothing, Shoes and Accessories, store 3 Electronics, and store 4 Home & Kitchen
 * and Beauty. Removing a store from STORES means reassigning its categories here.
 */
export const TOP_CATEGORIES: TopCategoryPlan[] = [
  {
    id: 1,
    name: 'Clothing',
    description: 'Everyday wear for every season.',
    productCount: 120,
    priceRange: [299, 2499],
    storeId: 2,
    secondAttribute: SIZES,
    nouns: ['Shirt'],
    subCategories: [
      {
        id: 12,
        name: 'T-shirts',
        nouns: ['Crew Neck Tee', 'V-Neck Tee', 'Graphic Tee', 'Pocket Tee'],
      },
      { id: 13, name: 'Hoodies', nouns: ['Pullover Hoodie', 'Zip Hoodie', 'Fleece Hoodie'] },
      { id: 14, name: 'Dresses', nouns: ['Wrap Dress', 'Maxi Dress', 'Shirt Dress'] },
      { id: 15, name: 'Jeans', nouns: ['Slim Jeans', 'Straight Jeans', 'Relaxed Jeans'] },
    ],
  },
  {
    id: 2,
    name: 'Shoes',
    description: 'Sneakers and boots for town and trail.',
    productCount: 22,
    priceRange: [999, 5999],
    storeId: 2,
    secondAttribute: SHOE_SIZES,
    nouns: ['Shoe'],
    subCategories: [
      { id: 16, name: 'Sneakers', nouns: ['Running Sneaker', 'Canvas Sneaker', 'Court Sneaker'] },
      { id: 17, name: 'Boots', nouns: ['Chelsea Boot', 'Hiking Boot', 'Ankle Boot'] },
    ],
  },
  {
    id: 3,
    name: 'Electronics',
    description: 'Sound, phones and gadgets.',
    productCount: 22,
    priceRange: [999, 59999],
    storeId: 3,
    secondAttribute: { name: 'storage', options: ['64 GB', '128 GB', '256 GB'] },
    nouns: ['Gadget'],
    subCategories: [
      {
        id: 18,
        name: 'Headphones',
        nouns: ['Wireless Headphones', 'Earbuds', 'Studio Headphones'],
      },
      { id: 19, name: 'Phones', nouns: ['Smartphone', 'Phone Lite', 'Phone Pro'] },
    ],
    emptySubCategories: [{ id: 20, name: 'Laptops' }],
  },
  {
    id: 4,
    name: 'Home & Kitchen',
    description: 'Cook, serve and decorate.',
    productCount: 22,
    priceRange: [199, 4999],
    storeId: 4,
    secondAttribute: { name: 'size', options: ['Small', 'Medium', 'Large'] },
    nouns: ['Home Item'],
    subCategories: [
      { id: 21, name: 'Cookware', nouns: ['Frying Pan', 'Saucepan', 'Dutch Oven'] },
      { id: 22, name: 'Decor', nouns: ['Table Lamp', 'Vase', 'Cushion Cover'] },
    ],
  },
  {
    id: 5,
    name: 'Beauty',
    description: 'Skincare and make-up essentials.',
    productCount: 22,
    priceRange: [149, 1999],
    storeId: 4,
    secondAttribute: { name: 'size', options: ['30 ml', '50 ml', '100 ml'] },
    nouns: ['Beauty Item'],
    subCategories: [
      { id: 23, name: 'Skincare', nouns: ['Face Serum', 'Moisturiser', 'Sunscreen'] },
      { id: 24, name: 'Makeup', nouns: ['Lipstick', 'Mascara', 'Eyeliner'] },
    ],
  },
  {
    id: 6,
    name: 'Sports',
    description: 'Gear for training and the outdoors.',
    productCount: 22,
    priceRange: [299, 7999],
    storeId: 1,
    secondAttribute: SIZES,
    nouns: ['Sports Item'],
    subCategories: [
      { id: 25, name: 'Fitness', nouns: ['Yoga Mat', 'Dumbbell Set', 'Resistance Band'] },
      { id: 26, name: 'Outdoor', nouns: ['Backpack', 'Tent', 'Water Bottle'] },
    ],
  },
  {
    id: 7,
    name: 'Books',
    description: 'Stories, guides and cookbooks.',
    productCount: 22,
    priceRange: [149, 999],
    storeId: 1,
    secondAttribute: { name: 'format', options: ['Paperback', 'Hardcover'] },
    nouns: ['Novel', 'Cookbook', 'Travel Guide', 'Poetry Collection'],
    subCategories: [],
  },
  {
    id: 8,
    name: 'Toys',
    description: 'Games and toys for all ages.',
    productCount: 22,
    priceRange: [199, 2999],
    storeId: 1,
    secondAttribute: { name: 'size', options: ['Small', 'Large'] },
    nouns: ['Puzzle', 'Building Blocks', 'Plush Bear', 'Board Game'],
    subCategories: [],
  },
  {
    id: 9,
    name: 'Accessories',
    description: 'Bags and watches.',
    productCount: 22,
    priceRange: [399, 12999],
    storeId: 2,
    secondAttribute: { name: 'size', options: ['Small', 'Medium', 'Large'] },
    nouns: ['Accessory'],
    subCategories: [
      { id: 27, name: 'Bags', nouns: ['Tote Bag', 'Messenger Bag', 'Sling Bag'] },
      { id: 28, name: 'Watches', nouns: ['Analog Watch', 'Smart Watch', 'Chronograph'] },
    ],
  },
];

/** Products that belong to no category but the default one. */
export const UNCATEGORIZED_PRODUCT_COUNT = 4;

/**
 * Twelve words against a three-noun list give 36 different pairs, above the 30 products planned
 * per clothing sub-category. With nine words there would be 27 pairs, too few to give those 30
 * products distinct adjective and noun pairs.
 */
export const ADJECTIVES = [
  'Classic',
  'Everyday',
  'Vintage',
  'Organic',
  'Premium',
  'Urban',
  'Lightweight',
  'Deluxe',
  'Essential',
  'Signature',
  'Modern',
  'Coastal',
];

/**
 * Combined with the second attribute, six colors give at most 24 combinations for clothing (four
 * sizes) and 12 for books (two formats).
 */
export const COLORS = ['Red', 'Blue', 'Black', 'Green', 'White', 'Orange'];

/** Tag ids share the term id space with categories, as in WordPress. */
export const TAGS = [
  { id: 40, name: 'New Arrival' },
  { id: 41, name: 'Best Seller' },
  { id: 42, name: 'Eco Friendly' },
  { id: 43, name: 'Limited Edition' },
  { id: 44, name: 'Gift Idea' },
  { id: 45, name: 'Summer' },
  { id: 46, name: 'Winter' },
  { id: 47, name: 'Handmade' },
  { id: 48, name: 'Wireless' },
  { id: 49, name: 'Clearance' },
];
/** A tag that no product carries. */
export const UNUSED_TAG_ID = 49;

export type StorePlan = {
  id: number;
  storeName: string;
  firstName: string;
  lastName: string;
  email: string;
  /**
   * Holds 'yes' or an empty string rather than a boolean; store 3 is the entry that leaves it
   * empty.
   */
  showEmail: string;
  phone: string;
  city: string;
  /**
   * A score kept as text with two decimals, so '4.60' keeps its trailing zero, while ratingCount
   * is a plain number.
   */
  rating: string;
  ratingCount: number;
};

/** Dokan stores are WordPress users; the administrator (id 1) sells too. */
export const STORES: StorePlan[] = [
  {
    id: 1,
    storeName: 'Orvanta Official',
    firstName: 'Orvanta',
    lastName: 'Admin',
    email: 'shop@orvanta.test',
    showEmail: 'yes',
    phone: '+91 22 4000 1000',
    city: 'Mumbai',
    rating: '4.60',
    ratingCount: 128,
  },
  {
    id: 2,
    storeName: 'Urban Threads',
    firstName: 'Meera',
    lastName: 'Kapoor',
    email: 'hello@urbanthreads.test',
    showEmail: 'yes',
    phone: '+91 80 4100 2200',
    city: 'Bengaluru',
    rating: '4.25',
    ratingCount: 64,
  },
  {
    id: 3,
    storeName: 'Gadget Hub',
    firstName: 'Rahul',
    lastName: 'Nair',
    email: 'support@gadgethub.test',
    showEmail: '',
    phone: '+91 44 4200 3300',
    city: 'Chennai',
    rating: '3.80',
    ratingCount: 41,
  },
  {
    id: 4,
    storeName: 'Casa Bella',
    firstName: 'Sofia',
    lastName: 'Fernandes',
    email: 'ciao@casabella.test',
    showEmail: 'yes',
    phone: '+91 832 420 4400',
    city: 'Panaji',
    rating: '4.90',
    ratingCount: 12,
  },
];

/**
 * The billing part uses WooCommerce's snake_case keys while the outer fields are camelCase. Its
 * country 'IN' is the code listed for the India zone, so an order shipped there resolves to zone 2
 * in zoneForCountry; the state 'MH' plays no part in that lookup.
 */
export const DEMO_CUSTOMER = {
  id: DEMO_CUSTOMER_ID,
  username: 'demo',
  firstName: 'Asha',
  lastName: 'Verma',
  billing: {
    first_name: 'Asha',
    last_name: 'Verma',
    company: '',
    address_1: '12 Marine Drive',
    address_2: '',
    city: 'Mumbai',
    state: 'MH',
    postcode: '400020',
    country: 'IN',
    phone: '+91 98200 12345',
  },
};

export type CouponPlan = {
  id: number;
  code: string;
  /**
   * Decides how amount is read: a percentage, money off the whole cart, or money off per item.
   * With '10.00' and two items at 100.00, the three types take off 20.00, 10.00 and 20.00.
   */
  discountType: 'percent' | 'fixed_cart' | 'fixed_product';
  amount: string;
  description: string;
  /**
   * '0.00' means no minimum, since applyCoupon tests the threshold when it is above zero. The
   * '5000.00' of bigspender is compared with the cart before discounts, and a cart of exactly
   * 5000.00 qualifies.
   */
  minimumAmount: string;
  /**
   * Null for a coupon without an end. A date is written without a zone suffix because applyCoupon
   * appends 'Z' and so reads it as UTC. A text already ending in 'Z' would become an invalid date,
   * whose comparison is false, and the coupon would not expire.
   */
  dateExpires: string | null;
};

/** WooCommerce keeps coupon codes in lower case. */
export const COUPONS: CouponPlan[] = [
  {
    id: 901,
    code: 'orvanta10',
    discountType: 'percent',
    amount: '10.00',
    description: '10% off everything',
    minimumAmount: '0.00',
    dateExpires: null,
  },
  {
    id: 902,
    code: 'flat200',
    discountType: 'fixed_cart',
    amount: '200.00',
    description: '200 off the cart',
    minimumAmount: '0.00',
    dateExpires: null,
  },
  {
    id: 903,
    code: 'save50',
    discountType: 'fixed_product',
    amount: '50.00',
    description: '50 off every item',
    minimumAmount: '0.00',
    dateExpires: null,
  },
  {
    id: 904,
    code: 'bigspender',
    discountType: 'percent',
    amount: '15.00',
    description: '15% off orders from 5000',
    minimumAmount: '5000.00',
    dateExpires: null,
  },
  {
    id: 905,
    code: 'expired20',
    discountType: 'percent',
    amount: '20.00',
    description: 'A past promotion',
    minimumAmount: '0.00',
    dateExpires: '2024-01-01T00:00:00',
  },
];

export type ShippingMethodPlan = {
  /**
   * Has to be unique across zones, not just within one, because an order names its method by this
   * number alone. Ids 1 to 8 are in use, with 8 standing out of sequence in zone 2.
   */
  instanceId: number;
  methodId: 'flat_rate' | 'free_shipping' | 'local_pickup';
  title: string;
  /**
   * Text, because a flat rate can hold a formula as well as an amount: '30 + 10 * [qty]' gives 60
   * for three items, before class costs. Free shipping leaves it empty.
   */
  cost: string;
  /**
   * The order value free shipping asks for, such as '499.00' in India; an empty string where there
   * is no threshold.
   */
  minAmount: string;
  /** Further WooCommerce settings: `type`, `class_cost_<id>`, `no_class_cost`, ... */
  settings?: Record<string, string>;
};

/** The shop's shipping classes (WordPress terms) and the products in each. */
export const SHIPPING_CLASSES = [
  { id: 41, slug: 'special-handling', name: 'Special handling', products: [103] },
];

export type ShippingZonePlan = {
  id: number;
  name: string;
  /**
   * zoneForCountry tries zones from the lowest number up and breaks ties by id. Zone 0 is left out
   * of that search and serves as the fallback, so its order of 0 does not compete with Kerala's.
   */
  order: number;
  /**
   * The form of code depends on type: 'IN' for a country, 'IN:KL' for a state within it. Zone 0
   * has an empty list because it is reached as a fallback, not by a match.
   */
  locations: { code: string; type: 'country' | 'state' | 'postcode' | 'continent' }[];
  methods: ShippingMethodPlan[];
};

/** Zone 0 is WooCommerce's "Locations not covered by your other zones". */
export const SHIPPING_ZONES: ShippingZonePlan[] = [
  {
    id: 0,
    name: 'Rest of the World',
    order: 0,
    locations: [],
    methods: [
      {
        instanceId: 1,
        methodId: 'flat_rate',
        title: 'International Shipping',
        cost: '1500.00',
        minAmount: '',
      },
    ],
  },
  {
    id: 1,
    name: 'Kerala',
    order: 0,
    locations: [{ code: 'IN:KL', type: 'state' }],
    methods: [
      {
        instanceId: 2,
        methodId: 'flat_rate',
        title: 'Kerala Express',
        cost: '29.00',
        minAmount: '',
      },
    ],
  },
  {
    id: 2,
    name: 'India',
    order: 1,
    locations: [{ code: 'IN', type: 'country' }],
    methods: [
      {
        instanceId: 3,
        methodId: 'flat_rate',
        title: 'Standard Delivery',
        cost: '49.00',
        minAmount: '',
      },
      {
        instanceId: 4,
        methodId: 'free_shipping',
        title: 'Free Shipping',
        cost: '',
        minAmount: '499.00',
      },
      {
        instanceId: 5,
        methodId: 'local_pickup',
        title: 'Store Pickup',
        cost: '0.00',
        minAmount: '',
      },
      {
        // Priced by WooCommerce cost formulas: per item, and a share of the goods in special handling.
        instanceId: 8,
        methodId: 'flat_rate',
        title: 'Courier',
        cost: '30 + 10 * [qty]',
        minAmount: '',
        settings: {
          type: 'class',
          class_cost_41: '[fee percent="10" min_fee="20" max_fee="150"]',
          no_class_cost: '',
        },
      },
    ],
  },
  {
    id: 3,
    name: 'United States',
    order: 2,
    locations: [{ code: 'US', type: 'country' }],
    methods: [
      {
        instanceId: 6,
        methodId: 'flat_rate',
        title: 'USPS Priority',
        cost: '800.00',
        minAmount: '',
      },
      {
        instanceId: 7,
        methodId: 'free_shipping',
        title: 'Free Shipping',
        cost: '',
        minAmount: '20000.00',
      },
    ],
  },
];

/**
 * The id is the lookup key: when a request names a payment method without a title, createOrder
 * copies the title from the gateway's row. An order sent with just 'cod' is stored as 'Cash on
 * delivery'.
 */
export const PAYMENT_GATEWAYS = [
  {
    id: 'bacs',
    title: 'Direct bank transfer',
    description:
      'Make your payment directly into our bank account. Please use your Order ID as the payment reference.',
    enabled: false,
    methodTitle: 'BACS',
    methodDescription: 'Allows payments by BACS, more commonly known as direct bank/wire transfer.',
  },
  {
    id: 'cod',
    title: 'Cash on delivery',
    description: 'Pay with cash upon delivery.',
    enabled: true,
    methodTitle: 'Cash on delivery',
    methodDescription: 'Have your customers pay with cash (or by other means) upon delivery.',
  },
  {
    id: 'razorpay',
    title: 'Credit Card/Debit Card/NetBanking',
    description: 'Pay securely by Credit or Debit card or Internet Banking through Razorpay.',
    enabled: true,
    methodTitle: 'Razorpay',
    methodDescription:
      'Allow customers to securely pay via Razorpay (Credit/Debit Cards, NetBanking, UPI, Wallets)',
  },
  {
    id: 'stripe',
    title: 'Credit Card (Stripe)',
    description: 'Pay with your credit card via Stripe.',
    enabled: true,
    methodTitle: 'Stripe',
    methodDescription:
      'Stripe works by adding credit card fields on the checkout and then sending the details to Stripe for verification.',
  },
  {
    id: 'ppec_paypal',
    title: 'PayPal',
    description:
      "Pay via PayPal; you can pay with your credit card if you don't have a PayPal account.",
    enabled: true,
    methodTitle: 'PayPal Checkout',
    methodDescription: 'Allow customers to conveniently checkout directly with PayPal.',
  },
];

/** Pictures at fixed addresses that the app's configuration points at. */
export const FIXED_PICTURES: {
  path: string;
  /**
   * The mapped entries mark their kind `as const` so that it stays a literal fitting PictureKind
   * instead of widening to string.
   */
  kind: PictureKind;
  /**
   * Zero for the single pictures and 1 to 3 within a series, where it equals the number in the
   * file name: promotion-2.png has index 2.
   */
  index: number;
  width: number;
  height: number;
}[] = [
  {
    path: 'wp-content/uploads/woocommerce-placeholder.png',
    kind: 'placeholder',
    index: 0,
    width: 600,
    height: 600,
  },
  { path: 'wp-content/uploads/avatar.png', kind: 'avatar', index: 0, width: 192, height: 192 },
  ...[1, 2, 3].map((n) => ({
    path: `wp-content/uploads/banners/promotion-${n}.png`,
    kind: 'banner' as const,
    index: n,
    width: 750,
    height: 300,
  })),
  ...[1, 2, 3].map((n) => ({
    path: `wp-content/uploads/banners/brand-${n}.png`,
    kind: 'brand' as const,
    index: n,
    width: 750,
    height: 300,
  })),
];
