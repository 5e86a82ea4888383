import { AccountListSuffix } from '../../helpers/constants.ts';
import { WatchingModel } from '../models/watching_model.ts';
import { readAccountList, removeAccountLists, writeAccountList } from './account_list_store.ts';

const LIVE = AccountListSuffix.watchLive;
const MOVIES = AccountListSuffix.watchMovies;
const SERIES = AccountListSuffix.watchSeries;

const text = (entry: WatchingModel): string => entry.toJsonText();

/** The account's watch history, one stored list per content kind, newest first. */
export class WatchingLocale {
  getWatchingLives(): Promise<WatchingModel[]> {
    return readAccountList(LIVE, WatchingModel.fromJson);
  }

  getWatchingMovies(): Promise<WatchingModel[]> {
    return readAccountList(MOVIES, WatchingModel.fromJson);
  }

  getWatchingSeries(): Promise<WatchingModel[]> {
    return readAccountList(SERIES, WatchingModel.fromJson);
  }

  saveWatchLive(list: readonly WatchingModel[]): Promise<void> {
    return writeAccountList(LIVE, list, text);
  }

  saveWatchingMovie(list: readonly WatchingModel[]): Promise<void> {
    return writeAccountList(MOVIES, list, text);
  }

  saveWatchSerie(list: readonly WatchingModel[]): Promise<void> {
    return writeAccountList(SERIES, list, text);
  }

  /** Removes the three history lists of the account; favourites stay. */
  deleteWatching(): Promise<void> {
    return removeAccountLists([LIVE, MOVIES, SERIES]);
  }
}
