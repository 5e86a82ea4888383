// Sends a looping TS file as a never-ending live stream at the rate it plays, optionally a few
// seconds ahead so players can start at once (as real head-ends do with their buffers).

import type { ServerResponse } from 'node:http';
import type { TsLoop } from './ts_loop.ts';

export interface LiveSendOptions {
  /** Seconds of stream sent at once on connect, and kept ahead from then on. */
  readonly burstSeconds: number;
  /** 90 kHz ticks added to every timestamp (tests use it to cross the 33-bit wrap). */
  readonly baseTicks?: number;
  readonly tickMs?: number;
  readonly now?: () => number;
}

/** Writes to `res` until the client goes away; every timer stops with the connection. */
export function sendLive(res: ServerResponse, loop: TsLoop, options: LiveSendOptions): void {
  const now = options.now ?? (() => performance.now());
  const aheadMs = Math.max(0, options.burstSeconds) * 1000;
  const started = now();
  let pass = 0;
  let next = 0;
  let waitingForDrain = false;

  const send = (): void => {
    if (waitingForDrain || res.destroyed) return;
    const target = now() - started + aheadMs;
    while (loop.dueMs(pass, next) <= target) {
      let end = next;
      while (end < loop.packetCount && loop.dueMs(pass, end) <= target) end++;
      const ok = res.write(loop.chunk(pass, next, end, options.baseTicks));
      next = end;
      if (next === loop.packetCount) {
        pass++;
        next = 0;
      }
      if (!ok) {
        waitingForDrain = true;
        return;
      }
    }
  };

  const timer = setInterval(send, options.tickMs ?? 20);
  const stop = (): void => clearInterval(timer);
  res.on('drain', () => {
    waitingForDrain = false;
    send();
  });
  res.on('close', stop);
  res.on('error', stop);
  send();
}
