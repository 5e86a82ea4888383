// A focusable control as a component, for screens that do not own the element themselves.
import { useCallback, useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import { useFocusable } from './use_focusable.ts';
import type { FocusableOptions } from './registry.ts';

export interface FocusableProps extends FocusableOptions {
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** ARIA role; "button" by default. */
  readonly role?: string;
  readonly 'aria-label'?: string;
  /** 'none' drops the default focus outline for controls that draw their own focus look. */
  readonly focusStyle?: 'outline' | 'none';
  readonly ref?: Ref<HTMLDivElement>;
  readonly testId?: string;
}

export function Focusable(props: FocusableProps): ReactNode {
  const { children, className, style, role = 'button', focusStyle, ref, testId } = props;
  const own = useRef<HTMLDivElement | null>(null);
  useFocusable(own, props);
  const setRef = useCallback(
    (el: HTMLDivElement | null) => {
      own.current = el;
      if (typeof ref === 'function') ref(el);
      else if (ref) ref.current = el;
    },
    [ref],
  );
  return (
    <div
      ref={setRef}
      className={className}
      style={style}
      role={role}
      aria-label={props['aria-label']}
      data-focus-style={focusStyle === 'none' ? 'none' : undefined}
      data-testid={testId}
    >
      {children}
    </div>
  );
}
