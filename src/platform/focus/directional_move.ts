// Arrow keys the focused control did not handle move the focus geometrically inside the active
// scope. Traversal groups keep moves inside them until their edge.
import { nearestInDirection, type Direction } from './geometry.ts';
import {
  activeScope,
  focusablesIn,
  focusElement,
  focusScope,
  measureRect,
  scopeOf,
  type Measure,
} from './focus_scope.ts';
import { FOCUS_GROUP_ATTR } from './registry.ts';
import type { LogicalKey } from '../keys/index.ts';

export function directionOf(key: LogicalKey): Direction | undefined {
  switch (key) {
    case 'ArrowUp':
      return 'up';
    case 'ArrowDown':
      return 'down';
    case 'ArrowLeft':
      return 'left';
    case 'ArrowRight':
      return 'right';
    default:
      return undefined;
  }
}

function groupsAround(el: HTMLElement, scope: HTMLElement): HTMLElement[] {
  const groups: HTMLElement[] = [];
  let node = el.parentElement;
  while (node && node !== scope) {
    if (node.hasAttribute(FOCUS_GROUP_ATTR)) groups.push(node);
    node = node.parentElement;
  }
  return groups;
}

/** The control an arrow would move to from `from`, innermost group first; null at the edge. */
export function targetInDirection(
  from: HTMLElement,
  scope: HTMLElement,
  dir: Direction,
  measure: Measure = measureRect,
): HTMLElement | null {
  const all = focusablesIn(scope, measure).filter((el) => el !== from);
  const rects = new Map<HTMLElement, ReturnType<Measure>>();
  const rectOf = (el: HTMLElement): ReturnType<Measure> => {
    let r = rects.get(el);
    if (!r) {
      r = measure(el);
      rects.set(el, r);
    }
    return r;
  };
  const origin = measure(from);
  for (const group of [...groupsAround(from, scope), scope]) {
    const pool = group === scope ? all : all.filter((el) => group.contains(el));
    const i = nearestInDirection(origin, pool.map(rectOf), dir);
    if (i >= 0) return pool[i];
  }
  return null;
}

export interface MoveOptions {
  readonly smooth?: boolean;
  readonly measure?: Measure;
}

/** Moves the focus one step; returns whether it moved. */
export function moveFocus(dir: Direction, options: MoveOptions = {}): boolean {
  const scope = activeScope();
  if (!scope) return false;
  const current = document.activeElement;
  if (!(current instanceof HTMLElement) || current === scope || scopeOf(current) !== scope) {
    focusScope(scope);
    return document.activeElement !== current;
  }
  const target = targetInDirection(current, scope, dir, options.measure);
  if (!target) return false;
  focusElement(target, { smooth: options.smooth });
  return true;
}
