// The tab row of the favourites and catch-up screens: equal square tabs across the width. A tab
// is selected when pressed and as soon as it gains the focus, so arrows along the row show each
// page in turn, and moving down into the page keeps the last one.
import type { ReactNode } from 'react';
import { FocusGroup } from '../../platform/focus/index.ts';
import { CardButtonWatchMovie } from './card_button_watch_movie.tsx';
import './collection_app_bar.css';

export interface CollectionTabsProps {
  readonly labels: readonly string[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  readonly focusKeyPrefix: string;
  readonly autoFocus?: boolean;
}

export function CollectionTabs(props: CollectionTabsProps): ReactNode {
  const { labels, selected, onSelect } = props;
  return (
    <FocusGroup className="collection-tabs">
      {labels.map((label, index) => (
        <CardButtonWatchMovie
          key={label}
          label={label}
          index={index}
          squareCorners
          selected={index === selected}
          autoFocus={props.autoFocus === true && index === selected}
          focusKey={`${props.focusKeyPrefix}-${index}`}
          onPress={() => onSelect(index)}
          onFocusChange={(at, focused) => {
            if (focused && at !== undefined) onSelect(at);
          }}
        />
      ))}
    </FocusGroup>
  );
}
