// One grid for long lists of same-sized tiles: only the rows in view (and a few around them) are
// drawn, arrows move the focus tile by tile by index, and the focus layer keeps the focused tile
// in view. The header scrolls away with the grid.
//
//   <VirtualGrid items columnsFor={(width) => 6} aspect={0.7} gap={10}
//     keyOf={(item, index) => id} focusKeyPrefix="movie" renderTile={(item, tile) => <Card .../>}
//     header={<AppBar/>} autoFocusFirst backToTop ref={handle} />
//
// The tile renderer must return one focusable control carrying `tile.focusKey` and
// `tile.autoFocus`; the grid places it in a cell of the right size. Keep `renderTile` and
// `keyOf` stable (useCallback or module functions): cells are drawn again only when they change.
// Tiles load their pictures through `usePictureTurn`: one at a time per frame, none while the
// focus runs.
//
// A held arrow moves the focus at most once per drawn frame: repeats that come faster than the
// frames are drawn move the target on, and the focus follows at the next frame; a press of its
// own moves at once. The grid scrolls
// by its own arithmetic and draws the new rows in the same task, so one move is one task and one
// frame.
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import { focusElement, useKeyHandler } from '../../platform/focus/index.ts';
import type { AppKeyEvent } from '../../platform/keys/index.ts';
import { animateScrollTop } from './animate_scroll.ts';
import { BACK_TO_TOP_MS, BackToTopButton, useBackToTop } from './back_to_top.tsx';
import { PictureTurns } from './picture_turns.ts';
import { PictureTurnsContext } from './use_picture_turn.ts';
import {
  gridHeight,
  gridMetrics,
  rowStride,
  scrollToShow,
  targetIndex,
  uniqueKeys,
  visibleRows,
  type GridMove,
} from './virtual_grid_layout.ts';
import './virtual_grid.css';

export interface VirtualGridTile {
  readonly index: number;
  /** Stable per item, so a route finds the tile again when it is on top once more. */
  readonly focusKey: string;
  readonly autoFocus: boolean;
}

export interface VirtualGridHandle {
  /** Scrolls to the top over `ms` milliseconds (easing). */
  scrollToTop(ms: number): void;
}

export interface VirtualGridProps<T> {
  readonly items: readonly T[];
  /** How many columns the grid's width holds. */
  readonly columnsFor: (width: number) => number;
  /** Tile width divided by tile height. */
  readonly aspect: number;
  /** Space between columns and between rows, in pixels. */
  readonly gap?: number;
  readonly keyOf: (item: T, index: number) => string;
  readonly renderTile: (item: T, tile: VirtualGridTile) => ReactNode;
  readonly focusKeyPrefix: string;
  /** The first tile takes the focus when it is first shown. */
  readonly autoFocusFirst?: boolean;
  /** Above the tiles, scrolling with them. */
  readonly header?: ReactNode;
  /** The round back-to-top button, shown while the viewer scrolls down. */
  readonly backToTop?: boolean;
  /** The viewer scrolled towards the end ('down') or back towards the start ('up'). */
  readonly onScrollDirection?: (direction: 'down' | 'up') => void;
  /** Rows drawn beyond each edge of the view. */
  readonly overscan?: number;
  readonly className?: string;
  readonly ref?: Ref<VirtualGridHandle>;
}

const INDEX_ATTR = 'data-grid-index';

/**
 * How long after an arrow the grid counts as settled again and loads pictures: a held arrow's
 * repeats keep it moving; after a press of its own the pictures start soon, so that they are in
 * before the viewer's next press.
 */
const SETTLE_MS = { press: 100, repeat: 250 } as const;

const MOVES: Partial<Record<string, GridMove>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  PageUp: 'pageUp',
  PageDown: 'pageDown',
};

interface View {
  readonly top: number;
  readonly height: number;
  readonly width: number;
}

/** Where the focus is going while the frames catch up with the keys. */
interface Steps {
  /** A move made by a key has yet to reach the screen (its frame has not started). */
  awaiting: boolean;
  /** The tile to move to at the next frame; null when none. */
  pending: number | null;
  frame: number;
}

