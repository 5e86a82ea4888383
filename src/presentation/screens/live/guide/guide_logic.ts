// The programme guide's state and moves: channels down, time across. The grid is a window over
// a two-day span; only the rows in view (and a margin) are asked for, and only what is in view
// is drawn. Times are Unix seconds.
import type { KeyPhase, LogicalKey } from '../../../../platform/keys/logical_key.ts';
import { ScreenLogic } from '../../../../platform/state/screen_logic.ts';
import type { EpgCache } from '../../../../logic/epg/epg_cache.ts';
import type { EpgListing } from '../../../../repository/models/epg_listing.ts';
import type { Channel } from '../channel.ts';

const MINUTE = 60;
const HOUR = 3600;
const HALF_HOUR = 1800;
const DAY = 86400;
/** How far back and ahead the grid reaches from the moment it opened. */
const REACH = DAY;
/** Rows asked for beyond the ones in view, below and above. */
const MARGIN_ROWS = 4;

/** One cell of a row: a programme, or a stretch without one ("No information"). */
export interface GuideCell {
  readonly start: number;
  readonly stop: number;
  /** Null: no programme is known for this stretch. */
  readonly listing: EpgListing | null;
  /** The row's guide has not arrived yet. */
  readonly loading: boolean;
}

export interface GuideState {
  readonly focusRow: number;
  readonly focus: GuideCell;
  /** The time kept when moving from channel to channel. */
  readonly anchor: number;
  readonly topRow: number;
  /** Time at the left edge of the grid. */
  readonly viewStart: number;
  readonly now: number;
  readonly rowsInView: number;
  /** Seconds the grid shows across. */
  readonly span: number;
  /** Changes whenever a row's programmes arrive. */
  readonly epgVersion: number;
}

export type GuideEpg = Pick<EpgCache, 'get' | 'want' | 'release' | 'subscribe'>;

/** Everything the guide depends on. */
export interface GuidePorts {
  /** The category's channels in server order; not empty. */
  readonly channels: readonly Channel[];
  readonly startIndex: number;
  readonly epg: GuideEpg;
  /** Milliseconds since 1970. */
  now(): number;
  /** Plays the channel live. */
  playChannel(index: number): void;
  /** Plays a past programme of the channel from its archive. */
  playArchive(index: number, listing: EpgListing): void;
  notice(text: string): void;
}

export interface GuideKey {
  readonly key: LogicalKey;
  readonly phase: KeyPhase;
}

const floorTo = (t: number, step: number): number => Math.floor(t / step) * step;

/** Whether the channel keeps an archive that still holds the programme. */
export function inArchive(channel: Channel, listing: EpgListing, now: number): boolean {
  if (channel.live.tv_archive !== '1' || listing.stop_timestamp > now) return false;
  if (listing.has_archive) return true;
  const days = Number(channel.live.tv_archive_duration);
  return Number.isFinite(days) && days > 0 && listing.start_timestamp >= now - days * DAY;
}

export class GuideLogic extends ScreenLogic<GuideState, GuidePorts> {
  readonly rangeStart: number;
  readonly rangeEnd: number;
  private wantedIds = new Set<string>();
  /** Nothing is asked for before the view has told how many rows fit. */
  private measured = false;

  constructor(ports: GuidePorts) {
    const now = Math.floor(ports.now() / 1000);
    const focusRow = Math.min(Math.max(0, ports.startIndex), ports.channels.length - 1);
    const rangeStart = floorTo(now - REACH, HOUR);
    const rangeEnd = floorTo(now + REACH, HOUR);
    const rowsInView = 8;
    const span = 2 * HOUR;
    const initial: GuideState = {
      focusRow,
      focus: { start: now, stop: now + MINUTE, listing: null, loading: true },
      anchor: now,
      topRow: Math.max(0, focusRow - Math.floor(rowsInView / 2)),
      viewStart: floorTo(now, HALF_HOUR),
      now,
      rowsInView,
      span,
      epgVersion: 0,
    };
    super(ports, initial);
    this.rangeStart = rangeStart;
    this.rangeEnd = rangeEnd;
    this.emit({ ...initial, focus: this.cellAt(focusRow, now) });
    this.onDispose(ports.epg.subscribe((id) => this.arrived(id)));
    this.onDispose(() => ports.epg.release(this));
    this.tickEachMinute();
  }

