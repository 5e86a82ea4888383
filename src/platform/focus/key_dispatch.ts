// The one keyboard listener. A key goes to the focused control first and bubbles through the
// handlers of its ancestors (the route's own handler last); a handled key stops there. Keys
// nobody handled get the defaults: arrows move the focus, Enter/Select activate, Back raises a
// back request.
import { isApplicationClosed } from '../device/application.ts';
import { backKeyEvent, sharedInstall, toAppKeyEvent, type AppKeyEvent } from '../keys/index.ts';
import { directionOf, moveFocus } from './directional_move.ts';
import { activeScope } from './focus_scope.ts';
import { focusableOptions, keyListenersOf } from './registry.ts';

function bubble(start: Element | null, e: AppKeyEvent): boolean {
  for (let node = start; node; node = node.parentElement) {
    for (const listener of keyListenersOf(node)) if (listener(e)) return true;
  }
  return false;
}

function isEditable(el: Element | null): boolean {
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable) return true;
  if (el instanceof HTMLTextAreaElement) return true;
  return el instanceof HTMLInputElement && !['button', 'checkbox', 'radio'].includes(el.type);
}

function startElement(): Element | null {
  const scope = activeScope();
  const focused = document.activeElement;
  if (!scope) return focused;
  return focused && scope.contains(focused) ? focused : scope;
}

/** Handles one native key event; exported for tests. */
export function dispatchKey(native: KeyboardEvent): void {
  // A closed app shows only its cover page; the screens under it take nothing.
  if (isApplicationClosed()) {
    native.preventDefault();
    native.stopPropagation();
    return;
  }
  const e = toAppKeyEvent(native);
  const start = startElement();
  const handled = bubble(start, e);
  if (e.key === 'Back') backKeyEvent(e.phase, handled);
  if (handled || e.key === 'Back') {
    native.preventDefault();
    return;
  }
  const dir = directionOf(e.key);
  if (dir) {
    if (isEditable(start) && (dir === 'left' || dir === 'right')) return;
    native.preventDefault();
    if (e.phase !== 'up') moveFocus(dir, { smooth: e.phase === 'down' });
    return;
  }
  if ((e.key === 'Enter' || e.key === 'Select') && e.phase !== 'up') {
    const options = focusableOptions(document.activeElement ?? document.body);
    if (!options) return;
    // A held Enter does not re-activate; the native click of Enter on a button is suppressed.
    native.preventDefault();
    if (e.phase === 'down' && !options.disabled) options.onActivate?.();
  }
}

/** Starts the keyboard listener; counted, so several roots share one. */
export const installKeyDispatch = sharedInstall(() => {
  const listener = (e: KeyboardEvent): void => dispatchKey(e);
  window.addEventListener('keydown', listener, true);
  window.addEventListener('keyup', listener, true);
  return () => {
    window.removeEventListener('keydown', listener, true);
    window.removeEventListener('keyup', listener, true);
  };
});
