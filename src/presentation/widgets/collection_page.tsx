// The page under the tab row of the favourites and catch-up screens. Up from its first row goes
// back to the selected tab, not to whichever tab happens to stand above the focused tile.
import { useRef, type ReactNode } from 'react';
import { FOCUS_KEY_ATTR, focusElement, useKeyHandler } from '../../platform/focus/index.ts';
import type { AppKeyEvent } from '../../platform/keys/index.ts';
import './collection_screen.css';

export interface CollectionPageProps {
  /** Focus key of the selected tab. */
  readonly tabFocusKey: string;
  readonly className?: string;
  readonly children?: ReactNode;
}

export function CollectionPage(props: CollectionPageProps): ReactNode {
  const own = useRef<HTMLDivElement>(null);
  const onKey = (e: AppKeyEvent): boolean => {
    if (e.key !== 'ArrowUp' || e.phase === 'up') return false;
    const screen = own.current?.parentElement;
    const tab = screen?.querySelector<HTMLElement>(`[${FOCUS_KEY_ATTR}="${props.tabFocusKey}"]`);
    if (!tab) return false;
    focusElement(tab);
    return true;
  };
  useKeyHandler(own, onKey);
  return (
    <div ref={own} className={`collection-screen__page ${props.className ?? ''}`}>
      {props.children}
    </div>
  );
}
