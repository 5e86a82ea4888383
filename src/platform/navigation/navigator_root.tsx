// Renders the route stack. Lower routes stay mounted with their state but are hidden (their
// layout, and so their scroll positions, is kept) and take no focus and no keys.
import {
  memo,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  activateScope,
  addKeyListener,
  deactivateScope,
  installFocusTracking,
  installKeyDispatch,
  type KeyListener,
} from '../focus/index.ts';
import { installBackSources, onBackRequest, registerTvKeys } from '../keys/index.ts';
import { appNavigator, type Navigator, type RouteEntry, type RouteTable } from './navigator.ts';
import { NavigatorContext, RouteContext, type RouteState } from './route_context.ts';
import { RouteErrorBoundary } from './route_error_boundary.tsx';
import './navigation.css';

export interface NavigatorRootProps {
  readonly routes: RouteTable;
  /**
   * Used only while the stack is empty; changing it later does not navigate.
   */
  readonly initialRoute?: string;
  readonly initialArgs?: unknown;
  /** The app-wide navigator unless given (tests). */
  readonly navigator?: Navigator;
}

interface LayerProps {
  readonly entry: RouteEntry;
  readonly navigator: Navigator;
  /**
   * Differs from visible under a dialog: the page below stays visible but is not on top.
   */
  readonly top: boolean;
  readonly visible: boolean;
}

/**
 * Entries keep their identity while they are in the stack, so memo re-renders only the layers
 * whose top or visible changed.
 */
const RouteLayer = memo(function RouteLayer({ entry, navigator, top, visible }: LayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Reaches the screen through RouteContext, where useRouteKeyHandler adds to it. The set itself
  // is never replaced, so the listener below stays valid.
  const keyHandlers = useMemo(() => new Set<KeyListener>(), []);
  // Built once per entry. When top or visible changes, the same element is kept and the screen
  // learns of it through the context.
  const content = useMemo(() => entry.build(), [entry]);
  const state = useMemo<RouteState>(
    () => ({ entry, top, visible, keyHandlers }),
    [entry, top, visible, keyHandlers],
  );

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return addKeyListener(el, (e) => {
      // Walks a copy, since a handler may add or remove handlers; the first to return true ends
      // the search.
      for (const handler of Array.from(keyHandlers)) if (handler(e)) return true;
      return false;
    });
  }, [keyHandlers]);

  // Runs after the route's own controls registered, so a new route finds its autoFocus control.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!top || !el) return;
    activateScope(el);
    // React runs this cleanup before the layout effects of the same commit, so the old top layer
    // is deactivated before the new one is activated.
    return () => deactivateScope(el);
  }, [top]);

  const body = <RouteErrorBoundary>{content}</RouteErrorBoundary>;
  return (
    <div
      ref={ref}
      className={entry.dialog ? 'nav-layer nav-dialog-layer' : 'nav-layer'}
      data-focus-scope=""
      data-route={entry.name}
      data-top={top ? '' : undefined}
      tabIndex={-1}
      aria-hidden={top ? undefined : true}
      style={visible ? undefined : { visibility: 'hidden' }}
    >
      <RouteContext.Provider value={state}>
        {entry.dialog ? (
          <>
            <div className="nav-backdrop" onClick={() => navigator.dismiss(entry.id)} />
            <div className="nav-dialog" role="dialog" aria-modal="true">
              {body}
            </div>
          </>
        ) : (
          body
        )}
      </RouteContext.Provider>
    </div>
  );
});

export function NavigatorRoot({
  routes,
  initialRoute = '/',
  initialArgs,
  navigator = appNavigator,
}: NavigatorRootProps): ReactNode {
  // Has to come before start(), which looks the initial route up in this table.
  navigator.setRoutes(routes);
  // Runs during render so that the first snapshot already holds the initial route. On later
  // renders the stack is not empty and the call does nothing.
  navigator.start(initialRoute, initialArgs);
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);

  useLayoutEffect(() => {
    const undo = [
      installKeyDispatch(),
      installFocusTracking(),
      installBackSources(),
      onBackRequest(() => navigator.handleBackRequest()),
    ];
    registerTvKeys();
    // Each installer returns its own undo function; all of them run on unmount or when the
    // navigator changes.
    return () => undo.forEach((f) => f());
  }, [navigator]);

  // A route is visible unless a full-screen route lies above it.
  let coveredFrom = stack.length;
  // Searches from the top for the first page that is not a dialog. With '/', '/detail' and a
  // dialog it stops at index 1, so layers 1 and 2 are visible and layer 0 is hidden.
  for (let i = stack.length - 1; i >= 0; i--) {
    if (!stack[i].dialog) {
      coveredFrom = i;
      break;
    }
  }
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-root">
        {stack.map((entry, i) => (
          <RouteLayer
            key={entry.id}
            entry={entry}
            navigator={navigator}
            top={i === stack.length - 1}
            visible={i >= coveredFrom}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
