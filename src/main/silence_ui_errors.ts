// A failure inside one screen must not take the app down, and nothing is shown or logged
// for it: the screen's own boundary drops it, and stray errors stop here.
let installed = false;

export function silenceUiErrors(target: Window = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener('error', (e) => e.preventDefault());
  target.addEventListener('unhandledrejection', (e) => e.preventDefault());
}

/** For React's root: errors it caught or could not catch are not reported. */
export const quietRootOptions = {
  onUncaughtError: (): void => undefined,
  onCaughtError: (): void => undefined,
  onRecoverableError: (): void => undefined,
};
