// The engine alone in a bare page (bench/bare_mpegts.html), served next to the app: the
// baseline of the zap benchmarks.
import { copyFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { videoPlaying } from './video_playing.ts';

export interface BareEngine {
  urls: string[];
  open(index: number): void;
}

declare global {
  interface Window {
    bareEngine?: BareEngine;
  }
}

export function installBarePage(outDir: string): void {
  const require = createRequire(import.meta.url);
  copyFileSync(require.resolve('mpegts.js/dist/mpegts.js'), join(outDir, 'bare_mpegts.js'));
  copyFileSync(join(import.meta.dirname, 'bare_mpegts.html'), join(outDir, 'bare_mpegts.html'));
}

/** Opens the bare page playing `urls[from]`; Up then zaps to the next address. */
export async function openBare(
  page: Page,
  origin: string,
  urls: string[],
  from: number,
): Promise<void> {
  await page.goto(`${origin}/bare_mpegts.html`);
  await page.waitForFunction(() => window.bareEngine !== undefined);
  await page.evaluate(
    ({ list, at }) => {
      const bare = window.bareEngine as BareEngine;
      bare.urls = list;
      bare.open(at);
    },
    { list: urls, at: from },
  );
  await videoPlaying(page);
}
