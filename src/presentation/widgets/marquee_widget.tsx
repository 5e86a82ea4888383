// A one-line title that slides to its end and back when it is too long for its strip; a title
// that fits stays still. The loop ends when the view leaves the screen.
//
// The slide runs on the compositor (Web Animations), so sliding titles cost the main thread
// nothing between frames. One shared ResizeObserver measures every strip after layout (a tile
// drawn while the focus runs forces no layout of its own), and one timer starts the slides that
// are due: a tile that passes by under a held arrow leaves before its first pause is over and
// never starts one.
import { useEffect, useRef, type ReactNode } from 'react';
import './marquee_widget.css';

export const MARQUEE_TRAVEL_MS = 6000;
export const MARQUEE_RETURN_MS = 800;
export const MARQUEE_PAUSE_MS = 800;
/** Where the strip starts, in pixels. */
const START_OFFSET = 50;
/** Slides due this close together start together. */
const BATCH_MS = 50;

/**
 * The slide from `start` pixels in: (a pause,) the way to `end` (easing), a pause, the way back
 * to 0 (easing out).
 */
export function marqueeSlide(
  start: number,
  end: number,
  leadingPause: boolean,
): { readonly keyframes: Keyframe[]; readonly duration: number } {
  const lead = leadingPause ? MARQUEE_PAUSE_MS : 0;
  const duration = lead + MARQUEE_TRAVEL_MS + MARQUEE_PAUSE_MS + MARQUEE_RETURN_MS;
  const at = (ms: number): number => ms / duration;
  const shift = (px: number): string => `translateX(${-px}px)`;
  const keyframes: Keyframe[] = leadingPause ? [{ offset: 0, transform: shift(start) }] : [];
  keyframes.push(
    { offset: at(lead), transform: shift(start), easing: 'ease-in-out' },
    { offset: at(lead + MARQUEE_TRAVEL_MS), transform: shift(end) },
    { offset: at(duration - MARQUEE_RETURN_MS), transform: shift(end), easing: 'ease-out' },
    { offset: 1, transform: shift(0) },
  );
  return { keyframes, duration };
}

interface Strip {
  readonly line: HTMLElement;
  stripWidth: number;
  lineWidth: number;
  extra: number;
  /** When the first slide is due (performance.now()). */
  due: number;
  running: Animation | null;
}

const waiting = new Set<Strip>();
let dueTimer = 0;

function stop(strip: Strip): void {
  strip.running?.cancel();
  strip.running = null;
  waiting.delete(strip);
}

/** The strip stands 50 pixels in (or at the end, when that is nearer) for the first pause. */
function place(strip: Strip): void {
  stop(strip);
  const { line, extra } = strip;
  if (extra <= 0 || typeof line.animate !== 'function') {
    line.style.transform = '';
    return;
  }
  line.style.transform = `translateX(${-Math.min(START_OFFSET, extra)}px)`;
  strip.due = performance.now() + MARQUEE_PAUSE_MS;
  waiting.add(strip);
  armTimer();
}

/**
 * The first slide, then the loop from 0. One animation at a time: two on the same property
 * would need the main thread every frame.
 */
function slide(strip: Strip): void {
  const { line, extra } = strip;
  const first = marqueeSlide(Math.min(START_OFFSET, extra), extra, false);
  const animation = line.animate(first.keyframes, { duration: first.duration });
  // Where the slide ends, so that nothing jumps before the loop takes over.
  line.style.transform = '';
  strip.running = animation;
  animation.addEventListener('finish', () => {
    if (strip.running !== animation) return;
    const loop = marqueeSlide(0, extra, true);
    strip.running = line.animate(loop.keyframes, {
      duration: loop.duration,
      iterations: Infinity,
    });
  });
}

function armTimer(): void {
  if (dueTimer !== 0 || waiting.size === 0) return;
  let next = Infinity;
  for (const strip of waiting) next = Math.min(next, strip.due);
  dueTimer = window.setTimeout(startDue, Math.max(0, next - performance.now()));
}

function startDue(): void {
  dueTimer = 0;
  const now = performance.now() + BATCH_MS;
  for (const strip of waiting) {
    if (strip.due > now) continue;
    waiting.delete(strip);
    slide(strip);
  }
  armTimer();
}

const strips = new Map<Element, Strip>();
const lines = new Map<Element, Strip>();
let observer: ResizeObserver | null = null;

function onResize(entries: readonly ResizeObserverEntry[]): void {
  // Sizes come with the entries: nothing here makes the browser lay out again.
  const changed = new Set<Strip>();
  for (const entry of entries) {
    const width = entry.contentRect.width;
    const asStrip = strips.get(entry.target);
    const asLine = lines.get(entry.target);
    if (asStrip) asStrip.stripWidth = width;
    if (asLine) asLine.lineWidth = width;
    const strip = asStrip ?? asLine;
    if (strip) changed.add(strip);
  }
  for (const strip of changed) {
    const extra = Math.max(0, Math.round(strip.lineWidth - strip.stripWidth));
    if (extra === strip.extra) continue;
    strip.extra = extra;
    place(strip);
  }
}

function watch(outer: HTMLElement, line: HTMLElement): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  observer ??= new ResizeObserver(onResize);
  const strip: Strip = { line, stripWidth: 0, lineWidth: 0, extra: 0, due: 0, running: null };
  strips.set(outer, strip);
  lines.set(line, strip);
  observer.observe(outer);
  observer.observe(line);
  return () => {
    stop(strip);
    observer?.unobserve(outer);
    observer?.unobserve(line);
    strips.delete(outer);
    lines.delete(line);
  };
}

export function MarqueeWidget(props: {
  readonly text: string;
  readonly className?: string;
}): ReactNode {
  const strip = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    const outer = strip.current;
    const inner = line.current;
    if (!outer || !inner) return;
    return watch(outer, inner);
  }, []);

  return (
    <div ref={strip} className={`marquee-widget ${props.className ?? ''}`}>
      <span ref={line} className="marquee-widget__text">
        {props.text}
      </span>
    </div>
  );
}
