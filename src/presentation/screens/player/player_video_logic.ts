// The on-demand player's behaviour: the overlay and its timers, the remote's keys with the
// held-arrow seek, the resume and next-episode questions, and the progress handed to the opener.
// The view renders `state` and forwards keys, taps and button presses here.
import type { AppKeyEvent, LogicalKey } from '../../../platform/keys/index.ts';
import { ScreenLogic } from '../../../platform/state/index.ts';
import type { VideoController, VideoSource } from '../../../platform/video/index.ts';

/** The part of the video controller the player uses. */
export type PlayerVideo = Pick<
  VideoController,
  'element' | 'open' | 'play' | 'pause' | 'seek' | 'position' | 'length' | 'on' | 'dispose'
>;

/** The answer of a question dialog: undefined when it was dismissed (Back, a tap outside). */
export type QuestionAnswer = boolean | undefined;

/** Everything the player depends on. */
export interface PlayerVideoPorts {
  readonly video: PlayerVideo;
  readonly streamUrl: string;
  /** Seconds where the viewer left off; none or 0 asks nothing. */
  readonly startPosition?: number;
  readonly onNext?: () => void;
  readonly onPrevious?: () => void;
  /** Records progress: watched fraction and whole seconds of the length. */
  readonly onSave: (fraction: number, seconds: number) => void;
  /** "Continue watching?": true for "Continue", false for "Start over". */
  askResume(): Promise<QuestionAnswer>;
  /** The next-episode question: true for yes. */
  askNextEpisode(): Promise<QuestionAnswer>;
  /** Ends the player's route with its result (undefined: the opener writes nothing). */
  closeRoute(result: readonly [number, number] | undefined): void;
  /** The player's route is still on the stack. */
  isShown(): boolean;
  /** The screen's key listener has the focus. */
  hasKeyFocus(): boolean;
  focusKeys(): void;
  blurKeys(): void;
}

export interface PlayerVideoState {
  readonly controlsVisible: boolean;
  /** Milliseconds. */
  readonly position: number;
  /** Milliseconds; 0 while unknown. */
  readonly length: number;
  readonly playing: boolean;
  /** Milliseconds; the slider shows it while an arrow is held. */
  readonly seekTarget: number | null;
  /** A question dialog is on screen: the key listener leaves the focus to it. */
  readonly questionOpen: boolean;
  /** No picture yet, or the player is filling its buffer. */
  readonly waiting: boolean;
}

export const HIDE_CONTROLS_MS = 3000;
export const HOLD_INTERVAL_MS = 300;
export const FOCUS_KEEPER_MS = 700;
export const SAVE_INTERVAL_MS = 60_000;
const ARROW_JUMP_MS = 10_000;
const HOLD_FIRST_STEP_MS = 100_000;
const HOLD_STEP_GROWTH_MS = 50_000;
const NEXT_QUESTION_LEFT_MS = 30_000;

export const PLAYER_VIDEO_BUFFER = {
  minBufferMs: 20_000,
  maxBufferMs: 50_000,
  bufferForPlaybackMs: 1_000,
  bufferForPlaybackAfterRebufferMs: 2_000,
} as const;
/** A slow on-demand server may take a while before the first frame. */
const SETUP_TIMEOUT_MS = 30_000;
/** How often the player checks that the picture still advances while it should play. */
export const STALL_CHECK_MS = 1000;
/**
 * A picture that should play but has not moved for this long counts as a dropped stream and is
 * opened again where it stopped (longer than an ordinary refill of the buffer after a seek).
 */
export const STALL_REOPEN_MS = 8000;
/** After an engine error, a short pause before the stream is opened again. */
export const ERROR_REOPEN_MS = 1000;

const TOGGLE_KEYS: ReadonlySet<LogicalKey> = new Set<LogicalKey>([
  'Select',
  'Space',
  'Enter',
  'Play',
  'Pause',
]);
const NEXT_KEYS: ReadonlySet<LogicalKey> = new Set<LogicalKey>(['ChannelUp', 'PageUp', 'ArrowUp']);
const PREVIOUS_KEYS: ReadonlySet<LogicalKey> = new Set<LogicalKey>([
  'ChannelDown',
  'PageDown',
  'ArrowDown',
]);

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** mm:ss below an hour, hh:mm:ss from an hour on; milliseconds in. */
export function _formatDuration(ms: number): string {
  const totalSeconds = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(totalSeconds / 3600);
  const m = Math.floor(totalSeconds / 60) % 60;
  const s = totalSeconds % 60;
  return h === 0 ? `${pad2(m)}:${pad2(s)}` : `${pad2(h)}:${pad2(m)}:${pad2(s)}`;
}

/** Seconds (possibly unknown or odd) to whole milliseconds; 0 when the player cannot tell. */
function toMs(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds * 1000) : 0;
}

