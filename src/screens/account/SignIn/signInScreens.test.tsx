/*
 * Exercises the sign-in and sign-up screens through what a customer sees and presses, with the
 * network calls replaced by spies on Services. The screens run against a real store that records
 * its actions, so a test can check the request, the alerts and toasts, and the stored state
 * together. Setup clears the alert calls, the user token and the toast list before each test, and
 * teardown removes the listener and the spies. Spies belong before the press that triggers the
 * request. The two credential checks are also tested directly, as plain functions over tables of
 * input.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Config, Constants, EventEmitter, t } from '../../../core';
import { showAlert } from '../../../platform/alert';
import { openInBrowser } from '../../../platform/browser';
import { secureStorage } from '../../../platform/secureStorage';
import { Services, type CustomerRecord, type ServiceResult } from '../../../services';
import { getUserToken, setUserToken } from '../../../services/userToken';
import * as T from '../../../state/ActionTypes';
import { connectionChanged, NEEDS_CONNECTION, type RootState } from '../../../state';
import { recordingStore, type RecordingStore } from '../../../testing/recordingStore';
import SignUp from '../SignUp/SignUp';
import { credentialProblem, newAccountProblem } from '../../../components/credentialProblem';
import SignIn from './SignIn';

// Jest hoists these mocks above the imports, so the screens receive the fake alert and browser
// when they load.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
// It returns a promise because the screen chains a catch onto the result.
jest.mock('../../../platform/browser', () => ({ openInBrowser: jest.fn(async () => undefined) }));

/**
 * The same function under its mock type, which gives access to its recorded calls.
 */
const alert = showAlert as jest.Mock;
const ada = { id: 7, email: 'ada@orvanta.test', first_name: 'Ada', last_name: 'Lovelace' };

/** A service call that ends only when the test says so. */
function held<V>() {
  // The promise executor runs at once and swaps this placeholder for the real resolver, so finish
  // is usable as soon as held returns.
  let finish: (result: ServiceResult<V>) => void = () => undefined;
  const promise = new Promise<ServiceResult<V>>((done) => (finish = done));
  return { promise, finish };
}

/**
 * Reassigned before each test; the listener looks the variable up when a toast arrives and so
 * fills the current list.
 */
let toasts: string[];
let subscription: { remove(): void };

beforeEach(() => {
  // Several tests compare the whole list of alert calls, so calls left from an earlier test would
  // make them fail.
  alert.mockClear();
  // The token lives outside the store, so a fresh store alone would not clear it.
  setUserToken('');
  toasts = [];
  subscription = EventEmitter.addListener(Constants.EventEmitterName.showToast, (text) =>
    toasts.push(String(text)),
  );
});

afterEach(() => {
  // A listener left behind would push into the next test's list as well, and one toast would be
  // counted twice.
  subscription.remove();
  jest.restoreAllMocks();
});

/**
 * Only the password 'right' succeeds, whatever the e-mail; any other gets the refusal message. The
 * customer record is answered separately, which lets a test choose the names used in the greeting.
 */
function answerSignIn(customer: Partial<CustomerRecord> = ada) {
  jest
    .spyOn(Services, 'signIn')
    .mockImplementation(async (_email, password) =>
      password === 'right'
        ? { ok: true, value: 'jwt-1' }
        : { ok: false, message: t('Email or password is incorrect') },
    );
  jest
    .spyOn(Services, 'getCustomerInfo')
    .mockResolvedValue({ ok: true, value: customer as CustomerRecord });
}

/**
 * Builds a new store for each call, optionally with preloaded state, and returns it with the mock
 * callbacks so that tests can inspect both.
 */
async function showSignIn(preloaded?: Partial<RootState>) {
  const app = recordingStore(preloaded);
  const callbacks = { signUp: jest.fn(), goBack: jest.fn(), showHome: jest.fn() };
  await render(
    <Provider store={app.store}>
      <SignIn {...callbacks} />
    </Provider>,
  );
  return { app, ...callbacks };
}

/** Lets the mocked services' answers, which resolve at once, reach the screen. */
async function settled() {
  // setImmediate fires after the pending promise callbacks have run, and act makes React apply the
  // resulting updates before the test goes on.
  await act(async () => {
    await new Promise<void>((done) => setImmediate(done));
  });
}

