// A spinner or a short message in the middle of the area below a header.
import type { ReactNode } from 'react';
import { Spinner } from './spinner.tsx';
import './centred.css';

export function Centred(props: { readonly text?: string }): ReactNode {
  if (props.text === undefined) {
    return (
      <div className="centred">
        <Spinner />
      </div>
    );
  }
  return <div className="centred centred--text">{props.text}</div>;
}
