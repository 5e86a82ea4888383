// A full-screen live view that takes the remote's keys itself (the guide; the player's surface
// has the same shape), sized in layout units.
import type { CSSProperties, ReactNode } from 'react';
import { Focusable } from '../../../platform/focus/index.ts';
import type { KeyListener } from '../../../platform/focus/index.ts';

export interface KeySurfaceProps {
  readonly className: string;
  readonly label: string;
  readonly testId: string;
  /** The layout unit in pixels, set as --u. */
  readonly unit: number;
  readonly onKey: KeyListener;
  readonly children?: ReactNode;
}

export function KeySurface({ className, label, testId, unit, onKey, children }: KeySurfaceProps) {
  return (
    <Focusable
      className={className}
      style={{ '--u': `${unit}px` } as CSSProperties}
      focusStyle="none"
      role="application"
      aria-label={label}
      autoFocus
      onKey={onKey}
      testId={testId}
    >
      {children}
    </Focusable>
  );
}
