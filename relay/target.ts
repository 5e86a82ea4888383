// The target a relay address names: "/relay/<scheme>/<host[:port]>/<path>?<query>".
import { RELAY_PATH } from '../src/platform/http/relay_address.ts';

export interface RelayTarget {
  readonly origin: string;
  /** Path and query as the viewer sent them: credentials in them stay byte for byte. */
  readonly path: string;
  readonly pathname: string;
}

const AUTHORITY = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

export function isRelayPath(url: string): boolean {
  return url.startsWith(RELAY_PATH);
}

/**
 * True when a path has dot segments, plain or encoded ("..", "%2e%2e", "..%5C"): the target
 * would resolve them past the path prefix it was granted for.
 */
function climbs(pathname: string): boolean {
  return pathname.split('/').some((segment) => {
    // Byte by byte, so that a stray "%" (credentials hold them) does not stop the check.
    const decoded = segment.replace(/%([0-9a-f]{2})/gi, (_, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    );
    // Servers that decode "%2F" or take "\\" for a slash see the parts as segments of their own.
    return decoded.split(/[/\\]/).some((part) => part === '.' || part === '..');
  });
}

/** The target of a relay address, or null when it does not name an http(s) host. */
export function relayTarget(url: string): RelayTarget | null {
  if (!isRelayPath(url)) return null;
  const rest = url.slice(RELAY_PATH.length);
  const slash = rest.indexOf('/');
  if (slash < 0) return null;
  const scheme = rest.slice(0, slash);
  if (scheme !== 'http' && scheme !== 'https') return null;
  const afterScheme = rest.slice(slash + 1);
  const end = afterScheme.search(/[/?#]/);
  const authority = end < 0 ? afterScheme : afterScheme.slice(0, end);
  if (!AUTHORITY.test(authority)) return null;
  let origin: string;
  try {
    origin = new URL(`${scheme}://${authority}`).origin;
  } catch {
    return null;
  }
  let path = end < 0 ? '/' : afterScheme.slice(end).split('#')[0];
  if (!path.startsWith('/')) path = `/${path}`;
  const pathname = path.split('?')[0];
  return climbs(pathname) ? null : { origin, path, pathname };
}
