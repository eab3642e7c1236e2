import type { IncomingMessage } from 'node:http';

import { GatewayError } from './errors';

/** An order of a hundred lines with addresses fits many times over. */
export const MAX_BODY_BYTES = 64 * 1024;
/** The app's deepest body (an order line's option meta) is four levels. */
export const MAX_BODY_DEPTH = 16;

/** The deepest nesting of objects and arrays in a JSON text, found without parsing it. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const character = text[index];
    if (inString) {
      if (character === '\\') index += 1;
      else if (character === '"') inString = false;
    } else if (character === '"') {
      inString = true;
    } else if (character === '{' || character === '[') {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (character === '}' || character === ']') {
      depth -= 1;
    }
  }
  return deepest;
}

function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > MAX_BODY_BYTES) {
      reject(tooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        failed = true;
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!failed) reject(error);
    });
  });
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

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
