// The video controller over one <video> element. Each open() gets a sequence number: events,
// engine failures and set-up results of a replaced open are dropped, and its engine is gone.
import { redacted } from '../../helpers/redact.ts';
import { fetchableAddress } from '../http/relay_address.ts';
import type { EngineFactory, VideoEngine } from './engine.ts';
import { chooseEngine, type EngineKind } from './engine_choice.ts';
import { loadEngine } from './engine_loader.ts';
import { PairedVideoController } from './paired_video_controller.ts';
import { VideoListeners } from './video_listeners.ts';
import { watchFirstFrame } from './first_frame.ts';
import { getPlaybackCaps, subscribePlaybackCaps } from './playback_caps.ts';
import {
  VideoSetupError,
  type VideoController,
  type VideoEvents,
  type VideoSource,
} from './video_controller.ts';

export interface VideoControllerOptions {
  /** Set-up watchdog when the source names none: a stream that shows nothing fails. */
  readonly setupTimeoutMs?: number;
  /** Rate of progress reports while playing. */
  readonly progressIntervalMs?: number;
  /** A live picture that stands still this long while it should play counts as an error. */
  readonly liveStallMs?: number;
  readonly document?: Document;
}

const DEFAULT_SETUP_TIMEOUT_MS = 8000;
const DEFAULT_PROGRESS_MS = 250;
const DEFAULT_LIVE_STALL_MS = 8000;
const HAVE_FUTURE_DATA = 3;
/** `networkState` of an element with no stream (emptied, or never given one). */
const NETWORK_EMPTY = 0;

type Phase = 'idle' | 'opening' | 'ready';

interface Opening {
  readonly seq: number;
  readonly fail: (error: VideoSetupError) => void;
}

function hasMse(): boolean {
  return typeof (globalThis as { MediaSource?: unknown }).MediaSource === 'function';
}

function resolveKind(source: VideoSource): EngineKind {
  const kind = chooseEngine(source);
  return kind === 'hls' && !hasMse() ? 'native' : kind;
}

export class WebVideoController implements VideoController {
  readonly element: HTMLVideoElement;
  private readonly listeners = new VideoListeners();
  private seq = 0;
  private phase: Phase = 'idle';
  private live = false;
  private buffering = false;
  private engine: VideoEngine | undefined;
  private opening: Opening | undefined;
  private progressTimer: ReturnType<typeof setInterval> | undefined;
  /** Where a live picture stood at the last tick, and since when. */
  private stillAt = { time: -1, since: 0 };
  private disposed = false;
  private readonly unsubscribeCaps: () => void;
  private readonly elementListeners: ReadonlyArray<readonly [string, () => void]>;

  constructor(private readonly options: VideoControllerOptions = {}) {
    const doc = options.document ?? document;
    const video = doc.createElement('video');
    video.playsInline = true;
    video.controls = false;
    video.preload = 'auto';
    video.setAttribute('disablepictureinpicture', '');
    video.setAttribute('disableremoteplayback', '');
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.display = 'block';
    video.style.background = '#000';
    video.style.objectFit = 'contain';
    this.element = video;

    this.elementListeners = [
      [
        'playing',
        () => {
          this.setBuffering(false);
          this.onPlayingChange();
        },
      ],
      ['pause', () => this.onPlayingChange()],
      ['ended', () => this.onEnded()],
      ['waiting', () => this.setBuffering(true)],
      ['canplay', () => this.setBuffering(false)],
      ['seeked', () => this.reportProgress()],
      ['durationchange', () => this.reportProgress()],
      ['error', () => this.onElementError()],
    ];
    this.elementListeners.forEach(([name, fn]) => video.addEventListener(name, fn));
    this.unsubscribeCaps = subscribePlaybackCaps((caps) => this.engine?.applyCaps?.(caps));
  }

  get position(): number {
    const t = this.element.currentTime;
    return this.phase === 'ready' && Number.isFinite(t) ? t : 0;
  }

  get length(): number {
    const d = this.element.duration;
    if (this.live || this.phase !== 'ready') return 0;
    return Number.isFinite(d) && d > 0 ? d : 0;
  }

