// State and operations of the TV player, kept apart from the view so that zapping, retries,
// timers and sorting run under fake timers with a fake video controller.
import type { VideoController, VideoSource } from '../../../platform/video/video_controller.ts';
import type { AppKeyEvent, LogicalKey } from '../../../platform/keys/index.ts';
import {
  ObservableValue,
  type ReadonlyObservable,
} from '../../../platform/state/observable_value.ts';
import { ScreenLogic } from '../../../platform/state/screen_logic.ts';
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

/** Height of one channel row; list offsets are whole rows of it. */
export const ROW_HEIGHT = 64;
export const OVERLAY_TIMEOUT_MS = 10_000;
export const INFO_BAR_MS = 3_000;
export const RETRY_DELAY_MS = 3_000;
export const BACK_GUARD_MS = 500;
export const MAX_ATTEMPTS = 3;

/** The channel list's scroll position, in the same units as ROW_HEIGHT. */
export interface ListScroll {
  /** Largest offset the list can take; null while the list is not laid out. */
  maxOffset(): number | null;
  jumpTo(offset: number): void;
}

export type PlayerVideo = Pick<
  VideoController,
  'open' | 'isPlaying' | 'play' | 'pause' | 'dispose'
>;

/** Everything the TV player needs from outside it; `V` is the video controller's type. */
export interface TvPlayerPorts<V extends PlayerVideo = PlayerVideo> {
  /** The player's own video controller; disposed with the logic. */
  readonly video: V;
  /** The shared favourites: their current live channels, and the flip of one. */
  readonly favorites: {
    readonly state: { readonly lives: readonly ChannelLive[] };
    addLive(channel: ChannelLive, add: boolean): Promise<void>;
  };
  /** The watch history; every channel that starts playing is added. */
  readonly watching: { addLive(entry: WatchingModel): Promise<void> };
  /** Where the chosen channel order is kept between sessions. */
  readonly store: {
    read(key: string): unknown;
    write(key: string, value: unknown): Promise<void>;
  };
  readonly showSnack: (text: string) => void;
  /** Resolves with the chosen order, or undefined when the dialog was dismissed. */
  readonly chooseSortMode: (current: ChannelSortMode) => Promise<ChannelSortMode | undefined>;
  /** Closes the player's route. */
  readonly leave: () => void;
}

export interface TvPlayerOptions {
  readonly channels: readonly Channel[];
  readonly initialIndex?: number;
  readonly overlayTimeout?: number;
}

