/*
 * Walks the update feature with remote keys: the check in the settings, the dialog, the release
 * notes, the download and the install message, along with the failures of the check and of the
 * notes. Version questions are routed to a second demo provider that publishes 9.1.0, while the
 * app itself comes from the session's usual address. A test first calls sessionAsking, which fills
 * the shared `session` that the other helpers and the later route changes rely on; afterEach
 * closes it and sets it back to null.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDemoProvider } from '../demo-provider/server.ts';
import type { DemoProvider } from '../demo-provider/config.ts';
import { openSession, press, type Session } from './browser.ts';
import { dialogText, focusOn, signInHome, waitForFocusedLabel } from './remote_walk.ts';

let session: Session | null = null;
let newer: DemoProvider;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The version must be above the app's own 1.0.0, or no
  // update would be offered.
  newer = await startDemoProvider({ port: 0, updateVersion: '9.1.0', movies: 1 });
});

afterAll(async () => {
  await newer?.close();
});

afterEach(async () => {
  await session?.close();
  session = null;
});

/**
 * A session whose version question goes to `server` (a demo update server publishing a newer
 * version); notes and package come from the app's own demo provider. `null` makes the question
 * fail.
 */
async function sessionAsking(
  server: DemoProvider | null,
  viewport?: { width: number; height: number },
): Promise<Page> {
  session = await openSession(viewport);
  // The route is in place before signing in, so the check at start-up gets its answer from
  // `server` as well as the one made in the settings.
  await session.context.route('**/version.json', async (route) => {
    if (!server) return route.abort('connectionrefused');
    // The request is sent on to the other server and its answer handed back under the original
    // address, so the page sees no change of origin.
    await route.fulfill({ response: await route.fetch({ url: `${server.origin}/version.json` }) });
  });
  return session.page;
}

/**
 * Needs a session from sessionAsking. Waiting for the focused "Refresh all data" makes sure the
 * settings have taken the focus before further keys are sent.
 */
async function openSettings(page: Page): Promise<void> {
  await signInHome(page, session!.baseUrl);
  await focusOn(page, 'Settings');
  await press(page, 'Enter');
  await waitForFocusedLabel(page, 'Refresh all data');
}

/** From home through the settings' update check to the update screen ("Yes"). */
async function openUpdateScreen(page: Page): Promise<void> {
  await openSettings(page);
  await focusOn(page, 'Check update');
  await press(page, 'Enter');
  await dialogText(page);
  // Yes stands to the right of No, so one step reaches it; the wait that follows keeps Enter from
  // landing on No.
  await press(page, 'ArrowRight');
  await waitForFocusedLabel(page, 'Yes');
  await press(page, 'Enter');
}

