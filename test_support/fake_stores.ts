// In-memory stand-ins for the favourites and watch-history stores, with writes held back on
// request so tests can interleave changes.
import type { ChannelLive } from '../src/repository/models/channel_live.ts';
import type { ChannelMovie } from '../src/repository/models/channel_movie.ts';
import type { ChannelSerie } from '../src/repository/models/channel_serie.ts';
import type { WatchingModel } from '../src/repository/models/watching_model.ts';
import type { FavoritesStore } from '../src/logic/cubits/favorites/favorites_cubit.ts';
import type { WatchingStore } from '../src/logic/cubits/watch/watch_cubit.ts';

/**
 * Common base of both fakes: it passes change notices to listeners, runs the edit-and-save cycle,
 * and logs writes, holding them back on request. `L` is the set of list names a notice can carry.
 */
class SlowWrites<L extends string> {
  private readonly listeners = new Set<(list: L) => void>();

  /**
   * Returns the function that unsubscribes. Listeners sit in a Set, so adding the same function
   * twice still gives one call per notice.
   */
  onChange = (listener: (list: L) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** An update as the real stores make it: the edit of the list as stored, then saved. */
  protected async edited<T>(
    edit: (list: T[]) => T[],
    stored: () => readonly T[],
    save: (list: readonly T[]) => Promise<void>,
  ): Promise<T[]> {
    // The edit gets a copy, so it may change its array in place without touching the stored one.
    // `stored` is a function because a save replaces the list: calling it again after the wait
    // returns what is held by then, including changes made while the write was held back.
    await save(edit([...stored()]));
    return [...stored()];
  }

  /** As if another tab had changed a list: the fake's list is already set by the caller. */
  announce(list: L): void {
    // Saves do not call this, so a listener hears nothing unless the test announces a change. It
    // is told the list's name, not the contents, and has to read the list itself.
    this.listeners.forEach((listener) => listener(list));
  }

  /** While set, every write waits for `release()`. */
  holding = false;
  /**
   * Resolvers of the writes held back so far, oldest first.
   */
  private waiting: (() => void)[] = [];
  readonly writes: string[] = [];

  /**
   * The name is logged before the wait, so a test can see in `writes` that a write has started
   * while it is still held.
   */
  async write(name: string): Promise<void> {
    this.writes.push(name);
    if (this.holding) await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  /**
   * The flag is cleared first, so later writes pass straight through until a test sets it again.
   * `splice(0)` empties the queue as it takes it, so no write is released twice.
   */
  release(): void {
    this.holding = false;
    this.waiting.splice(0).forEach((resolve) => resolve());
  }
}

/**
 * Keeps the three favourite lists as plain arrays that a test can set directly. Reads are logged
 * in `reads` and saves in `writes`; both copy the array, so a caller's later changes to its own
 * array do not reach the store.
 */
export class FakeFavoriteStore
  extends SlowWrites<'lives' | 'movies' | 'series'>
  implements FavoritesStore
{
  lives: readonly ChannelLive[] = [];
  movies: readonly ChannelMovie[] = [];
  series: readonly ChannelSerie[] = [];
  readonly reads: string[] = [];

  /**
   * The comma expression logs the read, then yields the copy.
   */
  getFavLives = async (): Promise<ChannelLive[]> => (this.reads.push('lives'), [...this.lives]);
  getFavMovies = async (): Promise<ChannelMovie[]> => (this.reads.push('movies'), [...this.movies]);
  getFavSeries = async (): Promise<ChannelSerie[]> => (this.reads.push('series'), [...this.series]);

  saveFavoriteLives = async (list: readonly ChannelLive[]): Promise<void> => {
    // The list is replaced before the write is awaited, so while writes are held a read already
    // returns the new list although the save has not finished.
    this.lives = [...list];
    await this.write('lives');
  };
  saveFavoriteMovie = async (list: readonly ChannelMovie[]): Promise<void> => {
    this.movies = [...list];
    await this.write('movies');
  };
  saveFavoriteSerie = async (list: readonly ChannelSerie[]): Promise<void> => {
    this.series = [...list];
    await this.write('series');
  };
  /**
   * The save method can be passed without binding because it is an arrow property and keeps its
   * `this`. The fake resolves with the list, though the type also admits null.
   */
  updateFavoriteLives = (
    edit: (l: ChannelLive[]) => ChannelLive[],
  ): Promise<ChannelLive[] | null> => this.edited(edit, () => this.lives, this.saveFavoriteLives);
  updateFavoriteMovie = (
    edit: (l: ChannelMovie[]) => ChannelMovie[],
  ): Promise<ChannelMovie[] | null> => this.edited(edit, () => this.movies, this.saveFavoriteMovie);
  updateFavoriteSerie = (
    edit: (l: ChannelSerie[]) => ChannelSerie[],
  ): Promise<ChannelSerie[] | null> => this.edited(edit, () => this.series, this.saveFavoriteSerie);
}

export class FakeWatchingStore
  extends SlowWrites<'lives' | 'movies' | 'series'>
  implements WatchingStore
{
  lives: readonly WatchingModel[] = [];
  movies: readonly WatchingModel[] = [];
  series: readonly WatchingModel[] = [];
  readonly reads: string[] = [];

  getWatchingLives = async (): Promise<WatchingModel[]> => (
    this.reads.push('lives'),
    [...this.lives]
  );
  getWatchingMovies = async (): Promise<WatchingModel[]> => (
    this.reads.push('movies'),
    [...this.movies]
  );
  getWatchingSeries = async (): Promise<WatchingModel[]> => (
    this.reads.push('series'),
    [...this.series]
  );

  saveWatchLive = async (list: readonly WatchingModel[]): Promise<void> => {
    this.lives = [...list];
    await this.write('lives');
  };
  saveWatchingMovie = async (list: readonly WatchingModel[]): Promise<void> => {
    this.movies = [...list];
    await this.write('movies');
  };
  saveWatchSerie = async (list: readonly WatchingModel[]): Promise<void> => {
    this.series = [...list];
    await this.write('series');
  };
  updateWatchLive = (
    edit: (l: WatchingModel[]) => WatchingModel[],
  ): Promise<WatchingModel[] | null> => this.edited(edit, () => this.lives, this.saveWatchLive);
  updateWatchingMovie = (
    edit: (l: WatchingModel[]) => WatchingModel[],
  ): Promise<WatchingModel[] | null> =>
    this.edited(edit, () => this.movies, this.saveWatchingMovie);
  updateWatchSerie = (
    edit: (l: WatchingModel[]) => WatchingModel[],
  ): Promise<WatchingModel[] | null> => this.edited(edit, () => this.series, this.saveWatchSerie);
  /**
   * Empties all three lists but counts as a single write, logged as `delete`. As with the saves,
   * the lists are empty even while that write is held.
   */
  deleteWatching = async (): Promise<void> => {
    this.lives = [];
    this.movies = [];
    this.series = [];
    await this.write('delete');
  };
}
