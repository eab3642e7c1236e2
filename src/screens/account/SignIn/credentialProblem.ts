import { t } from '../../../core';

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
