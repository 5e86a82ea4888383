import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import type { InlineConfig } from 'vite';

export interface DemoBuildOptions {
  /** Adds the test pages (testbeds/, opened at /testbeds/?testbed=<name>) beside the app. */
  readonly testbeds?: boolean;
  /** React's development build, where StrictMode mounts every effect twice. */
  readonly development?: boolean;
  /** A build for the same-origin relay: every request and stream goes through it. */
  readonly relay?: boolean;
  /** Another checkout to build instead of this one (a benchmark's earlier version). */
  readonly root?: string;
}

const configFile = new URL('../vite.config.ts', import.meta.url).pathname;
const repoRoot = new URL('..', import.meta.url).pathname;

// Vite writes its loader of lazily loaded chunks out of the source of one of its own functions.
// Under tsx that source carries tsx's rewrites (a __name helper, import.meta replaced), which
// break every lazily loaded screen in the browser; so the builds run in a plain Node process.
const PLAIN_BUILD = `
import { build } from 'vite';
for (const config of JSON.parse(process.env.VITE_BUILDS)) await build(config);
`;

export function buildInPlainNode(configs: readonly InlineConfig[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--input-type=module', '-e', PLAIN_BUILD], {
      cwd: repoRoot,
      env: { ...process.env, VITE_BUILDS: JSON.stringify(configs) },
      stdio: 'inherit',
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`The build ended with code ${String(code)}`)),
    );
  });
}
const testbedsEntry = new URL('../testbeds/index.html', import.meta.url).pathname;

/**
 * Builds the app into `outDir` with the demo settings pointing at `origin`. The test pages are
 * a build of their own into the same folder, so the app's files are the same with or without
 * them.
 */
export async function buildDemoApp(
  outDir: string,
  origin: string,
  options: DemoBuildOptions = {},
): Promise<void> {
  process.env.DEMO_ORIGIN = origin;
  // The build runs in the repository's folder: a relative folder is this process's.
  process.env.OUT_DIR = resolve(outDir);
  process.env.RELAY = options.relay ? '1' : '';
  // Vite picks React's build from NODE_ENV; the test runner's own value must not decide it.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = options.development ? 'development' : 'production';
  try {
    const root = options.root;
    const configs: InlineConfig[] = [
      { logLevel: 'warn', root, configFile: root ? join(root, 'vite.config.ts') : configFile },
    ];
    if (options.testbeds) {
      configs.push({
        logLevel: 'warn',
        configFile,
        build: { emptyOutDir: false, rolldownOptions: { input: testbedsEntry } },
      });
    }
    await buildInPlainNode(configs);
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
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
