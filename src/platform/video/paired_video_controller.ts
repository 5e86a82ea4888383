// A video controller with a spare: a second, hidden element that can set up a stream ahead of
// time, so that opening that stream later is a swap of the two elements rather than a cold start.
// The second element is made on first use, or ahead while a live picture that a zap would keep
// standing plays: a caller that needs neither has a single element.
import { afterNextFrame } from './first_frame.ts';
import {
  VideoSetupError,
  type VideoController,
  type VideoEvents,
  type VideoSource,
} from './video_controller.ts';
import { VideoListeners } from './video_listeners.ts';

/**
 * A stream asked for right after the spare's was stopped waits this long, so that the server
 * counts the spare gone before it counts the new one: two streams at most, also there.
 */
export const SPARE_CLOSE_MS = 60;
/**
 * The stream swapped out stops this long after the swap, so that its teardown does not hold up
 * the swapped-in picture; anything that would open a stream before then stops it first.
 */
export const SWAPPED_OUT_STOP_MS = 100;
/** A swap settles with the swapped-in element's next frame, or after this where none shows. */
const SWAP_FRAME_WAIT_MS = 100;
/**
 * The picture left standing by a cold zap is freed this long after the new picture came (or the
 * opening failed), off the path of the new picture's first frames.
 */
export const FROZEN_FREE_MS = 100;
/** A live picture's successor element is made this long after the picture came, ahead of a zap. */
export const SECOND_AHEAD_MS = 500;
/** An element's own background; one opening over a standing picture is clear until its own. */
const VIDEO_BACKGROUND = '#000';

export type SpareState = 'none' | 'opening' | 'ready';

/** What a caller that opens streams ahead of time needs besides the controller itself. */
export interface SpareVideo {
  /**
   * Sets up `source` on the hidden element, silent, replacing an earlier spare. A failed set-up
   * drops it; nothing is reported. Left out while a stream stopped a moment ago may still count
   * at the server.
   */
  prepareSpare(source: VideoSource): void;
  /** Stops the spare's stream. */
  dropSpare(): void;
  /** The address the spare holds (being set up or ready), or null. */
  readonly spareUrl: string | null;
  readonly spareState: SpareState;
}

export function hasSpare<T extends object>(video: T): video is T & SpareVideo {
  return typeof (video as Partial<SpareVideo>).prepareSpare === 'function';
}

const EVENTS: readonly (keyof VideoEvents)[] = [
  'firstFrame',
  'playing',
  'progress',
  'ended',
  'error',
  'buffering',
];

/** Each element of a pair, to the pair: a copy of "the picture" must follow the swaps. */
const pairs = new WeakMap<HTMLVideoElement, PairedVideoController>();

interface Spare {
  readonly url: string;
  state: 'opening' | 'ready';
  readonly opening: Promise<void>;
}

export class PairedVideoController implements VideoController, SpareVideo {
  /** Holds both elements, the shown one on top; this is what a view shows. */
  readonly view: HTMLElement;
  private shown: VideoController;
  private hidden: VideoController | null = null;
  private spare: Spare | null = null;
  private spareDroppedAt = Number.NEGATIVE_INFINITY;
  /** Stops the stream swapped out a moment ago, when it is still running. */
  private stopSwappedOut: (() => void) | null = null;
  /** The element under the shown one that still holds the last channel's picture, stream stopped. */
  private frozen: VideoController | null = null;
  private freeFrozenTimer: ReturnType<typeof setTimeout> | undefined;
  private aheadTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts open(), release() and dispose(): a delayed open that is no longer the latest gives up. */
  private openSeq = 0;
  private disposed = false;
  private readonly listeners = new VideoListeners();

  constructor(
    private readonly create: () => VideoController,
    doc: Document = document,
  ) {
    const view = doc.createElement('div');
    view.style.position = 'relative';
    view.style.width = '100%';
    view.style.height = '100%';
    // The two elements' order stays inside this box.
    view.style.isolation = 'isolate';
    view.dataset.spare = 'none';
    this.view = view;
    this.shown = this.adopt(create());
    this.place();
  }

