import type { Reply } from './router';

/** A tree of the fields asked for: `true` keeps a field whole, a tree keeps only its branches. */
type FieldTree = { [name: string]: FieldTree | true };

/**
 * The tree of a `_fields` list as WordPress reads it: names separated by commas, nested names
 * joined by dots (`image.src`); a field asked for whole wins over any of its branches.
 */
export function fieldTree(list: string): FieldTree {
  const tree: FieldTree = {};
  for (const field of list.split(',').map((entry) => entry.trim())) {
    if (field === '') continue;
    const parts = field.split('.');
    const last = parts.pop() as string;
    let branch: FieldTree | undefined = tree;
    for (const part of parts) {
      const next: FieldTree | true | undefined = branch[part];
      if (next === true) {
        branch = undefined;
        break;
      }
      branch = branch[part] = next ?? {};
    }
    if (branch) branch[last] = true;
  }
  return tree;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The keys of `value` that the tree names, recursively. As in WordPress, a list is matched by
 * its positions, so `images.src` keeps nothing of a list of pictures: a list is asked for whole.
 */
function pick(value: unknown, tree: FieldTree): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const entries = Array.isArray(value)
    ? value.map((item, at) => [String(at), item] as const)
    : Object.entries(value);
  const kept: [string, unknown][] = [];
  for (const [key, item] of entries) {
    const wanted = tree[key];
    if (wanted === undefined) continue;
    kept.push([key, wanted === true ? item : pick(item, wanted)]);
  }
  return Array.isArray(value) ? kept.map(([, item]) => item) : Object.fromEntries(kept);
}

/**
 * WordPress's `_fields` query parameter: the reply cut to the fields named, in each record of a
 * list or in the one record; unknown names are left out, as WordPress leaves them out. Error
 * answers and answers that are not JSON go out whole, as WordPress sends them.
 */
export function applyFields(reply: Reply, fields: string | null): Reply {
  if (fields === null || reply.raw || reply.status >= 300) return reply;
  const tree = fieldTree(fields);
  if (Object.keys(tree).length === 0) return reply;
  const body: unknown = reply.json !== undefined ? JSON.parse(reply.json) : (reply.body as unknown);
  const cut = Array.isArray(body)
    ? body.map((record) => (isPlainObject(record) ? pick(record, tree) : record))
    : isPlainObject(body)
      ? pick(body, tree)
      : body;
  return { status: reply.status, headers: reply.headers, body: cut };
}
