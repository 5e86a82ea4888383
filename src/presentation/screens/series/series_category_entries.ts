// What the series categories grid shows: "Favorite", "Continue Watching", "Recently Added", then
// the server's categories, filtered by the search.
import { PseudoCategory } from '../../../helpers/constants.ts';
import type { CategoryModel } from '../../../repository/models/category_model.ts';
import {
  CONTINUE_ENTRY,
  FAVORITE_ENTRY,
  pseudoEntry,
  searched,
  serverEntries,
  type LiveCategoryEntry,
} from '../../widgets/category_entries.ts';

export const RECENT_SERIES_ENTRY = pseudoEntry(PseudoCategory.recentSeries, 'Recently Added');

/** `search` is already lower case; the pseudo entries are filtered like the others. */
export function seriesCategoryEntries(
  categories: readonly CategoryModel[],
  search: string,
): LiveCategoryEntry[] {
  const entries = [
    FAVORITE_ENTRY,
    CONTINUE_ENTRY,
    RECENT_SERIES_ENTRY,
    ...serverEntries(categories),
  ];
  return searched(entries, search);
}
