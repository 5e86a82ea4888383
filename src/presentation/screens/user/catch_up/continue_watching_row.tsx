// One row of large continue-watching cards across the screen; only the cards in view (and a few
// beside them) are drawn, so a long history stays light.
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { WatchingModel } from '../../../../repository/models/watching_model.ts';
import { CardMovieContinueWatch } from '../../../widgets/card_movie_continue_watch.tsx';
import { useScreenSize } from '../../../widgets/use_screen_size.ts';
import { VirtualRow, type VirtualRowHandle } from '../../../widgets/virtual_row.tsx';

/** Space at both ends of the row and between its cards. */
const SPACE = 10;
const SCROLL_MS = 200;

const entryKey = (entry: WatchingModel): string => `${entry.seriesId ?? ''}-${entry.streamId}`;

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
  const focusedKey = useRef<string | null>(null);
  const refocus = useRef(false);
  // A save moves the entry just played to the front: the focus follows its card rather than
  // staying on the place where another card now stands.
  useLayoutEffect(() => {
    const element = row.current?.element;
    if (!element || !element.contains(document.activeElement)) return;
    const at = entries.findIndex((e) => entryKey(e) === focusedKey.current);
    if (
      at < 0 ||
      entries[focused] === undefined ||
      entryKey(entries[focused]) === focusedKey.current
    )
      return;
    refocus.current = true;
    setFocused(at);
    // Only when the entries change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entries]);
  useLayoutEffect(() => {
    if (!refocus.current) return;
    refocus.current = false;
    row.current?.scrollToItem(focused, 0);
    row.current?.focusItem(focused);
  }, [focused]);
  const cardWidth = Math.round(width * 0.5);
  const renderItem = useCallback(
    (index: number) => {
      const entry = entries[index];
      return (
        <div
          className="continue-watching-row__slot"
          onFocus={() => {
            focusedKey.current = entryKey(entry);
            setFocused(index);
            // The whole card with the row's margin, also when the list reordered under it.
            row.current?.scrollToItem(index, SCROLL_MS);
          }}
        >
          <CardMovieContinueWatch
            entry={entry}
            focusKey={`${focusKeyPrefix}-${entryKey(entry)}`}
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
