// State and operations of the TV player, kept apart from the view so that zapping, retries,
// timers and sorting run under fake timers with a fake video controller.
import type { VideoController, VideoSource } from '../../../platform/video/video_controller.ts';
import { digitOf, type AppKeyEvent, type LogicalKey } from '../../../platform/keys/index.ts';
import {
  ObservableValue,
  type ReadonlyObservable,
} from '../../../platform/state/observable_value.ts';
import { ScreenLogic } from '../../../platform/state/screen_logic.ts';
import type { ChannelLive } from '../../../repository/models/channel_live.ts';
import { WatchingModel } from '../../../repository/models/watching_model.ts';
import type { Channel } from './channel.ts';
import { channelNumbers, indexOfNumber, MAX_NUMBER_DIGITS } from './channel_number.ts';
import { rowsPerRepeat } from './held_move.ts';
import {
  channelKey,
  indexOfKey,
  liveSortKey,
  parseSortMode,
  sortChannels,
  type ChannelSortMode,
} from './channel_sort.ts';
import { ZapAhead } from './zap_ahead.ts';
import { streamsAllowed } from './zap_ahead_allowance.ts';

/** Height of one channel row; list offsets are whole rows of it. */
export const ROW_HEIGHT = 64;
export const OVERLAY_TIMEOUT_MS = 10_000;
export const INFO_BAR_MS = 3_000;
export const RETRY_DELAY_MS = 3_000;
export const BACK_GUARD_MS = 500;
export const MAX_ATTEMPTS = 3;
/** How long typed digits wait for the next one before the jump. */
export const NUMBER_PAUSE_MS = 2_000;
/**
 * A zap is drawn (information bar, highlight, tuning sign) with the new picture, or this long
 * after the key when the picture is slower: until then the main thread is the engine's.
 */
export const ZAP_DRAW_MS = 250;

/** The channel list's scroll position, in the same units as ROW_HEIGHT. */
export interface ListScroll {
  /** Largest offset the list can take; null while the list is not laid out. */
  maxOffset(): number | null;
  jumpTo(offset: number): void;
}

export type PlayerVideo = Pick<
  VideoController,
  'open' | 'isPlaying' | 'play' | 'pause' | 'release' | 'dispose' | 'on' | 'keepsPictureOn'
>;

/** Keeps the last picture on screen while the next stream sets up (or while paused). */
export interface PictureHold {
  /** Freezes what the video shows now; keeps an earlier frozen picture when it shows nothing. */
  hold(): void;
  release(): void;
}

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
  /**
   * Swallows back requests for a while: a second press of a quick pair must not reach the screen
   * under the player once the first one has closed it.
   */
  readonly holdBackRequests: (ms: number) => void;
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
  /** A channel is being set up: the last picture stays, with a tuning sign. */
  readonly tuning: boolean;
  /** The playing channel failed all its attempts. */
  readonly unavailable: boolean;
  /** Digits typed so far, '' when none. */
  readonly typedNumber: string;
  /** The viewer paused the live picture. */
  readonly paused: boolean;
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

const volumeKeys: ReadonlySet<LogicalKey> = new Set<LogicalKey>(['VolumeUp', 'VolumeDown', 'Mute']);
const resumeKeys: ReadonlySet<LogicalKey> = new Set<LogicalKey>(['MediaPlay', 'Play']);
const pauseKeys: ReadonlySet<LogicalKey> = new Set<LogicalKey>(['MediaPause', 'Pause']);

function sameState(a: TvPlayerState, b: TvPlayerState): boolean {
  return (
    a.channels === b.channels &&
    a.currentIndex === b.currentIndex &&
    a.overlayVisible === b.overlayVisible &&
    a.infoBarVisible === b.infoBarVisible &&
    a.sortMode === b.sortMode &&
    a.tuning === b.tuning &&
    a.unavailable === b.unavailable &&
    a.typedNumber === b.typedNumber &&
    a.paused === b.paused
  );
}

function isLetter(event: AppKeyEvent, letter: string): boolean {
  return event.key === 'Char' && event.char === letter;
}

function isOk(event: AppKeyEvent): boolean {
  return event.key === 'Enter' || event.key === 'Select';
}

function isNextKey(event: AppKeyEvent): boolean {
  return event.key === 'ChannelUp' || event.key === 'PageUp';
}

function isPrevKey(event: AppKeyEvent): boolean {
  return event.key === 'ChannelDown' || event.key === 'PageDown';
}