  get element(): HTMLVideoElement {
    return this.shown.element;
  }
  get position(): number {
    return this.shown.position;
  }
  get length(): number {
    return this.shown.length;
  }
  get isPlaying(): boolean {
    return this.shown.isPlaying;
  }
  get spareUrl(): string | null {
    return this.spare?.url ?? null;
  }
  get spareState(): SpareState {
    return this.spare?.state ?? 'none';
  }

  on<K extends keyof VideoEvents>(event: K, listener: VideoEvents[K]): () => void {
    return this.listeners.on(event, listener);
  }

  /**
   * The spare's address swaps the spare in: its picture shows at once (or when its set-up ends)
   * and the element shown until now becomes the spare, its stream stopped. Any other address
   * drops the spare first, so that the two never hold more than two streams between them.
   */
  open(source: VideoSource): Promise<void> {
    const seq = ++this.openSeq;
    if (this.spare && this.hidden && this.spare.url === source.url) return this.swap();
    this.dropSpare();
    this.flushSwappedOut();
    const overPicture = this.openOverPicture(source);
    const wait = this.spareDroppedAt + SPARE_CLOSE_MS - Date.now();
    if (wait <= 0)
      return this.afterOpening(seq, this.makeSecondAhead(source, this.shown.open(source)));
    // The new stream follows once the spare's is surely closed; the old picture stands meanwhile
    // where it can, otherwise the shown stream stops now.
    if (!overPicture) this.shown.release();
    return new Promise<void>((resolve) => setTimeout(resolve, wait)).then(() => {
      if (seq !== this.openSeq) {
        throw new VideoSetupError('Replaced by another stream', 'superseded');
      }
      return this.afterOpening(seq, this.shown.open(source));
    });
  }

  keepsPictureOn(source: VideoSource): boolean {
    if (this.spare?.url === source.url) return this.spare.state === 'ready';
    // A picture left standing by an earlier zap stays until this opening's.
    if (this.frozen) return true;
    return source.isLive && this.shown.isPlaying && this.shown.canFreeze === true;
  }

  play(): Promise<void> {
    return this.shown.play();
  }
  /** A paused picture needs nothing ahead (the application went to the background, say). */
  pause(): void {
    this.dropSpare();
    this.shown.pause();
  }
  seek(seconds: number): void {
    this.shown.seek(seconds);
  }

  /** Stops both streams. */
  release(): void {
    this.openSeq++;
    this.dropSpare();
    this.flushSwappedOut();
    this.freeFrozen();
    this.shown.release();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.openSeq++;
    this.spare = null;
    this.stopSwappedOut?.();
    clearTimeout(this.freeFrozenTimer);
    clearTimeout(this.aheadTimer);
    this.hidden?.dispose();
    this.shown.dispose();
    this.view.remove();
    this.listeners.clear();
  }

  prepareSpare(source: VideoSource): void {
    if (this.disposed) return;
    if (this.spare?.url === source.url) return;
    this.dropSpare();
    this.flushSwappedOut();
    this.freeFrozen();
    // A stream stopped a moment ago may still count at the server: no third one beside it.
    if (Date.now() < this.spareDroppedAt + SPARE_CLOSE_MS) return;
    const hidden = (this.hidden ??= this.adopt(this.create()));
    this.place();
    hidden.element.muted = true;
    const opening = hidden.open({ ...source, autoPlay: true });
    const spare: Spare = { url: source.url, state: 'opening', opening };
    this.spare = spare;
    this.mark();
    opening.then(
      () => {
        if (this.spare !== spare) return;
        spare.state = 'ready';
        this.mark();
      },
      () => {
        // A spare that cannot be set up is simply not there; the zap to it starts cold.
        if (this.spare === spare) this.dropSpare(true);
      },
    );
  }

  /** `ended`: its stream is already over (a failed set-up), nothing to wait for. */
  dropSpare(ended = false): void {
    if (!this.spare) return;
    this.spare = null;
    if (!ended) this.spareDroppedAt = Date.now();
    this.hidden?.release();
    this.mark();
  }

