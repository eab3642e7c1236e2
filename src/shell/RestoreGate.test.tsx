/*
 * Runs the restore gate over a storage double that can hang or fail the read of a single slice.
 * The first group lets the start go ahead while one slice is still unread, and checks that the
 * screen using it shows loading rather than empty until the read is released. The second makes a
 * read fail and checks that the notice appears in the current language with the app still drawn.
 * Both await the persistor's own promises inside `act`, so the redraws are in place before the
 * checks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { setLocale, setUpTranslator, t } from '../core/Translator';
import MyAddress from '../screens/account/MyAddress/MyAddress';
import MyWishList from '../screens/account/MyWishList/MyWishList';
import Carts from '../screens/checkout/Carts/Carts';
import { sliceKey } from '../state/persistence';
import { faultyStorage, persistenceTests, storeOverStorage } from '../testing/faultyStorage';
import { ar } from '../core/translations/ar';
import RestoreGate from './RestoreGate';

const { started } = persistenceTests();
beforeEach(() => {
  setUpTranslator('en');
});

type CartProps = React.ComponentProps<typeof Carts>;
type WishProps = React.ComponentProps<typeof MyWishList>;
type AddressProps = React.ComponentProps<typeof MyAddress>;

const mug = { id: 103, name: 'Mug', price: '50.00' };

function appOver(device: ReturnType<typeof faultyStorage>) {
  const app = storeOverStorage(device.storage);
  started.push(app.persistor);
  return app;
}

describe('a start whose saved copy is slow', () => {
  // Each row gives the case name, the slice key to hold back, the saved slice, the screen that
  // shows it, and a text that can only come from that saved slice.
  it.each<[string, string, Record<string, unknown>, () => React.JSX.Element, string]>([
    [
      'the cart',
      sliceKey('cartsReducers'),
      { carts: [{ product: mug, price: '50.00', qty: 2, variation: { options: [] } }] },
      () => (
        <Carts
          {...({
            signIn: jest.fn(),
            showShippingAddress: jest.fn(),
            showHome: jest.fn(),
          } as CartProps)}
        />
      ),
      'Mug',
    ],
    [
      'the address book',
      sliceKey('authReducers'),
      { myAddresses: [{ id: 'home', firstname: 'Asha', street: '12 Marine Drive' }] },
      () => <MyAddress {...({ navigation: { navigate: jest.fn() } } as unknown as AddressProps)} />,
      'Marine Drive',
    ],
    [
      'the wish list',
      sliceKey('productsReducers'),
      { wishlist: [mug] },
      () => <MyWishList {...({ navigation: { navigate: jest.fn() } } as unknown as WishProps)} />,
      'Mug',
    ],
  ])(
    '%s is drawn loading, not empty, until its read ends',
    async (_case, key, saved, Screen, shown) => {
      const device = faultyStorage();
      device.seed(key, saved);
      // The fault is set before the store is built, so it is in place when this slice is first
      // read.
      device.fault(key, { hang: true });
      const { store, persistor } = appOver(device);
      await render(
        <Provider store={store}>
          <RestoreGate persistor={persistor} fallback={<Text>splash</Text>}>
            <Screen />
          </RestoreGate>
        </Provider>,
      );
      await act(async () => {
        // The read is still hanging here, so this resolves because the start's time bound has
        // passed, not because the slice is back.
        await persistor.restored;
      });
      expect(screen.queryByText('splash')).toBeNull();
      expect(screen.getByTestId('saved-data-loading')).toHaveTextContent(
        t('Loading your saved data'),
      );
      // An empty message at this point would tell customers their data is gone when it has merely
      // not been read.
      expect(screen.queryByText(t('Your cart is empty'))).toBeNull();
      expect(screen.queryByText(t('Your wish list is empty'))).toBeNull();
      expect(screen.queryByText(t('No saved addresses yet'))).toBeNull();

      await act(async () => {
        device.release(key);
        // Releasing only lets the read answer; the short wait inside `act` gives the restored
        // slice time to reach the store and the screen.
        await new Promise((resolve) => setTimeout(resolve, 5));
      });
      expect(screen.queryByTestId('saved-data-loading')).toBeNull();
      // Matches part of a text, and more than one hit is fine: `Marine Drive` is found within `12
      // Marine Drive`.
      expect(screen.getAllByText(shown, { exact: false }).length).toBeGreaterThan(0);
    },
  );

  it.each([
    ['en', 'Saved data could not be read yet'],
    ['ar', ar['Saved data could not be read yet']],
  ])(
    'a read that failed shows a quiet notice (%s); the app is drawn below it',
    async (lang, text) => {
      setLocale(lang);
      const device = faultyStorage();
      device.fault(sliceKey('cartsReducers'), { failTimes: 4 });
      // The next read is put off by 60,000 ms, far beyond the test's run, so it cannot succeed and
      // clear the notice before the checks.
      const { store, persistor } = storeOverStorage(device.storage, { rereadDelaysMs: [60_000] });
      started.push(persistor);
      await render(
        <Provider store={store}>
          <RestoreGate persistor={persistor}>
            <Text>app</Text>
          </RestoreGate>
        </Provider>,
      );
      await act(async () => {
        await persistor.settled;
      });
      expect(screen.getByTestId('saved-data-unreadable')).toHaveTextContent(text);
      // The notice sits beside the app in one column, so a failed read adds a line without holding
      // the app back.
      expect(screen.getByText('app')).toBeTruthy();
    },
  );
});