function clamp(ms: number, length: number): number {
  return Math.max(0, Math.min(ms, length));
}

/** Seconds up to which the element holds media; 0 when it cannot tell. */
function bufferedEnd(element: HTMLVideoElement): number {
  const ranges = element.buffered as TimeRanges | undefined;
  if (!ranges || ranges.length === 0) return 0;
  return ranges.end(ranges.length - 1);
}

export function videoSourceFor(url: string): VideoSource {
  return {
    url,
    isLive: false,
    buffer: PLAYER_VIDEO_BUFFER,
    autoPlay: true,
    setupTimeoutMs: SETUP_TIMEOUT_MS,
  };
}

export class PlayerVideoLogic extends ScreenLogic<PlayerVideoState, PlayerVideoPorts> {
  private playingFlag = false;
  private holdStep = HOLD_FIRST_STEP_MS;
  private holding = false;
  private holdDirection = 0;
  private nextOpen = false;
  private nextAsked = false;
  private resumeAsked = false;
  private resumeOpen = false;
  private leaving = false;
  private cancelHide: (() => void) | null = null;
  private cancelHold: (() => void) | null = null;
  private cancelKeeper: (() => void) | null = null;
  private cancelSave: (() => void) | null = null;
  /** The viewer wants the item to play (not paused by a key, a button or the end). */
  private wantPlaying = true;
  /** The stream is being opened again after a drop; its reports until then are not ours. */
  private reopening = false;
  /** The item played at some point: only then does a still picture mean a dropped stream. */
  private played = false;
  private stalledMs = 0;
  private lastSeenMs = -1;
  private lastBuffered = -1;
  private cancelErrorReopen: (() => void) | null = null;

  constructor(ports: PlayerVideoPorts) {
    super(ports, {
      controlsVisible: true,
      position: 0,
      length: 0,
      playing: false,
      seekTarget: null,
      questionOpen: false,
      waiting: true,
    });
    this._startFocusKeeper();
    const { video } = ports;
    this.onDispose(video.on('progress', () => this._onProgress()));
    this.onDispose(
      video.on('playing', (playing) => {
        this.playingFlag = playing;
        if (playing) this.played = true;
        this._onProgress();
      }),
    );
    this.onDispose(video.on('ended', () => this._onEnded()));
    this.onDispose(video.on('firstFrame', () => this.setWaiting(false)));
    this.onDispose(video.on('buffering', (buffering) => this.setWaiting(buffering)));
    this.onDispose(video.on('error', () => this.onPlaybackError()));
    // A stream that cannot be played leaves the picture black; the overlay keeps working.
    video.open(videoSourceFor(ports.streamUrl)).catch(() => this.setWaiting(false));
    this.cancelSave = this.every(SAVE_INTERVAL_MS, () => this._saveProgress());
    this.every(STALL_CHECK_MS, () => this.checkAdvancing());
  }

  /** The picture, for the view. */
  get element(): HTMLVideoElement {
    return this.ports.video.element;
  }

  /** After the first frame of the view: take the keys and start the overlay's countdown. */
  start(): void {
    this.ports.focusKeys();
    this._startHideControlsTimer();
  }

  /** Watched fraction 0.0 to 1.0. */
  get _progress(): number {
    const { position, length } = this.state;
    return length < 1 ? 0 : position / length;
  }

  // --- player events ---

  private _onProgress(): void {
    if (this.reopening) return;
    const { video } = this.ports;
    const position = toMs(video.position);
    const length = toMs(video.length);
    this.emit({ ...this.state, position, length, playing: this.playingFlag });
    this._maybePromptResume(length);
    this._maybePromptNextEpisode(length, position);
  }

  private setWaiting(waiting: boolean): void {
    if (this.state.waiting !== waiting) this.emit({ ...this.state, waiting });
  }

  private _onEnded(): void {
    this.wantPlaying = false;
    if (this.questionOpen || this.nextAsked) return;
    this.nextAsked = true;
    void this._promptNextEpisode();
  }

  // --- overlay ---

  _startHideControlsTimer(): void {
    this.cancelHide?.();
    this.cancelHide = this.after(HIDE_CONTROLS_MS, () => {
      this.cancelHide = null;
      this.emit({ ...this.state, controlsVisible: !this.state.playing });
    });
  }

  /** A tap on the picture. */
  _onTap(): void {
    const controlsVisible = !this.state.controlsVisible;
    this.emit({ ...this.state, controlsVisible });
    if (controlsVisible) this._startHideControlsTimer();
    if (!this.questionOpen) this.ports.focusKeys();
  }

  _togglePlay(): void {
    this.wantPlaying = !this.state.playing;
    if (this.state.playing) this.ports.video.pause();
    else void this.ports.video.play();
  }

  // --- dropped streams ---

