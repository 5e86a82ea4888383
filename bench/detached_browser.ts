// A Chromium that DevTools can leave and come back to. While a DevTools session is attached (as
// Playwright's always is), the renderer keeps a record of every response for its network panel:
// each stream a zap opens adds its bytes (18 MB per 100 zaps with 2 s bursts, with the engine
// alone as with the app). The browser's own memory is read with no session attached.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { freePort } from '../scripts/build_app.ts';
import { chromiumArgs, findChromium } from '../scripts/find_chromium.ts';

const START_WAIT_MS = 10_000;

export interface DetachedBrowser {
  /** The browser's process id, for its memory. */
  readonly pid: number;
  /** Attaches (again) and hands over the browser's one page. */
  attach(): Promise<Page>;
  /** Leaves the browser running with no DevTools session. */
  detach(): Promise<void>;
  close(): Promise<void>;
}

async function connect(port: number): Promise<Browser> {
  const until = Date.now() + START_WAIT_MS;
  for (;;) {
    try {
      return await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

export async function startDetachedBrowser(): Promise<DetachedBrowser> {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'detached-browser-'));
  const child: ChildProcess = spawn(
    findChromium(),
    [
      ...chromiumArgs(),
      '--headless=new',
      '--mute-audio',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  let browser: Browser | null = null;
  return {
    pid: child.pid ?? -1,
    async attach() {
      browser ??= await connect(port);
      const page = browser.contexts()[0]?.pages()[0];
      if (!page) throw new Error('the browser has no page');
      return page;
    },
    async detach() {
      // Connected over CDP, closing only disconnects.
      await browser?.close();
      browser = null;
    },
    async close() {
      // Closed from inside, so that its helper processes are gone with it, profile written.
      try {
        browser ??= await connect(port);
        const cdp = await browser.newBrowserCDPSession();
        await cdp.send('Browser.close').catch(() => undefined);
      } catch {
        child.kill();
      }
      if (child.exitCode === null) await new Promise((resolve) => child.once('exit', resolve));
      browser = null;
      rmSync(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
    },
  };
}
