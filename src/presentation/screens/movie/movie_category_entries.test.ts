/*
 * Checks the order and the search filter of movieCategoryEntries on three server categories.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel } from '../../../repository/models/category_model.ts';
import { movieCategoryEntries } from './movie_category_entries.ts';

/**
 * Ids run from 400 to 402. Fave Picks shares its first letters with the pseudo category Favorite,
 * so one search can hit both kinds.
 */
const categories = ['Action', 'Fave Picks', 'Drama'].map((name, i) =>
  CategoryModel.fromJson({ category_id: String(400 + i), category_name: name, parent_id: 0 }),
);

describe('movieCategoryEntries', () => {
  it('puts the three pseudo categories first, then the server order', () => {
    expect(movieCategoryEntries(categories, '').map((e) => `${e.id} ${e.name}`)).toEqual([
      '-1 Favorite',
      '-2 Continue Watching',
      '-3 Recently Added',
      '400 Action',
      '401 Fave Picks',
      '402 Drama',
    ]);
  });

  it('filters every entry by its lower-case name', () => {
    // The search text is passed in lower case already.
    expect(movieCategoryEntries(categories, 'fav').map((e) => e.name)).toEqual([
      'Favorite',
      'Fave Picks',
    ]);
  });
});
