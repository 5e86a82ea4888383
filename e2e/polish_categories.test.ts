// The three categories screens with the remote: the search (Back closes it, a search that keeps
// nothing says so, Down lands on the first result), a list that failed is asked for again, and a
// server category whose id reads like one of ours opens its own items.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSession, press, type Session } from './browser.ts';
import { focusOn, signInHome, waitForFocusContaining, waitForHomeCards } from './remote_walk.ts';
import {
  LIVE_CATEGORIES,
  MOVIE_CATEGORIES,
  SERIES_CATEGORIES,
} from '../demo-provider/catalogue/categories.ts';

/**
 * Each test opens its own session and stores it here. Setting it back to null keeps a test that
 * fails before opening one from closing the previous session again.
 */
let session: Session | null = null;

afterEach(async () => {
  await session?.close();
  session = null;
});

/**
 * One row describes one categories screen, and the tests below run the same steps for each row.
 */
interface Section {
  readonly name: string;
  /** The home card that opens it. */
  readonly card: string;
  /** Keys from "LIVE TV" on the home screen to that card. */
  readonly keys: readonly string[];
  /**
   * The first category in the demo catalogue. It supplies the search word, and its tile shows that
   * the server's list has arrived.
   */
  readonly firstServer: string;
  /**
   * The action value in the provider request for this list, which lets a test make exactly this
   * request fail.
   */
  readonly action: string;
}

/**
 * Live comes first on purpose: the test about the id "-1" skips it with slice(1).
 */
const SECTIONS: readonly Section[] = [
  {
    name: 'live',
    card: 'LIVE TV',
    keys: [],
    firstServer: LIVE_CATEGORIES[0].name,
    action: 'get_live_categories',
  },
  {
    name: 'movies',
    card: 'Movies',
    keys: ['ArrowRight'],
    firstServer: MOVIE_CATEGORIES[0].name,
    action: 'get_vod_categories',
  },
  {
    name: 'series',
    card: 'Series',
    keys: ['ArrowRight', 'ArrowDown'],
    firstServer: SERIES_CATEGORIES[0].name,
    action: 'get_series_categories',
  },
];

async function home(viewport = { width: 1280, height: 720 }): Promise<Page> {
  session = await openSession(viewport);
  await signInHome(session.page, session.baseUrl);
  return session.page;
}

/**
 * The home screen must be showing with the focus on "LIVE TV", because the keys are counted from
 * there. Focus on "Favorite" at the end tells that the categories screen has taken over.
 */
async function openSection(page: Page, section: Section): Promise<void> {
  await waitForHomeCards(page);
  for (const key of section.keys) await press(page, key);
  await waitForFocusContaining(page, section.card);
  await press(page, 'Enter');
  await waitForFocusContaining(page, 'Favorite');
}

function focusedLabel(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
}

/**
 * Cards are sorted by their grid index, since their order in the document need not be the order on
 * screen: indexes 2, 0, 1 come back as 0, 1, 2. Limiting it to data-top leaves out cards of other
 * screens that are still in the document.
 */
function drawnNames(page: Page): Promise<string[]> {
  return page.locator('[data-top] .card-live-item').evaluateAll((cards) =>
    cards
      .map((card) => ({
        index: Number(card.closest('[data-grid-index]')?.getAttribute('data-grid-index')),
        name: card.getAttribute('aria-label') ?? '',
      }))
      .sort((a, b) => a.index - b.index)
      .map((c) => c.name),
  );
}

describe.each(SECTIONS)('the $name categories search', (section) => {
  it('Back closes it, nothing found says so, Down lands on the first result', async () => {
    const page = await home({ width: 1920, height: 1080 });
    await openSection(page, section);
    await session!.shot(`polish-${section.name}-categories-1080`);
    await focusOn(page, 'Search');
    await press(page, 'Enter');
    await page.locator('[data-top] .section-app-bar__field:focus').waitFor();

    await page.keyboard.type('qqqzzz');
    // The message is awaited first, so the count below is taken after the search has been applied.
    await page.getByText('No results').waitFor();
    expect(await page.locator('[data-top] .card-live-item').count()).toBe(0);
    await session!.shot(`polish-${section.name}-no-results-1080`);

    // Back while typing closes the search; the screen stays, the whole list is back.
    await press(page, 'Escape');
    await page.locator('[data-top] [aria-label="Search"]:focus').waitFor();
    expect(await page.locator('[data-top] .section-app-bar__field').count()).toBe(0);
    // Our own entries lead the full list, so finding them in front shows that the filter is gone.
    expect((await drawnNames(page)).slice(0, 2)).toEqual(['Favorite', 'Continue Watching']);

    // Down from the field goes to the first result, whatever lies under the field.
    await press(page, 'Enter');
    await page.locator('[data-top] .section-app-bar__field:focus').waitFor();
    // The first word of a real category name, in lower case, should match at least that category.
    // A name such as "Ab Cd" would give "ab".
    const word = section.firstServer.split(' ')[0].toLowerCase();
    await page.keyboard.type(word);
    // The old cards may still be drawn just after typing, so this waits until no card without the
    // word is left. It also holds for an empty list, which is why the length is checked next.
    await page.waitForFunction(
      (want) =>
        Array.from(document.querySelectorAll('[data-top] .card-live-item')).every((card) =>
          (card.getAttribute('aria-label') ?? '').toLowerCase().includes(want),
        ),
      word,
    );
    // The names are read before the key is pressed, so the expected first result is fixed before
    // the focus moves.
    const results = await drawnNames(page);
    expect(results.length).toBeGreaterThan(0);
    await press(page, 'ArrowDown');
    await page.waitForFunction(() => document.activeElement?.classList.contains('card-live-item'));
    expect(await focusedLabel(page)).toBe(results[0]);
    await page.setViewportSize({ width: 1280, height: 720 });
    await session!.shot(`polish-${section.name}-search-720`);

    // Back on a card leaves the screen as before.
    await press(page, 'Escape');
    await waitForFocusContaining(page, section.card);
  });
});

