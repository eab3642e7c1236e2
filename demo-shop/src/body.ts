import type { IncomingMessage } from 'node:http';

import { jsonDepth, readRawBody } from '../../server-common/body';
import { ShopError } from './errors';

/** Bodies larger than this are refused before they are parsed. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** Deeper JSON than this is refused: later recursive walks (storing, answering) would overflow. */
export const MAX_BODY_DEPTH = 64;

function readRaw(req: IncomingMessage): Promise<Buffer> {
  return readRawBody(
    req,
    MAX_BODY_BYTES,
    () => new ShopError(413, 'rest_request_too_large', 'The request body is too large.'),
  );
}

/**
 * Decodes the body as WordPress does: JSON for JSON content, form fields for forms,
 * and JSON by guess when a client leaves the type out. An empty body is `{}`.
 */
export async function readBody(req: IncomingMessage): Promise<unknown> {
  const raw = (await readRaw(req)).toString('utf8');
  if (raw.trim() === '') return {};
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(raw));
  }
  if (jsonDepth(raw) > MAX_BODY_DEPTH) {
    throw new ShopError(
      400,
      'rest_invalid_json',
      `The request body is nested deeper than ${MAX_BODY_DEPTH} levels.`,
    );
  }
  try {
    return JSON.parse(raw);
  } catch (error) {
    throw new ShopError(400, 'rest_invalid_json', 'Invalid JSON body passed.', {
      json_error_code: 4,
      json_error_message: error instanceof Error ? error.message : 'Syntax error',
    });
  }
}
