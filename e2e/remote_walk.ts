// Driving the app with the arrows, as a viewer with a remote does. Shared by the live journeys
// and the zap benchmark, so it uses playwright alone (no test runner).
import type { Page } from 'playwright-core';
import { DEMO_CODE } from '../demo-provider/config.ts';

interface Box {
  readonly x: number;
  readonly y: number;
}

/** Moves the focus with the arrows until the focused control reads `label` (its whole text). */
export async function focusOn(page: Page, label: string): Promise<void> {
  for (let step = 0; step < 40; step++) {
    const where = await page.evaluate((want) => {
      const centre = (el: Element): Box => {
        const r = el.getBoundingClientRect();
        return { x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 };
      };
      const active = document.activeElement;
      const target = Array.from(document.querySelectorAll('[data-top] [data-focusable]')).find(
        (el) =>
          (el as HTMLElement).innerText.trim() === want || el.getAttribute('aria-label') === want,
      );
      return {
        from: active ? centre(active) : null,
        to: target ? centre(target) : null,
        done: target !== undefined && target === active,
      };
    }, label);
    if (where.done) return;
    if (!where.from || !where.to) {
      await page.waitForTimeout(100);
      continue;
    }
    const dx = where.to.x - where.from.x;
    const dy = where.to.y - where.from.y;
    let key = dx > 0 ? 'ArrowRight' : 'ArrowLeft';
    if (Math.abs(dy) > 8) key = dy > 0 ? 'ArrowDown' : 'ArrowUp';
    await page.keyboard.press(key);
  }
  throw new Error(`could not focus "${label}"`);
}

/** Waits until the focused control's text contains `text`. */
export async function waitForFocusContaining(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (want) => ((document.activeElement as HTMLElement | null)?.innerText ?? '').includes(want),
    text,
  );
}

/** On the sign-in screen: types the code on the pad with the arrows, then presses "OK". */
export async function enterCode(page: Page, code: string): Promise<void> {
  await page.locator('.code-field__input').waitFor();
  for (const digit of code) {
    await focusOn(page, digit);
    await page.keyboard.press('Enter');
  }
  await focusOn(page, 'OK');
  await page.keyboard.press('Enter');
}

/** From a fresh profile: signs in with the pad and waits for the home screen. */
export async function signInHome(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await enterCode(page, DEMO_CODE);
  await waitForFocusContaining(page, 'LIVE TV');
  // A journey's first arrow must not pass over a card that is still a spinner.
  await waitForHomeSettled(page);
}

/** Waits until no home card is still loading (each shows its card or its error text). */
export async function waitForHomeSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('[data-top] .welcome-slot--waiting .spinner').length === 0,
  );
}

/**
 * Waits until the home screen shows all seven cards: before the three category lists have
 * loaded, a card is a spinner and an arrow passes over it.
 */
export async function waitForHomeCards(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('.welcome-card__title').length === 7);
}

/** From a fresh profile: signs in with the pad, then opens "LIVE TV" from the home screen. */
export async function signInAndOpenLive(page: Page, baseUrl: string): Promise<void> {
  await signInHome(page, baseUrl);
  await page.keyboard.press('Enter');
  await page.locator('.card-live-item').first().waitFor();
}

/** From the live categories, opens one and waits for its player or its message. */
export async function openCategory(page: Page, name: string): Promise<void> {
  await focusOn(page, name);
  await page.keyboard.press('Enter');
  await page.waitForSelector('[data-top] .tv-player, [data-top] .empty-category');
}

/** Waits until the focused control is `label`: its aria-label, or else its whole text. */
export async function waitForFocusedLabel(page: Page, label: string): Promise<void> {
  await page.waitForFunction((want) => {
    const el = document.activeElement as HTMLElement | null;
    return (el?.getAttribute('aria-label') ?? el?.innerText.trim()) === want;
  }, label);
}

/** The text of the dialog on top, its white space folded. */
export async function dialogText(page: Page): Promise<string> {
  const dialog = page.locator('[data-top] .dialog');
  await dialog.waitFor();
  return (await dialog.innerText()).replace(/\s+/g, ' ').trim();
}
