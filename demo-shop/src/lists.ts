import type { Paging } from './params';
import type { Reply } from './router';

/** A page of a collection with WordPress's paging headers; its items as values or as JSON text. */
export function pagedReply(
  items: unknown[] | { json: string },
  total: number,
  paging: Paging,
  baseUrl: string,
  path: string,
  query: URLSearchParams,
): Reply {
  const totalPages = Math.ceil(total / paging.perPage);
  const headers: Record<string, string> = {
    'X-WP-Total': String(total),
    'X-WP-TotalPages': String(totalPages),
  };
  const link = (page: number, relation: string): string => {
    const params = new URLSearchParams(query);
    // Credentials never travel in a header that proxies and logs may keep, and a signature
    // covers one request only.
    for (const name of [...params.keys()]) {
      if (name === 'consumer_key' || name === 'consumer_secret' || name.startsWith('oauth_')) {
        params.delete(name);
      }
    }
    params.set('page', String(page));
    return `<${baseUrl}${path}?${params.toString()}>; rel="${relation}"`;
  };
  const relations: string[] = [];
  if (paging.page > 1 && paging.page - 1 <= totalPages)
    relations.push(link(paging.page - 1, 'prev'));
  if (paging.page < totalPages) relations.push(link(paging.page + 1, 'next'));
  if (relations.length > 0) headers.Link = relations.join(', ');
  return { status: 200, ...(Array.isArray(items) ? { body: items } : items), headers };
}
