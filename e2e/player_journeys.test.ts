// The on-demand player with the remote alone, on its test page against the demo provider's
// 30-second MP4 movie and its 12-minute HLS movie.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../demo-provider/config.ts';
import type { PlayerTestbedState } from '../testbeds/player_testbed.tsx';
import { openSession, type Session } from './browser.ts';

/**
 * One session serves all the tests here. They stay apart because each opens its own page through
 * openPlayer and closes it when done.
 */
let session: Session;

beforeAll(async () => {
  session = await openSession({ width: 1920, height: 1080 });
});

afterAll(async () => {
  await session?.close();
});

/**
 * Name and password are encoded because they are path segments: a slash inside one would shift the
 * rest of the path. The address needs the open session, so call this from a test or helper, not
 * while the module loads.
 */
function movieUrl(ext = 'mp4'): string {
  const user = `${encodeURIComponent(DEMO_USER.username)}/${encodeURIComponent(DEMO_USER.password)}`;
  return `${session.baseUrl}/movie/${user}/7.${ext}`;
}

/** Opens the test page and presses "Play" with Enter, as "watch Now" would. */
async function openPlayer(params: { src?: string; start?: number } = {}): Promise<Page> {
  const page = await session.context.newPage();
  const query = new URLSearchParams({ testbed: 'player', src: params.src ?? movieUrl() });
  // A start of 0 is left out just like a missing one, so the test page then gets no start
  // parameter.
  if (params.start) query.set('start', String(params.start));
  await page.goto(`${session.baseUrl}/testbeds/?${query.toString()}`);
  // A key goes to whatever has the focus, so Enter must wait until the button holds it. The second
  // wait does the same for the keys a test sends to the video.
  await page.waitForSelector('[data-testid=play]:focus');
  await page.keyboard.press('Enter');
  await page.waitForSelector('[data-testid=player-video]:focus');
  return page;
}

const time = (page: Page): Promise<number> =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

/**
 * This is a snapshot of the moment, so read it again after later keys. The trip through JSON also
 * turns an undefined entry of an array into null.
 */
const testbed = (page: Page): Promise<PlayerTestbedState> =>
  page.evaluate(() => JSON.parse(JSON.stringify(window.__player)) as PlayerTestbedState);

async function playing(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const v = document.querySelector('video');
    // A time above 0.3 s shows that the clock has moved from the start. For a movie resumed at 15
    // s that part already holds, and the wait ends once the video is no longer paused.
    return !!v && !v.paused && v.currentTime > 0.3;
  });
}

const overlayShown = (page: Page): Promise<boolean> =>
  page.evaluate(() => document.querySelector('.player-video__bottom') !== null);

