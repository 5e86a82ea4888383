// Key handlers of enclosing elements: keys the focused control did not handle bubble up to them.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { addKeyListener, type KeyListener } from './registry.ts';

export function useKeyHandler(ref: RefObject<HTMLElement | null>, onKey: KeyListener): void {
  const latest = useRef(onKey);
  const attached = useRef<{ el: HTMLElement; detach: () => void } | null>(null);
  useLayoutEffect(() => {
    latest.current = onKey;
    const el = ref.current;
    if (attached.current?.el === el) return;
    attached.current?.detach();
    attached.current = el ? { el, detach: addKeyListener(el, (e) => latest.current(e)) } : null;
  });
  useLayoutEffect(
    () => () => {
      attached.current?.detach();
      attached.current = null;
    },
    [],
  );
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
