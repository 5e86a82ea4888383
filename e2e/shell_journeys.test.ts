/*
 * Takes the app from its first screen through sign-in, the home screen, the exit question and a
 * compulsory update, mostly with remote keys. The pad helpers treat the keys as a grid of six
 * columns, work out the arrows from the key focused now, and wait for the focus to arrive before
 * pressing Enter. openSignIn leaves the focus on "1", which typeOnPad and pressOk need as a
 * starting point, and signIn carries on to a home screen with seven cards. The open session is
 * shared through a module variable and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSession, press, type Session } from './browser.ts';
import { DEMO_CODE, EXPIRED_CODE } from '../demo-provider/config.ts';
import { startDemoProvider } from '../demo-provider/server.ts';
import { waitForFocusContaining } from './remote_walk.ts';

// Pad order and the television layout of two rows of six keys.
const PAD = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '←', 'OK'];

let session: Session | null = null;

afterEach(async () => {
  // The session is still null if openSession itself threw, hence the optional call.
  await session?.close();
  session = null;
});

async function focusedText(page: Page): Promise<string> {
  // Gives an empty string when nothing is focused; that is not a pad key, so typeOnPad's check on
  // the index fails at once.
  return page.evaluate(
    () => (document.activeElement as HTMLElement | null)?.innerText?.trim() ?? '',
  );
}

async function waitForFocus(page: Page, text: string): Promise<void> {
  // Compares the whole text, since looking for "1" inside longer text could match another control.
  await page.waitForFunction(
    (want) => (document.activeElement as HTMLElement | null)?.innerText?.trim() === want,
    text,
  );
}

/** Types digits on the pad with the arrows only, starting from wherever the pad focus is. */
async function typeOnPad(page: Page, digits: string): Promise<void> {
  for (const digit of digits) {
    const from = PAD.indexOf(await focusedText(page));
    const to = PAD.indexOf(digit);
    expect(from).toBeGreaterThanOrEqual(0);
    // From "3" (index 2) to "0" (index 9) the row goes 0 to 1 and the column 2 to 3: one Down, one
    // Right. A repeated digit, as in "555", gives no move at all, which relies on press sending
    // nothing for a count of 0.
    const rowMove = Math.floor(to / 6) - Math.floor(from / 6);
    const colMove = (to % 6) - (from % 6);
    await press(page, rowMove > 0 ? 'ArrowDown' : 'ArrowUp', Math.abs(rowMove));
    await press(page, colMove > 0 ? 'ArrowRight' : 'ArrowLeft', Math.abs(colMove));
    await waitForFocus(page, digit);
    await press(page, 'Enter');
  }
}

/** From any pad key to "OK" and press it. */
async function pressOk(page: Page): Promise<void> {
  const from = PAD.indexOf(await focusedText(page));
  // Down keeps the column, so the count below can use the old index: from "3" (index 2) it is one
  // Down to "9", then 5 - 2 = 3 Rights to "OK".
  if (from < 6) await press(page, 'ArrowDown');
  await press(page, 'ArrowRight', 5 - (from % 6));
  await waitForFocus(page, 'OK');
  await press(page, 'Enter');
}

function codeValue(page: Page): Promise<string> {
  return page.locator('.code-field__input').inputValue();
}

async function openSignIn(viewport?: { width: number; height: number }): Promise<Page> {
  session = await openSession(viewport);
  await session.page.goto(session.baseUrl);
  // typeOnPad reads the focus without waiting, so the pad must have it before this returns.
  await waitForFocus(session.page, '1');
  return session.page;
}

async function toastText(page: Page): Promise<string> {
  // Reads whichever toast is showing. A test expecting a second message must first wait for its
  // words, or it may get the earlier one.
  const toast = page.locator('.toast');
  await toast.waitFor();
  return (await toast.innerText()).replace(/\s+/g, ' ').trim();
}

async function signIn(page: Page): Promise<void> {
  await typeOnPad(page, DEMO_CODE);
  await pressOk(page);
  await waitForFocusContaining(page, 'LIVE TV');
  // "LIVE TV" can have the focus while other cards are still loading; with all seven present, the
  // next arrow finds its neighbour.
  await page.waitForFunction(() => document.querySelectorAll('.welcome-card').length === 7);
}

