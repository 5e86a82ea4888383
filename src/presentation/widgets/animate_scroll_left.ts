// A horizontal scroll to a given offset over a fixed time with the standard ease curve.
import { ease } from './animate_scroll.ts';

/** Returns a cancel function. */
export function animateScrollLeft(el: HTMLElement, to: number, durationMs: number): () => void {
  const from = el.scrollLeft;
  const start = performance.now();
  let frame = 0;
  const step = (now: number): void => {
    const t = Math.min(1, (now - start) / durationMs);
    el.scrollLeft = from + (to - from) * ease(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
