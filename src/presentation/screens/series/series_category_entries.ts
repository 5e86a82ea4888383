// What the series categories grid shows: "Favorite", "Continue Watching", "Recently Added", then
// the server's categories, filtered by the search.
import { PseudoCategory } from '../../../helpers/constants.ts';
import type { CategoryModel } from '../../../repository/models/category_model.ts';
import {
  CONTINUE_ENTRY,
  FAVORITE_ENTRY,
  type LiveCategoryEntry,
} from '../live/live_category_entries.ts';

export const RECENT_SERIES_ENTRY: LiveCategoryEntry = {
  id: PseudoCategory.recentSeries,
  name: 'Recently Added',
};

/** `search` is already lower case; the pseudo entries are filtered like the others. */
export function seriesCategoryEntries(
  categories: readonly CategoryModel[],
  search: string,
): LiveCategoryEntry[] {
  const entries = [FAVORITE_ENTRY, CONTINUE_ENTRY, RECENT_SERIES_ENTRY];
  for (const c of categories) entries.push({ id: c.category_id, name: c.category_name });
  return search === '' ? entries : entries.filter((e) => e.name.toLowerCase().includes(search));
}
