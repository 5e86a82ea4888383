import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from './state_holder.ts';

/** The holder's current state; the component renders again on every publication. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  // The version, not the state, is the snapshot: a re-emit of the same object must render too.
  const getVersion = useCallback(() => holder.version, [holder]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return holder.state;
}

/**
 * Calls `listener` for every state the holder publishes after the component mounted, never
 * for the state it already had then. The latest `listener` passed is the one called.
 */
export function useHolderListener<S>(holder: StateHolder<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  // What the first render saw: a publication between that render and the subscription
  // below is still delivered, so nothing is missed.
  const firstSeen = useRef({ holder, version: holder.version });

  useLayoutEffect(() => {
    latest.current = listener;
  });

  useLayoutEffect(() => {
    const unsubscribe = holder.subscribe((state) => latest.current(state));
    const seen = firstSeen.current;
    if (seen.holder === holder && seen.version !== holder.version) latest.current(holder.state);
    firstSeen.current = { holder, version: holder.version };
    return unsubscribe;
  }, [holder]);
}
