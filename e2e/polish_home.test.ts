// The home screen with the remote on three screen sizes: the grown focused card stays on screen
// and covers neither the header, the footer nor the texts of the cards around it.
import { afterEach, describe, expect, it } from 'vitest';
import { openSession, type Session } from './browser.ts';
import type { Page } from 'playwright-core';
import { signInHome, waitForHomeCards } from './remote_walk.ts';

let session: Session | null = null;

afterEach(async () => {
  await session?.close();
  session = null;
});

/**
 * Edges in CSS pixels of the viewport, kept as plain numbers so that a box can be passed from the
 * page to the test.
 */
interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * All boxes come from a single evaluate call and so describe the same moment.
 */
interface Layout {
  readonly card: Rect;
  readonly screen: Rect;
  /** The other cards: the arrows measure their places, so the grown card stays off them. */
  readonly cards: readonly Rect[];
  /** Texts that must stay uncovered: the header's, the footer's, the other cards'. */
  readonly others: readonly { readonly what: string; readonly rect: Rect }[];
}

/** Arrows towards the card with this title until it has the focus. */
async function focusCard(page: Page, title: string): Promise<void> {
  for (let step = 0; step < 12; step++) {
    const where = await page.evaluate((want) => {
      const card = Array.from(document.querySelectorAll('.welcome-card')).find(
        (el) => el.querySelector('.welcome-card__title')?.textContent === want,
      );
      const active = document.activeElement;
      // While the card is not drawn yet there is no direction to take; the loop then waits 100 ms
      // and looks again.
      if (!card || !active) return null;
      if (card === active) return 'done';
      const a = active.getBoundingClientRect();
      const b = card.getBoundingClientRect();
      // Distances run from centre to centre, so cards of different sizes can be compared.
      const dx = b.left + b.width / 2 - (a.left + a.width / 2);
      const dy = b.top + b.height / 2 - (a.top + a.height / 2);
      // The longer distance is walked first: 300 px across and 200 px down gives ArrowRight. A
      // height difference under 8 px counts as the same row, even if the distance across is
      // smaller still.
      if (Math.abs(dx) > Math.abs(dy) || Math.abs(dy) < 8)
        return dx > 0 ? 'ArrowRight' : 'ArrowLeft';
      return dy > 0 ? 'ArrowDown' : 'ArrowUp';
    }, title);
    if (where === 'done') return;
    if (where) await page.keyboard.press(where);
    else await page.waitForTimeout(100);
  }
  throw new Error(`could not focus the card "${title}"`);
}

/**
 * Boxes must share more than half a pixel in both directions, so rounding at touching edges does
 * not count. A right edge at 100.4 against a left edge at 100 is no overlap; one at 101 is.
 */
const overlaps = (a: Rect, b: Rect): boolean =>
  a.left < b.right - 0.5 &&
  b.left < a.right - 0.5 &&
  a.top < b.bottom - 0.5 &&
  b.top < a.bottom - 0.5;

describe('home cards', () => {
  it.each([
    { width: 1920, height: 1080 },
    { width: 1280, height: 720 },
    { width: 960, height: 540 },
  ])('a focused card at $width x $height', async (viewport) => {
    session = await openSession(viewport);
    const { page } = session;
    await signInHome(page, session.baseUrl);
    await waitForHomeCards(page);
    // The titles are read from the page, so the loop covers whatever cards the home screen shows.
    const titles = await page
      .locator('.welcome-card__title')
      .evaluateAll((els) => els.map((el) => el.textContent ?? ''));
    for (const title of titles) {
      await focusCard(page, title);
      // The growth takes 160 ms.
      await page.waitForTimeout(300);
      // This function runs inside the page and cannot reach the helpers of this module, which is
      // why box is defined within it.
      const layout = await page.evaluate((): Layout => {
        const box = (el: Element): Rect => {
          const r = el.getBoundingClientRect();
          return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        };
        const card = document.activeElement as HTMLElement;
        // From the header come the innermost elements with text, since a container's box would
        // also span empty space, and the whole focusable controls. The focused card's own texts
        // are filtered out, because it naturally covers them.
        const texts = [
          ...Array.from(document.querySelectorAll('.welcome-bar *')).filter(
            (el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '',
          ),
          ...Array.from(document.querySelectorAll('.welcome-bar [data-focusable]')),
          ...Array.from(document.querySelectorAll('.welcome-footer')),
          ...Array.from(
            document.querySelectorAll(
              '.welcome-card .welcome-card__title, .welcome-card .welcome-card__subtitle, .welcome-card .welcome-card__badge, .welcome-card .welcome-card__picture',
            ),
          ).filter((el) => !card.contains(el)),
        ];
        return {
          card: box(card),
          cards: Array.from(document.querySelectorAll('.welcome-card'))
            .filter((el) => el !== card)
            .map(box),
          screen: { left: 0, top: 0, right: innerWidth, bottom: innerHeight },
          others: texts.map((el) => ({
            what: `${el.className || el.tagName}: ${(el.textContent ?? '').trim().slice(0, 30)}`,
            rect: box(el),
          })),
        };
      });
      // The title goes along as the message of each check, to tell which card of the loop failed.
      const { card, screen } = layout;
      expect(card.left, title).toBeGreaterThanOrEqual(screen.left);
      expect(card.top, title).toBeGreaterThanOrEqual(screen.top);
      expect(card.right, title).toBeLessThanOrEqual(screen.right);
      expect(card.bottom, title).toBeLessThanOrEqual(screen.bottom);
      // Labels are compared with an empty list instead of a count, so a failure names what was
      // covered.
      const covered = layout.others.filter((o) => overlaps(card, o.rect)).map((o) => o.what);
      expect(covered, title).toEqual([]);
      expect(layout.cards.filter((other) => overlaps(card, other)).length, title).toBe(0);
      if (title === 'LIVE TV' || title === 'Turkish 2026') {
        // The first word of the title goes into the file name: "Turkish 2026" at 1280 gives
        // polish-home-Turkish-1280.
        await session.shot(`polish-home-${title.split(' ')[0]}-${viewport.width}`);
      }
    }
  });
});
