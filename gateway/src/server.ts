/*
 * Turns options into checked settings, lets those choose the stores, and has the built app listen.
 * With a Redis address, throttle counts and review records share one connection; without one, both
 * live in memory. A caller's own throttle store replaces only the first of these. The result
 * carries the address in use and a function that closes the app, then Redis.
 */
import type { AddressInfo } from 'node:net';
import type { Writable } from 'node:stream';

import { buildGateway } from './app';
import { RedisReviewGuard } from './redisReviewGuard';
import { connectRedis, RedisThrottleStore } from './redisStore';
import { DAY_MS, MemoryReviewGuard } from './reviewGuard';
import { resolveGatewaySettings, GatewaySettings } from './settings';
import { MemoryThrottleStore, ThrottleStore } from './throttle';

export type GatewayOptions = Partial<GatewaySettings> & {
  /** Where throttle counts live: given, or Redis with GATEWAY_REDIS_URL, or memory. */
  throttleStore?: ThrottleStore;
  now?: () => number;
  /** Where log lines go (standard output unless given). */
  logStream?: Writable;
};

export type RunningGateway = { url: string; port: number; close(): Promise<void> };

export async function startGateway(options: GatewayOptions = {}): Promise<RunningGateway> {
  const { throttleStore, now = Date.now, logStream, ...given } = options;
  const settings = resolveGatewaySettings(given);
  const redis = settings.redisUrl === '' ? undefined : connectRedis(settings.redisUrl);
  const app = await buildGateway({
    settings,
    now,
    redis,
    logStream,
    throttleStore:
      throttleStore ??
      (redis
        ? new RedisThrottleStore(redis, settings.redisPrefix, now)
        : new MemoryThrottleStore(now)),
    reviewGuard: redis
      ? new RedisReviewGuard(redis, settings.redisPrefix, {
          recordMs: settings.reviewRecordDays * DAY_MS,
          waitMs: settings.shopTimeoutMs,
        })
      : new MemoryReviewGuard(settings.reviewRecordDays * DAY_MS, now),
  });
  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    // A failed listen, such as on a port already taken, must not leave the Redis connection open
    // behind the error.
    await app.close();
    redis?.disconnect();
    throw error;
  }
  // With port 0 the system picks the port, so the real one is known only after listening.
  const port = (app.server.address() as AddressInfo).port;
  const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  let closing: Promise<void> | undefined;

  return {
    url: `http://${shownHost}:${port}/`,
    port,
    /** Stops taking connections, lets requests under way finish, then closes idle ones. */
    close: () => {
      // Repeated calls share one promise, so the shutdown runs once.
      closing ??= (async () => {
        // Connections still open after ten seconds are cut, so that a stuck request cannot hold
        // the close up for good.
        const force = setTimeout(() => app.server.closeAllConnections(), 10_000);
        force.unref();
        await app.close();
        clearTimeout(force);
        // Redis goes after the app, since requests finishing during the close may still use it.
        if (redis) await redis.quit().catch(() => redis.disconnect());
      })();
      return closing;
    },
  };
}
