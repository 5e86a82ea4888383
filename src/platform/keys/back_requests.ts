// One back request per Back press, whatever raised it: the Back key, the browser's own back
// (webOS turns Back into history.back()), or a native shell forwarding the Android TV key.

import { sharedInstall } from './shared_install.ts';

declare global {
  interface Window {
    __appBack?: () => void;
  }
}

type BackListener = () => void;

const listeners = new Set<BackListener>();
// A press that arrives as a key and then as popstate (webOS) counts once.
const SAME_PRESS_MS = 400;
let lastKeyAt = -Infinity;
let pressOpen = false;

/** Subscribes to back requests; returns the unsubscribe function. */
export function onBackRequest(listener: BackListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

let heldUntil = -Infinity;

/**
 * Drops the back requests of the next `ms` milliseconds: a screen that just closed on one press
 * keeps the second press of a quick pair from closing the screen under it too.
 */
export function holdBackRequests(ms: number): void {
  heldUntil = Math.max(heldUntil, Date.now() + ms);
}

/** Raises one back request (also reachable as window.__appBack for native shells). */
export function requestBack(): void {
  if (Date.now() < heldUntil) return;
  for (const listener of Array.from(listeners)) listener();
}

/**
 * Feeds a Back key event after the focused control and its handlers have seen it.
 * The request goes out on the key-down unless it was handled; repeats never raise one, and a
 * key-up raises one only when its key-down never arrived (some engines send only the up).
 */
export function backKeyEvent(phase: 'down' | 'repeat' | 'up', handled: boolean): void {
  if (phase === 'repeat') return;
  const orphanUp = phase === 'up' && !pressOpen;
  pressOpen = phase === 'down';
  if (phase === 'up' && !orphanUp) return;
  lastKeyAt = Date.now();
  if (!handled) requestBack();
}

function pushGuard(): void {
  try {
    history.pushState({ appBackGuard: true }, '');
  } catch {
    // Sandboxed documents may refuse history changes; the keys still work.
  }
}

/** Listens to popstate and exposes window.__appBack; counted, so nested roots share one. */
export const installBackSources = sharedInstall(() => {
  const onPop = (): void => {
    pushGuard();
    if (Date.now() - lastKeyAt >= SAME_PRESS_MS) requestBack();
  };
  pushGuard();
  window.addEventListener('popstate', onPop);
  window.__appBack = requestBack;
  return () => {
    window.removeEventListener('popstate', onPop);
    if (window.__appBack === requestBack) delete window.__appBack;
  };
});
