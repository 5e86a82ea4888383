// State and operations of the TV player, kept apart from the view so that zapping, retries,
// timers and sorting run under fake timers with a fake video controller.
import type { VideoController, VideoSource } from '../../../platform/video/video_controller.ts';
import type { AppKeyEvent, LogicalKey } from '../../../platform/keys/index.ts';
import type { ChannelLive } from '../../../repository/models/channel_live.ts';
import { WatchingModel } from '../../../repository/models/watching_model.ts';
import type { Channel } from './channel.ts';
import {
  channelKey,
  indexOfKey,
  liveSortKey,
  parseSortMode,
  sortChannels,
  type ChannelSortMode,
} from './channel_sort.ts';
import { ObservableValue } from '../../../platform/state/observable_value.ts';

/** Height of one channel row; list offsets are whole rows of it. */
export const ROW_HEIGHT = 64;
export const OVERLAY_TIMEOUT_MS = 10_000;
export const INFO_BAR_MS = 3_000;
export const RETRY_DELAY_MS = 3_000;
export const BACK_GUARD_MS = 500;
export const MAX_ATTEMPTS = 3;

export type TimerId = ReturnType<typeof setTimeout>;

export interface PlayerClock {
  now(): number;
}

export interface PlayerTimers {
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
}

export const systemClock: PlayerClock = { now: () => Date.now() };
export const systemTimers: PlayerTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id),
};

/** The channel list's scroll position, in the same units as ROW_HEIGHT. */
export interface ListScroll {
  /** Largest offset the list can take; null while the list is not laid out. */
  maxOffset(): number | null;
  jumpTo(offset: number): void;
}

export interface FavoritesPort {
  readonly state: { readonly lives: readonly ChannelLive[] };
  addLive(channel: ChannelLive, add: boolean): Promise<void>;
}

export interface WatchingPort {
  addLive(entry: WatchingModel): Promise<void>;
}

export interface SortStore {
  read(key: string): unknown;
  write(key: string, value: unknown): Promise<void>;
}

/** What the model asks of its screen. */
export interface PlayerUi {
  showSnack(text: string): void;
  /** Resolves with the chosen mode, or undefined when the dialog was dismissed. */
  chooseSortMode(current: ChannelSortMode): Promise<ChannelSortMode | undefined>;
  /** Closes the player's route. */
  leave(): void;
}

export type PlayerVideo = Pick<
  VideoController,
  'open' | 'isPlaying' | 'play' | 'pause' | 'dispose'
>;

export interface TvPlayerDeps {
  readonly video: PlayerVideo;
  readonly favorites: FavoritesPort;
  readonly watching: WatchingPort;
  readonly store: SortStore;
  readonly ui: PlayerUi;
  readonly clock?: PlayerClock;
  readonly timers?: PlayerTimers;
}

export interface TvPlayerOptions {
  readonly channels: readonly Channel[];
  readonly initialIndex?: number;
  readonly overlayTimeout?: number;
}

/** What the view draws; a new object on every change. */
export interface TvPlayerSnapshot {
  readonly channels: readonly Channel[];
  readonly currentIndex: number;
  readonly overlayVisible: boolean;
  readonly infoBarVisible: boolean;
  readonly sortMode: ChannelSortMode;
}

export function liveSource(url: string): VideoSource {
  return {
    url,
    isLive: true,
    format: url.toLowerCase().includes('.m3u8') ? 'hls' : 'other',
    autoPlay: true,
    buffer: {
      minBufferMs: 1500,
      maxBufferMs: 5000,
      bufferForPlaybackMs: 500,
      bufferForPlaybackAfterRebufferMs: 1000,
    },
  };
}

export function isFavoriteChannel(
  channel: Channel,
  favorites: { readonly lives: readonly ChannelLive[] },
): boolean {
  return favorites.lives.some((live) => live.stream_id === channel.id);
}

const mediaKeys: ReadonlySet<LogicalKey> = new Set<LogicalKey>([
  'VolumeUp',
  'VolumeDown',
  'Mute',
  'MediaPlayPause',
  'MediaPlay',
  'MediaPause',
  'Play',
  'Pause',
]);

function sameSnapshot(a: TvPlayerSnapshot, b: TvPlayerSnapshot): boolean {
  return (
    a.channels === b.channels &&
    a.currentIndex === b.currentIndex &&
    a.overlayVisible === b.overlayVisible &&
    a.infoBarVisible === b.infoBarVisible &&
    a.sortMode === b.sortMode
  );
}

