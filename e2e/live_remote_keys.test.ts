/*
 * Plays the demo provider's first live category through a browser page and checks how the player
 * answers keys, slow or broken streams and a changed account service. Most tests sign in, open the
 * category and wait for a moving picture, so they begin on the first channel with the list shown;
 * those about zapping hide it first, because the arrows act on the list while it is up. The
 * records fetched at the start supply the expected names, numbers and stream ids by index.
 * Failures are staged with routes that must be in place before the key or reload that triggers the
 * request. The notice recorder likewise has to start before the action whose notices are wanted.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { openSession, press, type Session } from './browser.ts';
import { LIVE_CATEGORIES } from '../demo-provider/catalogue/categories.ts';
import { liveChannels } from '../demo-provider/test_client.ts';
import {
  dialogText,
  focusOn,
  openCategory,
  signInAndOpenLive as signIn,
  signInHome,
  waitForFocusContaining,
} from './remote_walk.ts';
import {
  currentTime,
  infoBarName,
  listShown,
  nextFrame,
  noticesSeen,
  recordNotices,
  waitForInfoBar,
  waitForNotice,
  waitForPlaying,
  FIRST_CATEGORY,
  HD,
} from './live_player_page.ts';

// The TV player's remote keys beyond the arrows, and the faults mended in use: the Back pair,
// the held OK, the information bar, the sort dialog, closing, unavailable and dropped channels,
// and the background re-check of the account.

interface LiveRecord {
  readonly name: string;
  /**
   * Left unknown because it need not be a plain number; it is tested for digits before a test
   * types it.
   */
  readonly num: unknown;
  /**
   * Forms part of the stream's address, which lets a test delay or replace one channel's stream
   * alone.
   */
  readonly stream_id: unknown;
}
/**
 * In the provider's order, so index 0 is the channel that plays first and each zap up adds one.
 */
let records: LiveRecord[] = [];
let session: Session | null = null;

beforeAll(async () => {
  records = (await liveChannels(inject('baseUrl'), LIVE_CATEGORIES[0].id)) as LiveRecord[];
});

afterEach(async () => {
  await session?.close();
  session = null;
});

/**
 * A function and not a constant, because the records are still empty when the module loads and
 * arrive in beforeAll.
 */
const names = (): string[] => records.map((r) => r.name);

/**
 * Returns once the picture has advanced, so a test's first key meets a player that is really
 * playing. The session is stored before signing in, which lets the cleanup close it if a later
 * step fails.
 */
async function playFirstCategory(viewport?: { width: number; height: number }): Promise<Page> {
  session = await openSession(viewport);
  await signIn(session.page, session.baseUrl);
  await openCategory(session.page, FIRST_CATEGORY);
  await waitForPlaying(session.page);
  return session.page;
}

async function hideList(page: Page): Promise<void> {
  // The key is sent conditionally, since the list may already be hidden. The check after it reads
  // the class once without polling, so the list must be gone by the time the press returns.
  if (await listShown(page)) await press(page, 'ArrowLeft');
  expect(await listShown(page)).toBe(false);
}

/** The highlighted row as the next frame paints it. */
async function highlighted(page: Page): Promise<number> {
  await nextFrame(page);
  return page
    .locator('.channel-row.is-highlighted')
    .getAttribute('data-index')
    .then((i) => Number(i));
}

