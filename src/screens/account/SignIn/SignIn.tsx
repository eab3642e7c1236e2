/*
 * Shows the sign-in form and takes one attempt from typed text to a closed screen. A press on the
 * button first runs the local check, and only details that pass go to the request. The request's
 * outcome comes back to a single handler, which either alerts or greets the customer, stores what
 * is to be remembered and leaves. The fields start from the stored sign-in data and then live in
 * local state, so a failed attempt loses nothing that was typed.
 */
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import NeedsConnection from '../../../components/NeedsConnection';
import { Button, Checkbox, HInput, Text } from '../../../controls';
import { Colors, Config, Constants, EventEmitter, t, type ScreenProps } from '../../../core';
import { showAlert } from '../../../platform/alert';
import { openInBrowser } from '../../../platform/browser';
import { secureStorage } from '../../../platform/secureStorage';
import {
  ActionCreators,
  displayName,
  selectCustomer,
  selectIsOffline,
  selectIsRightToLeft,
  selectLoginData,
  useBoundCreators,
  useRequest,
  type RootState,
} from '../../../state';
import CredentialsFrame from '../../../components/CredentialsFrame';
import { credentialProblem } from '../../../components/credentialProblem';

/** Signs a customer in with e-mail and password; closes itself once signed in. */
/** Where sign-in leads: to a new account, or back where the customer came from. */
export type SignInProps = ScreenProps<undefined, { signUp: () => void; goBack: () => void }>;

/** The shop's own page for a forgotten password, in the browser. */
function openLostPassword(): void {
  // Opening the browser is asynchronous, so a rejection is caught here and turned into an alert
  // instead of being left unhandled.
  openInBrowser(Config.LostPasswordAddress).catch(() =>
    showAlert(t('The page could not be opened')),
  );
}

export default function SignIn({ signUp, goBack }: SignInProps) {
  const { signInCustomer, storeSignIn } = useBoundCreators(ActionCreators);
  // The store itself is needed besides the selectors, because the outcome handler has to read
  // state newer than the render that created it.
  const store = useStore<RootState>();
  // Without secure storage (the browser) a password is never remembered, so the box stays off.
  const canRemember = secureStorage.isAvailable();
  // Nothing may have been stored yet, hence the optional chaining and the defaults in the
  // initialisers below.
  const remembered = useSelector(selectLoginData);
  const rightToLeft = useSelector(selectIsRightToLeft);
  const offline = useSelector(selectIsOffline);
  // The initialiser runs on the first render only, so a later change of the stored data does not
  // overwrite what is being typed.
  const [email, setEmail] = useState(() => remembered?.email ?? '');
  // A stored password is ignored when secure storage is unavailable, while the e-mail above is
  // still filled in.
  const [password, setPassword] = useState(() => (canRemember ? (remembered?.password ?? '') : ''));
  const [isRememberMe, setRememberMe] = useState(
    () => canRemember && remembered?.isRememberMe === true,
  );

  const signIn = useRequest(
    (address: string, typed: string) => signInCustomer(address, typed),
    (outcome) => {
      // A failure alerts with the message it carries and returns early, so the stored sign-in data
      // stays as it was and the form stays open.
      if (outcome.status === 'failed') {
        showAlert(outcome.message);
        return;
      }
      // Any status other than success ends here silently; the lines below may assume a signed-in
      // customer.
      if (outcome.status !== 'succeeded') return;
      // Read the customer from the store now: the record arrives with this sign-in, and a value
      // selected during an earlier render could predate it.
      const name = displayName(selectCustomer(store.getState()));
      EventEmitter.emit(Constants.EventEmitterName.showToast, `${t('Welcome back')} ${name}`);
      // This runs with the box off as well, and the empty texts then replace an e-mail and
      // password remembered earlier. The password is stored exactly as typed, the e-mail without
      // outer spaces.
      storeSignIn({
        email: isRememberMe ? email.trim() : '',
        password: isRememberMe ? password : '',
        isRememberMe,
      });
      goBack();
    },
  );

  const submit = () => {
    // The check returns the first problem as a translated text, or null, so one press shows at
    // most one alert.
    const problem = credentialProblem(email, password);
    if (problem) {
      showAlert(problem);
      return;
    }
    void signIn.run(email.trim(), password);
  };

  return (
    <CredentialsFrame testID="screen-SignIn" logoStyle={styles.logo} onClose={goBack}>
      <HInput
        placeholder={t('Email')}
        value={email}
        onChangeText={setEmail}
        testID="sign-in-email"
        style={styles.field}
        rightToLeft={rightToLeft}
      />
      <HInput
        placeholder={t('Password')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        testID="sign-in-password"
        style={styles.field}
        rightToLeft={rightToLeft}
      />
      <View style={styles.remember}>
        <Checkbox
          isChecked={isRememberMe}
          onClick={() => setRememberMe((on) => !on)}
          disabled={!canRemember}
          rightText={t('Remember me')}
          testID="remember-me"
          style={!canRemember && styles.unavailable}
        />
        {!canRemember && (
          <Text style={styles.reason}>{t('Not kept in the browser: no secure storage here')}</Text>
        )}
      </View>
      <NeedsConnection />
      <Button
        title={t('Sign In')}
        onPress={submit}
        loading={signIn.busy}
        disabled={offline}
        testID="sign-in-button"
        style={styles.button}
      />
      <TouchableOpacity
        onPress={openLostPassword}
        accessibilityRole="link"
        style={styles.forgot}
        testID="forgot-password"
      >
        <Text style={styles.forgotText}>{t('Forgot password?')}</Text>
      </TouchableOpacity>
      <Text style={styles.or}>OR</Text>
      <View style={styles.signUpLine}>
        <Text style={styles.question}>{t('Do you have account with Orvanta?')} </Text>
        <TouchableOpacity onPress={signUp} accessibilityRole="link" testID="open-sign-up">
          <Text style={styles.signUp}>{t('Sign Up')}</Text>
        </TouchableOpacity>
      </View>
    </CredentialsFrame>
  );
}

const styles = StyleSheet.create({
  logo: { height: 100, marginBottom: 30 },
  field: { marginBottom: 12 },
  remember: { marginVertical: 12 },
  unavailable: { opacity: 0.5 },
  reason: { marginTop: 4, fontSize: 12, color: Colors.TextInput },
  button: { marginTop: 10 },
  forgot: { alignSelf: 'center', marginTop: 14, padding: 4 },
  forgotText: { color: Colors.ButtonSuccess, fontSize: 14 },
  or: { textAlign: 'center', marginVertical: 18, color: Colors.TextInput },
  signUpLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
  question: { color: Colors.txtColor, fontSize: 14 },
  signUp: { color: Colors.ButtonSuccess, fontSize: 14, fontWeight: 'bold' },
});
