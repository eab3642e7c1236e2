/*
 * Checks a running gateway from outside, over real sockets: refused bodies, web origins, shutting
 * down, a failing shop, connection and time limits, what reaches the logs, and starting without
 * secrets. Groups that need the same settings throughout share one gateway, opened before their
 * first test and closed after their last. The others start their own inside the test and close it
 * in a finally block, so a failed expectation leaves no port open. The helpers between the groups
 * play the other side of the wire: a shop that answers on command and a client that sends too
 * slowly.
 */
import { spawnSync } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';

import {
  DEFAULT_CONSUMER_KEY,
  DEFAULT_CONSUMER_SECRET,
  DEFAULT_RAZORPAY_SECRET,
} from '../../demo-shop/src/settings';
import { request, startTestShop } from '../../demo-shop/src/testing/testShop';
import { startGateway } from './server';
import { freePort } from './testing/freePort';
import { logLines } from './testing/logLines';
import { ADDRESS, DEMO, orderBody, startTestGateway, TestGateway } from './testing/testGateway';

/** Limits, failures of the shop and shutting down, over real connections. */

describe('bodies the gateway refuses', () => {
  let gateway: TestGateway;
  let token: string;
  beforeAll(async () => {
    gateway = await startTestGateway();
    token = await gateway.signIn(DEMO.email, DEMO.password);
  });
  afterAll(() => gateway.close());

  // The brackets are balanced, so this is valid JSON, and at roughly 10 kB it stays well below 64
  // kB. A refusal therefore comes from the nesting and not from syntax or size.
  const deep = `{"line_items":[{"product_id":103,"meta_data":[{"key":"k","value":${'['.repeat(5000)}${']'.repeat(5000)}}]}]}`;

  // Jest reads this table while collecting tests, before beforeAll has run, so a row cannot hold
  // the token itself. It carries a flag instead, and the token is looked up when the test runs.
  // The 70,000 characters of the note are past 64 kB (65,536 bytes), hence 413 where the other
  // rows expect 400.
  it.each([
    ['an order nested 5,000 levels', 'wp-json/wc/v2/orders', deep, 400, true],
    [
      'a sign-in nested 5,000 levels',
      'wp-json/jwt-auth/v1/token',
      `{"username":${'['.repeat(5000)}${']'.repeat(5000)}}`,
      400,
      false,
    ],
    [
      'an order over 64 kB',
      'wp-json/wc/v2/orders',
      JSON.stringify({ customer_note: 'x'.repeat(70_000) }),
      413,
      true,
    ],
    ['broken JSON', 'wp-json/wc/v2/orders', '{"line_items": [', 400, true],
  ])('refuses %s in the shop error shape', async (_case, path, body, status, signedIn) => {
    const answer = await gateway.call(path, {
      method: 'POST',
      body,
      token: signedIn ? token : undefined,
    });
    expect(answer.status).toBe(status);
    // toEqual allows no further keys, so an answer that also carried a stack or a parser detail
    // would fail here. The status in data has to repeat the HTTP status.
    expect(answer.json).toEqual({
      code: expect.any(String),
      message: expect.any(String),
      data: { status },
    });
  });
});

