import type { Reply } from './router';

/**
 * WordPress's `_fields` query parameter: a list answer (or a single record) carries only the
 * named fields. A dotted name ("images.src") keeps its whole top-level field; unknown names are
 * left out, as WordPress leaves them out.
 */
export function applyFields(reply: Reply, fields: string | null): Reply {
  if (fields === null || fields.trim() === '' || reply.status >= 300 || reply.raw) return reply;
  const wanted = new Set(
    fields
      .split(',')
      .map((name) => name.trim().split('.')[0])
      .filter((name) => name !== ''),
  );
  const pick = (value: unknown): unknown =>
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? Object.fromEntries(Object.entries(value).filter(([key]) => wanted.has(key)))
      : value;
  const body: unknown = reply.json !== undefined ? JSON.parse(reply.json) : reply.body;
  const picked = Array.isArray(body) ? body.map(pick) : pick(body);
  return { ...reply, json: undefined, body: picked };
}
