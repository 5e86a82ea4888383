// What the series categories grid shows: "Favorite", "Continue Watching", "Recently Added", then
// the server's categories, filtered by the search.
import { PseudoCategory } from '../../../helpers/constants.ts';
import type { CategoryModel } from '../../../repository/models/category_model.ts';
import {
  pseudoEntry,
  sectionCategoryEntries,
  type LiveCategoryEntry,
} from '../../widgets/category_entries.ts';

export const RECENT_SERIES_ENTRY = pseudoEntry(PseudoCategory.recentSeries, 'Recently Added');

export function seriesCategoryEntries(
  categories: readonly CategoryModel[],
  search: string,
): LiveCategoryEntry[] {
  return sectionCategoryEntries(RECENT_SERIES_ENTRY, categories, search);
}
