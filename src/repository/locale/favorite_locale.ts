import { ChannelLive } from '../models/channel_live.ts';
import { ChannelMovie } from '../models/channel_movie.ts';
import { ChannelSerie } from '../models/channel_serie.ts';
import { readAccountList, writeAccountList } from './account_list_store.ts';

const compact = (record: { toJson(): object }): string => JSON.stringify(record.toJson());

/** The account's favourites, one stored list per content kind. */
export class FavoriteLocale {
  getFavLives(): Promise<ChannelLive[]> {
    return readAccountList('-fav-lives', ChannelLive.fromJson);
  }

  getFavMovies(): Promise<ChannelMovie[]> {
    return readAccountList('-fav-movies', ChannelMovie.fromJson);
  }

  getFavSeries(): Promise<ChannelSerie[]> {
    return readAccountList('-fav-series', ChannelSerie.fromJson);
  }

  saveFavoriteLives(list: readonly ChannelLive[]): Promise<void> {
    return writeAccountList('-fav-lives', list, compact);
  }

  saveFavoriteMovie(list: readonly ChannelMovie[]): Promise<void> {
    return writeAccountList('-fav-movies', list, compact);
  }

  saveFavoriteSerie(list: readonly ChannelSerie[]): Promise<void> {
    return writeAccountList('-fav-series', list, compact);
  }
}
