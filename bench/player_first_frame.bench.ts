// Opening a movie in the on-demand player, in Chromium against the demo provider: the time
// from Enter on "Play" to the first frame drawn, for each engine (MP4 natively, HLS through
// hls.js, MPEG-TS through mpegts.js), as a ratio to the engine alone with its plain settings in a
// bare page (library loaded, source set, first frame). Rounds of the two are interleaved, each in
// a fresh page, at normal speed and with the CPU throttled 4x.
// Run: npx tsx bench/player_first_frame.bench.ts   BENCH_VERBOSE=1 adds the times.
// Ratios only; nothing is asserted.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Browser, Page } from 'playwright-core';
import { DEMO_USER } from '../demo-provider/config.ts';
import type {} from '../testbeds/player_testbed.tsx';
import { runBench } from './bench_app.ts';
import { median, ratio } from './bench_math.ts';

const ROUNDS = 9;
const THROTTLES = [1, 4] as const;
type Engine = 'mp4' | 'm3u8' | 'ts';
const ENGINES: readonly { ext: Engine; label: string }[] = [
  { ext: 'mp4', label: 'MP4 (native)' },
  { ext: 'm3u8', label: 'HLS (hls.js)' },
  { ext: 'ts', label: 'MPEG-TS (mpegts.js)' },
];

const require = createRequire(import.meta.url);
const LIBRARIES: Readonly<Record<string, string>> = {
  '/bare/hls.js': readFileSync(require.resolve('hls.js/dist/hls.min.js'), 'utf8'),
  '/bare/mpegts.js': readFileSync(require.resolve('mpegts.js/dist/mpegts.js'), 'utf8'),
};
const BARE_PAGE = '<!doctype html><body style="margin:0;background:#000"></body>';

declare global {
  interface Window {
    __firstFrame?: Promise<number>;
    Hls?: new () => { loadSource(url: string): void; attachMedia(v: HTMLVideoElement): void };
    mpegts?: {
      createPlayer(
        source: { type: string; isLive: boolean; url: string },
        config?: object,
      ): { attachMediaElement(v: HTMLVideoElement): void; load(): void; play(): unknown };
    };
  }
}

function movieUrl(origin: string, ext: Engine): string {
  const user = `${encodeURIComponent(DEMO_USER.username)}/${encodeURIComponent(DEMO_USER.password)}`;
  return `${origin}/movie/${user}/7.${ext}`;
}

async function freshPage(browser: Browser, throttle: number): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  // tsx names the functions it compiles through a helper; the page needs it too.
  await page.addInitScript('window.__name = (f) => f;');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return page;
}

/** Enter on "Play" to the first frame painted by the player's video. */
async function playerRound(page: Page, origin: string, ext: Engine): Promise<number> {
  const query = new URLSearchParams({ testbed: 'player', src: movieUrl(origin, ext) });
  await page.goto(`${origin}/testbeds/?${query.toString()}`);
  await page.waitForSelector('[data-testid=play]:focus');
  await page.evaluate(() => {
    window.__firstFrame = new Promise((resolve) => {
      let keyAt = 0;
      window.addEventListener('keydown', (e) => (keyAt = e.timeStamp), {
        capture: true,
        once: true,
      });
      const look = (): void => {
        const video = document.querySelector('video');
        if (!video) {
          requestAnimationFrame(look);
          return;
        }
        video.requestVideoFrameCallback((now) => resolve(now - keyAt));
      };
      look();
    });
  });
  await page.keyboard.press('Enter');
  return page.evaluate(() => window.__firstFrame as Promise<number>);
}

/** The engine alone: load its library, set the source, first frame. */
async function bareRound(page: Page, origin: string, ext: Engine): Promise<number> {
  await page.goto(`${origin}/bare/`);
  return page.evaluate(
    ({ url, ext }) =>
      new Promise<number>((resolve, reject) => {
        const start = performance.now();
        const video = document.createElement('video');
        video.autoplay = true;
        video.style.width = '100%';
        document.body.appendChild(video);
        video.requestVideoFrameCallback((now) => resolve(now - start));
        if (ext === 'mp4') {
          video.src = url;
          return;
        }
        const script = document.createElement('script');
        script.src = ext === 'm3u8' ? '/bare/hls.js' : '/bare/mpegts.js';
        script.onerror = () => reject(new Error('library not loaded'));
        script.onload = () => {
          if (ext === 'm3u8' && window.Hls) {
            const hls = new window.Hls();
            hls.loadSource(url);
            hls.attachMedia(video);
          } else if (window.mpegts) {
            const player = window.mpegts.createPlayer({ type: 'mpegts', isLive: false, url });
            player.attachMediaElement(video);
            player.load();
            void player.play();
          }
        };
        document.head.appendChild(script);
      }),
    { url: movieUrl(origin, ext), ext },
  );
}

async function serveBare(page: Page): Promise<void> {
  await page.route('**/bare/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    const library = LIBRARIES[path];
    void route.fulfill(
      library !== undefined
        ? { body: library, contentType: 'text/javascript' }
        : { body: BARE_PAGE, contentType: 'text/html' },
    );
  });
}

async function measure(
  browser: Browser,
  origin: string,
  ext: Engine,
  throttle: number,
): Promise<{ player: number[]; bare: number[] }> {
  const player: number[] = [];
  const bare: number[] = [];
  // Round 0 warms the HTTP cache and the decoder for both; it is not counted.
  for (let round = 0; round <= ROUNDS; round++) {
    const order = round % 2 === 0 ? ['player', 'bare'] : ['bare', 'player'];
    for (const which of order) {
      const page = await freshPage(browser, throttle);
      await serveBare(page);
      const ms =
        which === 'player'
          ? await playerRound(page, origin, ext)
          : await bareRound(page, origin, ext);
      await page.close();
      if (round > 0) (which === 'player' ? player : bare).push(ms);
    }
  }
  return { player, bare };
}

runBench('player-first-frame', {}, async (page, origin) => {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  for (const throttle of THROTTLES) {
    console.log(
      `Open to first frame, ${ROUNDS} rounds, CPU ${throttle === 1 ? 'at normal speed' : `throttled ${throttle}x`}:`,
    );
    for (const { ext, label } of ENGINES) {
      const { player, bare } = await measure(browser, origin, ext, throttle);
      console.log(
        `  ${label}: median player / engine alone: ${ratio(median(player), median(bare))}`,
      );
      if (process.env.BENCH_VERBOSE) {
        const ms = (all: number[]): string => all.map((t) => t.toFixed(0)).join(' ');
        console.log(`    player ms: ${ms(player)}\n    engine ms: ${ms(bare)}`);
      }
    }
  }
});
