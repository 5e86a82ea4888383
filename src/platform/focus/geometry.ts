// Picking the next control by screen position: the candidate ahead in the direction pressed,
// preferring one that overlaps on the cross axis (same row or column), then the closest.

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type Direction = 'up' | 'down' | 'left' | 'right';

interface Axes {
  /** Distance from the source's leading edge to the candidate's near edge (may be negative). */
  readonly gap: number;
  /** The candidate is ahead of the source in the direction. */
  readonly ahead: boolean;
  readonly crossOverlap: number;
  readonly crossCentreDistance: number;
  /** Where the candidate starts on the cross axis: reading order breaks exact ties. */
  readonly crossStart: number;
}

const OVERLAP_MIN = 1;
const TIE = 1;
// Focused cards grow (scale transforms), so edges may overlap a little.
const EDGE_TOLERANCE = 0.3;
const CROSS_WEIGHT = 2;

function measure(from: Rect, c: Rect, dir: Direction): Axes {
  const horizontal = dir === 'left' || dir === 'right';
  const fStart = horizontal ? from.left : from.top;
  const fEnd = horizontal ? from.right : from.bottom;
  const cStart = horizontal ? c.left : c.top;
  const cEnd = horizontal ? c.right : c.bottom;
  const fxStart = horizontal ? from.top : from.left;
  const fxEnd = horizontal ? from.bottom : from.right;
  const cxStart = horizontal ? c.top : c.left;
  const cxEnd = horizontal ? c.bottom : c.right;
  const tolerance = EDGE_TOLERANCE * Math.min(fEnd - fStart, cEnd - cStart);
  const fCentre = (fStart + fEnd) / 2;
  const cCentre = (cStart + cEnd) / 2;
  const forward = dir === 'right' || dir === 'down';
  const gap = forward ? cStart - fEnd : fStart - cEnd;
  const ahead = (forward ? cCentre > fCentre : cCentre < fCentre) && gap >= -tolerance;
  return {
    gap,
    ahead,
    crossOverlap: Math.min(fxEnd, cxEnd) - Math.max(fxStart, cxStart),
    crossCentreDistance: Math.abs((fxStart + fxEnd) / 2 - (cxStart + cxEnd) / 2),
    crossStart: cxStart,
  };
}

function distance(a: Axes): number {
  const main = Math.max(0, a.gap);
  if (a.crossOverlap >= OVERLAP_MIN) return main;
  const cross = -a.crossOverlap * CROSS_WEIGHT;
  return Math.sqrt(main * main + cross * cross);
}

/** Index of the best candidate in the direction, or -1 when nothing lies that way. */
export function nearestInDirection(
  from: Rect,
  candidates: readonly Rect[],
  dir: Direction,
): number {
  let best = -1;
  let bestOverlaps = false;
  let bestDistance = Infinity;
  let bestCross = Infinity;
  let bestCrossStart = Infinity;
  candidates.forEach((c, i) => {
    const a = measure(from, c, dir);
    if (!a.ahead) return;
    const overlaps = a.crossOverlap >= OVERLAP_MIN;
    const d = distance(a);
    const better =
      best < 0 ||
      (overlaps && !bestOverlaps) ||
      (overlaps === bestOverlaps &&
        (d < bestDistance - TIE ||
          (Math.abs(d - bestDistance) <= TIE &&
            (a.crossCentreDistance < bestCross - TIE ||
              (Math.abs(a.crossCentreDistance - bestCross) <= TIE &&
                a.crossStart < bestCrossStart)))));
    if (better) {
      best = i;
      bestOverlaps = overlaps;
      bestDistance = d;
      bestCross = a.crossCentreDistance;
      bestCrossStart = a.crossStart;
    }
  });
  return best;
}

/** The candidate is the next one in the same row or column: overlapping, at most a step away. */
export function isAdjacent(from: Rect, c: Rect, dir: Direction): boolean {
  const a = measure(from, c, dir);
  const step = dir === 'left' || dir === 'right' ? from.right - from.left : from.bottom - from.top;
  return a.ahead && a.crossOverlap >= OVERLAP_MIN && a.gap <= step;
}

/** Index of the candidate whose centre is closest to the rect's centre, or -1. */
export function closestTo(from: Rect, candidates: readonly Rect[]): number {
  const fx = (from.left + from.right) / 2;
  const fy = (from.top + from.bottom) / 2;
  let best = -1;
  let bestD = Infinity;
  candidates.forEach((c, i) => {
    const dx = (c.left + c.right) / 2 - fx;
    const dy = (c.top + c.bottom) / 2 - fy;
    const d = dx * dx + dy * dy;
    if (d < bestD) {
      best = i;
      bestD = d;
    }
  });
  return best;
}