  get channels(): readonly Channel[] {
    return this.ports.channels;
  }

  /** The view's measure: rows that fit and seconds across. */
  setViewport(rowsInView: number, span: number): void {
    const rows = Math.max(1, Math.floor(rowsInView));
    const { state } = this;
    if (this.measured && rows === state.rowsInView && span === state.span) return;
    this.measured = true;
    this.emit(this.scrolled({ ...state, rowsInView: rows, span }));
    this.askForRows();
  }

  /** Rows to draw: the ones in view and one more either side. */
  rowsToDraw(): { readonly first: number; readonly last: number } {
    const { topRow, rowsInView } = this.state;
    return {
      first: Math.max(0, topRow - 1),
      last: Math.min(this.channels.length - 1, topRow + rowsInView),
    };
  }

  /** The row's programmes as cached (undefined while unknown). */
  programmesOf(row: number): readonly EpgListing[] | undefined {
    return this.ports.epg.get(this.channels[row].id);
  }

  /** The cells of a row that overlap [from, to), gaps filled, in time order. */
  cellsBetween(row: number, from: number, to: number): GuideCell[] {
    const cells: GuideCell[] = [];
    let at = Math.max(from, this.rangeStart);
    const end = Math.min(to, this.rangeEnd);
    while (at < end) {
      const cell = this.cellAt(row, at);
      cells.push(cell);
      at = cell.stop;
    }
    return cells;
  }

