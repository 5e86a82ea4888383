/*
 * Checks that the shortcut in targetInDirection, which measures only neighbours in document order,
 * does not change where the focus goes. Controls are bare elements whose rectangles come from a
 * map through `measure`, so no real layout is needed. The scopes hold more than 192 controls, four
 * times the window of 48, because the shortcut is not used below that size.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { targetInDirection } from './directional_move.ts';
import { nearestInDirection, type Direction, type Rect } from './geometry.ts';

const rects = new Map<Element, Rect>();
const measure = (el: Element): Rect => rects.get(el) ?? { left: 0, top: 0, right: 0, bottom: 0 };

function control(parent: HTMLElement, left: number, top: number, w = 100, h = 60): HTMLElement {
  const el = document.createElement('div');
  el.setAttribute('data-focusable', '');
  parent.appendChild(el);
  rects.set(el, { left, top, right: left + w, bottom: top + h });
  return el;
}

function scope(): HTMLElement {
  const el = document.createElement('div');
  el.setAttribute('data-focus-scope', '');
  document.body.appendChild(el);
  return el;
}

/** The plain answer: every control measured. */
function exhaustive(
  from: HTMLElement,
  all: readonly HTMLElement[],
  dir: Direction,
): HTMLElement | null {
  const others = all.filter((el) => el !== from);
  const i = nearestInDirection(measure(from), others.map(measure), dir);
  return i < 0 ? null : others[i];
}

afterEach(() => {
  document.body.innerHTML = '';
  rects.clear();
});

const DIRECTIONS: readonly Direction[] = ['up', 'down', 'left', 'right'];

describe('targetInDirection on large scopes', () => {
  it('gives the same answers as measuring everything on a 12 × 40 poster grid', () => {
    const root = scope();
    const cells: HTMLElement[] = [];
    for (let r = 0; r < 40; r++) {
      for (let c = 0; c < 12; c++) cells.push(control(root, c * 120, r * 80));
    }
    // The header lies above the grid but has index 480. Going up from cell 0, the window covers
    // indexes 0 to 48 and misses it, so the full search has to find it.
    const header = control(root, 0, -100, 600, 50); // after the grid in document order
    const all = [...cells, header];
    for (const from of [cells[0], cells[5], cells[11], cells[250], cells[479], header]) {
      for (const dir of DIRECTIONS) {
        expect(targetInDirection(from, root, dir, measure)).toBe(exhaustive(from, all, dir));
      }
    }
  });

  it('finds the aligned row of a second long list that is far away in document order', () => {
    const root = scope();
    // left[100] has its top at 100 × 70 = 7000, and so does right[150] at (150 - 50) × 70. They
    // are 250 places apart in document order, well outside the window, so the shortcut finds no
    // control to the right and the whole scope is measured.
    const left = Array.from({ length: 200 }, (_, i) => control(root, 0, i * 70));
    // The right list is scrolled: its row 150 stands beside row 100 of the left one.
    const right = Array.from({ length: 200 }, (_, i) => control(root, 300, (i - 50) * 70));
    expect(targetInDirection(left[100], root, 'right', measure)).toBe(right[150]);
    expect(targetInDirection(right[150], root, 'left', measure)).toBe(left[100]);
  });

  it('stays inside a traversal group even when the nearest control lies outside it', () => {
    const root = scope();
    const group = document.createElement('div');
    group.setAttribute('data-focus-group', '');
    root.appendChild(group);
    for (let i = 0; i < 300; i++) control(root, 2000, i * 70);
    const a = control(group, 0, 0);
    const b = control(group, 600, 0);
    control(root, 300, 0); // between a and b, outside the group
    // The control at 300 is nearer than b at 600, but the innermost group is searched first and a
    // hit there ends the search.
    expect(targetInDirection(a, root, 'right', measure)).toBe(b);
    // Nothing in the group lies to the right of b, so the search widens to the scope and reaches
    // the column at 2000.
    expect(targetInDirection(b, root, 'right', measure)?.parentElement).toBe(root);
  });
});