describe('update', () => {
  it('the check offers the update, the download runs to 100% and install says what a browser can do', async () => {
    const page = await sessionAsking(newer, { width: 1920, height: 1080 });
    await openSettings(page);
    await focusOn(page, 'Check update');
    await press(page, 'Enter');
    expect(await dialogText(page)).toBe(
      'Update Available Your Version is 1.0.0 A new version 9.1.0 is available. Do you want to update? No Yes',
    );
    await session!.shot('update-available-1920');
    await press(page, 'ArrowRight');
    await waitForFocusedLabel(page, 'Yes');
    await press(page, 'Enter');

    await page.locator('[data-top] .download-notes__list li').first().waitFor();
    // The notes come from the app's own provider, not from `newer`, so they are headed 1.0.0
    // although the offer is for 9.1.0.
    expect(await page.locator('[data-top] .download-notes__list li').allInnerTexts()).toEqual([
      'Version 1.0.0',
      'Faster channel switching on older TV sets',
      'Resume movies and episodes where you left them',
      'Fixes for the season browser on small screens',
    ]);
    await waitForFocusedLabel(page, 'Download File');
    await session!.shot('update-notes-1920');

    // Every percentage the screen shows on the way.
    await page.evaluate(() => {
      // The page keeps a reference to this same array, so what the observer adds later can be read
      // back after the download.
      const seen: string[] = [];
      (window as { __percents?: string[] }).__percents = seen;
      new MutationObserver(() => {
        // Unrelated changes in the page also wake the observer, so a text equal to the last one is
        // not stored again.
        const text = document.querySelector('[data-top] .download-screen__percent')?.textContent;
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    // The observer is already running at this point; started after this key, it could miss the
    // first percentages.
    await press(page, 'Enter');
    // A second press while it runs changes nothing.
    await press(page, 'Enter');
    await page.locator('[data-top] [aria-label="Open and Install Update"]').waitFor();
    const percents = await page.evaluate(() => (window as { __percents?: string[] }).__percents!);
    expect(percents[percents.length - 1]).toBe('100%');
    // At least one value between the two ends shows that progress is drawn during the download and
    // does not just jump to the end.
    expect(percents.some((p) => p !== '0%' && p !== '100%')).toBe(true);
    // The list must equal its sorted copy, so the percentage may not go back. 0, 40, 100 passes; a
    // restart giving 0, 40, 0, 100 sorts to 0, 0, 40, 100 and fails.
    expect(percents.map((p) => parseInt(p, 10))).toEqual(
      [...percents.map((p) => parseInt(p, 10))].sort((a, b) => a - b),
    );
    await session!.shot('update-downloaded-1920');

    await focusOn(page, 'Open and Install Update');
    await press(page, 'Enter');
    const message = page.locator('[data-top] .download-screen__install-message');
    await message.waitFor();
    expect(await message.innerText()).toContain(
      "This browser cannot install the update: installing is done by the TV's shell.",
    );
    await session!.shot('update-install-browser-1920');
    // Resizes the open screen, so the same message is also captured in the smaller layout.
    await page.setViewportSize({ width: 1280, height: 720 });
    await session!.shot('update-install-browser-1280');

    // Back leaves the download screen for the settings.
    await press(page, 'Escape');
    await waitForFocusedLabel(page, 'Check update');
  }, 90_000);

  it('a check that cannot be made says so and keeps the update flag', async () => {
    const page = await sessionAsking(newer);
    await openSettings(page);
    // The start-up check found the newer version.
    expect(await page.locator('.welcome-footer__update').count()).toBe(1);
    // Removes the forwarding route first, so that from here on the question can only fail.
    await session!.context.unroute('**/version.json');
    await session!.context.route('**/version.json', (route) => route.abort('connectionrefused'));
    await focusOn(page, 'Check update');
    await press(page, 'Enter');
    expect(await dialogText(page)).toContain('Update Check Failed');
    await session!.shot('update-check-failed');
    // Enter closes the message, and the focus returns to the button that started the check.
    await press(page, 'Enter');
    await waitForFocusedLabel(page, 'Check update');
    await press(page, 'Escape');
    // Back on the home screen, the mark from the successful start-up check is still there: a
    // failed check does not clear it.
    await page.locator('[data-top] .welcome-footer__update').waitFor();
  });

  it('release notes that cannot be fetched: a short failure text and Back, the download still works', async () => {
    const page = await sessionAsking(newer);
    // Set before the update screen opens, so its request for the notes already meets the failure.
    await session!.context.route('**/check_update.php', (route) => route.abort('failed'));
    await openUpdateScreen(page);
    await page.locator('[data-top] .download-notes__failed').waitFor();
    expect(await page.locator('[data-top] .download-notes__failed p').innerText()).toBe(
      'Failed to fetch notes',
    );
    // The failure text replaces the progress indicator, which must not keep turning beside it.
    expect(await page.locator('[data-top] .download-notes [role="progressbar"]').count()).toBe(0);
    await session!.shot('update-notes-failed');
    await waitForFocusedLabel(page, 'Download File');
    await press(page, 'Enter');
    await page.locator('[data-top] [aria-label="Open and Install Update"]').waitFor();
    // Leaves by the button on the screen; the first test leaves the same screen with the Escape
    // key.
    await focusOn(page, 'Back');
    await press(page, 'Enter');
    await waitForFocusedLabel(page, 'Check update');
  });

  it('long release notes scroll with the remote', async () => {
    const page = await sessionAsking(newer);
    // Twenty entries make the list taller than its box, which the scrolling below depends on.
    const notes = Array.from({ length: 20 }, (_, i) => `Change number ${i + 1}`);
    await session!.context.route('**/check_update.php', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ notes }) }),
    );
    await openUpdateScreen(page);
    await waitForFocusedLabel(page, 'Download File');
    await page
      .locator('[data-top] .download-notes__list', { hasText: 'Change number 20' })
      .waitFor();
    await press(page, 'ArrowUp');
    await waitForFocusedLabel(page, 'Release notes');
    const list = page.locator('[data-top] .download-notes__list');
    // One pixel of tolerance, since scrollTop can be fractional while the two heights are rounded
    // to whole numbers.
    const atEnd = () =>
      list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    let presses = 0;
    while (!(await atEnd())) {
      // Compares before counting: presses 0 to 19 pass and a 21st round fails, so a list that
      // stops scrolling cannot loop for ever.
      expect(presses++).toBeLessThan(20);
      await press(page, 'ArrowDown');
      // The focus has to stay on the notes while there is still text below.
      await waitForFocusedLabel(page, 'Release notes');
    }
    // At least two presses were needed, so the list moves in steps and not straight to its end.
    expect(presses).toBeGreaterThan(1);
    await session!.shot('update-long-notes');
    // At the end Down moves on to the button again.
    await press(page, 'ArrowDown');
    await waitForFocusedLabel(page, 'Download File');
  });
});
