import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A stand-in shop that refuses every sign-in and counts how many reached it; it knows one
 * account (id 42, "asha" / "asha@orvanta.test") for the gateway's account look-up, and
 * answers every other read with an empty list.
 */
export type CountingShop = {
  url: string;
  signIns: () => number;
  /** The catalogue reads that reached it, by path and query. */
  reads: () => string[];
  close(): Promise<void>;
};

export async function startCountingShop(): Promise<CountingShop> {
  let signIns = 0;
  const reads: string[] = [];
  const account = { id: 42, username: 'asha', email: 'asha@orvanta.test' };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://shop.test');
    req.resume();
    req.on('end', () => {
      let status = 200;
      let body: unknown = [];
      if (url.pathname === '/wp-json/jwt-auth/v1/token') {
        signIns += 1;
        status = 403;
        body = { code: '[jwt_auth] incorrect_password', message: 'No.', data: { status: 403 } };
      } else if (url.pathname === '/wp-json/wc/v2/customers') {
        const email = url.searchParams.get('email');
        const search = url.searchParams.get('search');
        body = email === account.email || search === account.username ? [account] : [];
      } else {
        reads.push(`${url.pathname}${url.search}`);
        body = [{ id: reads.length }];
      }
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    signIns: () => signIns,
    reads: () => [...reads],
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** A sign-in sent to a gateway, from the given local address (any of 127.0.0.0/8). */
export function signInAt(
  port: number,
  username: string,
  options: { from?: string; forwardedFor?: string } = {},
): Promise<number> {
  const payload = JSON.stringify({ username, password: 'guess' });
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: '/wp-json/jwt-auth/v1/token',
        method: 'POST',
        agent: false,
        localAddress: options.from,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': String(Buffer.byteLength(payload)),
          ...(options.forwardedFor ? { 'X-Forwarded-For': options.forwardedFor } : {}),
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}
