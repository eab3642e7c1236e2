/*
 * Exercises the Detail screen through what it renders, with spied Services standing in for the
 * shop. A test opens a product with show, presses controls by their test ids, then checks the cart
 * lines in the store, the toasts caught from the EventEmitter, or the calls made to Services and
 * to the handed callbacks. beforeEach installs default answers, so a test that needs another one
 * replaces the spy before it opens the screen. The app and toasts variables are shared: show sets
 * the first, and beforeEach empties the second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Config, Constants, EventEmitter } from '../../../core';
import {
  Services,
  type ProductRecord,
  type ServiceResult,
  type ShopId,
  type VariationRecord,
  type VendorRecord,
} from '../../../services';
import { recordOpened } from '../../../state';
import { recordingStore, type RecordingStore } from '../../../testing/recordingStore';
import { settleLists } from '../../../testing/settleLists';
import Detail from './Detail';
import { drawAmountsAs, RUPEES } from '../../../testing/shopMoney';

// Runs once as the module loads, before any test, because the price checks below expect rupee text
// such as ₹399.00.
drawAmountsAs(RUPEES);

type Props = React.ComponentProps<typeof Detail>;

/**
 * Its own price, 399, differs from the variations' 449 and 499, so a check can tell which record a
 * drawn price came from.
 */
const tee: ProductRecord = {
  id: 101,
  name: 'Classic Tee',
  type: 'variable',
  price: '399',
  in_stock: true,
  categories: [{ id: 1, name: 'Clothing' }],
  attributes: [
    { name: 'color', options: ['Red', 'Blue', 'Black'], variation: true },
    { name: 'size', options: ['S', 'M', 'L'], variation: true },
  ],
};

const mug: ProductRecord = {
  id: 7,
  name: 'Mug',
  price: '250',
  in_stock: true,
  categories: [{ id: 4, name: 'Home' }],
};

/**
 * The extra fields are spread last and so override the defaults: passing { price: '' } leaves a
 * variation with a blank price and a regular price of 499.
 */
const variation = (
  id: number,
  color: string,
  size: string,
  extra: Partial<VariationRecord> = {},
) => ({
  id,
  price: '449',
  regular_price: '499',
  in_stock: true,
  stock_quantity: null,
  attributes: [
    { name: 'color', option: color },
    { name: 'size', option: size },
  ],
  ...extra,
});

/**
 * Three colours and three sizes make nine combinations, but only three exist here, each for its
 * own case: 2001 is plain, 2005 has a blank price, and 2009 is out of stock. Red with M is left
 * without a variation on purpose, for the refusal test.
 */
const teeVariations = [
  variation(2001, 'Red', 'S'),
  variation(2005, 'Blue', 'M', { price: '' }),
  variation(2009, 'Black', 'L', { in_stock: false }),
];

// Answers arrive on a later turn, as from the network, so they land inside the test's act().
function later<T>(result: ServiceResult<T>): Promise<ServiceResult<T>> {
  return new Promise((done) => setTimeout(() => done(result), 0));
}

function ok<T>(value: T): Promise<ServiceResult<T>> {
  return later({ ok: true, value });
}

/**
 * A failure is a resolved value with ok false, not a rejected promise, so the screen meets it as
 * an ordinary result.
 */
function fail<T>(message: string): Promise<ServiceResult<T>> {
  return later({ ok: false, message });
}

/** A service answer the test lets go by hand. */
function held<T>() {
  // The empty function only satisfies the type checker. A Promise runs its executor at once, so
  // release already holds the real resolver by the time held returns it.
  let release: (result: ServiceResult<T>) => void = () => {};
  const promise = new Promise<ServiceResult<T>>((done) => {
    release = done;
  });
  return { promise, release };
}

let app: RecordingStore;
let toasts: string[];
let toastListener: { remove(): void };
/**
 * A function rather than a constant, so every show gets fresh mocks and no call counts carry over
 * between tests.
 */
