// How many live stream answers are in progress at once: what a catalogue server counts against
// an account's "max_connections".
import type { ServerResponse } from 'node:http';
import type { LiveStreamCount } from '../config.ts';

export class LiveStreamTally implements LiveStreamCount {
  peak = 0;
  private readonly streams: string[] = [];

  get open(): number {
    return this.streams.length;
  }

  get ids(): readonly string[] {
    return [...this.streams];
  }

  /** Counts the answer for channel `id` until its connection closes. */
  track(res: ServerResponse, id: string): void {
    this.streams.push(id);
    this.peak = Math.max(this.peak, this.streams.length);
    res.once('close', () => this.streams.splice(this.streams.indexOf(id), 1));
  }

  resetPeak(): void {
    this.peak = this.open;
  }
}
