// Zapping ahead: where the account allows a second stream, the channel the viewer will most
// likely zap to next (the neighbour in the direction of travel) is set up on the player's spare,
// so that the zap to it is a swap instead of a cold start.
import { hasSpare, type SpareVideo } from '../../../platform/video/paired_video_controller.ts';
import type { VideoController, VideoSource } from '../../../platform/video/video_controller.ts';
import type { Channel } from './channel.ts';

/** How long the viewer stays on a channel before its neighbour is set up. */
export const ZAP_AHEAD_DWELL_MS = 1_000;
/**
 * After a second zap in the same direction the neighbour is set up at once, but not before the
 * stream just stopped is surely closed at the server: the account's count must never go over.
 */
export const ZAP_AHEAD_GAP_MS = 300;
/** A viewer who has not zapped for this long is watching: the spare's stream goes. */
export const ZAP_AHEAD_IDLE_MS = 20_000;

export interface ZapAheadPorts {
  /** The player's video; a spare is used only when it has one. */
  readonly video: Pick<VideoController, 'open' | 'isPlaying'>;
  /** Streams the account may have open at once; below 2 nothing is opened ahead. */
  readonly streams: number;
  readonly sourceOf: (url: string) => VideoSource;
  /** A timer that the owner cancels when it goes; returns its cancel. */
  readonly after: (ms: number, run: () => void) => () => void;
}

/** +1 or -1 when `to` neighbours `from` in the list (wrapping), 0 for the same row, else null. */
function stepBetween(from: number, to: number, n: number): -1 | 0 | 1 | null {
  if (from < 0) return null;
  if (from === to) return 0;
  if ((from + 1) % n === to) return 1;
  if ((from - 1 + n) % n === to) return -1;
  return null;
}

export class ZapAhead {
  private readonly spare: SpareVideo | null;
  private direction: -1 | 1 = 1;
  /** Zaps in a row in `direction`. */
  private streak = 0;
  private last: Channel | null = null;
  private seq = 0;
  private cancels: (() => void)[] = [];

  constructor(private readonly ports: ZapAheadPorts) {
    const { video } = ports;
    this.spare = ports.streams >= 2 && hasSpare(video) ? video : null;
  }

  /** Opens `channels[index]` (a swap when the spare holds it) and plans the next spare. */
  async open(channels: readonly Channel[], index: number, source: VideoSource): Promise<void> {
    const spare = this.spare;
    if (!spare) return this.ports.video.open(source);
    this.follow(channels, index);
    this.cancelPlans();
    const seq = ++this.seq;
    try {
      await this.ports.video.open(source);
    } catch (error) {
      if (seq === this.seq) spare.dropSpare();
      throw error;
    }
    if (seq !== this.seq || channels.length < 2) return;
    const next = channels[(index + this.direction + channels.length) % channels.length];
    const wait = this.streak >= 2 ? ZAP_AHEAD_GAP_MS : ZAP_AHEAD_DWELL_MS;
    this.plan(wait, () => {
      // Paused, dropped or replaced meanwhile: nothing to zap on from.
      if (this.ports.video.isPlaying) spare.prepareSpare(this.ports.sourceOf(next.url));
    });
    this.plan(ZAP_AHEAD_IDLE_MS, () => spare.dropSpare());
  }

  /** The direction of travel and how many zaps in a row went that way. */
  private follow(channels: readonly Channel[], index: number): void {
    const from = this.last ? channels.indexOf(this.last) : -1;
    const step = stepBetween(from, index, channels.length);
    this.last = channels[index];
    if (step === null) {
      this.streak = 0;
    } else if (step !== 0) {
      this.streak = step === this.direction ? this.streak + 1 : 1;
      this.direction = step;
    }
  }

  private plan(ms: number, run: () => void): void {
    this.cancels.push(this.ports.after(ms, run));
  }

  private cancelPlans(): void {
    this.cancels.forEach((cancel) => cancel());
    this.cancels = [];
  }
}