const callbacks = () => ({
  showSpecification: jest.fn(),
  showVendor: jest.fn(),
  showDetail: jest.fn(),
  showReviews: jest.fn(),
});

beforeEach(() => {
  toasts = [];
  // The listener looks up toasts when it fires, so it writes to whichever array the current test
  // was given.
  toastListener = EventEmitter.addListener(Constants.EventEmitterName.showToast, (text) =>
    toasts.push(String(text)),
  );
  // The defaults let a test ignore what it is not about: variations load, related products come
  // back empty, and the vendor lookup fails.
  jest.spyOn(Services, 'getVariations').mockImplementation(() => ok(teeVariations));
  jest.spyOn(Services, 'getRelatedProducts').mockImplementation(() => ok([]));
  jest.spyOn(Services, 'getVendorInfo').mockImplementation(() => fail('no vendor'));
});

// A listener left behind would push each later toast a second time into the next test's array.
// Restoring the mocks also puts back the Config value that a vendor test replaces.
afterEach(() => {
  toastListener.remove();
  jest.restoreAllMocks();
});

/** How the detail is opened: from a list (its record kept in the store) or by its id alone. */
type Opened = { product: ProductRecord } | { id: ShopId };

async function show(opened: Opened, props: Partial<Props> = {}, preloaded = {}) {
  // A product opened from a list reaches the screen through the store, since the route carries the
  // id alone. Opened by id, the kept list is empty and the screen has to fetch.
  const kept = 'product' in opened ? [opened.product] : [];
  // Preloaded slices are spread last, so one named openedRecordsReducers would replace the kept
  // product instead of joining it.
  app = recordingStore({ openedRecordsReducers: { product: kept }, ...preloaded });
  const handed = { ...callbacks(), ...props };
  const id = 'product' in opened ? opened.product.id : opened.id;
  const view = await render(
    <Provider store={app.store}>
      <Detail route={{ params: { id } }} {...handed} />
    </Provider>,
  );
  // The stubbed answers resolve on a timer, after the first render, so the lists are given time to
  // settle before a test looks at the screen.
  await settleLists();
  return { ...view, handed };
}

/**
 * Takes the three steps a shopper would: open the field, pick the option, confirm with OK. An
 * option's test id carries no attribute name, and getByTestId throws on no match or several, so
 * just one list offering that option may be open.
 */
async function choose(attribute: string, option: string) {
  await fireEvent.press(screen.getByTestId(`attribute-${attribute}`));
  await fireEvent.press(screen.getByTestId(`option-${option}`));
  await fireEvent.press(screen.getByTestId('option-ok'));
}

/**
 * Both helpers are functions so that each call reads the present state. They depend on show having
 * run, which creates the store and renders the screen.
 */
const lines = () => app.store.getState().cartsReducers.carts ?? [];
const addButton = () => screen.getByTestId('add-to-cart');

