// A traversal group (a row of chips, a pad): arrow moves stay inside it until its edge.
import type { CSSProperties, ReactNode } from 'react';

export interface FocusGroupProps {
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function FocusGroup({ children, className, style }: FocusGroupProps): ReactNode {
  return (
    <div data-focus-group="" className={className} style={style}>
      {children}
    </div>
  );
}
