// Where the app fetches an address. A build for the same-origin relay (setting RELAY=1) sends
// every request, stream and picture to "/relay/<scheme>/<host[:port]>/<path>" on its own origin;
// the path is kept as it is, so relative addresses inside HLS playlists resolve through the
// relay too.
import { settings } from '../../helpers/settings.ts';

export const RELAY_PATH = '/relay/';

const ABSOLUTE = /^(https?):\/\/([^/?#]*)(.*)$/i;

export function relayEnabled(): boolean {
  return settings.RELAY === '1';
}

/**
 * The relay form of an http(s) address, on `origin` (the page's own when given none). Other
 * addresses (relative, data:, blob:, those on `origin` itself, which includes addresses already
 * in relay form) are the app's own and stay as they are.
 */
export function relayAddress(url: string, origin?: string): string {
  const match = ABSOLUTE.exec(url.trim());
  if (!match) return url;
  const base = origin ?? globalThis.location?.origin ?? '';
  if (base !== '' && url.trim().toLowerCase().startsWith(`${base.toLowerCase()}/`)) return url;
  // Credentials in the authority cannot be fetched anyway; the host is what the relay checks.
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const rest = match[3] === '' ? '/' : match[3].startsWith('/') ? match[3] : `/${match[3]}`;
  return `${base}${RELAY_PATH}${match[1].toLowerCase()}/${authority}${rest}`;
}

/** The address to hand to fetch, a video engine or a picture. */
export function fetchableAddress(url: string): string {
  return relayEnabled() ? relayAddress(url) : url;
}
