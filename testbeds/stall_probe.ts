// Benchmark pages: how long work takes and the longest main-thread gap while it runs.

export interface Probed<T> {
  readonly value: T;
  /** Milliseconds until the work is done. */
  readonly total: number;
  /** Longest gap between zero-delay timer ticks meanwhile, in milliseconds. */
  readonly stall: number;
}

export async function probed<T>(work: () => Promise<T>): Promise<Probed<T>> {
  let stall = 0;
  let last = performance.now();
  let running = true;
  const tick = (): void => {
    const now = performance.now();
    stall = Math.max(stall, now - last);
    last = now;
    if (running) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  const start = performance.now();
  const value = await work();
  const total = performance.now() - start;
  running = false;
  tick();
  return { value, total, stall };
}