  get isPlaying(): boolean {
    const v = this.element;
    return (
      this.phase === 'ready' &&
      !v.paused &&
      !v.ended &&
      !this.buffering &&
      v.readyState >= HAVE_FUTURE_DATA
    );
  }

  on<K extends keyof VideoEvents>(event: K, listener: VideoEvents[K]): () => void {
    return this.listeners.on(event, listener);
  }

  async open(source: VideoSource): Promise<void> {
    if (this.disposed) throw new VideoSetupError('The player is disposed', 'superseded');
    this.teardown();
    const seq = this.seq;
    this.phase = 'opening';
    this.live = source.isLive;
    const kind = resolveKind(source);

    await new Promise<void>((resolve, reject) => {
      let stopWatching: (() => void) | undefined;
      const timeoutMs = source.setupTimeoutMs ?? this.options.setupTimeoutMs;
      const watchdog = setTimeout(
        () => fail(new VideoSetupError('No picture in time', 'timeout')),
        timeoutMs ?? DEFAULT_SETUP_TIMEOUT_MS,
      );
      const settle = (): void => {
        clearTimeout(watchdog);
        stopWatching?.();
        if (this.opening?.seq === seq) this.opening = undefined;
      };
      const fail = (error: VideoSetupError): void => {
        if (this.opening?.seq !== seq) return;
        settle();
        // A superseded open is already being torn down by whoever replaced it.
        if (error.reason !== 'superseded') this.teardown();
        reject(error);
      };
      this.opening = { seq, fail };

      const attach = (factory: EngineFactory): void => {
        if (this.seq !== seq) return;
        try {
          this.engine = factory({
            video: this.element,
            source: { ...source, url: fetchableAddress(source.url) },
            caps: getPlaybackCaps(),
            fatal: (error) => this.onEngineFatal(seq, error),
          });
        } catch (error) {
          // Stream addresses carry the credentials: a description never quotes one.
          fail(
            error instanceof VideoSetupError ? error : new VideoSetupError(redacted(String(error))),
          );
          return;
        }
        stopWatching = watchFirstFrame(this.element, () => {
          if (this.seq !== seq) return;
          settle();
          this.phase = 'ready';
          if (!source.isLive && source.startAt && source.startAt > 0) this.seek(source.startAt);
          this.emit('firstFrame');
          this.onPlayingChange();
          resolve();
        });
        if (source.autoPlay !== false) void this.startPlayback();
      };
      const factory = loadEngine(kind);
      if (typeof factory === 'function') attach(factory);
      else
        factory.then(attach, () =>
          fail(new VideoSetupError('The video engine could not be loaded')),
        );
    });
  }

  async play(): Promise<void> {
    if (this.phase === 'idle') return;
    await this.startPlayback();
  }

  pause(): void {
    this.element.pause();
  }

  seek(seconds: number): void {
    if (this.phase !== 'ready' || this.live || !Number.isFinite(seconds)) return;
    const length = this.length;
    const target = Math.max(0, length > 0 ? Math.min(seconds, length) : seconds);
    this.element.currentTime = target;
    this.reportProgress();
  }

  release(): void {
    this.teardown();
  }

  get canFreeze(): boolean {
    return this.phase === 'ready' && typeof this.engine?.stop === 'function';
  }

  freeze(): boolean {
    const engine = this.engine;
    if (!this.canFreeze || !engine?.stop) return false;
    // From here on the stream's events and ticks are dropped; release() frees the engine.
    this.seq++;
    this.phase = 'idle';
    this.buffering = false;
    this.stopProgress();
    try {
      engine.stop();
    } catch {
      this.teardown();
      return false;
    }
    return true;
  }

  dispose(): void {
    if (this.disposed) return;
    this.teardown();
    this.disposed = true;
    this.unsubscribeCaps();
    this.elementListeners.forEach(([name, fn]) => this.element.removeEventListener(name, fn));
    this.element.remove();
    this.listeners.clear();
  }

