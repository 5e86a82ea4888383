// The category tiles of a section (three to a row) with back-to-top; a tile opens its category.
// Only the rows in view are drawn, so a provider's 100,000 categories open as fast as ten.
import { useCallback, type ReactNode } from 'react';
import type { LiveCategoryEntry } from './category_entries.ts';
import { CardLiveItem } from './card_live_item.tsx';
import { Centred } from './centred.tsx';
import { VirtualGrid, type VirtualGridTile } from './virtual_grid.tsx';

const threeColumns = (): number => 3;
// Unique even when the server repeats an id, and the same for an entry after a search.
const entryKey = (entry: LiveCategoryEntry): string => entry.key;

export function CategoryTilesGrid(props: {
  readonly entries: readonly LiveCategoryEntry[];
  /** The search in use; a search that keeps nothing says so. */
  readonly search: string;
  readonly focusKeyPrefix: string;
  /** Tile width divided by its height. */
  readonly aspect: number;
  readonly onOpen: (entry: LiveCategoryEntry) => void;
}): ReactNode {
  const { entries, search, focusKeyPrefix, aspect, onOpen } = props;
  const renderTile = useCallback(
    (entry: LiveCategoryEntry, tile: VirtualGridTile) => (
      <CardLiveItem
        name={entry.name}
        focusKey={tile.focusKey}
        autoFocus={tile.autoFocus}
        onTap={() => onOpen(entry)}
      />
    ),
    [onOpen],
  );
  return (
    <>
      {/* The grid stays while nothing matches, so that it keeps its place and its focus. */}
      {entries.length === 0 && search !== '' && <Centred text="No results" />}
      <VirtualGrid
        items={entries}
        columnsFor={threeColumns}
        aspect={aspect}
        keyOf={entryKey}
        focusKeyPrefix={focusKeyPrefix}
        renderTile={renderTile}
        autoFocusFirst
        backToTop
      />
    </>
  );
}
