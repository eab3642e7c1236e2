/*
 * Pins how the carts slice answers its actions: which lines count as the same, how adding,
 * removing and changing a quantity treat the list, what a checkout request leaves behind, and how
 * choices, orders and payments are kept. Several starting carts are built by running the reducer
 * through `add`, so the later cases rest on adding working as the earlier ones state. Where a
 * check uses `toBe` on the state, a refused action must hand back the very same object, not an
 * equal copy.
 */
import { tableAction } from '../testing/tableActions';
import type { OrderRecord } from '../services/records';
import type { AppAction as Action } from './Action';
import * as T from './ActionTypes';
import {
  cartsReducers,
  isSameLine,
  type CartEntry,
  type CartsState,
  type ShopAddress,
} from './cartsReducers';

/**
 * Has no `stock_quantity`, so stock does not limit a line made from it; the stock tests spread
 * their own count over it.
 */
const shirt = { id: 42, name: 'Shirt', price: '10.00' };

/**
 * Builds a line as a caller would hand it in, without `qty`; the cast covers the missing field.
 * The default price matters only where a test compares prices.
 */
function entry(variation?: CartEntry['variation'], price: number | string = '10.00'): CartEntry {
  return { product: shirt, price, variation } as CartEntry;
}

/**
 * The two matched variations differ in option and in id, so a mix-up shows in either.
 */
const red = { options: [{ name: 'Colour', value: 'Red' }], variation_id: 501 };
const blue = { options: [{ name: 'Colour', value: 'Blue' }], variation_id: 502 };
/**
 * No `variation_id` here: two such lines can be told apart only by their options.
 */
const largeUnmatched = { options: [{ name: 'Size', value: 'L' }] };
const smallUnmatched = { options: [{ name: 'Size', value: 'S' }] };

function add(state: CartsState, line: CartEntry): CartsState {
  return cartsReducers(state, { type: T.ADD_PRODUCT_TO_CART, product: line });
}

describe('isSameLine', () => {
  // The id decides when there is one, and the options when there is none. Red with id 501 and Red
  // without an id are therefore different lines, while an id of 0 with no options equals no
  // variation at all.
  it.each<[string, CartEntry, CartEntry, boolean]>([
    ['same product, same variation id', entry(red), entry({ ...red }), true],
    [
      'product id as a number and as text',
      entry(red),
      { ...entry(red), product: { ...shirt, id: '42' as unknown as number } } as CartEntry,
      true,
    ],
    ['another variation id', entry(red), entry(blue), false],
    [
      'same unmatched options',
      entry(largeUnmatched),
      entry({ options: [{ name: 'Size', value: 'L' }] }),
      true,
    ],
    ['other unmatched options', entry(largeUnmatched), entry(smallUnmatched), false],
    ['a matched and an unmatched variation', entry(red), entry({ options: red.options }), false],
    ['variation id 0 counts as none', entry({ options: [], variation_id: 0 }), entry(), true],
    ['no variation and empty options', entry(), entry({ options: [] }), true],
    [
      'another product',
      entry(red),
      { ...entry(red), product: { id: 43, name: 'Hat' } } as CartEntry,
      false,
    ],
    [
      'options in another order',
      entry({
        options: [
          { name: 'a', value: '1' },
          { name: 'b', value: '2' },
        ],
      }),
      entry({
        options: [
          { name: 'b', value: '2' },
          { name: 'a', value: '1' },
        ],
      }),
      true,
    ],
  ])('%s → %s', (_name, a, b, same) => {
    expect(isSameLine(a, b)).toBe(same);
    // The swapped call guards against a comparison that looks at one side only, such as checking
    // that the first line's options occur in the second.
    expect(isSameLine(b, a)).toBe(same);
  });
});

