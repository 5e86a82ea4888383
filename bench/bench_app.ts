// Runs a benchmark against a fresh build of the app served by the demo provider in Chromium.
import { chromium, type Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DemoProvider } from '../demo-provider/config.ts';
import { startDemoProvider } from '../demo-provider/server.ts';
import { buildDemoApp, freePort } from '../scripts/build_app.ts';
import { chromiumArgs, findChromium } from '../scripts/find_chromium.ts';

/** tsx names the functions it compiles through a helper; functions sent to a page need it. */
export const TSX_NAME_SHIM = 'window.__name = (f) => f;';

export type ProviderOptions = Omit<Parameters<typeof startDemoProvider>[0], 'port' | 'staticDir'>;

export function runBench(
  name: string,
  provider: ProviderOptions,
  body: (page: Page, origin: string, outDir: string, provider: DemoProvider) => Promise<void>,
): void {
  const run = async (): Promise<void> => {
    const outDir = mkdtempSync(join(tmpdir(), `${name}-bench-`));
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    await buildDemoApp(outDir, origin, { testbeds: true });
    const server = await startDemoProvider({ ...provider, port, staticDir: outDir });
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: chromiumArgs(),
    });
    try {
      const page = await browser.newPage();
      await page.addInitScript(TSX_NAME_SHIM);
      await body(page, origin, outDir, server);
    } finally {
      await browser.close();
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    }
  };
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
