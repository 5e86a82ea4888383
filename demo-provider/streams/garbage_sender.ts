// A channel whose server answers 200 and then sends bytes that are no stream at all: players
// must give up on it rather than wait for a picture forever.

import type { ServerResponse } from 'node:http';

const CHUNK = 16 * 1024;

/** Pseudo-random bytes (never a TS sync pattern by design), 16 KB every 100 ms until the client leaves. */
export function sendGarbage(res: ServerResponse): void {
  let seed = 0x2545f491;
  const chunk = (): Uint8Array => {
    const out = new Uint8Array(CHUNK);
    for (let i = 0; i < CHUNK; i++) {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      const byte = seed >>> 24;
      // No 0x47 at all, so no stride of sync bytes can appear by chance.
      out[i] = byte === 0x47 ? 0x48 : byte;
    }
    return out;
  };
  const timer = setInterval(() => {
    if (!res.destroyed) res.write(chunk());
  }, 100);
  const stop = (): void => clearInterval(timer);
  res.on('close', stop);
  res.on('error', stop);
  res.write(chunk());
}
