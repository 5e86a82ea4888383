/*
 * Keeps the favourite lives, movies and series in one state and carries each addition or removal
 * to the store as well. The three add methods differ in list key, id field and store call; they
 * hand these to `change`, which builds a list edit and passes it to the inherited `apply`. The
 * edit is a function and not a finished list, so it can run on whatever is stored at that moment.
 * `initialData` uses the inherited `changes` queue, so a change asked for during a load comes
 * after it.
 */
import type { FavoriteLocale } from '../../../repository/locale/favorite_locale.ts';
import type { ChannelLive } from '../../../repository/models/channel_live.ts';
import type { ChannelMovie } from '../../../repository/models/channel_movie.ts';
import type { ChannelSerie } from '../../../repository/models/channel_serie.ts';
import { movedToFront, withoutId } from '../list_changes.ts';
import { readOrEmpty } from '../store_calls.ts';
import { StoredListsCubit, type ListKey } from '../stored_lists_cubit.ts';
import { FavoritesState } from './favorites_state.ts';

export type FavoritesStore = Pick<
  FavoriteLocale,
  | 'getFavLives'
  | 'getFavMovies'
  | 'getFavSeries'
  | 'saveFavoriteLives'
  | 'saveFavoriteMovie'
  | 'updateFavoriteLives'
  | 'updateFavoriteMovie'
  | 'updateFavoriteSerie'
  | 'onChange'
>;

/** The favourites in memory, every change written through to the store. */
export class FavoritesCubit extends StoredListsCubit<FavoritesState> {
  constructor(private readonly locale: FavoritesStore) {
    // Uses the parameter `locale`, since `this.locale` is not set before `super` returns.
    super(FavoritesState.defaultData(), locale, {
      lives: () => locale.getFavLives(),
      movies: () => locale.getFavMovies(),
      series: () => locale.getFavSeries(),
    });
  }

  /** Replaces the lists in memory by the stored ones of the signed-in account. */
  initialData(): Promise<void> {
    // All three lists are read before the single emit, so they appear together.
    return this.changes.run(async () => {
      const series = await readOrEmpty(() => this.locale.getFavSeries());
      const movies = await readOrEmpty(() => this.locale.getFavMovies());
      const lives = await readOrEmpty(() => this.locale.getFavLives());
      this.emit(new FavoritesState(movies, series, lives));
    });
  }

  /** Puts the channel first, once (`add`), or removes every entry with its id. */
  addLive(channel: ChannelLive, add: boolean): Promise<void> {
    return this.change(
      'lives',
      channel,
      add,
      (c) => c.stream_id,
      (edit) => this.locale.updateFavoriteLives(edit),
    );
  }

  addMovie(movie: ChannelMovie, add: boolean): Promise<void> {
    return this.change(
      'movies',
      movie,
      add,
      (m) => m.stream_id,
      (edit) => this.locale.updateFavoriteMovie(edit),
    );
  }

  /**
   * Matched by `series_id`, where lives and movies use `stream_id`.
   */
  addSerie(serie: ChannelSerie, add: boolean): Promise<void> {
    return this.change(
      'series',
      serie,
      add,
      (s) => s.series_id,
      (edit) => this.locale.updateFavoriteSerie(edit),
    );
  }

  /**
   * `K` ties the item, the id reader and the store call to the list named by `key`. Removing "x"
   * from "x", "y", "x" leaves "y"; adding "y" instead gives "y", "x", "x".
   */
  private change<K extends ListKey>(
    key: K,
    item: FavoritesState[K][number],
    add: boolean,
    idOf: (item: FavoritesState[K][number]) => string | null,
    update: (
      edit: (stored: FavoritesState[K][number][]) => FavoritesState[K][number][],
    ) => Promise<FavoritesState[K][number][] | null>,
  ): Promise<void> {
    // Adding one already there (a quick double press) moves it to the front, never twice.
    const edit = (list: readonly FavoritesState[K][number][]): FavoritesState[K][number][] =>
      add ? movedToFront(list, item, idOf) : withoutId(list, idOf(item), idOf);
    return this.apply(key, edit, update);
  }
}
