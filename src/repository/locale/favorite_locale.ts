import { AccountListSuffix } from '../../helpers/constants.ts';
import { ChannelLive } from '../models/channel_live.ts';
import { ChannelMovie } from '../models/channel_movie.ts';
import { ChannelSerie } from '../models/channel_serie.ts';
import { readAccountList, writeAccountList } from './account_list_store.ts';

const compact = (record: { toJson(): object }): string => JSON.stringify(record.toJson());

/** The account's favourites, one stored list per content kind. */
export class FavoriteLocale {
  getFavLives(): Promise<ChannelLive[]> {
    return readAccountList(AccountListSuffix.favLives, ChannelLive.fromJson);
  }

  getFavMovies(): Promise<ChannelMovie[]> {
    return readAccountList(AccountListSuffix.favMovies, ChannelMovie.fromJson);
  }

  getFavSeries(): Promise<ChannelSerie[]> {
    return readAccountList(AccountListSuffix.favSeries, ChannelSerie.fromJson);
  }

  saveFavoriteLives(list: readonly ChannelLive[]): Promise<void> {
    return writeAccountList(AccountListSuffix.favLives, list, compact);
  }

  saveFavoriteMovie(list: readonly ChannelMovie[]): Promise<void> {
    return writeAccountList(AccountListSuffix.favMovies, list, compact);
  }

  saveFavoriteSerie(list: readonly ChannelSerie[]): Promise<void> {
    return writeAccountList(AccountListSuffix.favSeries, list, compact);
  }
}
