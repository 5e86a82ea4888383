import type { WatchingModel } from '../../../repository/models/watching_model.ts';

/** The watch history, most recent first. The lists are never changed once published. */
export class WatchingState {
  constructor(
    readonly movies: readonly WatchingModel[],
    readonly series: readonly WatchingModel[],
    readonly lives: readonly WatchingModel[],
  ) {}

  copyWith(change: Partial<Pick<WatchingState, 'movies' | 'series' | 'lives'>>): WatchingState {
    return new WatchingState(
      change.movies ?? this.movies,
      change.series ?? this.series,
      change.lives ?? this.lives,
    );
  }

  static defaultData(): WatchingState {
    return new WatchingState([], [], []);
  }
}