describe('web origins', () => {
  let gateway: TestGateway;
  beforeAll(async () => {
    gateway = await startTestGateway({ allowedOrigins: ['http://127.0.0.1:18016'] });
  });
  afterAll(() => gateway.close());

  // Sends what a browser sends before a cross-origin POST with a token and a JSON body. It is a
  // function because the gateway is not assigned until beforeAll has run.
  const preflight = (origin: string) =>
    gateway.call('wp-json/wc/v2/orders', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  it('answers a preflight of the listed web app with the headers it sends', async () => {
    const answer = await preflight('http://127.0.0.1:18016');
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://127.0.0.1:18016');
    expect(answer.headers['access-control-allow-headers']).toMatch(/Authorization/);
    // Passing the preflight is not enough: the browser checks the allowed origin again on the
    // answer itself, and a page's script can read X-WP-Total only if the answer exposes it.
    const read = await gateway.call('wp-json/wc/v2/products/tags', {
      headers: { Origin: 'http://127.0.0.1:18016' },
    });
    expect(read.headers['access-control-allow-origin']).toBe('http://127.0.0.1:18016');
    expect(read.headers['access-control-expose-headers']).toMatch(/X-WP-Total/);
  });

  // The first origin differs from the listed one in its port alone, which already makes it another
  // origin. The text "null" is what browsers send for a page without an origin of its own, such as
  // a sandboxed frame, so it must not be matched as if no origin had been sent.
  it.each(['http://127.0.0.1:18017', 'https://evil.example', 'null'])(
    'lets no page of %s read its answers',
    async (origin) => {
      expect((await preflight(origin)).headers).not.toHaveProperty('access-control-allow-origin');
      const read = await gateway.call('wp-json/wc/v2/products/tags', {
        headers: { Origin: origin },
      });
      // The request is still answered with 200, since it is the browser that keeps an answer from
      // a page when the allowing header is absent.
      expect(read.status).toBe(200);
      expect(read.headers).not.toHaveProperty('access-control-allow-origin');
    },
  );
});

describe('no web origin listed', () => {
  let gateway: TestGateway;
  beforeAll(async () => {
    gateway = await startTestGateway({ allowedOrigins: [] });
  });
  afterAll(() => gateway.close());

  it('lets no page read its answers, and the phone app reads them as before', async () => {
    const preflight = await gateway.call('wp-json/wc/v2/orders', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:18016', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers).not.toHaveProperty('access-control-allow-origin');
    const fromPage = await gateway.call('wp-json/wc/v2/products/tags', {
      headers: { Origin: 'http://127.0.0.1:18016' },
    });
    expect(fromPage.headers).not.toHaveProperty('access-control-allow-origin');
    // Sent without an Origin header, as a client that is not a web page does, so the empty list
    // must not affect it.
    const fromApp = await gateway.call('wp-json/wc/v2/products/tags');
    expect(fromApp.status).toBe(200);
    expect(fromApp.json).toEqual(expect.any(Array));
  });
});

/** Listens on a free port of 127.0.0.1 and gives it. */
async function listen(server: net.Server): Promise<number> {
  // Port 0 lets the system choose a free port, which is known only once the server listens, so the
  // address is read after the callback.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as net.AddressInfo).port;
}

/** A shop that holds each request until the test lets it answer. */
function heldShop() {
  // One answering function per waiting request, in order of arrival.
  const held: (() => void)[] = [];
  let arrived: () => void = () => undefined;
  // The promise runs its executor at once, so "arrived" is already the real resolver before the
  // server can receive anything; the empty function above only gives the variable a first value.
  let next = new Promise<void>((resolve) => (arrived = resolve));
  const server = http.createServer((req, res) => {
    held.push(() => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('[]');
    });
    arrived();
  });
  return {
    /** Listens on a free port and gives the shop's address. */
    start: async () => `http://127.0.0.1:${await listen(server)}/`,
    /** Resolves when the next request has reached the shop. */
    arrival: () => {
      const current = next;
      // The next resolver is installed only after the current promise has settled. Creating it
      // straight away would overwrite "arrived", the request would then resolve the later promise,
      // and the caller holding the current one would wait forever.
      next = current.then(() => new Promise<void>((resolve) => (arrived = resolve)));
      return current;
    },
    // splice(0) empties the list while handing it over, so a second release does not answer the
    // same requests again.
    release: () => held.splice(0).forEach((answer) => answer()),
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // close() calls back only when the open connections have ended. Ending them here lets
        // stop() finish even if a test failed before releasing its requests.
        server.closeAllConnections();
      }),
  };
}

describe('shutting down', () => {
  it('finishes a request under way, takes no new connections, then closes', async () => {
    const shop = heldShop();
    const gateway = await startGateway({ port: 0, shopUrl: await shop.start() });
    try {
      const arrival = shop.arrival();
      const underWay = request(gateway.port, '/wp-json/wc/v2/products/tags');
      // Closing may begin only once the request has reached the shop; otherwise the gateway might
      // shut down before there was anything under way.
      await arrival;
      // Not awaited yet: closing waits for the held request, which is released further down, so
      // awaiting here would block the test. The new connection is tried in between, while the
      // gateway is still closing.
      const closed = gateway.close();
      await expect(request(gateway.port, '/health')).rejects.toThrow();
      shop.release();
      const answer = await underWay;
      expect(answer.status).toBe(200);
      expect(answer.json).toEqual([]);
      await closed;
    } finally {
      await shop.stop();
    }
  });
});

