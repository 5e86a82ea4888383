import { AccountListSuffix } from '../../helpers/constants.ts';
import { WatchingModel } from '../models/watching_model.ts';
import {
  onAccountListChange,
  readAccountList,
  removeAccountLists,
  updateAccountList,
  writeAccountList,
} from './account_list_store.ts';

const LIVE = AccountListSuffix.watchLive;
const MOVIES = AccountListSuffix.watchMovies;
const SERIES = AccountListSuffix.watchSeries;

const text = (entry: WatchingModel): string => entry.toJsonText();

export type WatchingList = 'lives' | 'movies' | 'series';

const SUFFIXES: Readonly<Record<WatchingList, string>> = {
  lives: LIVE,
  movies: MOVIES,
  series: SERIES,
};

type Edit = (stored: WatchingModel[]) => WatchingModel[];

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

  /**
   * Edits the stored list as another tab may have left it; resolves to the stored result, or
   * null when nothing could be stored.
   */
  updateWatchLive(edit: Edit): Promise<WatchingModel[] | null> {
    return updateAccountList(LIVE, WatchingModel.fromJson, text, edit);
  }

  updateWatchingMovie(edit: Edit): Promise<WatchingModel[] | null> {
    return updateAccountList(MOVIES, WatchingModel.fromJson, text, edit);
  }

  updateWatchSerie(edit: Edit): Promise<WatchingModel[] | null> {
    return updateAccountList(SERIES, WatchingModel.fromJson, text, edit);
  }

  /** Removes the three history lists of the account; favourites stay. */
  deleteWatching(): Promise<void> {
    return removeAccountLists([LIVE, MOVIES, SERIES]);
  }

  /** Tells which list another tab changed (or removed). */
  onChange(listener: (list: WatchingList) => void): () => void {
    return onAccountListChange(SUFFIXES, listener);
  }
}
