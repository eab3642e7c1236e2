/**
 * The rules both address forms follow (the address book's and the checkout's): which fields
 * must be filled, what an e-mail looks like, how values are read and trimmed. Each form keeps
 * its own extras (the checkout asks for an e-mail, the book keeps the place names).
 */

/** The fields every address needs; the landmark line is optional. */
export const ADDRESS_REQUIRED_FIELDS = [
  'firstname',
  'lastname',
  'telephone',
  'street',
  'country_id',
  'region_code',
  'city',
  'postcode',
] as const;

export type AddressRequiredField = (typeof ADDRESS_REQUIRED_FIELDS)[number];

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Whether a (trimmed) value has the shape of an e-mail address. */
export const isEmailShaped = (value: string): boolean => EMAIL.test(value.trim());

/** A stored or received value as text; anything that is not a string reads as empty. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The same, trimmed. */
export const trimmedText = (value: unknown): string => textOf(value).trim();

/** Whether a field counts as not filled in: empty or only spaces. */
export const isBlank = (value: string): boolean => value.trim() === '';

/** The named fields of a form that are still blank, in the order given. */
export function blankFields<F extends string>(
  form: Record<F, string>,
  required: readonly F[],
): F[] {
  return required.filter((field) => isBlank(form[field]));
}

/** Every value of a form trimmed, as it is stored or sent. */
export function trimmedFields<T extends Record<string, string>>(form: T): T {
  return Object.fromEntries(Object.entries(form).map(([key, value]) => [key, value.trim()])) as T;
}
