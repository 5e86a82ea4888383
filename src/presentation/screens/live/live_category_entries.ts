// What the live categories grid shows: the two pseudo entries, the server's categories, the
// home card's fixed selection and the search.
import { PseudoCategory } from '../../../helpers/constants.ts';
import type { CategoryModel } from '../../../repository/models/category_model.ts';

export interface LiveCategoryEntry {
  readonly id: string;
  readonly name: string;
  /** One of our own entries; a server category is never one, whatever its id. */
  readonly pseudo: boolean;
  /** Unique within the grid even when the server repeats an id, and the same after a search. */
  readonly key: string;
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
  pseudo: true,
  key: `pseudo:${PseudoCategory.favorites}`,
};
export const CONTINUE_ENTRY: LiveCategoryEntry = {
  id: PseudoCategory.continueWatching,
  name: 'Continue Watching',
  pseudo: true,
  key: `pseudo:${PseudoCategory.continueWatching}`,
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
  const seen = new Map<string, number>();
  for (const category of categories) {
    const id = category.category_id;
    const repeat = seen.get(id) ?? 0;
    seen.set(id, repeat + 1);
    entries.push({
      id,
      name: category.category_name,
      pseudo: false,
      key: `server:${repeat}:${id}`,
    });
  }
  const cats = filter.cats ?? [];
  const wanted = new Set(cats);
  const selected =
    cats.length === 0 ? entries : entries.filter((e) => e.pseudo || wanted.has(e.id));
  if (search === '') return selected;
  return selected.filter((entry) => entry.name.toLowerCase().includes(search));
}
