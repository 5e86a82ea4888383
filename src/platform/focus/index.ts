// Real DOM focus for remote control use.
//
//   useFocusable(ref, options: FocusableOptions): void
//   <Focusable {...FocusableOptions} className style role focusStyle ref testId>
//     options: onActivate, onKey(e) => handled, onFocus, onBlur, autoFocus, disabled, focusKey
//   useKeyHandler(ref, onKey) / <KeyHandler onKey>   handler of an enclosing element
//   <FocusGroup>                                     arrow moves stay inside until its edge
//   focusElement(el, { smooth? })                    focus + scroll into view (use for explicit moves)
//   moveFocus(direction): boolean                    what an unhandled arrow does
//   installKeyDispatch(), installFocusTracking()     started by the navigator root
//   activateScope(el), deactivateScope(el)           the navigator's top route or dialog
//
// Keys go to the focused control's onKey first, then bubble through enclosing handlers up to
// the route; the first that returns true stops them. Unhandled: arrows move the focus (geometric,
// inside the top route or dialog), Enter/Select key-down activates the focused control (held
// Enter does not repeat it), Back raises one back request. Clicks focus and activate.
//
// Styling: every control carries [data-focusable]; style `[data-focusable]:focus`. The default
// outline (focus.css) uses var(--focus-border); focusStyle="none" drops it for controls with their
// own look. `disabled` controls carry [data-disabled] and take no focus; when the focused control
// is removed or disabled, the nearest remaining one of the scope takes the focus.
export type { FocusableOptions, KeyListener } from './registry.ts';
export {
  AUTOFOCUS_ATTR,
  DISABLED_ATTR,
  FOCUS_GROUP_ATTR,
  FOCUS_KEY_ATTR,
  FOCUS_SCOPE_ATTR,
  FOCUSABLE_ATTR,
  addKeyListener,
} from './registry.ts';
export type { Direction, Rect } from './geometry.ts';
export { closestTo, nearestInDirection } from './geometry.ts';
export { useFocusable } from './use_focusable.ts';
export { Focusable, type FocusableProps } from './focusable.tsx';
export { KeyHandler, useKeyHandler, type KeyHandlerProps } from './key_handler.tsx';
export { FocusGroup, type FocusGroupProps } from './focus_group.tsx';
export {
  activateScope,
  activeScope,
  deactivateScope,
  focusElement,
  focusScope,
  focusablesIn,
} from './focus_scope.ts';
export { directionOf, moveFocus, targetInDirection } from './directional_move.ts';
export { dispatchKey, installKeyDispatch } from './key_dispatch.ts';
export { installFocusTracking, recoverFocus } from './focus_recovery.ts';