  /** The cell of a row that holds time `t` (within the grid's span). */
  cellAt(row: number, t: number): GuideCell {
    const at = Math.min(Math.max(t, this.rangeStart), this.rangeEnd - 1);
    const listings = this.programmesOf(row);
    const hourStart = Math.max(floorTo(at, HOUR), this.rangeStart);
    const hourEnd = Math.min(hourStart + HOUR, this.rangeEnd);
    if (listings === undefined)
      return { start: hourStart, stop: hourEnd, listing: null, loading: true };
    // The last programme that starts at or before `at`.
    let lo = 0;
    let hi = listings.length - 1;
    let found = -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (listings[mid].start_timestamp <= at) {
        found = mid;
        lo = mid + 1;
      } else hi = mid - 1;
    }
    const hit = found >= 0 ? listings[found] : null;
    if (hit && at < hit.stop_timestamp) {
      return { start: hit.start_timestamp, stop: hit.stop_timestamp, listing: hit, loading: false };
    }
    // A gap: from the end of the programme before (or the hour) to the next one (or the hour).
    const next = listings[found + 1];
    const start = Math.max(hourStart, hit ? hit.stop_timestamp : hourStart);
    const stop = Math.min(hourEnd, next ? next.start_timestamp : hourEnd);
    return { start, stop, listing: null, loading: false };
  }

  /** Whether OK on the focused cell would play the archive. */
  focusInArchive(): boolean {
    const { focus, focusRow, now } = this.state;
    return focus.listing !== null && inArchive(this.channels[focusRow], focus.listing, now);
  }

  _onKey(e: GuideKey): boolean {
    if (e.phase === 'up') return false;
    switch (e.key) {
      case 'ArrowRight':
        return this.moveAcross(1);
      case 'ArrowLeft':
        return this.moveAcross(-1);
      case 'ArrowDown':
        return this.moveDown(1);
      case 'ArrowUp':
        return this.moveDown(-1);
      case 'PageDown':
      case 'ChannelDown':
        return this.moveDown(this.state.rowsInView);
      case 'PageUp':
      case 'ChannelUp':
        return this.moveDown(-this.state.rowsInView);
      case 'Enter':
      case 'Select':
        if (e.phase === 'down') this._activate();
        return true;
      default:
        return false;
    }
  }

  /** A tap on a cell: focus it, then act as OK does. */
  _tapCell(row: number, t: number): void {
    const focus = this.cellAt(row, t);
    this.update(this.scrolled({ ...this.state, focusRow: row, focus, anchor: t }));
    this._activate();
  }

  _activate(): void {
    const { focus, focusRow } = this.state;
    const now = Math.floor(this.ports.now() / 1000);
    if (focus.start <= now && now < focus.stop) {
      this.ports.playChannel(focusRow);
    } else if (focus.stop <= now) {
      if (focus.listing && inArchive(this.channels[focusRow], focus.listing, now)) {
        this.ports.playArchive(focusRow, focus.listing);
      } else this.ports.notice('This programme is not in the archive');
    } else this.ports.notice('This programme has not started yet');
  }

  private moveAcross(step: 1 | -1): boolean {
    const { state } = this;
    const t = step > 0 ? state.focus.stop : state.focus.start - 1;
    if (t < this.rangeStart || t >= this.rangeEnd) return true;
    const focus = this.cellAt(state.focusRow, t);
    let viewStart = state.viewStart;
    if (focus.start < viewStart) viewStart = floorTo(focus.start, HALF_HOUR);
    else if (focus.start >= viewStart + state.span - 10 * MINUTE) {
      viewStart = floorTo(focus.start, HALF_HOUR);
    }
    // Down and up then go to what runs at the same time: now on the programme on now,
    // else its start (or the left edge when it began before).
    const anchor =
      focus.start <= state.now && state.now < focus.stop
        ? state.now
        : Math.max(focus.start, viewStart);
    this.update(this.clampView({ ...state, focus, viewStart, anchor }));
    return true;
  }

  private moveDown(step: number): boolean {
    const { state } = this;
    const last = this.channels.length - 1;
    const focusRow = Math.min(Math.max(0, state.focusRow + step), last);
    if (focusRow === state.focusRow) return true;
    const focus = this.cellAt(focusRow, state.anchor);
    this.update(this.scrolled({ ...state, focusRow, focus }));
    return true;
  }

  /** Keeps the focused row in view (update asks for the rows that come into it). */
  private scrolled(next: GuideState): GuideState {
    const { focusRow, rowsInView } = next;
    let topRow = next.topRow;
    if (focusRow < topRow) topRow = focusRow;
    else if (focusRow >= topRow + rowsInView) topRow = focusRow - rowsInView + 1;
    topRow = Math.max(0, Math.min(topRow, this.channels.length - rowsInView));
    return this.clampView({ ...next, topRow });
  }

  private clampView(next: GuideState): GuideState {
    const viewStart = Math.max(
      this.rangeStart,
      Math.min(next.viewStart, this.rangeEnd - next.span),
    );
    return viewStart === next.viewStart ? next : { ...next, viewStart };
  }

  private update(next: GuideState): void {
    const rowsMoved =
      next.topRow !== this.state.topRow || next.rowsInView !== this.state.rowsInView;
    this.emit(next);
    if (rowsMoved && this.measured) this.askForRows();
  }

  /** The rows in view first, then the margin below and above. */
  private askForRows(): void {
    const { topRow, rowsInView } = this.state;
    const count = this.channels.length;
    const rows: number[] = [];
    for (let r = topRow; r < Math.min(count, topRow + rowsInView); r++) rows.push(r);
    for (let r = topRow + rowsInView; r < Math.min(count, topRow + rowsInView + MARGIN_ROWS); r++) {
      rows.push(r);
    }
    for (let r = topRow - 1; r >= Math.max(0, topRow - MARGIN_ROWS); r--) rows.push(r);
    const ids = rows.map((r) => this.channels[r].id);
    this.wantedIds = new Set(ids);
    this.ports.epg.want(this, ids);
  }

  private arrived(id: string): void {
    if (!this.wantedIds.has(id)) return;
    const { state } = this;
    let { focus } = state;
    // The focused row's programmes came: the focus moves onto the programme at its time.
    if (this.channels[state.focusRow].id === id) focus = this.cellAt(state.focusRow, state.anchor);
    this.emit({ ...state, focus, epgVersion: state.epgVersion + 1 });
  }

  /** One timer at a time, at each turn of the minute, so the now line stays true. */
  private tickEachMinute(): void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = (): void => {
      const ms = this.ports.now();
      timer = setTimeout(tick, MINUTE * 1000 - (ms % (MINUTE * 1000)));
    };
    const tick = (): void => {
      if (this.isDisposed) return;
      this.emit({ ...this.state, now: Math.floor(this.ports.now() / 1000) });
      // Rows whose programme on air has ended are asked for afresh.
      if (this.measured) this.askForRows();
      schedule();
    };
    schedule();
    this.onDispose(() => clearTimeout(timer));
  }
}
