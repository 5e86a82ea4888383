/*
 * Adds query parameters to an address while leaving any query or fragment it already has in place.
 */
import type { QueryParams } from './http_types.ts';

/** Appends the pairs in order, each form-encoded ("&" becomes %26, a space "+"). */
export function withQuery(url: string, query: QueryParams | undefined): string {
  if (!query || query.length === 0) return url;
  const encoded = query.map((pair) => new URLSearchParams([[pair[0], pair[1]]]).toString());
  const hash = url.indexOf('#');
  const base = hash >= 0 ? url.slice(0, hash) : url;
  const fragment = hash >= 0 ? url.slice(hash) : '';
  // A base already ending in "?" or "&" needs no joiner; "/a?x=1" plus y=2 gives "/a?x=1&y=2".
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}${encoded.join('&')}${fragment}`;
}
