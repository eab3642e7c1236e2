import type { Env } from '../../server-common/env';
import { checkPassed, CheckRow, runShopCheck } from './shopCheck';
import { MARKS, withoutSecrets } from './shopCheckReport';
import type { GatewaySettings } from './settings';

/**
 * The shop check as the gateway runs it when it starts: logged once, as one line per row that
 * is not ✔. Only a key pair the shop refuses outright stops the start (every customer request
 * would fail); anything else, a shop that is down included, is logged and the gateway starts.
 */

export class KeyPairRefused extends Error {}

export type StartCheck = {
  /** Settles once every row is known and logged. */
  finished: Promise<CheckRow[]>;
};

/**
 * Starts the check and waits only for the key pair's row: rejects with `KeyPairRefused` when
 * the shop refused the pair, and otherwise resolves while the other rows are still being asked.
 */
export async function checkShopAtStart(
  settings: Pick<
    GatewaySettings,
    'shopUrl' | 'consumerKey' | 'consumerSecret' | 'razorpayKeyId' | 'shopTimeoutMs'
  >,
  log: (line: string) => void = console.log,
  env: Env = process.env,
): Promise<StartCheck> {
  let keyRow: (row: CheckRow | undefined) => void = () => undefined;
  const keysKnown = new Promise<CheckRow | undefined>((resolve) => {
    keyRow = resolve;
  });
  const finished = runShopCheck({
    shopUrl: settings.shopUrl,
    consumerKey: settings.consumerKey,
    consumerSecret: settings.consumerSecret,
    razorpayKeyId: settings.razorpayKeyId,
    dokanEnabled: ['1', 'true', 'yes', 'on'].includes(
      (env.EXPO_PUBLIC_ENABLED_DOKAN ?? '').trim().toLowerCase(),
    ),
    timeoutMs: settings.shopTimeoutMs,
    onRow: (row) => {
      if (row.id === 'keys') keyRow(row);
    },
  }).finally(() => keyRow(undefined));
  const keys = await keysKnown;
  if (keys?.status === 'fail' && /refused the key pair/.test(keys.detail)) {
    await finished.catch(() => undefined);
    throw new KeyPairRefused(`${keys.detail}. ${keys.fix ?? ''}`.trim());
  }
  return {
    finished: finished.then((rows) => {
      const open = rows.filter((row) => row.status !== 'ok');
      log(
        checkPassed(rows)
          ? `gateway: shop check passed${open.length > 0 ? ` (${open.length} to look at)` : ''}`
          : 'gateway: shop check found requirements the shop does not meet (npm run shop-check for the table)',
      );
      for (const row of open) {
        const line = `gateway: ${MARKS[row.status]} ${row.title}: ${row.detail}`;
        log(withoutSecrets(line, [settings.consumerKey, settings.consumerSecret]));
      }
      return rows;
    }),
  };
}
