import type { IncomingHttpHeaders } from 'node:http';

import type { Db } from './db';
import { noRoute, ShopError } from './errors';
import type { NonceStore } from './oauthNonces';
import type { ShopSettings } from './settings';

/** What a route handler gets: the parsed request and the shop it runs in. */
export type RequestContext = {
  method: string;
  /** Normalised path: single slashes, no leading or trailing slash, percent-decoded. */
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The path as it came, still encoded, without the query: OAuth signatures cover it. */
  rawPath: string;
  /** Reached over HTTPS, as a trusted proxy in front of the shop reports it. */
  secure: boolean;
  /** The address the client reached the shop at, ending with "/". */
  baseUrl: string;
  settings: ShopSettings;
  db: Db;
  /** The OAuth nonces seen within WooCommerce's window. */
  nonces: NonceStore;
  /** The decoded body: JSON, or form fields; `{}` when there is none. */
  body(): Promise<unknown>;
};

export type Reply = {
  status: number;
  body?: unknown;
  /** The body already serialised as JSON, sent instead of `body`. */
  json?: string;
  headers?: Record<string, string>;
  /** Bytes sent as they are, for pictures. */
  raw?: { contentType: string; data: Buffer };
};

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

/** `consumer`: WooCommerce key and secret are required; `none`: open route. */
export type Guard = 'consumer' | 'none';

export type Route = { method: string; path: string; guard: Guard; handler: Handler };

type CompiledRoute = Route & { pattern: RegExp; names: string[] };

export type RouteMatch = { route: Route; params: Record<string, string> };

/** Route paths use `:name` for numeric path parts, as WooCommerce's `(?P<id>[\d]+)`. */
function compile(route: Route): CompiledRoute {
  const names: string[] = [];
  const source = route.path
    .split('/')
    .map((part) => {
      if (part.startsWith(':')) {
        names.push(part.slice(1));
        return '(\\d+)';
      }
      if (part === '*') {
        names.push('rest');
        return '(.+)';
      }
      return part.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { ...route, names, pattern: new RegExp(`^${source}$`) };
}

export class Router {
  private readonly routes: CompiledRoute[] = [];

  add(method: string, path: string, guard: Guard, handler: Handler): this {
    this.routes.push(compile({ method, path, guard, handler }));
    return this;
  }

  /** A path known under another method still answers 404, as WordPress does. */
  match(method: string, path: string): RouteMatch {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const found = route.pattern.exec(path);
      if (!found) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, index) => {
        params[name] = found[index + 1];
      });
      return { route, params };
    }
    throw noRoute();
  }
}

/**
 * Collapses repeated slashes (the app's base address ends with "/" and its paths start
 * with one) and trims the outer ones. Malformed percent escapes are a client error.
 */
export function normalisePath(rawPath: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    throw new ShopError(400, 'rest_invalid_path', 'The request path is not correctly encoded.');
  }
  return decoded.replace(/\/{2,}/g, '/').replace(/^\/+|\/+$/g, '');
}
