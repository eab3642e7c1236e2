/** Shared pieces of the shop's JSON shapes. */

/** Dates as WordPress sends them: local time without a zone; the demo site runs on UTC. */
export function wpDate(date: Date): string {
  return date.toISOString().slice(0, 19);
}

export function nowText(): string {
  return wpDate(new Date());
}

export type Links = Record<string, { href: string }[]>;

/** `_links` with `self` and `collection`, plus any extra relations. */
export function links(
  baseUrl: string,
  selfPath: string,
  collectionPath: string,
  extra: Record<string, string> = {},
): Links {
  const result: Links = {
    self: [{ href: `${baseUrl}${selfPath}` }],
    collection: [{ href: `${baseUrl}${collectionPath}` }],
  };
  for (const [relation, path] of Object.entries(extra))
    result[relation] = [{ href: `${baseUrl}${path}` }];
  return result;
}

export function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, ' ')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

export function parseJson<T>(text: string | null): T {
  return (text === null ? null : JSON.parse(text)) as T;
}
