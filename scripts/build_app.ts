import { build } from 'vite';
import { createServer } from 'node:net';
import { join } from 'node:path';

/**
 * Builds the app into `outDir` with the demo settings pointing at `origin`; `root` names another
 * checkout to build instead of this one (a benchmark's earlier version).
 */
export async function buildDemoApp(outDir: string, origin: string, root?: string): Promise<void> {
  process.env.DEMO_ORIGIN = origin;
  process.env.OUT_DIR = outDir;
  process.env.TESTBEDS = '1';
  await build({
    logLevel: 'warn',
    root,
    configFile: root
      ? join(root, 'vite.config.ts')
      : new URL('../vite.config.ts', import.meta.url).pathname,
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
