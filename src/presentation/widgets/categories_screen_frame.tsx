// The frame of a section's categories screen: its header with the search, and under it a spinner
// while the list loads, the grid of categories, or the failure text whose OK asks again.
import { useMemo, useState, type ReactNode } from 'react';
import type { CategoryModel } from '../../repository/models/category_model.ts';
import type { LiveCategoryEntry } from './category_entries.ts';
import { CategoryTilesGrid } from './category_tiles_grid.tsx';
import { Centred } from './centred.tsx';
import type { CategoryList } from './use_category_list.ts';

export function CategoriesScreenFrame(props: {
  readonly list: CategoryList;
  /** The header, handed the search action (the text as typed). */
  readonly header: (onSearch: (text: string) => void) => ReactNode;
  /** The entries shown for a list and a search text in lower case. */
  readonly entriesOf: (
    categories: readonly CategoryModel[],
    search: string,
  ) => readonly LiveCategoryEntry[];
  readonly className: string;
  readonly bodyClassName: string;
  readonly focusKeyPrefix: string;
  /** Tile width divided by its height. */
  readonly aspect: number;
  readonly onOpen: (entry: LiveCategoryEntry) => void;
}): ReactNode {
  const { list, entriesOf } = props;
  const [search, setSearch] = useState('');
  const { categories } = list;
  const entries = useMemo(
    () => (categories ? entriesOf(categories, search) : []),
    [categories, entriesOf, search],
  );
  let body: ReactNode;
  if (list.loading) {
    body = <Centred />;
  } else if (categories) {
    body = (
      <CategoryTilesGrid
        entries={entries}
        search={search}
        focusKeyPrefix={props.focusKeyPrefix}
        aspect={props.aspect}
        onOpen={props.onOpen}
      />
    );
  } else {
    body = <Centred text="Failed to load data..." onActivate={list.retry} />;
  }
  return (
    <div className={props.className}>
      {props.header((text) => setSearch(text.toLowerCase()))}
      <div className={props.bodyClassName}>{body}</div>
    </div>
  );
}
