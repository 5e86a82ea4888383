// The one video controller every player screen talks to. Engines (hls.js, mpegts.js, native)
// sit behind it and are chosen by address.

export type VideoFormat = 'hls' | 'other';

export interface BufferLimits {
  /** Smallest buffered duration, in milliseconds, before playback starts or resumes. */
  minBufferMs?: number;
  /** Largest buffered duration ahead of the play head, in milliseconds. */
  maxBufferMs?: number;
  bufferForPlaybackMs?: number;
  bufferForPlaybackAfterRebufferMs?: number;
}

export interface VideoSource {
  url: string;
  /** A live stream: no length, no seeking, the engine keeps close to the live edge. */
  isLive: boolean;
  /** Format hint; 'other' lets the engine pick by the address. */
  format?: VideoFormat;
  buffer?: BufferLimits;
  /** Start playing as soon as the set-up succeeds. */
  autoPlay?: boolean;
  /** Start position in seconds (on-demand only). */
  startAt?: number;
  /** How long the set-up may take before it counts as failed; the controller's default otherwise. */
  setupTimeoutMs?: number;
}

export interface VideoEvents {
  /** The first frame is drawn. */
  firstFrame: () => void;
  playing: (playing: boolean) => void;
  /** Position and length in seconds; fired while playing, about four times a second. */
  progress: (position: number, length: number) => void;
  ended: () => void;
  /** Playback failed after a successful set-up (network loss, decoder error). */
  error: (message: string) => void;
  buffering: (buffering: boolean) => void;
}

export interface VideoController {
  /** The element the view shows; the controller owns it. */
  readonly element: HTMLVideoElement;
  /** What a view shows when the controller has more than the one element (a spare). */
  readonly view?: HTMLElement;
  /**
   * Sets up a source, replacing any earlier one. Resolves once the stream can play;
   * rejects with a VideoSetupError when it cannot be set up (engine error, unsupported
   * codec, nothing delivered before the watchdog fires).
   */
  open(source: VideoSource): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seek(seconds: number): void;
  /** Seconds. */
  readonly position: number;
  /** Seconds; 0 while unknown, Infinity never (live streams report 0). */
  readonly length: number;
  readonly isPlaying: boolean;
  on<K extends keyof VideoEvents>(event: K, listener: VideoEvents[K]): () => void;
  /** Stops the stream and frees the engine; the controller can open again afterwards. */
  release(): void;
  /**
   * Stops the stream at once but leaves its last picture on the element until release() or the
   * next open(); false (nothing done) where the engine cannot or nothing plays.
   */
  freeze?(): boolean;
  /** Whether freeze() would keep the picture now. */
  readonly canFreeze?: boolean;
  /** Whether open(source) keeps the picture shown now on screen until the new one's. */
  keepsPictureOn?(source: VideoSource): boolean;
  /** Release for good: after this nothing may be called. */
  dispose(): void;
}

/**
 * Why a set-up failed: the engine gave up (network, parse, media errors), the stream cannot be
 * decoded here, nothing showed before the watchdog, or a later open() or release() replaced it.
 */
export type VideoSetupFailure = 'engine' | 'unsupported' | 'timeout' | 'superseded';

export class VideoSetupError extends Error {
  readonly reason: VideoSetupFailure;
  constructor(message: string, reason: VideoSetupFailure = 'engine') {
    super(message);
    this.name = 'VideoSetupError';
    this.reason = reason;
  }
}

export type PlaybackMode = 'auto' | 'compat' | 'perf';

export interface PlaybackCaps {
  mode: PlaybackMode;
  maxVideoHeight: number;
  maxVideoBitrate: number;
}
