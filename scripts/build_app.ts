import { build } from 'vite';
import { createServer } from 'node:net';

/**
 * Builds the app into `outDir` with the demo settings pointing at `origin`; `relay` makes it a
 * build for the same-origin relay.
 */
export async function buildDemoApp(outDir: string, origin: string, relay = false): Promise<void> {
  process.env.DEMO_ORIGIN = origin;
  process.env.OUT_DIR = outDir;
  process.env.TESTBEDS = '1';
  process.env.RELAY = relay ? '1' : '';
  await build({
    logLevel: 'warn',
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
  });
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}
