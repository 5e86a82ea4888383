import {
  useCallback,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type DependencyList,
} from 'react';

const noSubscription = (): (() => void) => () => undefined;

/**
 * Creates a screen's logic inside an effect and disposes it in that effect's cleanup, so that
 * under StrictMode (mount, clean up, mount again) the live instance is always the second one
 * and never a disposed one. Returns null until the logic exists (the first render only, before
 * paint) and renders again on every state the logic publishes.
 */
/** What the hook needs of a `ScreenLogic`, whatever its state and ports. */
interface DisposableHolder {
  readonly version: number;
  subscribe(listener: () => void): () => void;
  dispose(): void;
}

export function useScreenLogic<L extends DisposableHolder>(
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
