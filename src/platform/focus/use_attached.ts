// Something attached to a ref's element while it is mounted: attached again when the element
// changes, detached when the component goes.
import { useLayoutEffect, useRef, type RefObject } from 'react';

export function useAttached(
  ref: RefObject<HTMLElement | null>,
  attach: (el: HTMLElement) => () => void,
): void {
  const attached = useRef<{ readonly el: HTMLElement; readonly detach: () => void } | null>(null);
  // Runs after every render: the element may change.
  useLayoutEffect(() => {
    const el = ref.current;
    if (attached.current?.el === el) return;
    attached.current?.detach();
    attached.current = el ? { el, detach: attach(el) } : null;
  });
  useLayoutEffect(
    () => () => {
      attached.current?.detach();
      attached.current = null;
    },
    [],
  );
}