/** What the view draws; a new object on every change. The highlight travels on its own. */
export interface TvPlayerState {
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

function sameState(a: TvPlayerState, b: TvPlayerState): boolean {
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

export class TvPlayerLogic<V extends PlayerVideo = PlayerVideo> extends ScreenLogic<
  TvPlayerState,
  TvPlayerPorts<V>
> {
  private readonly _baseChannels: readonly Channel[];
  private _channels: readonly Channel[];
  private _currentIndex: number;
  private _selected: number;
  private readonly _selIndex: ObservableValue<number>;
  private _overlayVisible = false;
  private _infoBarVisible = true;
  private _openSeq = 0;
  private _sortMode: ChannelSortMode;
  private _lastBackMs = 0;
  private _listScroll: ListScroll | null = null;

  private readonly overlayTimeout: number;
  private cancelOverlayHide: (() => void) | null = null;
  /** Favourite flips asked for but not yet published by the favourites holder. */
  private readonly pendingFavorites = new Map<string, boolean>();
  private resumeOnForeground = false;

  constructor(ports: TvPlayerPorts<V>, options: TvPlayerOptions) {
    const channels = options.channels.slice();
    const last = Math.max(0, channels.length - 1);
    const start = Math.min(Math.max(Math.trunc(options.initialIndex ?? 0), 0), last);
    const sortMode = readStoredSortMode(ports.store);
    super(ports, {
      channels,
      currentIndex: start,
      overlayVisible: false,
      infoBarVisible: true,
      sortMode,
    });
    this.overlayTimeout = options.overlayTimeout ?? OVERLAY_TIMEOUT_MS;
    this._sortMode = sortMode;
    this._baseChannels = channels;
    this._channels = channels;
    this._currentIndex = start;
    this._selected = start;
    this._selIndex = new ObservableValue(start);
    this._applySort(this._sortMode, false, false);
    this.emit(this.makeState());
    this.onDispose(() => {
      this._selIndex.dispose();
      this.ports.video.dispose();
    });
  }

  /** The video controller, for the view that shows its picture. */
  get video(): V {
    return this.ports.video;
  }

  /**
   * The highlighted row of the channel list. It moves on every arrow key, so it is told on its
   * own rather than redrawing the whole player.
   */
  get highlight(): ReadonlyObservable<number> {
    return this._selIndex;
  }

  /** The view hands over the list's scroll once the list is laid out, and null when it goes. */
  attachListScroll(scroll: ListScroll | null): void {
    this._listScroll = scroll;
  }

  /** After the first frame: play the starting channel and show the list. */
  start(): void {
    if (this.isDisposed || this._channels.length === 0) return;
    void this._openChannel(this._currentIndex);
    this._showOverlayTemporarily();
  }

  /** The application went to the background. */
  onBackground(): void {
    if (this.isDisposed) return;
    this.resumeOnForeground = this.ports.video.isPlaying;
    this.ports.video.pause();
  }

  onForeground(): void {
    if (this.isDisposed || !this.resumeOnForeground) return;
    this.resumeOnForeground = false;
    void this.ports.video.play().catch(() => undefined);
  }

  // --- playback ---

  async _openChannel(index: number, attempt = 1): Promise<void> {
    if (this.isDisposed) return;
    if (index === this._currentIndex && this.ports.video.isPlaying) {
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
      await this.ports.video.open(source);
    } catch {
      // A failure of an abandoned opening says nothing about the channel now shown.
      if (this.isStale(seq)) return;
      this.onOpenFailed(channel, index, attempt);
      return;
    }
    if (this.isStale(seq)) return;
    if (channel.id !== '') {
      void this.ports.watching.addLive(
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
      this.after(RETRY_DELAY_MS, () => {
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
    if (this.isDisposed) return false;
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
    if (this.isDisposed) return;
    this._overlayVisible = !this._overlayVisible;
    // Zaps with the list hidden move the highlight but not the list: bring the row into view.
    if (this._overlayVisible) this.scrollToSelected();
    this.redraw();
    if (this._overlayVisible) this._startOverlayAutoHide();
  }

  private _startOverlayAutoHide(): void {
    this.cancelOverlayHide?.();
    this.cancelOverlayHide = this.after(this.overlayTimeout, () => {
      this.cancelOverlayHide = null;
      this._overlayVisible = false;
      this.redraw();
    });
  }

  _showOverlayTemporarily(): void {
    if (this.isDisposed) return;
    this.scrollToSelected();
    this._overlayVisible = true;
    this.redraw();
    this._startOverlayAutoHide();
  }

  _showInfoBar(): void {
    if (this.isDisposed) return;
    this._infoBarVisible = true;
    this.redraw();
    this._autoHideInfoBar();
  }

  /** Every call hides the bar 3 seconds later; a later show does not cancel an earlier hide. */
  private _autoHideInfoBar(): void {
    this.after(INFO_BAR_MS, () => {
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
    return pending ?? isFavoriteChannel(channel, this.ports.favorites.state);
  }

  _toggleFavoriteAtIndex(index: number): void {
    const channel = this._channels[index];
    if (!channel || this.isDisposed) return;
    const add = !this.isFavoriteAt(index);
    // Repeats come faster than the store writes; without this each repeat would read the
    // same old state and add the channel again instead of flipping it.
    this.pendingFavorites.set(channel.id, add);
    void this.ports.favorites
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

  private _consumeBackPress(): boolean {
    const now = Date.now();
    if (now - this._lastBackMs < BACK_GUARD_MS) return false;
    this._lastBackMs = now;
    return true;
  }

  /** The on-screen back button: the same answer as a back request, then it leaves itself. */
  _handleBack(): void {
    if (!this.isDisposed && this._onWillPop()) this.ports.leave();
  }

  private _showSnack(text: string): void {
    if (!this.isDisposed) this.ports.showSnack(text);
  }

  // --- sorting ---

  async _showSortDialog(): Promise<void> {
    if (this.isDisposed) return;
    const mode = await this.ports.chooseSortMode(this._sortMode);
    if (mode !== undefined && !this.isDisposed) this._applySort(mode);
  }

  _applySort(mode: ChannelSortMode, notify = true, persist = true): void {
    if (this._channels.length === 0) return;
    const playingKey = channelKey(this._channels[this._currentIndex]);
    const selectedKey = channelKey(this._channels[this._selected]);
    const sorted = sortChannels(this._baseChannels, mode);
    if (persist) void this.ports.store.write(liveSortKey, mode).catch(() => undefined);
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
    return this.isDisposed || seq !== this._openSeq;
  }

  private nextTurn(): Promise<void> {
    return new Promise((resolve) => this.after(0, resolve));
  }

  private makeState(): TvPlayerState {
    return {
      channels: this._channels,
      currentIndex: this._currentIndex,
      overlayVisible: this._overlayVisible,
      infoBarVisible: this._infoBarVisible,
      sortMode: this._sortMode,
    };
  }

  /**
   * Publishes only when something the view draws changed: every key in the list shows the list
   * again, and the highlight travels on `highlight` without redrawing the whole player.
   */
  private redraw(): void {
    if (this.isDisposed) return;
    const next = this.makeState();
    if (!sameState(next, this.state)) this.emit(next);
  }
}

function readStoredSortMode(store: TvPlayerPorts['store']): ChannelSortMode {
  try {
    return parseSortMode(store.read(liveSortKey));
  } catch {
    return 'serverOrder';
  }
}
