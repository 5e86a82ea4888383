import type { ReactNode } from 'react';
import { Spinner } from '../../widgets/spinner.tsx';

export type LoadPhase = 'success' | 'loading' | 'other';

/** Where a card stands: the card once its list has loaded, a spinner while it loads, else a text. */
export function WelcomeSlot(props: {
  readonly phase: LoadPhase;
  readonly errorText: string;
  readonly className: string;
  readonly children: ReactNode;
}): ReactNode {
  if (props.phase === 'success') return <div className={props.className}>{props.children}</div>;
  return (
    <div className={`${props.className} welcome-slot--waiting`}>
      {props.phase === 'loading' ? (
        <Spinner />
      ) : (
        <span className="welcome-slot__error">{props.errorText}</span>
      )}
    </div>
  );
}
