// What the category grids show: our pseudo entries, the server's categories (keys unique
// whatever ids it repeats), the home card's fixed selection and the search.
import { PseudoCategory } from '../../helpers/constants.ts';
import type { CategoryModel } from '../../repository/models/category_model.ts';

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

export function pseudoEntry(id: string, name: string): LiveCategoryEntry {
  return { id, name, pseudo: true, key: `pseudo:${id}` };
}

export const FAVORITE_ENTRY = pseudoEntry(PseudoCategory.favorites, 'Favorite');
export const CONTINUE_ENTRY = pseudoEntry(PseudoCategory.continueWatching, 'Continue Watching');

/** The server's categories in its order, each with a key of its own even for a repeated id. */
export function serverEntries(categories: readonly CategoryModel[]): LiveCategoryEntry[] {
  const seen = new Map<string, number>();
  return categories.map((category) => {
    const id = category.category_id;
    const repeat = seen.get(id) ?? 0;
    seen.set(id, repeat + 1);
    return { id, name: category.category_name, pseudo: false, key: `server:${repeat}:${id}` };
  });
}

/** `search` is already lower case; pseudo entries are filtered like the others. */
export function searched(entries: LiveCategoryEntry[], search: string): LiveCategoryEntry[] {
  return search === '' ? entries : entries.filter((e) => e.name.toLowerCase().includes(search));
}

/** The entries in server order; `search` is already lower case. */
export function liveCategoryEntries(
  categories: readonly CategoryModel[],
  filter: LiveCategoryFilter,
  search: string,
): LiveCategoryEntry[] {
  const entries: LiveCategoryEntry[] = [];
  if (!filter.hideFavorite) entries.push(FAVORITE_ENTRY);
  if (!filter.hideContinue) entries.push(CONTINUE_ENTRY);
  entries.push(...serverEntries(categories));
  const cats = filter.cats ?? [];
  const wanted = new Set(cats);
  const selected =
    cats.length === 0 ? entries : entries.filter((e) => e.pseudo || wanted.has(e.id));
  return searched(selected, search);
}

/**
 * The grid of an on-demand section: "Favorite", "Continue Watching", the section's own
 * "Recently Added" entry, then the server's categories; `search` is already lower case and
 * filters the pseudo entries too.
 */
export function sectionCategoryEntries(
  recent: LiveCategoryEntry,
  categories: readonly CategoryModel[],
  search: string,
): LiveCategoryEntry[] {
  return searched([FAVORITE_ENTRY, CONTINUE_ENTRY, recent, ...serverEntries(categories)], search);
}
