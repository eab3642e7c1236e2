import * as v from './schemaLibrary';

import { t } from '../core/Translator';
import { AnswerTooLargeError, NoAnswerError, type HttpResult } from './HttpTransport';
import { entriesOf, readAs, recordOf, type Schema } from './schemaParts';
import type { ServiceFailure, ServiceResult, ServiceSuccess } from './ServiceResult';

/** Shown when the shop answers with success but in a shape the app can not read (an HTML page). */
export const UNREADABLE_ANSWER = 'Unexpected answer from server';

export function succeed<T>(value: T): ServiceSuccess<T> {
  return { ok: true, value };
}

export function fail(message: string): ServiceFailure {
  return { ok: false, message };
}

export function unreadable(): ServiceFailure {
  return fail(t(UNREADABLE_ANSWER));
}

/** Thrown while reading an answer whose body is not what the operation expects. */
export class UnexpectedAnswerError extends Error {
  constructor(what: string) {
    super(what);
    this.name = 'UnexpectedAnswerError';
  }
}

/**
 * The body as a list of the records `schema` reads. A body that is not a list at all (an HTML
 * maintenance page, `null`, a number) is not an empty list: reading it throws, which `callShop`
 * turns into the unexpected-answer failure. Entries that do not read (not records, records
 * without an id where the schema needs one) are dropped.
 */
export function recordList<T>(schema: Schema<T>, body: unknown): T[] {
  if (!Array.isArray(body)) throw new UnexpectedAnswerError('a list was expected');
  return readAs(entriesOf(schema), body) ?? [];
}

/** The body as one record that `schema` reads, or the unexpected-answer failure. */
export function oneRecord<T>(schema: Schema<T>): (body: unknown) => ServiceResult<T> {
  return (body) => {
    const read = readAs(schema, body);
    return read === undefined ? unreadable() : succeed(read);
  };
}

const errorAnswer = recordOf({ message: v.string() });

/** The `message` of an error answer; empty when the body has none. */
export function errorMessage(body: unknown): string {
  return readAs(errorAnswer, body)?.message ?? '';
}

/** The failure for a request that got no answer, or for anything else that went wrong on the way. */
export function failureOf(error: unknown): ServiceFailure {
  if (error instanceof NoAnswerError || error instanceof AnswerTooLargeError) {
    return fail(error.message);
  }
  return unreadable();
}

/**
 * The rule every shop call follows: the operation's success status gives the value read from the
 * body, any other status fails with the body's `message` (or with what `failureText` makes of the
 * answer, for the few operations that word their failures themselves), and no answer fails with
 * the translated connection text. Nothing escapes as an exception.
 */
export async function callShop<T>(
  request: () => Promise<HttpResult>,
  successStatus: number,
  read: (body: unknown, answer: HttpResult) => ServiceResult<T>,
  failureText: (answer: HttpResult) => string = (answer) => errorMessage(answer.body),
): Promise<ServiceResult<T>> {
  try {
    const answer = await request();
    if (Number(answer.statusCode) !== successStatus) return fail(failureText(answer));
    return read(answer.body, answer);
  } catch (error) {
    return failureOf(error);
  }
}
