import { reportSavedStateProblem } from './log';

/**
 * How deep and how large a saved value may be, checked on every write and every read. A shop
 * record or a stored copy beyond these limits could stop every later write (a value nested
 * 100,000 levels cannot be serialised) or fill the device's storage; such a value is dropped
 * where it stands and the rest of the slice is kept.
 */
export const SAVED_VALUE_BOUNDS = {
  /** Levels of records and lists below a slice's field (the shop's records use about six). */
  depth: 24,
  /** Characters of one text (a product description is rarely above 20,000). */
  textChars: 200_000,
  /** Entries of one list. */
  listEntries: 5_000,
  /** Fields of one record. */
  recordFields: 1_000,
} as const;

type Reason = 'too deep' | 'too long' | 'too many entries' | 'not storable' | 'circular';

const DROPPED: unique symbol = Symbol('dropped');
type Dropped = typeof DROPPED;

/**
 * A copy of `value` that keeps within `SAVED_VALUE_BOUNDS`: each value beyond them (and each
 * that JSON cannot hold: a function, a circular reference) is left out where it stands: a
 * record loses that field, a list that entry. One line is reported per field and reason,
 * naming the field, never a value.
 */
export function boundedFields(
  label: string,
  fields: Record<string, unknown>,
): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(fields)) {
    const dropped = new Map<Reason, number>();
    const drop = (reason: Reason): Dropped => {
      dropped.set(reason, (dropped.get(reason) ?? 0) + 1);
      return DROPPED;
    };
    const copy = bounded(value, 0, new Set(), drop);
    if (copy !== DROPPED) kept[field] = copy;
    for (const [reason, count] of dropped)
      reportSavedStateProblem(`${label}.${field}: ${count} value(s) ${reason}; left out`);
  }
  return kept;
}

function bounded(
  value: unknown,
  depth: number,
  path: Set<object>,
  drop: (reason: Reason) => Dropped,
): unknown {
  switch (typeof value) {
    case 'string':
      return value.length > SAVED_VALUE_BOUNDS.textChars ? drop('too long') : value;
    case 'number':
    case 'boolean':
      return value;
    case 'object':
      break;
    default:
      // undefined is left out by JSON as well; functions, symbols and big numbers cannot be stored.
      return value === undefined ? DROPPED : drop('not storable');
  }
  if (value === null) return null;
  if (depth >= SAVED_VALUE_BOUNDS.depth) return drop('too deep');
  if (path.has(value)) return drop('circular');
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    // Dates and the like: stored as JSON stores them.
    return bounded((value as { toJSON: () => unknown }).toJSON(), depth, path, drop);
  }
  path.add(value);
  try {
    if (Array.isArray(value)) {
      if (value.length > SAVED_VALUE_BOUNDS.listEntries) return drop('too many entries');
      const list: unknown[] = [];
      for (const entry of value) {
        const copy = bounded(entry, depth + 1, path, drop);
        if (copy !== DROPPED) list.push(copy);
      }
      return list;
    }
    const entries = Object.entries(value);
    if (entries.length > SAVED_VALUE_BOUNDS.recordFields) return drop('too many entries');
    const record: Record<string, unknown> = {};
    for (const [key, entry] of entries) {
      const copy = bounded(entry, depth + 1, path, drop);
      if (copy !== DROPPED) record[key] = copy;
    }
    return record;
  } finally {
    path.delete(value);
  }
}
