// What the movie categories grid shows: the three pseudo entries, then the server's categories,
// filtered by the search.
import { PseudoCategory } from '../../../helpers/constants.ts';
import type { CategoryModel } from '../../../repository/models/category_model.ts';
import {
  CONTINUE_ENTRY,
  FAVORITE_ENTRY,
  type LiveCategoryEntry,
} from '../live/live_category_entries.ts';

export const RECENT_MOVIES_ENTRY: LiveCategoryEntry = {
  id: PseudoCategory.recentMovies,
  name: 'Recently Added',
};

/** `search` is already lower case; the pseudo entries are filtered too. */
export function movieCategoryEntries(
  categories: readonly CategoryModel[],
  search: string,
): LiveCategoryEntry[] {
  const entries = [
    FAVORITE_ENTRY,
    CONTINUE_ENTRY,
    RECENT_MOVIES_ENTRY,
    ...categories.map((c) => ({ id: c.category_id, name: c.category_name })),
  ];
  if (search === '') return entries;
  return entries.filter((entry) => entry.name.toLowerCase().includes(search));
}
