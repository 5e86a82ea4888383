// The channel list over the left edge of the player. Rows are a fixed 64 units, so only the
// rows in view are drawn and list offsets are plain multiples of the row height. Each row
// follows the highlight itself: a move redraws the two rows that change, and the list only
// when the rows in view change.
import { memo, useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ArrowUpDown, Heart, History, Play } from 'lucide-react';
import type { EpgCache } from '../../../logic/epg/epg_cache.ts';
import { nowAndNext } from '../../../logic/epg/now_next.ts';
import type { Channel } from './channel.ts';
import { ChannelLogo } from './channel_logo.tsx';
import type { ReadonlyObservable } from '../../../platform/state/observable_value.ts';
import { ROW_HEIGHT, type ListScroll } from './tv_player_logic.ts';
import { useEpgRows } from './use_epg_rows.ts';
import { usePress } from './use_long_press.ts';

/** Rows drawn beyond each edge of the view, so a jump of a row or two never shows a gap. */
const OVERSCAN = 4;
/**
 * Logos wait until the list has stood still this long: a held key brings hundreds of rows a
 * second into view, and loading all their pictures swamps the page.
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

interface RowWindow {
  readonly first: number;
  readonly last: number;
}

function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return a.first === b.first && a.last === b.last;
}

export function ChannelListPanel(props: ChannelListPanelProps) {
  const { channels, selIndex, currentIndex, unit, onScrollHandle } = props;
  const listRef = useRef<HTMLDivElement>(null);
  const rowPx = ROW_HEIGHT * unit;
  const count = channels.length;
  const [view, setView] = useState<RowWindow>({ first: 0, last: 0 });
  const [settled, setSettled] = useState(true);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The rows in view and a few beyond; the same window keeps the list as it is.
  const measure = useCallback(() => {
    const el = listRef.current;
    if (!el) return;
    const next = {
      first: Math.max(0, Math.floor(el.scrollTop / rowPx) - OVERSCAN),
      last: Math.min(count, Math.ceil((el.scrollTop + el.clientHeight) / rowPx) + OVERSCAN),
    };
    setView((prev) => (sameWindow(prev, next) ? prev : next));
  }, [rowPx, count]);

  useLayoutEffect(() => {
    const el = listRef.current;
    if (!el) return undefined;
    measure();
    const handle: ListScroll = {
      maxOffset: () => (el.clientHeight > 0 ? (el.scrollHeight - el.clientHeight) / unit : null),
      jumpTo: (offset) => {
        const before = el.scrollTop;
        el.scrollTop = offset * unit;
        if (el.scrollTop !== before) {
          setSettled(false);
          clearTimeout(settleTimer.current);
          settleTimer.current = setTimeout(() => setSettled(true), LOGO_SETTLE_MS);
        }
        // Draw the new rows in this frame rather than after the scroll event.
        measure();
      },
    };
    onScrollHandle(handle);
    window.addEventListener('resize', measure);
    return () => {
      window.removeEventListener('resize', measure);
      clearTimeout(settleTimer.current);
      onScrollHandle(null);
    };
  }, [unit, measure, onScrollHandle]);

  // Only the rows drawn ask for their programme on now, once the list stands still.
  const epg = useEpgRows(
    props.epg ?? null,
    settled ? channels.slice(view.first, view.last).map((c) => c.id) : [],
  );
  const now = Math.floor(Date.now() / 1000);
  const rows = [];
  for (let i = view.first; i < Math.min(view.last, count); i++) {
    rows.push(
      <ChannelRow
        key={i}
        index={i}
        channel={channels[i]}
        number={props.numberOf(channels[i])}
        top={i * rowPx}
        height={rowPx}
        playing={i === currentIndex}
        showLogo={settled}
        selIndex={selIndex}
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
      <div className="channel-panel__list" ref={listRef} onScroll={measure}>
        <div style={{ height: channels.length * rowPx, position: 'relative' }}>{rows}</div>
      </div>
    </div>
  );
}

interface ChannelRowProps {
  readonly index: number;
  readonly channel: Channel;
  readonly number: string;
  readonly top: number;
  readonly height: number;
  readonly playing: boolean;
  /** False while the list runs: the TV sign stands in for the logo. */
  readonly showLogo: boolean;
  readonly selIndex: ReadonlyObservable<number>;
  readonly favorite: boolean;
  /** The title of the programme on now, when the guide has one. */
  readonly nowTitle: string | null;
  readonly onSelect: (index: number) => void;
  readonly onLongPress: (index: number) => void;
}

function rowState(playing: boolean, highlighted: boolean): string {
  if (playing && highlighted) return 'is-playing is-highlighted';
  if (playing) return 'is-playing';
  if (highlighted) return 'is-highlighted';
  return '';
}

const ChannelRow = memo(function ChannelRow(props: ChannelRowProps) {
  const { index, channel, playing, favorite, selIndex } = props;
  const highlighted = useSyncExternalStore(selIndex.subscribe, () => selIndex.get() === index);
  const press = usePress(
    () => props.onSelect(index),
    () => props.onLongPress(index),
  );
  return (
    <div
      className={`channel-row ${rowState(playing, highlighted)}`}
      style={{ top: props.top, height: props.height }}
      data-testid="channel-row"
      data-index={index}
      {...press}
    >
      <span className="channel-row__number">{props.number}</span>
      <ChannelLogo src={props.showLogo ? channel.logo : ''} />
      {playing && <Play className="channel-row__play" aria-label="Playing" />}
      <span className="channel-row__text">
        <span className="channel-row__name">{channel.name}</span>
        {props.nowTitle && (
          <span className="channel-row__now" dir="auto" data-testid="row-now-title">
            {props.nowTitle}
          </span>
        )}
      </span>
      {channel.live.tv_archive === '1' && (
        <History className="channel-row__archive" aria-label="Archive" />
      )}
      <Heart
        className={`channel-row__heart${favorite ? ' is-favorite' : ''}`}
        aria-label={favorite ? 'Favourite' : 'Not favourite'}
      />
    </div>
  );
});
