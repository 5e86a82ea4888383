// A spinner or a short message in the middle of the area below a header. A message with
// `onActivate` takes the focus, and OK on it tries again.
import type { ReactNode } from 'react';
import { Focusable } from '../../platform/focus/index.ts';
import { Spinner } from './spinner.tsx';
import './centred.css';

export function Centred(props: {
  readonly text?: string;
  readonly onActivate?: () => void;
}): ReactNode {
  if (props.text === undefined) {
    return (
      <div className="centred">
        <Spinner />
      </div>
    );
  }
  if (props.onActivate) {
    return (
      <div className="centred centred--text">
        <Focusable autoFocus onActivate={props.onActivate}>
          {props.text}
        </Focusable>
      </div>
    );
  }
  return <div className="centred centred--text">{props.text}</div>;
}