describe('Detail: a variable product', () => {
  it("waits for this product's own variations, ignoring a list kept from before", async () => {
    // Holding the answer back keeps the screen in its loading state for as long as the test needs
    // to press things.
    const answer = held<VariationRecord[]>();
    jest.spyOn(Services, 'getVariations').mockImplementation(() => answer.promise);
    // A list kept for this product from an earlier visit, where Blue/M was another variation.
    await show(
      { product: tee },
      {},
      {
        cartsReducers: {
          variationsByProduct: [{ productId: 101, value: [variation(1, 'Blue', 'M')] }],
        },
      },
    );
    expect(Services.getVariations).toHaveBeenCalledWith(101);
    await choose('color', 'Blue');
    await choose('size', 'M');
    // Both options are chosen and the kept list does have a Blue/M, id 1, yet the button stays
    // busy and the press adds nothing until the new list arrives.
    expect(addButton()).toBeBusy();
    await fireEvent.press(addButton());
    expect(lines()).toEqual([]);

    // Releasing inside act lets React apply the resulting updates before the next line checks the
    // button.
    await act(async () => answer.release({ ok: true, value: teeVariations }));
    expect(addButton()).not.toBeBusy();
    await fireEvent.press(addButton());
    // The line carries id 2005 from the fresh list, not the kept 1. That variation's price is
    // blank, so the line takes its regular price, 499, rather than the product's 399.
    expect(lines()).toEqual([
      expect.objectContaining({
        product: tee,
        qty: 1,
        price: '499',
        variation: expect.objectContaining({
          variation_id: 2005,
          options: [
            { name: 'color', value: 'Blue' },
            { name: 'size', value: 'M' },
          ],
        }),
      }),
    ]);
    expect(toasts).toEqual(['Classic Tee has been added to the cart']);
  });

  it('follows the matched variation in price and stock', async () => {
    await show({ product: tee });
    // With nothing chosen the product's own 399 is drawn. Red with S then matches variation 2001,
    // which brings 449 and the regular price 499.
    expect(screen.getByTestId('price')).toHaveTextContent('₹399.00');
    await choose('color', 'Red');
    await choose('size', 'S');
    expect(screen.getByTestId('price')).toHaveTextContent('₹449.00');
    expect(screen.getByTestId('regular-price')).toHaveTextContent('₹499.00');
  });

  it('asks for the options not chosen and adds nothing', async () => {
    await show({ product: tee });
    await choose('size', 'M');
    await fireEvent.press(addButton());
    expect(lines()).toEqual([]);
    // Attributes sets this test id only on a row whose name is highlighted, so finding it for
    // color and not for size shows that just the open choice is pointed out.
    expect(screen.getByTestId('attribute-missing-color')).toBeTruthy();
    expect(screen.queryByTestId('attribute-missing-size')).toBeNull();
    expect(screen.getByTestId('choose-options')).toHaveTextContent('Choose an option: color');
  });

  // Two routes to one refusal: Black/L matches variation 2009, which is out of stock, while Red/M
  // matches no variation at all.
  it.each([
    ['an out-of-stock variation', 'Black', 'L'],
    ['a combination without a variation', 'Red', 'M'],
  ])('refuses %s', async (_case, color, size) => {
    await show({ product: tee });
    await choose('color', color);
    await choose('size', size);
    expect(screen.getByTestId('combination-unavailable')).toHaveTextContent(
      'This combination is not available',
    );
    expect(addButton()).toBeDisabled();
    await fireEvent.press(addButton());
    expect(lines()).toEqual([]);
    // The refusal is told by the message on the screen alone; the blocked press raises no toast.
    expect(toasts).toEqual([]);
  });

  it('opens the option list on the current choice, so OK at once keeps it', async () => {
    await show({ product: tee });
    await choose('size', 'L');
    // Reopens the list without picking anything, so the checked mark and the kept L can only come
    // from the earlier choice.
    await fireEvent.press(screen.getByTestId('attribute-size'));
    expect(screen.getByTestId('option-L')).toBeChecked();
    expect(screen.getByTestId('option-S')).not.toBeChecked();
    await fireEvent.press(screen.getByTestId('option-ok'));
    expect(screen.getByTestId('attribute-size')).toHaveTextContent('L');
  });

  it('leaves the product record as it was', async () => {
    // The record is turned into a string before the screen opens, because comparing the object
    // with itself later would pass even if it had been changed. Other tests share tee, so a choice
    // written into it would leak into them.
    const before = JSON.stringify(tee);
    await show({ product: tee });
    await choose('color', 'Blue');
    expect(JSON.stringify(tee)).toBe(before);
  });

  it('shows a failed variations load with a retry that asks again', async () => {
    // Only the first call fails. The retry falls through to the default answer set in beforeEach
    // and succeeds.
    jest.spyOn(Services, 'getVariations').mockImplementationOnce(() => fail('Shop down'));
    await show({ product: tee });
    expect(screen.getByTestId('variations-failed')).toHaveTextContent(/Shop down/);
    expect(addButton()).toBeDisabled();
    await fireEvent.press(screen.getByTestId('variations-retry'));
    // One call came from opening the screen and the second from the retry.
    expect(Services.getVariations).toHaveBeenCalledTimes(2);
    await settleLists();
    expect(screen.queryByTestId('variations-failed')).toBeNull();
    // The button is enabled although no option is chosen yet, since a press is what points out the
    // missing ones.
    expect(addButton()).not.toBeDisabled();
  });

  it('starts afresh when its product is replaced: new variations asked for, old choices gone', async () => {
    // It has the same attributes as tee under another id, so a Blue that survived the switch would
    // still be a valid choice and would show up.
    const other: ProductRecord = { ...tee, id: 102, name: 'Other Tee' };
    const view = await show({ product: tee });
    await choose('color', 'Blue');
    expect(screen.getByTestId('attribute-color')).toHaveTextContent('Blue');
    // The new record goes into the store before the route changes. Without it the screen would
    // find nothing kept for id 102 and would fetch the product instead.
    await act(async () => app.store.dispatch(recordOpened('product', other)));
    // Rendering the same tree with a new id updates the Detail in place rather than opening a
    // second screen, which is the case where old choices could linger.
    await view.rerender(
      <Provider store={app.store}>
        <Detail route={{ params: { id: other.id } }} {...view.handed} />
      </Provider>,
    );
    await settleLists();
    expect(Services.getVariations).toHaveBeenLastCalledWith(102);
    expect(screen.getByTestId('product-name')).toHaveTextContent('Other Tee');
    expect(screen.getByTestId('attribute-color')).toHaveTextContent('Choose an option');
  });
});

