// The arithmetic of the virtualized grid: which rows to draw, where an arrow goes, and React keys
// that stay unique whatever ids the items carry.

export interface GridMetrics {
  readonly columns: number;
  /** Height of one tile. */
  readonly tileHeight: number;
  /** Width of one tile. */
  readonly tileWidth: number;
  readonly gap: number;
  readonly rows: number;
}

/** Tiles of a fixed width-to-height ratio over the given width. */
export function gridMetrics(
  width: number,
  columns: number,
  aspect: number,
  gap: number,
  count: number,
): GridMetrics {
  const cols = Math.max(1, Math.floor(columns));
  const tileWidth = Math.max(1, (width - gap * (cols - 1)) / cols);
  return {
    columns: cols,
    tileWidth,
    tileHeight: tileWidth / aspect,
    gap,
    rows: Math.ceil(count / cols),
  };
}

export function rowStride(m: GridMetrics): number {
  return m.tileHeight + m.gap;
}

export function gridHeight(m: GridMetrics): number {
  return m.rows === 0 ? 0 : m.rows * rowStride(m) - m.gap;
}

/** First and last row (inclusive) to draw for a viewport, with `overscan` rows on each side. */
export function visibleRows(
  m: GridMetrics,
  viewTop: number,
  viewHeight: number,
  overscan: number,
): readonly [number, number] {
  if (m.rows === 0) return [0, -1];
  const stride = rowStride(m);
  const first = Math.floor(Math.max(0, viewTop) / stride) - overscan;
  const last = Math.floor((Math.max(0, viewTop) + viewHeight) / stride) + overscan;
  // A view left below a list that just got shorter (a search) still draws the last rows.
  const end = Math.min(m.rows - 1, last);
  return [Math.min(Math.max(0, first), end), end];
}

export type GridMove = 'up' | 'down' | 'left' | 'right' | 'pageUp' | 'pageDown';

/**
 * The index an arrow moves to from `index`, or null when it leaves the grid (up from the first
 * row, left from the first column, right from the last): the focus layer then moves on.
 * Down into a shorter last row lands on its last tile.
 */
export function targetIndex(
  index: number,
  move: GridMove,
  count: number,
  columns: number,
  pageRows = 1,
): number | null {
  const column = index % columns;
  const lastRow = Math.floor((count - 1) / columns);
  const row = Math.floor(index / columns);
  switch (move) {
    case 'left':
      return column === 0 ? null : index - 1;
    case 'right':
      return column === columns - 1 || index + 1 >= count ? null : index + 1;
    case 'up':
      return row === 0 ? null : index - columns;
    case 'down':
      if (row === lastRow) return null;
      return Math.min(count - 1, index + columns);
    case 'pageUp':
      return row === 0 ? null : Math.max(column, index - columns * pageRows);
    case 'pageDown':
      if (row === lastRow) return null;
      return Math.min(count - 1, index + columns * pageRows);
  }
}

/** One key per item; a repeated id gets "#2", "#3"... so React never sees the same key twice. */
export function uniqueKeys<T>(
  items: readonly T[],
  keyOf: (item: T, index: number) => string,
): string[] {
  const used = new Set<string>();
  return items.map((item, index) => {
    const base = keyOf(item, index);
    let key = base;
    for (let n = 2; used.has(key); n++) key = `${base}#${n}`;
    used.add(key);
    return key;
  });
}

/**
 * The scroll offset that brings [start, end) into a view of `height` at `offset` by the shortest
 * way (the start wins when it does not fit), or null when it is in view already.
 */
export function scrollToShow(
  offset: number,
  height: number,
  start: number,
  end: number,
): number | null {
  if (start < offset) return Math.max(0, start);
  if (end > offset + height) return Math.max(0, Math.min(start, end - height));
  return null;
}
