/*
 * Walks through the guide in Playwright pages and compares the titles on screen with what the demo
 * provider's own functions give for the same channel and second. The channel list is fetched once,
 * and its order stands for the guide's rows, so an index into it is also a row number and a count
 * of ArrowDown presses. Tests open a session into a shared variable, which the cleanup closes and
 * clears. The clock runs on during a test, so page state is mostly polled for, and some waits
 * accept two titles. The second group starts from the player, where the information bar and the
 * guide must follow the channel being played.
 */
import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSession, press, type Session } from './browser.ts';
import { LIVE_CATEGORIES } from '../demo-provider/catalogue/categories.ts';
import { hasArchive, hasGuide, programmesOf } from '../demo-provider/catalogue/epg.ts';
import type { JsonObject } from '../demo-provider/catalogue/records.ts';
import { liveChannels } from '../demo-provider/test_client.ts';
import { waitForInfoBar } from './live_player_page.ts';
import { focusOn, openCategory, signInAndOpenLive } from './remote_walk.ts';

// The programme guide with the remote only, against the demo provider's first live category:
// it opens at now, moves through time and channels, plays live and from the archive.

const HD = { width: 1920, height: 1080 };

/**
 * Channels of the first live category in the provider's order; a test on another category has to
 * fetch its own.
 */
let channels: JsonObject[] = [];
/**
 * Set as soon as a session opens and before signing in, so a sign-in that times out still gets its
 * session closed.
 */
let session: Session | null = null;

beforeAll(async () => {
  channels = (await liveChannels(
    inject('baseUrl'),
    LIVE_CATEGORIES[0].id,
  )) as unknown as JsonObject[];
});

// The optional call covers a test that failed before it had a session; the reset keeps a later
// cleanup from closing the same one twice.
afterEach(async () => {
  await session?.close();
  session = null;
});

/** The programme of a channel at a moment (seconds), as the demo guide has it. */
function programmeAt(channel: JsonObject, at: number) {
  // Asks for a one-second window and takes its first entry. An empty window would give undefined,
  // and callers read title, start and stop without a check, so pass a moment that has a programme.
  return programmesOf(channel, at, at + 1)[0];
}

/**
 * Programme times are in seconds while Date.now() counts milliseconds, hence the division;
 * rounding down keeps the moment inside the second already begun.
 */
const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** The live categories, then the guide through the keyboard's G or the bar's button. */
async function openGuide(
  viewport?: { width: number; height: number },
  via: 'key' | 'button' = 'key',
): Promise<Page> {
  session = await openSession(viewport);
  const page = session.page;
  await signInAndOpenLive(page, session.baseUrl);
  if (via === 'button') {
    await focusOn(page, 'Guide');
    await press(page, 'Enter');
  } else await press(page, 'g');
  // Both ways in end here, so the caller's next key goes to an open guide.
  await page.getByTestId('guide').waitFor();
  return page;
}

function detailsTitle(page: Page): Promise<string> {
  return page.getByTestId('guide-details-title').innerText();
}

/** Waits for the details to name one of `titles` (a programme may end while we look). */
async function waitForTitle(page: Page, titles: readonly string[]): Promise<string> {
  // The function runs inside the page and can't see this scope, so the titles travel as an
  // argument. A missing details element reads as an empty string and the polling goes on.
  await page.waitForFunction(
    (want) =>
      want.includes(
        document.querySelector('[data-testid="guide-details-title"]')?.textContent ?? '',
      ),
    titles,
    { timeout: 10_000 },
  );
  return detailsTitle(page);
}

/**
 * The row number comes back as text, which is why callers compare it with '0' or '1'.
 */
function focusedRow(page: Page): Promise<string | null> {
  return page.locator('.guide-row.is-focused').getAttribute('data-row');
}

/**
 * Polls until the position is strictly past the given second, counting a page without a video as
 * 0, then reads the position afresh, so the result can be later than the one that ended the wait.
 */
async function waitForVideoTime(page: Page, seconds: number): Promise<number> {
  await page.waitForFunction(
    (t) => (document.querySelector('video')?.currentTime ?? 0) > t,
    seconds,
    { timeout: 15_000 },
  );
  return page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
}

async function playingName(page: Page): Promise<string> {
  await page.getByTestId('tv-player').waitFor();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="info-bar-name"]') !== null,
  );
  return page.getByTestId('info-bar-name').innerText();
}

