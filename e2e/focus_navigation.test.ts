/*
 * Drives the focus testbed page with keys, taps and the browser's history, then reads back three
 * things: the test id of the focused element, the status line and the number of open routes. One
 * session serves the whole run and the page is loaded once, so focus, routes and removed controls
 * carry over from test to test. Some tests begin exactly where the one before ended and must run
 * in this order. Each test that opens a route or dialog closes it again, leaving one route for the
 * next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSession, press, type Session } from './browser.ts';

let session: Session;

/**
 * Gives null when the focus is on an element without a test id, such as the document body.
 */
const focused = (): Promise<string | null> =>
  session.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
const status = (): Promise<string | null> => session.page.textContent('[data-testid="status"]');
/**
 * The base page has a focus scope of its own, so the count is 1 with nothing open and 3 with two
 * pages stacked on it.
 */
const routeCount = (): Promise<number> => session.page.locator('[data-focus-scope]').count();

const waitRoutes = (n: number): Promise<unknown> =>
  session.page.waitForFunction(
    (count) => document.querySelectorAll('[data-focus-scope]').length === count,
    n,
  );

/** Presses each key and checks where the focus went. */
async function expectMoves(...steps: readonly [key: string, focus: string][]): Promise<void> {
  // Collects the whole walk before comparing, so a failure shows the full path and not just the
  // first wrong stop. Right then Down from B1 gives ['B2', 'B5'].
  const path: (string | null)[] = [];
  for (const [key] of steps) {
    await press(session.page, key);
    path.push(await focused());
  }
  expect(path).toEqual(steps.map(([, focus]) => focus));
}

/**
 * Puts the focus on a control directly, without keys, which frees a test from where the previous
 * one stopped. The check catches a control that refuses the focus.
 */
async function focusLabel(label: string): Promise<void> {
  await session.page.focus(`[data-testid="${label}"]`);
  expect(await focused()).toBe(label);
}

beforeAll(async () => {
  session = await openSession();
  await session.page.goto(`${session.baseUrl}/testbeds/?testbed=focus`);
  await session.page.waitForSelector('[data-testid="B1"]');
});

afterAll(async () => {
  // The optional call covers a setup that failed before the session was assigned.
  await session?.close();
});

