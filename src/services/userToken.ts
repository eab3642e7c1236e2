/**
 * The signed-in customer's bearer token, one value for the whole process (its copy on the device
 * is `keptUserToken.ts`'s). Never logged, never part of the saved store.
 */
let userToken = '';

export function getUserToken(): string {
  return userToken;
}

/** Sets the token for this process only (a check, or a caller that keeps it itself). */
export function setUserToken(token: string | null | undefined): void {
  userToken = typeof token === 'string' ? token : '';
}

type RefusalListener = (token: string) => void;
const refusalListeners = new Set<RefusalListener>();

/** Called with the token each time the shop refuses it (401 or 403 to a call that carried it). */
export function onTokenRefused(listener: RefusalListener): () => void {
  refusalListeners.add(listener);
  return () => refusalListeners.delete(listener);
}

/** Tells the listeners that the shop refused this token; a token already replaced is ignored. */
export function reportRefusedToken(token: string): void {
  if (token === '' || token !== userToken) return;
  for (const listener of [...refusalListeners]) listener(token);
}

/** The statuses with which the shop refuses a customer's token. */
export function refusesToken(statusCode: number): boolean {
  return statusCode === 401 || statusCode === 403;
}
