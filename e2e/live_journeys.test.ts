/*
 * Plays through live television with the remote's keys: opening a category, zapping, the channel
 * list, sorting, retries after a failure, search, favourites and the watch history. The channel
 * names of the first category are fetched once, in server order, and serve as the expected order
 * on screen. Each test signs in with a session of its own, stored in a shared variable and closed
 * after the test. With the list hidden, Up and Down zap; with it shown, they move the highlight,
 * so many steps first press Left to switch between the two.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { openSession, press, type Session } from './browser.ts';
import { LIVE_NOT_FOUND_ID } from '../demo-provider/config.ts';
import { LIVE_CATEGORIES } from '../demo-provider/catalogue/categories.ts';
import { liveChannels } from '../demo-provider/test_client.ts';
import { focusOn, openCategory, signInAndOpenLive as signIn } from './remote_walk.ts';
import {
  currentTime,
  infoBarName,
  leavePlayer,
  listShown,
  noticesSeen,
  recordNotices,
  rowClasses,
  rowNames,
  waitForInfoBar,
  waitForNotice,
  waitForPlaying,
  FIRST_CATEGORY,
  HD,
} from './live_player_page.ts';

// Live TV with the remote only: categories, the player, zapping, the list, sorting,
// favourites and the watch history, against the demo provider's first live category.

let firstCategory: string[] = [];
let session: Session | null = null;

// The names keep the server's order because the tests find channels by position. The check on the
// last but one record guards the retry test, which picks its failing channel by that place.
beforeAll(async () => {
  const records = await liveChannels(inject('baseUrl'), LIVE_CATEGORIES[0].id);
  firstCategory = records.map((r) => r.name);
  // The failing channels close the category.
  expect(String(records[records.length - 2].stream_id)).toBe(LIVE_NOT_FOUND_ID);
});

afterEach(async () => {
  await session?.close();
  session = null;
});

// --- helpers ---

async function signInAndOpenLive(viewport?: { width: number; height: number }): Promise<Page> {
  // Stored before signing in, so that the cleanup closes it even if the sign-in fails.
  session = await openSession(viewport);
  await signIn(session.page, session.baseUrl);
  return session.page;
}

// --- journeys ---

describe('live TV', () => {
  it.each([
    ['1280', undefined],
    ['1920', HD],
  ])(
    'the first server category plays at once with the list and the information bar (%s)',
    async (size, viewport) => {
      const page = await signInAndOpenLive(viewport);
      await session!.shot(`live-categories-${size}`);
      const cards = await page.locator('.card-live-item').allInnerTexts();
      // The two cards that do not come from the server stand first, so the first server category
      // is the third card.
      expect(cards.slice(0, 3)).toEqual(['Favorite', 'Continue Watching', FIRST_CATEGORY]);

      await openCategory(page, FIRST_CATEGORY);
      await waitForPlaying(page);
      expect(await listShown(page)).toBe(true);
      expect(await infoBarName(page)).toBe(firstCategory[0]);
      // Compares one piece of the class text, so the two classes must stand side by side in this
      // order.
      expect(await rowClasses(page, 0)).toContain('is-playing is-highlighted');
      await session!.shot(`live-player-${size}`);
    },
  );

  it('zaps, opens from the list, sorts and keeps the order for the next player', async () => {
    const page = await signInAndOpenLive();
    await openCategory(page, FIRST_CATEGORY);
    await waitForPlaying(page);

    // The list is shown when the player opens; hiding it makes the next Up and Down zap.
    await press(page, 'ArrowLeft');
    expect(await listShown(page)).toBe(false);
    // Up goes forward in the order, from channel 0 to 1. The two presses of Down then go back to 0
    // and round to the last channel, and one more Up comes round to 0 again.
    await press(page, 'ArrowUp');
    await waitForInfoBar(page, firstCategory[1]);
    await press(page, 'ArrowDown');
    await press(page, 'ArrowDown');
    await waitForInfoBar(page, firstCategory[firstCategory.length - 1]);
    await press(page, 'ArrowUp');
    await waitForInfoBar(page, firstCategory[0]);
    await waitForPlaying(page);

    // Left shows the list; the highlight moves; Enter plays that row and hides the list.
    await press(page, 'ArrowLeft');
    expect(await listShown(page)).toBe(true);
    // Inside the list Down goes towards higher rows, the opposite of zapping: three presses move
    // the highlight from row 0 to row 3.
    await press(page, 'ArrowDown', 3);
    expect(await rowClasses(page, 3)).toContain('is-highlighted');
    await press(page, 'Enter');
    await waitForInfoBar(page, firstCategory[3]);
    expect(await listShown(page)).toBe(false);
    await waitForPlaying(page);

    // Up on the first row opens the sort dialog.
    await press(page, 'ArrowLeft');
    // The list comes back with the playing row 3 highlighted, so three presses reach row 0 and a
    // fourth one is needed for the dialog.
    await press(page, 'ArrowUp', 3);
    expect(await rowClasses(page, 0)).toContain('is-highlighted');
    await press(page, 'ArrowUp');
    await page.locator('.sort-dialog').waitFor();
    expect(await page.locator('.sort-dialog__row').allInnerTexts()).toEqual([
      'Defult order',
      'Name A–Z',
      'Name Z–A',
    ]);
    await session!.shot('live-sort-dialog');
    await focusOn(page, 'Name A–Z');
    await press(page, 'Enter');
    await page.locator('.sort-dialog').waitFor({ state: 'detached' });

    // Builds the expected order by itself: names are compared in lower case, and equal ones keep
    // their server order. For example "Beta", "alpha", "beta" becomes "alpha", "Beta", "beta".
    const sorted = firstCategory
      .map((name, position) => ({ name, position, key: name.toLowerCase() }))
      .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.position - b.position))
      .map((e) => e.name);
    expect(await page.getByTestId('sort-label').innerText()).toBe('Name A–Z');
    // Sorting reorders the list but must not change what plays, so the bar still names the channel
    // that was opened as row 3 before.
    expect(await infoBarName(page)).toBe(firstCategory[3]);
    // The highlight moved with its channel; the playing channel plays on where it is now.
    const highlighted = sorted.indexOf(firstCategory[0]);
    const row = page.locator('.channel-row.is-highlighted');
    expect(await row.getAttribute('data-index')).toBe(String(highlighted));
    expect(await row.locator('.channel-row__name').innerText()).toBe(firstCategory[0]);
    const playing = page.locator('.channel-row.is-playing');
    // The list draws just the rows in view and follows the highlight, so after sorting the playing
    // row may not be drawn at all. Its place is checked when it is.
    if ((await playing.count()) > 0) {
      expect(await playing.getAttribute('data-index')).toBe(
        String(sorted.indexOf(firstCategory[3])),
      );
    }
    await waitForPlaying(page);
    expect(await currentTime(page)).toBeGreaterThan(0);
    await session!.shot('live-sorted');

    // Back hides the list, Back again leaves; the next player starts in name order.
    await leavePlayer(page);
    await openCategory(page, FIRST_CATEGORY);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="channel-row"]').length > 3,
    );
    // Every drawn row (the list draws only those in view) holds its channel of the name order.
    const drawn = await page
      .locator('[data-testid="channel-row"]')
      .evaluateAll((rows) =>
        rows.map((r) => [
          Number((r as HTMLElement).dataset.index),
          r.querySelector('.channel-row__name')?.textContent ?? '',
        ]),
      );
    // Keeps the loop below from passing on a list with hardly any rows.
    expect(drawn.length).toBeGreaterThan(3);
    // `data-index` is the place in the whole list, not among the drawn rows, so the check holds
    // wherever the list is scrolled.
    for (const [index, name] of drawn) expect(name).toBe(sorted[Number(index)]);
    expect(await page.getByTestId('sort-label').innerText()).toBe('Name A–Z');
  });

  it('retries the failing channel three times, and zapping away stops the retries', async () => {
    const page = await signInAndOpenLive();
    await openCategory(page, FIRST_CATEGORY);
    // Recording has to start before the failing channel is opened, or its first notice could be
    // missed.
    await recordNotices(page);
    // With ten channels this is index 8: from channel 0, the first Down goes round to 9 and the
    // second reaches 8.
    const broken = firstCategory[firstCategory.length - 2];
    await press(page, 'ArrowLeft');
    // Down twice from the first channel: past the last one to the failing one.
    await press(page, 'ArrowDown', 2);
    await waitForInfoBar(page, broken);
    await waitForNotice(page, `Failed to open: ${broken}. Retrying (1/3)...`);
    await session!.shot('live-retry');
    await waitForNotice(page, `Failed to open: ${broken}. Retrying (2/3)...`);
    await waitForNotice(page, `Failed to open after retries: ${broken}`);
    // Compares the full sequence, so a repeated, extra or misplaced notice about this channel
    // fails the test even though the waits above passed.
    expect((await noticesSeen(page)).filter((n) => n.includes(broken))).toEqual([
      `Failed to open: ${broken}. Retrying (1/3)...`,
      `Failed to open: ${broken}. Retrying (2/3)...`,
      `Failed to open after retries: ${broken}`,
    ]);

    // Again, but zap to a working channel after the first failure.
    await press(page, 'ArrowUp', 2);
    await waitForInfoBar(page, firstCategory[0]);
    await waitForPlaying(page);
    await press(page, 'ArrowDown', 2);
    await waitForNotice(page, `Failed to open: ${broken}. Retrying (1/3)...`);
    // Marks the end of the notices so far; slicing from here leaves those that came after the
    // channel was zapped away.
    const before = (await noticesSeen(page)).length;
    await press(page, 'ArrowUp', 2);
    await waitForInfoBar(page, firstCategory[0]);
    // That nothing appears cannot be waited for as an event, so the test gives a pending retry
    // four seconds to show itself.
    await page.waitForTimeout(4_000);
    expect((await noticesSeen(page)).slice(before)).toEqual([]);
    await waitForPlaying(page);
  });

  it('searches in any letter case and the remote reaches the close button past the text', async () => {
    const page = await signInAndOpenLive();
    // The grid draws only the cards in view: compare with the whole list in server order.
    const all = ['Favorite', 'Continue Watching', ...LIVE_CATEGORIES.map((c) => c.name)];
    await focusOn(page, 'Search');
    await press(page, 'Enter');
    // Typing starts after the field has the focus; earlier characters would go elsewhere.
    await page.locator('.section-app-bar__field:focus').waitFor();
    await page.keyboard.type('NEWS');
    const found = await page.locator('.card-live-item').allInnerTexts();
    // Without this, a search that finds nothing could pass if the expected list were empty too.
    expect(found.length).toBeGreaterThan(0);
    expect(found).toEqual(all.filter((name) => name.toLowerCase().includes('news')));
    await page.setViewportSize({ width: 390, height: 844 });
    await session!.shot('live-search-phone');

    // Left and Right move the caret; past the end of the text, Right goes on to the button.
    await press(page, 'ArrowLeft');
    // Typing left the caret at the end and Left moved it one place in. This press brings it back
    // to the end, so the focus must stay in the field; the next one has no text left to cross and
    // moves to the button.
    await press(page, 'ArrowRight');
    await page.locator('.section-app-bar__field:focus').waitFor();
    await press(page, 'ArrowRight');
    await page.locator('[aria-label="Close search"]:focus').waitFor();
    await press(page, 'Enter');
    await page.locator('[aria-label="Search"]:focus').waitFor();
    const drawn = await page.locator('.card-live-item').allInnerTexts();
    expect(drawn.length).toBeGreaterThan(10);
    // Compares with the start of the full list, since cards below the view are not drawn.
    expect(drawn).toEqual(all.slice(0, drawn.length));
  });

  it('a held Enter makes a favourite; Favorite and Continue Watching list them', async () => {
    const page = await signInAndOpenLive();

    await openCategory(page, 'Favorite');
    expect(await page.locator('.empty-category__message').innerText()).toBe(
      'No favorite channels yet',
    );
    await session!.shot('live-no-favourites');
    await press(page, 'Escape');
    await page.waitForSelector('[data-top] .live-categories');

    await openCategory(page, FIRST_CATEGORY);
    await waitForPlaying(page);
    // Six channels played, newest last; the history keeps the five newest.
    await press(page, 'ArrowLeft');
    // Channel 0 was already playing when the category opened, so these five make six. Waiting for
    // playback on each one keeps a quick zap from passing over a channel before it has played.
    for (const index of [1, 2, 3, 4, 5]) {
      await press(page, 'ArrowUp');
      await waitForInfoBar(page, firstCategory[index]);
      await waitForPlaying(page);
    }
    // List hidden: the key-down shows it, the repeat flips the favourite of the highlighted row.
    expect(await listShown(page)).toBe(false);
    // A second key-down without a key-up is sent as an auto-repeat, which is how a held key looks
    // to the page.
    await page.keyboard.down('Enter');
    await page.keyboard.down('Enter');
    await page.keyboard.up('Enter');
    expect(await listShown(page)).toBe(true);
    // Row 5 is the channel that was playing when the list appeared, and so the highlighted one.
    await page.waitForSelector(
      '[data-testid="channel-row"][data-index="5"] [aria-label="Favourite"]',
    );
    await session!.shot('live-favourite');
    await leavePlayer(page);

    await openCategory(page, 'Favorite');
    await waitForPlaying(page);
    expect(await rowNames(page)).toEqual([firstCategory[5]]);
    await leavePlayer(page);

    await openCategory(page, 'Continue Watching');
    await waitForPlaying(page);
    // Newest first, and channel 0 has dropped out as the oldest of six. Opening Favorite played
    // channel 5 once more, but it was already the newest, so the order stays and it is listed
    // once.
    expect(await rowNames(page)).toEqual([5, 4, 3, 2, 1].map((i) => firstCategory[i]));
    await leavePlayer(page);
  });
});
