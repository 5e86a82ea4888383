// Focus is never lost: when the focused control goes away, is disabled, or the focus lands
// outside the active scope (a click on empty space, Tab into a lower route), it goes back to a
// sensible control of the active scope.
import {
  activeScope,
  closestPlaced,
  focusablesIn,
  focusElement,
  focusScope,
  isUsable,
  lastFocusedRect,
  placedFocusablesIn,
  remember,
} from './focus_scope.ts';
import { DISABLED_ATTR, FOCUSABLE_ATTR } from './registry.ts';
import { sharedInstall } from '../keys/index.ts';

function needsRecovery(scope: HTMLElement, current: Element | null): boolean {
  if (!current || current === document.body || !current.isConnected) return true;
  if (!scope.contains(current)) return true;
  if (current === scope) return focusablesIn(scope).length > 0; // content arrived late
  if (current.hasAttribute(FOCUSABLE_ATTR)) return !isUsable(current);
  return false;
}

/** Checks the focus once and repairs it when needed. */
export function recoverFocus(): void {
  const scope = activeScope();
  if (!scope) return;
  const current = document.activeElement;
  if (!needsRecovery(scope, current)) return;
  const rect = current === scope ? undefined : lastFocusedRect(scope);
  const near = rect ? closestPlaced(rect, placedFocusablesIn(scope)) : undefined;
  if (near) focusElement(near);
  else focusScope(scope);
}

/** Starts watching the focus; counted, so several roots share one watcher. */
export const installFocusTracking = sharedInstall(() => {
  let scheduled = false;
  const schedule = (): void => {
    if (scheduled) return;
    scheduled = true;
    setTimeout(() => {
      scheduled = false;
      recoverFocus();
    }, 0);
  };
  const onFocusIn = (e: FocusEvent): void => {
    const target = e.target;
    if (!(target instanceof HTMLElement)) return;
    const scope = activeScope();
    if (scope && needsRecovery(scope, target)) {
      schedule();
      return;
    }
    remember(target);
  };
  const onFocusOut = (e: FocusEvent): void => {
    if (e.relatedTarget === null) schedule();
  };
  // Removal of the focused element fires no blur in every engine; watch the tree instead.
  const observer =
    typeof MutationObserver === 'undefined'
      ? null
      : new MutationObserver(() => {
          const scope = activeScope();
          if (scope && needsRecovery(scope, document.activeElement)) recoverFocus();
        });
  observer?.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: [DISABLED_ATTR, FOCUSABLE_ATTR],
  });
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('focusout', onFocusOut);
  return () => {
    observer?.disconnect();
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('focusout', onFocusOut);
  };
});
