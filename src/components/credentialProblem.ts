import { t } from '../core';

/**
 * What is plainly wrong with typed sign-in details, checked before anything is sent; null when
 * nothing is. The shop judges the rest.
 */
export function credentialProblem(email: string, password: string): string | null {
  const address = email.trim();
  if (address === '') return t('Please enter your email');
  if (!address.includes('@')) return t('Please enter a valid email address');
  if (password === '') return t('Please enter your password');
  return null;
}

/** The shortest password a new account may have. */
export const MIN_PASSWORD_LENGTH = 8;

/**
 * What is wrong with the details of a new account: besides the sign-in checks, a password too
 * short to protect the account, or one that is the e-mail address itself; null when nothing is.
 */
export function newAccountProblem(email: string, password: string): string | null {
  const problem = credentialProblem(email, password);
  if (problem) return problem;
  if ([...password].length < MIN_PASSWORD_LENGTH) {
    return t('The password needs at least 8 characters');
  }
  if (password.trim().toLowerCase() === email.trim().toLowerCase()) {
    return t('The password must not be your e-mail address');
  }
  return null;
}
