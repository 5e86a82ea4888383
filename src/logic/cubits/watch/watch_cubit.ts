import type { WatchingLocale } from '../../../repository/locale/watching_locale.ts';
import type { WatchingModel } from '../../../repository/models/watching_model.ts';
import { movedToFront } from '../list_changes.ts';
import { readOrEmpty, saveQuietly } from '../store_calls.ts';
import { StoredListsCubit, type ListKey } from '../stored_lists_cubit.ts';
import { WatchingState } from './watch_state.ts';

export type WatchingStore = Pick<
  WatchingLocale,
  | 'getWatchingLives'
  | 'getWatchingMovies'
  | 'getWatchingSeries'
  | 'saveWatchLive'
  | 'saveWatchingMovie'
  | 'saveWatchSerie'
  | 'updateWatchLive'
  | 'updateWatchingMovie'
  | 'updateWatchSerie'
  | 'deleteWatching'
  | 'onChange'
>;

type Edit = (stored: WatchingModel[]) => WatchingModel[];

/** How many live channels the history keeps. */
export const LIVE_HISTORY_CAP = 10;

const entryId = (entry: WatchingModel): string => entry.streamId;

/** The watch history in memory, every change written through to the store. */
export class WatchingCubit extends StoredListsCubit<WatchingState> {
  constructor(private readonly locale: WatchingStore) {
    super(WatchingState.defaultData(), locale, {
      lives: () => locale.getWatchingLives(),
      movies: () => locale.getWatchingMovies(),
      series: () => locale.getWatchingSeries(),
    });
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
    return this.record(
      'lives',
      entry,
      (edit) => this.locale.updateWatchLive(edit),
      LIVE_HISTORY_CAP,
    );
  }

  /** The progress of a movie: one entry per movie, newest first. */
  addMovie(entry: WatchingModel): Promise<void> {
    return this.record('movies', entry, (edit) => this.locale.updateWatchingMovie(edit));
  }

  /** The progress of an episode: one entry per episode, newest first. */
  addSerie(entry: WatchingModel): Promise<void> {
    return this.record('series', entry, (edit) => this.locale.updateWatchSerie(edit));
  }

  /** Forgets the account's whole watch history. */
  clearData(): Promise<void> {
    return this.changes.run(async () => {
      await saveQuietly(() => this.locale.deleteWatching());
      this.emit(WatchingState.defaultData());
    });
  }

  private record(
    key: ListKey,
    entry: WatchingModel,
    update: (edit: Edit) => Promise<WatchingModel[] | null>,
    cap?: number,
  ): Promise<void> {
    // A length or fraction of NaN or Infinity cannot be stored: replacing the earlier entry
    // with it would lose the resume point in memory and, at the save, in the store too.
    const storable = isStorable(entry);
    return this.apply(
      key,
      (list: readonly WatchingModel[]) =>
        storable ? movedToFront(list, entry, entryId, cap) : [...list],
      update,
    );
  }
}

function isStorable(entry: WatchingModel): boolean {
  return Number.isFinite(entry.sliderValue) && Number.isFinite(entry.durationStrm);
}
