import { Cubit } from '../../../platform/state/cubit.ts';
import type { FavoriteLocale } from '../../../repository/locale/favorite_locale.ts';
import type { ChannelLive } from '../../../repository/models/channel_live.ts';
import type { ChannelMovie } from '../../../repository/models/channel_movie.ts';
import type { ChannelSerie } from '../../../repository/models/channel_serie.ts';
import { movedToFront, withoutId } from '../list_changes.ts';
import { SerialChanges } from '../serial_changes.ts';
import { readOrEmpty, saveQuietly } from '../store_calls.ts';
import { FavoritesState } from './favorites_state.ts';

export type FavoritesStore = Pick<
  FavoriteLocale,
  | 'getFavLives'
  | 'getFavMovies'
  | 'getFavSeries'
  | 'saveFavoriteLives'
  | 'saveFavoriteMovie'
  | 'saveFavoriteSerie'
>;

type ListKey = 'movies' | 'series' | 'lives';

/** The favourites in memory, every change written through to the store. */
export class FavoritesCubit extends Cubit<FavoritesState> {
  private readonly changes = new SerialChanges();

  constructor(private readonly locale: FavoritesStore) {
    super(FavoritesState.defaultData());
  }

  /** Replaces the lists in memory by the stored ones of the signed-in account. */
  initialData(): Promise<void> {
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
      (list) => this.locale.saveFavoriteLives(list),
    );
  }

  addMovie(movie: ChannelMovie, add: boolean): Promise<void> {
    return this.change(
      'movies',
      movie,
      add,
      (m) => m.stream_id,
      (list) => this.locale.saveFavoriteMovie(list),
    );
  }

  addSerie(serie: ChannelSerie, add: boolean): Promise<void> {
    return this.change(
      'series',
      serie,
      add,
      (s) => s.series_id,
      (list) => this.locale.saveFavoriteSerie(list),
    );
  }

  private change<K extends ListKey>(
    key: K,
    item: FavoritesState[K][number],
    add: boolean,
    idOf: (item: FavoritesState[K][number]) => string | null,
    save: (list: FavoritesState[K][number][]) => Promise<unknown>,
  ): Promise<void> {
    return this.changes.run(async () => {
      const current: readonly FavoritesState[K][number][] = this.state[key];
      // Adding one already there (a quick double press) moves it to the front, never twice.
      const list = add ? movedToFront(current, item, idOf) : withoutId(current, idOf(item), idOf);
      await saveQuietly(() => save(list));
      this.emit(this.state.copyWith({ [key]: list }));
    });
  }
}
