/*
 * Holds the three favourite lists as one value that is replaced, not edited: `copyWith` builds the
 * next state and shares the untouched lists with the old one.
 */
import type { ChannelLive } from '../../../repository/models/channel_live.ts';
import type { ChannelMovie } from '../../../repository/models/channel_movie.ts';
import type { ChannelSerie } from '../../../repository/models/channel_serie.ts';

/** The viewer's favourites, newest first. The lists are never changed once published. */
export class FavoritesState {
  constructor(
    readonly movies: readonly ChannelMovie[],
    readonly series: readonly ChannelSerie[],
    readonly lives: readonly ChannelLive[],
  ) {}

  copyWith(change: Partial<Pick<FavoritesState, 'movies' | 'series' | 'lives'>>): FavoritesState {
    // A key left out keeps its current list. An empty list is not nullish, so it does replace the
    // old one.
    return new FavoritesState(
      change.movies ?? this.movies,
      change.series ?? this.series,
      change.lives ?? this.lives,
    );
  }

  static defaultData(): FavoritesState {
    return new FavoritesState([], [], []);
  }
}
