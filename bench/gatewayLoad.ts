/**
 * The shop gateway's throughput on the products page of 20, beside the shop's own: one
 * gateway process in front of the shop process, and two gateway processes sharing one Redis
 * (the deployment behind a balancer), with the load taking the two in turn.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { join } from 'node:path';

import type { Figure, Goal } from './report';
import { loadTest, type LoadResult } from './shopLoad';
import { demoSigned } from './shopListings';
import { repoRoot } from './webBuild';

type Stoppable = { stop(): Promise<void> };

// Its own ports: the bench's main gateway keeps BENCH_GATEWAY_PORT for the other figures.
const gatewayPort = Number(process.env.BENCH_GATEWAY_LOAD_PORT ?? 18957);
const secondGatewayPort = Number(process.env.BENCH_GATEWAY_SECOND_PORT ?? 18955);
const redisPort = Number(process.env.BENCH_REDIS_PORT ?? 18956);

/** Stops a bench server process it started, and waits until it has gone. */
export function stopper(child: ChildProcess): () => Promise<void> {
  return () =>
    new Promise<void>((done) => {
      if (child.exitCode !== null) return done();
      child.once('exit', () => done());
      child.kill('SIGTERM');
    });
}

/** Waits until the process answers at the address, or fails once it has died or a minute passed. */
export async function waitFor(url: string, child: ChildProcess, what: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      await (await fetch(url)).arrayBuffer();
      return;
    } catch {
      if (Date.now() > deadline || child.exitCode !== null)
        throw new Error(`${what} did not start`);
      await new Promise((done) => setTimeout(done, 100));
    }
  }
}

/** A gateway process of its own (one core), in demo mode, with no rate limit in the way. */
async function startGatewayProcess(
  port: number,
  shopUrl: string,
  env: Record<string, string> = {},
): Promise<Stoppable> {
  const child = spawn(
    process.execPath,
    [join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join('gateway', 'src', 'cli.ts')],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        GATEWAY_DEMO: '1',
        GATEWAY_PORT: String(port),
        GATEWAY_SHOP_URL: `${shopUrl}/`,
        GATEWAY_RATE_LIMIT: '1000000000',
        ...env,
      },
    },
  );
  await waitFor(`http://127.0.0.1:${port}/health`, child, 'gateway');
  return { stop: stopper(child) };
}

