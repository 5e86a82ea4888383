// A link that goes down: the provider resets the movie's connection a few seconds after it
// opened and answers nothing for a few seconds more. The movie goes on from where it stopped
// instead of freezing, and Back still leaves.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSession, press, type Session } from './browser.ts';
import { startDemoProvider } from '../demo-provider/server.ts';
import { DEMO_USER, type DemoProvider } from '../demo-provider/config.ts';
import { MOVIE_CATEGORIES } from '../demo-provider/catalogue/categories.ts';
import { EMPTY_INFO_EVERY } from '../demo-provider/catalogue/movies.ts';
import { ChannelMovie } from '../src/repository/models/channel_movie.ts';
import { sortMovies } from '../src/presentation/screens/movie/movie_sort.ts';
import { focusOn, signInHome, waitForFocusContaining, waitForHomeCards } from './remote_walk.ts';

const DROP_AFTER_SECONDS = 3;
const CATEGORY = MOVIE_CATEGORIES[0];

let flaky: DemoProvider;
let session: Session | null = null;

beforeAll(async () => {
  flaky = await startDemoProvider({
    host: '127.0.0.1',
    port: 0,
    dropOnDemandAfterSeconds: DROP_AFTER_SECONDS,
  });
});
afterAll(() => flaky.close());
afterEach(async () => {
  await session?.close();
  session = null;
});

/** The grid place of the first movie of `extension` whose details load. */
async function firstOfKind(extension: string): Promise<{ name: string; index: number }> {
  const query = new URLSearchParams({
    password: DEMO_USER.password,
    username: DEMO_USER.username,
    action: 'get_vod_streams',
    category_id: CATEGORY.id,
  });
  const answer = await fetch(`${flaky.origin}/player_api.php?${query}`);
  const shown = sortMovies(
    ((await answer.json()) as Record<string, never>[]).map((r) => ChannelMovie.fromJson(r)),
    '',
  );
  const index = shown.findIndex(
    (m) => m.container_extension === extension && Number(m.stream_id) % EMPTY_INFO_EVERY !== 0,
  );
  expect(index).toBeGreaterThanOrEqual(0);
  return { name: shown[index].name ?? '', index };
}

function currentTime(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
}

describe('an on-demand stream that drops', () => {
  it.each(['mp4', 'ts'])(
    'a %s movie plays on past the drops',
    async (extension) => {
      const target = await firstOfKind(extension);
      session = await openSession({ width: 1280, height: 720 });
      const { page } = session;
      // The account service hands out the flaky provider as the catalogue.
      await page.route('**/Protocol/Activate_android.php**', async (route) => {
        const url = new URL(route.request().url());
        const response = await route.fetch({ url: `${flaky.origin}${url.pathname}${url.search}` });
        await route.fulfill({ response });
      });
      await signInHome(page, session.baseUrl);
      await waitForHomeCards(page);
      await press(page, 'ArrowRight');
      await waitForFocusContaining(page, 'Movies');
      await press(page, 'Enter');
      await focusOn(page, CATEGORY.name);
      await press(page, 'Enter');
      await page.waitForFunction(() =>
        document.activeElement?.classList.contains('card-channel-movie'),
      );
      // Six tiles to a row.
      await press(page, 'ArrowDown', Math.floor(target.index / 6));
      await press(page, 'ArrowRight', target.index % 6);
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
        target.name,
      );
      await press(page, 'Enter');
      await waitForFocusContaining(page, 'WATCH NOW');
      await press(page, 'Enter');
      // The picture's time, four times a second, to see where playing went on after the drop.
      await page.evaluate(() => {
        const times: number[] = [];
        (window as unknown as { __times: number[] }).__times = times;
        setInterval(() => times.push(document.querySelector('video')?.currentTime ?? 0), 250);
      });

      // The connection carries about twice its playing time before it drops: well past the drop.
      const beyond = DROP_AFTER_SECONDS * 2 * 2 + 4;
      await page.waitForFunction(
        (t) => (document.querySelector('video')?.currentTime ?? 0) >= t,
        beyond,
        { timeout: 90_000 },
      );
      await session.shot(`polish-player-drop-${extension}`);
      // A reopened stream starts again where it stopped (its key frame), never from the start.
      const times = await page.evaluate(() => (window as unknown as { __times: number[] }).__times);
      const back = times.findIndex((t, i) => i > 0 && t < times[i - 1] - 0.5);
      if (back > 0) {
        const reached = times[back - 1];
        const resumed = times.slice(back).find((t) => t > 0.5) ?? 0;
        expect(resumed).toBeGreaterThanOrEqual(reached - 2);
      }
      const at = await currentTime(page);
      await page.waitForTimeout(1500);
      expect(await currentTime(page)).toBeGreaterThan(at);

      await press(page, 'Escape');
      await waitForFocusContaining(page, 'WATCH NOW');
    },
    120_000,
  );
});
