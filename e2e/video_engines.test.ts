/*
 * Plays demo streams through the app's video engines in a real browser and checks the outcome in
 * two ways: by the state the testbed page publishes on `window.__video`, and by the video
 * element's own clock, frame count and pixels. One browser session serves the whole file, and each
 * test opens a testbed page in it and closes that page at the end. The usual path is openTestbed,
 * then settled, then expectPlaying or a look at the state. A second provider supplies the live
 * stream that starts with a burst.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER, LIVE_GARBAGE_ID, LIVE_NOT_FOUND_ID } from '../demo-provider/config.ts';
import { startDemoProvider } from '../demo-provider/server.ts';
import type { DemoProvider } from '../demo-provider/config.ts';
import type { VideoTestbedState } from '../testbeds/video_testbed.tsx';
import { SCREENSHOT_DIR, openSession, type Session } from './browser.ts';

/**
 * User name and password are two segments of the stream paths, so this is inserted as it stands
 * into the addresses below.
 */
const credentials = `${DEMO_USER.username}/${DEMO_USER.password}`;

let session: Session;
let burstProvider: DemoProvider;
/**
 * Filled by the playing tests as they go and printed once in afterAll.
 */
const firstFrames: string[] = [];

beforeAll(async () => {
  session = await openSession();
  burstProvider = await startDemoProvider({ port: 0, liveBurstSeconds: 2 });
});

afterAll(async () => {
  // First-frame times for the record; they vary with the machine, so nothing asserts on them.
  console.log(`First frame per engine:\n  ${firstFrames.join('\n  ')}`);
  await session?.close();
  await burstProvider?.close();
});

/**
 * Passes the parameters on as the query string and returns once the page has published its state;
 * before that, readState and settled would fail on an undefined object.
 */
async function openTestbed(params: Record<string, string>): Promise<Page> {
  const page = await session.context.newPage();
  const query = new URLSearchParams({ testbed: 'video', ...params });
  await page.goto(`${session.baseUrl}/testbeds/?${query.toString()}`);
  await page.waitForFunction(() => window.__video !== undefined);
  return page;
}

/**
 * Returns a copy taken at that moment. Later changes in the page do not reach it, so a test reads
 * again after waiting.
 */
function readState(page: Page): Promise<VideoTestbedState> {
  return page.evaluate(() => ({ ...window.__video! }));
}

/**
 * Waits for either outcome, so an engine that fails is reported at once by the caller's assertion
 * and not as a timeout after 20 seconds.
 */
async function settled(page: Page): Promise<VideoTestbedState> {
  await page.waitForFunction(
    () => window.__video!.state === 'ready' || window.__video!.state === 'failed',
    undefined,
    { timeout: 20_000 },
  );
  return readState(page);
}

/** Frames decoded and a picture that is not black, drawn from the element itself. */
function pictureStats(page: Page): Promise<{ frames: number; litPixels: number; time: number }> {
  return page.evaluate(() => {
    const video = document.querySelector('video')!;
    const canvas = document.createElement('canvas');
    // A small canvas is enough to tell a picture from black: 64 by 36 gives 2304 pixels to look
    // at.
    canvas.width = 64;
    canvas.height = 36;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let lit = 0;
    // Pixels are four bytes, the last being alpha, which is left out. A pixel counts as lit when
    // red, green and blue add up to more than 60: 20, 20, 20 does not count, 21, 20, 20 does.
    for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] > 60) lit++;
    return {
      frames: video.getVideoPlaybackQuality().totalVideoFrames,
      litPixels: lit,
      time: video.currentTime,
    };
  });
}

/**
 * Playing means that the clock moves on by more than a second from where it was, not merely that
 * it is above zero, so a picture frozen after its first frames fails.
 */
