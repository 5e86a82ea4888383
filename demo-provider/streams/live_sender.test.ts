/*
 * Drives `sendLive` with a recording response and a hand-moved clock, then compares the bytes
 * written with the number of packets the loop's own schedule says are due. No expected size is
 * hard-coded, so the checks follow the fixture. The parsed loop is shared, while the clock returns
 * to zero before each test.
 */
import { EventEmitter } from 'node:events';
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sendLive } from './live_sender.ts';
import { TsLoop } from './ts_loop.ts';
import { PACKET_SIZE } from './ts_packets.ts';

const loop = TsLoop.parse(readFileSync(new URL('../fixtures/live.ts', import.meta.url)));

/** A response that records what was written, with a switchable back-pressure signal. */
class FakeResponse extends EventEmitter {
  destroyed = false;
  accepting = true;
  readonly written: Uint8Array[] = [];
  write(chunk: Uint8Array): boolean {
    this.written.push(chunk);
    return this.accepting;
  }
  get bytes(): number {
    return this.written.reduce((n, c) => n + c.length, 0);
  }
}

describe('sendLive', () => {
  let clock = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    clock = 0;
  });
  afterEach(() => vi.useRealTimers());

  function start(burstSeconds: number): FakeResponse {
    const res = new FakeResponse();
    sendLive(res as unknown as ServerResponse, loop, { burstSeconds, now: () => clock });
    return res;
  }

  // The clock moves before the timers fire, so the first tick already sees the final time and
  // sends everything due; later ticks find nothing new.
  function advance(ms: number): void {
    clock += ms;
    vi.advanceTimersByTime(ms);
  }

  function packetsDueBy(ms: number): number {
    let n = 0;
    // `n` runs on across passes: with 100 packets per pass, n = 250 means packet 50 of pass 2. The
    // `<=` matches the sender's own comparison.
    while (loop.dueMs(Math.floor(n / loop.packetCount), n % loop.packetCount) <= ms) n++;
    return n;
  }

  it('sends at the rate of the stream clock, a burst ahead when asked', () => {
    const plain = start(0);
    const burst = start(2);
    expect(plain.bytes).toBe(packetsDueBy(0) * PACKET_SIZE);
    expect(burst.bytes).toBe(packetsDueBy(2000) * PACKET_SIZE);
    advance(1000);
    expect(plain.bytes).toBe(packetsDueBy(1000) * PACKET_SIZE);
    expect(burst.bytes).toBe(packetsDueBy(3000) * PACKET_SIZE);
    // Across the loop point, without a gap or a jump.
    advance(loop.durationMs + 500);
    expect(plain.bytes).toBe(packetsDueBy(loop.durationMs + 1500) * PACKET_SIZE);
  });

  it('stops writing when the client goes away and leaves no timer behind', () => {
    const res = start(0);
    advance(500);
    res.destroyed = true;
    // `destroyed` alone would stop the writes; the close event is what clears the interval.
    res.emit('close');
    const sent = res.bytes;
    advance(5000);
    expect(res.bytes).toBe(sent);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('waits for a slow client to drain, then catches up', () => {
    const res = start(0);
    res.accepting = false;
    advance(100);
    // Includes the chunk whose write returned false: it was still taken, so the sender moves past
    // it.
    const stalled = res.bytes;
    advance(1000);
    expect(res.bytes).toBe(stalled);
    res.accepting = true;
    res.emit('drain');
    expect(res.bytes).toBe(packetsDueBy(1100) * PACKET_SIZE);
  });
});