describe('focus and navigation in a browser', () => {
  it('starts on the autoFocus control and moves it with the arrows, visibly', async () => {
    expect(await focused()).toBe('B1');
    await expectMoves(['ArrowRight', 'B2'], ['ArrowDown', 'B5']);
    const outline = await session.page.evaluate(
      () => getComputedStyle(document.activeElement as Element).outlineStyle,
    );
    expect(outline).toBe('solid');
    await session.shot('focus_grid_b5');
    // One Left takes B5 to B4; the other four find nothing further left and must leave the focus
    // there, without wrapping round.
    await press(session.page, 'ArrowLeft', 5);
    expect(await focused()).toBe('B4');
  });

  it('activates the focused control once per Enter press', async () => {
    // Continues from B4, where the previous test stopped, so Right lands on B5.
    await press(session.page, 'ArrowRight');
    await press(session.page, 'Enter');
    expect(await status()).toBe('activated B5');
  });

  it('keeps moves inside a traversal group until its edge', async () => {
    await focusLabel('P1');
    // Right skips the nearer Outside; at the group's edge Left leaves it normally.
    await expectMoves(['ArrowRight', 'P2'], ['ArrowLeft', 'P1'], ['ArrowLeft', 'B3']);
  });

  it('a tap focuses and activates a control', async () => {
    await session.page.click('[data-testid="B6"]');
    expect(await focused()).toBe('B6');
    expect(await status()).toBe('activated B6');
  });

  it('pops exactly one route on Escape and gives the lower route its focus back', async () => {
    await focusLabel('B7');
    await press(session.page, 'ArrowDown');
    expect(await focused()).toBe('Open page');
    await press(session.page, 'Enter');
    await session.page.waitForSelector('[data-testid="page-1"]');
    expect(await focused()).toBe('Close 1');
    // Left moves from "Close 1" to "Deeper 1", which opens the second page. Escape must later
    // bring the focus back to that same control.
    await press(session.page, 'ArrowLeft');
    await press(session.page, 'Enter');
    await session.page.waitForSelector('[data-testid="page-2"]');
    expect(await routeCount()).toBe(3);
    await session.shot('focus_page_2');
    await press(session.page, 'Escape');
    await waitRoutes(2);
    expect(await focused()).toBe('Deeper 1');
    // Back on "Close 1", whose OK closes the page with a result that the status line then reports.
    await press(session.page, 'ArrowRight');
    await press(session.page, 'Enter');
    await waitRoutes(1);
    expect(await status()).toBe('page: closed 1');
    expect(await focused()).toBe('Open page');
  });

  it('the browser back (popstate) pops one route too', async () => {
    // A popstate right after a Back key counts as the same press; leave a gap after the last one.
    await session.page.waitForTimeout(500);
    // No focus call is needed: "Open page" still has the focus from the test before.
    await press(session.page, 'Enter');
    await session.page.waitForSelector('[data-testid="page-1"]');
    await session.page.evaluate(() => history.back());
    await waitRoutes(1);
    expect(await focused()).toBe('Open page');
    // The guard entry is back in place: a second history.back() is still caught.
    await press(session.page, 'Enter');
    await session.page.waitForSelector('[data-testid="page-1"]');
    await session.page.evaluate(() => history.back());
    await waitRoutes(1);
  });

  it('a non-dismissible dialog ignores Escape and closes from its buttons', async () => {
    await focusLabel('Locked');
    await press(session.page, 'Enter');
    await session.page.waitForSelector('[data-testid="dialog"]');
    expect(await focused()).toBe('Yes');
    await session.shot('focus_locked_dialog');
    await press(session.page, 'Escape');
    await press(session.page, 'Escape');
    // Two routes are the base page and the dialog, so neither Escape got through.
    expect(await routeCount()).toBe(2);
    // Arrows stay inside the dialog.
    await press(session.page, 'ArrowLeft');
    expect(await focused()).toBe('No');
    // Nothing lies below "No" inside the dialog, so the focus stays instead of falling to the page
    // underneath.
    await press(session.page, 'ArrowDown');
    expect(await focused()).toBe('No');
    await press(session.page, 'Enter');
    await waitRoutes(1);
    expect(await status()).toBe('locked: No');
    expect(await focused()).toBe('Locked');
  });

  it('a dismissible dialog closes with Escape or a tap outside', async () => {
    await focusLabel('Dismissible');
    await press(session.page, 'Enter');
    await session.page.waitForSelector('[data-testid="dialog"]');
    await press(session.page, 'Escape');
    await waitRoutes(1);
    // Closing without choosing a button yields no result, which the status line prints as
    // "undefined".
    expect(await status()).toBe('dismissible: undefined');
    await press(session.page, 'Enter');
    await session.page.waitForSelector('[data-testid="dialog"]');
    // A point in the corner of the window, outside the dialog.
    await session.page.mouse.click(5, 5);
    await waitRoutes(1);
    expect(await focused()).toBe('Dismissible');
  });

  // Removes one control and disables another for good, as the page is not reloaded; tests placed
  // after this one cannot count on either.
  it('moves the focus to a neighbour when the focused control is removed or disabled', async () => {
    await focusLabel('Open page');
    await press(session.page, 'ArrowDown');
    expect(await focused()).toBe('Remove me');
    await press(session.page, 'Enter');
    await session.page.waitForFunction(() => !document.querySelector('[data-testid="Remove me"]'));
    // The row closes up: the control now standing where it was takes the focus.
    expect(await focused()).toBe('Disable me');
    await press(session.page, 'Enter');
    await session.page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') !== 'Disable me',
    );
    // With its own control disabled, the focus goes up to the row above.
    expect(await focused()).toBe('Open page');
    await session.shot('focus_after_disable');
  });

  it('keeps the focus on a control after a click on empty space', async () => {
    await focusLabel('B3');
    // Near the bottom right corner of the 1280 by 720 window. A browser normally drops the focus
    // to the body on such a click, so the test waits for the page to hand it back to B3.
    await session.page.mouse.click(1200, 700);
    await session.page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'B3',
    );
  });
});
