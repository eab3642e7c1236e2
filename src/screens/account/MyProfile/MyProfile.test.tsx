/*
 * Renders the profile screen over a preloaded store and checks what it shows signed in and signed
 * out, and what its rows do. Alert, mail, share and browser are replaced by mocks, so the tests
 * check the calls instead of opening anything. The user token, the translator and the event
 * emitter are the real modules and keep their state between tests, so a test sets or releases what
 * it uses. showProfile is the common start, returning the store and the callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Config, Constants, EventEmitter, setLocale, setUpTranslator, t } from '../../../core';
import { ar } from '../../../core/translations/ar';
import { showAlert } from '../../../platform/alert';
import { composeMail } from '../../../platform/mail';
import { shareMessage } from '../../../platform/share';
import { getUserToken, setUserToken } from '../../../services/userToken';
import type { RootState } from '../../../state';
import { recordingStore } from '../../../testing/recordingStore';
import MyProfile from './MyProfile';

// Jest moves these mock calls above the imports, so the screen and the names imported here both
// get the mocked functions.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../platform/mail', () => ({ composeMail: jest.fn() }));
// The default answer is 'shared'. Clearing mocks between tests forgets calls but keeps this
// implementation.
jest.mock('../../../platform/share', () => ({
  shareMessage: jest.fn(() => Promise.resolve('shared')),
}));
jest.mock('../../../platform/browser', () => ({ openInBrowser: jest.fn(() => Promise.resolve()) }));

/**
 * A complete customer; tests spread it and change one field to reach a fallback.
 */
const ada = {
  id: 7,
  email: 'ada@orvanta.test',
  first_name: 'Ada',
  last_name: 'Lovelace',
  avatar_url: 'https://shop.test/ada.png',
};

/**
 * Made anew for each render, so call counts start at zero.
 */
const callbacks = () => ({
  signIn: jest.fn(),
  showWishList: jest.fn(),
  showLanguages: jest.fn(),
  showMyAddress: jest.fn(),
  showMyOrders: jest.fn(),
});

/**
 * Without an argument the screen is rendered signed out; a signed-in test passes an `authReducers`
 * slice with a customer.
 */
async function showProfile(preloaded?: Partial<RootState>) {
  const app = recordingStore(preloaded);
  const handed = callbacks();
  await render(
    <Provider store={app.store}>
      <MyProfile {...handed} />
    </Provider>,
  );
  return { app, ...handed };
}

/** The address the avatar is drawn from (expo-image hands its source on as a list). */
const avatarShown = () =>
  [screen.getByTestId('profile-avatar').props.source].flat()[0]?.uri as string | undefined;

/**
 * Keeps screen order, so comparing the result checks the sequence of rows as well as which are
 * present. Buttons without a testID or with another prefix, such as the sign-out button in the
 * profile part, are dropped.
 */
const rowIds = () =>
  screen
    .getAllByRole('button')
    .map((row) => row.props.testID as string)
    .filter((id) => id?.startsWith('row-'));

beforeEach(() => {
  setUpTranslator();
  // The Arabic test changes the locale for the whole module, so each test starts by setting
  // English again.
  setLocale('en');
  jest.clearAllMocks();
});