/** The remote's recall key, or L on a keyboard. */
function isRecallKey(event: AppKeyEvent): boolean {
  return event.key === 'PreviousChannel' || isLetter(event, 'l');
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
  private readonly numbers: ReadonlyMap<Channel, string>;
  private _tuning = false;
  private _unavailable = false;
  private _paused = false;
  private _typedNumber = '';
  private cancelNumberWait: (() => void) | null = null;
  private cancelInfoHide: (() => void) | null = null;
  /** The zap's drawing that waits for the picture (or ZAP_DRAW_MS); null when none waits. */
  private cancelZapDraw: (() => void) | null = null;
  private sortDialogOpen = false;
  /** Key of the channel watched before the playing one. */
  private _previousKey: string | null = null;
  /** OK held since its key-down with the list hidden; its first repeat makes the one change. */
  private okHold: 'none' | 'armed' | 'done' = 'none';
  /** When the arrow whose repeats move the highlight went down. */
  private arrowDownAt = 0;
  /** The opening whose stream dropped already; one drop is one failure. */
  private droppedSeq = -1;
  private pictureHold: PictureHold | null = null;
  /** The next channel set up ahead where the account allows a second stream; gone with us. */
  private readonly zapAhead = new ZapAhead({
    video: this.ports.video,
    streams: streamsAllowed(this.ports.store),
    sourceOf: liveSource,
    after: (ms, run) => this.after(ms, run),
  });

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
      tuning: false,
      unavailable: false,
      typedNumber: '',
      paused: false,
    });
    this.overlayTimeout = options.overlayTimeout ?? OVERLAY_TIMEOUT_MS;
    this._sortMode = sortMode;
    this._baseChannels = channels;
    this._channels = channels;
    this._currentIndex = start;
    this._selected = start;
    this._selIndex = new ObservableValue(start);
    this.numbers = channelNumbers(channels);
    this._applySort(this._sortMode, false, false);
    this.emit(this.makeState());
    // A live picture that stops while it should play counts as a failed opening; a live stream
    // has no end, so one that ends has dropped too.
    this.onDispose(ports.video.on('error', () => this.onStreamDropped()));
    this.onDispose(ports.video.on('ended', () => this.onStreamDropped()));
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

  /** The view hands over the picture hold, and null when it goes. */
  attachPictureHold(hold: PictureHold | null): void {
    this.pictureHold = hold;
  }

  /** The channel playing or being set up, also while its zap is not drawn yet. */
  get playingChannel(): Channel | undefined {
    return this._channels[this._currentIndex];
  }

  /** The channel's number as the list and the information bar show it. */
  numberOf(channel: Channel): string {
    return this.numbers.get(channel) ?? '';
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

  /** Every stream the player starts goes through here (zaps, retries, resume, numbers). */
  async _openChannel(index: number, attempt = 1): Promise<void> {
    if (this.isDisposed) return;
    if (index === this._currentIndex && this.ports.video.isPlaying) {
      this._showInfoBar();
      return;
    }
    const seq = ++this._openSeq;
    const channel = this._channels[index];
    const source = liveSource(channel.url);
    if (index !== this._currentIndex)
      this._previousKey = channelKey(this._channels[this._currentIndex]);
    this._currentIndex = index;
    this._infoBarVisible = true;
    this._tuning = true;
    this._unavailable = false;
    this._paused = false;
    // The stream starts before anything is drawn: the key's time goes to the engine first.
    let opened: Promise<void>;
    try {
      // A ready spare, or the picture left standing under the new stream: nothing to copy.
      if (!this.ports.video.keepsPictureOn?.(source)) this.pictureHold?.hold();
      opened = this.zapAhead.open(this._channels, index, source);
    } catch (error) {
      opened = Promise.reject(error);
    }
    this._selected = index;
    this.redrawAfterZap();
    try {
      await opened;
    } catch {
      // A failure of an abandoned opening says nothing about the channel now shown.
      if (this.isStale(seq)) return;
      this.onOpenFailed(channel, index, attempt);
      return;
    }
    if (this.isStale(seq)) return;
    // The first frame reaches the screen with the frame being drawn now; what follows waits for
    // the next task, so that none of its drawing holds that frame back.
    this.after(0, () => {
      if (!this.isStale(seq)) this.onOpened(channel);
    });
  }

  private onOpened(channel: Channel): void {
    this.pictureHold?.release();
    this._tuning = false;
    this.redraw();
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
      this.pictureHold?.release();
      this._tuning = false;
      this._unavailable = true;
      this.redraw();
    }
  }

  /** The playing stream stopped after its set-up: the first of the same three attempts. */
  private onStreamDropped(): void {
    if (this.isDisposed || this._tuning || this._paused) return;
    if (this.droppedSeq === this._openSeq) return;
    this.droppedSeq = this._openSeq;
    this.ports.video.release();
    this.onOpenFailed(this._channels[this._currentIndex], this._currentIndex, 1);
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
    if (event.phase === 'up') {
      if (isOk(event)) this.okHold = 'none';
      return false;
    }
    if (event.phase === 'repeat') return this.onRepeat(event);
    if (volumeKeys.has(event.key)) return false;
    // Back goes on to the navigator, which asks _onWillPop once per press.
    if (event.key === 'Back') return false;
    this.okHold = 'none';
    if (this.onPlaybackKey(event)) return true;
    if (this.onNumberKey(event)) return true;
    return this._overlayVisible ? this.onKeyWithList(event) : this.onKeyWithoutList(event);
  }

  private onRepeat(event: AppKeyEvent): boolean {
    if (!this._overlayVisible) return false;
    if (isOk(event)) {
      // One hold makes one change, however long the key stays down.
      if (this.okHold === 'armed') {
        this.okHold = 'done';
        this._toggleFavoriteAtIndex(this._selected);
      }
      return this.okHold !== 'none';
    }
    if (event.key === 'ArrowUp' || event.key === 'ArrowDown') {
      this._showOverlayTemporarily();
      const rows = rowsPerRepeat(Date.now() - this.arrowDownAt);
      // A held key stops at the ends of the list instead of wrapping or opening the sort dialog.
      const target = this._selected + (event.key === 'ArrowUp' ? -rows : rows);
      this.moveSelectionTo(Math.min(Math.max(target, 0), this._channels.length - 1));
      return true;
    }
    return false;
  }

  /** Play/Pause keys in either state of the list; Space only while the list is hidden. */
  private onPlaybackKey(event: AppKeyEvent): boolean {
    if (resumeKeys.has(event.key)) {
      if (this._paused) this._resume();
    } else if (pauseKeys.has(event.key)) {
      this._pause();
    } else if (event.key === 'MediaPlayPause' || (event.key === 'Space' && !this._overlayVisible)) {
      if (this._paused) this._resume();
      else this._pause();
    } else {
      return false;
    }
    return true;
  }

  /** Digits, and OK/Backspace while digits are typed. */
  private onNumberKey(event: AppKeyEvent): boolean {
    const d = digitOf(event.key);
    if (d !== undefined) {
      const typed = this._typedNumber + String(d);
      this.setTypedNumber(typed.length > MAX_NUMBER_DIGITS ? String(d) : typed);
      this.cancelNumberWait?.();
      this.cancelNumberWait = this.after(NUMBER_PAUSE_MS, () => this.commitNumber());
      return true;
    }
    if (this._typedNumber === '') return false;
    if (isOk(event)) {
      this.commitNumber();
      return true;
    }
    if (event.key === 'Backspace') {
      this.setTypedNumber(this._typedNumber.slice(0, -1));
      if (this._typedNumber === '') this.cancelNumberWait?.();
      return true;
    }
    return false;
  }

  private setTypedNumber(typed: string): void {
    this._typedNumber = typed;
    this.redraw();
  }

  private clearTypedNumber(): void {
    this.cancelNumberWait?.();
    this.cancelNumberWait = null;
    this.setTypedNumber('');
  }

  /** Jumps to the channel with the typed number, or says there is none. */
  private commitNumber(): void {
    const typed = this._typedNumber;
    this.clearTypedNumber();
    if (typed === '') return;
    const index = indexOfNumber(this._channels, this.numbers, typed);
    if (index < 0) {
      this._showSnack(`No channel ${typed}`);
      return;
    }
    void this._openChannel(index);
    this._showInfoBar();
    if (this._overlayVisible) this._showOverlayTemporarily();
  }

  /** Back to the channel watched before the playing one. */
  _recallChannel(): void {
    const key = this._previousKey;
    const index = key === null ? -1 : this._channels.findIndex((c) => channelKey(c) === key);
    if (index < 0) return;
    void this._openChannel(index);
    this._showInfoBar();
    if (this._overlayVisible) this._showOverlayTemporarily();
  }

  _pause(): void {
    if (this.isDisposed || this._paused || this._tuning || this._unavailable) return;
    // The picture stays frozen; the stream itself stops, so resuming starts at the live edge.
    this.pictureHold?.hold();
    this.ports.video.release();
    this._paused = true;
    this._showInfoBar();
  }

  _resume(): void {
    if (this.isDisposed || !this._paused) return;
    this._paused = false;
    void this._openChannel(this._currentIndex);
  }

  private onKeyWithoutList(event: AppKeyEvent): boolean {
    if (event.key === 'ArrowUp' || isLetter(event, 'n') || isNextKey(event)) {
      this._nextChannel();
    } else if (event.key === 'ArrowDown' || isLetter(event, 'p') || isPrevKey(event)) {
      this._prevChannel();
    } else if (isRecallKey(event)) {
      this._recallChannel();
    } else if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') {
      this._toggleOverlay();
    } else if (isOk(event)) {
      this._showOverlayTemporarily();
      this.okHold = 'armed';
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
      this.arrowDownAt = Date.now();
      if (this._selected !== 0) this.moveSelection(-1);
      else void this._showSortDialog();
    } else if (event.key === 'ArrowDown') {
      this.arrowDownAt = Date.now();
      this.moveSelection(1);
    } else if (isNextKey(event)) {
      this._nextChannel();
    } else if (isPrevKey(event)) {
      this._prevChannel();
    } else if (isRecallKey(event)) {
      this._recallChannel();
    } else if (isOk(event) || event.key === 'Space') {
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
    this.moveSelectionTo((((this._selected + delta) % n) + n) % n);
  }

  private moveSelectionTo(index: number): void {
    if (index === this._selected) return;
    this.setSelected(index);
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
    this.cancelOverlayHide = null;
    // The sort dialog keeps the list up; its closing starts the wait again.
    if (this.sortDialogOpen) return;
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
    // The bar of a zap comes with the zap's picture.
    if (this.cancelZapDraw) this.redrawAfterZap();
    else this.redraw();
    this._autoHideInfoBar();
  }

  /** Hides the bar 3 seconds after the latest show; a show replaces the hide of an earlier one. */
  private _autoHideInfoBar(): void {
    this.cancelInfoHide?.();
    this.cancelInfoHide = this.after(INFO_BAR_MS, () => {
      this.cancelInfoHide = null;
      // A paused picture keeps its bar, so the viewer sees what is paused.
      if (this._paused) return;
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
    this._showSnack(`${add ? 'Added to' : 'Removed from'} favourites: ${channel.name}`);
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
    if (this.isDisposed) return true;
    if (this._typedNumber !== '') {
      this.clearTypedNumber();
      return false;
    }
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
    this.ports.holdBackRequests(BACK_GUARD_MS);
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
    if (this.isDisposed || this.sortDialogOpen) return;
    this.sortDialogOpen = true;
    this.cancelOverlayHide?.();
    this.cancelOverlayHide = null;
    let mode: ChannelSortMode | undefined;
    try {
      mode = await this.ports.chooseSortMode(this._sortMode);
    } finally {
      this.sortDialogOpen = false;
    }
    if (this.isDisposed) return;
    if (mode !== undefined) this._applySort(mode);
    if (this._overlayVisible) this._startOverlayAutoHide();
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

  private makeState(): TvPlayerState {
    return {
      channels: this._channels,
      currentIndex: this._currentIndex,
      overlayVisible: this._overlayVisible,
      infoBarVisible: this._infoBarVisible,
      sortMode: this._sortMode,
      tuning: this._tuning,
      unavailable: this._unavailable,
      typedNumber: this._typedNumber,
      paused: this._paused,
    };
  }

  /**
   * Publishes only when something the view draws changed: every key in the list shows the list
   * again, and the highlight travels on `highlight` without redrawing the whole player. A zap's
   * drawing still waiting goes with it.
   */
  private redraw(): void {
    if (this.isDisposed) return;
    this.cancelZapDraw?.();
    this.cancelZapDraw = null;
    this._selIndex.value = this._selected;
    const next = this.makeState();
    if (!sameState(next, this.state)) this.emit(next);
  }

  /** Draws a zap once its picture is there (the opening's redraw), or ZAP_DRAW_MS after the key. */
  private redrawAfterZap(): void {
    if (this.isDisposed || this.cancelZapDraw) return;
    this.cancelZapDraw = this.after(ZAP_DRAW_MS, () => {
      this.cancelZapDraw = null;
      this.redraw();
    });
  }
}

function readStoredSortMode(store: TvPlayerPorts['store']): ChannelSortMode {
  try {
    return parseSortMode(store.read(liveSortKey));
  } catch {
    return 'serverOrder';
  }
}