describe('cartsReducers adding', () => {
  it('the first add creates one line with qty 1 and reload false, keeping type', () => {
    const line = entry(red);
    // The starting `type` belongs to an earlier request and must survive: adding a line does not
    // write a type of its own.
    const after = add({ type: T.GET_COUPONS_SUCCESS }, line);
    expect(after).toEqual({
      type: T.GET_COUPONS_SUCCESS,
      carts: [{ ...line, qty: 1 }],
      reload: false,
    });
    // The caller's entry is copied, not taken over.
    expect(line.qty).toBeUndefined();
  });

  it('the same product with the same variation raises that line, in a new list', () => {
    const one = add({}, entry(red, '12.00'));
    // The second add brings another price for the same line. The line keeps 12.00 and only its
    // quantity goes from 1 to 2, so price plays no part in matching lines.
    const two = add(one, entry({ ...red }, '99.00'));
    expect(two.carts).toEqual([{ ...entry(red, '12.00'), qty: 2 }]);
    // The first add left `reload` false, and this one flips it to true.
    expect(two.reload).toBe(true);
    // What an earlier reader holds stays as it was.
    expect(one.carts).toEqual([{ ...entry(red, '12.00'), qty: 1 }]);
  });

  it.each<[string, unknown]>([
    ['no id', undefined],
    ['an empty text id', ''],
    ['an id of spaces', '  '],
  ])('a product with %s is never added', (_name, id) => {
    const before: CartsState = { carts: [], reload: false };
    // The record type does not allow such ids, hence the double cast; records coming from outside
    // may still have this shape.
    const line = { product: { name: 'Ghost', id }, price: '1.00' } as unknown as CartEntry;
    expect(add(before, line)).toBe(before);
  });

  it('stops at the stock the shop counts for the product or the matched variation', () => {
    // With a stock of 1 the first add takes the only piece. The second would make 2, so the state
    // comes back untouched.
    const lastOne = { product: { ...shirt, stock_quantity: 1 }, price: '10.00' } as CartEntry;
    const once = add({}, lastOne);
    expect(add(once, lastOne)).toBe(once);
    // A stock of 0 already refuses the first add, and no empty list is created on the way.
    const soldOut = { product: { ...shirt, stock_quantity: 0 }, price: '10.00' } as CartEntry;
    const empty: CartsState = {};
    expect(add(empty, soldOut)).toBe(empty);
    // Here the count sits on the variation and the product has none, so the cap of 2 can only come
    // from the variation.
    const twoOfRed = entry({ ...red, stock_quantity: 2 });
    const two = add(add({}, twoOfRed), twoOfRed);
    expect(two.carts?.[0].qty).toBe(2);
    expect(add(two, twoOfRed)).toBe(two);
  });

  it.each<[string, CartEntry['variation'], CartEntry['variation']]>([
    ['another variation id', red, blue],
    ['other chosen options without a match', largeUnmatched, smallUnmatched],
  ])('%s makes a second line with its own price', (_name, first, second) => {
    // Both lines share product 42, so merging by product id alone would leave one line with
    // quantity 2 at the wrong price.
    const after = add(add({}, entry(first, '10.00')), entry(second, '14.00'));
    expect(after.carts?.map((line) => [line.variation, line.price, line.qty])).toEqual([
      [first, '10.00', 1],
      [second, '14.00', 1],
    ]);
  });
});