function isLetter(event: AppKeyEvent, letter: string): boolean {
  return event.key === 'Char' && event.char === letter;
}

export class TvPlayerModel {
  readonly _baseChannels: readonly Channel[];
  _channels: readonly Channel[];
  _currentIndex: number;
  _selected: number;
  readonly _selIndex: ObservableValue<number>;
  _overlayVisible = false;
  _infoBarVisible = true;
  _openSeq = 0;
  _sortMode: ChannelSortMode;
  _lastBackMs = 0;
  /** Set by the view once the list is laid out. */
  _listScroll: ListScroll | null = null;

  private readonly overlayTimeout: number;
  private readonly clock: PlayerClock;
  private readonly timers: PlayerTimers;
  private overlayTimer: TimerId | null = null;
  private readonly pendingTimers = new Set<TimerId>();
  /** Favourite flips asked for but not yet published by the favourites holder. */
  private readonly pendingFavorites = new Map<string, boolean>();
  private disposed = false;
  private resumeOnForeground = false;
  private snapshot: TvPlayerSnapshot;
  private readonly listeners = new Set<() => void>();

  constructor(
    options: TvPlayerOptions,
    private readonly deps: TvPlayerDeps,
  ) {
    this.clock = deps.clock ?? systemClock;
    this.timers = deps.timers ?? systemTimers;
    this.overlayTimeout = options.overlayTimeout ?? OVERLAY_TIMEOUT_MS;
    this._sortMode = this._readStoredSortMode();
    this._baseChannels = options.channels.slice();
    this._channels = this._baseChannels.slice();
    const last = Math.max(0, this._channels.length - 1);
    const start = Math.min(Math.max(Math.trunc(options.initialIndex ?? 0), 0), last);
    this._currentIndex = start;
    this._selected = start;
    this._selIndex = new ObservableValue(start);
    this._applySort(this._sortMode, false, false);
    this.snapshot = this.makeSnapshot();
  }

