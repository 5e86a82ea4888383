// Key handlers of enclosing elements: keys the focused control did not handle bubble up to them.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { addKeyListener, type KeyListener } from './registry.ts';
import { useAttached } from './use_attached.ts';

export function useKeyHandler(ref: RefObject<HTMLElement | null>, onKey: KeyListener): void {
  const latest = useRef(onKey);
  useLayoutEffect(() => {
    // The listener is attached once per element and reads this ref when a key arrives, so a new
    // onKey takes effect after the render that brought it. Attaching again on each render would
    // move the listener to the end of the element's list.
    latest.current = onKey;
  });
  useAttached(ref, (el) => addKeyListener(el, (e) => latest.current(e)));
}

export interface KeyHandlerProps {
  readonly onKey: KeyListener;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function KeyHandler({ onKey, children, className, style }: KeyHandlerProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useKeyHandler(ref, onKey);
  return (
    <div ref={ref} className={className} style={style}>
      {children}
    </div>
  );
}
