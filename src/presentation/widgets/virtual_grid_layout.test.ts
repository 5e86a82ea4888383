/*
 * Checks the grid's pure arithmetic with plain numbers, so no DOM or rendering is needed. Metrics
 * computed from a width feed the height and visible-row checks, while focus moves, keys and scroll
 * offsets are tested on their own inputs.
 */
import { describe, expect, it } from 'vitest';
import {
  gridHeight,
  gridMetrics,
  scrollToShow,
  targetIndex,
  uniqueKeys,
  visibleRows,
  type GridMove,
} from './virtual_grid_layout.ts';

describe('grid arithmetic', () => {
  it('sizes tiles from the width, columns, ratio and gap', () => {
    const m = gridMetrics(650, 6, 0.7, 10, 20_000);
    // Five gaps of 10 leave 600 pixels for six columns.
    expect(m.tileWidth).toBe(100);
    expect(m.tileHeight).toBeCloseTo(142.857, 2);
    expect(m.rows).toBe(3334);
    // With no rows the height must be 0, not minus one gap.
    expect(gridHeight(gridMetrics(650, 6, 0.7, 10, 0))).toBe(0);
  });

  it('draws the rows in view and the overscan around them, within the grid', () => {
    const m = gridMetrics(650, 6, 1, 10, 60); // rows of 110, 10 rows
    expect(visibleRows(m, 0, 300, 2)).toEqual([0, 4]);
    expect(visibleRows(m, 550, 300, 1)).toEqual([4, 8]);
    // Row 45 lies far past the end, so both bounds clamp to row 9.
    expect(visibleRows(m, 5000, 300, 2)).toEqual([9, 9]);
    expect(visibleRows(gridMetrics(650, 6, 1, 10, 0), 0, 300, 2)).toEqual([0, -1]);
  });

  // 14 tiles in rows of 6: 0-5, 6-11, 12-13.
  it.each<[number, GridMove, number | null]>([
    [0, 'left', null],
    [0, 'up', null],
    [5, 'right', null],
    [13, 'right', null],
    [4, 'right', 5],
    [7, 'left', 6],
    [3, 'down', 9],
    [10, 'down', 13],
    [13, 'down', null],
    [9, 'up', 3],
    [2, 'pageDown', 13],
    [13, 'pageUp', 1],
    [1, 'pageUp', null],
  ])('from %i, %s goes to %s', (from, move, to) => {
    // With two-row pages, 2 + 12 overshoots and clamps to 13.
    expect(targetIndex(from, move, 14, 6, 2)).toBe(to);
  });

  it('keeps keys unique whatever ids repeat, also against ids that look like the suffix', () => {
    const keys = uniqueKeys(['a', 'b', 'a', 'a#2', 'a'], (id) => id);
    // The literal "a#2" finds its key taken and becomes "a#2#2"; the last "a" gets "a#3".
    expect(new Set(keys).size).toBe(5);
    expect(keys.slice(0, 2)).toEqual(['a', 'b']);
  });

  // A view of 300 at offset 1000 shows [1000, 1300).
  it.each<[string, number, number, number | null]>([
    ['in view', 1010, 1200, null],
    ['filling the view exactly', 1000, 1300, null],
    ['above: its start at the top', 900, 1100, 900],
    ['below: its end at the bottom', 1200, 1400, 1100],
    ['below and taller than the view: its start wins', 1200, 1600, 1200],
    ['above the top of the grid', -20, 100, 0],
  ])('scrolls a tile %s', (_, start, end, offset) => {
    // For the taller tile, 1600 - 300 = 1300 would hide its start, so 1200 is kept.
    expect(scrollToShow(1000, 300, start, end)).toBe(offset);
  });
});