describe('on-demand player journeys', () => {
  it('Right jumps 10 s; R restarts; held, Right jumps 10 s and then by 100, 150, 200 s', async () => {
    // The demo provider's on-demand HLS runs 12 minutes: room for the growing steps.
    const page = await openPlayer({ src: movieUrl('m3u8') });
    await playing(page);
    const before = await time(page);
    await page.keyboard.press('ArrowRight');
    const jumped = await time(page);
    // Playing goes on between the two readings, so the difference is the 10 s jump plus the time
    // that passed. From 0.4 s, for example, any reading between 9.9 s and 11.4 s is accepted.
    expect(jumped - before).toBeGreaterThan(9.5);
    expect(jumped - before).toBeLessThan(11);

    await page.keyboard.press('r');
    expect(await time(page)).toBeLessThan(1);
    await playing(page);

    // Every seek target the player asks for, in order.
    await page.evaluate(() => {
      const targets: number[] = [];
      // The list hangs on the window so that later evaluate calls find the same array. The
      // listener has to be in place before the key goes down, or the first step would be missed.
      (window as unknown as { __seeks: number[] }).__seeks = targets;
      document.querySelector('video')!.addEventListener('seeking', (e) => {
        targets.push((e.target as HTMLVideoElement).currentTime);
      });
    });
    const start = await time(page);
    // Playwright sends a single keydown here and does not repeat it, so the later seeks come from
    // the player's own handling of a held key.
    await page.keyboard.down('ArrowRight');
    await page.waitForFunction(
      () => (window as unknown as { __seeks: number[] }).__seeks.length >= 4,
    );
    await page.keyboard.up('ArrowRight');
    const seeks = await page.evaluate(() => (window as unknown as { __seeks: number[] }).__seeks);
    // The first step is measured from the start, the others from the seek before. From 1 s,
    // targets of 11, 111, 261 and 461 give 10, 100, 150 and 200. Further seeks may arrive before
    // the key is up, so the list is cut to four.
    const steps = seeks.slice(0, 4).map((at, i) => at - (i === 0 ? start : seeks[i - 1]));
    expect(steps[0]).toBeGreaterThan(9.5);
    expect(steps[0]).toBeLessThan(12);
    expect(steps[1]).toBeGreaterThan(99);
    expect(steps[1]).toBeLessThan(104);
    expect(steps[2]).toBeGreaterThan(149);
    expect(steps[2]).toBeLessThan(154);
    expect(steps[3]).toBeGreaterThan(199);
    expect(steps[3]).toBeLessThan(204);
    await page.close();
  });

  it('a held Right stops at the end of the movie', async () => {
    const page = await openPlayer();
    await playing(page);
    await page.keyboard.down('ArrowRight');
    // The key stays down until the end is reached. In a 30-second movie the second step of 100 s
    // already points past the end, so the target has to be held at the length.
    await page.waitForFunction(() => document.querySelector('video')!.currentTime >= 29.9);
    await page.keyboard.up('ArrowRight');
    expect(await page.textContent('[data-testid=player-position]')).toBe('00:30');
    await page.close();
  });

  it('the overlay hides 3 s after the last key while playing, and stays while paused', async () => {
    const page = await openPlayer();
    await playing(page);
    // The overlay must be gone first, otherwise the next check could not tell whether Shift
    // brought it back.
    await page.waitForFunction(() => !document.querySelector('.player-video__bottom'));
    await page.keyboard.press('Shift');
    expect(await overlayShown(page)).toBe(true);
    // This stays half a second under the 3 s limit; the paused case below waits half a second
    // beyond it.
    await page.waitForTimeout(2500);
    expect(await overlayShown(page)).toBe(true);
    await page.waitForFunction(() => !document.querySelector('.player-video__bottom'));

    await page.keyboard.press('Enter'); // pause
    await page.waitForFunction(() => document.querySelector('video')!.paused);
    await page.waitForTimeout(3500);
    expect(await overlayShown(page)).toBe(true);
    await page.close();
  });

  it('asks "Continue watching?": Continue and Back resume, "Start over" restarts and saves', async () => {
    for (const [answer, expectAt] of [
      ['Continue', 15],
      ['Back', 15],
      ['Start over', 0],
    ] as const) {
      const page = await openPlayer({ start: 15 });
      await page.waitForSelector('text=Continue watching?');
      await page.waitForSelector('text=Resume from where you left off or start over?');
      // Continue has the focus from the beginning, so Enter alone resumes, and "Start over" is one
      // ArrowLeft away.
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Continue');
      if (answer === 'Back') await page.keyboard.press('Escape');
      else {
        if (answer === 'Start over') await page.keyboard.press('ArrowLeft');
        await page.keyboard.press('Enter');
      }
      await page.waitForSelector('[data-testid=player-video]:focus');
      await playing(page);
      const at = await time(page);
      expect(at).toBeGreaterThanOrEqual(expectAt);
      expect(at).toBeLessThan(expectAt + 3);
      const { saves } = await testbed(page);
      // A save is a pair with the length second. If nothing was saved, the optional chaining
      // yields undefined and the check fails plainly.
      if (answer === 'Start over') expect(saves[0]?.[1]).toBe(30);
      else expect(saves).toEqual([]);

      // Back leaves with the progress handed to the opener.
      await page.keyboard.press('Escape');
      await page.waitForSelector('[data-testid=play]:focus');
      const { results } = await testbed(page);
      expect(results).toHaveLength(1);
      expect(results[0]?.[1]).toBe(30);
      // One decimal allows a difference below 0.05, which is 1.5 s of this movie. Left at 16 s,
      // the share is about 0.533, and the moments between reading the time and pressing Back fit
      // in.
      expect(results[0]?.[0]).toBeCloseTo(at / 30, 1);
      await page.close();
    }
  });

  it('a stream that never plays hands over nothing when the viewer leaves', async () => {
    const page = await openPlayer({ src: 'http://127.0.0.1:9/nothing.mp4', start: 120 });
    await page.waitForTimeout(1000);
    expect(await page.textContent('[data-testid=player-length]')).toBe('00:00');
    await page.keyboard.press('Escape');
    await page.waitForSelector('[data-testid=play]:focus');
    // The opener gets one result and it is null, although a start of 120 s was asked for: without
    // a known length there is no progress to hand over.
    expect(await testbed(page)).toMatchObject({ saves: [], results: [null] });
    await page.close();
  });
});