async function type(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Goes the customer's whole way: both fields, the press, then the wait for the outcome. It also
 * serves tests where nothing should be sent.
 */
async function signInWith(email: string, password: string) {
  await type('sign-in-email', email);
  await type('sign-in-password', password);
  await fireEvent.press(screen.getByTestId('sign-in-button'));
  await settled();
}

/**
 * Undefined until a sign-in stores something, which is how the tests tell "nothing stored" from
 * "stored as empty".
 */
const remembered = (app: RecordingStore) => app.store.getState().authReducers.loginData;

describe('credentialProblem', () => {
  // The order of the checks matters in these rows: three spaces trim to nothing and count as a
  // missing e-mail, not as an invalid one, while outer spaces around a good address are accepted.
  it.each([
    ['', 'secret', 'Please enter your email'],
    ['   ', 'secret', 'Please enter your email'],
    ['ada.orvanta.test', 'secret', 'Please enter a valid email address'],
    ['ada@orvanta.test', '', 'Please enter your password'],
    [' ada@orvanta.test ', 'secret', null],
  ])('%j with %j gives %j', (email, password, key) => {
    // The expected key goes through t as well, so the comparison is between translated texts.
    expect(credentialProblem(email, password)).toBe(key === null ? null : t(key));
  });
});

describe('SignIn', () => {
  it('opens the shop\'s lost-password page from "Forgot password?"', async () => {
    await showSignIn();
    await fireEvent.press(screen.getByText(t('Forgot password?')));
    expect(openInBrowser).toHaveBeenCalledWith(Config.LostPasswordAddress);
    // Checks the configured address by its ending only, which leaves the shop's host free to
    // change.
    expect(Config.LostPasswordAddress).toMatch(/\/wp-login\.php\?action=lostpassword$/);
  });

  it('offline, says the sign-in needs a connection and offers it again once back', async () => {
    answerSignIn();
    const { app } = await showSignIn();
    // The connection drops after the screen is shown, so this also proves that the open form
    // reacts to the change.
    await act(() => void app.dispatch(connectionChanged(false)));
    expect(screen.getByTestId('needs-connection')).toHaveTextContent(t(NEEDS_CONNECTION));
    expect(screen.getByTestId('sign-in-button')).toBeDisabled();
    // The fields can still be filled, but the press on the disabled button must not reach the
    // service.
    await signInWith('ada@orvanta.test', 'right');
    expect(Services.signIn).not.toHaveBeenCalled();

    await act(() => void app.dispatch(connectionChanged(true)));
    expect(screen.queryByTestId('needs-connection')).toBeNull();
    // One call in total confirms that the offline attempt was dropped and not queued for later.
    await signInWith('ada@orvanta.test', 'right');
    expect(Services.signIn).toHaveBeenCalledTimes(1);
  });

  it('signs in, welcomes the customer by name, remembers them and closes', async () => {
    answerSignIn();
    const { app, goBack } = await showSignIn();
    await fireEvent.press(screen.getByTestId('remember-me'));
    // The leading space is deliberate: both the request and the stored data below must hold the
    // address without it.
    await signInWith(' ada@orvanta.test', 'right');
    expect(Services.signIn).toHaveBeenCalledWith('ada@orvanta.test', 'right');
    expect(toasts).toEqual([`${t('Welcome back')} Ada Lovelace`]);
    expect(remembered(app)).toEqual({
      email: 'ada@orvanta.test',
      password: 'right',
      isRememberMe: true,
    });
    expect(goBack).toHaveBeenCalledTimes(1);
    // The token from the mocked service must also have reached the module that keeps it.
    expect(getUserToken()).toBe('jwt-1');
  });

  it('without "Remember me" stores empty texts, and a customer without names is greeted by e-mail', async () => {
    // A first name without a last name is not enough for the greeting: 'Solo' with an empty last
    // name gives the e-mail address.
    answerSignIn({ id: 8, email: 'noname@orvanta.test', first_name: 'Solo', last_name: '' });
    const { app } = await showSignIn();
    await signInWith('noname@orvanta.test', 'right');
    expect(toasts).toEqual([`${t('Welcome back')} noname@orvanta.test`]);
    expect(remembered(app)).toEqual({ email: '', password: '', isRememberMe: false });
  });

  it('a wrong password shows the alert, keeps the fields and stays open', async () => {
    answerSignIn();
    const { app, goBack } = await showSignIn();
    await signInWith('ada@orvanta.test', 'wrong');
    // The text is spelled out with its full stop, which the key handed to t does not have, so this
    // pins the wording shown.
    expect(alert.mock.calls).toEqual([['Email or password is incorrect.']]);
    expect(screen.getByTestId('sign-in-email').props.value).toBe('ada@orvanta.test');
    expect(screen.getByTestId('sign-in-password').props.value).toBe('wrong');
    expect(goBack).not.toHaveBeenCalled();
    // A failure must not even store the empty texts that an unticked success stores.
    expect(remembered(app)).toBeUndefined();
  });

  // One row for each local check: no e-mail, no @ sign, no password.
  it.each([
    ['', 'right'],
    ['ada', 'right'],
    ['ada@orvanta.test', ''],
  ])('checks %j / %j before sending: an alert and no request', async (email, password) => {
    answerSignIn();
    const { app } = await showSignIn();
    await signInWith(email, password);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(Services.signIn).not.toHaveBeenCalled();
    // No recorded action at all means that the press was stopped before the request touched the
    // store.
    expect(app.actions).toEqual([]);
  });

  it('ignores an outcome it did not start: a saved success, or a sign-in ended elsewhere', async () => {
    // The store already holds a success when the screen mounts; taking that for its own result
    // would greet the customer and close at once.
    const { app, goBack } = await showSignIn({
      authReducers: { type: T.SIGN_IN_SUCCESS, customerInfo: ada },
    });
    // A failure dispatched directly has no run of this screen behind it, so it must not raise an
    // alert here.
    await act(async () => {
      app.dispatch({ type: T.SIGN_IN_FAIL, message: 'from elsewhere' });
    });
    expect(toasts).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });

  it('is busy while its request runs and refuses a second press', async () => {
    // Holding the token answer open keeps the request running while the test looks at the button
    // and presses again.
    const token = held<string>();
    jest.spyOn(Services, 'signIn').mockReturnValue(token.promise);
    jest.spyOn(Services, 'getCustomerInfo').mockResolvedValue({ ok: true, value: ada });
    const { goBack } = await showSignIn();
    await type('sign-in-email', 'ada@orvanta.test');
    await type('sign-in-password', 'right');
    await fireEvent.press(screen.getByTestId('sign-in-button'));
    expect(screen.getByTestId('sign-in-button-spinner')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sign-in-button'));
    expect(Services.signIn).toHaveBeenCalledTimes(1);
    // The customer record resolves at once, so releasing the token lets the whole sign-in finish
    // inside this act.
    await act(async () => token.finish({ ok: true, value: 'jwt-2' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    // The mocked goBack does not unmount the screen, so the button can still be checked for having
    // left its busy state.
    expect(screen.queryByTestId('sign-in-button-spinner')).toBeNull();
  });

  it('opens with the remembered e-mail, password and tick', async () => {
    await showSignIn({
      authReducers: {
        loginData: { email: 'ada@orvanta.test', password: 'kept', isRememberMe: true },
      },
    });
    expect(screen.getByTestId('sign-in-email').props.value).toBe('ada@orvanta.test');
    expect(screen.getByTestId('sign-in-password').props.value).toBe('kept');
    expect(screen.getByTestId('remember-me').props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  it('without secure storage shows "Remember me" unchecked and disabled, with the reason', async () => {
    // The screen asks for availability while rendering, so the spy has to be in place before it is
    // shown.
    jest.spyOn(secureStorage, 'isAvailable').mockReturnValue(false);
    answerSignIn();
    const { app } = await showSignIn({
      authReducers: { loginData: { email: 'ada@orvanta.test', password: '', isRememberMe: true } },
    });
    // The stored data says the box was ticked, yet missing secure storage overrides it.
    const box = screen.getByTestId('remember-me');
    expect(box.props.accessibilityState).toMatchObject({ checked: false, disabled: true });
    expect(screen.getByText(t('Not kept in the browser: no secure storage here'))).toBeTruthy();
    await fireEvent.press(box);
    await signInWith('ada@orvanta.test', 'right');
    // The press on the disabled box changed nothing, and the successful sign-in replaced the
    // remembered e-mail with an empty text.
    expect(remembered(app)).toEqual({ email: '', password: '', isRememberMe: false });
  });

  it('"Sign Up" and the close button call their callbacks', async () => {
    const { signUp, goBack } = await showSignIn();
    await fireEvent.press(screen.getByTestId('open-sign-up'));
    await fireEvent.press(screen.getByTestId('close-button'));
    expect(signUp).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('newAccountProblem', () => {
  it.each([
    ['ada@orvanta.test', 'secret', 'The password needs at least 8 characters'],
    ['ada@orvanta.test', '1234567', 'The password needs at least 8 characters'],
    ['ada@orvanta.test', 'ADA@orvanta.test', 'The password must not be your e-mail address'],
    [' ada@orvanta.test ', 'ada@orvanta.test', 'The password must not be your e-mail address'],
    ['ada.orvanta.test', 'long-enough', 'Please enter a valid email address'],
    ['ada@orvanta.test', '12345678', null],
  ])('%j with %j gives %j', (email, password, key) => {
    expect(newAccountProblem(email, password)).toBe(key === null ? null : t(key));
  });
});

describe('SignUp', () => {
  async function showSignUp() {
    const app = recordingStore();
    const goBack = jest.fn();
    await render(
      <Provider store={app.store}>
        <SignUp goBack={goBack} />
      </Provider>,
    );
    return { app, goBack };
  }

  // Only the e-mail varies; the password 'secret-1' has exactly eight characters and so just meets
  // the minimum.
  async function fill(email: string) {
    await type('sign-up-first-name', 'Ada');
    await type('sign-up-last-name', 'Lovelace');
    await type('sign-up-email', email);
    await type('sign-up-password', 'secret-1');
    await fireEvent.press(screen.getByTestId('sign-up-button'));
    await settled();
  }

  it('sends the four values in order, says so and returns to sign-in', async () => {
    jest.spyOn(Services, 'signUp').mockResolvedValue({ ok: true, value: ada });
    const { goBack } = await showSignUp();
    await fill('ada@orvanta.test');
    // All four arguments are strings, so the compiler would not notice two of them swapped; this
    // line does.
    expect(Services.signUp).toHaveBeenCalledWith('Ada', 'Lovelace', 'ada@orvanta.test', 'secret-1');
    expect(alert.mock.calls).toEqual([[t('Successfully')]]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it("a refused sign-up shows the shop's message and keeps the form", async () => {
    jest
      .spyOn(Services, 'signUp')
      .mockResolvedValue({ ok: false, message: 'An account is already registered.' });
    const { goBack } = await showSignUp();
    await fill('taken@orvanta.test');
    expect(alert.mock.calls).toEqual([['An account is already registered.']]);
    expect(screen.getByTestId('sign-up-email').props.value).toBe('taken@orvanta.test');
    expect(goBack).not.toHaveBeenCalled();
  });

  it('refuses a short password before sending', async () => {
    // No answer is mocked, since the spy is only there to show that the service is never called.
    jest.spyOn(Services, 'signUp');
    await showSignUp();
    await type('sign-up-first-name', 'Ada');
    await type('sign-up-email', 'ada@orvanta.test');
    // Five characters, with a valid e-mail beside them, so the length is the only thing the check
    // can object to.
    await type('sign-up-password', 'short');
    await fireEvent.press(screen.getByTestId('sign-up-button'));
    await settled();
    expect(alert.mock.calls).toEqual([[t('The password needs at least 8 characters')]]);
    expect(Services.signUp).not.toHaveBeenCalled();
  });

  it('checks the e-mail before sending', async () => {
    jest.spyOn(Services, 'signUp');
    await showSignUp();
    // The password from fill is acceptable, which leaves the missing @ sign as the one reason for
    // the alert.
    await fill('no-at-sign');
    expect(alert.mock.calls).toEqual([[t('Please enter a valid email address')]]);
    expect(Services.signUp).not.toHaveBeenCalled();
  });
});
