/**
 * Small shape checks for what comes back from the device. A check answers whether a value may
 * stay; a field that fails its check is dropped and a list keeps only the entries that pass.
 */
export type Check = (value: unknown) => boolean;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const isText: Check = (value) => typeof value === 'string';
export const isFlag: Check = (value) => typeof value === 'boolean';
export const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
export const isAnyRecord: Check = isRecord;

export function orNull(check: Check): Check {
  return (value) => value === null || check(value);
}

export function oneOf(...checks: Check[]): Check {
  return (value) => checks.some((check) => check(value));
}

/** An id as the shop gives it: a number or a non-empty text. */
export const isShopId: Check = (value) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

/** A record with an id; records without one cannot be told apart and are dropped. */
export const isShopRecord: Check = (value) => isRecord(value) && isShopId(value.id);

/** A record whose named fields pass their checks (other fields are not looked at). */
export function recordWith(fields: Record<string, Check>): Check {
  return (value) =>
    isRecord(value) && Object.entries(fields).every(([name, check]) => check(value[name]));
}

/** A field that is a list: read back without the entries that fail `entry`. */
export interface ListField {
  list: Check;
  /** At most this many entries are saved (and read back). */
  cap?: number;
  /** Applied to each kept entry (to trim what an entry itself holds). */
  entry?: (value: Record<string, unknown>) => unknown;
}

export type FieldRule = Check | ListField;

export function isListField(rule: FieldRule): rule is ListField {
  return typeof rule === 'object';
}

/** The entries of a list that pass the check, at most `cap` of them. */
export function keptEntries(value: unknown[], rule: ListField): unknown[] {
  const passed = value.filter((entry) => rule.list(entry));
  const kept = rule.cap === undefined ? passed : passed.slice(0, rule.cap);
  const trim = rule.entry;
  return trim === undefined ? kept : kept.map((entry) => trim(entry as Record<string, unknown>));
}