  /**
   * Once a second: an item that played and should play, but whose position
   * has not moved for STALL_REOPEN_MS, lost its stream; it is opened again where it stopped.
   */
  private checkAdvancing(): void {
    const { position, length } = this.state;
    // Some streams never tell their length (0): only the end event ends them.
    const nearEnd = length > 0 && length - position < STALL_CHECK_MS;
    const watched = this.played && this.wantPlaying && !nearEnd;
    if (!watched || this.questionOpen || this.reopening) {
      this.stalledMs = 0;
      this.lastSeenMs = -1;
      this.lastBuffered = -1;
      return;
    }
    const now = toMs(this.ports.video.position);
    // A slow link still fills the buffer: only a picture and a buffer that both stand still
    // mean the stream is gone.
    const buffered = bufferedEnd(this.ports.video.element);
    if (now !== this.lastSeenMs || buffered !== this.lastBuffered) {
      this.lastSeenMs = now;
      this.lastBuffered = buffered;
      this.stalledMs = 0;
      return;
    }
    this.stalledMs += STALL_CHECK_MS;
    if (this.stalledMs >= STALL_REOPEN_MS) this.reopen();
  }

  /** The engine gave up on a stream that played: open it again shortly, where it stopped. */
  private onPlaybackError(): void {
    this.setWaiting(false);
    if (!this.played || this.reopening || this.cancelErrorReopen) return;
    this.cancelErrorReopen = this.after(ERROR_REOPEN_MS, () => {
      this.cancelErrorReopen = null;
      if (this.wantPlaying && !this.questionOpen) this.reopen();
    });
  }

  private reopen(): void {
    this.reopening = true;
    this.stalledMs = 0;
    this.lastSeenMs = -1;
    this.lastBuffered = -1;
    this.setWaiting(true);
    const source = { ...videoSourceFor(this.ports.streamUrl), startAt: this.state.position / 1000 };
    const opened = (): void => {
      if (this.isDisposed) return;
      this.reopening = false;
      // A pause pressed while it reconnected holds.
      if (!this.wantPlaying) this.ports.video.pause();
      this._onProgress();
    };
    const failed = (): void => {
      if (this.isDisposed) return;
      // The last position and length stay (nothing to save over the resume point); the check
      // tries again after another STALL_REOPEN_MS.
      this.reopening = false;
      this.setWaiting(false);
    };
    this.ports.video.open(source).then(opened, failed);
  }

  /** The overlay's play/pause button. */
  _onPlayPausePressed(): void {
    this._togglePlay();
    this._startHideControlsTimer();
  }

  _onBack10Pressed(): void {
    this.seekTo(clamp(this.state.position - ARROW_JUMP_MS, this.state.length));
    this._startHideControlsTimer();
  }

  _onForward10Pressed(): void {
    const target = this.state.position + ARROW_JUMP_MS;
    if (target < this.state.length) this.seekTo(target);
    this._startHideControlsTimer();
  }

  /** The slider was moved to a value in milliseconds. */
  _onSliderMoved(ms: number): void {
    this.seekTo(clamp(Math.round(ms), this.state.length));
  }

  // --- keys ---

  /** Returns true for every key it takes: all but Back, which arrives as a request to leave. */
  _handleKeyEvent(e: Pick<AppKeyEvent, 'key' | 'phase' | 'char'>): boolean {
    if (e.key === 'Back') return false;
    if (e.phase === 'repeat') return true;
    if (e.phase === 'up') {
      if (e.key === 'ArrowRight' || e.key === 'ArrowLeft') this.endHold();
      this._startHideControlsTimer();
      return true;
    }
    this.cancelHide?.();
    this.cancelHide = null;
    this.holdStep = HOLD_FIRST_STEP_MS;
    this.emit({ ...this.state, controlsVisible: true });

    if ((e.key === 'ArrowRight' || e.key === 'ArrowLeft') && !this.holding) {
      const direction = e.key === 'ArrowRight' ? 1 : -1;
      this.holding = true;
      this.holdDirection = direction;
      this._seekBy(direction * ARROW_JUMP_MS);
      this.cancelHold = this.every(HOLD_INTERVAL_MS, () => {
        this._seekBy(this.holdDirection * this.holdStep);
        this.holdStep += HOLD_STEP_GROWTH_MS;
      });
    } else if (TOGGLE_KEYS.has(e.key)) {
      this._togglePlay();
    } else if (e.key === 'Char' && e.char === 'r') {
      this.seekTo(0);
    } else if (NEXT_KEYS.has(e.key)) {
      this.ports.onNext?.();
    } else if (PREVIOUS_KEYS.has(e.key)) {
      this.ports.onPrevious?.();
    }
    return true;
  }

