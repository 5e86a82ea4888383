// Addresses as the relay's log shows them: catalogue credentials travel in stream paths and
// query values, so only words known to be harmless stay readable.

const PATH_WORDS = new Set([
  'live',
  'movie',
  'series',
  'timeshift',
  'hls',
  'protocol',
  'json',
  'pictures',
  'images',
]);

const QUERY_NAMES = new Set([
  'action',
  'category_id',
  'vod_id',
  'series_id',
  'stream_id',
  'limit',
  'k',
  'device',
  'version',
]);

const MASK = '***';

/** The address with user info, credential-like path segments and query values masked. */
export function redactAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return MASK;
  }
  const segments = url.pathname.split('/');
  // Every segment but the last (a file or stream id) is masked unless it is a known word.
  const path = segments
    .map((segment, i) =>
      i === 0 || i === segments.length - 1 || PATH_WORDS.has(segment.toLowerCase())
        ? segment
        : MASK,
    )
    .join('/');
  const query = [...url.searchParams.keys()]
    .map((name) => {
      const key = encodeURIComponent(name);
      return QUERY_NAMES.has(name)
        ? `${key}=${encodeURIComponent(url.searchParams.get(name) ?? '')}`
        : `${key}=${MASK}`;
    })
    .join('&');
  const user = url.username || url.password ? `${MASK}@` : '';
  const text = `${url.protocol}//${user}${url.host}${path}${query ? `?${query}` : ''}`;
  return text.length > 300 ? `${text.slice(0, 300)}…` : text;
}
