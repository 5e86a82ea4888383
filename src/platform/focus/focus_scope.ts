// The active scope (the top route or dialog) owns the focus. Each scope remembers its last
// focused control so it gets it back when it is on top again.
import { closestTo, type Rect } from './geometry.ts';
import {
  AUTOFOCUS_ATTR,
  DISABLED_ATTR,
  FOCUS_KEY_ATTR,
  FOCUS_SCOPE_ATTR,
  FOCUSABLE_ATTR,
} from './registry.ts';

export type Measure = (el: Element) => Rect;

export const measureRect: Measure = (el) => el.getBoundingClientRect();

interface Remembered {
  readonly el: HTMLElement;
  readonly key: string | null;
  readonly rect: Rect;
}

let active: HTMLElement | null = null;
const memory = new WeakMap<HTMLElement, Remembered>();

export function activeScope(): HTMLElement | null {
  return active && active.isConnected ? active : null;
}

export function scopeOf(el: Element): HTMLElement | null {
  return el.closest<HTMLElement>(`[${FOCUS_SCOPE_ATTR}]`);
}

const USABLE = `[${FOCUSABLE_ATTR}]:not([${DISABLED_ATTR}])`;

/** A control that may take the focus now. */
export function isUsable(el: Element | null): el is HTMLElement {
  return (
    el instanceof HTMLElement &&
    el.isConnected &&
    el.hasAttribute(FOCUSABLE_ATTR) &&
    !el.hasAttribute(DISABLED_ATTR)
  );
}

export interface Placed {
  readonly el: HTMLElement;
  readonly rect: Rect;
}

/** Enabled controls of a scope (not of a nested one), in document order, not measured. */
export function usableIn(root: HTMLElement): HTMLElement[] {
  const all = Array.from(root.querySelectorAll<HTMLElement>(USABLE));
  // Scopes are route layers and rarely nest; skip the ancestor walk when none does.
  const nested = root.querySelector(`[${FOCUS_SCOPE_ATTR}]`) !== null;
  return nested ? all.filter((el) => scopeOf(el) === root) : all;
}

/** Measures each control once and drops those without a box (not rendered). */
export function place(els: readonly HTMLElement[], measure: Measure = measureRect): Placed[] {
  const out: Placed[] = [];
  for (const el of els) {
    const rect = measure(el);
    if (rect.right > rect.left || rect.bottom > rect.top) out.push({ el, rect });
  }
  return out;
}

export function placedFocusablesIn(root: HTMLElement, measure: Measure = measureRect): Placed[] {
  return place(usableIn(root), measure);
}

/** The placed control whose centre is closest to the rect's centre; undefined for none. */
export function closestPlaced(rect: Rect, pool: readonly Placed[]): HTMLElement | undefined {
  const i = closestTo(
    rect,
    pool.map((p) => p.rect),
  );
  return i >= 0 ? pool[i].el : undefined;
}

export function focusablesIn(root: HTMLElement, measure: Measure = measureRect): HTMLElement[] {
  return placedFocusablesIn(root, measure).map((p) => p.el);
}

/** Remembers a control as the last focused one of its scope. */
export function remember(el: HTMLElement, measure: Measure = measureRect): void {
  const scope = scopeOf(el);
  if (!scope || !el.hasAttribute(FOCUSABLE_ATTR)) return;
  memory.set(scope, { el, key: el.getAttribute(FOCUS_KEY_ATTR), rect: measure(el) });
}

export function lastFocusedRect(scope: HTMLElement): Rect | undefined {
  return memory.get(scope)?.rect;
}

export interface FocusOptions {
  readonly smooth?: boolean;
}

/** Focuses an element without the browser's jump scroll, then scrolls it into view. */
export function focusElement(el: HTMLElement, options: FocusOptions = {}): void {
  el.focus({ preventScroll: true });
  if (typeof el.scrollIntoView === 'function' && el !== activeScope()) {
    el.scrollIntoView({
      block: 'nearest',
      inline: 'nearest',
      behavior: options.smooth ? 'smooth' : 'auto',
    });
  }
  remember(el);
}

/** The control a scope should focus: the remembered one, its key, autoFocus, the first. */
export function preferredIn(
  scope: HTMLElement,
  measure: Measure = measureRect,
): HTMLElement | null {
  const known = memory.get(scope);
  if (known) {
    if (isUsable(known.el) && scopeOf(known.el) === scope) return known.el;
    if (known.key !== null) {
      const byKey = Array.from(scope.querySelectorAll<HTMLElement>(`[${FOCUS_KEY_ATTR}]`)).find(
        (el) => el.getAttribute(FOCUS_KEY_ATTR) === known.key && isUsable(el),
      );
      if (byKey && scopeOf(byKey) === scope) return byKey;
    }
  }
  const all = placedFocusablesIn(scope, measure);
  const near = known ? closestPlaced(known.rect, all) : undefined;
  return near ?? (all.find((p) => p.el.hasAttribute(AUTOFOCUS_ATTR)) ?? all[0])?.el ?? null;
}

/** Gives the focus to a scope's preferred control, or to the scope itself when it has none. */
export function focusScope(scope: HTMLElement): void {
  const target = preferredIn(scope);
  if (target) focusElement(target);
  else scope.focus({ preventScroll: true });
}

/** Makes a scope the active one and moves the focus into it unless it is there already. */
export function activateScope(scope: HTMLElement): void {
  active = scope;
  const current = document.activeElement;
  if (current && current !== scope && scope.contains(current) && scopeOf(current) === scope) {
    return;
  }
  focusScope(scope);
}

export function deactivateScope(scope: HTMLElement): void {
  if (active === scope) active = null;
}
