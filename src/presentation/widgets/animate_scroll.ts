// A scroll to a given offset over a fixed time with the standard ease curve.

/** cubic-bezier(0.25, 0.1, 0.25, 1), solved for x by Newton steps. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bez = (p1: number, p2: number, s: number): number =>
    3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s * s * (1 - s) + s ** 3;
  const slope = (p1: number, p2: number, s: number): number =>
    3 * p1 * (1 - s) ** 2 + 6 * (p2 - p1) * s * (1 - s) + 3 * (1 - p2) * s * s;
  let s = t;
  for (let i = 0; i < 8; i++) {
    const d = slope(0.25, 0.25, s);
    if (Math.abs(d) < 1e-6) break;
    s -= (bez(0.25, 0.25, s) - t) / d;
  }
  return bez(0.1, 1, s);
}

/** Returns a cancel function. */
export function animateScrollTop(el: HTMLElement, to: number, durationMs: number): () => void {
  const from = el.scrollTop;
  const start = performance.now();
  let frame = 0;
  const step = (now: number): void => {
    const t = Math.min(1, (now - start) / durationMs);
    el.scrollTop = from + (to - from) * ease(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
