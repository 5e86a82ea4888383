// Where a cold zap's time goes, in the TV player against the engine alone in the bare page: a
// trace of a few zaps each (CPU throttled, burst streams), main-thread time between the key and
// the new first frame summed by trace event and by JavaScript function (sampled).
// Run: npx tsx bench/zap_profile.ts   (ZAP_RATES picks the throttle, ZAP_PROFILE_ZAPS the count,
// ZAP_PROFILE_BURST the seconds of burst)
import type { CDPSession, Page } from 'playwright-core';
import { DEMO_USER } from '../demo-provider/config.ts';
import { liveChannels } from '../demo-provider/test_client.ts';
import { LIVE_CATEGORIES } from '../demo-provider/catalogue/categories.ts';
import { openCategory, signInAndOpenLive, waitForFocusContaining } from '../e2e/remote_walk.ts';
import { installBarePage, openBare } from './bare_engine.ts';
import { runBench } from './bench_app.ts';
import { installKeyClock } from './zap_key_clock.ts';

/**
 * The app opens this category by name and the bare engine gets its channel addresses by id, so
 * both kinds of round zap through the same channels.
 */
const FIRST = LIVE_CATEGORIES[0];
const RATE = Number(process.env.ZAP_RATES ?? 4);
const ZAPS = Number(process.env.ZAP_PROFILE_ZAPS ?? 8);
/**
 * Spent after a zap's frame mark, so this idle time lies outside the measured windows although the
 * trace still records it.
 */
const SETTLE_MS = 800;
// ZAP_PROFILE_BURST=0 profiles real-time streams.
const BURST = Number(process.env.ZAP_PROFILE_BURST ?? 2);

/**
 * One record in Chrome's trace format. `ts` and `dur` are in microseconds, which is why sums are
 * divided by 1000. `ph` is 'X' for an event with a duration and 'M' for metadata such as thread
 * names.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  /** A profile's chunks carry the id of its Profile event. */
  id?: string;
  args?: { name?: string; data?: Record<string, unknown> };
}

/**
 * Records a browser trace while `body` runs and returns its events. With ReportEvents the data
 * comes in batches, most likely after the end request, so the listener is added before the start
 * and removed once completion is reported.
 */
async function trace(cdp: CDPSession, body: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: unknown[] }): void => {
    events.push(...(e.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'blink.user_timing',
      'v8.execute',
      'disabled-by-default-v8.cpu_profiler',
      'loading',
    ].join(','),
    transferMode: 'ReportEvents',
  });
  await body();
  // Subscribed before the end request is sent, so that a quick completion cannot slip by and leave
  // the await hanging.
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  return events;
}

/**
 * Presses Up `count` times and returns the milliseconds from key to first new frame for each. The
 * promise is armed in the page before the press and collected by a second evaluate, since a watch
 * set up afterwards could miss the frame.
 */
async function zapMarked(page: Page, count: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    await page.evaluate(() => {
      const w = window as unknown as { __done: Promise<number> };
      const videos = [...document.querySelectorAll('video')];
      // The source of each element before the key. Frames of the old channel may still arrive
      // after the press; they do not count, because their element still has the source noted here.
      const before = new Map(videos.map((v) => [v, v.currentSrc] as const));
      w.__done = new Promise((resolve) => {
        const follow = (video: HTMLVideoElement): void => {
          // `now` is on the same page clock as the key event's timeStamp, so the two can be
          // subtracted. A frame callback fires once, hence the new request when the source has not
          // changed yet.
          const onFrame = (now: number): void => {
            if (video.currentSrc !== '' && video.currentSrc !== before.get(video)) {
              // Puts the end of the window into the trace itself, where summarise pairs it with
              // the 'zap-key' mark.
              performance.mark('zap-frame');
              resolve(now - (window.__keyAt ?? 0));
            } else video.requestVideoFrameCallback(onFrame);
          };
          video.requestVideoFrameCallback(onFrame);
        };
        // The player's second element exists from its first zap on; the first zap is not timed.
        videos.forEach(follow);
      });
    });
    await page.keyboard.press('ArrowUp');
    times.push(
      await page.evaluate(() => (window as unknown as { __done: Promise<number> }).__done),
    );
    await page.waitForTimeout(SETTLE_MS);
  }
  return times;
}

/**
 * The maps hold milliseconds summed over all windows; print divides them by the number of zaps.
 */
interface Summary {
  events: Map<string, number>;
  functions: Map<string, number>;
  /** Inclusive sampled time inside the keydown's dispatch. */
  onKey: Map<string, number>;
  /** One zap's main-thread tasks: start after the key, length, what ran. */
  timeline: string[];
  windowMs: number;
}

