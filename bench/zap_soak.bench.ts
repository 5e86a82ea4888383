// A thousand zaps in a row in the TV player, in Chromium against the demo provider, then as many
// with the engine alone in a bare page: live Blob URLs, video elements, media sources, workers
// and the browser's memory, sampled after a garbage collection every 250 zaps. Flat means
// nothing is left behind per zap. The memory read there includes what the attached DevTools
// session keeps of every stream; the browser's own is read after, in browsers left alone
// (bench/detached_soak.ts), for the app and for the bare engine.
// Run: npx tsx bench/zap_soak.bench.ts   (SOAK_ZAPS overrides the count; bounded to 12 minutes,
// then about 2 x SOAK_ZAPS x 150 ms with no DevTools session)
import type { CDPSession, Page } from 'playwright-core';
import { LIVE_CATEGORIES } from '../demo-provider/catalogue/categories.ts';
import { openCategory, signInAndOpenLive } from '../e2e/remote_walk.ts';
import { DEMO_USER } from '../demo-provider/config.ts';
import { liveChannels } from '../demo-provider/test_client.ts';
import { installBarePage, openBare } from './bare_engine.ts';
import { runBench } from './bench_app.ts';
import { detachedSoak } from './detached_soak.ts';
import { browserMemory } from './process_memory.ts';
import { videoPlaying } from './video_playing.ts';

const ZAPS = Number(process.env.SOAK_ZAPS ?? 1000);
const SAMPLE_EVERY = Math.max(1, Math.round(ZAPS / 4));
const WARM_UP = 20;
const FIRST_FRAME_LIMIT_MS = 3000;
const TIME_LIMIT_MS = 12 * 60_000;
const FIRST = LIVE_CATEGORIES[0];

/** Enough channels overall for the first category to hold every zap. */
function liveTotal(): number {
  const sum = LIVE_CATEGORIES.reduce((s, c) => s + c.weight, 0);
  return Math.ceil(((ZAPS + WARM_UP + 1) * sum) / FIRST.weight) + LIVE_CATEGORIES.length;
}

interface Sample {
  zaps: number;
  blobs: number;
  blobMB: number;
  videos: number;
  mediaSources: number;
  workers: number;
  heapMB: number;
  browserMB: number;
  rendererMB: number;
}

declare global {
  interface Window {
    __soak?: { blobs: Map<string, number>; workers: Set<Worker> };
    __zapDone?: () => Promise<boolean>;
  }
}

/** Counts Blob URLs and running workers from the page's first script on. */
function trackObjects(): void {
  const blobs = new Map<string, number>();
  const workers = new Set<Worker>();
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object: Blob | MediaSource) => {
    const url = create(object);
    blobs.set(url, object instanceof Blob ? object.size : 0);
    return url;
  };
  URL.revokeObjectURL = (url: string) => {
    blobs.delete(url);
    revoke(url);
  };
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      workers.add(this);
    }
    terminate(): void {
      workers.delete(this);
      super.terminate();
    }
  };
  window.__soak = { blobs, workers };
}

/** Live objects of a class in the page's heap, after a full collection. */
async function liveObjects(cdp: CDPSession, className: string): Promise<number> {
  const proto = await cdp.send('Runtime.evaluate', { expression: `${className}.prototype` });
  const found = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: proto.result.objectId as string,
  });
  const count = await cdp.send('Runtime.callFunctionOn', {
    objectId: found.objects.objectId as string,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: found.objects.objectId as string });
  return count.result.value as number;
}

function memory(): Pick<Sample, 'browserMB' | 'rendererMB'> {
  const { totalMB, rendererMB } = browserMemory();
  return { browserMB: totalMB, rendererMB };
}

async function sample(page: Page, cdp: CDPSession, zaps: number): Promise<Sample> {
  await cdp.send('HeapProfiler.collectGarbage');
  const tracked = await page.evaluate(() => {
    const soak = window.__soak!;
    return {
      blobs: soak.blobs.size,
      blobBytes: [...soak.blobs.values()].reduce((a, b) => a + b, 0),
      workers: soak.workers.size,
    };
  });
  const heap = await cdp.send('Runtime.getHeapUsage');
  return {
    zaps,
    blobs: tracked.blobs,
    blobMB: tracked.blobBytes / 1e6,
    videos: await liveObjects(cdp, 'HTMLVideoElement'),
    mediaSources: await liveObjects(cdp, 'MediaSource'),
    workers: tracked.workers,
    heapMB: heap.usedSize / 1e6,
    ...memory(),
  };
}

