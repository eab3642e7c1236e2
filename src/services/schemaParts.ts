import * as v from './schemaLibrary';

/**
 * The pieces the record schemas are built of. A shop's answer is read leniently, as WooCommerce
 * shops differ: a field the app reads that is missing or of another shape reads as absent, and a
 * list keeps the entries that read. Only what a record cannot do without (its id) makes the record
 * itself unreadable.
 */

/** Any schema that reads an unknown value as `T`. */
export type Schema<T> = v.GenericSchema<unknown, T>;

/** A field that may be left out: of any other shape, it reads as absent. */
export function maybe<T>(schema: Schema<T>): Schema<T | undefined> {
  return v.fallback(v.optional(schema), undefined);
}

/** The entries of a list that read with `entry`; the others are dropped. */
export function entriesOf<T>(entry: Schema<T>): Schema<T[]> {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((list) => {
      const kept: T[] = [];
      for (const value of list) {
        const read = v.safeParse(entry, value);
        if (read.success) kept.push(read.output);
      }
      return kept;
    }),
  );
}

/** A list field: absent (or not a list) reads as absent, a list keeps the entries that read. */
export function listField<T>(entry: Schema<T>): Schema<T[] | undefined> {
  return maybe(entriesOf(entry));
}

/** An id as the shop gives one: a number or a non-empty text. */
export const shopId: Schema<number | string> = v.union([
  v.pipe(v.number(), v.finite()),
  v.pipe(v.string(), v.nonEmpty()),
]);

export const text = maybe(v.string());
export const flag = maybe(v.boolean());
export const count = maybe(v.pipe(v.number(), v.finite()));

/** A text the shop may also send as a number (an amount, an order number): read as text. */
export const textual: Schema<string> = v.union([
  v.string(),
  v.pipe(v.number(), v.finite(), v.transform(String)),
]);

/** A record: an object that is not a list. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any record (not a list), its fields unread. */
export const anyRecord = v.custom<Record<string, unknown>>(isPlainRecord);

/** A record (not a list) whose named fields read with their schemas; its other fields travel along. */
export function recordOf<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(anyRecord, v.looseObject(entries));
}

/** The value read with `schema`, or undefined when it does not read. */
export function readAs<T>(schema: Schema<T>, value: unknown): T | undefined {
  const read = v.safeParse(schema, value);
  return read.success ? read.output : undefined;
}