  // --- view binding ---

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): TvPlayerSnapshot => this.snapshot;

  /** After the first frame: play the starting channel and show the list. */
  start(): void {
    if (this.disposed || this._channels.length === 0) return;
    void this._openChannel(this._currentIndex);
    this._showOverlayTemporarily();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelOverlayTimer();
    for (const id of this.pendingTimers) this.timers.clearTimeout(id);
    this.pendingTimers.clear();
    this.listeners.clear();
    this._selIndex.dispose();
    this.deps.video.dispose();
  }

  /** The application went to the background. */
  onBackground(): void {
    if (this.disposed) return;
    this.resumeOnForeground = this.deps.video.isPlaying;
    this.deps.video.pause();
  }

  onForeground(): void {
    if (this.disposed || !this.resumeOnForeground) return;
    this.resumeOnForeground = false;
    void this.deps.video.play().catch(() => undefined);
  }

  // --- playback ---

  async _openChannel(index: number, attempt = 1): Promise<void> {
    if (this.disposed) return;
    if (index === this._currentIndex && this.deps.video.isPlaying) {
      this._showInfoBar();
      return;
    }
    const seq = ++this._openSeq;
    const channel = this._channels[index];
    const source = liveSource(channel.url);
    this._currentIndex = index;
    this.setSelected(index);
    this._infoBarVisible = true;
    this.redraw();
    try {
      await this.nextTurn();
      // A later opening took over while we yielded: do not start this stream at all.
      if (this.isStale(seq)) return;
      await this.deps.video.open(source);
    } catch {
      // A failure of an abandoned opening says nothing about the channel now shown.
      if (this.isStale(seq)) return;
      this.onOpenFailed(channel, index, attempt);
      return;
    }
    if (this.isStale(seq)) return;
    if (channel.id !== '') {
      void this.deps.watching.addLive(
        new WatchingModel({
          streamId: channel.id,
          image: channel.logo,
          title: channel.name,
          seriesId: null,
          seriesTitle: null,
          sliderValue: 0,
          stream: channel.url,
          durationStrm: 1,
        }),
      );
    }
    this._autoHideInfoBar();
  }

  private onOpenFailed(channel: Channel, index: number, attempt: number): void {
    if (attempt < MAX_ATTEMPTS) {
      this._showSnack(`Failed to open: ${channel.name}. Retrying (${attempt}/${MAX_ATTEMPTS})...`);
      this.later(RETRY_DELAY_MS, () => {
        if (this._selected === index) void this._openChannel(index, attempt + 1);
      });
    } else {
      this._showSnack(`Failed to open after retries: ${channel.name}`);
    }
  }

  _nextChannel(): void {
    const n = this._channels.length;
    if (n === 0) return;
    void this._openChannel((this._currentIndex + 1) % n);
    this._showInfoBar();
  }

  _prevChannel(): void {
    const n = this._channels.length;
    if (n === 0) return;
    void this._openChannel((this._currentIndex - 1 + n) % n);
    this._showInfoBar();
  }

  // --- keys ---

  /** True when the key was handled. */
  _onKey(event: AppKeyEvent): boolean {
    if (this.disposed) return false;
    if (event.phase === 'repeat') {
      if ((event.key === 'Enter' || event.key === 'Select') && this._overlayVisible) {
        this._toggleFavoriteAtIndex(this._selected);
        return true;
      }
      return false;
    }
    if (event.phase !== 'down' || mediaKeys.has(event.key)) return false;
    // Back goes on to the navigator, which asks _onWillPop once per press.
    if (event.key === 'Back') return false;
    return this._overlayVisible ? this.onKeyWithList(event) : this.onKeyWithoutList(event);
  }

  private onKeyWithoutList(event: AppKeyEvent): boolean {
    if (event.key === 'ArrowUp' || isLetter(event, 'n')) {
      this._nextChannel();
    } else if (event.key === 'ArrowDown' || isLetter(event, 'p')) {
      this._prevChannel();
    } else if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') {
      this._toggleOverlay();
    } else if (event.key === 'Enter' || event.key === 'Select') {
      this._showOverlayTemporarily();
    } else {
      return false;
    }
    return true;
  }

  private onKeyWithList(event: AppKeyEvent): boolean {
    this._showOverlayTemporarily();
    if (isLetter(event, 's')) {
      void this._showSortDialog();
    } else if (event.key === 'ArrowUp') {
      if (this._selected !== 0) this.moveSelection(-1);
      else void this._showSortDialog();
    } else if (event.key === 'ArrowDown') {
      this.moveSelection(1);
    } else if (event.key === 'Enter' || event.key === 'Select' || event.key === 'Space') {
      void this._openChannel(this._selected);
      this._toggleOverlay();
    } else if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') {
      this._toggleOverlay();
    } else {
      return false;
    }
    return true;
  }

  private moveSelection(delta: number): void {
    const n = this._channels.length;
    if (n === 0) return;
    this.setSelected((((this._selected + delta) % n) + n) % n);
    this.scrollToSelected();
  }

  // --- overlay and information bar ---

  _toggleOverlay(): void {
    if (this.disposed) return;
    this._overlayVisible = !this._overlayVisible;
    // Zaps with the list hidden move the highlight but not the list: bring the row into view.
    if (this._overlayVisible) this.scrollToSelected();
    this.redraw();
    if (this._overlayVisible) this._startOverlayAutoHide();
  }

  _startOverlayAutoHide(): void {
    this.cancelOverlayTimer();
    this.overlayTimer = this.timers.setTimeout(() => {
      this.overlayTimer = null;
      if (this.disposed) return;
      this._overlayVisible = false;
      this.redraw();
    }, this.overlayTimeout);
  }

  _showOverlayTemporarily(): void {
    if (this.disposed) return;
    this.scrollToSelected();
    this._overlayVisible = true;
    this.redraw();
    this._startOverlayAutoHide();
  }

  _showInfoBar(): void {
    if (this.disposed) return;
    this._infoBarVisible = true;
    this.redraw();
    this._autoHideInfoBar();
  }

  /** Every call hides the bar 3 seconds later; a later show does not cancel an earlier hide. */
  _autoHideInfoBar(): void {
    this.later(INFO_BAR_MS, () => {
      this._infoBarVisible = false;
      this.redraw();
    });
  }

  // --- favourites ---

  /** Favourite flag as drawn: the holder's state, or a flip asked for and not yet published. */
  isFavoriteAt(index: number): boolean {
    const channel = this._channels[index];
    if (!channel) return false;
    const pending = this.pendingFavorites.get(channel.id);
    return pending ?? isFavoriteChannel(channel, this.deps.favorites.state);
  }

  _toggleFavoriteAtIndex(index: number): void {
    const channel = this._channels[index];
    if (!channel || this.disposed) return;
    const add = !this.isFavoriteAt(index);
    // Repeats come faster than the store writes; without this each repeat would read the
    // same old state and add the channel again instead of flipping it.
    this.pendingFavorites.set(channel.id, add);
    void this.deps.favorites
      .addLive(channel.live, add)
      .catch(() => undefined)
      .then(() => {
        if (this.pendingFavorites.get(channel.id) === add) this.pendingFavorites.delete(channel.id);
      });
  }

  // --- back ---

  /** Answers the navigator's back request: true lets the route close. */
  _onWillPop(): boolean {
    if (this._overlayVisible) {
      this._overlayVisible = false;
      this.redraw();
      return false;
    }
    return this._consumeBackPress();
  }

  _consumeBackPress(): boolean {
    const now = this.clock.now();
    if (now - this._lastBackMs < BACK_GUARD_MS) return false;
    this._lastBackMs = now;
    return true;
  }

  /** The on-screen back button: the same answer as a back request, then it leaves itself. */
  _handleBack(): void {
    if (!this.disposed && this._onWillPop()) this.deps.ui.leave();
  }

  _showSnack(text: string): void {
    if (!this.disposed) this.deps.ui.showSnack(text);
  }

  // --- sorting ---

  _readStoredSortMode(): ChannelSortMode {
    try {
      return parseSortMode(this.deps.store.read(liveSortKey));
    } catch {
      return 'serverOrder';
    }
  }

  async _showSortDialog(): Promise<void> {
    if (this.disposed) return;
    const mode = await this.deps.ui.chooseSortMode(this._sortMode);
    if (mode !== undefined && !this.disposed) this._applySort(mode);
  }

  _applySort(mode: ChannelSortMode, notify = true, persist = true): void {
    if (this._channels.length === 0) return;
    const playingKey = channelKey(this._channels[this._currentIndex]);
    const selectedKey = channelKey(this._channels[this._selected]);
    const sorted = sortChannels(this._baseChannels, mode);
    if (persist) void this.deps.store.write(liveSortKey, mode).catch(() => undefined);
    this._sortMode = mode;
    this._channels = sorted;
    this._currentIndex = indexOfKey(sorted, playingKey);
    this._selected = indexOfKey(sorted, selectedKey);
    this._selIndex.value = this._selected;
    if (!notify) return;
    this.redraw();
    this.scrollToSelected();
  }

  // --- internals ---

  private setSelected(index: number): void {
    this._selected = index;
    this._selIndex.value = index;
  }

  private scrollToSelected(): void {
    const scroll = this._listScroll;
    if (!scroll) return;
    try {
      const max = scroll.maxOffset();
      if (max === null) return;
      scroll.jumpTo(Math.min(Math.max(this._selected * ROW_HEIGHT, 0), Math.max(max, 0)));
    } catch {
      // A list that cannot scroll right now keeps its place.
    }
  }

  private isStale(seq: number): boolean {
    return this.disposed || seq !== this._openSeq;
  }

  private nextTurn(): Promise<void> {
    return new Promise((resolve) => this.later(0, resolve));
  }

  /** A delayed action that is dropped when the screen goes. */
  private later(ms: number, fn: () => void): void {
    const id = this.timers.setTimeout(() => {
      this.pendingTimers.delete(id);
      if (!this.disposed) fn();
    }, ms);
    this.pendingTimers.add(id);
  }

  private cancelOverlayTimer(): void {
    if (this.overlayTimer !== null) this.timers.clearTimeout(this.overlayTimer);
    this.overlayTimer = null;
  }

  private makeSnapshot(): TvPlayerSnapshot {
    return {
      channels: this._channels,
      currentIndex: this._currentIndex,
      overlayVisible: this._overlayVisible,
      infoBarVisible: this._infoBarVisible,
      sortMode: this._sortMode,
    };
  }

  /**
   * Tells the view only when something it draws changed: every key in the list shows the list
   * again, and the highlight travels on `_selIndex` without redrawing the whole player.
   */
  private redraw(): void {
    if (this.disposed) return;
    const next = this.makeSnapshot();
    if (sameSnapshot(next, this.snapshot)) return;
    this.snapshot = next;
    for (const listener of Array.from(this.listeners)) listener();
  }
}
