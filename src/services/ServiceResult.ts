/**
 * How every service operation ends. Failures are values: a service never rejects and never throws
 * into its caller; it resolves to either the value or the message text to show.
 *
 * `message` is the shop's `message` of an error answer, the translated connection text when there
 * was no answer, or the empty text when an error answer carries no message.
 */
export type ServiceResult<T> = ServiceSuccess<T> | ServiceFailure;

export interface ServiceSuccess<T> {
  ok: true;
  value: T;
}

export interface ServiceFailure {
  ok: false;
  message: string;
}