/** The contrast of the focused row's name against its background, as drawn. */
async function focusedRowContrast(page: Page): Promise<number> {
  await nextFrame(page);
  return page.locator('.channel-row.is-highlighted .channel-row__name').evaluate((name) => {
    const row = name.closest('.channel-row') as HTMLElement;
    const style = getComputedStyle(row);
    // Pulls every number out of a CSS colour: "rgba(255, 180, 0, 0.9)" becomes 255, 180, 0 and
    // 0.9. A colour without an alpha yields three numbers.
    const numbers = (text: string): number[] => (text.match(/[\d.]+/g) ?? []).map(Number);
    // An amber layer over an opaque base colour.
    const [r, g, b, a = 1] = numbers(style.backgroundImage);
    const base = numbers(style.backgroundColor);
    // A base that lets the picture through has no fixed contrast, so it scores 0 and fails any
    // threshold.
    if (base.length === 4 && base[3] < 1) return 0;
    // Mixes the layer over the base channel by channel: 255 at alpha 0.9 over 20 gives 229.5 + 2,
    // or 231.5.
    const drawn = [r, g, b].map((c, i) => c * a + base[i] * (1 - a));
    const text = numbers(getComputedStyle(name).color);
    // Undoes the sRGB curve, turning a channel from 0 to 255 into linear light from 0 to 1, as the
    // WCAG luminance formula requires.
    const lin = (c: number): number => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const lum = ([x, y, z]: number[]): number =>
      0.2126 * lin(x) + 0.7152 * lin(y) + 0.0722 * lin(z);
    // Sorted from light to dark, so the ratio is at least 1 whichever of text and row is lighter.
    // White on black gives 1.05 / 0.05, or 21.
    const [hi, lo] = [lum(drawn), lum(text)].sort((p, q) => q - p);
    return (hi + 0.05) / (lo + 0.05);
  });
}

/**
 * Whether the channel left still shows: copied on the picture's canvas, or on its own element
 * under a clear one that has no picture yet.
 */
function lastPictureStands(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const box = document.querySelector('.tv-player__video') as HTMLElement;
    const held = box.querySelector('.tv-player__held');
    // A visible canvas copy settles the question; the two video elements matter only when it is
    // missing or hidden.
    if (held && !held.hasAttribute('hidden')) return true;
    const videos = [...box.querySelectorAll('video')];
    const shown = videos.find((v) => v.hasAttribute('data-shown'));
    const under = videos.find((v) => v !== shown);
    // All conditions must hold together: the marked video has no frame yet (readyState below 2),
    // its background is transparent, and the other one has a frame and lies beneath it. A z-index
    // of auto becomes NaN and fails the comparison, so both elements need explicit values.
    return (
      shown !== undefined &&
      under !== undefined &&
      shown.readyState < 2 &&
      getComputedStyle(shown).backgroundColor === 'rgba(0, 0, 0, 0)' &&
      under.readyState >= 2 &&
      Number(getComputedStyle(under).zIndex) < Number(getComputedStyle(shown).zIndex)
    );
  });
}

/** Shows the overlays over a plain bright or dark picture instead of the stream's. */
async function paintPicture(page: Page, colour: string): Promise<void> {
  // Making the videos and canvases transparent leaves the plain colour as the only picture, so
  // contrast does not depend on the frame that happens to be showing.
  await page.evaluate((c) => {
    const box = document.querySelector('.tv-player__video') as HTMLElement;
    box.style.background = c;
    (box.querySelector('[data-video-view]') as HTMLElement).style.background = c;
    box.querySelectorAll('video, canvas').forEach((el) => {
      (el as HTMLElement).style.opacity = '0';
    });
  }, colour);
}