describe('cartsReducers removing and changing quantity', () => {
  // The starting cart for the tests below: Red at index 0 and Blue at index 1, one piece each, at
  // different prices.
  function twoVariations(): CartsState {
    return add(add({}, entry(red, '10.00')), entry(blue, '14.00'));
  }

  it.each<[string, CartEntry, string[]]>([
    ['the second variation removes that line, not the first of the product', entry(blue), ['Red']],
    ['an equal copy of a line removes that line', entry({ ...red }), ['Blue']],
    ['a line that is not in the cart removes nothing', entry(largeUnmatched), ['Red', 'Blue']],
  ])('%s', (_name, gone, left) => {
    const before = twoVariations();
    // The Blue entry passed in costs 10.00 while its line in the cart costs 14.00; the line must
    // still be found and removed.
    const after = cartsReducers(before, { type: T.REMOVE_PRODUCT_TO_CART, product: gone });
    // The old list must keep both lines, which a `splice` on it would break.
    expect(before.carts).toHaveLength(2);
    expect(after.carts?.map((line) => line.variation?.options[0].value)).toEqual(left);
    // Checked for every row, so `reload` flips even when the line was not in the cart and nothing
    // was removed.
    expect(after.reload).toBe(!before.reload);
  });

  it('removing from an absent cart sets reload true', () => {
    // An absent `reload` counts as false and flips to true; no `carts` list is made up.
    expect(cartsReducers({}, { type: T.REMOVE_PRODUCT_TO_CART, product: entry() })).toEqual({
      reload: true,
    });
  });

  it('changing the quantity of the second variation changes that line only', () => {
    const before = twoVariations();
    const after = cartsReducers(before, {
      type: T.CHANGE_PRODUCT_QUANTITY,
      product: entry(blue),
      qty: 3,
    });
    expect(after.carts?.map((line) => line.qty)).toEqual([1, 3]);
    // Together these checks ask for a new list with a new object for the changed line only. Red
    // stays the same object, and the old Blue line keeps its quantity of 1.
    expect(after.carts).not.toBe(before.carts);
    expect(after.carts?.[0]).toBe(before.carts?.[0]);
    expect(before.carts?.[1].qty).toBe(1);
    expect(after.reload).toBe(!before.reload);
  });

  // Accepted quantities are whole numbers from 1 to 999. Zero does not act as a removal, which has
  // its own action, and the text '3' is refused rather than converted.
  it.each<[string, unknown]>([
    ['0', 0],
    ['a negative number', -1],
    ['a fraction', 2.5],
    ['not a number', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['a text', '3'],
    ['absent', undefined],
    ['a million', 1_000_000],
    ['one above the highest quantity', 1000],
  ])('a quantity that is %s is refused', (_name, qty) => {
    const before = twoVariations();
    expect(
      cartsReducers(before, {
        type: T.CHANGE_PRODUCT_QUANTITY,
        product: entry(red),
        // Quantities come from what the customer types: the rule itself refuses other shapes.
        qty: qty as number,
      }),
    ).toBe(before);
  });

  it('a quantity above the stock the shop counts is refused; the stock itself is taken', () => {
    const five = { product: { ...shirt, stock_quantity: 5 }, price: '10.00' } as CartEntry;
    const before = add({}, five);
    // Each call starts from the same `before`, which works because the reducer leaves its input
    // alone.
    const change = (qty: number) =>
      cartsReducers(before, { type: T.CHANGE_PRODUCT_QUANTITY, product: five, qty });
    // The limit is inclusive: with a stock of 5, a quantity of 6 is refused and 5 is stored.
    expect(change(6)).toBe(before);
    expect(change(5).carts?.[0].qty).toBe(5);
  });

  it('changing a quantity on an absent cart changes nothing', () => {
    const before: CartsState = {};
    expect(
      cartsReducers(before, { type: T.CHANGE_PRODUCT_QUANTITY, product: entry(), qty: 2 }),
    ).toBe(before);
  });
});

describe('cartsReducers checkout requests', () => {
  // Each row gives the action's name without its suffix, the state field its success fills, and a
  // sample value. A new request of this kind needs only a new row.
  const requests = [
    ['GET_SHIPPING_METHODS', 'shippingMethods', [{ id: 'flat_rate', title: 'Flat' }]],
    ['GET_PAYMENT_METHODS', 'paymentMethods', [{ id: 'cod', title: 'Cash', enabled: true }]],
    ['GET_MY_ORDERS', 'myOrders', [{ id: 1, number: '1' }]],
    ['GET_COUPONS', 'coupons', [{ code: 'SAVE', discount_type: 'percent', amount: '10' }]],
    ['GET_VARIATIONS', 'variations', [{ id: 501, price: '12' }]],
  ] as const;
  // The orders travel as `orders` in the action but are stored as `myOrders`; for the other rows
  // both names are the same.
  const payloadKey: Record<string, string> = { GET_MY_ORDERS: 'orders' };

  // CREATE_ORDER and PAYMENT_STRIPE join only here: they wait and fail like the rest, but their
  // successes do not simply store one field and have tests of their own.
  it.each([...requests.map(([name]) => name), 'CREATE_ORDER', 'PAYMENT_STRIPE'])(
    '%s pending and failure follow the convention and keep the cart',
    (name) => {
      // The old message is there to show that PENDING clears it. The cart line must outlast a
      // failure, or a refused order would cost the customer the cart.
      const before: CartsState = { carts: [{ ...entry(), qty: 1 }], message: 'old' };
      const busy = cartsReducers(before, tableAction({ type: `${name}_PENDING` }));
      expect(busy).toEqual({ ...before, type: `${name}_PENDING`, isRequesting: true, message: '' });
      // Continues from the busy state, so `isRequesting` is seen going from true back to false.
      const failedState = cartsReducers(
        busy,
        tableAction({ type: `${name}_FAIL`, message: 'Refused' }),
      );
      expect(failedState).toEqual({
        ...before,
        type: `${name}_FAIL`,
        isRequesting: false,
        message: 'Refused',
      });
    },
  );

  it.each(requests)('%s success stores %s', (name, field, value) => {
    const before: CartsState = { isRequesting: true, carts: [] };
    const action = tableAction({
      type: `${name}_SUCCESS`,
      [payloadKey[name] ?? field]: value,
      // Variations are kept by the product they were asked for as well.
      ...(name === 'GET_VARIATIONS' ? { productId: 42 } : {}),
    });
    // The whole state is compared, so a success that touched the cart or filled a second field
    // would fail. Variations are the one exception and land in two places.
    expect(cartsReducers(before, action)).toEqual({
      carts: [],
      type: `${name}_SUCCESS`,
      isRequesting: false,
      message: '',
      [field]: value,
      ...(name === 'GET_VARIATIONS' ? { variationsByProduct: [{ productId: 42, value }] } : {}),
    });
  });

  // Starting from orders 1 and 2, page 1 with order 9 leaves only 9. Page 2 with '2' and 3 adds
  // just 3, since the text '2' and the number 2 are the same order.
  it.each<[string, number, OrderRecord[], number[]]>([
    ['the first page replaces the held orders', 1, [{ id: 9 }], [9]],
    ['a later page follows them', 2, [{ id: 3 }, { id: 4 }], [1, 2, 3, 4]],
    ['a later page leaves out orders already held', 2, [{ id: '2' }, { id: 3 }], [1, 2, 3]],
  ])('my orders: %s', (_name, page, orders, ids) => {
    const before: CartsState = { myOrders: [{ id: 1 }, { id: 2 }] };
    const after = cartsReducers(before, { type: T.GET_MY_ORDERS_SUCCESS, orders, page });
    // Ids may be text or numbers, so they are converted before comparing.
    expect(after.myOrders?.map((order) => Number(order.id))).toEqual(ids);
  });

  it('a Stripe payment success only ends the request', () => {
    expect(
      cartsReducers({ isRequesting: true, message: 'x' }, { type: T.PAYMENT_STRIPE_SUCCESS }),
    ).toEqual({ type: T.PAYMENT_STRIPE_SUCCESS, isRequesting: false, message: '' });
  });
});

describe('cartsReducers choices', () => {
  const address = { first_name: 'Ada', country: 'IN' } as ShopAddress;
  const method = { id: 'flat_rate', title: 'Flat rate' };
  const gateway = { id: 'cod', title: 'Cash on delivery', enabled: true };
  const coupon = { code: 'SAVE', discount: '12.5' };

  // The third value of a row lists only what the action may change; everything else must stay as
  // it was.
  it.each<[string, Action, CartsState]>([
    [
      'the shipping address',
      { type: T.SET_SHIPPING_ADDRESS, address },
      { shippingAddress: address } as CartsState,
    ],
    [
      'the shipping method',
      { type: T.SET_SHIPPING_INFO, shippingMethod: method },
      { shippingMethod: method },
    ],
    [
      'the payment method',
      { type: T.SET_PAYMENT_METHOD, payment: gateway },
      { type: T.SET_PAYMENT_METHOD, payment: gateway },
    ],
    [
      'the coupon',
      { type: T.SET_COUPONS, coupon },
      { type: T.SET_COUPONS, isRequesting: false, message: '', coupon },
    ],
  ])('setting %s', (_name, action, fields) => {
    // Every field starts with a telling value, so a needless write shows. The address and shipping
    // method leave all three alone, the payment method replaces `type`, and the coupon also ends
    // the request and clears the message.
    const before: CartsState = { type: T.GET_COUPONS_SUCCESS, isRequesting: true, message: 'm' };
    expect(cartsReducers(before, action)).toEqual({ ...before, ...fields });
  });

  it('a created order replaces the whole slice', () => {
    // Fills the slice widely, because any field carried over into the new state would make the
    // comparison below fail.
    const before: CartsState = {
      ...add({}, entry(red)),
      shippingAddress: address as CartsState['shippingAddress'],
      shippingMethod: method,
      payment: gateway,
      coupon,
      myOrders: [],
      variations: [],
      isRequesting: true,
    };
    const orderInfo = { id: 77, number: '77', payment_type: '', stripe_token: 'tok' };
    expect(cartsReducers(before, { type: T.CREATE_ORDER_SUCCESS, orderInfo })).toEqual({
      type: T.CREATE_ORDER_SUCCESS,
      isRequesting: false,
      message: '',
      orderInfo,
    });
  });

  it('the applied coupon can be removed; the rest stays', () => {
    const before: CartsState = {
      carts: [],
      coupon: { code: 'orvanta10', discount_type: 'percent' },
    };
    // `type` is written here, and `coupon` must be gone or undefined, which `toEqual` treats
    // alike.
    expect(cartsReducers(before, { type: T.REMOVE_COUPON })).toEqual({
      carts: [],
      type: T.REMOVE_COUPON,
    });
  });

  it('an order awaiting payment is kept, then records the payment taken for it', () => {
    const awaitingOrder = { key: 'k', order: { id: 9, total: '180.00' } };
    const waiting = cartsReducers({ carts: [] }, { type: T.ORDER_AWAITING_PAYMENT, awaitingOrder });
    expect(waiting.awaitingOrder).toEqual(awaitingOrder);
    // The payment id joins the waiting order without disturbing its key or order. `placeOrder`
    // relies on this: when it finds a `paymentId` it skips opening the payment and goes straight
    // to marking the order paid.
    const paid = cartsReducers(waiting, { type: T.ORDER_PAYMENT_TAKEN, paymentId: 'pay_1' });
    expect(paid.awaitingOrder).toEqual({ ...awaitingOrder, paymentId: 'pay_1' });
    // A payment without an awaiting order has nothing to attach to.
    const none: CartsState = {};
    expect(cartsReducers(none, { type: T.ORDER_PAYMENT_TAKEN, paymentId: 'pay_1' })).toBe(none);
  });
});
