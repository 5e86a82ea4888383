// What our controls and key handlers attach to their DOM elements. Options live in a ref-like
// box so a re-render updates them without re-registering.
import type { AppKeyEvent } from '../keys/index.ts';

export const FOCUSABLE_ATTR = 'data-focusable';
export const DISABLED_ATTR = 'data-disabled';
export const AUTOFOCUS_ATTR = 'data-autofocus';
export const FOCUS_KEY_ATTR = 'data-focus-key';
export const FOCUS_GROUP_ATTR = 'data-focus-group';
export const FOCUS_SCOPE_ATTR = 'data-focus-scope';

/** Returns true when it handled the key; the key then goes no further. */
export type KeyListener = (e: AppKeyEvent) => boolean;

export interface FocusableOptions {
  /** Enter, Select, click or tap. */
  readonly onActivate?: () => void;
  /** Sees down, repeat and up phases before any enclosing handler. */
  readonly onKey?: KeyListener;
  readonly onFocus?: () => void;
  readonly onBlur?: () => void;
  /** Ask for the initial focus of the route. */
  readonly autoFocus?: boolean;
  /** Not focusable and not activatable while set. */
  readonly disabled?: boolean;
  /** Stable id, so the route finds the control again after a re-render. */
  readonly focusKey?: string;
}

export interface OptionsBox {
  current: FocusableOptions;
}

const focusables = new WeakMap<Element, OptionsBox>();
const keyListeners = new WeakMap<Element, KeyListener[]>();

export function setFocusableOptions(el: Element, box: OptionsBox): void {
  focusables.set(el, box);
}

export function clearFocusableOptions(el: Element, box: OptionsBox): void {
  if (focusables.get(el) === box) focusables.delete(el);
}

export function focusableOptions(el: Element): FocusableOptions | undefined {
  return focusables.get(el)?.current;
}

/** Attaches a key listener to an element; returns the detach function. */
export function addKeyListener(el: Element, listener: KeyListener): () => void {
  const list = keyListeners.get(el) ?? [];
  keyListeners.set(el, [...list, listener]);
  return () => {
    const now = keyListeners.get(el) ?? [];
    keyListeners.set(
      el,
      now.filter((l) => l !== listener),
    );
  };
}

export function keyListenersOf(el: Element): readonly KeyListener[] {
  return keyListeners.get(el) ?? [];
}
