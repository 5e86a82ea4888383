// Touch and mouse for the guide: a swipe or a wheel turn moves the focus as arrows would, and the
// tap that ends a swipe does not also open the cell under the finger.
import { useRef, type MouseEvent, type PointerEvent, type WheelEvent } from 'react';
import type { LogicalKey } from '../../../../platform/keys/logical_key.ts';

/** Pixels of a swipe across that make one step from programme to programme. */
const STEP_ACROSS = 120;

export function useSwipeMoves(rowHeight: number, move: (key: LogicalKey) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const swiped = useRef(false);

  const steps = (dx: number, dy: number): void => {
    const down = Math.round(dy / rowHeight);
    const across = Math.round(dx / STEP_ACROSS);
    for (let i = 0; i < Math.abs(down); i++) move(down > 0 ? 'ArrowDown' : 'ArrowUp');
    for (let i = 0; i < Math.abs(across); i++) move(across > 0 ? 'ArrowRight' : 'ArrowLeft');
  };

  return {
    onWheel: (e: WheelEvent): void => {
      if (Math.abs(e.deltaY) >= Math.abs(e.deltaX)) move(e.deltaY > 0 ? 'ArrowDown' : 'ArrowUp');
      else move(e.deltaX > 0 ? 'ArrowRight' : 'ArrowLeft');
    },
    onPointerDown: (e: PointerEvent): void => {
      start.current = { x: e.clientX, y: e.clientY };
      swiped.current = false;
    },
    onPointerUp: (e: PointerEvent): void => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      // A finger moving the grid drags the content: up shows later channels.
      const dx = from.x - e.clientX;
      const dy = from.y - e.clientY;
      if (Math.abs(dx) < 24 && Math.abs(dy) < 24) return;
      swiped.current = true;
      steps(dx, dy);
    },
    onClickCapture: (e: MouseEvent): void => {
      if (!swiped.current) return;
      swiped.current = false;
      e.stopPropagation();
    },
  };
}
