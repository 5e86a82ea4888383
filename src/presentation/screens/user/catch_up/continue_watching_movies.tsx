// The "Movies" row of the catch-up screen: the movie history, most recent first.
import type { ReactNode } from 'react';
import type { WatchingModel } from '../../../../repository/models/watching_model.ts';
import { ContinueWatchingRow } from './continue_watching_row.tsx';

export function ContinueWatchingMovies(props: {
  readonly entries: readonly WatchingModel[];
  readonly onPress: (entry: WatchingModel) => void;
}): ReactNode {
  const { onPress } = props;
  return (
    <ContinueWatchingRow
      entries={props.entries}
      onPress={(_, entry) => onPress(entry)}
      focusKeyPrefix="catch-up-movie"
    />
  );
}
