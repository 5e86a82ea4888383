/*
 * Pins down how the next control is picked from plain rectangles, without any DOM. Most cases pass
 * a source and a candidate list and expect an index into that list, or -1 when nothing qualifies.
 * The grid covers ordinary neighbours, and the hand-placed boxes isolate one ranking rule at a
 * time.
 */
import { describe, expect, it } from 'vitest';
import { closestTo, nearestInDirection, type Direction, type Rect } from './geometry.ts';

const box = (left: number, top: number, width = 100, height = 50): Rect => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

// A 3 × 3 grid of 100 × 50 cells, 20 apart, named by row and column.
const grid: Record<string, Rect> = {};
for (let r = 0; r < 3; r++) {
  // Column c starts at c * 120 and row r at r * 70, so r1c2 has its left at 240 and its top at 70.
  for (let c = 0; c < 3; c++) grid[`r${r}c${c}`] = box(c * 120, r * 70);
}
const names = Object.keys(grid);
const rects = names.map((n) => grid[n]);

function pick(from: string, dir: Direction, pool = names): string | undefined {
  // The returned index refers to this filtered list, so it must be mapped back through it and not
  // through the full pool.
  const others = pool.filter((n) => n !== from);
  const i = nearestInDirection(
    grid[from],
    others.map((n) => grid[n]),
    dir,
  );
  return i < 0 ? undefined : others[i];
}

describe('nearestInDirection', () => {
  it.each<[string, Direction, string | undefined]>([
    ['r1c1', 'up', 'r0c1'],
    ['r1c1', 'down', 'r2c1'],
    ['r1c1', 'left', 'r1c0'],
    ['r1c1', 'right', 'r1c2'],
    ['r0c0', 'up', undefined],
    ['r0c0', 'left', undefined],
    ['r2c2', 'right', undefined],
    ['r2c2', 'down', undefined],
  ])('from %s %s goes to %s', (from, dir, expected) => {
    expect(pick(from, dir)).toBe(expected);
  });

  it('prefers a candidate overlapping on the cross axis over a closer diagonal one', () => {
    const from = box(0, 0);
    const diagonal = box(110, 60); // just right and below, no vertical overlap
    const sameRow = box(400, 10); // far right, same row
    // The row mate wins with a gap of 300, although the diagonal one scores only about 22: gap 10,
    // and a cross miss of 10 counted double.
    expect(nearestInDirection(from, [diagonal, sameRow], 'right')).toBe(1);
  });

  it('among overlapping candidates takes the closest, then the best aligned', () => {
    const from = box(0, 100, 400, 50); // a wide header
    const row = [box(0, 200), box(150, 200), box(300, 200)];
    // All three gaps are 50, so alignment decides: the header's centre is at 200 and the centres
    // below are at 50, 200 and 350.
    expect(nearestInDirection(from, row, 'down')).toBe(1);
    // Here the gap decides first: 50 beats 250 despite the worse alignment.
    expect(nearestInDirection(from, [box(150, 400), box(300, 200)], 'down')).toBe(1);
  });

  it('breaks an exact tie in reading order, whatever order the candidates come in', () => {
    const wide = box(0, 0, 300, 50); // a full-width card above two half-width ones
    const left = box(0, 100, 145, 50);
    const right = box(155, 100, 145, 50);
    // Both centres are 77.5 from the card's centre at 150, so the smaller left edge wins, 0
    // against 155.
    expect(nearestInDirection(wide, [right, left], 'down')).toBe(1);
    expect(nearestInDirection(wide, [left, right], 'down')).toBe(0);
    const tall = box(0, 0, 100, 300);
    expect(
      nearestInDirection(tall, [box(200, 155, 100, 145), box(200, 0, 100, 145)], 'right'),
    ).toBe(1);
  });

  it('without overlap takes the nearest by distance', () => {
    const from = box(0, 0);
    // The scores are about 640 for the first (400 across, 250 doubled) and 117 for the second (100
    // across, 30 doubled).
    expect(nearestInDirection(from, [box(500, 300), box(200, 80)], 'right')).toBe(1);
  });

  it('tolerates a grown (scaled) focused control overlapping its neighbours', () => {
    const grown = { left: -6, top: -3, right: 106, bottom: 53 }; // 100 × 50 at 1.12
    // The gap is 104 - 106 = -2, well within the tolerance of 30, which is 0.3 of the smaller
    // width.
    expect(nearestInDirection(grown, [box(104, 0)], 'right')).toBe(0);
    expect(nearestInDirection(grown, [box(104, 0)], 'left')).toBe(-1);
  });

  it('ignores candidates behind or level with the source', () => {
    const from = box(100, 100);
    // A centre must lie strictly further along the direction; two of these share the source's
    // centre x of 150 and the other is at 50.
    expect(nearestInDirection(from, [box(100, 100), box(0, 100), box(100, 0)], 'right')).toBe(-1);
    expect(nearestInDirection(from, [], 'up')).toBe(-1);
  });
});

describe('closestTo', () => {
  it('finds the candidate whose centre is nearest', () => {
    // The probe's centre (175, 100) is 5 px off r1c1's centre (170, 95) on both axes.
    expect(closestTo(box(125, 75), rects)).toBe(names.indexOf('r1c1'));
    expect(closestTo(box(0, 0), [])).toBe(-1);
  });
});
