/*
 * Collects two names, an e-mail and a password, and turns them into one sign-up request. The press
 * runs the local check first and sends only if it finds no problem. The outcome handler then
 * alerts in either case, but closes the screen only on success. The typed values live in local
 * state and are not cleared after a failure, so the customer can correct them and press again.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import { Button, HInput } from '../../../controls';
import { t, type ScreenProps } from '../../../core';
import { showAlert } from '../../../platform/alert';
import { ActionCreators, selectIsRightToLeft, useBoundCreators, useRequest } from '../../../state';
import CredentialsFrame from '../../../components/CredentialsFrame';
import { newAccountProblem } from '../../../components/credentialProblem';

export type SignUpProps = ScreenProps<undefined, { goBack: () => void }>;

/** Creates a customer account; the new customer then signs in on the sign-in screen. */
export default function SignUp({ goBack }: SignUpProps) {
  const { signUpCustomer } = useBoundCreators(ActionCreators);
  const rightToLeft = useSelector(selectIsRightToLeft);
  const [firstname, setFirstname] = useState('');
  const [lastname, setLastname] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  const signUp = useRequest(
    (first: string, last: string, address: string, typed: string) =>
      signUpCustomer(first, last, address, typed),
    (outcome) => {
      // A failure shows the message that came with it and leaves the form open. A status that is
      // neither failed nor succeeded does nothing.
      if (outcome.status === 'failed') {
        showAlert(outcome.message);
      } else if (outcome.status === 'succeeded') {
        // The alert is not awaited: the screen asks to go back straight after raising it.
        showAlert(t('Successfully'));
        goBack();
      }
    },
  );

  const submit = () => {
    // Stricter than the check at sign-in: a new password also needs eight characters and must
    // differ from the e-mail address.
    const problem = newAccountProblem(email, password);
    if (problem) {
      showAlert(problem);
      return;
    }
    // Keep the order first name, last name, address, password, because swapped strings would still
    // compile. All but the password lose their outer spaces.
    void signUp.run(firstname.trim(), lastname.trim(), email.trim(), password);
  };

  return (
    <CredentialsFrame testID="screen-SignUp" logoStyle={styles.logo} onClose={goBack}>
      <HInput
        placeholder={t('First Name')}
        value={firstname}
        onChangeText={setFirstname}
        testID="sign-up-first-name"
        style={styles.field}
        rightToLeft={rightToLeft}
      />
      <HInput
        placeholder={t('Last Name')}
        value={lastname}
        onChangeText={setLastname}
        testID="sign-up-last-name"
        style={styles.field}
        rightToLeft={rightToLeft}
      />
      <HInput
        placeholder={t('Email')}
        value={email}
        onChangeText={setEmail}
        testID="sign-up-email"
        style={styles.field}
        rightToLeft={rightToLeft}
      />
      <HInput
        placeholder={t('Password')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        testID="sign-up-password"
        style={styles.field}
        rightToLeft={rightToLeft}
      />
      <Button
        title={t('Sign Up')}
        onPress={submit}
        loading={signUp.busy}
        testID="sign-up-button"
        style={styles.button}
      />
    </CredentialsFrame>
  );
}

const styles = StyleSheet.create({
  logo: { height: 200, marginBottom: 10 },
  field: { marginBottom: 12 },
  button: { marginTop: 20 },
});
