// `npm run serve`: serves dist/ (built with RELAY=1) and relays the app's requests.
//   PORT (8080), HOST (127.0.0.1), RELAY_DIR (dist), RELAY_STATE (.relay/grants.json),
//   RELAY_MAX_PER_VIEWER (12), RELAY_LOG=all to log every relayed request.
import { closeOnSignals } from '../scripts/close_on_signals.ts';
import { startRelayServer } from './server.ts';

function whole(name: string, fallback: number): number {
  const text = process.env[name];
  const n = text === undefined ? fallback : Number(text);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`${name} needs a whole number, got "${text}"`);
    process.exit(2);
  }
  return n;
}

try {
  const server = await startRelayServer({
    host: process.env.HOST ?? '127.0.0.1',
    port: whole('PORT', 8080),
    staticDir: process.env.RELAY_DIR ?? 'dist',
    stateFile: process.env.RELAY_STATE ?? '.relay/grants.json',
    maxPerViewer: whole('RELAY_MAX_PER_VIEWER', 12),
    logAll: process.env.RELAY_LOG === 'all',
    log: (line) => console.log(`${new Date().toISOString()} ${line}`),
  });
  console.log(`Orvanta IPTV with its relay at ${server.origin}/`);
  closeOnSignals(server);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
