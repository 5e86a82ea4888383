// The services a relay build may reach by configuration, from the build settings. The build
// writes them next to the app (relay-services.json) so that the relay serves exactly what the
// app was built for.
import type { AppSettings } from '../scripts/build_settings.ts';
import { httpOrigin, type Grant, type GrantKind } from './grants.ts';

export const SERVICES_FILE = 'relay-services.json';

function grant(address: string, kind: GrantKind, below: string): Grant | null {
  const origin = httpOrigin(address);
  if (!origin) return null;
  const base = new URL(address).pathname.replace(/\/+$/, '');
  return { origin, kind, pathPrefix: `${base}${below}` };
}

/**
 * The account service's protocol, the geo-IP lookup, the update server's version and notes,
 * and the update package: the paths the app asks of them, nothing else on those hosts.
 */
export function configuredGrants(settings: AppSettings): Grant[] {
  return [
    grant(settings.ACCOUNT_SERVICE_URL, 'account', '/Protocol/'),
    grant(settings.GEOIP_URL, 'service', '/json'),
    grant(settings.UPDATE_SERVER_URL, 'service', '/version.json'),
    grant(settings.UPDATE_SERVER_URL, 'service', '/check_update.php'),
    grant(settings.UPDATE_PACKAGE_URL, 'service', ''),
  ].filter((g): g is Grant => g !== null);
}
