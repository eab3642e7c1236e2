import type { FastifyReply } from 'fastify';

import { GatewayError } from './errors';
import type { GatewayRoute } from './routes';
import type { RawShopAnswer, ShopAnswer } from './shop';

const PASSED_HEADERS = ['x-wp-total', 'x-wp-totalpages'];

export function shopFailure(): GatewayError {
  return new GatewayError(
    502,
    'gateway_shop_unavailable',
    'The shop cannot be reached right now. Please try again.',
  );
}

function passHeaders(answer: ShopAnswer | RawShopAnswer, reply: FastifyReply): void {
  for (const name of PASSED_HEADERS) {
    const value = answer.headers.get(name);
    if (value !== null) reply.header(name, value);
  }
}

/** The shop's answer for the app: its status and JSON, the paging headers, nothing else. */
export function relay(reply: FastifyReply, answer: ShopAnswer, body: unknown = answer.body) {
  if (answer.status >= 500 || body === null) throw shopFailure();
  passHeaders(answer, reply);
  return reply.code(answer.status).send(body);
}

/**
 * The shop's JSON answer passed on as it came, without decoding and encoding it again: for
 * the catalogue, whose answers are the largest and the most asked for.
 */
export function relayRaw(reply: FastifyReply, answer: RawShopAnswer) {
  const type = answer.headers.get('content-type') ?? '';
  const first = answer.bytes.find((byte) => byte > 0x20);
  // A JSON array or object: anything else (an HTML error page) is the shop failing.
  if (answer.status >= 500 || !type.includes('json') || (first !== 0x5b && first !== 0x7b)) {
    throw shopFailure();
  }
  passHeaders(answer, reply);
  return reply.code(answer.status).type('application/json; charset=utf-8').send(answer.bytes);
}

/** The shop path of a matched route, with the request's own ids in place. */
export function shopPath(route: GatewayRoute, ids: string[], rest = ''): string {
  let index = 0;
  return route.path
    .split('/')
    .map((part) => (part === ':id' ? ids[index++] : part === '*' ? rest : part))
    .join('/');
}

/** The query a route passes on, from what its schema kept. */
export function queryOf(query: unknown): URLSearchParams {
  const kept = new URLSearchParams();
  for (const [name, value] of Object.entries((query ?? {}) as Record<string, unknown>)) {
    if (typeof value === 'string') kept.set(name, value);
  }
  return kept;
}
