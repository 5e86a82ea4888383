// A horizontal row of same-width items where only those in view (a few around them, and the one
// to keep) are drawn. Items sit at padding + stride × index; the row scrolls natively, so wheel
// and touch work, and `scrollToItem` moves it by code.
import {
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { animateScrollLeft } from './animate_scroll_left.ts';

export interface VirtualRowHandle {
  /** Brings item `index` into view (nearest edge, padding kept); null scrolls to the start. */
  scrollToItem(index: number | null, ms: number): void;
  /** Focuses the control of item `index` when it is drawn; false otherwise. */
  focusItem(index: number): boolean;
  readonly element: HTMLDivElement | null;
}

export interface VirtualRowProps {
  readonly count: number;
  /** Item width plus the space after it. */
  readonly stride: number;
  readonly itemWidth: number;
  /** Space before the first item and after the last. */
  readonly padding: number;
  /** Always drawn (the focused item), even while the row has not scrolled to it yet. */
  readonly keepIndex?: number;
  readonly renderItem: (index: number) => ReactNode;
  readonly className?: string;
  readonly overscan?: number;
  readonly ref?: Ref<VirtualRowHandle>;
}

export function rowRange(
  count: number,
  stride: number,
  padding: number,
  left: number,
  width: number,
  overscan: number,
): readonly [number, number] {
  if (count === 0) return [0, -1];
  const first = Math.floor((left - padding) / stride) - overscan;
  const last = Math.ceil((left + Math.max(width, stride) - padding) / stride) + overscan;
  return [Math.max(0, first), Math.min(count - 1, last)];
}

/** The offset that shows [start, end) with `pad` kept, or null when it is in view already. */
export function nearestOffset(
  start: number,
  end: number,
  offset: number,
  visible: number,
  pad: number,
): number | null {
  if (start < offset + pad) return start - pad;
  if (end > offset + visible - pad) return end - visible + pad;
  return null;
}

export function VirtualRow(props: VirtualRowProps): ReactNode {
  const { count, stride, itemWidth, padding, keepIndex, renderItem, overscan = 3 } = props;
  const el = useRef<HTMLDivElement>(null);
  const frame = useRef(0);
  const cancel = useRef<(() => void) | null>(null);
  const [view, setView] = useState({ left: 0, width: 0 });

  const measure = useCallback(() => {
    frame.current = 0;
    const row = el.current;
    if (!row) return;
    setView((v) =>
      v.left === row.scrollLeft && v.width === row.clientWidth
        ? v
        : { left: row.scrollLeft, width: row.clientWidth },
    );
  }, []);

  useLayoutEffect(() => {
    const row = el.current;
    if (!row) return;
    measure();
    const observer = new ResizeObserver(() => measure());
    observer.observe(row);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame.current);
      cancel.current?.();
    };
  }, [measure]);

  useImperativeHandle(
    props.ref,
    () => ({
      get element() {
        return el.current;
      },
      focusItem(index) {
        const target = el.current?.querySelector<HTMLElement>(
          `[data-row-index="${index}"] [data-focusable]`,
        );
        target?.focus({ preventScroll: true });
        return target !== null && target !== undefined;
      },
      scrollToItem(index, ms) {
        const row = el.current;
        if (!row) return;
        const max = Math.max(0, row.scrollWidth - row.clientWidth);
        let target: number | null = 0;
        if (index !== null) {
          const start = padding + stride * index;
          target = nearestOffset(
            start,
            start + itemWidth,
            row.scrollLeft,
            row.clientWidth,
            padding,
          );
        }
        if (target === null) return;
        target = Math.max(0, Math.min(max, target));
        cancel.current?.();
        cancel.current = null;
        if (ms <= 0) row.scrollLeft = target;
        else cancel.current = animateScrollLeft(row, target, ms);
      },
    }),
    [padding, stride, itemWidth],
  );

  const [first, last] = rowRange(count, stride, padding, view.left, view.width, overscan);
  const indices: number[] = [];
  for (let i = first; i <= last; i++) indices.push(i);
  // The kept item and its neighbours, so that a held arrow finds the next one drawn while the
  // scroll is still catching up.
  if (keepIndex !== undefined && keepIndex >= 0 && keepIndex < count) {
    const from = Math.max(0, keepIndex - overscan);
    const to = Math.min(count - 1, keepIndex + overscan);
    for (let i = from; i <= to; i++) if (i < first || i > last) indices.push(i);
  }
  const total = count === 0 ? 0 : padding * 2 + stride * (count - 1) + itemWidth;
  return (
    <div
      ref={el}
      className={`virtual-row ${props.className ?? ''}`}
      onScroll={() => {
        if (frame.current === 0) frame.current = requestAnimationFrame(measure);
      }}
    >
      <div className="virtual-row__track" style={{ width: total }}>
        {indices.map((i) => (
          <div
            key={i}
            className="virtual-row__slot"
            data-row-index={i}
            style={{ left: padding + stride * i, width: itemWidth }}
          >
            {renderItem(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
