import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { LIVE_CATEGORIES } from '../demo-provider/catalogue/categories.ts';
import type { DemoProvider } from '../demo-provider/config.ts';
import { startDemoProvider } from '../demo-provider/server.ts';
import { liveChannels, type LiveChannel } from '../demo-provider/test_client.ts';
import { buildDemoApp, freePort } from '../scripts/build_app.ts';
import { openSession, press, type Session } from './browser.ts';
import { waitForInfoBar } from './live_player_page.ts';
import { openCategory, signInAndOpenLive } from './remote_walk.ts';

// Zapping ahead against a provider of its own, which counts the live streams open at once: an
// account with two connections gets the next channel set up behind the picture, and the zap to
// it swaps the pictures.

let provider: DemoProvider;
let work = '';
let channels: LiveChannel[] = [];
let session: Session | null = null;

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'zap-ahead-e2e-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  await buildDemoApp(work, origin);
  provider = await startDemoProvider({ port, staticDir: work, maxConnections: 2 });
  channels = await liveChannels(origin, LIVE_CATEGORIES[0].id);
});

afterEach(async () => {
  await session?.close();
  session = null;
});

afterAll(async () => {
  await provider?.close();
  rmSync(work, { recursive: true, force: true });
});

/** Marks the hidden element once its stream is ready, so that the test can follow it. */
async function markReadySpare(page: Page): Promise<void> {
  await page.waitForSelector('[data-spare="ready"]', { timeout: 15_000 });
  await page.evaluate(() => {
    document.querySelectorAll('video').forEach((v) => delete v.dataset.mark);
    const spare = document.querySelector('[data-spare] video:not([data-shown])') as HTMLElement;
    spare.dataset.mark = 'spare';
  });
}

async function shownIsPlayingSpare(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const shown = document.querySelector('video[data-shown]') as HTMLVideoElement | null;
    return shown?.dataset.mark === 'spare' && shown.currentTime > 0.5 && !shown.paused;
  });
}

const idOf = (i: number): string => String(channels[i].stream_id);

describe('zapping ahead with two connections', () => {
  it('a zap in the travel direction shows the channel set up ahead; never more than two streams', async () => {
    session = await openSession({ width: 1920, height: 1080 }, { baseUrl: provider.origin });
    const { page } = session;
    await signInAndOpenLive(page, provider.origin);
    provider.liveStreams.resetPeak();
    await openCategory(page, LIVE_CATEGORIES[0].name);
    await waitForInfoBar(page, channels[0].name);
    await press(page, 'ArrowLeft');

    // Behind the picture of the first channel, the second is already playing.
    await markReadySpare(page);
    expect([...provider.liveStreams.ids].sort()).toEqual([idOf(0), idOf(1)].sort());
    await press(page, 'ArrowUp');
    await waitForInfoBar(page, channels[1].name);
    await shownIsPlayingSpare(page);
    await session.shot('zap-ahead-swapped-1080');
    await page.waitForFunction(() => !document.querySelector('[data-testid="tuning"]'));

    // Twice the same way: the third channel is set up, and swapped in on the next Up.
    await markReadySpare(page);
    expect([...provider.liveStreams.ids].sort()).toEqual([idOf(1), idOf(2)].sort());
    await press(page, 'ArrowUp');
    await waitForInfoBar(page, channels[2].name);
    await shownIsPlayingSpare(page);

    // Turning back opens the channel below cold; the spare above goes first. Either element may
    // take it (the old picture stands on the other): a media source of its own says it is cold.
    await markReadySpare(page);
    await page.evaluate(() =>
      document.querySelectorAll('video').forEach((v) => (v.dataset.source = v.src)),
    );
    await press(page, 'ArrowDown');
    await waitForInfoBar(page, channels[1].name);
    await page.waitForFunction(() => {
      const shown = document.querySelector('video[data-shown]') as HTMLVideoElement | null;
      return shown !== null && shown.src !== shown.dataset.source && shown.currentTime > 0.5;
    });
    expect(provider.liveStreams.ids).toContain(idOf(1));
    expect(provider.liveStreams.ids).not.toContain(idOf(2));
    expect(provider.liveStreams.ids).not.toContain(idOf(3));
    await page.setViewportSize({ width: 1280, height: 720 });
    await session.shot('zap-ahead-back-720');
    expect(provider.liveStreams.peak).toBeLessThanOrEqual(2);
  });

  it('leaving the player closes both streams', async () => {
    session = await openSession(undefined, { baseUrl: provider.origin });
    const { page } = session;
    await signInAndOpenLive(page, provider.origin);
    await openCategory(page, LIVE_CATEGORIES[0].name);
    await waitForInfoBar(page, channels[0].name);
    await press(page, 'ArrowLeft');
    await markReadySpare(page);
    await page.waitForTimeout(600);
    await press(page, 'Escape');
    await page.waitForSelector('[data-top] .live-categories');
    await expect.poll(() => provider.liveStreams.open).toBe(0);
  });
});
