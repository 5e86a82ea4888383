// Zapping in the TV player, in Chromium against the demo provider:
//  - zap time (key press to the first frame of the next channel on screen, with nothing laid
//    over it), median and 95th percentile, against mpegts.js alone in a bare page (worker off,
//    stash off) zapping the same streams on the same key; rounds of the two interleaved in one
//    browser, at normal speed and with the CPU throttled 4x. A frame is on screen at the display
//    time its frame callback reports; the callback itself runs in a later rendering step of the
//    page, which a busy main thread holds back past the picture already shown (printed too);
//  - zap time onto the next channel set up ahead (an account with two connections), key press to
//    its picture on screen (screencast), against the same bare engine's cold start, and against
//    the floor of any change of a page (a plain cover shown on a key in the bare page);
//  - the longest frame while the highlight runs through a 5,000-channel list, one press every
//    50 ms, as a ratio to the longest frame of the same page left alone.
// Run: npx tsx bench/zap.bench.ts   (two runs: real-time streams, then a 2-second burst first)
// Prints times, ratios and their targets; nothing is asserted.
import { spawnSync } from 'node:child_process';
import type { CDPSession, Page } from 'playwright-core';
import { DEMO_USER } from '../demo-provider/config.ts';
import { liveChannels } from '../demo-provider/test_client.ts';
import { LIVE_CATEGORIES } from '../demo-provider/catalogue/categories.ts';
import { openCategory, signInAndOpenLive, waitForFocusContaining } from '../e2e/remote_walk.ts';
import { installBarePage, openBare } from './bare_engine.ts';
import { runBench } from './bench_app.ts';
import { liveTotalFor } from './big_category.ts';
import { frameTimes } from './frame_watch.ts';
import { median, percentile, ratio } from './bench_math.ts';
import { expectNoSpare, spareZaps, type SpareZap } from './zap_ahead_round.ts';
import { installKeyClock } from './zap_key_clock.ts';
import { installPictureSeen } from './picture_seen.ts';
import { pageChangeTimes } from './page_change.ts';
import { videoPlaying } from './video_playing.ts';

const LIST_SIZE = 5000;
// ZAP_ROUNDS, ZAP_RATES (e.g. "4") and ZAP_LIST=0 shorten a run while trying a change.
const ROUNDS = Number(process.env.ZAP_ROUNDS ?? 4);
const ZAPS_PER_ROUND = 6;
const SETTLE_MS = 800;
const MOVES = 200;
const MOVE_EVERY_MS = 50;
/** Within the 10 s after which a list left alone hides itself. */
const LIST_IDLE_MS = 4000;
const FIRST = LIVE_CATEGORIES[0];
const RATES = (process.env.ZAP_RATES ?? '1,4').split(',').map(Number);
const WITH_LIST = process.env.ZAP_LIST !== '0';

interface FrameWatch {
  /** Arms the watch: the first frame of a new source, once nothing covers it, ends it. */
  arm(): void;
  done: Promise<Seen> | null;
  /** Key press to the engine attaching a new media source: the time spent above the engine. */
  toEngine: number;
}

interface Seen {
  /** Key press to the frame's display, or to the frame after its cover went. */
  readonly frame: number;
  /** Key press to the rendering step that ran the page's frame callback (or saw it clear). */
  readonly callback: number;
}

interface Zap extends Seen {
  readonly toEngine: number;
}

declare global {
  interface Window {
    __zapWatch?: FrameWatch;
  }
}

/** In the page: time from the key press to the first frame of a new source on screen. */
async function installFrameWatch(page: Page): Promise<void> {
  await page.evaluate(() => {
    const keyAt = (): number => window.__keyAt ?? 0;
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      if (object instanceof MediaSource && watch.toEngine < 0) {
        watch.toEngine = performance.now() - keyAt();
      }
      return create(object);
    };
    const watch: FrameWatch = {
      done: null,
      toEngine: -1,
      arm() {
        // Any element may bring the next picture (the player opens it on its other one): the
        // first frame presented by an element whose source is not the one it had here ends it.
        const before = new Map(
          [...document.querySelectorAll('video')].map((v) => [v, v.currentSrc] as const),
        );
        if (before.size === 0) throw new Error('no video');
        watch.toEngine = -1;
        watch.done = new Promise((resolve) => {
          const watched = new Set<HTMLVideoElement>();
          const follow = (video: HTMLVideoElement): void => {
            if (watched.has(video)) return;
            watched.add(video);
            const onFrame = (now: number, frame: VideoFrameCallbackMetadata): void => {
              const src = video.currentSrc;
              if (src !== '' && src !== before.get(video)) {
                added.disconnect();
                void window
                  .__pictureSeen?.(video, frame.expectedDisplayTime)
                  .then((seen) =>
                    resolve({ frame: seen - keyAt(), callback: Math.max(now, seen) - keyAt() }),
                  );
              } else video.requestVideoFrameCallback(onFrame);
            };
            video.requestVideoFrameCallback(onFrame);
          };
          const added = new MutationObserver(() =>
            document.querySelectorAll('video').forEach(follow),
          );
          added.observe(document.body, { childList: true, subtree: true });
          before.forEach((_, video) => follow(video));
        });
      },
    };
    window.__zapWatch = watch;
  });
}

