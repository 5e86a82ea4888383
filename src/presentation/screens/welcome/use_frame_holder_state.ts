// A holder's state as a home card shows it. The cards beside "LIVE TV" take a publication over
// after the next frame: the frame that first shows "LIVE TV" is drawn without waiting for them,
// and the lists that arrive meanwhile are built together in one render.
import { useCallback, useSyncExternalStore } from 'react';
import { afterNextFrame } from '../../../platform/schedule/index.ts';
import type { StateHolder } from '../../../platform/state/index.ts';

/**
 * The holder's current state; the component renders again after the frame after a
 * publication, or at once when `afterFrame` is false.
 */
export function useFrameHolderState<S>(holder: StateHolder<S>, afterFrame = true): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!afterFrame) return holder.subscribe(onChange);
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
    [holder, afterFrame],
  );
  // The version, not the state, is the snapshot: a re-emit of the same object must render too.
  const getVersion = useCallback(() => holder.version, [holder]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return holder.state;
}
