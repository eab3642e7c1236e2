/**
 * The gateway's own cost at one connection: the products page of 20 from the shop alone,
 * through a bare proxy (bareProxy.ts: signing and passing bytes on, nothing else) and through
 * the gateway, in interleaved rounds, with the main-thread CPU time each proxy spends per
 * request (from /proc, so it counts only the proxy's own work, not the waits). On a machine
 * shared with other work the CPU figures move with the load; their ratio, taken round by
 * round, moves much less.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent } from 'node:http';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import type { Figure, Goal } from './report';
import { rawMedianMs } from './rawHttpClient';
import { median } from './report';
import { stopper, waitFor } from './gatewayLoad';
import { get } from './shopLoad';
import { demoSigned } from './shopListings';
import { repoRoot } from './webBuild';

const gatewayPort = Number(process.env.BENCH_GATEWAY_LOAD_PORT ?? 18957);
const bareProxyPort = Number(process.env.BENCH_BARE_PROXY_PORT ?? 18958);

/** Milliseconds the process's main thread has run so far. */
function mainThreadMs(pid: number): number {
  return Number(readFileSync(`/proc/${pid}/schedstat`, 'utf8').split(' ')[0]) / 1e6;
}

/** A TypeScript entry in a process of its own, without a wrapper process, so its pid is its own. */
function spawnEntry(entry: string, env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
}

type Round = { p50: number; cpuMs: number };

/** `count` requests one after the other; the median latency and the CPU per request of `pid`. */
async function round(address: () => string, count: number, pid?: number): Promise<Round> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  for (let i = 0; i < 20; i++) await get(agent, address());
  const latencies: number[] = [];
  const before = pid ? mainThreadMs(pid) : 0;
  while (latencies.length < count) {
    const started = performance.now();
    await get(agent, address());
    latencies.push(performance.now() - started);
  }
  const cpuMs = pid ? (mainThreadMs(pid) - before) / count : NaN;
  agent.destroy();
  return { p50: median(latencies), cpuMs };
}

export async function gatewayFloorFigures(shopUrl: string, goals: Goal[]): Promise<Figure[]> {
  const page = (base: string) => `${base}/wp-json/wc/v1/products?page=1&per_page=20`;
  const bare = spawnEntry(join('bench', 'bareProxy.ts'), {
    BARE_PROXY_SHOP_URL: shopUrl,
    BARE_PROXY_PORT: String(bareProxyPort),
  });
  const gateway = spawnEntry(join('gateway', 'src', 'cli.ts'), {
    GATEWAY_DEMO: '1',
    GATEWAY_HOST: '127.0.0.1',
    GATEWAY_PORT: String(gatewayPort),
    GATEWAY_SHOP_URL: `${shopUrl}/`,
    // One client address sends everything: the per-client limit would measure the limiter.
    GATEWAY_RATE_LIMIT: '1000000000',
  });
  try {
    await waitFor(page(`http://127.0.0.1:${bareProxyPort}`), bare, 'bare proxy');
    await waitFor(`http://127.0.0.1:${gatewayPort}/health`, gateway, 'gateway');
    const targets = {
      shop: { address: () => demoSigned(page(shopUrl)), pid: undefined },
      bare: { address: () => page(`http://127.0.0.1:${bareProxyPort}`), pid: bare.pid },
      gateway: { address: () => page(`http://127.0.0.1:${gatewayPort}`), pid: gateway.pid },
    };
    const rounds: Record<keyof typeof targets, Round[]> = { shop: [], bare: [], gateway: [] };
    // Warmed first, so that the rounds compare compiled code, as deployed.
    for (const target of Object.values(targets)) await round(target.address, 3000);
    for (let index = 0; index < 20; index++) {
      for (const [name, target] of Object.entries(targets)) {
        rounds[name as keyof typeof targets].push(await round(target.address, 300, target.pid));
      }
    }
    // The same pages with the least client, the shop's and the gateway's in turn.
    const shopPort = Number(new URL(shopUrl).port);
    const shopTarget = () => demoSigned(page(shopUrl)).slice(shopUrl.length);
    const gatewayTarget = () => page('');
    const rawAdded: number[] = [];
    for (let index = 0; index < 10; index++) {
      const shopMs = await rawMedianMs(shopPort, shopTarget, 300);
      rawAdded.push((await rawMedianMs(gatewayPort, gatewayTarget, 300)) - shopMs);
    }
    const perRound = (f: (index: number) => number) => median(rounds.shop.map((_, i) => f(i)));
    const p50 = (name: keyof typeof targets) => median(rounds[name].map((r) => r.p50));
    const cpu = (name: 'bare' | 'gateway') => median(rounds[name].map((r) => r.cpuMs));
    const gatewayAdded = perRound((i) => rounds.gateway[i].p50 - rounds.shop[i].p50);
    const bareAdded = perRound((i) => rounds.bare[i].p50 - rounds.shop[i].p50);
    const cpuRatio = perRound((i) => rounds.gateway[i].cpuMs / rounds.bare[i].cpuMs);
    goals.push({
      goal: 'gateway at 1 connection ≤ 1 ms added at the median (products page of 20)',
      standing:
        `+${gatewayAdded.toFixed(2)} ms (p50 ${p50('gateway').toFixed(2)} against the shop's ` +
        `${p50('shop').toFixed(2)}); a bare proxy adds ${bareAdded.toFixed(2)} ms; with a ` +
        `raw-socket client the gateway adds ${median(rawAdded).toFixed(2)} ms`,
      met: gatewayAdded <= 1,
    });
    return [
      {
        group: 'gateway load',
        name: 'products page of 20, 1 connection, CPU per request',
        value: cpu('gateway'),
        unit: 'ms',
        baseline: cpu('bare'),
        baselineName: 'a bare proxy with the same signing, this run',
        detail:
          `round by round ${cpuRatio.toFixed(2)}× the bare proxy's; p50 added to the shop's ` +
          `${p50('shop').toFixed(2)} ms: gateway +${gatewayAdded.toFixed(2)}, bare +${bareAdded.toFixed(2)}`,
      },
    ];
  } finally {
    await stopper(gateway)();
    await stopper(bare)();
  }
}