async function zaps(page: Page, count: number): Promise<Zap[]> {
  await installFrameWatch(page);
  const times: Zap[] = [];
  for (let i = 0; i < count; i++) {
    await page.evaluate(() => window.__zapWatch?.arm());
    await page.keyboard.press('ArrowUp');
    times.push(
      await page.evaluate(async () => {
        const watch = window.__zapWatch as FrameWatch;
        const seen = await (watch.done as Promise<Seen>);
        return { ...seen, toEngine: watch.toEngine };
      }),
    );
    await page.waitForTimeout(SETTLE_MS);
  }
  return times;
}

/** A signed-in reload into the first category's player, list hidden (Up then zaps). */
async function openPlayer(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await waitForFocusContaining(page, 'LIVE TV');
  await page.keyboard.press('Enter');
  await page.locator('.card-live-item').first().waitFor();
  await openCategory(page, FIRST.name);
  await videoPlaying(page);
  await page.keyboard.press('ArrowLeft');
  // The list slides away first, as the bare page is left alone before its first zap.
  await page.waitForTimeout(SETTLE_MS);
}

/** Throws unless the channel list is up: with it hidden, Down would zap instead of moving. */
async function expectListShown(page: Page, when: string): Promise<void> {
  if ((await page.locator('[data-testid=channel-panel].is-shown').count()) === 0) {
    throw new Error(`the channel list is hidden ${when}`);
  }
}

async function listFrames(page: Page): Promise<{ moving: number[]; idle: number[] }> {
  // Left shows the list again.
  await page.keyboard.press('ArrowLeft');
  await page.waitForTimeout(500);
  await expectListShown(page, 'after Left');
  // Left alone for a while, but not so long that the list hides itself.
  const idle = await frameTimes(page, () => page.waitForTimeout(LIST_IDLE_MS));
  await expectListShown(page, 'after the idle frames');
  const moving = await frameTimes(page, async () => {
    for (let i = 0; i < MOVES; i++) {
      const at = Date.now();
      await page.keyboard.press('ArrowDown');
      await page.waitForTimeout(Math.max(0, MOVE_EVERY_MS - (Date.now() - at)));
    }
  });
  await expectListShown(page, 'after the moves');
  return { moving, idle };
}

/**
 * The rounds share one tab: each page loaded leaves the one before as garbage, which the next page
 * would otherwise collect at some moment of its own measures (the bare page after the player, the
 * list after the spare's round). Collected before each measure instead.
 */
async function dropEarlierPages(cdp: CDPSession): Promise<void> {
  await cdp.send('HeapProfiler.collectGarbage');
}

const ms = (v: number): string => `${v.toFixed(0)} ms`;

function reportZaps(label: string, appZaps: Zap[], bareZaps: Zap[]): void {
  const app = appZaps.map((z) => z.frame);
  const bare = bareZaps.map((z) => z.frame);
  console.log(
    `${label}: zap time, ${app.length} zaps each, key press to the new picture on screen`,
  );
  for (const [name, pick] of [
    ['median ', (v: number[]) => median(v)],
    ['95th pc', (v: number[]) => percentile(v, 0.95)],
  ] as const) {
    console.log(
      `  ${name}  app ${ms(pick(app))} / bare engine ${ms(pick(bare))}: ` +
        `${ratio(pick(app), pick(bare))}x   (target <= 1.00x)`,
    );
  }
  // The part above the engine: screen, controller and the old stream's teardown.
  const appAbove = median(appZaps.map((z) => z.toEngine));
  const bareAbove = median(bareZaps.map((z) => z.toEngine));
  const callback = (zaps: Zap[]): number => median(zaps.map((z) => z.callback));
  console.log(
    `  median   key press to the page's frame callback: app ${ms(callback(appZaps))} / bare engine ` +
      `${ms(callback(bareZaps))}: ${ratio(callback(appZaps), callback(bareZaps))}x`,
  );
  console.log(
    `  median   key press to the engine's new media source: app ${ms(appAbove)}, bare engine ${ms(bareAbove)}`,
  );
}

