// Work that must not hold up the next frame runs in the first task after it; what is asked
// before the same frame runs together in that one task. Work asked once a frame has begun waits
// for the frame after it, even while the task after the earlier frame is still to come.

/** Asked and neither run nor withdrawn. */
const pending = new Set<() => void>();
/** Asked since the last frame began, in order. */
let beforeFrame: (() => void)[] = [];
let frameAsked = false;

function frameBegun(): void {
  frameAsked = false;
  const due = beforeFrame;
  beforeFrame = [];
  setTimeout(() => {
    for (const entry of due) if (pending.delete(entry)) entry();
  }, 0);
}

/** Runs `run` in the first task after the next frame. Returns its cancel. */
export function afterNextFrame(run: () => void): () => void {
  // A wrapper, so the same function asked twice runs twice.
  const entry = (): void => run();
  pending.add(entry);
  beforeFrame.push(entry);
  if (!frameAsked) {
    frameAsked = true;
    requestAnimationFrame(frameBegun);
  }
  return () => {
    pending.delete(entry);
  };
}