describe('start-up and sign-in', () => {
  it('signs in with the pad, lands on home, and a reload goes straight home', async () => {
    const page = await openSignIn();
    await session!.shot('shell-sign-in-fresh');
    await typeOnPad(page, DEMO_CODE);
    expect(await codeValue(page)).toBe(DEMO_CODE);
    expect(await page.locator('.code-field__counter').innerText()).toBe('10/16');
    await session!.shot('shell-sign-in-typed');
    await pressOk(page);
    await waitForFocusContaining(page, 'LIVE TV');
    await page.waitForFunction(() => document.querySelectorAll('.welcome-card').length === 7);
    expect(await page.locator('.welcome-bar__dates').innerText()).toContain('Expiration: ');
    await session!.shot('shell-home-1280');

    await page.reload();
    await page.waitForFunction(() => document.querySelectorAll('.welcome-card').length === 7);
    await waitForFocusContaining(page, 'LIVE TV');
    // Counted only once home has the focus, so a page not yet drawn cannot pass as one without the
    // sign-in screen.
    expect(await page.locator('.register-tv').count()).toBe(0);
  });

  it('shows the service messages, ignores the seventeenth digit and restores the code', async () => {
    const page = await openSignIn();
    await typeOnPad(page, '555');
    await pressOk(page);
    expect(await toastText(page)).toBe('Login failed. Login failed (HTTP 404): Invalid code');
    await session!.shot('shell-sign-in-wrong-code');
    // The code stays for correcting; the pad's delete key clears it.
    expect(await codeValue(page)).toBe('555');
    // pressOk left the focus on "OK", and the delete key is its left neighbour. Three presses then
    // remove the three digits, so the next code starts in an empty field.
    await press(page, 'ArrowLeft');
    await waitForFocus(page, '←');
    await press(page, 'Enter', 3);
    expect(await codeValue(page)).toBe('');

    await typeOnPad(page, EXPIRED_CODE);
    await pressOk(page);
    await page.waitForFunction(() =>
      (document.querySelector('.toast')?.textContent ?? '').includes(
        'Your subscription has expired',
      ),
    );
    expect(await toastText(page)).toBe('Login failed. Your subscription has expired');
    await session!.shot('shell-sign-in-expired');

    await typeOnPad(page, '1234567');
    // The rejected code stays in the field and the new digits follow it: its 10 digits plus 6 of
    // the 7 typed make 16, and the final "7" is dropped.
    expect(await codeValue(page)).toBe(`${EXPIRED_CODE}123456`);
    expect(await page.locator('.code-field__counter').innerText()).toBe('16/16');

    // Up from the first row reaches the restore button.
    await press(page, 'ArrowUp', 2);
    // The last key pressed was "7", on the second row: the first Up reaches "1", the second leaves
    // the pad.
    await waitForFocus(page, 'Restore Code');
    await press(page, 'Enter');
    // This code was not typed in this session, so it can only have come from the restore, which
    // replaces the sixteen digits instead of adding to them.
    await page.waitForFunction(
      (code) => (document.querySelector('.code-field__input') as HTMLInputElement).value === code,
      DEMO_CODE,
    );
    await page.waitForFunction(() =>
      (document.querySelector('.toast')?.textContent ?? '').includes('Code restored successfully.'),
    );
    await session!.shot('shell-sign-in-restored');
    // Down from the restore button goes back to the pad key that had the focus last.
    await press(page, 'ArrowDown');
    await waitForFocus(page, '1');
  });

  it('pastes only the digits through the field menu, which the remote can work', async () => {
    const page = await openSignIn();
    // Reading and writing the clipboard from a page needs these permissions, and no one is there
    // to answer a browser prompt.
    await session!.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => navigator.clipboard.writeText('12-34 56'));
    await page.locator('.code-field__input').click({ button: 'right' });
    await waitForFocus(page, 'Copy');
    await session!.shot('shell-sign-in-field-menu');
    await press(page, 'ArrowDown');
    await waitForFocus(page, 'Paste');
    await press(page, 'Enter');
    await page.waitForFunction(
      () => (document.querySelector('.code-field__input') as HTMLInputElement).value === '123456',
    );
    expect(await page.locator('.code-menu').count()).toBe(0);
    // The focus is back on the field the menu was opened from.
    expect(
      await page.evaluate(() => document.activeElement?.classList.contains('code-field__input')),
    ).toBe(true);
    // Typing on the keyboard does not edit the field.
    await page.locator('.code-field__input').focus();
    await page.keyboard.type('99');
    expect(await codeValue(page)).toBe('123456');
  });

  it.each([
    [{ width: 390, height: 844 }, 'shell-sign-in-phone', 3],
    [{ width: 1920, height: 1080 }, 'shell-sign-in-1920', 6],
  ])(
    'lays the pad out at %j, the arrows moving as on a television',
    async (viewport, name, columns) => {
      const page = await openSignIn(viewport);
      await session!.shot(name);
      // The computed value lists one width per column, so the number of parts is the number of
      // columns drawn.
      const drawn = await page
        .locator('.numeric-pad')
        .evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
      expect(drawn).toBe(columns);
      await press(page, 'ArrowDown');
      // With three columns drawn in pad order, "4" would sit below "1"; reaching "7" shows that
      // the arrows still follow the rows of six.
      await waitForFocus(page, '7');
      await press(page, 'ArrowRight', 5);
      await waitForFocus(page, 'OK');
    },
  );
});