/** Zaps onto a ready spare against the bare engine's cold zaps of the same rounds. */
function reportAhead(ahead: SpareZap[], bareZaps: Zap[], floor: number[]): void {
  const bare = bareZaps.map((z) => z.frame);
  const screen = ahead.map((z) => z.screen).filter((v) => !Number.isNaN(v));
  const missed = ahead.length - screen.length;
  console.log(
    `  with the next channel set up ahead (two connections), ${ahead.length} zaps, key press to ` +
      `its picture on screen${missed ? ` (${missed} not seen within the wait)` : ''}:`,
  );
  for (const [name, pick] of [
    ['median ', (v: number[]) => median(v)],
    ['95th pc', (v: number[]) => percentile(v, 0.95)],
  ] as const) {
    console.log(
      `    ${name}  app ${ms(pick(screen))} / bare engine cold ${ms(pick(bare))}: ` +
        `${ratio(pick(screen), pick(bare))}x   (target <= 0.50x)`,
    );
  }
  const changes = floor.filter((v) => !Number.isNaN(v));
  console.log(
    `    the floor, key press to a plain change of the bare page on screen: median ` +
      `${ms(median(changes))}, 95th pc ${ms(percentile(changes, 0.95))}; the zap onto the ` +
      `spare: ${ratio(median(screen), median(changes))}x / ${ratio(percentile(screen, 0.95), percentile(changes, 0.95))}x that`,
  );
  const frames = ahead.map((z) => z.frame);
  console.log(
    `    to its first frame presented after the swap: median ${ms(median(frames))}, ` +
      `95th pc ${ms(percentile(frames, 0.95))}`,
  );
}

function reportList(frames: { moving: number[]; idle: number[] }, rate: number): void {
  const maxMoving = Math.max(...frames.moving);
  const maxIdle = Math.max(...frames.idle);
  const target = rate > 1 ? 3 : 2;
  console.log(`  ${LIST_SIZE}-channel list, a press every ${MOVE_EVERY_MS} ms:`);
  console.log(
    `    longest frame moving ${ms(maxMoving)} / left alone ${ms(maxIdle)}: ` +
      `${ratio(maxMoving, maxIdle)}x   (target <= ${target}.00x)`,
  );
  console.log(
    `    95th pc frame moving / left alone: ${ratio(
      percentile(frames.moving, 0.95),
      percentile(frames.idle, 0.95),
    )}x`,
  );
}

function run(mode: string): void {
  const burst = mode === 'burst' ? 2 : 0;
  const streams = burst ? 'streams with a 2 s burst first' : 'streams at real-time rate';
  runBench(
    `zap-${mode}`,
    { liveChannels: liveTotalFor(LIST_SIZE), liveBurstSeconds: burst, maxConnections: 1 },
    async (page, origin, outDir, provider) => {
      installBarePage(outDir);
      await installKeyClock(page);
      await installPictureSeen(page);
      await page.setViewportSize({ width: 1280, height: 720 });
      const cdp = await page.context().newCDPSession(page);
      const ids = (await liveChannels(origin, FIRST.id)).map((r) => String(r.stream_id));
      if (ids.length < LIST_SIZE) throw new Error(`first category has ${ids.length} channels`);
      const base = `${origin}/live/${DEMO_USER.username}/${DEMO_USER.password}`;
      const urls = ids.map((id) => `${base}/${id}.ts`);
      await signInAndOpenLive(page, origin);
      let bareAt = 0;
      for (const rate of RATES) {
        const app: Zap[] = [];
        const bare: Zap[] = [];
        const ahead: SpareZap[] = [];
        const floor: number[] = [];
        for (let round = 0; round < ROUNDS; round++) {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          provider.setMaxConnections(1);
          await openPlayer(page, origin);
          await dropEarlierPages(cdp);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          app.push(...(await zaps(page, ZAPS_PER_ROUND)));
          await expectNoSpare(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          await openBare(page, origin, urls, bareAt);
          await dropEarlierPages(cdp);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          bare.push(...(await zaps(page, ZAPS_PER_ROUND)));
          floor.push(...(await pageChangeTimes(page, cdp, ZAPS_PER_ROUND)));
          bareAt += ZAPS_PER_ROUND + 1;
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          provider.setMaxConnections(2);
          await openPlayer(page, origin);
          await dropEarlierPages(cdp);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          ahead.push(...(await spareZaps(page, cdp, ZAPS_PER_ROUND)));
        }
        reportZaps(`${streams}, CPU x${rate}`, app, bare);
        reportAhead(ahead, bare, floor);
        if (WITH_LIST) {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          provider.setMaxConnections(1);
          await openPlayer(page, origin);
          await dropEarlierPages(cdp);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          reportList(await listFrames(page), rate);
        }
        if (process.env.BENCH_VERBOSE) console.log({ app, bare, ahead, floor });
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    },
  );
}

const mode = process.argv[2];
if (mode === 'realtime' || mode === 'burst') {
  run(mode);
} else {
  // One provider per run, one after the other, so the two do not share the machine.
  for (const next of ['realtime', 'burst']) {
    const child = spawnSync(process.execPath, [...process.execArgv, process.argv[1], next], {
      stdio: 'inherit',
    });
    if (child.status !== 0) process.exitCode = child.status ?? 1;
  }
}
