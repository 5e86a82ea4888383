// One row of large continue-watching cards across the screen; only the cards in view (and a few
// beside them) are drawn, so a long history stays light.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import type { WatchingModel } from '../../../../repository/models/watching_model.ts';
import { CardMovieContinueWatch } from '../../../widgets/card_movie_continue_watch.tsx';
import { useScreenSize } from '../../../widgets/use_screen_size.ts';
import { VirtualRow, type VirtualRowHandle } from '../../../widgets/virtual_row.tsx';

/** Space at both ends of the row and between its cards. */
const SPACE = 10;
const SCROLL_MS = 200;

export interface ContinueWatchingRowProps {
  readonly entries: readonly WatchingModel[];
  /** With the card's position in the row, from 0. */
  readonly onPress: (position: number, entry: WatchingModel) => void;
  readonly focusKeyPrefix: string;
}

export function ContinueWatchingRow(props: ContinueWatchingRowProps): ReactNode {
  const { entries, onPress, focusKeyPrefix } = props;
  const { width } = useScreenSize();
  const [focused, setFocused] = useState(0);
  const row = useRef<VirtualRowHandle>(null);
  const cardWidth = Math.round(width * 0.5);
  const renderItem = useCallback(
    (index: number) => {
      const entry = entries[index];
      return (
        <div
          className="continue-watching-row__slot"
          onFocus={() => {
            setFocused(index);
            // The whole card with the row's margin, also when the list reordered under it.
            row.current?.scrollToItem(index, SCROLL_MS);
          }}
        >
          <CardMovieContinueWatch
            entry={entry}
            focusKey={`${focusKeyPrefix}-${entry.seriesId ?? ''}-${entry.streamId}`}
            onPress={() => onPress(index, entry)}
          />
        </div>
      );
    },
    [entries, onPress, focusKeyPrefix],
  );
  // An empty list shows nothing at all.
  if (entries.length === 0) return null;
  return (
    <VirtualRow
      className="continue-watching-row"
      count={entries.length}
      itemWidth={cardWidth}
      stride={cardWidth + SPACE}
      padding={SPACE}
      keepIndex={Math.min(focused, entries.length - 1)}
      renderItem={renderItem}
      ref={row}
    />
  );
}
