// The focusable pill button of the content screens (also a tab button): its label in capitals,
// the amber gradient at full strength while focused or selected.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Focusable, focusElement } from '../../platform/focus/index.ts';
import './card_button_watch_movie.css';

export interface CardButtonWatchMovieProps {
  readonly label: string;
  readonly onPress: () => void;
  /** Takes the initial focus of its screen, also when it appears after the screen opened. */
  readonly autoFocus?: boolean;
  readonly squareCorners?: boolean;
  readonly selected?: boolean;
  readonly index?: number;
  /** Called at every change of focus, gained or lost, with the index. */
  readonly onFocusChange?: (index: number | undefined, focused: boolean) => void;
  readonly focusKey?: string;
}

export function CardButtonWatchMovie(props: CardButtonWatchMovieProps): ReactNode {
  const { label, onPress, autoFocus, squareCorners, selected, index, onFocusChange } = props;
  const [focused, setFocused] = useState(false);
  const own = useRef<HTMLDivElement>(null);
  // Shown after its route opened (details that arrived later): it still takes the focus.
  useEffect(() => {
    if (autoFocus && own.current) focusElement(own.current);
    // Only when it first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const change = (next: boolean): void => {
    onFocusChange?.(index, next);
    setFocused(next);
  };
  const classes = [
    'card-button-watch',
    squareCorners ? 'is-square' : '',
    selected ? 'is-selected' : '',
    focused ? 'is-focused' : '',
  ];
  return (
    <Focusable
      ref={own}
      className={classes.filter(Boolean).join(' ')}
      focusStyle="none"
      aria-label={label}
      autoFocus={autoFocus}
      focusKey={props.focusKey}
      onActivate={onPress}
      onFocus={() => change(true)}
      onBlur={() => change(false)}
    >
      <span className={focused ? 'text-headline-medium' : 'text-headline-small'}>
        {label.toUpperCase()}
      </span>
    </Focusable>
  );
}
