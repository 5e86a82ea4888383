import type { ReactNode } from 'react';
import { Focusable } from '../../../platform/focus/index.ts';
import { Spinner } from '../../widgets/spinner.tsx';

export type LoadPhase = 'success' | 'loading' | 'other';

/**
 * Where a card stands: the card once its list has loaded, a spinner while it loads, else a text
 * on which OK loads the lists again.
 */
export function WelcomeSlot(props: {
  readonly phase: LoadPhase;
  readonly errorText: string;
  readonly className: string;
  readonly onRetry: () => void;
  readonly children: ReactNode;
}): ReactNode {
  if (props.phase === 'success') return <div className={props.className}>{props.children}</div>;
  return (
    <div className={`${props.className} welcome-slot--waiting`}>
      {props.phase === 'loading' ? (
        <Spinner />
      ) : (
        <Focusable className="welcome-slot__error" onActivate={props.onRetry}>
          {props.errorText}
        </Focusable>
      )}
    </div>
  );
}