describe('programme guide', () => {
  // The size also names the screenshot; an undefined viewport leaves the choice to openSession.
  it.each([
    ['1280', 'key', undefined],
    ['1920', 'button', HD],
  ] as const)(
    'opens at the first channel and now, with the now line (%s, by %s)',
    async (size, via, viewport) => {
      const page = await openGuide(viewport, via);
      const first = channels[0];
      const t = nowSeconds();
      // Two moments five seconds apart cover a programme change during the check: if one ends at t
      // + 3, the guide may show the old title or the new one, and both are accepted.
      await waitForTitle(page, [programmeAt(first, t).title, programmeAt(first, t + 5).title]);
      expect(await focusedRow(page)).toBe('0');
      await page.getByTestId('guide-now').waitFor();
      expect(await page.locator('.guide-cell.is-focused').getAttribute('class')).toContain(
        'is-on-air',
      );
      await session!.shot(`guide-${size}`);
    },
  );

  it('opens on the focused category', async () => {
    session = await openSession();
    const page = session.page;
    await signInAndOpenLive(page, session.baseUrl);
    const category = LIVE_CATEGORIES[4];
    await focusOn(page, category.name);
    await press(page, 'g');
    // The shared list belongs to the first category, so the expected first row for this one is
    // fetched here.
    const [first] = await liveChannels(session.baseUrl, category.id);
    await page.waitForFunction(
      (name) =>
        document.querySelector('.guide-row.is-focused .guide-row__name')?.textContent === name,
      first.name,
    );
    // Back returns to the categories, with the card that opened it focused.
    await press(page, 'Escape');
    await page.waitForFunction(
      (name) => document.activeElement?.getAttribute('aria-label') === name,
      category.name,
    );
  });

  it('moves right to later programmes and down to other channels, then plays one live', async () => {
    const page = await openGuide();
    const [first, second] = channels;
    const t = nowSeconds();
    const current = programmeAt(first, t);
    await waitForTitle(page, [current.title]);
    await press(page, 'ArrowRight');
    // The stop second of one programme is looked up as the start of the next: with a programme
    // from 1000 to 2800, asking at 2800 gives its successor.
    const next = programmeAt(first, current.stop);
    const afterNext = programmeAt(first, next.stop);
    await waitForTitle(page, [next.title]);
    // Checks the shape alone, such as 20:00 – 20:30 with an en dash; the times themselves are not
    // compared.
    expect(await page.getByTestId('guide-details-times').innerText()).toMatch(
      /\d\d:\d\d – \d\d:\d\d/,
    );
    await press(page, 'ArrowRight');
    await waitForTitle(page, [afterNext.title]);
    // Two steps left undo the two steps right and return to the programme on air.
    await press(page, 'ArrowLeft', 2);
    await waitForTitle(page, [current.title]);

    await press(page, 'ArrowDown');
    expect(await focusedRow(page)).toBe('1');
    // The clock is read again because t dates from before several waits.
    await waitForTitle(page, [programmeAt(second, nowSeconds()).title]);
    await session!.shot('guide-second-channel');
    await press(page, 'Enter');
    expect(await playingName(page)).toBe(String(second.name));
    await waitForVideoTime(page, 0.5);
  });

  it('moves with a drag and the wheel as with arrows, and a drag opens nothing', async () => {
    const page = await openGuide();
    const rows = await page.getByTestId('guide-rows').boundingBox();
    const row = await page.locator('.guide-row').first().boundingBox();
    // The drag starts in the middle of the fourth row. With rows 80 pixels high that is 280 below
    // the top, and moving up by 160 shifts the list two rows, so row 2 takes the focus.
    const x = rows!.x + rows!.width / 2;
    const y = rows!.y + row!.height * 3.5;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - row!.height * 2, { steps: 5 });
    await page.mouse.up();
    await page.waitForFunction(
      () => document.querySelector('.guide-row.is-focused')?.getAttribute('data-row') === '2',
    );
    // One wheel step of 100 moves one row on, from 2 to 3.
    await page.mouse.wheel(0, 100);
    await page.waitForFunction(
      () => document.querySelector('.guide-row.is-focused')?.getAttribute('data-row') === '3',
    );
    // The guide still open and no player present show that letting go of the drag did not count as
    // a click on a programme.
    expect(await page.getByTestId('guide').count()).toBe(1);
    expect(await page.getByTestId('tv-player').count()).toBe(0);
  });

  it('plays a past programme of an archive channel and seeks within it', async () => {
    const page = await openGuide();
    const index = channels.findIndex((c) => hasGuide(c) && hasArchive(c));
    // findIndex gives -1 when no channel has both a guide and an archive; stopping here keeps that
    // from being used as an index and a key count.
    expect(index).toBeGreaterThanOrEqual(0);
    const channel = channels[index];
    const current = programmeAt(channel, nowSeconds());
    await press(page, 'ArrowDown', index);
    await waitForTitle(page, [current.title]);
    await press(page, 'ArrowLeft');
    // One second before the current start falls in the programme before it, where ArrowLeft should
    // have moved.
    const past = programmeAt(channel, current.start - 1);
    await waitForTitle(page, [past.title]);
    await page.getByTestId('guide-details-archive').waitFor();
    expect(await page.locator('.guide-row.is-focused [data-testid="archive-mark"]').count()).toBe(
      1,
    );
    await session!.shot('guide-archive');

    await press(page, 'Enter');
    await page.getByTestId('player-video').waitFor();
    // The position reached here is the baseline for the seek: from 0.7, the wait after ArrowRight
    // needs more than 5.7.
    const before = await waitForVideoTime(page, 0.5);
    await press(page, 'ArrowRight');
    await waitForVideoTime(page, before + 5);
    await session!.shot('guide-archive-playing');
    // Back returns to the guide where it was.
    await press(page, 'Escape');
    await page.getByTestId('guide').waitFor();
    await waitForTitle(page, [past.title]);
  });

  it('shows "No information" for a channel without a guide, and plays it normally', async () => {
    const page = await openGuide();
    const index = channels.findIndex((c) => !hasGuide(c));
    // Rejects both -1, meaning every channel has a guide, and 0, since the test has to move down
    // to reach its row.
    expect(index).toBeGreaterThan(0);
    await press(page, 'ArrowDown', index);
    await waitForTitle(page, ['No information']);
    const cells = page.locator(`.guide-row[data-row="${index}"] .guide-cell`);
    // The expected list is as long as the row has cells, so a single cell with another text fails
    // the comparison.
    expect(await cells.allInnerTexts()).toEqual(
      Array.from({ length: await cells.count() }, () => 'No information'),
    );
    await press(page, 'Enter');
    expect(await playingName(page)).toBe(String(channels[index].name));
    await waitForVideoTime(page, 0.5);
  });
});

