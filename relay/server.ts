// `npm run serve`: the built app and its relay on one origin.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { serveStatic } from '../demo-provider/static.ts';
import { GrantStore, type Grant } from './grants.ts';
import { Relay, type RelayOptions } from './relay.ts';
import { SERVICES_FILE } from './services.ts';

export interface RelayServerOptions extends Omit<RelayOptions, 'grants'> {
  readonly host?: string;
  /** 0 picks a free port. */
  readonly port?: number;
  /** The app built with RELAY=1. */
  readonly staticDir: string;
  /** Where learned hosts are kept across restarts. */
  readonly stateFile?: string;
}

export interface RelayServer {
  readonly origin: string;
  /** What it forwards to now. */
  readonly grants: GrantStore;
  close(): Promise<void>;
}

/** The configured services the build wrote beside the app. */
export function readServices(staticDir: string): Grant[] {
  const file = join(staticDir, SERVICES_FILE);
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    throw new Error(`${file} is missing: build the app with RELAY=1 first`);
  }
  return (JSON.parse(text) as { grants: Grant[] }).grants;
}

export async function startRelayServer(options: RelayServerOptions): Promise<RelayServer> {
  const grants = new GrantStore(readServices(options.staticDir), options.stateFile);
  const relay = new Relay({ ...options, grants });
  const server = createServer((req, res) => {
    if (relay.handle(req, res)) return;
    if (serveStatic(options.staticDir, req, res)) return;
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const shown = host.includes(':') ? `[${host}]` : host;
  return {
    origin: `http://${shown}:${port}`,
    grants,
    close: async () => {
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      // Live streams never end by themselves.
      server.closeAllConnections();
      await closed;
      await relay.close();
    },
  };
}
