import * as v from '../../services/schemaLibrary';

import type { KeyValueStore } from '../../platform/keyValueStorage';
import { reportSavedStateProblem } from './log';
import { anyRecord, readAs, recordOf } from '../../services/schemaParts';
import { persistedSlices, type PersistedSliceName } from './savedSlices';

/**
 * The layout of the saved copy on the device: one storage key per saved slice, so that one
 * large or broken slice can never cost the others. Each value is the JSON text of
 * `{ version, slice }`.
 *
 * Builds before version 2 kept all five slices in one value under "persist:root" (the slice
 * texts JSON-encoded once more inside it). That copy is read once, written out under the
 * per-slice keys and removed only after those writes succeeded.
 */
export const SAVED_COPY_VERSION = 2;

export const LEGACY_ROOT_KEY = 'persist:root';

export function sliceKey(name: PersistedSliceName): string {
  return `orvanta:${name}`;
}

/** The storage the saved copy lives in: the device adapter's key-value store, or a test's own. */
export type KeyValueStorage = KeyValueStore;

/** One stored value: a record holding its slice (and the version it was written by). */
const storedValue = recordOf({ slice: v.unknown() });

/** The old single copy: a record of slice texts, each JSON once more. */
const rootCopy = v.pipe(anyRecord, v.record(v.string(), v.unknown()));

export function encodeSlice(slice: unknown): string {
  return JSON.stringify({ version: SAVED_COPY_VERSION, slice });
}

/** The slice held by one stored value, or undefined (reported) when it cannot be read. */
export function decodeSlice(name: string, text: string): unknown {
  try {
    const stored = readAs(storedValue, JSON.parse(text));
    if (stored !== undefined) return stored.slice;
    reportSavedStateProblem(`${name}: the saved value has no slice; starting it empty`);
  } catch (error) {
    reportSavedStateProblem(`${name}: the saved value is not JSON; starting it empty`, error);
  }
  return undefined;
}

/**
 * The slices of a copy written under the single "root" key. Each slice is read on its own, so
 * a broken one leaves the others readable; the token and the plain password that the oldest
 * copies held are dropped later by the same checks as every other read.
 */
export function slicesOfRootCopy(text: string): Partial<Record<PersistedSliceName, unknown>> {
  let outer: Record<string, unknown> | undefined;
  try {
    outer = readAs(rootCopy, JSON.parse(text));
  } catch (error) {
    reportSavedStateProblem('the old single saved copy is not JSON; nothing taken from it', error);
    return {};
  }
  if (outer === undefined) return {};
  const slices: Partial<Record<PersistedSliceName, unknown>> = {};
  for (const name of persistedSlices) {
    const inner = readAs(v.string(), outer[name]);
    if (inner === undefined) continue;
    try {
      slices[name] = JSON.parse(inner);
    } catch (error) {
      reportSavedStateProblem(`${name}: its part of the old single copy is not JSON`, error);
    }
  }
  return slices;
}
