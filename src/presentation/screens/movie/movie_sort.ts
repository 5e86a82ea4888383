// The four orders of the movie grid and the stored name of the viewer's choice.
import { StoreKey } from '../../../helpers/constants.ts';
import type { ChannelMovie } from '../../../repository/models/channel_movie.ts';

export const movieSortKey = StoreKey.sortMovieChannels;

export type MovieSortMode = 'datedesc' | 'dateasc' | 'az' | 'za';

/** The stored text as a mode: "" or anything unknown orders as "datedesc". */
export function movieSortMode(value: string): MovieSortMode {
  return value === 'dateasc' || value === 'az' || value === 'za' ? value : 'datedesc';
}

/**
 * A sorted copy. Texts compare by their character codes (capitals before small letters, dates
 * as texts); a record without the text sorts as "".
 */
export function sortMovies(items: readonly ChannelMovie[], mode: string): ChannelMovie[] {
  const resolved = movieSortMode(mode);
  const byName = resolved === 'az' || resolved === 'za';
  const direction = resolved === 'datedesc' || resolved === 'za' ? -1 : 1;
  const keyed = items.map((movie) => ({ movie, key: (byName ? movie.name : movie.added) ?? '' }));
  keyed.sort((a, b) => (a.key === b.key ? 0 : a.key < b.key ? -direction : direction));
  return keyed.map((k) => k.movie);
}
