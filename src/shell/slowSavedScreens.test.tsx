/*
 * Renders three screens over a store whose storage hangs on one key, to see what they draw before
 * and after that read ends. Each case seeds the storage, makes one key hang, builds the store and
 * renders the screen behind `RestoreGate`. It then expects the loading state, releases the key and
 * expects the saved data. The services answer with a failure throughout, so what finally appears
 * can only come from storage.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { setUpTranslator, t } from '../core/Translator';
import MyOrders from '../screens/account/MyOrders/MyOrders';
import MyProfile from '../screens/account/MyProfile/MyProfile';
import Home from '../screens/catalogue/Home/Home';
import { Services } from '../services';
import { partKey, sliceKey } from '../state/persistence';
import { faultyStorage, persistenceTests, storeOverStorage } from '../testing/faultyStorage';
import { PhoneFrame } from '../testing/PhoneFrame';
import RestoreGate from './RestoreGate';

/**
 * The User tab, the order history and home while their saved copy is still being read: each
 * draws "loading", never its empty, signed-out or failed state, and then what was saved.
 */
const { started } = persistenceTests();
beforeEach(() => {
  setUpTranslator('en');
  // The shop cannot be reached: only the saved copy has anything to draw.
  const offline = { ok: false as const, message: 'The shop cannot be reached' };
  jest.spyOn(Services, 'getMyOrders').mockResolvedValue(offline);
  jest.spyOn(Services, 'getCategories').mockResolvedValue(offline);
  jest.spyOn(Services, 'getProductsByCategory').mockResolvedValue(offline);
});
// The spies sit on the shared `Services` object and would otherwise outlast each test.
afterEach(() => {
  jest.restoreAllMocks();
});

const asha = { id: 5, first_name: 'Asha', last_name: 'Verma', email: 'asha@orvanta.test' };
/**
 * Its `customer_id` is the id of the saved customer above, so the two records belong together.
 */
const order = {
  id: 812,
  number: '812',
  customer_id: 5,
  status: 'processing',
  total: '150.00',
  date_created: '2026-12-01T10:00:00',
  line_items: [{ id: 1, name: 'Mug', quantity: 3, total: '150.00' }],
};
/**
 * Stands in for the unsubscribe function that `addListener` returns.
 */
const none = () => undefined;
const navigation = { navigate: jest.fn(), addListener: jest.fn(() => none) };

const profile = () => (
  <MyProfile
    {...({
      signIn: jest.fn(),
      showWishList: jest.fn(),
      showLanguages: jest.fn(),
      showMyAddress: jest.fn(),
      showMyOrders: jest.fn(),
    } as unknown as React.ComponentProps<typeof MyProfile>)}
  />
);
const orders = () => (
  <MyOrders {...({ navigation } as unknown as React.ComponentProps<typeof MyOrders>)} />
);
const home = () => (
  <PhoneFrame>
    <Home
      onSearchHome={jest.fn()}
      openDrawer={jest.fn()}
      showWishList={jest.fn()}
      showDetail={jest.fn()}
      openProductsByCategory={jest.fn()}
    />
  </PhoneFrame>
);

/**
 * One row of the table: what is stored, which read hangs, and what may be seen before and after it
 * ends.
 */
type Case = {
  name: string;
  /** What is saved, by storage key. */
  saved: [string, Record<string, unknown>][];
  /** The key whose read hangs. */
  hung: string;
  /**
   * A component rather than a ready element, so each case mounts its own.
   */
  Screen: () => React.JSX.Element;
  /** What the screen must not say while the read hangs. */
  notBefore: () => string[];
  /** Test ids it must not draw while the read hangs. */
  notBeforeIds: string[];
  /**
   * Text that must appear once the read ends; a part of a longer text is enough.
   */
  shown: string;
};

const cases: Case[] = [
  {
    name: 'the User tab, whose customer is saved',
    saved: [[sliceKey('authReducers'), { customerInfo: asha }]],
    hung: sliceKey('authReducers'),
    Screen: profile,
    // A function because the table is built while the module loads, before `beforeEach` sets up
    // the translator; `t` must run inside the test.
    notBefore: () => [t('Welcome')],
    notBeforeIds: ['profile-sign-in'],
    shown: 'Asha Verma',
  },
  {
    name: 'the order history, while the customer is read',
    saved: [
      [sliceKey('authReducers'), { customerInfo: asha }],
      [partKey('myOrders'), { myOrders: [order] }],
    ],
    hung: sliceKey('authReducers'),
    Screen: orders,
    notBefore: () => [t('Sign in to see your orders'), t('No orders yet')],
    notBeforeIds: ['orders-signed-out', 'orders-empty'],
    shown: '812',
  },
  {
    name: 'the order history, while the kept orders are read and the shop is unreachable',
    saved: [
      [sliceKey('authReducers'), { customerInfo: asha }],
      [partKey('myOrders'), { myOrders: [order] }],
    ],
    hung: partKey('myOrders'),
    Screen: orders,
    // Here the customer is readable and the shop's failure arrives while the kept orders still
    // hang, so neither the failed nor the empty state may be drawn yet.
    notBefore: () => [t('No orders yet')],
    notBeforeIds: ['orders-failed', 'orders-empty'],
    shown: '812',
  },
  {
    name: 'home, while the saved categories are read and the shop is unreachable',
    saved: [[sliceKey('categoriesReducers'), { categories: [{ id: 2, name: 'Shoes' }] }]],
    hung: sliceKey('categoriesReducers'),
    Screen: home,
    notBefore: () => [],
    notBeforeIds: ['connection-error', 'home-products'],
    shown: 'Shoes',
  },
];

describe('a start whose saved copy is slow', () => {
  it.each(cases)(
    '$name is drawn loading until its read ends',
    async ({ saved, hung, Screen, notBefore, notBeforeIds, shown }) => {
      const device = faultyStorage();
      for (const [key, value] of saved) device.seed(key, value);
      // Set before the store is built over this storage, so that its first read of the key already
      // hangs.
      device.fault(hung, { hang: true });
      const app = storeOverStorage(device.storage);
      started.push(app.persistor);
      await render(
        <Provider store={app.store}>
          <RestoreGate persistor={app.persistor} fallback={<Text>splash</Text>}>
            <Screen />
          </RestoreGate>
        </Provider>,
      );
      // `restored` has to settle although one read is still open. The short wait after it lets the
      // services' failed answers reach the screen, which is when a wrong empty or failed state
      // would show.
      await act(async () => {
        await app.persistor.restored;
        await new Promise((resolve) => setTimeout(resolve, 5));
      });
      // With the splash gone the gate has opened, so the checks below look at the screen itself;
      // behind a closed gate the absence checks would pass without proving anything.
      expect(screen.queryByText('splash')).toBeNull();
      expect(screen.getByTestId('saved-data-loading')).toHaveTextContent(
        t('Loading your saved data'),
      );
      for (const text of notBefore()) expect(screen.queryByText(text)).toBeNull();
      for (const id of notBeforeIds) expect(screen.queryByTestId(id)).toBeNull();

      // Ends the hung read, then gives the store and the screen time to take in its value.
      await act(async () => {
        device.release(hung);
        await new Promise((resolve) => setTimeout(resolve, 5));
      });
      expect(screen.queryByTestId('saved-data-loading')).toBeNull();
      // The inexact match finds '812' inside a longer label, and more than one match is allowed.
      expect(screen.getAllByText(shown, { exact: false }).length).toBeGreaterThan(0);
    },
  );
});
