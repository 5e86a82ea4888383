// The frame of a content details screen (movie or series): a spinner while the details load, the
// screen's own failure view, or its layout over the backdrop; the top bar above all of them, so
// that the heart and Back stay usable whatever the request gave.
//
//   <DetailsScreenFrame status={details.kind} failed={<Centred text="..." />} bar={<AppBar...>}>
//     <DetailsLayout ... />
//   </DetailsScreenFrame>
import type { ReactNode } from 'react';
import { Centred } from './centred.tsx';
import './details_screen_frame.css';

export function DetailsScreenFrame(props: {
  readonly status: 'loading' | 'failed' | 'loaded';
  readonly failed: ReactNode;
  readonly bar: ReactNode;
  /** Shown once loaded. */
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <div className="details-screen">
      {props.status === 'loading' && <Centred />}
      {props.status === 'failed' && props.failed}
      {props.status === 'loaded' && props.children}
      <div className="details-screen__bar">{props.bar}</div>
    </div>
  );
}
