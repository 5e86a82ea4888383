// What the movie categories grid shows: the three pseudo entries, then the server's categories,
// filtered by the search.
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

export const RECENT_MOVIES_ENTRY = pseudoEntry(PseudoCategory.recentMovies, 'Recently Added');

/** `search` is already lower case; the pseudo entries are filtered too. */
export function movieCategoryEntries(
  categories: readonly CategoryModel[],
  search: string,
): LiveCategoryEntry[] {
  const entries = [
    FAVORITE_ENTRY,
    CONTINUE_ENTRY,
    RECENT_MOVIES_ENTRY,
    ...serverEntries(categories),
  ];
  return searched(entries, search);
}
