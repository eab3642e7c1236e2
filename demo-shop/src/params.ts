import { invalidParam } from './errors';

/**
 * Query and body values checked the way the WordPress REST schema does: numbers may
 * arrive as numeric texts, booleans as "true"/"false"/"1"/"0".
 */

export function toInteger(name: string, raw: unknown, min?: number, max?: number): number {
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (!/^-?\d+$/.test(text) || !Number.isSafeInteger(Number(text))) {
    throw invalidParam(name, `${name} is not of type integer.`);
  }
  const value = Number(text);
  if (min !== undefined && max !== undefined && (value < min || value > max)) {
    throw invalidParam(name, `${name} must be between ${min} (inclusive) and ${max} (inclusive)`);
  }
  if (min !== undefined && value < min) {
    throw invalidParam(name, `${name} must be greater than or equal to ${min}`);
  }
  return value;
}

export function toBoolean(name: string, raw: unknown): boolean {
  if (typeof raw === 'boolean') return raw;
  if (raw === 1 || raw === 0) return raw === 1;
  if (typeof raw === 'string') {
    const text = raw.trim().toLowerCase();
    if (text === 'true' || text === '1') return true;
    if (text === 'false' || text === '0' || text === '') return false;
  }
  throw invalidParam(name, `${name} is not of type boolean.`);
}

export function toNumber(name: string, raw: unknown): number {
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (text === '' || !Number.isFinite(Number(text))) {
    throw invalidParam(name, `${name} is not of type number.`);
  }
  return Number(text);
}

export function toEnum<T extends string>(name: string, raw: unknown, allowed: readonly T[]): T {
  if (typeof raw === 'string' && (allowed as readonly string[]).includes(raw)) return raw as T;
  throw invalidParam(name, `${name} is not one of ${allowed.join(', ')}.`);
}

export function toText(name: string, raw: unknown): string {
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw);
  throw invalidParam(name, `${name} is not of type string.`);
}

/** A comma-separated list of ids, as WordPress accepts for term filters. */
export function toIdList(name: string, raw: unknown): number[] {
  const text = toText(name, raw);
  const parts = text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (parts.length === 0) throw invalidParam(name, `${name} is not of type integer.`);
  return parts.map((part) => toInteger(name, part, 0));
}

/** Reads an optional query value: absent or empty gives undefined. */
export function queryValue(query: URLSearchParams, name: string): string | undefined {
  const value = query.get(name);
  return value === null ? undefined : value;
}

export type Paging = { page: number; perPage: number; offset: number };

/** `page` from 1 and `per_page` from 1 to 100, ten by default, as WordPress lists do. */
export function readPaging(query: URLSearchParams, defaultPerPage = 10): Paging {
  const pageRaw = queryValue(query, 'page');
  const perPageRaw = queryValue(query, 'per_page');
  const page = pageRaw === undefined ? 1 : toInteger('page', pageRaw, 1);
  const perPage =
    perPageRaw === undefined ? defaultPerPage : toInteger('per_page', perPageRaw, 1, 100);
  return { page, perPage, offset: (page - 1) * perPage };
}
