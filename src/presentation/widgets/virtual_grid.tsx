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
// Tiles may read `useGridMoving()` to put off loading pictures while the focus runs.
import {
  createContext,
  memo,
  useCallback,
  useContext,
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
import {
  gridHeight,
  gridMetrics,
  rowStride,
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

/** How long after the last arrow the grid counts as settled again. */
const SETTLE_MS = 250;

const GridMoving = createContext(false);

/**
 * True while the focus runs through the grid (arrows pressed or held): tiles leave heavy work,
 * such as loading their pictures, until it settles.
 */
export function useGridMoving(): boolean {
  return useContext(GridMoving);
}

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
    overscan = 2,
    className,
    ref,
  } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const lastTop = useRef(0);
  const cancelScroll = useRef<(() => void) | null>(null);
  const [view, setView] = useState<View>({ top: 0, height: 0, width: 0 });
  const [moving, setMoving] = useState(false);
  const topButton = useBackToTop();
  const settleTimer = useRef(0);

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
    if (!outer || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(outer);
    if (body.current) observer.observe(body.current);
    return () => observer.disconnect();
  }, [update]);

  useEffect(
    () => () => {
      cancelScroll.current?.();
      window.clearTimeout(settleTimer.current);
    },
    [],
  );

  const markMoving = (): void => {
    setMoving(true);
    window.clearTimeout(settleTimer.current);
    settleTimer.current = window.setTimeout(() => setMoving(false), SETTLE_MS);
  };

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

  const onKey = (e: AppKeyEvent): boolean => {
    const move = MOVES[e.key];
    if (!move || e.phase === 'up') return false;
    const active = document.activeElement;
    const cell = active instanceof HTMLElement ? active.closest(`[${INDEX_ATTR}]`) : null;
    if (!cell || !body.current?.contains(cell)) return false;
    const from = Number(cell.getAttribute(INDEX_ATTR));
    const pageRows = Math.max(1, Math.floor(view.height / stride));
    const to = targetIndex(from, move, items.length, metrics.columns, pageRows);
    if (to === null) return move === 'pageUp' || move === 'pageDown';
    let target = tileAt(to);
    if (!target) {
      // Further than the drawn rows (a page jump): bring its row into view and draw it first.
      const outer = scroller.current;
      const inner = body.current;
      if (outer && inner) {
        const rowTop = Math.floor(to / metrics.columns) * stride;
        outer.scrollTop = inner.offsetTop + rowTop - Math.max(0, (outer.clientHeight - stride) / 2);
        flushSync(update);
      }
      target = tileAt(to);
    }
    if (target) {
      markMoving();
      focusElement(target);
    }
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
          <GridMoving.Provider value={moving}>{cells}</GridMoving.Provider>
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
