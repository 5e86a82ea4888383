// Web side of "checkForUpdate": the update server publishes the newest version at
// /version.json as {"version": "x.y.z", "forceUpdate": boolean}.
import { sharedHttpClient, type HttpClient } from '../http/http_client.ts';
import { settings } from '../../helpers/settings.ts';
import { compareVersions } from './version_compare.ts';

export interface UpdateCheckOptions {
  client?: HttpClient;
  baseUrl?: string;
}

/** Answers the text of {"isAvailable", "forceUpdate", "newVersion"}, as a native host does. */
export async function checkForUpdate(
  args: Readonly<Record<string, unknown>> | undefined,
  options: UpdateCheckOptions = {},
): Promise<string> {
  const current = args?.currentVersion;
  if (typeof current !== 'string') throw new Error('currentVersion is required');
  const client = options.client ?? sharedHttpClient();
  const base = (options.baseUrl ?? settings.UPDATE_SERVER_URL).replace(/\/+$/, '');
  const response = await client.get({ url: `${base}/version.json`, responseType: 'text' });
  const latest = JSON.parse(String(response.data)) as { version?: unknown; forceUpdate?: unknown };
  if (typeof latest !== 'object' || latest === null || typeof latest.version !== 'string') {
    throw new Error('The update server sent no version');
  }
  return JSON.stringify({
    isAvailable: compareVersions(latest.version, current) > 0,
    forceUpdate: latest.forceUpdate === true,
    newVersion: latest.version,
  });
}