async function startRedisProcess(): Promise<Stoppable & { url: string }> {
  const child = spawn(
    'redis-server',
    ['--port', String(redisPort), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const url = `redis://127.0.0.1:${redisPort}`;
  const deadline = Date.now() + 20_000;
  // Ready once it takes a connection and answers PING.
  for (;;) {
    const answered = await new Promise<boolean>((done) => {
      const socket = connect(redisPort, '127.0.0.1');
      socket.once('connect', () => socket.write('PING\r\n'));
      socket.once('data', () => {
        socket.destroy();
        done(true);
      });
      socket.once('error', () => done(false));
    });
    if (answered) break;
    if (Date.now() > deadline || child.exitCode !== null) throw new Error('redis did not start');
    await new Promise((done) => setTimeout(done, 100));
  }
  return { url, stop: stopper(child) };
}

const productsPage = (base: string) => `${base}/wp-json/wc/v1/products?page=1&per_page=20`;

/** The pages of several instances, taken in turn as a balancer would hand them out. */
function inTurn(pages: string[]): () => string {
  let turn = 0;
  return () => pages[turn++ % pages.length];
}

/** Alternating rounds of the shop alone and through the gateway, so noise falls on both. */
async function besideTheShop(
  shopPage: () => string,
  gatewayPages: string[],
  connections: number,
  seconds: number,
): Promise<{ shop: LoadResult; gateway: LoadResult }> {
  const shopRuns: LoadResult[] = [];
  const gatewayRuns: LoadResult[] = [];
  // Each gateway process is freshly started while the shop has served the bench for a while:
  // both are warmed first, so the figure compares servers in their steady state, as deployed.
  await loadTest(shopPage, connections, 1);
  await loadTest(inTurn(gatewayPages), connections, 1);
  for (let round = 0; round < 2; round++) {
    shopRuns.push(await loadTest(shopPage, connections, seconds / 2));
    gatewayRuns.push(await loadTest(inTurn(gatewayPages), connections, seconds / 2));
  }
  const mean = (runs: LoadResult[]): LoadResult => ({
    connections,
    requestsPerSecond: runs.reduce((sum, run) => sum + run.requestsPerSecond, 0) / runs.length,
    p50: runs.reduce((sum, run) => sum + run.p50, 0) / runs.length,
    p99: runs.reduce((sum, run) => sum + run.p99, 0) / runs.length,
  });
  return { shop: mean(shopRuns), gateway: mean(gatewayRuns) };
}

export async function gatewayLoadFigures(
  shopUrl: string,
  seconds: number,
  goals: Goal[],
): Promise<Figure[]> {
  const figures: Figure[] = [];
  // The shop alone is asked as the gateway asks it: signed, with a fresh nonce each time.
  const shopPage = () => demoSigned(productsPage(shopUrl));
  const figure = (name: string, shop: LoadResult, gateway: LoadResult): Figure => ({
    group: 'gateway load',
    name,
    value: gateway.requestsPerSecond,
    unit: 'req/s',
    baseline: shop.requestsPerSecond,
    baselineName: 'the shop alone, this run',
    detail:
      `p50 ${gateway.p50.toFixed(2)} ms (shop ${shop.p50.toFixed(2)}), ` +
      `p99 ${gateway.p99.toFixed(2)} ms (shop ${shop.p99.toFixed(2)})`,
  });

  const single = await startGatewayProcess(gatewayPort, shopUrl);
  try {
    for (const connections of [1, 50]) {
      const { shop, gateway } = await besideTheShop(
        shopPage,
        [productsPage(`http://127.0.0.1:${gatewayPort}`)],
        connections,
        seconds,
      );
      figures.push(figure(`products page of 20, ${connections} connection(s)`, shop, gateway));
      if (connections === 50) {
        const share = gateway.requestsPerSecond / shop.requestsPerSecond;
        const added = gateway.p50 - shop.p50;
        goals.push({
          goal: "gateway at 50 connections ≥ 80 % of the shop's requests per second, ≤ 1 ms added at the median",
          standing:
            `${gateway.requestsPerSecond.toFixed(0)} req/s against ${shop.requestsPerSecond.toFixed(0)} ` +
            `(${(share * 100).toFixed(0)} %), p50 ${added >= 0 ? '+' : ''}${added.toFixed(2)} ms`,
          met: share >= 0.8 && added <= 1,
        });
      }
    }
  } finally {
    await single.stop();
  }

  const caching = await startGatewayProcess(gatewayPort, shopUrl, {
    GATEWAY_CATALOGUE_CACHE_MS: '10000',
  });
  try {
    const { shop, gateway } = await besideTheShop(
      shopPage,
      [productsPage(`http://127.0.0.1:${gatewayPort}`)],
      50,
      seconds,
    );
    figures.push(figure('products page of 20, 50 connections, catalogue kept 10 s', shop, gateway));
    goals.push({
      goal: 'gateway keeping the catalogue serves more requests per second than the shop (50 connections)',
      standing: `${gateway.requestsPerSecond.toFixed(0)} req/s against ${shop.requestsPerSecond.toFixed(0)}`,
      met: gateway.requestsPerSecond > shop.requestsPerSecond,
    });
  } finally {
    await caching.stop();
  }

  const redis = await startRedisProcess();
  const pair: Stoppable[] = [];
  try {
    for (const port of [gatewayPort, secondGatewayPort]) {
      pair.push(await startGatewayProcess(port, shopUrl, { GATEWAY_REDIS_URL: redis.url }));
    }
    const { shop, gateway } = await besideTheShop(
      shopPage,
      [gatewayPort, secondGatewayPort].map((port) => productsPage(`http://127.0.0.1:${port}`)),
      50,
      seconds,
    );
    figures.push(
      figure('products page of 20, 50 connections, two instances and Redis', shop, gateway),
    );
  } finally {
    for (const instance of pair) await instance.stop();
    await redis.stop();
  }
  return figures;
}