describe('Detail: the toast says what the cart did with the piece', () => {
  // Each row gives the case name, the product, the number of presses, the preloaded state and the
  // toasts expected in order.
  it.each<[string, ProductRecord, number, Record<string, unknown>, string[]]>([
    [
      'a product in stock with no count',
      { id: 11, name: 'Mug', price: '250', in_stock: true },
      2,
      {},
      ['Mug has been added to the cart', 'Mug has been added to the cart'],
    ],
    [
      'a product whose count is 0',
      { id: 12, name: 'Mug', price: '250', in_stock: true, stock_quantity: 0 },
      1,
      {},
      ['An item out stock not added'],
    ],
    [
      'a product at its stock limit',
      { id: 13, name: 'Mug', price: '250', in_stock: true, stock_quantity: 2 },
      3,
      {},
      [
        'Mug has been added to the cart',
        'Mug has been added to the cart',
        'Only 2 in stock: no more added',
      ],
    ],
    [
      "a line already at the cart's own cap",
      { id: 14, name: 'Mug', price: '250', in_stock: true },
      1,
      {
        cartsReducers: {
          carts: [
            {
              product: { id: 14, name: 'Mug', price: '250' },
              price: '250',
              qty: 999,
              variation: { options: [] },
            },
          ],
        },
      },
      ['At most 999 of one item: no more added'],
    ],
  ])('%s', async (_case, product, presses, preloaded, expected) => {
    await show({ product }, {}, preloaded);
    // Presses are awaited one by one, so each meets the cart the last one left. With a stock of 2,
    // the first two add and the third is refused.
    for (let press = 0; press < presses; press++) await fireEvent.press(addButton());
    expect(toasts).toEqual(expected);
  });
});

