/**
 * Fault injection: a comma-separated list of rules `[METHOD ]PATH=ACTION`.
 *
 * - METHOD is optional (any method when left out), e.g. `GET` or `POST`.
 * - PATH is the request path without query and without surrounding slashes. It matches
 *   either the whole path (`wp-json/wc/v2/orders`) or the path after the REST prefix
 *   (`wp-json/wc/v2/`, `wp-json/wc/v1/`, `wp-json/`), so `orders` and `jwt-auth/v1/token`
 *   work. `*` stands for any run of characters, including slashes (`products/*`).
 * - ACTION is an HTTP status from 400 to 599 (answered with a WooCommerce-shaped error
 *   body) or `drop` (the connection is closed without an answer).
 *
 * The first matching rule wins.
 *
 * An entry may instead name a whole-shop mode (`FAULT_MODES`): a shop that lacks something a
 * real shop may lack, as the shop check reports it.
 */

/** The shop as a real shop can be set up wrong. */
export const FAULT_MODES = {
  /** The JWT sign-in plugin is not installed: its routes are unknown to WordPress. */
  'no-jwt-plugin': true,
  /** The key pair has "Read" permission only: every write with it is refused. */
  'read-only-keys': true,
  /** One more zone ("France") whose only method's cost is a formula nobody can read. */
  'unpriceable-zone': true,
  /** Cash on delivery, the offline gateways and Razorpay are all switched off. */
  'no-completable-gateway': true,
} as const;

export type FaultMode = keyof typeof FAULT_MODES;

function isFaultMode(entry: string): entry is FaultMode {
  return Object.prototype.hasOwnProperty.call(FAULT_MODES, entry);
}

/** The modes the setting names. */
export function faultModes(text: string): Set<FaultMode> {
  return new Set(
    text
      .split(',')
      .map((entry) => entry.trim())
      .filter(isFaultMode),
  );
}

export function hasFaultMode(settings: { faults: string }, mode: FaultMode): boolean {
  return faultModes(settings.faults).has(mode);
}

export type FaultAction = { kind: 'status'; status: number } | { kind: 'drop' };

export type FaultRule = {
  method: string | null;
  path: string;
  action: FaultAction;
  pattern: RegExp;
};

const HTTP_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS', 'HEAD'];

const PREFIXES = [/^wp-json\/wc\/v\d+\//, /^wp-json\//];

function globToRegExp(glob: string): RegExp {
  const escaped = glob
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${escaped}$`);
}

function trimSlashes(text: string): string {
  return text.replace(/^\/+|\/+$/g, '');
}

export function parseFaults(text: string): FaultRule[] {
  return text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '' && !isFaultMode(entry))
    .map((entry) => {
      const separator = entry.lastIndexOf('=');
      if (separator <= 0)
        throw new Error(`Fault rule "${entry}" needs the form [METHOD ]PATH=ACTION`);
      const target = entry.slice(0, separator).trim();
      const actionText = entry
        .slice(separator + 1)
        .trim()
        .toLowerCase();
      const words = target.split(/\s+/);
      if (words.length > 2)
        throw new Error(`Fault rule "${entry}" has more than a method and a path`);
      if (words.length === 1 && HTTP_METHODS.includes(words[0])) {
        throw new Error(`Fault rule "${entry}" has a method but no path`);
      }
      const method = words.length === 2 ? words[0].toUpperCase() : null;
      if (method !== null && !/^[A-Z]+$/.test(method)) {
        throw new Error(`Fault rule "${entry}" has an invalid method`);
      }
      const path = trimSlashes(words[words.length - 1].replace(/\/{2,}/g, '/'));
      if (path === '') throw new Error(`Fault rule "${entry}" has an empty path`);
      let action: FaultAction;
      if (actionText === 'drop') {
        action = { kind: 'drop' };
      } else if (
        /^\d{3}$/.test(actionText) &&
        Number(actionText) >= 400 &&
        Number(actionText) <= 599
      ) {
        action = { kind: 'status', status: Number(actionText) };
      } else {
        throw new Error(`Fault rule "${entry}" needs a status from 400 to 599 or "drop"`);
      }
      return { method, path, action, pattern: globToRegExp(path) };
    });
}

/** Finds the rule for a request; `path` is the normalised path without query. */
export function findFault(rules: FaultRule[], method: string, path: string): FaultRule | null {
  const full = trimSlashes(path);
  const candidates = [full, ...PREFIXES.map((prefix) => full.replace(prefix, ''))];
  for (const rule of rules) {
    if (rule.method !== null && rule.method !== method.toUpperCase()) continue;
    if (candidates.some((candidate) => rule.pattern.test(candidate))) return rule;
  }
  return null;
}
