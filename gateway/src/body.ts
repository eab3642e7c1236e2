import type { IncomingMessage } from 'node:http';

import { jsonDepth, readRawBody } from '../../server-common/body';
import { GatewayError } from './errors';

/** An order of a hundred lines with addresses fits many times over. */
export const MAX_BODY_BYTES = 64 * 1024;
/** The app's deepest body (an order line's option meta) is four levels. */
export const MAX_BODY_DEPTH = 16;

/** Refused before reading when the declared length is already too much. */
function readRaw(req: IncomingMessage): Promise<Buffer> {
  if (Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES) {
    return Promise.reject(tooLarge());
  }
  return readRawBody(req, MAX_BODY_BYTES, tooLarge);
}

function tooLarge(): GatewayError {
  return new GatewayError(413, 'rest_request_too_large', 'The request body is too large.');
}

/** The request's JSON body; an empty one is `{}`. Too big, too deep or broken is a 4xx. */
export async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const raw = (await readRaw(req)).toString('utf8');
  if (raw.trim() === '') return {};
  if (jsonDepth(raw) > MAX_BODY_DEPTH) {
    throw new GatewayError(400, 'rest_invalid_json', 'The request body is nested too deeply.');
  }
  try {
    return JSON.parse(raw);
  } catch {
    throw new GatewayError(400, 'rest_invalid_json', 'Invalid JSON body passed.');
  }
}
