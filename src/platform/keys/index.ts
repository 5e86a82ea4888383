// Logical keys from TV remotes and keyboards, and back requests.
//
//   toLogicalKey(e: KeyboardEvent): LogicalKey      key name first, then legacy/vendor codes
//   toAppKeyEvent(e: KeyboardEvent): AppKeyEvent     { key, phase: 'down'|'repeat'|'up', char?, native }
//   digitOf(key): number | undefined                'Digit4' → 4
//   registerTvKeys(): void                           Tizen key registration (no-op elsewhere)
//   onBackRequest(listener): unsubscribe             the navigator listens here
//   requestBack(): void                              raise one back request (window.__appBack too)
//   holdBackRequests(ms): void                       drop the back requests of the next ms
//   backKeyEvent(phase, handled): void               fed by the focus key dispatch
//   installBackSources(): uninstall                  popstate guard entry + window.__appBack
//   sharedInstall(setup): install                    once-only global listeners, counted
//
// Only Escape, GoBack, BrowserBack and the TV Back codes are 'Back'; Backspace is its own key.
export type { AppKeyEvent, DigitKey, KeyPhase, LogicalKey } from './logical_key.ts';
export { digitOf, toAppKeyEvent, toLogicalKey } from './logical_key.ts';
export { registerTvKeys } from './tv_keys.ts';
export {
  backKeyEvent,
  holdBackRequests,
  installBackSources,
  onBackRequest,
  requestBack,
} from './back_requests.ts';
export { sharedInstall } from './shared_install.ts';