describe('a shop that fails', () => {
  it.each([
    ['does not answer', null],
    ['answers 500 with an HTML page', 500],
  ])('when the shop %s the app gets a plain 502', async (_case, status) => {
    const shop = http.createServer((req, res) => {
      res.writeHead(status ?? 500, { 'Content-Type': 'text/html' });
      res.end('<html>Fatal error in /var/www/wp-content/plugins/x.php</html>');
    });
    // For the silent shop the server above is never started, so the gateway is pointed at a port
    // where this test has nothing listening. That is also why the cleanup closes the shop only
    // when there is a status.
    const shopPort = status === null ? await freePort() : await listen(shop);
    const gateway = await startGateway({ port: 0, shopUrl: `http://127.0.0.1:${shopPort}/` });
    try {
      const answer = await request(gateway.port, '/wp-json/wc/v2/products/tags');
      expect(answer.status).toBe(502);
      expect(answer.json.message).toBe('The shop cannot be reached right now. Please try again.');
      expect(answer.text).not.toContain('/var/www');
    } finally {
      await gateway.close();
      if (status !== null) await new Promise((resolve) => shop.close(resolve));
    }
  });
});

describe('connection cap', () => {
  it('refuses connections past the cap and takes them again when one closes', async () => {
    const gateway = await startGateway({
      port: 0,
      // Never asked: the health check answers from the gateway itself.
      shopUrl: 'http://127.0.0.1:9/',
      maxConnections: 2,
    });
    const open = async (): Promise<net.Socket> => {
      const socket = net.connect(gateway.port, '127.0.0.1');
      await new Promise((resolve) => socket.once('connect', resolve));
      return socket;
    };
    // Turns a failed connection into a value, so that the loop below can compare it with a status.
    const health = () =>
      request(gateway.port, '/health').then(
        (answer) => answer.status,
        () => 'refused',
      );
    try {
      const first = await open();
      const second = await open();
      // Both have been taken in once the server answers nothing to a third but closes it.
      expect(await health()).toBe('refused');
      first.destroy();
      let status: number | string = 'refused';
      // The server learns of the destroyed socket a moment later, so the place is asked for
      // repeatedly until it is free instead of after a fixed pause.
      while (status === 'refused') status = await health();
      expect(status).toBe(200);
      second.destroy();
    } finally {
      await gateway.close();
    }
  });
});

describe('connections of one client', () => {
  it('keeps one client re-opening idle sockets to its share while others are served', async () => {
    const gateway = await startGateway({
      port: 0,
      shopUrl: 'http://127.0.0.1:9/',
      maxConnections: 200,
      maxConnectionsPerClient: 20,
    });
    const sockets: net.Socket[] = [];
    // Resolves once the server has closed the socket, or with "open" once it has answered a
    // request on it: which of the flood's sockets the server kept.
    const idle = () =>
      new Promise<'open' | 'closed'>((resolve) => {
        const socket = net.connect({
          port: gateway.port,
          host: '127.0.0.1',
          localAddress: '127.0.0.2',
        });
        sockets.push(socket);
        // A socket the server cuts may report an error first, which Node would throw if nobody
        // listened. The close event follows and settles the promise.
        socket.on('error', () => undefined);
        socket.once('close', () => resolve('closed'));
        socket.once('connect', () => socket.write('GET /health HTTP/1.1\r\nHost: x\r\n\r\n'));
        // The first event to settle the promise wins, so a socket that got its answer still counts
        // as open when it is closed later. HTTP/1.1 keeps the connection after the answer, so it
        // goes on holding its place.
        socket.once('data', () => resolve('open'));
      });
    try {
      const flood = await Promise.all(Array.from({ length: 1000 }, idle));
      expect(flood.filter((state) => state === 'open')).toHaveLength(20);
      const others = await Promise.all(
        Array.from({ length: 30 }, () =>
          request(gateway.port, '/health').then(
            (answer) => answer.status,
            () => 'refused',
          ),
        ),
      );
      expect(others).toEqual(Array.from({ length: 30 }, () => 200));
    } finally {
      sockets.forEach((socket) => socket.destroy());
      await gateway.close();
    }
  });
});

