/*
 * Checks that rows keep their slots while the window moves, that freed slots are taken again, and
 * that rows come out in slot order; each window is built from the one before, starting at NO_ROWS.
 */
import { describe, expect, it } from 'vitest';
import { NO_ROWS, nextWindow, rowsBySlot, type RowWindow } from './row_window.ts';

function slotOf(view: RowWindow, index: number): number {
  return view.slots[index - view.first];
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from) }, (_, k) => from + k);
}

describe('nextWindow', () => {
  it.each([1, -1, 3, -5])(
    'a move by %i rows keeps the slots of the rows that stay and reuses those of the rows gone',
    (delta) => {
      // With delta 3, rows 103 to 117 keep slots 3 to 17, and rows 118 to 120 must take slots 0 to
      // 2, left by rows 100 to 102.
      const before = nextWindow(NO_ROWS, 100, 118);
      const after = nextWindow(before, 100 + delta, 118 + delta);
      const stay = range(Math.max(100, 100 + delta), Math.min(118, 118 + delta));
      for (const i of stay) expect(slotOf(after, i)).toBe(slotOf(before, i));
      const gone = range(100, 118).filter((i) => !stay.includes(i));
      const came = range(100 + delta, 118 + delta).filter((i) => !stay.includes(i));
      expect(new Set(came.map((i) => slotOf(after, i)))).toEqual(
        new Set(gone.map((i) => slotOf(before, i))),
      );
    },
  );

  it('refills the same slots after a long jump and at the short end of the list', () => {
    const start = nextWindow(NO_ROWS, 10, 28);
    expect(new Set(start.slots)).toEqual(new Set(range(0, 18)));
    const jumped = nextWindow(start, 500, 518);
    expect(new Set(jumped.slots)).toEqual(new Set(start.slots));
    const end = nextWindow(jumped, 4990, 5000);
    expect(end.slots.every((s) => s < 18)).toBe(true);
    expect(new Set(end.slots).size).toBe(10);
    // An unchanged window is the same object, so toBe compares identity.
    expect(nextWindow(end, 4990, 5000)).toBe(end);
  });

  it('lists the rows in slot order', () => {
    // Row 0 goes out and row 4 takes its slot 0, so index 4 comes first.
    const view = nextWindow(nextWindow(NO_ROWS, 0, 4), 1, 5);
    expect(rowsBySlot(view)).toEqual([
      { slot: 0, index: 4 },
      { slot: 1, index: 1 },
      { slot: 2, index: 2 },
      { slot: 3, index: 3 },
    ]);
  });
});
