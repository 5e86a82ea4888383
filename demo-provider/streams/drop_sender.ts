// A flaky link for on-demand files: the body goes out at a steady rate and the connection is
// reset a fixed time after it opened, so a player sees its stream stop in the middle.
import type { ServerResponse } from 'node:http';

const TICK_MS = 250;

export function sendThenDrop(
  res: ServerResponse,
  body: Uint8Array,
  bytesPerSecond: number,
  dropAfterMs: number,
  onDrop: () => void = () => undefined,
): void {
  const started = Date.now();
  const step = Math.max(1, Math.ceil((bytesPerSecond * TICK_MS) / 1000));
  let offset = 0;
  let timer: NodeJS.Timeout | undefined;
  const tick = (): void => {
    if (res.destroyed) return;
    if (Date.now() - started >= dropAfterMs) {
      res.destroy();
      onDrop();
      return;
    }
    const chunk = body.subarray(offset, offset + step);
    offset += chunk.length;
    if (offset >= body.length) {
      res.end(chunk);
      return;
    }
    res.write(chunk);
    timer = setTimeout(tick, TICK_MS);
  };
  res.on('close', () => clearTimeout(timer));
  tick();
}