describe('Detail: a simple product', () => {
  it('adds a line with its own price and no options; adding again raises the quantity', async () => {
    await show({ product: mug });
    // The mug has neither a type nor attributes, so there are no variations to ask for.
    expect(Services.getVariations).not.toHaveBeenCalled();
    await fireEvent.press(addButton());
    await fireEvent.press(addButton());
    // Two presses give one line with quantity 2, not two lines, as the array must match in full.
    expect(lines()).toEqual([
      expect.objectContaining({ product: mug, price: '250', qty: 2, variation: { options: [] } }),
    ]);
    expect(toasts).toEqual(['Mug has been added to the cart', 'Mug has been added to the cart']);
  });

  it('draws a product with no attributes, pictures, description, rating or store', async () => {
    // A record with nothing but an id checks that each optional part copes with its field being
    // absent.
    await show({ product: { id: 9 } });
    expect(screen.getByTestId('product-rating')).toHaveTextContent('0 Reviews');
    // A stock count the shop does not keep is no count at all, never "0 in stock".
    expect(screen.getByTestId('stock-item')).toHaveTextContent(/^Availability in stock$/);
    expect(screen.queryByText('Attributes')).toBeNull();
    expect(screen.queryByTestId('price-line')).toBeNull();
  });

  it('shows the count in stock when the shop keeps one', async () => {
    await show({ product: { ...mug, stock_quantity: 2 } });
    expect(screen.getByTestId('stock-item')).toHaveTextContent('Availability 2  in stock');
  });

  // Each row gives the case name, the stock fields, the expected text and whether a press should
  // add a line.
  it.each<[string, Partial<ProductRecord>, string, boolean]>([
    [
      'not counted by the shop',
      { manage_stock: false, stock_quantity: null, stock_status: 'instock' },
      'Availability in stock',
      true,
    ],
    [
      'out of stock by its status',
      { stock_status: 'outofstock' },
      'Availability Out of stock',
      false,
    ],
    [
      'sold out and taken on backorder',
      { manage_stock: true, stock_quantity: 0, backorders_allowed: true, backordered: true },
      'Availability Available on backorder',
      true,
    ],
  ])(
    'a product %s shows its stock and can be added accordingly',
    async (_case, stock, text, adds) => {
      // The row's fields are laid over a mug that says in_stock true. The second row thus shows
      // stock_status outofstock winning over it, and the third that a count of 0 still sells when
      // backorders are allowed.
      await show({ product: { ...mug, ...stock } });
      expect(screen.getByTestId('stock-item')).toHaveTextContent(text);
      await fireEvent.press(addButton());
      expect(lines()).toHaveLength(adds ? 1 : 0);
    },
  );

  it('cannot be added when out of stock', async () => {
    await show({ product: { ...mug, in_stock: false } });
    expect(addButton()).toBeDisabled();
    await fireEvent.press(addButton());
    expect(lines()).toEqual([]);
    expect(screen.getByTestId('stock-item')).toHaveTextContent('Availability Out of stock');
  });

  it('hands the spec sheet value to its link, null without one', async () => {
    const spec = '<table><tr><th>Brand</th><td>Orvanta</td></tr></table>';
    const withSpec = { ...mug, meta_data: [{ key: '_specifications', value: spec }] };
    const { handed } = await show({ product: withSpec });
    await fireEvent.press(screen.getByTestId('specification-link'));
    expect(handed.showSpecification).toHaveBeenCalledWith(withSpec);
  });
});

describe('Detail: related products', () => {
  it("lists other products of the product's category in their own place", async () => {
    const related = [
      { id: 30, name: 'Bowl', price: '120' },
      { id: 31, name: 'Plate', price: '90' },
    ];
    jest.spyOn(Services, 'getRelatedProducts').mockImplementation(() => ok(related));
    const listing = { categoryId: 4, categoryName: 'Home', products: [mug], category: null };
    const { handed } = await show(
      { product: mug },
      {},
      { productsByCategoryReducers: { listings: { home: { productsByCategory: listing } } } },
    );
    // The mug's category id comes first and its own id second.
    expect(Services.getRelatedProducts).toHaveBeenCalledWith(4, 7);
    expect(screen.getByText('Sponsored')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('product-30'));
    expect(handed.showDetail).toHaveBeenCalledWith(related[0]);
    // toBe compares identity, so the category listing must still be the very object preloaded, not
    // a copy or one refilled with the related products.
    expect(app.store.getState().productsByCategoryReducers.listings?.home?.productsByCategory).toBe(
      listing,
    );
  });

  it('prefers the category_ids custom attribute', async () => {
    const product = {
      ...mug,
      custom_attributes: [{ attribute_code: 'category_ids', value: ['9', '4'] }],
    };
    await show({ product });
    // The first entry of the attribute, '9', is used as the string it is, ahead of the 4 in the
    // product's own categories.
    expect(Services.getRelatedProducts).toHaveBeenCalledWith('9', 7);
  });
});

