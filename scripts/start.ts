// `npm start`: build with the demo settings, then serve the app and the demo provider from one process.
import { networkInterfaces } from 'node:os';
import { buildDemoApp } from './build_app.ts';
import { startDemoProvider } from '../demo-provider/server.ts';
import { DEMO_CODE } from '../demo-provider/config.ts';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

/** The address other devices reach: a wildcard host means this machine's first LAN address. */
function reachableHost(listenHost: string): string {
  if (listenHost !== '0.0.0.0' && listenHost !== '::') return listenHost;
  for (const addresses of Object.values(networkInterfaces())) {
    const lan = addresses?.find((a) => a.family === 'IPv4' && !a.internal);
    if (lan) return lan.address;
  }
  return '127.0.0.1';
}

const origin = `http://${reachableHost(host)}:${port}`;

console.log('Building the app with the demo settings...');
await buildDemoApp('dist', origin);
await startDemoProvider({ host, port, staticDir: 'dist', publicOrigin: origin });
console.log(`\nOrvanta IPTV is running at ${origin}/`);
console.log(`Demo account code: ${DEMO_CODE}\n`);