/**
 * A raw client that sends `opening` and then one more piece every few milliseconds, never
 * finishing its request, until the server closes the connection (or the client gives up after
 * `patienceMs`). Resolves with what the server wrote and whether the server was the one to end it.
 */
function trickle(
  port: number,
  opening: string,
  piece: string,
  patienceMs: number,
): Promise<{ answer: string; cutByServer: boolean; livedMs: number }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const startedAt = Date.now();
    let answer = '';
    let drip: NodeJS.Timeout | undefined;
    let gaveUp = false;
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    // Other errors, such as a refused connection, reject; the close event that follows then
    // changes nothing.
    socket.on('error', (error: NodeJS.ErrnoException) => {
      // A reset after the server's cut is still a cut.
      if (error.code !== 'ECONNRESET' && error.code !== 'EPIPE') reject(error);
    });
    socket.on('close', () => {
      clearInterval(drip);
      resolve({ answer, cutByServer: !gaveUp, livedMs: Date.now() - startedAt });
    });
    socket.once('connect', () => {
      socket.write(opening);
      drip = setInterval(() => {
        if (Date.now() - startedAt > patienceMs) {
          // Set before destroy(), because the close handler reads it to tell the client's own
          // ending from the server's.
          gaveUp = true;
          socket.destroy();
        } else if (socket.writable) {
          socket.write(piece);
        }
      }, 25);
    });
  });
}

describe('slow clients', () => {
  // Short limits keep the test short; the cut is waited for, never slept for.
  const LIMIT_MS = 300;
  // The client keeps sending for this long: a cut before it is the server's doing.
  const PATIENCE_MS = 20_000;

  // The first row leaves the request ten minutes, so only the header limit can cut it; its pieces
  // are whole header lines and the blank line ending the headers never comes. The second finishes
  // its headers at once and sends 13 of 4,000 body bytes, then one every 25 ms: completing it
  // would take about 100 seconds, far beyond the client's patience.
  it.each([
    [
      'headers',
      { headersTimeoutMs: LIMIT_MS, requestTimeoutMs: 600_000 },
      'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n',
      'X-Slow: 1\r\n',
    ],
    [
      'a body',
      { headersTimeoutMs: LIMIT_MS, requestTimeoutMs: LIMIT_MS },
      'POST /wp-json/jwt-auth/v1/token HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/json\r\nContent-Length: 4000\r\n\r\n{"username":"',
      'a',
    ],
  ])(
    'cuts off a client sending %s too slowly, with 408, once the limit has passed',
    async (_case, limits, opening, piece) => {
      const gateway = await startGateway({
        port: 0,
        // Never asked: neither request gets as far as the shop.
        shopUrl: 'http://127.0.0.1:9/',
        ...limits,
      });
      try {
        const cut = await trickle(gateway.port, opening, piece, PATIENCE_MS);
        expect(cut.cutByServer).toBe(true);
        expect(cut.answer).toMatch(/^HTTP\/1\.1 408 /);
        // Never before the limit: a client that is merely a little slow is served.
        expect(cut.livedMs).toBeGreaterThanOrEqual(LIMIT_MS);
        // Served as usual meanwhile.
        expect((await request(gateway.port, '/health')).status).toBe(200);
      } finally {
        await gateway.close();
      }
    },
  );
});

