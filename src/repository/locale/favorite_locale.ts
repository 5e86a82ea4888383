/*
 * Keeps the signed-in account's favourites by pairing each list's suffix with the fromJson of its
 * class for reading and with compact for writing. The account lookup, the storage access and the
 * handling of failures are left to the account list functions. Saving replaces a whole list, while
 * updating edits what is stored at that moment, so a change based on an older copy belongs in an
 * update.
 */
import { AccountListSuffix } from '../../helpers/constants.ts';
import { ChannelLive } from '../models/channel_live.ts';
import { ChannelMovie } from '../models/channel_movie.ts';
import { ChannelSerie } from '../models/channel_serie.ts';
import {
  onAccountListChange,
  readAccountList,
  updateAccountList,
  writeAccountList,
} from './account_list_store.ts';

/**
 * Runs once per record, so a record that throws here is left out by itself and the rest of the
 * list is still stored.
 */
const compact = (record: { toJson(): object }): string => JSON.stringify(record.toJson());

export type FavoriteList = 'lives' | 'movies' | 'series';

const SUFFIXES: Readonly<Record<FavoriteList, string>> = {
  lives: AccountListSuffix.favLives,
  movies: AccountListSuffix.favMovies,
  series: AccountListSuffix.favSeries,
};

/** The account's favourites, one stored list per content kind. */
export class FavoriteLocale {
  getFavLives(): Promise<ChannelLive[]> {
    // fromJson is handed over as a bare function and called without its class, so it must not rely
    // on this.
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

  /**
   * Edits the stored list as another tab may have left it; resolves to the stored result, or
   * null when nothing could be stored.
   */
  updateFavoriteLives(
    edit: (stored: ChannelLive[]) => ChannelLive[],
  ): Promise<ChannelLive[] | null> {
    // What edit returns replaces the whole list, so it has to include the entries to keep, as in
    // [added, ...stored].
    return updateAccountList(AccountListSuffix.favLives, ChannelLive.fromJson, compact, edit);
  }

  updateFavoriteMovie(
    edit: (stored: ChannelMovie[]) => ChannelMovie[],
  ): Promise<ChannelMovie[] | null> {
    return updateAccountList(AccountListSuffix.favMovies, ChannelMovie.fromJson, compact, edit);
  }

  updateFavoriteSerie(
    edit: (stored: ChannelSerie[]) => ChannelSerie[],
  ): Promise<ChannelSerie[] | null> {
    return updateAccountList(AccountListSuffix.favSeries, ChannelSerie.fromJson, compact, edit);
  }

  /** Tells which list another tab changed (or removed). */
  onChange(listener: (list: FavoriteList) => void): () => void {
    // SUFFIXES turns a changed key back into a list name: for account u, u-fav-movies gives
    // movies. Keys of other accounts or other lists do not reach the listener.
    return onAccountListChange(SUFFIXES, listener);
  }
}