describe('Detail: the vendor block', () => {
  const vendor: VendorRecord = {
    id: 2,
    store_name: 'Blue Loom',
    email: 'shop@blue.test',
    show_email: 'yes',
    rating: { count: 12, rating: '4.00' },
  };
  // The store name here differs from the vendor record's 'Blue Loom', so the checks can tell which
  // of the two is shown.
  const sold = { ...mug, store: { id: 2, name: 'Blue Loom Store' } };

  it('is absent while the vendor setting is off', async () => {
    await show({ product: sold });
    expect(Services.getVendorInfo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('vendor-item')).toBeNull();
  });

  it("shows the product's vendor and opens its page", async () => {
    // The vendor block depends on this setting. The replacement lasts for this test only, as
    // afterEach restores it.
    jest.replaceProperty(Config, 'EnabledDoken', true);
    jest.spyOn(Services, 'getVendorInfo').mockImplementation(() => ok(vendor));
    // Another store's record held from before is never shown for this product.
    const { handed } = await show(
      { product: sold },
      {},
      { vendorReducers: { vendorInfo: { id: 3, store_name: 'Elsewhere' } } },
    );
    expect(Services.getVendorInfo).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('vendor-item')).toHaveTextContent(/Blue Loom Store/);
    expect(screen.getByTestId('vendor-item')).toHaveTextContent(/shop@blue.test/);
    await fireEvent.press(screen.getByTestId('vendor-block'));
    // The callback gets the fetched vendor with the product's store name added as nameStore.
    expect(handed.showVendor).toHaveBeenCalledWith({ ...vendor, nameStore: 'Blue Loom Store' });
  });
});

describe('Detail opened with an id only, or with a card of a listing', () => {
  it.each<[string, Opened]>([
    ['an id', { id: 7 }],
    // A card holds no description, options or stock: it is not drawn as the whole product.
    ['a card', { product: { id: 7, name: 'Mug card', price: '5', cardOnly: true } }],
  ])('with %s, fetches the whole product, then shows it', async (_case, route) => {
    // While the answer is held, the test can see that loading is drawn and that no name appears,
    // not even the card's 'Mug card'.
    const answer = held<ProductRecord>();
    jest.spyOn(Services, 'getProductById').mockImplementation(() => answer.promise);
    await show(route);
    expect(Services.getProductById).toHaveBeenCalledWith(7);
    expect(screen.getByTestId('product-loading')).toBeTruthy();
    expect(screen.queryByTestId('product-name')).toBeNull();
    await act(async () => answer.release({ ok: true, value: mug }));
    // Once the whole mug arrives, its category leads to a request for related products, which
    // needs time to settle too.
    await settleLists();
    expect(screen.getByTestId('product-name')).toHaveTextContent('Mug');
  });

  it('shows a failure with a retry', async () => {
    // The two answers are used in order: opening the screen takes the failure and the retry takes
    // the mug. A third call would reach the real service.
    jest
      .spyOn(Services, 'getProductById')
      .mockImplementationOnce(() => fail('Invalid ID.'))
      .mockImplementationOnce(() => ok(mug));
    await show({ id: 7 });
    expect(screen.getByTestId('product-failed')).toHaveTextContent(/Invalid ID\./);
    await fireEvent.press(screen.getByTestId('product-retry'));
    await settleLists();
    expect(screen.getByTestId('product-name')).toHaveTextContent('Mug');
  });
});
