import { isSameLine, type CartEntry } from '../cartsReducers';
import { sameId } from '../requestState';
import { isPlainRecord as isRecord } from '../../services/schemaParts';
import type { PersistedSliceName, SliceRecord } from './savedSlices';

/**
 * A saved slice laid under the slice in memory. At a start the slice in memory is still empty
 * and the saved one comes back as it was. A read that ends later (storage was slow, or failed
 * first) finds changes the customer made meanwhile; those are newer and win field by field,
 * and the lists the customer builds keep the entries of both: the cart (a line in both takes
 * the quantity set in memory, the later one), the wish list and the address book.
 */
export function mergedSlice(
  name: PersistedSliceName,
  saved: SliceRecord,
  current: unknown,
): SliceRecord {
  const memory = isRecord(current) ? current : {};
  const merged: SliceRecord = { ...saved, ...memory };
  const both = (field: string) => Array.isArray(saved[field]) && Array.isArray(memory[field]);
  if (name === 'cartsReducers' && both('carts')) {
    merged.carts = unionOf(saved.carts as CartEntry[], memory.carts as CartEntry[], isSameLine);
  }
  if (name === 'productsReducers' && both('wishlist')) {
    merged.wishlist = unionOf(saved.wishlist as SliceRecord[], memory.wishlist as SliceRecord[]);
  }
  if (name === 'authReducers') {
    if (both('myAddresses')) {
      merged.myAddresses = unionOf(
        saved.myAddresses as SliceRecord[],
        memory.myAddresses as SliceRecord[],
      );
    }
    const login = memory.loginData ?? saved.loginData;
    if (login !== undefined) merged.loginData = withSavedPassword(saved.loginData, login);
  }
  return merged;
}

const sameRecord = (a: SliceRecord, b: SliceRecord) => sameId(a?.id, b?.id);

/** The saved entries in their order, each replaced by its match in memory; then memory's others. */
function unionOf<T>(saved: T[], memory: T[], same: (a: T, b: T) => boolean = sameRecord as never) {
  const kept = saved.map((entry) => memory.find((newer) => same(entry, newer)) ?? entry);
  return [...kept, ...memory.filter((newer) => !saved.some((entry) => same(entry, newer)))];
}

/**
 * The remembered login in memory, with the password read from the secure storage when memory
 * has none for the same e-mail (a remembered login restored before its password was read).
 */
export function withSavedPassword(saved: unknown, memory: unknown): unknown {
  if (!isRecord(memory) || !isRecord(saved)) return memory;
  const has = (login: SliceRecord) => typeof login.password === 'string' && login.password !== '';
  if (has(memory) || !has(saved) || memory.email !== saved.email) return memory;
  if (memory.isRememberMe !== true) return memory;
  return { ...memory, password: saved.password };
}
