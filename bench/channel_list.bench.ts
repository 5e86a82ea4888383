// The TV player's channel list while the highlight runs through 5,000 channels, in Chromium
// against the demo provider: held Down and Up keys (a key-down, then repeats at a remote's 30 a
// second, the list speeding up the longer they are held), and single presses every 50 ms.
// Printed: the longest frame while moving, in idle frames of the same page left alone (the
// median frame between the moving rounds, interleaved), at normal speed and with the CPU
// throttled 4x. Targets: ≤ 2 idle frames at normal speed, ≤ 3 at 4x.
// Run: npx tsx bench/channel_list.bench.ts   (BENCH_VERBOSE=1 adds the longest frames)
import type { CDPSession, Page } from 'playwright-core';
import { openCategory, signInAndOpenLive } from '../e2e/remote_walk.ts';
import { runBench } from './bench_app.ts';
import { FIRST_LIVE_CATEGORY as FIRST, liveTotalFor } from './big_category.ts';
import { median } from './bench_math.ts';
import { frameTimes } from './frame_watch.ts';
import { videoPlaying } from './video_playing.ts';

const LIST_SIZE = 5000;
const ROUNDS = 3;
const HOLD_MS = 10_000;
const REPEAT_MS = 33;
const PRESSES = 100;
const PRESS_EVERY_MS = 50;

/** The list hides 10 s after the last key; Left brings it back. */
async function showList(page: Page): Promise<void> {
  const shown = await page.evaluate(
    () => document.querySelector('.channel-panel')?.classList.contains('is-shown') ?? false,
  );
  if (!shown) await page.keyboard.press('ArrowLeft');
  await page.waitForSelector('.channel-panel.is-shown');
}

async function hold(page: Page, key: string): Promise<void> {
  await showList(page);
  const end = Date.now() + HOLD_MS;
  await page.keyboard.down(key);
  while (Date.now() < end) {
    const at = Date.now();
    await page.keyboard.down(key); // a repeat
    await page.waitForTimeout(Math.max(0, REPEAT_MS - (Date.now() - at)));
  }
  await page.keyboard.up(key);
}

async function presses(page: Page): Promise<void> {
  await showList(page);
  for (let i = 0; i < PRESSES; i++) {
    const at = Date.now();
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(Math.max(0, PRESS_EVERY_MS - (Date.now() - at)));
  }
}

function highlighted(page: Page): Promise<number> {
  return page.evaluate(() =>
    Number(document.querySelector('.channel-row.is-highlighted')?.getAttribute('data-index')),
  );
}

interface Measured {
  readonly idle: number[];
  readonly held: number[];
  readonly pressed: number[];
  readonly reached: number;
}

async function measure(page: Page): Promise<Measured> {
  const idle: number[] = [];
  const held: number[] = [];
  const pressed: number[] = [];
  let reached = 0;
  for (let round = 0; round < ROUNDS; round++) {
    // Each key keeps the list up for 10 s; the idle stretch stays shorter than that.
    idle.push(...(await frameTimes(page, () => page.waitForTimeout(3000))));
    held.push(...(await frameTimes(page, () => hold(page, 'ArrowDown'))));
    reached = Math.max(reached, await highlighted(page));
    idle.push(...(await frameTimes(page, () => page.waitForTimeout(3000))));
    held.push(...(await frameTimes(page, () => hold(page, 'ArrowUp'))));
    pressed.push(...(await frameTimes(page, () => presses(page))));
  }
  return { idle, held, pressed, reached };
}

function report(label: string, m: Measured): void {
  const idleFrame = median(m.idle);
  const inFrames = (all: number[]): string => (Math.max(...all) / idleFrame).toFixed(2);
  console.log(`${label}: ${LIST_SIZE}-channel list, highlight reached row ${m.reached}`);
  console.log(`  left alone, longest frame / idle frame: ${inFrames(m.idle)}`);
  console.log(`  held Up/Down, longest frame / idle frame: ${inFrames(m.held)}`);
  console.log(
    `  a press every ${PRESS_EVERY_MS} ms, longest frame / idle frame: ${inFrames(m.pressed)}`,
  );
  if (process.env.BENCH_VERBOSE) {
    const top = (all: number[]): string[] =>
      [...all]
        .sort((a, b) => b - a)
        .slice(0, 5)
        .map((t) => t.toFixed(1));
    console.log({
      idleFrame: idleFrame.toFixed(1),
      idle: top(m.idle),
      held: top(m.held),
      pressed: top(m.pressed),
    });
  }
}

runBench('channel-list', { liveChannels: liveTotalFor(LIST_SIZE) }, async (page, origin) => {
  await page.setViewportSize({ width: 1280, height: 720 });
  // tsx names the functions it compiles through a helper; the page needs it too.
  await page.addInitScript('window.__name = (f) => f;');
  await signInAndOpenLive(page, origin);
  await openCategory(page, FIRST.name);
  await videoPlaying(page);
  const count = await page.evaluate(
    () => document.querySelector('.channel-panel__list > div')?.getBoundingClientRect().height,
  );
  if (!count) throw new Error('no channel list');
  const cdp: CDPSession = await page.context().newCDPSession(page);
  for (const [rate, target] of [
    [1, 2],
    [4, 3],
  ] as const) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const m = await measure(page);
    report(`CPU ${rate}x (target ≤ ${target} idle frames)`, m);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});