describe('MyProfile', () => {
  it('signed out: a welcome, the sign-in button and only the rows for everyone', async () => {
    const { signIn } = await showProfile();
    expect(screen.getByText('Welcome')).toBeTruthy();
    // The exact list also proves that orders, address and sign-out are absent.
    expect(rowIds()).toEqual([
      'row-wish-list',
      'row-feedback',
      'row-language',
      'row-share-app',
      'row-rate-app',
    ]);
    await fireEvent.press(screen.getByText('SIGN IN / SIGN UP'));
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  it('signed in: the name, the avatar and the signed-in rows; each row calls its callback', async () => {
    const handed = await showProfile({ authReducers: { customerInfo: ada } });
    // Compares the children directly, so the name must be passed as one string and not as separate
    // pieces.
    expect(screen.getByTestId('profile-name').props.children).toBe('Ada Lovelace');
    expect(avatarShown()).toBe(ada.avatar_url);
    expect(screen.getByText('SIGN OUT')).toBeTruthy();
    expect(rowIds()).toEqual([
      'row-my-orders',
      'row-my-address',
      'row-wish-list',
      'row-feedback',
      'row-language',
      'row-share-app',
      'row-rate-app',
      'row-sign-out',
    ]);
    await fireEvent.press(screen.getByTestId('row-my-orders'));
    await fireEvent.press(screen.getByTestId('row-my-address'));
    await fireEvent.press(screen.getByTestId('row-wish-list'));
    await fireEvent.press(screen.getByTestId('row-language'));
    expect(handed.showMyOrders).toHaveBeenCalledTimes(1);
    expect(handed.showMyAddress).toHaveBeenCalledTimes(1);
    expect(handed.showWishList).toHaveBeenCalledTimes(1);
    expect(handed.showLanguages).toHaveBeenCalledTimes(1);
  });

  // Signing out is offered twice, as a row and as a button by the profile, and both must have the
  // same effect.
  it.each([['row-sign-out'], ['profile-sign-out']])(
    'signing out from %s forgets the customer and the token, keeps the address book',
    async (testID) => {
      // The token is also held outside the store, so it is set here separately; otherwise the
      // later check for an empty token could pass with nothing having been cleared.
      setUserToken('jwt-1');
      // The cast lets a bare id stand for an address, as the test only compares the book before
      // and after.
      const book = [{ id: 1 } as never];
      const { app } = await showProfile({
        authReducers: { customerInfo: ada, userToken: 'jwt-1', myAddresses: book },
      });
      await fireEvent.press(screen.getByTestId(testID));
      expect(app.store.getState().authReducers.customerInfo).toBeNull();
      expect(app.store.getState().authReducers.myAddresses).toEqual(book);
      expect(getUserToken()).toBe('');
      expect(screen.getByText('Welcome')).toBeTruthy();
      expect(screen.queryByTestId('row-my-orders')).toBeNull();
      expect(screen.queryByTestId('row-sign-out')).toBeNull();
    },
  );

  // A missing last name is enough to switch to the e-mail: first name 'Ada' with last name ''
  // shows the address, not "Ada".
  it.each([
    ['without a last name', { ...ada, last_name: '' }, 'ada@orvanta.test'],
    ['without any names', { id: 9, email: 'x@orvanta.test' }, 'x@orvanta.test'],
  ])('a customer %s is shown by e-mail', async (_name, customer, shown) => {
    await showProfile({ authReducers: { customerInfo: customer } });
    expect(screen.getByTestId('profile-name').props.children).toBe(shown);
  });

  // Both forms of absence are tried because an empty string would slip past a check for undefined
  // alone.
  it.each([
    ['no avatar', undefined],
    ['an empty avatar', ''],
  ])('a customer with %s gets the default avatar', async (_name, avatar) => {
    await showProfile({ authReducers: { customerInfo: { ...ada, avatar_url: avatar } } });
    expect(avatarShown()).toBe(Config.DefaultAvatar);
  });

  it('an avatar that cannot be loaded gives way to the default one', async () => {
    await showProfile({ authReducers: { customerInfo: ada } });
    // No image is really loaded in the test, so the failure is raised by hand; the customer's own
    // address is still set, and the screen must stop using it.
    await fireEvent(screen.getByTestId('profile-avatar'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(avatarShown()).toBe(Config.DefaultAvatar);
  });

  it('Feedback opens a mail to support with the subject "need help"', async () => {
    // Resolving true stands for a composer that opened, in which case no alert may follow.
    (composeMail as jest.Mock).mockResolvedValue(true);
    await showProfile();
    await fireEvent.press(screen.getByTestId('row-feedback'));
    expect(composeMail).toHaveBeenCalledWith({
      recipients: [Config.SupportMail],
      subject: 'need help',
      body: '',
    });
    expect(showAlert).not.toHaveBeenCalled();
  });

  // A result of false and a rejected promise must both end in the same alert, so the customer
  // still learns the support address. Each case is a function so that the mock is arranged inside
  // its own test.
  it.each([
    ['no mail app', () => (composeMail as jest.Mock).mockResolvedValue(false)],
    ['a composer error', () => (composeMail as jest.Mock).mockRejectedValue(new Error('x'))],
  ])('Feedback with %s says where to write', async (_name, arrange) => {
    arrange();
    await showProfile();
    await fireEvent.press(screen.getByTestId('row-feedback'));
    expect(showAlert).toHaveBeenCalledWith(
      `${t('No mail app is set up. Write to us at')} ${Config.SupportMail}`,
      t('Feedback'),
    );
  });

  // Only 'copied' leads to a toast; a finished or cancelled share stays silent. The second column
  // lists translation keys, which are translated before comparing.
  it.each([
    ['shared', []],
    ['cancelled', []],
    ['copied', ['Copied']],
  ])(
    "Share App shares under the app's own name with the shop's address (%s: toasts %j)",
    async (result, shown) => {
      // Applies to one call only, after which the mock answers 'shared' again. The cast is there
      // because the table types its results as plain strings.
      jest.mocked(shareMessage).mockResolvedValueOnce(result as 'shared');
      const toasts: unknown[] = [];
      // Listening has to begin before the press, or the toast would be missed.
      const heard = EventEmitter.addListener(Constants.EventEmitterName.showToast, (text) =>
        toasts.push(text),
      );
      await showProfile();
      await fireEvent.press(screen.getByTestId('row-share-app'));
      // Removed ahead of the expectations, so a failing one cannot leave the listener collecting
      // toasts in later cases.
      heard.remove();
      expect(shareMessage).toHaveBeenCalledWith(`Great App!!! ${Config.ShopWebAddress}`, 'Orvanta');
      expect(toasts).toEqual(shown.map((key) => t(key)));
    },
  );

  it('under Arabic the button texts are the Arabic ones, unchanged by capitals', async () => {
    // Set before rendering, so the first draw is already in Arabic.
    setLocale('ar');
    await showProfile();
    // Built from the translation table itself, so rewording a translation does not break the test,
    // while any change the screen makes to the text does.
    expect(screen.getByText(`${ar['Sign In']} / ${ar['Sign Up']}`)).toBeTruthy();
    expect(screen.getByText(ar.Welcome)).toBeTruthy();
  });
});
