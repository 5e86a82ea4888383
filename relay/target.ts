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
  return { origin, path, pathname: path.split('?')[0] };
}