describe('category lists and ids from the server', () => {
  it.each(SECTIONS)(
    'a $name list that failed is asked for again when the screen opens',
    async (section) => {
      // The session is opened here and not through home(), because the route must be in place
      // before signing in; a list requested during sign-in would otherwise slip past it.
      session = await openSession();
      const { page } = session;
      let failures = 0;
      await page.route('**/player_api.php?**', async (route) => {
        // The counter is reached only for this section's action. The first such request sees 0 and
        // is cut off; the next sees 1 and goes through.
        if (route.request().url().includes(`action=${section.action}`) && failures++ === 0) {
          // A route can be answered once, so the handler has to return before it gets to continue.
          await route.abort('connectionreset');
          return;
        }
        await route.continue();
      });
      await signInHome(page, session.baseUrl);
      await openSection(page, section);
      // The first answer failed: only our own entries, then the screen asks again on its own.
      await page.waitForFunction(
        (want) =>
          Array.from(document.querySelectorAll('[data-top] .card-live-item')).some(
            (card) => card.getAttribute('aria-label') === want,
          ),
        section.firstServer,
      );
      // The counter holds all requests for this list, not just the failed one: one cut off and one
      // repeated make 2. A third request would fail the test as well.
      expect(failures).toBe(2);
    },
  );

  it('a server movie or series category with the id "-1" opens its own titles', async () => {
    session = await openSession();
    const { page } = session;
    // Requests fall into three cases: category lists are replaced, title requests for "-1" are
    // redirected to a real category, and the rest pass unchanged.
    await page.route('**/player_api.php?**', async (route) => {
      const url = new URL(route.request().url());
      const action = url.searchParams.get('action') ?? '';
      // Both lists get the same two entries with one shared id, which tests the clash with our own
      // ids and repeated ids together.
      if (action === 'get_vod_categories' || action === 'get_series_categories') {
        await route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify([
            { category_id: '-1', category_name: 'Server Minus One', parent_id: 0 },
            { category_id: '-1', category_name: 'Server Minus One Again', parent_id: 0 },
          ]),
        });
        return;
      }
      if (url.searchParams.get('category_id') === '-1') {
        // The provider's own "-1" is its first real category.
        const real = action === 'get_vod_streams' ? MOVIE_CATEGORIES[0] : SERIES_CATEGORIES[0];
        url.searchParams.set('category_id', real.id);
        await route.continue({ url: url.toString() });
        return;
      }
      await route.continue();
    });
    await signInHome(page, session.baseUrl);
    for (const section of SECTIONS.slice(1)) {
      await openSection(page, section);
      // Repeated ids draw two tiles, each once.
      expect(await drawnNames(page)).toEqual([
        'Favorite',
        'Continue Watching',
        'Recently Added',
        'Server Minus One',
        'Server Minus One Again',
      ]);
      await focusOn(page, 'Server Minus One');
      await press(page, 'Enter');
      // Waiting for either outcome lets a wrongly opened, empty category fail at the count below
      // instead of running into a timeout.
      await page.waitForSelector('[data-top] .card-channel-movie, [data-top] .empty-category');
      expect(await page.locator('[data-top] .empty-category').count()).toBe(0);
      // The first Back returns to the categories with the focus on the tile that was opened, the
      // second to the home card.
      await press(page, 'Escape');
      await waitForFocusContaining(page, 'Server Minus One');
      await press(page, 'Escape');
      await waitForFocusContaining(page, section.card);
      // openSection counts its keys from "LIVE TV", so the way there is undone before the next
      // round: Left for movies, Up and then Left for series.
      await page.keyboard.press(section.name === 'movies' ? 'ArrowLeft' : 'ArrowUp');
      if (section.name === 'series') await page.keyboard.press('ArrowLeft');
      await waitForFocusContaining(page, 'LIVE TV');
    }
  });
});
