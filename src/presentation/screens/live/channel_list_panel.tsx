// The channel list over the left edge of the player. Rows are a fixed 64 units, so only the
// rows in view are drawn and list offsets are plain multiples of the row height. Keys move the
// highlight and the list at once, but the list draws the latest of them once a frame: a held
// key on a slow device cannot queue frames. A row keeps its element while it stays in view and
// a row coming in takes the element of one gone out: a move redraws only the rows that change.
import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { ArrowUpDown } from 'lucide-react';
import type { EpgCache } from '../../../logic/epg/epg_cache.ts';
import { nowAndNext } from '../../../logic/epg/now_next.ts';
import {
  ObservableValue,
  type ReadonlyObservable,
} from '../../../platform/state/observable_value.ts';
import type { Channel } from './channel.ts';
import { ChannelRow } from './channel_row.tsx';
import { FrameBatch } from './frame_batch.ts';
import { NO_ROWS, nextWindow, rowsBySlot, type RowWindow } from './row_window.ts';
import { ROW_HEIGHT, type ListScroll } from './tv_player_logic.ts';
import { useEpgRows } from './use_epg_rows.ts';

/**
 * Rows drawn beyond each edge of the view, for the viewer's own scrolling, which the page runs
 * ahead of the list. Moves by key draw their rows in the frame of the scroll and need none.
 */
const OVERSCAN = 2;
/**
 * New logos and the guide wait until the list has stood still this long: a held key brings
 * hundreds of rows a second into view, and loading all their pictures swamps the page.
 */
const LOGO_SETTLE_MS = 250;

export interface ChannelListPanelProps {
  readonly channels: readonly Channel[];
  readonly selIndex: ReadonlyObservable<number>;
  readonly currentIndex: number;
  readonly visible: boolean;
  /** Pixels per unit of the layout. */
  readonly unit: number;
  readonly sortLabel: string;
  readonly isFavorite: (index: number) => boolean;
  readonly numberOf: (channel: Channel) => string;
  readonly onSelectRow: (index: number) => void;
  readonly onLongPressRow: (index: number) => void;
  readonly onSort: () => void;
  readonly onScrollHandle: (handle: ListScroll | null) => void;
  /** The short guide the rows take their programme on now from; none shows names only. */
  readonly epg?: EpgCache;
}

/** The rows in view at `topPx` of a list `viewPx` high and a few beyond: [first, last). */
function rowsAt(topPx: number, viewPx: number, rowPx: number, count: number): [number, number] {
  return [
    Math.max(0, Math.floor(topPx / rowPx) - OVERSCAN),
    Math.min(count, Math.ceil((topPx + viewPx) / rowPx) + OVERSCAN),
  ];
}

