// The "Series" row of the catch-up screen: the most recent episode of each series.
import type { ReactNode } from 'react';
import type { WatchingModel } from '../../../../repository/models/watching_model.ts';
import { ContinueWatchingRow } from './continue_watching_row.tsx';

export function ContinueWatchingSeries(props: {
  readonly entries: readonly WatchingModel[];
  /** With the card's position in the row, from 0. */
  readonly onPress: (position: number, entry: WatchingModel) => void;
}): ReactNode {
  return (
    <ContinueWatchingRow
      entries={props.entries}
      onPress={props.onPress}
      focusKeyPrefix="catch-up-series"
    />
  );
}
