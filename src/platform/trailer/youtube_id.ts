// The video id in a YouTube address: short links, watch pages, embeds, shorts, or a bare id.

const ID = /^[A-Za-z0-9_-]{11}$/;
/**
 * The first group accepts the bare domain or a subdomain such as m.youtube.com, and the end anchor
 * turns away youtube.com.evil.example.
 */
const HOSTS = /(^|\.)(youtube\.com|youtube-nocookie\.com)$/i;
const PATHS = /^\/(?:embed|v|shorts|live|e)\/([^/?#]+)/;

export function extractYoutubeId(address: string | null | undefined): string | null {
  const text = (address ?? '').trim();
  if (ID.test(text)) return text;
  let url: URL;
  try {
    // Short forms like youtu.be/dQw4w9WgXcQ carry no scheme, and the URL constructor would throw
    // on them without the https prefix.
    url = new URL(/^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  let candidate: string | null = null;
  if (/^(www\.)?youtu\.be$/i.test(url.hostname)) {
    candidate = url.pathname.split('/')[1] ?? null;
  } else if (HOSTS.test(url.hostname)) {
    candidate =
      url.pathname === '/watch'
        ? url.searchParams.get('v')
        : (PATHS.exec(url.pathname)?.[1] ?? null);
  }
  // Both branches take whatever text stood in that place, so the shape is tested again:
  // youtu.be/null yields a four-letter candidate and ends as null.
  return candidate && ID.test(candidate) ? candidate : null;
}
