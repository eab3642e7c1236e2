import { isRecord } from '../../server-common/body';
import { GENERAL_SETTING_IDS } from '../../server-common/generalSettingIds';
import { GatewayError } from './errors';
import type { ShopClient } from './shop';

/**
 * The shop's settings the app reads, and nothing more of them: how money is written, where the
 * shop sells, the current currency and the countries with their states. The general settings
 * need the key pair's read access to the whole of WooCommerce's settings; only these options
 * ever leave the gateway, each as `{ id, value }`.
 */
export const SHOPPER_SETTING_IDS: readonly string[] = GENERAL_SETTING_IDS;

const text = (value: unknown): value is string => typeof value === 'string';

export function visibleGeneralSettings(body: unknown): unknown[] | null {
  if (!Array.isArray(body)) return null;
  return body
    .filter(
      (option) => isRecord(option) && text(option.id) && SHOPPER_SETTING_IDS.includes(option.id),
    )
    .map((option: Record<string, unknown>) => ({ id: option.id, value: option.value }));
}

export function visibleCurrency(body: unknown): Record<string, unknown> | null {
  if (!isRecord(body)) return null;
  return { code: body.code, name: body.name, symbol: body.symbol };
}

function visibleStates(states: unknown): { code: unknown; name: unknown }[] {
  return Array.isArray(states)
    ? states.filter(isRecord).map((state) => ({ code: state.code, name: state.name }))
    : [];
}

export function visibleCountries(body: unknown): unknown[] | null {
  if (!Array.isArray(body)) return null;
  return body.filter(isRecord).map((country) => ({
    code: country.code,
    name: country.name,
    states: visibleStates(country.states),
  }));
}

type Visible = (body: unknown) => unknown;
export type SettingsReply = { status: number; body: unknown };

const READERS: Partial<Record<string, Visible>> = {
  'wp-json/wc/v2/settings/general': visibleGeneralSettings,
  'wp-json/wc/v3/data/currencies/current': visibleCurrency,
  'wp-json/wc/v3/data/countries': visibleCountries,
};

/**
 * Answers one of the read-only settings routes from the shop's own answer. A shop that fails
 * or answers in another shape is a 502, so the app keeps what it knew.
 */
export async function shopSettingsReply(shop: ShopClient, path: string): Promise<SettingsReply> {
  const visible = READERS[path];
  const answer = await shop.send({ method: 'GET', path, withKeys: true });
  const body = visible && answer.status === 200 ? visible(answer.body) : null;
  if (body === null || body === undefined) {
    throw new GatewayError(
      502,
      'gateway_shop_unavailable',
      'The shop cannot be reached right now. Please try again.',
    );
  }
  return { status: 200, body };
}

/**
 * The number of decimals the shop counts money in (WooCommerce's `woocommerce_price_num_decimals`,
 * 0 to 8). A shop whose settings cannot be read is a 502: an order is not priced on a guess.
 */
export async function shopDecimals(shop: ShopClient): Promise<number> {
  const path = 'wp-json/wc/v2/settings/general';
  const answer = await shop.send({ method: 'GET', path, withKeys: true });
  const options = answer.status === 200 ? visibleGeneralSettings(answer.body) : null;
  const option = options?.find(
    (entry): entry is { id: string; value: unknown } =>
      isRecord(entry) && entry.id === 'woocommerce_price_num_decimals',
  );
  const decimals = Number(option?.value);
  if (!option || !Number.isInteger(decimals) || decimals < 0 || decimals > 8) {
    throw new GatewayError(
      502,
      'gateway_shop_unavailable',
      'The shop cannot be reached right now. Please try again.',
    );
  }
  return decimals;
}
