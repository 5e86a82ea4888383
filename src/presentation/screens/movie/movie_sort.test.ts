/*
 * Runs a small fixed list of movies through the sort in every mode and compares the resulting
 * names. The list mixes capitals, a small letter and a record with neither name nor date, so each
 * expected order shows how texts and gaps compare.
 */
import { describe, expect, it } from 'vitest';
import { ChannelMovie } from '../../../repository/models/channel_movie.ts';
import { sortMovies } from './movie_sort.ts';

const movie = (name: string | null, added?: string) =>
  ChannelMovie.fromJson({ name, added: added ?? null, stream_id: name });

/**
 * By date the order is Zorro, alien, Brazil; by code it is Brazil, Zorro, alien, since "a" comes
 * after "Z".
 */
const films = [
  movie('alien', '1700000000'),
  movie('Zorro', '1600000000'),
  movie('Brazil', '1800000000'),
  movie(null),
];
const names = (list: readonly ChannelMovie[]) => list.map((m) => m.name);

describe('sortMovies', () => {
  // A record without the text sorts as the empty text.
  it.each([
    ['az', [null, 'Brazil', 'Zorro', 'alien']],
    ['za', ['alien', 'Zorro', 'Brazil', null]],
    ['datedesc', ['Brazil', 'alien', 'Zorro', null]],
    ['dateasc', [null, 'Zorro', 'alien', 'Brazil']],
    ['', ['Brazil', 'alien', 'Zorro', null]],
    ['sideways', ['Brazil', 'alien', 'Zorro', null]],
  ])('orders by character codes for %j', (mode, expected) => {
    const list = [...films];
    expect(names(sortMovies(list, mode))).toEqual(expected);
    // The given list is left as it was: the holder's published items are shared.
    expect(list).toEqual(films);
  });

  it('compares added dates as texts, not numbers', () => {
    // As text "9" is greater than "1", so 999999999 comes first in descending order although it is
    // the smaller number.
    const list = [movie('nine', '999999999'), movie('ten', '1000000000')];
    expect(names(sortMovies(list, 'datedesc'))).toEqual(['nine', 'ten']);
  });
});