  /** Ends the current stream: a pending open rejects as superseded, the engine goes. */
  private teardown(): void {
    const opening = this.opening;
    this.seq++;
    opening?.fail(new VideoSetupError('Replaced by another stream', 'superseded'));
    this.opening = undefined;
    const wasReady = this.phase === 'ready';
    this.phase = 'idle';
    this.buffering = false;
    this.stopProgress();
    const engine = this.engine;
    this.engine = undefined;
    try {
      engine?.destroy();
    } catch {
      // A half-set-up engine may throw on destroy; the element is reset below either way.
    }
    const video = this.element;
    // An engine that detached itself left the element empty; a second reset would only cost
    // the next zap time. Emptied, the element keeps its last `currentSrc`: its network state
    // tells.
    if (video.hasAttribute('src') || video.srcObject || video.networkState !== NETWORK_EMPTY) {
      video.pause();
      video.removeAttribute('src');
      // Also drops the element's queued events of the old stream.
      video.load();
    }
    if (wasReady) this.emit('playing', false);
  }

  private async startPlayback(): Promise<void> {
    const seq = this.seq;
    const video = this.element;
    const start = async (): Promise<void> => {
      await (this.engine?.play ? this.engine.play() : video.play());
    };
    try {
      await start();
    } catch (error) {
      // Autoplay with sound refused (no gesture yet): a silent picture beats a black one.
      if (this.seq !== seq || (error as Error)?.name !== 'NotAllowedError' || video.muted) return;
      video.muted = true;
      await start().catch(() => undefined);
    }
  }

  private onEngineFatal(seq: number, error: VideoSetupError): void {
    if (this.seq !== seq) return;
    if (this.phase === 'opening') {
      this.opening?.fail(error);
      return;
    }
    this.stopProgress();
    this.emit('error', error.message);
    this.emit('playing', false);
  }

  private onElementError(): void {
    const mediaError = this.element.error;
    if (!mediaError || this.phase === 'idle') return;
    const unsupported = mediaError.code === 4; // MEDIA_ERR_SRC_NOT_SUPPORTED
    this.onEngineFatal(
      this.seq,
      new VideoSetupError(
        mediaError.message || `Media error ${mediaError.code}`,
        unsupported ? 'unsupported' : 'engine',
      ),
    );
  }

  private onPlayingChange(): void {
    if (this.phase !== 'ready') return;
    const playing = !this.element.paused && !this.element.ended;
    if (playing) this.startProgress();
    else this.stopProgress();
    this.emit('playing', playing);
    this.reportProgress();
  }

  private onEnded(): void {
    if (this.phase !== 'ready') return;
    this.onPlayingChange();
    this.emit('ended');
  }

  private setBuffering(buffering: boolean): void {
    if (this.buffering === buffering) return;
    this.buffering = buffering;
    if (this.phase === 'ready') this.emit('buffering', buffering);
  }

  private startProgress(): void {
    if (this.progressTimer !== undefined) return;
    this.stillAt = { time: -1, since: Date.now() };
    this.progressTimer = setInterval(() => {
      this.reportProgress();
      this.watchLiveStall();
    }, this.options.progressIntervalMs ?? DEFAULT_PROGRESS_MS);
  }

  // A live stream whose connection drops leaves the last frame up with no engine error (the
  // engine waits for data that never comes): a picture that stands still while it should play
  // has failed. The ticks run only while not paused.
  private watchLiveStall(): void {
    if (!this.live || this.phase !== 'ready') return;
    const time = this.element.currentTime;
    const now = Date.now();
    if (time !== this.stillAt.time) {
      this.stillAt = { time, since: now };
      return;
    }
    if (now - this.stillAt.since < (this.options.liveStallMs ?? DEFAULT_LIVE_STALL_MS)) return;
    this.onEngineFatal(this.seq, new VideoSetupError('The live picture stopped', 'engine'));
  }

  private stopProgress(): void {
    if (this.progressTimer === undefined) return;
    clearInterval(this.progressTimer);
    this.progressTimer = undefined;
  }

  private reportProgress(): void {
    if (this.phase !== 'ready') return;
    this.emit('progress', this.position, this.length);
  }

  private emit<K extends keyof VideoEvents>(event: K, ...args: Parameters<VideoEvents[K]>): void {
    this.listeners.emit(event, ...args);
  }
}

/** A controller that can also set up a spare stream ahead (made on first use). */
export function createVideoController(options?: VideoControllerOptions): VideoController {
  return new PairedVideoController(() => new WebVideoController(options), options?.document);
}
