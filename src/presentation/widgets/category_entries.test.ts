/*
 * Checks how the category list is built from plain models, with no rendering. The cases cover the
 * order of pseudo and server entries, the uniqueness of keys, the selection by id and the search
 * that runs last.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel } from '../../repository/models/category_model.ts';
import { liveCategoryEntries } from './category_entries.ts';

/**
 * Ids run from 100 to 119, so id 105 belongs to "Cat 5".
 */
const server = Array.from({ length: 20 }, (_, i) =>
  CategoryModel.fromJson({ category_id: String(100 + i), category_name: `Cat ${i}` }),
);

describe('liveCategoryEntries', () => {
  it('gives unique keys to repeated ids, the same before and after a search', () => {
    const repeated = ['1', '1', '2', '2', '2'].map((id, i) =>
      CategoryModel.fromJson({ category_id: id, category_name: `Name ${i}` }),
    );
    const all = liveCategoryEntries(repeated, {}, '');
    // Two pseudo entries and five server ones make seven.
    expect(new Set(all.map((e) => e.key)).size).toBe(7);
    const found = liveCategoryEntries(repeated, {}, 'name 3');
    // "Name 3" is at index 5, behind the two pseudo entries and three server ones. Its key counts
    // the earlier uses of id "2", which works after a search because keys are given out before
    // filtering.
    expect(found.map((e) => e.key)).toEqual([all[5].key]);
  });

  it('keeps a server category whose id is "-1" or "-2" a server category', () => {
    const odd = ['-1', '-2'].map((id) =>
      CategoryModel.fromJson({ category_id: id, category_name: `Server ${id}` }),
    );
    // Id "7" matches neither category, so only the pseudo entries pass, by their flag and not by
    // their id.
    const entries = liveCategoryEntries(odd, { cats: ['7'] }, '');
    expect(entries.map((e) => [e.name, e.pseudo])).toEqual([
      ['Favorite', true],
      ['Continue Watching', true],
    ]);
    const shown = liveCategoryEntries(odd, {}, 'server');
    expect(shown.map((e) => e.pseudo)).toEqual([false, false]);
  });

  it('heads the server categories with "Favorite" and "Continue Watching"', () => {
    const names = liveCategoryEntries(server, {}, '').map((e) => e.name);
    expect(names).toHaveLength(22);
    expect(names.slice(0, 3)).toEqual(['Favorite', 'Continue Watching', 'Cat 0']);
    expect(names[21]).toBe('Cat 19');
  });

  it('the home selection keeps server order, drops unknown ids and the pseudo entries', () => {
    const entries = liveCategoryEntries(
      server,
      { cats: ['110', '999', '102', '-7'], hideFavorite: true, hideContinue: true },
      '',
    );
    // The selection names 110 before 102, but it only filters, so the server's order decides.
    expect(entries.map((e) => e.id)).toEqual(['102', '110']);
  });

  it('a selection with the pseudo entries on keeps them', () => {
    const ids = liveCategoryEntries(server, { cats: ['105'] }, '').map((e) => e.id);
    expect(ids).toEqual(['-1', '-2', '105']);
  });

  it.each([
    [
      'cat 1',
      [
        'Cat 1',
        'Cat 10',
        'Cat 11',
        'Cat 12',
        'Cat 13',
        'Cat 14',
        'Cat 15',
        'Cat 16',
        'Cat 17',
        'Cat 18',
        'Cat 19',
      ],
    ],
    ['fav', ['Favorite']],
    ['watching', ['Continue Watching']],
    ['nothing', []],
  ])('search "%s" matches names in lower case, pseudo entries too', (search, names) => {
    // The search is a substring match, so "cat 1" finds "Cat 1" and also "Cat 10" to "Cat 19".
    expect(liveCategoryEntries(server, {}, search).map((e) => e.name)).toEqual(names);
  });

  it('matches a server name written in capitals', () => {
    const loud = [CategoryModel.fromJson({ category_id: '1', category_name: 'SPORTS HD' })];
    // "Continue Watching" is still in the list here and drops out by its name.
    expect(liveCategoryEntries(loud, { hideFavorite: true }, 'sports').map((e) => e.id)).toEqual([
      '1',
    ]);
  });
});
