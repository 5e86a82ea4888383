import { Cubit } from '../../../platform/state/cubit.ts';
import type { WatchingLocale } from '../../../repository/locale/watching_locale.ts';
import type { WatchingModel } from '../../../repository/models/watching_model.ts';
import { movedToFront } from '../list_changes.ts';
import { SerialChanges } from '../serial_changes.ts';
import { readOrEmpty, saveQuietly } from '../store_calls.ts';
import { WatchingState } from './watch_state.ts';

export type WatchingStore = Pick<
  WatchingLocale,
  | 'getWatchingLives'
  | 'getWatchingMovies'
  | 'getWatchingSeries'
  | 'saveWatchLive'
  | 'saveWatchingMovie'
  | 'saveWatchSerie'
  | 'deleteWatching'
>;

/** How many live channels the history keeps. */
export const LIVE_HISTORY_CAP = 10;

const entryId = (entry: WatchingModel): string => entry.streamId;

/** The watch history in memory, every change written through to the store. */
export class WatchingCubit extends Cubit<WatchingState> {
  private readonly changes = new SerialChanges();

  constructor(private readonly locale: WatchingStore) {
    super(WatchingState.defaultData());
  }

  /** Replaces the lists in memory by the stored ones of the signed-in account. */
  initialData(): Promise<void> {
    return this.changes.run(async () => {
      const movies = await readOrEmpty(() => this.locale.getWatchingMovies());
      const series = await readOrEmpty(() => this.locale.getWatchingSeries());
      const lives = await readOrEmpty(() => this.locale.getWatchingLives());
      this.emit(new WatchingState(movies, series, lives));
    });
  }

  /** A live channel was played: it goes first, once, and the list keeps the 10 newest. */
  addLive(entry: WatchingModel): Promise<void> {
    return this.record('lives', entry, (list) => this.locale.saveWatchLive(list), LIVE_HISTORY_CAP);
  }

  /** The progress of a movie: one entry per movie, newest first. */
  addMovie(entry: WatchingModel): Promise<void> {
    return this.record('movies', entry, (list) => this.locale.saveWatchingMovie(list));
  }

  /** The progress of an episode: one entry per episode, newest first. */
  addSerie(entry: WatchingModel): Promise<void> {
    return this.record('series', entry, (list) => this.locale.saveWatchSerie(list));
  }

  /** Forgets the account's whole watch history. */
  clearData(): Promise<void> {
    return this.changes.run(async () => {
      await saveQuietly(() => this.locale.deleteWatching());
      this.emit(WatchingState.defaultData());
    });
  }

  private record(
    key: 'movies' | 'series' | 'lives',
    entry: WatchingModel,
    save: (list: WatchingModel[]) => Promise<unknown>,
    cap?: number,
  ): Promise<void> {
    return this.changes.run(async () => {
      if (!isStorable(entry)) {
        // A length or fraction of NaN or Infinity cannot be stored: replacing the earlier entry
        // with it would lose the resume point in memory and, at the save, in the store too.
        this.emit(this.state.copyWith({}));
        return;
      }
      const list = movedToFront(this.state[key], entry, entryId, cap);
      await saveQuietly(() => save(list));
      this.emit(this.state.copyWith({ [key]: list }));
    });
  }
}

function isStorable(entry: WatchingModel): boolean {
  return Number.isFinite(entry.sliderValue) && Number.isFinite(entry.durationStrm);
}
