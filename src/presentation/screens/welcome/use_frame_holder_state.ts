// A holder's state as the home cards show it, taken over at the next animation frame: the lists
// that arrive within one frame are built in one render, and the frame that shows them is drawn
// right after that render instead of after whatever work queued up behind it.
import { useCallback, useSyncExternalStore } from 'react';
import type { StateHolder } from '../../../platform/state/index.ts';

const waiting = new Set<() => void>();
let frame = 0;

function runWaiting(): void {
  frame = 0;
  const runs = Array.from(waiting);
  waiting.clear();
  for (const run of runs) run();
}

/** Runs `run` in the next animation frame, together with the others asked for meanwhile. */
function atNextFrame(run: () => void): () => void {
  waiting.add(run);
  if (frame === 0) frame = requestAnimationFrame(runWaiting);
  return () => {
    waiting.delete(run);
  };
}

/** The holder's current state; the component renders again at the frame after a publication. */
export function useFrameHolderState<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      let withdraw: (() => void) | null = null;
      const unsubscribe = holder.subscribe(() => {
        withdraw ??= atNextFrame(() => {
          withdraw = null;
          onChange();
        });
      });
      return () => {
        unsubscribe();
        withdraw?.();
      };
    },
    [holder],
  );
  // The version, not the state, is the snapshot: a re-emit of the same object must render too.
  const getVersion = useCallback(() => holder.version, [holder]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return holder.state;
}
