import type { TestProject } from 'vitest/node';
import { buildDemoApp, freePort } from '../scripts/build_app.ts';
import { startDemoProvider } from '../demo-provider/server.ts';
import { findChromium } from '../scripts/find_chromium.ts';
import { rmSync } from 'node:fs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}

// One build and one demo provider for the whole end-to-end run.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumPath = findChromium();
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  // A build of its own per run, so that runs side by side do not overwrite each other.
  const outDir = `dist-e2e-${process.pid}`;
  await buildDemoApp(outDir, origin, { testbeds: true, development: true });
  const provider = await startDemoProvider({ host: '127.0.0.1', port, staticDir: outDir });
  project.provide('baseUrl', provider.origin);
  project.provide('chromiumPath', chromiumPath);
  return async () => {
    await provider.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