/** Resolves once a frame of a new source is painted, or false after the limit. */
async function armFirstFrame(page: Page): Promise<void> {
  await page.evaluate((limit) => {
    // The new channel may come on the other element of a pair: watch them all.
    const videos = [...document.querySelectorAll('video')];
    if (videos.length === 0) throw new Error('no video');
    const before = videos[0].currentSrc;
    const done = new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), limit);
      let ended = false;
      const watch = (video: HTMLVideoElement): void => {
        const onFrame = (): void => {
          if (ended) return;
          if (video.currentSrc !== before && video.currentSrc !== '') {
            ended = true;
            clearTimeout(timer);
            resolve(true);
          } else video.requestVideoFrameCallback(onFrame);
        };
        video.requestVideoFrameCallback(onFrame);
      };
      videos.forEach(watch);
    });
    window.__zapDone = () => done;
  }, FIRST_FRAME_LIMIT_MS);
}

async function zap(page: Page): Promise<boolean> {
  await armFirstFrame(page);
  await page.keyboard.press('ArrowUp');
  return page.evaluate(() => window.__zapDone!());
}

function print(samples: readonly Sample[], missed: number, seconds: number): void {
  console.log(
    `${samples.at(-1)?.zaps ?? 0} zaps in ${seconds.toFixed(0)} s (${missed} without a frame in time)`,
  );
  console.log(
    '  zaps  blobs  blob MB  videos  media sources  workers  JS heap MB  browser MB  renderer MB',
  );
  for (const s of samples) {
    console.log(
      `  ${String(s.zaps).padStart(4)}  ${String(s.blobs).padStart(5)}  ${s.blobMB.toFixed(1).padStart(7)}` +
        `  ${String(s.videos).padStart(6)}  ${String(s.mediaSources).padStart(13)}` +
        `  ${String(s.workers).padStart(7)}  ${s.heapMB.toFixed(1).padStart(10)}  ${s.browserMB.toFixed(0).padStart(10)}` +
        `  ${s.rendererMB.toFixed(0).padStart(11)}`,
    );
  }
  const first = samples[0];
  const last = samples.at(-1)!;
  const per100 = (a: number, b: number): string =>
    last.zaps > first.zaps ? (((b - a) * 100) / (last.zaps - first.zaps)).toFixed(1) : 'n/a';
  console.log(
    `  per 100 zaps: blobs ${per100(first.blobs, last.blobs)}, blob MB ${per100(first.blobMB, last.blobMB)}, ` +
      `JS heap MB ${per100(first.heapMB, last.heapMB)}, browser MB ${per100(first.browserMB, last.browserMB)} ` +
      `(renderer ${per100(first.rendererMB, last.rendererMB)}, with what DevTools keeps)` +
      '   (target: 0 objects)',
  );
}

/** WARM_UP zaps, then ZAPS sampled ones, within the time limit. */
async function soak(page: Page, cdp: CDPSession, label: string, until: number): Promise<void> {
  const started = Date.now();
  let missed = 0;
  for (let i = 0; i < WARM_UP; i++) if (!(await zap(page))) missed++;
  const samples = [await sample(page, cdp, 0)];
  for (let done = 1; done <= ZAPS; done++) {
    if (Date.now() > until) {
      console.log(`time limit reached after ${done - 1} zaps`);
      samples.push(await sample(page, cdp, done - 1));
      break;
    }
    if (!(await zap(page))) missed++;
    if (done % SAMPLE_EVERY === 0 || done === ZAPS) samples.push(await sample(page, cdp, done));
  }
  console.log(`${label}:`);
  print(samples, missed, (Date.now() - started) / 1000);
}

runBench(
  'zap-soak',
  { liveChannels: liveTotal(), liveBurstSeconds: 2 },
  async (page, origin, outDir) => {
    installBarePage(outDir);
    // Half the time for each: the app, then the engine alone in the same browser.
    const half = Date.now() + TIME_LIMIT_MS / 2;
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.addInitScript(trackObjects);
    const cdp = await page.context().newCDPSession(page);
    await signInAndOpenLive(page, origin);
    await openCategory(page, FIRST.name);
    await videoPlaying(page);
    // Hide the list: Up then zaps.
    await page.keyboard.press('ArrowLeft');
    await soak(page, cdp, 'the app', half);
    const base = `${origin}/live/${DEMO_USER.username}/${DEMO_USER.password}`;
    const urls = (await liveChannels(origin, FIRST.id)).map((r) => `${base}/${r.stream_id}.ts`);
    await openBare(page, origin, urls, 0);
    await soak(page, cdp, 'the engine alone in a bare page', half + TIME_LIMIT_MS / 2);
    await page.goto('about:blank');
    const counts = { zaps: ZAPS, every: SAMPLE_EVERY, warmUp: WARM_UP };
    await detachedSoak(
      'the app',
      async (fresh) => {
        await signInAndOpenLive(fresh, origin);
        await openCategory(fresh, FIRST.name);
        await videoPlaying(fresh);
        await fresh.keyboard.press('ArrowLeft');
      },
      counts,
    );
    await detachedSoak(
      'the engine alone in a bare page',
      (fresh) => openBare(fresh, origin, urls, 0),
      counts,
    );
  },
);
