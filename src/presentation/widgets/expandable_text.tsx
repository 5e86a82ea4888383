// A one-line text that opens to its full length when pressed, and closes again.
import { useState, type ReactNode } from 'react';
import { Focusable } from '../../platform/focus/index.ts';
import './expandable_text.css';

export function ExpandableText(props: {
  readonly text: string;
  /** A theme text class ("text-title-small", ...). */
  readonly textClass?: string;
  readonly focusKey?: string;
}): ReactNode {
  const [expanded, setExpanded] = useState(false);
  return (
    <Focusable
      className={`expandable-text ${props.textClass ?? ''}${expanded ? ' is-expanded' : ''}`}
      aria-label={props.text}
      focusKey={props.focusKey}
      onActivate={() => setExpanded(!expanded)}
    >
      {props.text}
    </Focusable>
  );
}
