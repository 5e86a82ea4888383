// The start is over once the first screen past the start gate has been drawn (see
// start_settled.ts); the navigator says when that screen goes in, whichever it is.
import type { Navigator } from '../platform/navigation/index.ts';
import type { StartSettled } from '../platform/schedule/index.ts';

/** Tells `settled` when `navigator` first shows something other than the route `gate`. */
export function watchFirstScreen(
  navigator: Navigator,
  settled: StartSettled,
  gate = '/',
): () => void {
  const check = (): void => {
    const top = navigator.top;
    if (!top || top.name === gate) return;
    unsubscribe();
    settled.screenShown();
  };
  const unsubscribe = navigator.subscribe(check);
  check();
  return unsubscribe;
}
