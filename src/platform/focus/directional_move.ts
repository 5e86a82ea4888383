// Arrow keys the focused control did not handle move the focus geometrically inside the active
// scope. Traversal groups keep moves inside them until their edge.
import { isAdjacent, nearestInDirection, type Direction, type Rect } from './geometry.ts';
import {
  activeScope,
  place,
  usableIn,
  type Placed,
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

// Measuring every control of a large grid costs milliseconds per press on TV hardware. The
// neighbours in document order are tried first; their answer is kept only when it is the
// adjacent control in the same row or column, else the whole scope is searched.
const WINDOW = 48;

function nearestOf(origin: Rect, pool: readonly Placed[], dir: Direction): Placed | undefined {
  const i = nearestInDirection(
    origin,
    pool.map((p) => p.rect),
    dir,
  );
  return i >= 0 ? pool[i] : undefined;
}

function quickTarget(
  from: HTMLElement,
  origin: Rect,
  usable: readonly HTMLElement[],
  pool: HTMLElement,
  dir: Direction,
  measure: Measure,
): HTMLElement | null {
  const at = usable.indexOf(from);
  if (at < 0 || usable.length <= WINDOW * 4) return null;
  const near = usable
    .slice(Math.max(0, at - WINDOW), at + WINDOW + 1)
    .filter((el) => el !== from && pool.contains(el));
  const hit = nearestOf(origin, place(near, measure), dir);
  return hit && isAdjacent(origin, hit.rect, dir) ? hit.el : null;
}

/** The control an arrow would move to from `from`, innermost group first; null at the edge. */
export function targetInDirection(
  from: HTMLElement,
  scope: HTMLElement,
  dir: Direction,
  measure: Measure = measureRect,
): HTMLElement | null {
  const usable = usableIn(scope);
  const origin = measure(from);
  const groups = [...groupsAround(from, scope), scope];
  const quick = quickTarget(from, origin, usable, groups[0], dir, measure);
  if (quick) return quick;
  const all = place(
    usable.filter((el) => el !== from),
    measure,
  );
  for (const group of groups) {
    const hit = nearestOf(
      origin,
      group === scope ? all : all.filter((p) => group.contains(p.el)),
      dir,
    );
    if (hit) return hit.el;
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