  _seekBy(deltaMs: number): void {
    const target = clamp(this.state.position + deltaMs, this.state.length);
    this.emit({ ...this.state, seekTarget: target });
    this.seekTo(target);
  }

  private seekTo(ms: number): void {
    this.ports.video.seek(ms / 1000);
  }

  /** Stops a held Left/Right: its key-up ends it, and so does a question taking the focus. */
  private endHold(): void {
    this.cancelHold?.();
    this.cancelHold = null;
    this.holding = false;
    if (this.state.seekTarget !== null) this.emit({ ...this.state, seekTarget: null });
  }

  // --- progress ---

  /**
   * Hands the progress to the opener. Nothing while the length is unknown (a pair of zeros
   * would overwrite the saved resume point), nor while the resume question is open (the
   * position is still the one before the viewer chose).
   */
  _saveProgress({ force = false }: { force?: boolean } = {}): void {
    const { position, length } = this.state;
    if (length === 0 || this.resumeOpen) return;
    if (!force && position === 0) return;
    this.ports.onSave(this._progress, Math.floor(length / 1000));
  }

  /** Back or the overlay's back arrow: save and close with the result; never pops by itself. */
  _handleWillPop(): boolean {
    if (this.leaving) return false;
    this.leaving = true;
    this._saveProgress({ force: true });
    if (this.ports.isShown()) {
      const { length } = this.state;
      this.ports.closeRoute(length === 0 ? undefined : [this._progress, Math.floor(length / 1000)]);
    }
    return false;
  }

  // --- questions ---

  private get questionOpen(): boolean {
    return this.resumeOpen || this.nextOpen;
  }

  private _maybePromptResume(length: number): void {
    const start = this.ports.startPosition;
    if (this.resumeAsked || this.questionOpen || length === 0 || !start || !(start > 0)) return;
    this.resumeAsked = true;
    void this._promptResume(start);
  }

  private async _promptResume(start: number): Promise<void> {
    this.resumeOpen = true;
    this.openQuestion();
    this.ports.video.pause();
    const answer = await this.ports.askResume().catch((): QuestionAnswer => undefined);
    this.resumeOpen = false;
    if (this.isDisposed) return;
    this.closeQuestion();
    // Only "Start over" starts over; a dismissal keeps the saved point.
    const startOver = answer === false;
    this.seekTo(clamp(startOver ? 0 : Math.round(start * 1000), this.state.length));
    this.wantPlaying = true;
    void this.ports.video.play();
    if (startOver) this._saveProgress({ force: true });
  }

  private _maybePromptNextEpisode(length: number, position: number): void {
    // One question at a time: a short episode may be within the last 30 s at its first report.
    if (this.nextAsked || this.questionOpen || !this.ports.onNext || length === 0) return;
    const left = length - position;
    if (left <= 0 || left > NEXT_QUESTION_LEFT_MS) return;
    this.nextAsked = true;
    void this._promptNextEpisode();
  }

  private async _promptNextEpisode(): Promise<void> {
    const next = this.ports.onNext;
    if (!next || !this.ports.isShown()) return;
    this.nextOpen = true;
    this.openQuestion();
    const answer = await this.ports.askNextEpisode().catch((): QuestionAnswer => undefined);
    this.nextOpen = false;
    if (this.isDisposed) return;
    this.closeQuestion();
    if (answer === true && this.ports.isShown()) next();
  }

  private openQuestion(): void {
    this.stopFocusKeeper();
    this.endHold();
    this.ports.blurKeys();
    this.emit({ ...this.state, questionOpen: true });
  }

  private closeQuestion(): void {
    this.emit({ ...this.state, questionOpen: this.questionOpen });
    if (this.ports.isShown()) {
      this.ports.focusKeys();
      this._startFocusKeeper();
    }
  }

  // --- focus keeper and timers ---

  private _startFocusKeeper(): void {
    this.stopFocusKeeper();
    this.cancelKeeper = this.every(FOCUS_KEEPER_MS, () => {
      if (!this.questionOpen && !this.ports.hasKeyFocus()) this.ports.focusKeys();
    });
  }

  private stopFocusKeeper(): void {
    this.cancelKeeper?.();
    this.cancelKeeper = null;
  }

  /** A periodic timer, cleared on dispose. Returns its cancel. */
  private every(ms: number, run: () => void): () => void {
    const id = setInterval(() => {
      if (!this.isDisposed) run();
    }, ms);
    const cancel = (): void => clearInterval(id);
    this.onDispose(cancel);
    return cancel;
  }

  /** Release: the last save goes out before the player is gone. */
  override dispose(): void {
    if (this.isDisposed) return;
    this.stopFocusKeeper();
    this._saveProgress({ force: true });
    this.cancelSave?.();
    this.ports.video.dispose();
    this.cancelHide?.();
    this.cancelHold?.();
    super.dispose();
  }
}
