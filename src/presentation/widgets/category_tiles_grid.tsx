// The category tiles of a section (three to a row) with back-to-top; a tile opens its category.
import { useCallback, useRef, type ReactNode } from 'react';
import type { LiveCategoryEntry } from '../screens/live/live_category_entries.ts';
import { BACK_TO_TOP_MS, BackToTopButton, useBackToTop } from './back_to_top.tsx';
import { CardLiveItem } from './card_live_item.tsx';
import { VirtualGrid, type VirtualGridHandle, type VirtualGridTile } from './virtual_grid.tsx';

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
  const grid = useRef<VirtualGridHandle>(null);
  const backToTop = useBackToTop();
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
      <VirtualGrid
        ref={grid}
        items={entries}
        columnsFor={threeColumns}
        aspect={aspect}
        keyOf={entryKey}
        focusKeyPrefix={focusKeyPrefix}
        renderTile={renderTile}
        autoFocusFirst
        onScrollDirection={backToTop.onScrollDirection}
      />
      <BackToTopButton
        hidden={backToTop.hidden}
        onPress={() => {
          grid.current?.scrollToTop(BACK_TO_TOP_MS);
          backToTop.hide();
        }}
      />
    </>
  );
}
