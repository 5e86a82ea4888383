// A holder's state as the home cards beside "LIVE TV" show it, taken over after the next frame:
// the frame that first shows "LIVE TV" is drawn without waiting for them, and the lists that
// arrive meanwhile are built together in one render.
import { useCallback, useSyncExternalStore } from 'react';
import type { StateHolder } from '../../../platform/state/index.ts';

const waiting = new Set<() => void>();
let scheduled = false;

function runWaiting(): void {
  scheduled = false;
  const runs = Array.from(waiting);
  waiting.clear();
  for (const run of runs) run();
}

/** Runs `run` in the first task after the next frame, together with the others asked meanwhile. */
function afterNextFrame(run: () => void): () => void {
  waiting.add(run);
  if (!scheduled) {
    scheduled = true;
    requestAnimationFrame(() => setTimeout(runWaiting, 0));
  }
  return () => {
    waiting.delete(run);
  };
}

/** The holder's current state; the component renders again after the frame after a publication. */
export function useFrameHolderState<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      let withdraw: (() => void) | null = null;
      const unsubscribe = holder.subscribe(() => {
        withdraw ??= afterNextFrame(() => {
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
