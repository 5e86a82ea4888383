// The route stack: named routes, pushed screens, dialogs, back handling.
//
//   <NavigatorRoot routes={RouteTable} initialRoute="/" initialArgs? navigator? />
//   appNavigator / useNavigator(): Navigator
//     pushNamed<R>(name, args?): Promise<R | undefined>   resolves with the pop result
//     push<R>(build: () => ReactNode): Promise<R | undefined>
//     replaceNamed(name, args?), replace(build)            the replaced route resolves undefined
//     clearAndGo(name, args?)                              clears the stack and opens name
//     pop(result?)  maybePop(): Promise<boolean>  canPop()  popUntil(name)  remove(id, result?)
//     showDialog<R>({ build, dismissible }): Promise<R | undefined>
//   useRouteArgs<T>(), useIsTopRoute(), useCloseRoute(): (result?) => void
//   useRouteActive(onShow?, onHide?)   covered by / uncovered from a full-screen route
//   useWillPop(() => boolean | Promise<boolean>)   false refuses the pop (Back, maybePop)
//   useBackHandler(() => boolean)                  true: Back was dealt with, nothing pops
//   useRouteKeyHandler(onKey)                      keys of the whole route, after inner handlers
//
// Back request → top route: back handlers, then will-pop handlers; with none, it pops when the
// stack has more than one route. A non-dismissible dialog closes only through pop(result).
// Lower routes stay mounted and hidden; a route gets its last focused control back when it is on
// top again. A route whose screen throws renders nothing.
export type {
  BackHandler,
  DialogOptions,
  RouteEntry,
  RouteTable,
  WillPopHandler,
} from './navigator.ts';
export { appNavigator, Navigator } from './navigator.ts';
export {
  useBackHandler,
  useCloseRoute,
  useIsTopRoute,
  useNavigator,
  useRouteActive,
  useRouteArgs,
  useRouteKeyHandler,
  useWillPop,
} from './route_context.ts';
export { NavigatorRoot, type NavigatorRootProps } from './navigator_root.tsx';
