import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { mkdirSync } from 'node:fs';
import { chromiumArgs } from '../scripts/find_chromium.ts';

export const SCREENSHOT_DIR = '.e2e-out/screenshots';

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  baseUrl: string;
  close(): Promise<void>;
  /** Saves a screenshot under .e2e-out/screenshots/<name>.png for a human to look at. */
  shot(name: string): Promise<void>;
}

/** A fresh browser profile (empty storage) on a TV-sized window. */
export async function openSession(
  viewport: { width: number; height: number } = { width: 1280, height: 720 },
  options: { baseUrl?: string; serviceWorkers?: boolean; args?: readonly string[] } = {},
): Promise<Session> {
  const browser = await chromium.launch({
    executablePath: inject('chromiumPath'),
    args: [...chromiumArgs(), ...(options.args ?? [])],
    headless: true,
  });
  // The offline shell's worker stays out of journeys unless a test is about it: requests it
  // handles would escape the tests' own routing.
  const context = await browser.newContext({
    viewport,
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
  });
  const page = await context.newPage();
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  return {
    browser,
    context,
    page,
    baseUrl: options.baseUrl ?? inject('baseUrl'),
    close: () => browser.close(),
    shot: async (name) => {
      await page.screenshot({ path: `${SCREENSHOT_DIR}/${name}.png` });
    },
  };
}

/** Presses a key the way a remote does (one key-down and key-up). */
export async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}
