import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The web build of the app runs on another loopback port, so every answer allows its
 * origin. Requests carry no cookies, so the origin is echoed without credentials.
 */
const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept, X-Requested-With';
const EXPOSED_HEADERS = 'X-WP-Total, X-WP-TotalPages, Link';

export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin && origin !== 'null' ? origin : '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS);
}

/** Answers a preflight request; true when the request was one. */
export function answerPreflight(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method !== 'OPTIONS') return false;
  const requested = req.headers['access-control-request-headers'];
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    requested ? `${ALLOWED_HEADERS}, ${requested}` : ALLOWED_HEADERS,
  );
  res.setHeader('Access-Control-Max-Age', '600');
  res.writeHead(204);
  res.end();
  return true;
}