describe('programme guide in the player', () => {
  async function openPlayer(): Promise<Page> {
    session = await openSession();
    const page = session.page;
    await signInAndOpenLive(page, session.baseUrl);
    await openCategory(page, LIVE_CATEGORIES[0].name);
    await page.getByTestId('tv-player').waitFor();
    return page;
  }

  // Takes the test id and the texts as one tuple because a page function receives a single
  // argument; the casts restore the types lost in that mix.
  async function waitForText(page: Page, testId: string, texts: readonly string[]): Promise<void> {
    await page.waitForFunction(
      ([id, want]) =>
        (want as string[]).includes(
          document.querySelector(`[data-testid="${id as string}"]`)?.textContent ?? '',
        ),
      [testId, texts] as const,
      { timeout: 10_000 },
    );
  }

  it('names the current and next programme in the information bar, and zapping updates them', async () => {
    const page = await openPlayer();
    const [first, second] = channels;
    const t = nowSeconds();
    const current = programmeAt(first, t);
    await waitForText(page, 'now-title', [current.title, programmeAt(first, t + 5).title]);
    await waitForText(page, 'next-title', [programmeAt(first, current.stop).title]);
    // The list's rows carry their programme on now too.
    await page.waitForFunction(
      (want) =>
        want.includes(
          document.querySelector('[data-index="0"] [data-testid="row-now-title"]')?.textContent ??
            '',
        ),
      [current.title, programmeAt(first, t + 5).title],
    );
    await session!.shot('player-now-next');
    // Left hides the channel list first; with it hidden, Up zaps to the next channel instead of
    // acting on the list.
    await press(page, 'ArrowLeft');
    await press(page, 'ArrowUp');
    // A zap's bar comes with its picture.
    await waitForInfoBar(page, String(second.name));
    const secondNow = programmeAt(second, nowSeconds());
    await waitForText(page, 'now-title', [secondNow.title]);
    await waitForText(page, 'next-title', [programmeAt(second, secondNow.stop).title]);
  });

  it('opens the guide at the playing channel with G, and OK there switches the same player', async () => {
    const page = await openPlayer();
    await press(page, 'ArrowLeft');
    await press(page, 'ArrowUp');
    await waitForInfoBar(page, String(channels[1].name));
    await press(page, 'g');
    await page.getByTestId('guide').waitFor();
    expect(await focusedRow(page)).toBe('1');
    // The guide opened on row 1, so the search starts below it and takes index - 1 presses: a
    // match at 4 needs three, from 1 to 4.
    const index = channels.findIndex((c, i) => i > 1 && !hasGuide(c));
    await press(page, 'ArrowDown', index - 1);
    await waitForTitle(page, ['No information']);
    await press(page, 'Enter');
    await page.getByTestId('guide').waitFor({ state: 'detached' });
    await page.waitForFunction(
      (name) => document.querySelector('[data-testid="info-bar-name"]')?.textContent === name,
      String(channels[index].name),
    );
    // One player element means the choice reused the running player and did not stack a second on
    // top.
    expect(await page.getByTestId('tv-player').count()).toBe(1);
    // For a channel without a guide the whole now-and-next block carries this one text.
    await waitForText(page, 'now-next', ['No information']);
    await waitForVideoTime(page, 0.5);
  });
});
