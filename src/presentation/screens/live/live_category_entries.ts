// What the live categories grid shows: the two pseudo entries, the server's categories, the
// home card's fixed selection and the search.
import { PseudoCategory } from '../../../helpers/constants.ts';
import type { CategoryModel } from '../../../repository/models/category_model.ts';

export interface LiveCategoryEntry {
  readonly id: string;
  readonly name: string;
}

export interface LiveCategoryFilter {
  /** When not empty, only server categories with these ids (pseudo entries stay). */
  readonly cats?: readonly string[];
  readonly hideFavorite?: boolean;
  readonly hideContinue?: boolean;
}

export const FAVORITE_ENTRY: LiveCategoryEntry = {
  id: PseudoCategory.favorites,
  name: 'Favorite',
};
export const CONTINUE_ENTRY: LiveCategoryEntry = {
  id: PseudoCategory.continueWatching,
  name: 'Continue Watching',
};

/** The entries in server order; `search` is already lower case. */
export function liveCategoryEntries(
  categories: readonly CategoryModel[],
  filter: LiveCategoryFilter,
  search: string,
): LiveCategoryEntry[] {
  const entries: LiveCategoryEntry[] = [];
  if (!filter.hideFavorite) entries.push(FAVORITE_ENTRY);
  if (!filter.hideContinue) entries.push(CONTINUE_ENTRY);
  for (const category of categories) {
    entries.push({ id: category.category_id, name: category.category_name });
  }
  const cats = filter.cats ?? [];
  const wanted = new Set(cats);
  const selected =
    cats.length === 0
      ? entries
      : entries.filter(
          (e) => wanted.has(e.id) || e.id === FAVORITE_ENTRY.id || e.id === CONTINUE_ENTRY.id,
        );
  if (search === '') return selected;
  return selected.filter((entry) => entry.name.toLowerCase().includes(search));
}
