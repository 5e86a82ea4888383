// Turns an element into a focusable control of its route: real DOM focus, activation by
// Enter/Select/click/tap, its own key handler.
import { useLayoutEffect, useRef, type RefObject } from 'react';
import {
  addKeyListener,
  AUTOFOCUS_ATTR,
  clearFocusableOptions,
  DISABLED_ATTR,
  FOCUS_KEY_ATTR,
  FOCUSABLE_ATTR,
  setFocusableOptions,
  type FocusableOptions,
  type OptionsBox,
} from './registry.ts';
import { focusElement } from './focus_scope.ts';
import { useAttached } from './use_attached.ts';
import './focus.css';

/**
 * Touches the DOM only when the attribute's presence has to change, because this runs after every
 * render. An undefined flag counts as off.
 */
function setFlag(el: HTMLElement, name: string, on: boolean | undefined): void {
  if (on) {
    if (!el.hasAttribute(name)) el.setAttribute(name, '');
  } else if (el.hasAttribute(name)) el.removeAttribute(name);
}

function syncAttributes(el: HTMLElement, options: FocusableOptions): void {
  setFlag(el, FOCUSABLE_ATTR, true);
  setFlag(el, DISABLED_ATTR, options.disabled);
  setFlag(el, AUTOFOCUS_ATTR, options.autoFocus);
  if (options.disabled) el.setAttribute('aria-disabled', 'true');
  else el.removeAttribute('aria-disabled');
  const tabIndex = options.disabled ? -1 : 0;
  if (el.tabIndex !== tabIndex) el.tabIndex = tabIndex;
  if (options.focusKey === undefined) el.removeAttribute(FOCUS_KEY_ATTR);
  else if (el.getAttribute(FOCUS_KEY_ATTR) !== options.focusKey) {
    el.setAttribute(FOCUS_KEY_ATTR, options.focusKey);
  }
}

function attach(el: HTMLElement, box: OptionsBox): () => void {
  setFocusableOptions(el, box);
  // Returning false when there is no onKey, or when it declines, lets the key go on to the
  // enclosing handlers.
  const detachKeys = addKeyListener(el, (e) => box.current.onKey?.(e) ?? false);
  const onClick = (): void => {
    // The click listener stays attached while the control is disabled, so the flag is read at
    // click time.
    if (box.current.disabled) return;
    // Focus is requested before activation, and skipped when the element already holds it.
    if (document.activeElement !== el) focusElement(el);
    box.current.onActivate?.();
  };
  const onFocus = (): void => box.current.onFocus?.();
  const onBlur = (): void => box.current.onBlur?.();
  el.addEventListener('click', onClick);
  el.addEventListener('focus', onFocus);
  el.addEventListener('blur', onBlur);
  return () => {
    clearFocusableOptions(el, box);
    detachKeys();
    el.removeEventListener('click', onClick);
    el.removeEventListener('focus', onFocus);
    el.removeEventListener('blur', onBlur);
  };
}

export function useFocusable(
  ref: RefObject<HTMLElement | null>,
  options: FocusableOptions = {},
): void {
  const box = useRef<OptionsBox>({ current: options });
  // This effect runs before the one below, so a replaced element is attached while the box still
  // holds the previous options. The listeners read the box only when an event comes, by which time
  // it is up to date.
  useAttached(ref, (el) => attach(el, box.current));
  // Runs after every render: the options always change.
  useLayoutEffect(() => {
    // Only the content changes: the box itself must stay the same object, since the registry holds
    // it and clearFocusableOptions compares it by identity.
    box.current.current = options;
    if (ref.current) syncAttributes(ref.current, options);
  });
}