  /** The stream swapped out a moment ago stops now, and counts as just stopped. */
  private flushSwappedOut(): void {
    this.stopSwappedOut?.();
  }

  /**
   * A live zap away from a playing picture: that stream stops at once but its last picture stays
   * under the other element, which takes the new stream on top, clear until its first frame. No
   * copy of the picture and no teardown on the key; the old element is freed after the new
   * picture. Elsewhere the shown element takes the stream itself. True when the picture stands.
   */
  private openOverPicture(source: VideoSource): boolean {
    const old = this.shown;
    // The picture left by the zap before is covered by its successor's by now.
    if (this.frozen && old.isPlaying) this.freeFrozen();
    if (this.frozen) return true;
    if (!source.isLive || !old.isPlaying || !old.freeze?.()) return false;
    const next = (this.hidden ??= this.adopt(this.create()));
    next.element.muted = old.element.muted;
    next.element.volume = old.element.volume;
    old.element.muted = true;
    this.frozen = old;
    this.bringUp(next);
    this.emit('playing', false);
    return true;
  }

  /**
   * `next` goes on top and first in the box (the page's first video), clear so that the picture
   * under it shows until its own frame. The element left under it is not moved: a stopped picture
   * has no next frame to show after a move.
   */
  private bringUp(next: VideoController): void {
    this.hidden = this.shown;
    this.shown = next;
    next.element.style.background = 'transparent';
    if (this.view.firstChild !== next.element)
      moveInto(this.view, next.element, this.view.firstChild);
    this.place();
  }

  /**
   * A playing spare shows at once where the element over it turns see-through: that reaches the
   * screen sooner than a change of the two's order on screen (by screencast, median 10 ms against
   * 13 at 1x and 15 against 18 at 4x). That change follows when the old stream stops (`restack`).
   */
  private uncover(next: VideoController): void {
    const old = this.shown;
    this.hidden = old;
    this.shown = next;
    old.element.style.opacity = '0';
    next.element.dataset.shown = '';
    delete old.element.dataset.shown;
    // First in the box at once (the page's first video is the shown one); the order on screen
    // is set by the z-index and changes later.
    moveInto(this.view, next.element, this.view.firstChild);
  }

  /** `old`, see-through over the shown element since a swap, goes under it. */
  private restack(old: VideoController): void {
    if (old.element.style.opacity !== '0') return;
    this.place();
    old.element.style.opacity = '';
  }

  /**
   * A live stream may be zapped away from: the element its successor opens on is made while the
   * picture plays, not on the zap's key (making and placing one costs about 4 ms at 4x).
   */
  private makeSecondAhead(source: VideoSource, opening: Promise<void>): Promise<void> {
    if (!source.isLive || this.hidden) return opening;
    opening.then(
      () => {
        clearTimeout(this.aheadTimer);
        this.aheadTimer = setTimeout(() => {
          // Only where a zap would make it anyway: over a picture it can keep standing.
          if (this.disposed || this.hidden || this.shown.canFreeze !== true) return;
          this.hidden = this.adopt(this.create());
          this.place();
        }, SECOND_AHEAD_MS);
      },
      () => undefined,
    );
    return opening;
  }

  /** Frees the standing picture once the latest opening has its own (or failed). */
  private afterOpening(seq: number, opening: Promise<void>): Promise<void> {
    if (!this.frozen) return opening;
    const settled = (): void => {
      if (seq !== this.openSeq || !this.frozen) return;
      this.opaque(this.shown);
      clearTimeout(this.freeFrozenTimer);
      this.freeFrozenTimer = setTimeout(() => this.freeFrozen(), FROZEN_FREE_MS);
    };
    opening.then(settled, settled);
    return opening;
  }

  /** `inner`, while shown, has its own background again: nothing to show through any more. */
  private opaque(inner: VideoController): void {
    if (this.shown === inner) inner.element.style.background = VIDEO_BACKGROUND;
  }

