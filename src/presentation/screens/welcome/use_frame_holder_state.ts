// A holder's state as the home cards beside "LIVE TV" show it, taken over after the next frame:
// the frame that first shows "LIVE TV" is drawn without waiting for them, and the lists that
// arrive meanwhile are built together in one render.
import { useCallback, useSyncExternalStore } from 'react';
import { afterNextFrame } from '../../../platform/schedule/index.ts';
import type { StateHolder } from '../../../platform/state/index.ts';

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
