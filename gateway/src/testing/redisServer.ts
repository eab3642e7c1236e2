import { spawn } from 'node:child_process';

import Redis from 'ioredis';

import { freePort } from './freePort';

/** Debian's redis-server on a free loopback port, keeping nothing on disk, for the tests. */
export type TestRedis = { url: string; stop(): Promise<void> };

export async function startRedis(): Promise<TestRedis> {
  const port = await freePort();
  const child = spawn(
    'redis-server',
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const failed = new Promise<never>((_, reject) => {
    child.once('error', (error) =>
      reject(new Error(`redis-server did not start: ${error.message}`)),
    );
    child.once('exit', (code) => reject(new Error(`redis-server exited with ${code}`)));
  });
  failed.catch(() => undefined);
  const url = `redis://127.0.0.1:${port}`;
  // Ready once it answers; the client retries its connection until then.
  const probe = new Redis(url, { retryStrategy: () => 20, maxRetriesPerRequest: null });
  try {
    await Promise.race([probe.ping(), failed]);
  } finally {
    probe.disconnect();
  }
  return {
    url,
    stop: async () => {
      if (child.exitCode === null && child.pid !== undefined) process.kill(child.pid, 'SIGTERM');
      await exited;
    },
  };
}

/** For the tests of the enclosing block: one Redis started before them all, stopped after. */
export function redisForTheseTests(): { readonly url: string } {
  let redis: TestRedis | undefined;
  beforeAll(async () => {
    redis = await startRedis();
  });
  afterAll(() => redis?.stop());
  return {
    get url() {
      if (!redis) throw new Error('the test Redis runs only inside the tests');
      return redis.url;
    },
  };
}
