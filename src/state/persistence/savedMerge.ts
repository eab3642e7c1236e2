import type { AuthState } from '../authReducers';
import { isSameLine, type CartsState } from '../cartsReducers';
import type { ProductsState } from '../productsReducers';
import { sameId } from '../requestState';
import type { LoginData } from '../stateRecords';
import type { PersistedSliceName, SavedSlice, SliceRecord } from './savedSlices';

/**
 * A saved slice laid under the slice in memory. At a start the slice in memory is still empty
 * and the saved one comes back as it was. A read that ends later (storage was slow, or failed
 * first) finds changes the customer made meanwhile; those are newer and win field by field,
 * and the lists the customer builds keep the entries of both: the cart (a line in both takes
 * the quantity set in memory, the later one), the wish list and the address book. The saved
 * slice has been read with its slice's schema (`restoredSlice`); the one in memory is the
 * store's own (absent before the first action).
 */
export function mergedSlice(
  name: PersistedSliceName,
  saved: SliceRecord,
  current: SliceRecord | undefined,
): SliceRecord {
  const memory = current ?? {};
  const merged: SliceRecord = { ...saved, ...memory };
  if (name === 'cartsReducers') {
    const [kept, newer] = [saved as SavedSlice<'cartsReducers'>, memory as CartsState];
    if (kept.carts && newer.carts) merged.carts = unionOf(kept.carts, newer.carts, isSameLine);
  }
  if (name === 'productsReducers') {
    const [kept, newer] = [saved as SavedSlice<'productsReducers'>, memory as ProductsState];
    if (kept.wishlist && newer.wishlist)
      merged.wishlist = unionOf(kept.wishlist, newer.wishlist, sameRecord);
  }
  if (name === 'authReducers') {
    const [kept, newer] = [saved as SavedSlice<'authReducers'>, memory as AuthState];
    if (kept.myAddresses && newer.myAddresses) {
      merged.myAddresses = unionOf<{ id: unknown }>(
        kept.myAddresses,
        newer.myAddresses,
        sameRecord,
      );
    }
    const login = newer.loginData ?? kept.loginData;
    if (login !== undefined) merged.loginData = withSavedPassword(kept.loginData, login);
  }
  return merged;
}

const sameRecord = (a: { id?: unknown }, b: { id?: unknown }) => sameId(a.id, b.id);

/** The saved entries in their order, each replaced by its match in memory; then memory's others. */
function unionOf<T>(saved: readonly T[], memory: readonly T[], same: (a: T, b: T) => boolean) {
  const kept = saved.map((entry) => memory.find((newer) => same(entry, newer)) ?? entry);
  return [...kept, ...memory.filter((newer) => !saved.some((entry) => same(entry, newer)))];
}

type Login = Partial<LoginData>;

/**
 * The remembered login in memory, with the password read from the secure storage when memory
 * has none for the same e-mail (a remembered login restored before its password was read).
 */
export function withSavedPassword<M extends Login>(saved: Login | undefined, memory: M): M {
  if (saved === undefined) return memory;
  if (memory.password || !saved.password || memory.email !== saved.email) return memory;
  if (memory.isRememberMe !== true) return memory;
  return { ...memory, password: saved.password };
}