function add(map: Map<string, number>, key: string, v: number): void {
  map.set(key, (map.get(key) ?? 0) + v);
}

/** Main-thread time inside [key, frame] windows, by top-level event and by sampled function. */
function summarise(events: TraceEvent[]): Summary {
  // Finds the process and thread ids of the page's main thread. If no such record exists, the
  // three maps stay empty.
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.ph === 'M',
  );
  const keys = events.filter((e) => e.name === 'zap-key').map((e) => e.ts);
  const frames = events.filter((e) => e.name === 'zap-frame').map((e) => e.ts);
  const windows: [number, number][] = [];
  // Pairs a key with the first listed frame mark later than it. Further marks may follow, as a
  // callback left waiting on the other element can fire in a later zap. A key with no frame after
  // it gets no window.
  for (const k of keys) {
    const f = frames.find((t) => t > k);
    if (f !== undefined) windows.push([k, f]);
  }
  const inWindow = (ts: number): boolean => windows.some(([a, b]) => ts >= a && ts <= b);
  // Microseconds of [a, b] that fall inside the windows. With a window of 1000 to 5000, an event
  // from 4000 to 7000 gives 5000 - 4000 = 1000, or 1 ms; a disjoint event gives a negative
  // difference, raised to 0.
  const overlap = (a: number, b: number): number =>
    windows.reduce((s, [x, y]) => s + Math.max(0, Math.min(b, y) - Math.max(a, x)), 0);
  const out: Summary = {
    events: new Map(),
    functions: new Map(),
    onKey: new Map(),
    timeline: [],
    windowMs: windows.reduce((s, [a, b]) => s + b - a, 0) / 1000,
  };
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid);
  for (const e of onMain) {
    if (e.ph !== 'X' || !e.dur) continue;
    const o = overlap(e.ts, e.ts + e.dur);
    if (o > 0) add(out.events, e.name, o / 1000);
  }
  const keyDispatch = onMain.filter(
    (e) => e.name === 'EventDispatch' && (e.args?.data as { type?: string })?.type === 'keydown',
  );
  const inKey = (ts: number): boolean =>
    keyDispatch.some((e) => ts >= e.ts && ts <= e.ts + (e.dur ?? 0));
  // The fourth window, or the last if there are fewer: 8 windows give index 3, 2 give index 1.
  // With none the index is -1, `pick` is undefined and the timeline stays empty.
  const pick = windows[Math.min(3, windows.length - 1)];
  if (pick) {
    const [a, b] = pick;
    for (const e of onMain) {
      // Keeps tasks that touch the window even partly. One that was already running at the key
      // prints a negative start: 1200 microseconds early shows as -1.2.
      if (e.ph !== 'X' || !e.dur || e.ts + e.dur < a || e.ts > b) continue;
      if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') continue;
      // Events lying wholly within the task and longer than 200 microseconds, at any depth. The
      // first six in trace order are kept, not the six longest.
      const inner = onMain
        .filter(
          (c) =>
            c.ph === 'X' &&
            c.dur &&
            c.ts >= e.ts &&
            c.ts + (c.dur ?? 0) <= e.ts + (e.dur ?? 0) &&
            c !== e,
        )
        .filter((c) => (c.dur ?? 0) > 200)
        .map((c) => {
          const d = c.args?.data as
            { type?: string; functionName?: string; url?: string } | undefined;
          const what = d?.type ?? d?.functionName ?? '';
          return `${c.name}${what ? `(${what})` : ''} ${((c.dur ?? 0) / 1000).toFixed(1)}`;
        })
        .slice(0, 6);
      out.timeline.push(
        `${((e.ts - a) / 1000).toFixed(1).padStart(6)} +${(e.dur / 1000).toFixed(1).padStart(5)}  ${inner.join(', ')}`,
      );
    }
    out.timeline.push(`${((b - a) / 1000).toFixed(1).padStart(6)}  first frame`);
  }
  // Sampled JavaScript: profile chunks of the main thread's isolate.
  const nodes = new Map<number, { name: string; parent?: number }>();
  // Running sample clock in microseconds, on the trace's time base: it starts at the profile's
  // startTime and grows by the sample deltas.
  let t = 0;
  // The main thread's profile only: a worker of the page is profiled in the same process.
  let profile: string | undefined;
  // Depends on the Profile event coming before its chunks in the list, as it supplies both the id
  // they are matched by and the clock's start.
  for (const e of events) {
    if (e.name === 'Profile' && main && e.pid === main.pid && e.tid === main.tid) {
      profile = e.id;
      t = Number((e.args?.data as { startTime?: number })?.startTime ?? 0);
    }
    // Matched by process and profile id, not by thread, because a chunk can be written from a
    // thread other than the one it samples.
    if (e.name !== 'ProfileChunk' || !main || e.pid !== main.pid || e.id !== profile) continue;
    const data = e.args?.data as {
      cpuProfile?: {
        nodes?: {
          id: number;
          parent?: number;
          callFrame: { functionName: string; url: string; lineNumber: number };
        }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
    // A chunk brings the nodes new to it, while its samples may refer to nodes from earlier
    // chunks, so the map is kept across chunks.
    for (const n of data.cpuProfile?.nodes ?? []) {
      const file = (n.callFrame.url ?? '').split('/').pop() ?? '';
      nodes.set(n.id, {
        name: `${n.callFrame.functionName || '(anon)'} ${file}:${n.callFrame.lineNumber}`,
        parent: n.parent,
      });
    }
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      const dt = deltas[i] ?? 0;
      // Advanced before the window test, for skipped samples too; otherwise later samples would be
      // placed too early. From a start of 1000, deltas of 200 and 300 put the samples at 1200 and
      // 1500.
      t += dt;
      if (!inWindow(t)) continue;
      const node = nodes.get(samples[i]);
      if (node) add(out.functions, node.name, dt / 1000);
      if (inKey(t)) {
        // Walks from the sampled function up to the root and credits each name once, so recursion
        // is not counted double: a stack of f, g, f with a 0.5 ms sample adds 0.5 to f and 0.5 to
        // g.
        const seen = new Set<string>();
        for (let n = node; n; n = n.parent !== undefined ? nodes.get(n.parent) : undefined) {
          if (!seen.has(n.name)) add(out.onKey, n.name, dt / 1000);
          seen.add(n.name);
        }
      }
    }
  }
  return out;
}

