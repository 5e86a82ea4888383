// Work that must not hold up the next frame runs in the first task after it; what is asked
// meanwhile runs together in that one task.

const waiting = new Set<() => void>();
let scheduled = false;

function runWaiting(): void {
  scheduled = false;
  const runs = Array.from(waiting);
  waiting.clear();
  for (const run of runs) run();
}

/** Runs `run` in the first task after the next frame. Returns its cancel. */
export function afterNextFrame(run: () => void): () => void {
  // A wrapper, so the same function asked twice runs twice.
  const entry = (): void => run();
  waiting.add(entry);
  if (!scheduled) {
    scheduled = true;
    requestAnimationFrame(() => setTimeout(runWaiting, 0));
  }
  return () => {
    waiting.delete(entry);
  };
}
