/*
 * Walks the settings screen with arrows and Enter, checking the account details, both sign-out
 * questions, the data refresh and the playback mode. Each journey begins with openSettings, which
 * opens a session, signs in and leaves the focus on "Refresh all data". The session is kept in a
 * module variable so that the hook after each test can close it even when a journey throws. Steps
 * cannot be reordered freely: a key press acts on whatever control the step before it left
 * focused.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_CODE, DEMO_USER } from '../demo-provider/config.ts';
import { openSession, press, type Session } from './browser.ts';
import {
  dialogText,
  focusOn,
  signInHome,
  waitForFocusContaining,
  waitForFocusedLabel,
} from './remote_walk.ts';

let session: Session | null = null;

afterEach(async () => {
  await session?.close();
  session = null;
});

/** The focused control's label as written (buttons draw theirs in capitals). */
function focusedLabel(page: Page): Promise<string> {
  // innerText follows the CSS capitals, so the aria-label is tried first. With nothing focused the
  // result is an empty string.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('aria-label') ?? el?.innerText.trim() ?? '';
  });
}

/** Signs in and opens the settings from the home screen's settings button. */
async function openSettings(viewport?: { width: number; height: number }): Promise<Page> {
  // Stored before the sign-in starts, so a failure further down still leaves the session for
  // afterEach to close.
  session = await openSession(viewport);
  const page = session.page;
  await signInHome(page, session.baseUrl);
  await focusOn(page, 'Settings');
  await press(page, 'Enter');
  await page.locator('[data-top] .settings-box').first().waitFor();
  await waitForFocusedLabel(page, 'Refresh all data');
  return page;
}

describe('settings', () => {
  it('shows the account, and "LogOut" lands on the sign-in screen, also after a reload', async () => {
    const page = await openSettings();
    // allInnerTexts does not wait for elements; it relies on openSettings having waited for the
    // first box.
    const boxes = await page.locator('[data-top] .settings-box').allInnerTexts();
    expect(boxes).toHaveLength(2);
    // Blank lines are dropped, so the indexes below count only lines with text.
    const [account, device] = boxes.map((box) =>
      box
        .split('\n')
        .map((l) => l.trim())
        .filter((l) => l !== ''),
    );
    // Checks the shape alone, as in "Jan 05, 2030 - 09:30 PM".
    expect(account[0]).toMatch(/^[A-Z][a-z]{2} \d{2}, \d{4} - \d{2}:\d{2} [AP]M$/);
    expect(account[1]).toMatch(/^Expiration: \d{2} [A-Z][a-z]{2}, \d{4}$/);
    expect(account[2]).toBe(`Code: ${DEMO_CODE}`);
    expect(account[3]).toMatch(/^Mac Addrss: ([0-9a-f]{2}:){5}[0-9a-f]{2}$/);
    expect(device[0]).toMatch(/^Player: \S/);
    expect(device[1]).toMatch(/^Model: .+_.+$/);
    expect(device[2]).toMatch(/^country: /);
    expect(device[3]).toBe('Version: 1.0.0');
    expect(await page.locator('[data-top] .settings-screen__maker').textContent()).toBe(
      'CreatedBy: @OrvantaIPTV',
    );
    await session!.shot('settings-1280');
    await page.setViewportSize({ width: 390, height: 844 });
    await session!.shot('settings-phone');
    // The size is set back before the walk goes on, because focusOn picks its arrows from where
    // the controls are drawn.
    await page.setViewportSize({ width: 1280, height: 720 });

    await focusOn(page, 'LogOut');
    await press(page, 'Enter');
    expect(await dialogText(page)).toBe('Log Out Are you sure you want to log out? Cancel Yes');
    // The safe answer has the focus.
    expect(await focusedLabel(page)).toBe('Cancel');
    await session!.shot('settings-logout-question');
    await press(page, 'ArrowRight');
    // Without this wait, Enter could still land on "Cancel".
    await waitForFocusedLabel(page, 'Yes');
    await press(page, 'Enter');
    await page.locator('[data-top] .code-field__input').waitFor();
    expect(await page.locator('.settings-screen').count()).toBe(0);

    await page.reload();
    await page.locator('[data-top] .code-field__input').waitFor();
    // Long enough for a background sign-in to have brought the account back.
    await page.waitForTimeout(1500);
    expect(await page.locator('[data-top] .code-field__input').count()).toBe(1);
    expect(await page.locator('.welcome-card').count()).toBe(0);
  });

  it('"Add New User" asks with "Continue", and Back keeps the account', async () => {
    const page = await openSettings();
    await focusOn(page, 'Add New User');
    await press(page, 'Enter');
    expect(await dialogText(page)).toBe(
      'Add New User Are you sure you want to log out and add a new user? Cancel Continue',
    );
    await press(page, 'Escape');
    await page.locator('[data-top] .dialog').waitFor({ state: 'detached' });
    // Closing the question must hand the focus back to the button that opened it.
    await waitForFocusedLabel(page, 'Add New User');
    await focusOn(page, 'Refresh all data');
    await press(page, 'Enter');
    // Straight back home; the lists reload behind it.
    await page.waitForFunction(() => document.querySelectorAll('[data-top] .welcome-card').length);
    expect(await page.locator('[data-top] .settings-screen').count()).toBe(0);
  });

  it('the playback mode chosen applies to the next stream: HLS plays its 720-line level', async () => {
    const page = await openSettings({ width: 1920, height: 1080 });
    await session!.shot('settings-1920');
    // The button's label carries the current mode, so finding it also proves that the mode starts
    // as "Auto".
    await focusOn(page, 'Playback: Auto');
    await press(page, 'Enter');
    await page.locator('[data-top] .playback-dialog').waitFor();
    expect(await focusedLabel(page)).toBe('Auto');
    await focusOn(page, 'Compatibility (software, 720p)');
    await session!.shot('settings-playback-dialog-1920');
    await press(page, 'Enter');
    await page.waitForFunction(() =>
      (document.querySelector('.toast')?.textContent ?? '').includes(
        'Restart the player to apply changes.',
      ),
    );
    await waitForFocusedLabel(page, 'Playback: Software, 720p');
    await session!.shot('settings-playback-chosen-1920');

    // The next player in this browser: the demo HLS movie with its 720 and 1080 levels.
    const credentials = `${DEMO_USER.username}/${DEMO_USER.password}`;
    // A page of the same context shares browser storage with the first one, so the mode chosen
    // there applies here.
    const player = await session!.context.newPage();
    const src = `${session!.baseUrl}/movie/${credentials}/9.m3u8`;
    // URLSearchParams escapes the stream address, which has its own colons and slashes.
    await player.goto(
      `${session!.baseUrl}/testbeds/?${new URLSearchParams({ testbed: 'video', src, format: 'hls' })}`,
    );
    // The options must be the third argument; undefined fills the place of the page function's
    // argument.
    await player.waitForFunction(
      () => (document.querySelector('video')?.currentTime ?? 0) > 6,
      undefined,
      { timeout: 30_000 },
    );
    expect(await player.evaluate(() => window.__video!.maxVideoHeight)).toBe(720);
    await player.close();

    // The choice is kept: the settings show it after a restart.
    await page.reload();
    await waitForFocusContaining(page, 'LIVE TV');
    await focusOn(page, 'Settings');
    await press(page, 'Enter');
    await page.locator('[data-top] .settings-box').first().waitFor();
    // This is the final check: focusOn throws when no control gets this label within its 40 steps.
    await focusOn(page, 'Playback: Software, 720p');
  }, 90_000);
});
