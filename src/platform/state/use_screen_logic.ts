import {
  useCallback,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type DependencyList,
} from 'react';
import type { ScreenLogic } from './screen_logic.ts';

const noSubscription = (): (() => void) => () => undefined;

/**
 * Creates a screen's logic inside an effect and disposes it in that effect's cleanup, so that
 * under StrictMode (mount, clean up, mount again) the live instance is always the second one
 * and never a disposed one. Returns null until the logic exists (the first render only, before
 * paint) and renders again on every state the logic publishes.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any state and ports; the caller keeps its own type
export function useScreenLogic<L extends ScreenLogic<any, any>>(
  create: () => L,
  deps: DependencyList = [],
): L | null {
  const [logic, setLogic] = useState<L | null>(null);

  useLayoutEffect(() => {
    const made = create();
    setLogic(made);
    return () => {
      made.dispose();
      setLogic((current) => (current === made ? null : current));
    };
    // The caller names what recreates the logic; `create` is a fresh closure every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const subscribe = useCallback(
    (onChange: () => void) => (logic ? logic.subscribe(onChange) : noSubscription()),
    [logic],
  );
  const getVersion = useCallback(() => (logic ? logic.version : -1), [logic]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return logic;
}