function print(label: string, times: number[], s: Summary): void {
  // Sorts a copy, so the zaps are still listed in the order they were made. For an even count the
  // median is the upper middle value: of 8, the fifth smallest.
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `\n== ${label}: zaps ${times.map((v) => v.toFixed(0)).join(' ')} (median ${sorted[
      Math.floor(sorted.length / 2)
    ].toFixed(0)} ms); window total ${s.windowMs.toFixed(0)} ms`,
  );
  const top = (m: Map<string, number>, n: number): void => {
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .forEach(([k, v]) =>
        console.log(`   ${(v / times.length).toFixed(2).padStart(7)} ms/zap  ${k}`),
      );
  };
  console.log('  main-thread trace events (overlap with windows; nested events overlap):');
  top(s.events, 28);
  console.log('  sampled functions (self):');
  top(s.functions, 20);
  console.log('  inside the keydown dispatch (inclusive):');
  top(s.onKey, 45);
  console.log('  one zap, main-thread tasks (ms after the key):');
  s.timeline.forEach((l) => console.log(`   ${l}`));
}

runBench(
  'zap-profile',
  { liveChannels: 400, liveBurstSeconds: BURST, maxConnections: 1 },
  async (page, origin, outDir) => {
    installBarePage(outDir);
    await installKeyClock(page);
    // Added before the first page load, so this capture listener runs ahead of the page's own and
    // the window includes the app's key handling. The mark is made slightly after the event's
    // timeStamp, from which the printed zap times are counted.
    await page.addInitScript(() => {
      window.addEventListener('keydown', () => performance.mark('zap-key'), true);
    });
    await page.setViewportSize({ width: 1280, height: 720 });
    const cdp = await page.context().newCDPSession(page);
    const ids = (await liveChannels(origin, FIRST.id)).map((r) => String(r.stream_id));
    const base = `${origin}/live/${DEMO_USER.username}/${DEMO_USER.password}`;
    const urls = ids.map((id) => `${base}/${id}.ts`);
    await signInAndOpenLive(page, origin);
    // Both kinds run twice in turn, so the difference between two rounds of one kind shows how far
    // the figures vary by themselves.
    for (const which of ['app', 'bare', 'app', 'bare']) {
      // Full speed while the round is set up; the throttle is applied again just before the trace.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (which === 'app') {
        await page.goto(origin);
        await waitForFocusContaining(page, 'LIVE TV');
        await page.keyboard.press('Enter');
        await page.locator('.card-live-item').first().waitFor();
        await openCategory(page, FIRST.name);
        await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
        await page.keyboard.press('ArrowLeft');
        await page.waitForTimeout(SETTLE_MS);
        // The untimed first zap, made before zapMarked collects the page's video elements, so that
        // it finds both.
        await page.keyboard.press('ArrowUp');
        await page.waitForTimeout(SETTLE_MS);
      } else {
        await openBare(page, origin, urls, 3);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
      let times: number[] = [];
      const events = await trace(cdp, async () => {
        times = await zapMarked(page, ZAPS);
      });
      print(`${which} x${RATE}`, times, summarise(events));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  },
);