export function ChannelListPanel(props: ChannelListPanelProps) {
  const { channels, selIndex, currentIndex, unit, onScrollHandle } = props;
  const listRef = useRef<HTMLDivElement>(null);
  const rowPx = ROW_HEIGHT * unit;
  const count = channels.length;
  const [view, setView] = useState<RowWindow>(NO_ROWS);
  // The rows that ask the guide for their programme: those in view when the list last stood still.
  const [guideRows, setGuideRows] = useState<readonly [number, number]>([0, 0]);
  // The highlight as drawn, and the rows before which logos may load: rows follow these.
  const [highlight] = useState(() => new ObservableValue(selIndex.get()));
  const [logosBefore] = useState(() => new ObservableValue(-1));

  useLayoutEffect(() => {
    const el = listRef.current;
    if (!el) return undefined;
    // Read from the page once here and on resize; moves compute, so a key forces no layout.
    let viewPx = el.clientHeight;
    let topPx = el.scrollTop;
    let wantedPx: number | null = null;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    const inView = (): [number, number] => rowsAt(topPx, viewPx, rowPx, count);
    // The rows last drawn: the same rows leave the list as it is, without asking React.
    let drawn: readonly [number, number] | null = null;
    const draw = (): void => {
      const [first, last] = inView();
      if (drawn && drawn[0] === first && drawn[1] === last) return;
      drawn = [first, last];
      setView((prev) => nextWindow(prev, first, last));
    };
    // Logos come in one row a frame from the top: each starts a picture of its own, and all
    // of them at once would hold up the frames while the list comes to rest.
    const logos = new FrameBatch(() => {
      const [first, last] = inView();
      logosBefore.value = Math.max(logosBefore.value, first) + 1;
      if (logosBefore.value < last) logos.request();
    });
    const settle = (): void => {
      logos.request();
      const [first, last] = inView();
      setGuideRows((prev) => (prev[0] === first && prev[1] === last ? prev : [first, last]));
    };
    const moved = (): void => {
      logos.cancel();
      logosBefore.value = -1;
      clearTimeout(settleTimer);
      settleTimer = setTimeout(settle, LOGO_SETTLE_MS);
    };
    const frame = new FrameBatch(() =>
      // Drawn in this frame, before the page paints the new scroll position.
      flushSync(() => {
        if (wantedPx !== null && wantedPx !== topPx) {
          el.scrollTop = wantedPx;
          topPx = wantedPx;
          moved();
        }
        wantedPx = null;
        highlight.value = selIndex.get();
        draw();
      }),
    );
    // The viewer's own scrolling (wheel, touch); our own jumps come back here as the same top.
    const onScroll = (): void => {
      if (Math.abs(el.scrollTop - topPx) < 1) return;
      topPx = el.scrollTop;
      moved();
      draw();
    };
    const onResize = (): void => {
      viewPx = el.clientHeight;
      draw();
    };
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onResize);
    observer?.observe(el);
    if (!observer) window.addEventListener('resize', onResize);
    el.addEventListener('scroll', onScroll, { passive: true });
    const unsubscribe = selIndex.subscribe(() => frame.request());
    highlight.value = selIndex.get();
    draw();
    settle();
    onScrollHandle({
      maxOffset: () => (viewPx > 0 ? (count * rowPx - viewPx) / unit : null),
      jumpTo: (offset) => {
        wantedPx = offset * unit;
        frame.request();
      },
    });
    return () => {
      frame.cancel();
      logos.cancel();
      unsubscribe();
      observer?.disconnect();
      window.removeEventListener('resize', onResize);
      el.removeEventListener('scroll', onScroll);
      clearTimeout(settleTimer);
      onScrollHandle(null);
    };
  }, [unit, rowPx, count, selIndex, highlight, logosBefore, onScrollHandle]);

  const epg = useEpgRows(
    props.epg ?? null,
    channels.slice(guideRows[0], guideRows[1]).map((c) => c.id),
  );
  const now = Math.floor(Date.now() / 1000);
  const rows = [];
  for (const { slot, index: i } of rowsBySlot(view)) {
    if (i >= count) continue;
    rows.push(
      <ChannelRow
        key={slot}
        index={i}
        channel={channels[i]}
        number={props.numberOf(channels[i])}
        top={i * rowPx}
        height={rowPx}
        playing={i === currentIndex}
        highlight={highlight}
        logosBefore={logosBefore}
        favorite={props.isFavorite(i)}
        nowTitle={epg ? (nowAndNext(epg.get(channels[i].id), now).current?.title ?? null) : null}
        onSelect={props.onSelectRow}
        onLongPress={props.onLongPressRow}
      />,
    );
  }

  return (
    <div className={`channel-panel${props.visible ? ' is-shown' : ''}`} data-testid="channel-panel">
      <div className="channel-panel__header">
        <span className="channel-panel__title">Channels</span>
        <span className="channel-panel__sort-label" data-testid="sort-label">
          {props.sortLabel}
        </span>
        <button
          type="button"
          tabIndex={-1}
          className="channel-panel__sort"
          title="Sort"
          aria-label="Sort"
          onClick={props.onSort}
        >
          <ArrowUpDown />
        </button>
      </div>
      <div className="channel-panel__list" ref={listRef}>
        <div style={{ height: channels.length * rowPx, position: 'relative' }}>{rows}</div>
      </div>
    </div>
  );
}