describe('home screen', () => {
  it('opens the exit question once on Back, and "إلغاء" keeps the application', async () => {
    const page = await openSignIn();
    await signIn(page);
    await press(page, 'Escape');
    const dialog = page.locator('.choice-dialog');
    await dialog.waitFor();
    // The focus starts on the answer that stays, so the single Enter below dismisses the question.
    await waitForFocus(page, 'إلغاء');
    expect(await dialog.count()).toBe(1);
    expect(await dialog.getAttribute('dir')).toBe('rtl');
    expect(await dialog.innerText()).toContain('هل تريد الخروج من التطبيق؟');
    await session!.shot('shell-home-exit-dialog');
    await press(page, 'Enter');
    await dialog.waitFor({ state: 'detached' });
    await waitForFocusContaining(page, 'LIVE TV');
    expect(await page.locator('.welcome').count()).toBe(1);
  });

  // Margins: top, sides, bottom; a screen under 620 high gets the compact ones.
  it.each([
    [{ width: 1920, height: 1080 }, 'shell-home-1920', 'ArrowRight', '22px 16px 14px'],
    [{ width: 1024, height: 600 }, 'shell-home-compact', 'ArrowRight', '12px 10px 8px'],
    [{ width: 390, height: 844 }, 'shell-home-phone', 'ArrowDown', '22px 16px 14px'],
  ])('draws the home screen at %j', async (viewport, name, toMovies, margins) => {
    const page = await openSignIn(viewport);
    await signIn(page);
    // The computed padding shortens to three values because left and right are equal.
    expect(await page.locator('.welcome').evaluate((el) => getComputedStyle(el).padding)).toBe(
      margins,
    );
    await page.waitForTimeout(300);
    await session!.shot(name);
    // On the phone "Movies" is reached downwards, on the wider screens to the right.
    await press(page, toMovies);
    await waitForFocusContaining(page, 'Movies');
    await page.waitForTimeout(250);
    await session!.shot(`${name}-movies-focused`);
  });
});

describe('forced update at start', () => {
  it('asks before leaving the gate; only its buttons close the question', async () => {
    // A second update server announces a compulsory 9.9.9; the app's version check goes there.
    const updates = await startDemoProvider({
      host: '127.0.0.1',
      port: 0,
      updateVersion: '9.9.9',
      forceUpdate: true,
    });
    // afterEach knows only the session, so the second server is closed in the finally block, also
    // when a step fails.
    try {
      session = await openSession();
      const page = session.page;
      // Must be in place before the page loads, or the check at start could reach the ordinary
      // server. The app still asks its own address; only the answer is fetched from the second
      // server.
      await page.route('**/version.json', async (route) =>
        route.fulfill({ response: await route.fetch({ url: `${updates.origin}/version.json` }) }),
      );
      // openSignIn would not do here: it waits for the focus on "1", which comes only after the
      // question is answered.
      await page.goto(session.baseUrl);
      const dialog = page.locator('.choice-dialog');
      await dialog.waitFor();
      await waitForFocus(page, 'No');
      expect(await dialog.innerText()).toMatch(
        /Your Version is [\d.]+\. A new version 9\.9\.9 is available\. Do you want to update\?/,
      );
      await session.shot('shell-gate-forced-update');
      // Back and a click in the corner, outside the buttons, are both tried; the question must
      // remain, with its focus on "No".
      await press(page, 'Escape');
      await page.mouse.click(5, 5);
      await waitForFocus(page, 'No');
      expect(await dialog.count()).toBe(1);

      // "Yes" opens the update screen above the gate; leaving it brings the question back.
      await press(page, 'ArrowRight');
      await waitForFocus(page, 'Yes');
      await press(page, 'Enter');
      await page.locator('[data-top] .download-screen').waitFor();
      await press(page, 'Escape');
      await waitForFocus(page, 'No');
      // "No" lets the user through to the sign-in pad, even though the update is announced as
      // compulsory.
      await press(page, 'Enter');
      await waitForFocus(page, '1');
      expect(await dialog.count()).toBe(0);
    } finally {
      await updates.close();
    }
  });
});
