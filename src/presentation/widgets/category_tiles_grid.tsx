// The category tiles of a section (three to a row) with back-to-top; a tile opens its category.
import { useCallback, type ReactNode } from 'react';
import type { LiveCategoryEntry } from './category_entries.ts';
import { CardLiveItem } from './card_live_item.tsx';
import { VirtualGrid, type VirtualGridTile } from './virtual_grid.tsx';

const threeColumns = (): number => 3;
const entryKey = (entry: LiveCategoryEntry): string => entry.id;

export function CategoryTilesGrid(props: {
  readonly entries: readonly LiveCategoryEntry[];
  readonly focusKeyPrefix: string;
  /** Tile width divided by its height. */
  readonly aspect: number;
  readonly onOpen: (entry: LiveCategoryEntry) => void;
}): ReactNode {
  const { entries, focusKeyPrefix, aspect, onOpen } = props;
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
  );
}
