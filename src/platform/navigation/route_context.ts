// What a screen knows about its own route.
import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { appNavigator, type Navigator, type RouteEntry, type WillPopHandler } from './navigator.ts';
import type { KeyListener } from '../focus/index.ts';

export interface RouteState {
  readonly entry: RouteEntry;
  /** The route (or dialog) on top of the stack. */
  readonly top: boolean;
  /** Not covered by a full-screen route (a dialog over it leaves it visible). */
  readonly visible: boolean;
  /** Route-level key handlers, asked after every handler inside the route. */
  readonly keyHandlers: Set<KeyListener>;
}

export const NavigatorContext = createContext<Navigator>(appNavigator);
export const RouteContext = createContext<RouteState | null>(null);

export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}

export function useRouteArgs<T>(): T {
  return useContext(RouteContext)?.entry.args as T;
}

export function useIsTopRoute(): boolean {
  return useContext(RouteContext)?.top ?? true;
}

/** Closes this route with a result, wherever it is in the stack. */
export function useCloseRoute(): (result?: unknown) => void {
  const navigator = useNavigator();
  const id = useContext(RouteContext)?.entry.id;
  return (result) => {
    if (id !== undefined) navigator.remove(id, result);
  };
}

/**
 * Called when a full-screen route covers this one (onHide) and when it is uncovered again
 * (onShow). Not called on mount. A dialog on top does not hide the route below.
 */
export function useRouteActive(onShow?: () => void, onHide?: () => void): void {
  const visible = useContext(RouteContext)?.visible ?? true;
  const callbacks = useRef({ onShow, onHide });
  const last = useRef(visible);
  useLayoutEffect(() => {
    callbacks.current = { onShow, onHide };
  });
  useEffect(() => {
    if (last.current === visible) return;
    last.current = visible;
    if (visible) callbacks.current.onShow?.();
    else callbacks.current.onHide?.();
  }, [visible]);
}

function useRouteHandler<H extends (...args: never[]) => unknown>(
  handler: H,
  add: (navigator: Navigator, id: number, h: H) => () => void,
): void {
  const navigator = useNavigator();
  const id = useContext(RouteContext)?.entry.id;
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (id === undefined) return;
    const stable = ((...args: Parameters<H>) => latest.current(...args)) as H;
    return add(navigator, id, stable);
  }, [navigator, id, add]);
}

const addWillPop = (n: Navigator, id: number, h: WillPopHandler): (() => void) =>
  n.addWillPop(id, h);
const addBack = (n: Navigator, id: number, h: () => boolean): (() => void) =>
  n.addBackHandler(id, h);

/** Asked before this route is popped by Back or maybePop; false refuses. */
export function useWillPop(handler: WillPopHandler): void {
  useRouteHandler(handler, addWillPop);
}

/** Asked first on a back request while this route is on top; true means handled. */
export function useBackHandler(handler: () => boolean): void {
  useRouteHandler(handler, addBack);
}

/** A key handler for the whole route, asked after the handlers inside it (players take all keys). */
export function useRouteKeyHandler(onKey: KeyListener): void {
  const handlers = useContext(RouteContext)?.keyHandlers;
  const latest = useRef(onKey);
  useLayoutEffect(() => {
    latest.current = onKey;
  });
  useLayoutEffect(() => {
    if (!handlers) return;
    const stable: KeyListener = (e) => latest.current(e);
    handlers.add(stable);
    return () => {
      handlers.delete(stable);
    };
  }, [handlers]);
}