describe('logs', () => {
  it('carry one line per request with its path and status, never a token, password or key', async () => {
    const log = logLines();
    const gateway = await startTestGateway({ logLevel: 'info', logStream: log.stream });
    try {
      const token = await gateway.signIn(DEMO.email, DEMO.password);
      await gateway.call('wp-json/wp/v2/users/me', { token });
      await gateway.call('wp-json/wc/v2/orders?per_page=1', { token });
      // The secret sits in the query, so the expected path below, without its query, shows that
      // the query is left out of the line.
      await gateway.call('wp-json/wc/v2/products?consumer_secret=cs_leaked_secret&search=x');
      await gateway.call('wp-json/jwt-auth/v1/token', {
        method: 'POST',
        body: { username: DEMO.email, password: 'a-wrong-password' },
      });
      const answered = log.parsed().filter((line) => line.msg === 'request answered');
      // The calls were awaited one after another, so five calls must give exactly five lines in
      // this order, the failed sign-in included.
      expect(
        answered.map((line) => [
          (line.req as { path: string }).path,
          (line.res as { status: number }).status,
        ]),
      ).toEqual([
        ['/wp-json/jwt-auth/v1/token', 200],
        ['/wp-json/wp/v2/users/me', 200],
        ['/wp-json/wc/v2/orders', 200],
        ['/wp-json/wc/v2/products', 200],
        ['/wp-json/jwt-auth/v1/token', 403],
      ]);
      // Searches the raw output and not just the request lines, so a secret in any other field or
      // message would be found too.
      const text = log.text();
      for (const secret of [
        token,
        DEMO.password,
        'a-wrong-password',
        'cs_leaked_secret',
        DEFAULT_CONSUMER_KEY,
        DEFAULT_CONSUMER_SECRET,
        DEFAULT_RAZORPAY_SECRET,
      ]) {
        expect(text).not.toContain(secret);
      }
    } finally {
      await gateway.close();
    }
  });
});

describe('a shipping method the shop set up so that it cannot be priced', () => {
  it('refuses the order with its name and logs the method and why, without a secret', async () => {
    const shop = await startTestShop({ faults: 'unpriceable-zone' });
    const log = logLines();
    const gateway = await startGateway({
      port: 0,
      shopUrl: shop.url,
      logLevel: 'error',
      logStream: log.stream,
    });
    try {
      const signedIn = await request(gateway.port, '/wp-json/jwt-auth/v1/token', {
        method: 'POST',
        body: { username: DEMO.email, password: DEMO.password },
      });
      const token = signedIn.json.token as string;
      const paris = { ...ADDRESS, city: 'Paris', state: '', postcode: '75001', country: 'FR' };
      const answer = await request(gateway.port, '/wp-json/wc/v2/orders', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: orderBody({
          billing: paris,
          shipping: paris,
          shipping_lines: [{ method_id: 90, method_title: 'Colissimo' }],
        }),
      });
      expect(answer.status).toBe(400);
      expect(answer.json.message).toBe('"Colissimo" cannot be priced for this order.');
      // The logger is pino, whose number for the error level is 50.
      expect(log.parsed()).toContainEqual(
        expect.objectContaining({
          level: 50,
          msg: 'a shipping method cannot be priced',
          shipping: expect.objectContaining({ instanceId: 90 }),
        }),
      );
      for (const secret of [token, DEMO.password, DEFAULT_CONSUMER_KEY, DEFAULT_CONSUMER_SECRET]) {
        expect(log.text()).not.toContain(secret);
      }
    } finally {
      await gateway.close();
      await shop.close();
    }
  });
});

describe('starting', () => {
  // Runs the real entry point in a process of its own. The given env replaces the inherited one,
  // so settings on the developer's machine cannot supply a secret the test expects to be absent. A
  // gateway that did start would be stopped after a minute with a null status, failing the test.
  const cli = (env: Record<string, string>) =>
    spawnSync(process.execPath, [require.resolve('tsx/cli'), 'gateway/src/cli.ts'], {
      cwd: `${__dirname}/../..`,
      encoding: 'utf8',
      timeout: 60_000,
      env: { NODE_ENV: 'test', PATH: process.env.PATH ?? '', GATEWAY_PORT: '0', ...env },
    });

  // Each row sets what the previous one lacked, so the error moves on to the next missing setting:
  // with no settings it names the consumer key, with the key pair the payment secret, and with
  // that too the payment key id.
  it.each([
    [{}, 'GATEWAY_CONSUMER_KEY'],
    [{ GATEWAY_CONSUMER_KEY: 'ck_1', GATEWAY_CONSUMER_SECRET: 'cs_1' }, 'GATEWAY_RAZORPAY_SECRET'],
    [
      {
        GATEWAY_CONSUMER_KEY: 'ck_1',
        GATEWAY_CONSUMER_SECRET: 'cs_1',
        GATEWAY_RAZORPAY_SECRET: 'rzp_1',
      },
      'GATEWAY_RAZORPAY_KEY_ID',
    ],
  ])('refuses to start outside demo mode without its secrets (%j)', (env, missing) => {
    const run = cli(env);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`${missing} is not set`);
  });
});
