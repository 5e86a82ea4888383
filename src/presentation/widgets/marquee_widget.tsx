// A one-line title that slides to its end and back when it is too long for its strip; a title
// that fits stays still. The loop ends when the view leaves the screen.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import './marquee_widget.css';

export const MARQUEE_TRAVEL_MS = 6000;
export const MARQUEE_RETURN_MS = 800;
export const MARQUEE_PAUSE_MS = 800;
/** Where the strip starts, in pixels. */
const START_OFFSET = 50;

type Phase = { readonly offset: number; readonly ms: number; readonly easing: string };

export function MarqueeWidget(props: {
  readonly text: string;
  readonly className?: string;
}): ReactNode {
  const strip = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [overflow, setOverflow] = useState(0);
  const [phase, setPhase] = useState<Phase>({ offset: 0, ms: 0, easing: 'linear' });

  // Measured after layout, when the strip has its size: reading it at mount would force a layout
  // for every tile a grid draws while the focus runs through it.
  useEffect(() => {
    const outer = strip.current;
    const inner = line.current;
    if (!outer || !inner || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const extra = Math.max(0, inner.scrollWidth - outer.clientWidth);
      setOverflow(extra);
      setPhase({ offset: Math.min(START_OFFSET, extra), ms: 0, easing: 'linear' });
    });
    observer.observe(outer);
    return () => observer.disconnect();
  }, [props.text]);

  useEffect(() => {
    if (overflow <= 0) return;
    let timer = 0;
    const wait = (ms: number, then: () => void): void => {
      timer = window.setTimeout(then, ms);
    };
    const loop = (): void =>
      wait(MARQUEE_PAUSE_MS, () => {
        setPhase({ offset: overflow, ms: MARQUEE_TRAVEL_MS, easing: 'ease-in-out' });
        wait(MARQUEE_TRAVEL_MS + MARQUEE_PAUSE_MS, () => {
          setPhase({ offset: 0, ms: MARQUEE_RETURN_MS, easing: 'ease-out' });
          wait(MARQUEE_RETURN_MS, loop);
        });
      });
    loop();
    return () => window.clearTimeout(timer);
  }, [overflow]);

  return (
    <div ref={strip} className={`marquee-widget ${props.className ?? ''}`}>
      <span
        ref={line}
        className="marquee-widget__text"
        style={{
          transform: `translateX(${-phase.offset}px)`,
          transition: phase.ms > 0 ? `transform ${phase.ms}ms ${phase.easing}` : 'none',
        }}
      >
        {props.text}
      </span>
    </div>
  );
}
