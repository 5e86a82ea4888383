import type { ReactNode } from 'react';
import './spinner.css';

/** A progress spinner in the theme's amber; it turns on the compositor. */
export function Spinner(props: { readonly small?: boolean; readonly label?: string }): ReactNode {
  return (
    <span
      className={props.small ? 'spinner spinner--small' : 'spinner'}
      role="progressbar"
      aria-label={props.label ?? 'Loading'}
    />
  );
}
