/** Reading settings from environment variables, for the demo shop and the gateway alike. */

export type Env = Record<string, string | undefined>;

/** A whole number from `min` to `max`, or `fallback` when the variable is unset or blank. */
export function readInteger(
  env: Env,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}
