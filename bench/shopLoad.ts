/**
 * Requests per second and latency of the demo shop's products page (20 products), with the
 * shop in a process of its own (one core) and the load from this one.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { percentile } from './report';
import { repoRoot } from './webBuild';

export interface LoadResult {
  connections: number;
  requestsPerSecond: number;
  p50: number;
  p99: number;
}

export interface ShopProcess {
  url: string;
  stop(): Promise<void>;
}

/**
 * Starts the demo shop (this checkout's, or the one whose command-line entry is `cli`) on a
 * fresh data folder and waits until it answers.
 */
export async function startShopProcess(
  port: number,
  env: Record<string, string> = {},
  cli: string = join(repoRoot, 'demo-shop', 'src', 'cli.ts'),
): Promise<ShopProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvanta-bench-shop-'));
  const child: ChildProcess = spawn(
    process.execPath,
    [join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs'), cli, '--reset'],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DEMO_SHOP_PORT: String(port), DEMO_SHOP_DATA_DIR: dataDir, ...env },
    },
  );
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60000;
  for (;;) {
    try {
      const answer = await fetch(`${url}/wp-json/`);
      await answer.arrayBuffer();
      break;
    } catch {
      if (Date.now() > deadline || child.exitCode !== null)
        throw new Error('demo shop did not start');
      await new Promise((done) => setTimeout(done, 200));
    }
  }
  return {
    url,
    stop: () =>
      new Promise<void>((done) => {
        child.once('exit', () => {
          rmSync(dataDir, { recursive: true, force: true });
          done();
        });
        child.kill('SIGTERM');
      }),
  };
}

/**
 * Starts the gateway (the app's default path to the shop) in a process of its own in front of
 * the shop at `shopUrl`, and waits until it answers.
 */
export async function startGatewayProcess(
  port: number,
  shopUrl: string,
  env: Record<string, string> = {},
): Promise<ShopProcess> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      join(repoRoot, 'gateway', 'src', 'cli.ts'),
    ],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        // The demo shop's key pair and secrets; a gateway without them refuses to start.
        GATEWAY_DEMO: '1',
        GATEWAY_HOST: '127.0.0.1',
        GATEWAY_PORT: String(port),
        GATEWAY_SHOP_URL: `${shopUrl}/`,
        GATEWAY_RAZORPAY_API_URL: `${shopUrl}/razorpay/`,
        // The load test sends every request from one address: the per-client limit would
        // measure the limiter, not the gateway (as in gatewayLoad.ts).
        GATEWAY_RATE_LIMIT: '1000000000',
        ...env,
      },
    },
  );
  const url = `http://127.0.0.1:${port}/`;
  const deadline = Date.now() + 60000;
  for (;;) {
    try {
      const answer = await fetch(`${url}health`);
      await answer.arrayBuffer();
      if (answer.status === 200) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline || child.exitCode !== null) throw new Error('gateway did not start');
    await new Promise((done) => setTimeout(done, 200));
  }
  return {
    url,
    stop: () =>
      new Promise<void>((done) => {
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

/** One GET whose answer is read to the end; anything but 200 fails. */
export function get(agent: Agent, url: string | URL): Promise<void> {
  return new Promise((done, fail) => {
    const req = request(url, { agent }, (res) => {
      res.resume();
      res.on('end', () =>
        res.statusCode === 200 ? done() : fail(new Error(`status ${res.statusCode}`)),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * `connections` requests in flight at all times for `seconds`, after a short warm-up. Each
 * request goes to `address()`, so signed requests carry a nonce of their own.
 */
export async function loadTest(
  address: () => string,
  connections: number,
  seconds: number,
): Promise<LoadResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const latencies: number[] = [];
  const run = async (until: number, keep: boolean) => {
    while (performance.now() < until) {
      const started = performance.now();
      await get(agent, new URL(address()));
      if (keep) latencies.push(performance.now() - started);
    }
  };
  const warm = performance.now() + 1000;
  await Promise.all(Array.from({ length: connections }, () => run(warm, false)));
  const started = performance.now();
  const until = started + seconds * 1000;
  await Promise.all(Array.from({ length: connections }, () => run(until, true)));
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  return {
    connections,
    requestsPerSecond: latencies.length / elapsed,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
  };
}