async function expectPlaying(page: Page, name: string): Promise<void> {
  const before = await pictureStats(page);
  // The function runs inside the page and cannot see this scope, so the start time is handed over
  // as its argument.
  await page.waitForFunction(
    (t) => document.querySelector('video')!.currentTime > t + 1,
    before.time,
    {
      timeout: 15_000,
    },
  );
  const after = await pictureStats(page);
  expect(after.frames).toBeGreaterThan(0);
  // More than 100 of the 2304 pixels, a little over four percent, must be lit; a dark scene passes
  // and a black picture does not.
  expect(after.litPixels).toBeGreaterThan(100);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/video-${name}.png` });
}

describe('video engines', () => {
  // The columns are the test's title, the screenshot name, the path, the live flag and the format.
  it.each([
    ['live MPEG-TS (mpegts.js, real time)', 'live-ts', `/live/${credentials}/1001.ts`, '1', ''],
    ['short live form (mpegts.js)', 'live-short', `/${credentials}/1002`, '0', ''],
    ['HLS (hls.js)', 'hls', `/movie/${credentials}/7.m3u8`, '0', 'hls'],
    ['MP4 (native)', 'mp4', `/movie/${credentials}/7.mp4`, '0', ''],
    ['on-demand MPEG-TS (mpegts.js)', 'vod-ts', `/series/${credentials}/8.ts`, '0', ''],
  ])('plays %s', async (name, shot, path, live, format) => {
    const page = await openTestbed({ src: `${session.baseUrl}${path}`, live, format });
    const state = await settled(page);
    // Checked before the state, so a failure shows the error text first.
    expect(state.error).toBeNull();
    expect(state.state).toBe('ready');
    firstFrames.push(`${name}: ${state.firstFrameMs} ms`);
    await expectPlaying(page, shot);
    const later = await readState(page);
    expect(later.playing).toBe(true);
    expect(later.position).toBeGreaterThan(0);
    // A live stream has no end, and its length is reported as 0.
    if (live === '1') expect(later.length).toBe(0);
    await page.close();
  });

  it('starts a live channel from a provider that sends a burst first', async () => {
    const src = `${burstProvider.origin}/live/${credentials}/1001.ts`;
    const page = await openTestbed({ src, live: '1' });
    const state = await settled(page);
    expect(state.state).toBe('ready');
    firstFrames.push(`live MPEG-TS with a 2 s burst: ${state.firstFrameMs} ms`);
    await expectPlaying(page, 'live-burst');
    await page.close();
  });

  it('keeps playing a live channel across the loop point of the source file', async () => {
    const page = await openTestbed({
      src: `${session.baseUrl}/live/${credentials}/1003.ts`,
      live: '1',
    });
    expect((await settled(page)).state).toBe('ready');
    // The fixture loops every 8 s: a stall at the seam would stop the clock below 10 s.
    await page.waitForFunction(() => document.querySelector('video')!.currentTime > 11, undefined, {
      timeout: 20_000,
    });
    const state = await readState(page);
    expect(state.error).toBeNull();
    await page.close();
  }, 40_000);
});

describe('set-up failures', () => {
  it.each([
    ['the missing channel', LIVE_NOT_FOUND_ID],
    ['the channel that sends garbage', LIVE_GARBAGE_ID],
  ])('rejects open() for %s', async (_name, id) => {
    // Taken before the page opens, so the logged time includes loading the testbed and is only
    // approximate.
    const started = Date.now();
    const page = await openTestbed({
      src: `${session.baseUrl}/live/${credentials}/${id}.ts`,
      live: '1',
    });
    const state = await settled(page);
    expect(state.state).toBe('failed');
    // The failure must carry a reason as well as the failed state.
    expect(state.errorReason).not.toBeNull();
    console.log(
      `live ${id} failed after ~${Date.now() - started} ms: ${state.errorReason} (${state.error})`,
    );
    await page.screenshot({ path: `${SCREENSHOT_DIR}/video-failed-${id}.png` });
    await page.close();
  });

  it('rejects an HLS address that does not exist', async () => {
    const page = await openTestbed({
      src: `${session.baseUrl}/movie/${credentials}/7/hls/none.m3u8`,
      format: 'hls',
    });
    expect((await settled(page)).state).toBe('failed');
    await page.close();
  });

  it('lets a newer open replace a pending one', async () => {
    // No source is given, so the two open() calls below are the test's own.
    const page = await openTestbed({});
    const results = await page.evaluate(
      ([live, movie]) => {
        // Not awaited, so the second call arrives while this one is still pending. The replaced
        // call resolves with "superseded" and does not reject; a rejection would make Promise.all
        // fail.
        const first = window.__videoControl!.open({ url: live, isLive: true });
        const second = window.__videoControl!.open({ url: movie, isLive: false });
        return Promise.all([first, second]);
      },
      [
        `${session.baseUrl}/live/${credentials}/1001.ts`,
        `${session.baseUrl}/movie/${credentials}/7.mp4`,
      ],
    );
    expect(results).toEqual(['superseded', 'ok']);
    await expectPlaying(page, 'superseded');
    // Only the movie's engine is left: the element plays the MP4 itself, not a media source.
    const src = await page.evaluate(() => document.querySelector('video')!.src);
    expect(src).toContain('/7.mp4');
    await page.close();
  });
});

describe('on-demand playback', () => {
  it.each([
    ['MP4', `/movie/${credentials}/7.mp4`],
    ['MPEG-TS', `/movie/${credentials}/7.ts`],
  ])('%s reports its length, seeks and ends', async (_name, path) => {
    const page = await openTestbed({ src: `${session.baseUrl}${path}` });
    expect((await settled(page)).state).toBe('ready');
    // The state can be ready before the length is known, so this waits for it; the seek below is
    // worked out from it.
    await page.waitForFunction(() => window.__video!.length > 0, undefined, { timeout: 10_000 });
    const { length } = await readState(page);
    // The film runs for about 30 seconds; the margin of two either way allows for differences
    // between the containers.
    expect(length).toBeGreaterThan(28);
    expect(length).toBeLessThan(32);
    // With a length of 30 this seeks to 27, leaving three seconds to play, well inside the 15
    // allowed for reaching the end.
    await page.evaluate((to) => window.__videoControl!.seek(to), length - 3);
    // `ended` is compared as a number, so the end is still noticed if it came before this wait
    // began.
    await page.waitForFunction(() => window.__video!.ended > 0, undefined, { timeout: 15_000 });
    const end = await readState(page);
    expect(end.position).toBeGreaterThan(length - 1);
    expect(end.playing).toBe(false);
    await page.close();
  });
});

describe('playback caps', () => {
  // Each row brings its own check: 720 lines for "compat" and 1080 for "perf", from the same HLS
  // address.
  it.each([
    ['compat', (h: number) => expect(h).toBe(720)],
    ['perf', (h: number) => expect(h).toBe(1080)],
  ])(
    '%s picks the expected HLS level',
    async (caps, check) => {
      const page = await openTestbed({
        src: `${session.baseUrl}/movie/${credentials}/9.m3u8`,
        format: 'hls',
        caps,
      });
      expect((await settled(page)).state).toBe('ready');
      // Playing past six seconds gives the engine time to change level before the height is read.
      await page.waitForFunction(
        () => document.querySelector('video')!.currentTime > 6,
        undefined,
        {
          timeout: 20_000,
        },
      );
      const state = await readState(page);
      console.log(`HLS with "${caps}": highest decoded height ${state.maxVideoHeight}`);
      // The value is the highest height seen, so a brief climb to 1080 under "compat" would fail
      // as well.
      check(state.maxVideoHeight);
      await page.close();
    },
    40_000,
  );
});
