/**
 * The signed-in customer's bearer token, one value for the whole process. It lives in memory only:
 * empty at start, never saved on the device, never logged.
 */
let userToken = '';

export function getUserToken(): string {
  return userToken;
}

export function setUserToken(token: string | null | undefined): void {
  userToken = typeof token === 'string' ? token : '';
}
