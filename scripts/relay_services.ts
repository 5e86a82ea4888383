// Build step of a relay build (RELAY=1): writes the services the relay may reach beside the app.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { configuredGrants, SERVICES_FILE } from '../relay/services.ts';
import type { AppSettings } from './build_settings.ts';
import { afterBuild } from './build_step.ts';

export function relayServices(settings: AppSettings): Plugin {
  return afterBuild('relay-services', (outDir) => {
    if (settings.RELAY !== '1') return;
    const grants = configuredGrants(settings);
    writeFileSync(join(outDir, SERVICES_FILE), JSON.stringify({ grants }, null, 1));
  });
}