  /** The standing picture goes now (its stream stopped already). */
  private freeFrozen(): void {
    clearTimeout(this.freeFrozenTimer);
    const frozen = this.frozen;
    if (!frozen) return;
    this.frozen = null;
    this.opaque(this.shown);
    frozen.release();
  }

  private swap(): Promise<void> {
    const next = this.hidden as VideoController;
    const old = this.shown;
    const { opening } = this.spare as Spare;
    this.spare = null;
    next.element.muted = old.element.muted;
    next.element.volume = old.element.volume;
    old.element.muted = true;
    // A spare still setting up goes on top, clear: the old picture shows through until its own.
    if (next.isPlaying) this.uncover(next);
    else this.bringUp(next);
    this.mark();
    const stop = (): void => {
      clearTimeout(timer);
      if (this.stopSwappedOut === stop) this.stopSwappedOut = null;
      this.opaque(next);
      this.restack(old);
      old.release();
      // Stopped by the timer too, it may still count at the server for a moment.
      if (!this.disposed) this.spareDroppedAt = Date.now();
    };
    this.stopSwappedOut = stop;
    // The old stream goes a moment later, off the path of the picture swapped in.
    const timer = setTimeout(stop, SWAPPED_OUT_STOP_MS);
    const shownNext = new Promise<void>((resolve) =>
      afterNextFrame(next.element, resolve, SWAP_FRAME_WAIT_MS),
    ).then(() => this.opaque(next));
    if (!next.isPlaying) return opening;
    this.emit('firstFrame');
    this.emit('playing', true);
    // Settles once the swapped-in picture is on screen: what waits for it comes after.
    return opening.then(() => shownNext);
  }

  /** Listens to an inner controller; only the shown one is heard outside. */
  private adopt(inner: VideoController): VideoController {
    for (const event of EVENTS) {
      inner.on(event, ((...args: unknown[]) => {
        if (inner === this.shown) {
          this.emit(event, ...(args as Parameters<VideoEvents[typeof event]>));
        } else if (event === 'error' && this.spare) {
          // The spare's stream broke while it waited.
          this.dropSpare();
        }
      }) as VideoEvents[typeof event]);
    }
    pairs.set(inner.element, this);
    const style = inner.element.style;
    style.position = 'absolute';
    style.top = '0';
    style.left = '0';
    this.view.appendChild(inner.element);
    return inner;
  }

  /** The shown element on top and first in the box; the hidden one under it, silent. */
  private place(): void {
    const shown = this.shown.element;
    shown.style.zIndex = '1';
    shown.dataset.shown = '';
    const hidden = this.hidden?.element;
    if (!hidden) return;
    hidden.style.zIndex = '0';
    // Under the shown element, its own background would only hide what the page keeps under the
    // pair (a copy of the last picture while the shown element is emptied).
    hidden.style.background = 'transparent';
    hidden.style.objectFit = shown.style.objectFit;
    delete hidden.dataset.shown;
    // Only the element whose stream stops moves: moving a playing one could cost it a frame.
    if (this.view.lastChild !== hidden) moveInto(this.view, hidden, null);
  }

  private mark(): void {
    this.view.dataset.spare = this.spareState;
  }

  private emit<K extends keyof VideoEvents>(event: K, ...args: Parameters<VideoEvents[K]>): void {
    this.listeners.emit(event, ...args);
  }
}

/**
 * Moves `element` within `box` before `before` (last when null). Where the browser can move a
 * node without taking it out of the page, it does: the element keeps its state, and the move
 * takes about half the time of a removal and an insertion (1 ms against 2 on the zap's key at 4x).
 */
function moveInto(box: HTMLElement, element: HTMLElement, before: ChildNode | null): void {
  if (box.isConnected && typeof box.moveBefore === 'function') {
    try {
      box.moveBefore(element, before);
      return;
    } catch {
      // Not movable in place here: taken out and put back instead.
    }
  }
  box.insertBefore(element, before);
}

/** The element shown in the place of `video`: itself, or the spare swapped in for it. */
export function shownVideo(video: HTMLVideoElement): HTMLVideoElement {
  return pairs.get(video)?.element ?? video;
}
