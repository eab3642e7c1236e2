/*
 * Runs the action creators against services that are made to fail and checks that each request
 * still ends: a FAIL action with a message, a matching outcome and no slice left busy. The
 * creators are listed from ActionCreators when the module loads, and the ones that return a
 * function become test cases. runCreator dispatches one of them on a recording store and hands
 * back the outcome, the recorded actions and the final slices for the checks.
 */
import { Services } from '../services';
import { recordingStore, type RecordedAction as Action } from '../testing/recordingStore';
import { ActionCreators } from './index';
import type { RequestOutcome, Thunk } from './thunk';

type Creator = (...args: unknown[]) => unknown;
/**
 * The cases come from this list, so a newly exported creator is tested without an edit here; it
 * needs an entry in argumentsFor only if it cannot run without arguments.
 */
const creators = Object.entries(ActionCreators as unknown as Record<string, Creator>);

/** Plausible arguments, so that only the service decides how the request goes. */
const argumentsFor: Record<string, unknown[]> = {
  signUpCustomer: ['Ada', 'L', 'a@b.c', 'pw'],
  signInCustomer: ['a@b.c', 'pw'],
  getCustomerInfo: ['token'],
  getSubCategories: [3],
  getCategoryById: [3],
  getProductsForHome: [
    [
      { id: 2, name: 'Hats' },
      { id: 3, name: 'Shirts' },
    ],
  ],
  getProductsByCategory: [3, 'Shirts', 1],
  searchProducts: ['shirt', null, 1],
  searchProductsForHome: ['shirt', 1],
  getProductForVendor: [5],
  getShippingMethods: ['IN'],
  createOrder: [{ payment_method: 'cod', line_items: [] }],
  placeOrder: [{ payment_method: 'cod', line_items: [] }],
  getMyOrders: [7, 1],
  paymentStripe: [{ payment_method: 'stripe', order_id: 1, payment_token: 'tok' }],
  applyCoupon: ['SAVE10'],
  getVariations: [42],
  getVendorInfo: [5],
};

/**
 * Either flag counts as busy, and only when it is exactly true; a slice with neither flag is idle.
 */
const isBusy = (slice: Record<string, unknown>) =>
  slice.isRequesting === true || slice.isFetching === true;

/** Runs what the creator gives; the thunks among them are what this file is about. */
async function runCreator(name: string, args: unknown[]) {
  const recording = recordingStore();
  const made = (ActionCreators as unknown as Record<string, Creator>)[name](...args);
  // A creator that returns a plain action has no request to follow, so undefined tells the caller
  // to skip it.
  if (typeof made !== 'function') return undefined;
  const outcome = (await recording.dispatch(made as Thunk)) as unknown as RequestOutcome;
  const slices = recording.store.getState() as unknown as Record<string, Record<string, unknown>>;
  return { outcome, actions: recording.actions, slices };
}

function lastOf(actions: Action[]): Action | undefined {
  return actions[actions.length - 1];
}

// A request that breaks is reported for developers; kept out of the test output.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// This also puts the real service functions back, so a test that needs failing services has to
// replace them again.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * jest.spyOn throws on a property that is not a function, so this list relies on Services holding
 * functions only.
 */
const serviceNames = Object.keys(Services) as (keyof typeof Services)[];

// A synchronous throw leaves no promise to catch on, a rejection arrives later, and undefined
// passes for an answer until something reads from it.
describe.each([
  [
    'throws',
    () => {
      throw new Error('service fault');
    },
  ],
  ['rejects', () => Promise.reject(new Error('service fault'))],
  ['resolves to nothing', () => Promise.resolve(undefined)],
])('every request ends when its service %s', (_case, behaviour) => {
  beforeEach(() => {
    for (const name of serviceNames) {
      jest.spyOn(Services, name).mockImplementation(behaviour as never);
    }
  });

  // it.each needs its table while the tests are being collected, before any beforeEach has run.
  // The thunks are therefore made here with the services still real, but they are not dispatched.
  const thunkNames = creators
    .map(([name]) => name)
    .filter((name) => {
      const made = (ActionCreators as unknown as Record<string, Creator>)[name](
        ...(argumentsFor[name] ?? []),
      );
      return typeof made === 'function';
    });

  it('covers every deferred action creator', () => {
    // A lower bound, so that a filter that starts dropping creators fails here instead of quietly
    // shrinking the table below.
    expect(thunkNames.length).toBeGreaterThan(15);
  });

  it.each(thunkNames)('%s: a FAIL action with a message, nothing busy', async (name) => {
    const ran = await runCreator(name, argumentsFor[name] ?? []);
    expect(ran).toBeDefined();
    const { outcome, actions, slices } = ran!;
    expect(outcome.status).toBe('failed');
    const last = lastOf(actions);
    expect(last?.type).toMatch(/_FAIL$/);
    expect(typeof last?.message).toBe('string');
    expect(String(last?.message)).not.toBe('');
    // The caller of dispatch and the reducers must be told the same text, so the outcome is
    // compared with the recorded action.
    expect(outcome).toEqual({ status: 'failed', message: last?.message });
    // Comparing a list with [] makes a failing run print the slices that stayed busy.
    expect(Object.entries(slices).filter(([, slice]) => isBusy(slice))).toEqual([]);
  });
});

describe('bad input ends in FAIL before any request', () => {
  it.each([
    ['no list at all', undefined],
    ['a list holding null', [{ id: 3, name: 'Shirts' }, null]],
  ])('getProductsForHome with %s', async (_case, categories) => {
    // The spy has no replacement behaviour; it only records calls. The second list begins with a
    // valid category, so zero calls means the whole list was checked before the first request.
    const asked = jest.spyOn(Services, 'getProductsByCategory');
    const ran = await runCreator('getProductsForHome', [categories]);
    expect(ran?.outcome).toEqual({
      status: 'failed',
      message: 'Something went wrong, please try again',
    });
    expect(ran?.actions.map((action) => action.type)).toEqual([
      'GET_PRODUCTS_FOR_HOME_PENDING',
      'GET_PRODUCTS_FOR_HOME_FAIL',
    ]);
    expect(ran?.slices.productsReducers.isRequesting).toBe(false);
    expect(asked).not.toHaveBeenCalled();
  });

  it('no unhandled rejection escapes any creator called with nothing at all', async () => {
    const rejections: unknown[] = [];
    // Kept in a variable because process.off needs the same function that was registered.
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    for (const name of serviceNames) {
      jest
        .spyOn(Services, name)
        .mockImplementation((() => Promise.reject(new Error('no shop'))) as never);
    }
    try {
      for (const [name] of creators) {
        const ran = await runCreator(name, []);
        // With no arguments a request may also be superseded, so both endings pass; creators of
        // plain actions are skipped.
        if (ran !== undefined) expect(['failed', 'superseded']).toContain(ran.outcome.status);
      }
      // Node reports unhandled rejections after the pending promise callbacks have run, so one
      // timer turn is needed before the list can be judged.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(rejections).toEqual([]);
    } finally {
      // The listener belongs to the whole process and would outlive this test if an expectation
      // above threw.
      process.off('unhandledRejection', onRejection);
    }
  });
});
