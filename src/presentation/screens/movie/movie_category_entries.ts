// What the movie categories grid shows: the three pseudo entries, then the server's categories,
// filtered by the search.
import { PseudoCategory } from '../../../helpers/constants.ts';
import type { CategoryModel } from '../../../repository/models/category_model.ts';
import {
  pseudoEntry,
  sectionCategoryEntries,
  type LiveCategoryEntry,
} from '../../widgets/category_entries.ts';

export const RECENT_MOVIES_ENTRY = pseudoEntry(PseudoCategory.recentMovies, 'Recently Added');

export function movieCategoryEntries(
  categories: readonly CategoryModel[],
  search: string,
): LiveCategoryEntry[] {
  return sectionCategoryEntries(RECENT_MOVIES_ENTRY, categories, search);
}
