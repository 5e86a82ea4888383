// A provider that hangs, or sends repeated and odd category ids: each journey ends, keys only,
// in a message or the right screen, and OK (or opening again) tries once more.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { openSession, press, type Session } from './browser.ts';
import { DEMO_CODE, DEMO_USER } from '../demo-provider/config.ts';
import { enterCode, focusOn, waitForFocusContaining } from './remote_walk.ts';

// The app waits this long for an answer to begin (see the README), plus room to show it.
const NO_ANSWER_WAIT_MS = 15_000 + 10_000;

let session: Session | null = null;

afterEach(async () => {
  await session?.close();
  session = null;
});

/** Leaves the first `count` requests the handler takes without any answer. */
function hangFirst(count: number, matches: (url: string) => boolean) {
  let seen = 0;
  return async (route: Route): Promise<void> => {
    if (matches(route.request().url()) && seen++ < count) return;
    await route.continue();
  };
}

async function open(): Promise<Page> {
  session = await openSession({ width: 1280, height: 720 });
  return session.page;
}

function cardCount(page: Page): Promise<number> {
  return page.locator('[data-top] .card-live-item').count();
}

async function waitForCards(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-top] .card-live-item').length === n,
    count,
  );
}

describe('a hostile provider', () => {
  it('an account service that never answers ends the sign-in with a message; OK again signs in', async () => {
    const page = await open();
    await page.route(
      '**/Protocol/Activate_android.php**',
      hangFirst(1, () => true),
    );
    await page.goto(session!.baseUrl);
    await enterCode(page, DEMO_CODE);
    await page.locator('.register-tv__busy .spinner').waitFor();
    await page.waitForFunction(
      () => (document.querySelector('.toast')?.textContent ?? '').includes('Login failed.'),
      undefined,
      { timeout: NO_ANSWER_WAIT_MS },
    );
    const toast = await page.locator('.toast').innerText();
    expect(toast).toContain('did not answer in time');
    expect(toast).not.toContain(DEMO_CODE);
    expect(toast).not.toContain(DEMO_USER.password);
    expect(await page.locator('.register-tv__busy .spinner').count()).toBe(0);
    await session!.shot('hostile-sign-in-no-answer');

    // The focus is still on "OK": a second press tries again, and this time the service answers.
    await waitForFocusContaining(page, 'OK');
    await press(page, 'Enter');
    await waitForFocusContaining(page, 'LIVE TV');
  });

  it('a category list that never answers ends on the home card; opening it asks again', async () => {
    const page = await open();
    await page.route(
      '**/player_api.php?**',
      hangFirst(1, (url) => url.includes('action=get_live_categories')),
    );
    await page.goto(session!.baseUrl);
    await enterCode(page, DEMO_CODE);
    // The other cards work while the live list hangs.
    await page.locator('.welcome-card', { hasText: 'Movies' }).waitFor();
    expect(await page.locator('.welcome__live .spinner').count()).toBe(1);
    await session!.shot('hostile-home-live-hanging');

    await page.locator('.welcome-card', { hasText: 'LIVE TV' }).waitFor({
      timeout: NO_ANSWER_WAIT_MS,
    });
    // It takes the focus when it appears, as it would have at the start.
    await waitForFocusContaining(page, 'LIVE TV');
    await press(page, 'Enter');
    // Nothing came the first time: the screen asks again and gets the server's categories.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-top] .card-live-item').length > 2,
    );
    await session!.shot('hostile-live-categories-retried');
    await press(page, 'Escape');
    await waitForFocusContaining(page, 'LIVE TV');
  });

  it('repeated ids leave no ghost cards, and a server category "-1" opens its own channels', async () => {
    const page = await open();
    const asked: string[] = [];
    await page.route('**/player_api.php?**', async (route) => {
      const url = new URL(route.request().url());
      const action = url.searchParams.get('action');
      if (action === 'get_live_categories') {
        const names = ['Alpha', 'Alpha two', 'Beta', 'Beta two', 'Beta three', 'Odd one'];
        const ids = ['1', '1', '2', '2', '2', '-1'];
        return route.fulfill({
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: JSON.stringify(
            ids.map((id, i) => ({ category_id: id, category_name: names[i], parent_id: 0 })),
          ),
        });
      }
      if (action === 'get_live_streams') asked.push(url.searchParams.get('category_id') ?? '');
      return route.continue();
    });
    await page.goto(session!.baseUrl);
    await enterCode(page, DEMO_CODE);
    await waitForFocusContaining(page, 'LIVE TV');
    await press(page, 'Enter');
    await waitForCards(page, 8);

    for (let round = 0; round < 3; round++) {
      await focusOn(page, 'Search');
      await press(page, 'Enter');
      await page.waitForFunction(() =>
        document.activeElement?.classList.contains('section-app-bar__field'),
      );
      await page.keyboard.type('beta');
      await waitForCards(page, 3);
      await focusOn(page, 'Close search');
      await press(page, 'Enter');
      await waitForCards(page, 8);
    }
    expect(await cardCount(page)).toBe(8);
    await session!.shot('hostile-live-repeated-ids');

    await focusOn(page, 'Odd one');
    await press(page, 'Enter');
    await page.locator('[data-top] .empty-category').waitFor();
    expect(await page.locator('[data-top] .empty-category').innerText()).toContain('No channels');
    // Development builds mount effects twice; every request must still be for its own id.
    expect([...new Set(asked)]).toEqual(['-1']);
  });
});