describe('TV player keys every remote has', () => {
  it('CH+/CH− (Page Up/Down) zap with the list shown or hidden; numbers show in rows and the bar', async () => {
    const page = await playFirstCategory();
    const all = names();
    const rowNumber = (i: number): Promise<string> =>
      page
        .locator(`[data-testid="channel-row"][data-index="${i}"] .channel-row__number`)
        .innerText();
    const first = await rowNumber(0);
    expect(first).toMatch(/^\d+$/);
    expect(await page.getByTestId('info-bar-number').innerText()).toBe(first);

    // Page Up goes to the next index and Page Down to the one before, and zapping leaves the list
    // as it was, shown here and hidden further down.
    await press(page, 'PageUp');
    await waitForInfoBar(page, all[1]);
    expect(await listShown(page)).toBe(true);
    await press(page, 'PageDown');
    await waitForInfoBar(page, all[0]);
    await hideList(page);
    // From the first channel, Page Down wraps round to the last, and Page Up wraps back.
    await press(page, 'PageDown');
    await waitForInfoBar(page, all[all.length - 1]);
    await press(page, 'PageUp');
    await waitForInfoBar(page, all[0]);
    expect(await listShown(page)).toBe(false);
  });

  it('typed digits show on screen and jump after a pause or on OK; an unknown number says so', async () => {
    const page = await playFirstCategory();
    await recordNotices(page);
    await hideList(page);
    // The number to type for a row: the record's own when it is all digits, with leading zeros
    // dropped ("007" gives "7"), otherwise its place counted from one, so index 3 gives "4".
    const numberOf = (i: number): string =>
      /^\d+$/.test(String(records[i].num)) ? String(Number(records[i].num)) : String(i + 1);

    for (const digit of numberOf(3)) await press(page, digit);
    expect(await page.getByTestId('typed-number').innerText()).toBe(numberOf(3));
    await session!.shot('live-typed-number');
    // After the pause, without OK.
    await waitForInfoBar(page, records[3].name);
    // The next digits must wait until the typed number is gone, or they could be added to the
    // entry still on screen.
    await page.getByTestId('typed-number').waitFor({ state: 'detached' });

    for (const digit of numberOf(5)) await press(page, digit);
    await press(page, 'Enter');
    await waitForInfoBar(page, records[5].name);
    // The list staying hidden shows that this OK confirmed the number and did nothing else.
    expect(await listShown(page)).toBe(false);

    await press(page, '9', 5);
    await press(page, 'Enter');
    await waitForNotice(page, 'No channel 99999');
    // An unknown number must leave the current channel playing.
    expect(await infoBarName(page)).toBe(records[5].name);
    expect(await noticesSeen(page)).toContain('No channel 99999');
  });

  it('the recall key (L) returns to the channel watched before', async () => {
    const page = await playFirstCategory();
    await hideList(page);
    // Two zaps pass through channel 1 to channel 2. Recall then swaps between those two: the first
    // press gives 1 and the second returns to 2, not further back to 0.
    await press(page, 'ArrowUp', 2);
    await waitForInfoBar(page, names()[2]);
    await press(page, 'l');
    await waitForInfoBar(page, names()[1]);
    await press(page, 'l');
    await waitForInfoBar(page, names()[2]);
  });

  it('held Up/Down move the highlight on and faster; a repeat never opens the sort dialog', async () => {
    const page = await playFirstCategory();
    const count = names().length;
    await press(page, 'ArrowDown');
    expect(await highlighted(page)).toBe(1);
    // A held key: one key-down, then repeats.
    await page.keyboard.down('ArrowDown');
    // Playwright reports another key-down without a key-up between as a repeat, which is how a
    // held key looks to the page.
    for (let i = 0; i < 60; i++) await page.keyboard.down('ArrowDown');
    await page.keyboard.up('ArrowDown');
    const far = await highlighted(page);
    // In a list of 100 channels the highlight must have passed row 20.
    expect(far).toBeGreaterThan(Math.min(20, count - 1));
    await page.keyboard.down('ArrowUp');
    // Far more repeats than needed to reach the top, so many arrive on the first row, where they
    // must neither move the highlight nor open the sort dialog.
    for (let i = 0; i < 400; i++) await page.keyboard.down('ArrowUp');
    await page.keyboard.up('ArrowUp');
    expect(await highlighted(page)).toBe(0);
    expect(await page.locator('.sort-dialog').count()).toBe(0);
    // Only a fresh press on the first row sorts.
    await press(page, 'ArrowUp');
    await page.locator('.sort-dialog').waitFor();
  });

  it('Space and the media keys pause the live picture and resume at the live edge', async () => {
    const page = await playFirstCategory();
    await hideList(page);
    await press(page, ' ');
    await page.getByTestId('paused').waitFor();
    // The position must be exactly the same 1.5 seconds later; a picture still running would have
    // moved on.
    const pausedAt = await currentTime(page);
    await page.waitForTimeout(1_500);
    expect(await currentTime(page)).toBe(pausedAt);
    await session!.shot('live-paused');
    await press(page, 'MediaPlayPause');
    await page.getByTestId('paused').waitFor({ state: 'detached' });
    await waitForPlaying(page);
    // The second round pauses and resumes with Space alone, after the first resumed with the media
    // key.
    await press(page, ' ');
    await page.getByTestId('paused').waitFor();
    await press(page, ' ');
    await waitForPlaying(page);
  });

  it('keeps the last picture until the next channel shows; a slow one gets a tuning sign', async () => {
    const page = await playFirstCategory();
    await hideList(page);
    // The next channel answers a second late, longer than the player waits to draw the zap.
    await page.route(`**/${String(records[1].stream_id)}.ts`, async (route) => {
      // The delay touches just this channel's stream and keeps the tuning state up long enough to
      // look at it.
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      await route.continue();
    });
    await press(page, 'ArrowUp');
    // Soon after the key: the frozen picture of the channel left, and the sign.
    await page.getByTestId('tuning').waitFor();
    // The bar already names the new channel while the picture is still the old one. Both checks
    // have to run before the tuning sign goes.
    expect(await infoBarName(page)).toBe(records[1].name);
    expect(await lastPictureStands(page)).toBe(true);
    await page.getByTestId('tuning').waitFor({ state: 'detached' });
    // A present hidden attribute reads as an empty string and a missing one as null, so "not null"
    // means the held picture is hidden.
    expect(await page.locator('.tv-player__held').getAttribute('hidden')).not.toBeNull();
    await waitForPlaying(page);
  });

  // Near-black and near-white pictures bracket what a stream can put behind the list, each at two
  // screen sizes.
  it.each([
    ['1280', undefined, 'dark', '#101010'],
    ['1280', undefined, 'bright', '#ffffff'],
    ['1920', HD, 'dark', '#101010'],
    ['1920', HD, 'bright', '#f4f4f4'],
  ])(
    'the highlighted row reads at 4.5:1 or more (%s, %s picture)',
    async (size, viewport, kind, colour) => {
      const page = await playFirstCategory(viewport);
      // Row 2 is measured first, then row 0 after moving back up, which is the row of the channel
      // playing.
      await press(page, 'ArrowDown', 2);
      await paintPicture(page, colour);
      expect(await focusedRowContrast(page)).toBeGreaterThanOrEqual(4.5);
      await session!.shot(`live-list-${kind}-${size}`);
      await press(page, 'ArrowUp', 2);
      expect(await focusedRowContrast(page)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('TV player mends', () => {
  it('two Back presses within 500 ms leave the player once', async () => {
    const page = await playFirstCategory();
    await hideList(page);
    await press(page, 'Escape', 2);
    await page.waitForSelector('[data-top] .live-categories');
    // Waits past the 500 ms in which the second Back counts as part of the pair, so a late effect
    // of it would show in the count.
    await page.waitForTimeout(700);
    expect(await page.locator('[data-top] .live-categories').count()).toBe(1);
  });

  it('a held OK makes one favourite change per hold and says which channel', async () => {
    const page = await playFirstCategory();
    await recordNotices(page);
    await hideList(page);
    // One key-down, 25 repeats and a key-up: 26 events that must count as a single hold.
    const hold = async (): Promise<void> => {
      await page.keyboard.down('Enter');
      for (let i = 0; i < 25; i++) await page.keyboard.down('Enter');
      await page.keyboard.up('Enter');
    };
    await hold();
    const name = names()[0];
    await waitForNotice(page, `Added to favourites: ${name}`);
    await page.waitForSelector(
      '[data-testid="channel-row"][data-index="0"] [aria-label="Favourite"]',
    );
    await session!.shot('live-favourite-added');
    // The list is hidden again so that the second hold starts from the same state as the first.
    await hideList(page);
    await hold();
    await waitForNotice(page, `Removed from favourites: ${name}`);
    await page.waitForSelector(
      '[data-testid="channel-row"][data-index="0"] [aria-label="Not favourite"]',
    );
    // Other notices are filtered out. An extra toggle caught by the recorder would lengthen this
    // list and fail the test.
    expect((await noticesSeen(page)).filter((n) => n.includes('favourites'))).toEqual([
      `Added to favourites: ${name}`,
      `Removed from favourites: ${name}`,
    ]);
  });

  it('each zap keeps the information bar 3 s from that zap', async () => {
    const page = await playFirstCategory();
    await hideList(page);
    // Zaps come two seconds apart, shorter than the bar's three. With zaps at about 2, 4 and 6 s,
    // the check at 8.4 s finds the bar only if the last zap restarted its time; counted from the
    // second it would have gone at 7 s.
    for (const index of [1, 2, 3]) {
      await page.waitForTimeout(2_000);
      await press(page, 'ArrowUp');
      await waitForInfoBar(page, names()[index]);
    }
    await page.waitForTimeout(2_400);
    expect(
      await page.getByTestId('info-bar').evaluate((bar) => bar.classList.contains('is-shown')),
    ).toBe(true);
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="info-bar"]')?.classList.contains('is-shown'),
    );
  });

  it('the sort dialog keeps the list up until it closes', async () => {
    const page = await playFirstCategory();
    await press(page, 's');
    await page.locator('.sort-dialog').waitFor();
    // No key is pressed for 11 seconds, so nothing but the open dialog can be holding the list up.
    await page.waitForTimeout(11_000);
    await press(page, 'Escape');
    await page.locator('.sort-dialog').waitFor({ state: 'detached' });
    expect(await listShown(page)).toBe(true);
  });

  it('a channel that failed its three attempts says on the picture that it is unavailable', async () => {
    const page = await playFirstCategory(HD);
    // Two presses down from the first channel wrap to the last and then the one before it: with 40
    // channels, from 0 to 39 to 38.
    const broken = names()[names().length - 2];
    await hideList(page);
    await press(page, 'ArrowDown', 2);
    await waitForInfoBar(page, broken);
    const sign = page.getByTestId('unavailable');
    await sign.waitFor({ timeout: 30_000 });
    // The name and the message may be split by line breaks, so runs of white space are folded into
    // one space before comparing.
    expect((await sign.innerText()).replace(/\s+/g, ' ')).toBe(
      `${broken} This channel is unavailable`,
    );
    await session!.shot('live-unavailable-1920');
    // The sign has to stay after it appears; a second look catches one that only flashes.
    await page.waitForTimeout(1_000);
    await sign.waitFor();
    await press(page, 'ArrowUp', 2);
    await sign.waitFor({ state: 'detached' });
    await waitForPlaying(page);
  });

  it('a live stream that stops delivering is retried with the opening messages', async () => {
    session = await openSession();
    const page = session.page;
    await signIn(page, session.baseUrl);
    // The second channel sends a few seconds of picture, then its connection ends.
    const dropping = String(records[1].stream_id);
    // Resolved from this module's own address, so the fixture is found whatever directory the
    // tests are started in.
    const bytes = readFileSync(new URL('../demo-provider/fixtures/live.ts', import.meta.url));
    await page.route(`**/live/**/${dropping}.ts`, (route) =>
      route.fulfill({ status: 200, contentType: 'video/mp2t', body: bytes }),
    );
    await openCategory(page, FIRST_CATEGORY);
    await waitForPlaying(page);
    // Started after the first channel plays, so the recording covers the zap and the drop but not
    // the opening.
    await recordNotices(page);
    await hideList(page);
    await press(page, 'ArrowUp');
    await waitForInfoBar(page, records[1].name);
    // The channel must have played before the data ends, which makes the later failure a dropped
    // stream and not one that never opened.
    await waitForPlaying(page);
    // The picture stands still once the bytes run out; a while later it counts as failed.
    await page.waitForFunction(
      (want) => (window as unknown as { __notices: string[] }).__notices.includes(want),
      `Failed to open: ${records[1].name}. Retrying (1/3)...`,
      { timeout: 30_000 },
    );
    await session.shot('live-dropped');
    // The exact list also shows that nothing else was announced up to the first retry.
    expect(await noticesSeen(page)).toEqual([
      `Failed to open: ${records[1].name}. Retrying (1/3)...`,
    ]);
  });

  it('closing the application from the home screen stops playback and takes no more keys', async () => {
    session = await openSession();
    const page = session.page;
    await signInHome(page, session.baseUrl);
    await press(page, 'Escape');
    // The dialog asks in Arabic whether to leave the application, and the button focused next
    // reads "exit".
    expect(await dialogText(page)).toContain('هل تريد الخروج من التطبيق؟');
    await focusOn(page, 'خروج');
    await press(page, 'Enter');
    await page.getByText('You can close this tab').waitFor();
    // The number of screens marked as top is compared before and after the keys, so a key that
    // opened or closed one would show.
    const before = await page.evaluate(() => document.querySelectorAll('[data-top]').length);
    await press(page, 'Escape');
    await press(page, 'Enter');
    await page.waitForTimeout(500);
    expect(await page.locator('.dialog').count()).toBe(0);
    expect(await page.evaluate(() => document.querySelectorAll('[data-top]').length)).toBe(before);
    // Each media element found must be paused; a page that has none left passes as well.
    expect(
      await page.evaluate(() =>
        Array.from(document.querySelectorAll('video, audio')).every(
          (m) => (m as HTMLMediaElement).paused,
        ),
      ),
    ).toBe(true);
  });
});

describe('the background re-check of the stored account', () => {
  // Signs in against the working service first, so there is an account to re-check, and only then
  // replaces the activation answer. The route belongs to the page and outlives the reload, so the
  // check made on start-up meets it.
  async function reloadWith(answer: 'outage' | 'refusal'): Promise<Page> {
    session = await openSession();
    const page = session.page;
    await signInHome(page, session.baseUrl);
    // An outage is a refused connection with no answer at all, while a refusal is a proper 403
    // whose JSON carries the message. The two must lead to different results.
    await page.route('**/Protocol/Activate_android.php**', (route) =>
      answer === 'outage'
        ? route.abort('connectionrefused')
        : route.fulfill({
            status: 403,
            contentType: 'application/json',
            body: JSON.stringify({ message: 'Your subscription has expired' }),
          }),
    );
    await page.reload();
    return page;
  }

  it('an account service out of reach keeps the account signed in and live TV working', async () => {
    const page = await reloadWith('outage');
    await waitForFocusContaining(page, 'LIVE TV');
    // Gives the failed re-check time to raise a dialog before testing that there is none.
    await page.waitForTimeout(1_500);
    expect(await page.locator('[data-top] .dialog').count()).toBe(0);
    await press(page, 'Enter');
    await page.locator('.card-live-item').first().waitFor();
    await openCategory(page, FIRST_CATEGORY);
    await waitForPlaying(page);
  });

  it('a refusal says why on the home screen and leads to the sign-in', async () => {
    const page = await reloadWith('refusal');
    // The text comes from the body of the 403 answer, so the service's own reason must reach the
    // user.
    expect(await dialogText(page)).toContain('Your subscription has expired');
    await session!.shot('home-account-refused');
    await press(page, 'Enter');
    await page.locator('.code-field__input').waitFor();
  });
});