export function VirtualGrid<T>(props: VirtualGridProps<T>): ReactNode {
  const {
    items,
    columnsFor,
    aspect,
    gap = 10,
    keyOf,
    renderTile,
    focusKeyPrefix,
    autoFocusFirst = false,
    header,
    backToTop = false,
    onScrollDirection,
    overscan = 1,
    className,
    ref,
  } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const lastTop = useRef(0);
  const cancelScroll = useRef<(() => void) | null>(null);
  const [view, setView] = useState<View>({ top: 0, height: 0, width: 0 });
  const topButton = useBackToTop();
  const steps = useRef<Steps>({ awaiting: false, pending: null, frame: 0 });
  const [turns] = useState(() => new PictureTurns());
  // Scroll margins kept around a tile the focus moves to (the grid's CSS scroll-padding).
  const margins = useRef({ top: 0, bottom: 0 });

  const keys = useMemo(() => uniqueKeys(items, keyOf), [items, keyOf]);
  const metrics = gridMetrics(view.width, columnsFor(view.width), aspect, gap, items.length);
  const stride = rowStride(metrics);
  const [firstRow, lastRow] = visibleRows(metrics, view.top, view.height, overscan);

  const measure = useCallback((): View | null => {
    const outer = scroller.current;
    const inner = body.current;
    if (!outer || !inner) return null;
    return {
      top: outer.scrollTop - inner.offsetTop,
      height: outer.clientHeight,
      width: inner.clientWidth,
    };
  }, []);

  const update = useCallback(() => {
    const next = measure();
    if (!next) return;
    setView((old) =>
      old.top === next.top && old.height === next.height && old.width === next.width ? old : next,
    );
  }, [measure]);

  useLayoutEffect(() => {
    update();
    const outer = scroller.current;
    if (!outer) return;
    const style = getComputedStyle(outer);
    margins.current = {
      top: parseFloat(style.scrollPaddingTop) || 0,
      bottom: parseFloat(style.scrollPaddingBottom) || 0,
    };
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(outer);
    if (body.current) observer.observe(body.current);
    return () => observer.disconnect();
  }, [update]);

  useEffect(() => {
    const pace = steps.current;
    return () => {
      cancelScroll.current?.();
      cancelAnimationFrame(pace.frame);
      pace.frame = 0;
      pace.pending = null;
      pace.awaiting = false;
      turns.dispose();
    };
  }, [turns]);

  const scrollToTop = useCallback((ms: number) => {
    const outer = scroller.current;
    if (!outer) return;
    cancelScroll.current?.();
    cancelScroll.current = animateScrollTop(outer, 0, ms);
  }, []);
  useImperativeHandle(ref, () => ({ scrollToTop }), [scrollToTop]);

  const tileAt = (index: number): HTMLElement | null =>
    body.current?.querySelector<HTMLElement>(`[${INDEX_ATTR}="${index}"] [data-focusable]`) ?? null;

  // The first tile takes the focus once it is drawn, unless the viewer is typing a search.
  const focusedFirst = useRef(false);
  const drawn = view.width > 0 && items.length > 0;
  useEffect(() => {
    if (!autoFocusFirst || focusedFirst.current || !drawn) return;
    focusedFirst.current = true;
    if (document.activeElement instanceof HTMLInputElement) return;
    const first = tileAt(0);
    if (first) focusElement(first);
  }, [autoFocusFirst, drawn]);

  const onScroll = (): void => {
    const outer = scroller.current;
    if (!outer) return;
    const top = outer.scrollTop;
    const direction = top > lastTop.current ? 'down' : top < lastTop.current ? 'up' : null;
    if (direction) {
      topButton.onScrollDirection(direction);
      onScrollDirection?.(direction);
    }
    lastTop.current = top;
    update();
  };

  /**
   * Focuses tile `to` and scrolls it into view. A tile drawn already (the next row is, beside the
   * view) moves at once and the rows beyond are drawn after this frame, from the scroll event; a
   * tile further away has its rows drawn first.
   */
  const moveTo = (to: number): void => {
    const outer = scroller.current;
    const inner = body.current;
    if (!outer || !inner) return;
    const drawn = tileAt(to);
    drawn?.focus({ preventScroll: true });
    const bodyTop = inner.offsetTop;
    const rowTop = bodyTop + Math.floor(to / metrics.columns) * stride;
    const top = scrollToShow(
      outer.scrollTop,
      outer.clientHeight,
      rowTop - margins.current.top,
      rowTop + metrics.tileHeight + margins.current.bottom,
    );
    if (top !== null) outer.scrollTop = top;
    if (drawn) return;
    if (top !== null) {
      const next = { top: top - bodyTop, height: outer.clientHeight, width: view.width };
      flushSync(() => setView(next));
    }
    // The grid scrolls by itself; the focus layer's tracking remembers the tile.
    tileAt(to)?.focus({ preventScroll: true });
  };

  const onFrame = (): void => {
    const pace = steps.current;
    pace.frame = 0;
    if (pace.awaiting) {
      // This frame draws the last move; the next one may take another.
      pace.awaiting = false;
      if (pace.pending !== null) pace.frame = requestAnimationFrame(onFrame);
      return;
    }
    const to = pace.pending;
    pace.pending = null;
    if (to !== null && focusedIndex() !== null) moveTo(to);
  };

  /** The index of the focused tile, or null when the focus is not on one of ours. */
  const focusedIndex = (): number | null => {
    const active = document.activeElement;
    const cell = active instanceof HTMLElement ? active.closest(`[${INDEX_ATTR}]`) : null;
    if (!cell || !body.current?.contains(cell)) return null;
    return Number(cell.getAttribute(INDEX_ATTR));
  };

  /** Moves now to where repeats were taking the focus. */
  const catchUp = (): void => {
    const to = steps.current.pending;
    steps.current.pending = null;
    if (to !== null) moveTo(to);
  };

  const onKey = (e: AppKeyEvent): boolean => {
    const pace = steps.current;
    const move = MOVES[e.key];
    if (!move || e.phase === 'up') {
      // Any other key (OK, Back...) acts on the tile the focus was going to.
      if (e.phase !== 'up' && pace.pending !== null && focusedIndex() !== null) catchUp();
      return false;
    }
    const focused = focusedIndex();
    if (focused === null) return false;
    const from = pace.pending ?? focused;
    const pageRows = Math.max(1, Math.floor(view.height / stride));
    const to = targetIndex(from, move, items.length, metrics.columns, pageRows);
    if (to === null) {
      // Leaving the grid: from where the focus was going, not from where it still is.
      catchUp();
      return move === 'pageUp' || move === 'pageDown';
    }
    turns.hold(e.phase === 'repeat' ? SETTLE_MS.repeat : SETTLE_MS.press);
    if (e.phase === 'repeat' && (pace.awaiting || pace.pending !== null)) {
      // Faster than the frames: the next frame moves to the latest target.
      pace.pending = to;
    } else {
      // A press of its own always moves at once.
      pace.pending = null;
      moveTo(to);
      pace.awaiting = true;
    }
    if (pace.frame === 0) pace.frame = requestAnimationFrame(onFrame);
    return true;
  };
  useKeyHandler(scroller, onKey);

  const cells: ReactNode[] = [];
  if (view.width > 0) {
    const from = firstRow * metrics.columns;
    const to = Math.min(items.length, (lastRow + 1) * metrics.columns);
    for (let index = from; index < to; index++) {
      const column = index % metrics.columns;
      const row = Math.floor(index / metrics.columns);
      cells.push(
        <GridCell
          key={keys[index]}
          index={index}
          left={column * (metrics.tileWidth + gap)}
          top={row * stride}
          width={metrics.tileWidth}
          height={metrics.tileHeight}
          item={items[index]}
          focusKey={`${focusKeyPrefix}-${keys[index]}`}
          autoFocus={autoFocusFirst && index === 0}
          renderTile={renderTile}
        />,
      );
    }
  }

  return (
    <>
      <div
        ref={scroller}
        className={`virtual-grid${className ? ` ${className}` : ''}`}
        onScroll={onScroll}
      >
        {header}
        <div ref={body} className="virtual-grid__body" style={{ height: gridHeight(metrics) }}>
          <PictureTurnsContext.Provider value={turns}>{cells}</PictureTurnsContext.Provider>
        </div>
      </div>
      {backToTop && (
        <BackToTopButton
          hidden={topButton.hidden}
          onPress={() => {
            scrollToTop(BACK_TO_TOP_MS);
            topButton.hide();
          }}
        />
      )}
    </>
  );
}

interface GridCellProps<T> {
  readonly index: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly item: T;
  readonly focusKey: string;
  readonly autoFocus: boolean;
  readonly renderTile: (item: T, tile: VirtualGridTile) => ReactNode;
}

// Cells that stay in view are not drawn again while the focus moves through the grid.
const GridCell = memo(function GridCell<T>(props: GridCellProps<T>) {
  const { index, left, top, width, height, item, focusKey, autoFocus, renderTile } = props;
  return (
    <div
      className="virtual-grid__cell"
      data-grid-index={index}
      style={{ transform: `translate(${left}px, ${top}px)`, width, height }}
    >
      {renderTile(item, { index, focusKey, autoFocus })}
    </div>
  );
}) as <T>(props: GridCellProps<T>) => ReactNode;
