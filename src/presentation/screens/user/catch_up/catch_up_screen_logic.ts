// What the viewer has been watching: the movie history and the most recent episode of each
// series, one tab at a time. A card resumes where it was left; clearing the whole history asks
// first, since it also empties the live "Continue Watching".
import { ScreenLogic } from '../../../../platform/state/index.ts';
import type { WatchingCubit } from '../../../../logic/cubits/watch/watch_cubit.ts';
import { WatchingModel } from '../../../../repository/models/watching_model.ts';
import { knownLength, progressOf } from '../../../widgets/episode_watch_record.ts';
import type { ContinueWatchingSeriesOpener } from '../../../widgets/open_continue_watching_series.ts';
import type {
  PlayerVideoResult,
  PlayerVideoScreenProps,
} from '../../player/player_video_screen.tsx';

export const CATCH_UP_TABS = ['Movies', 'Series'] as const;

/** 0 "Movies", 1 "Series". */
export type CatchUpTab = 0 | 1;

export interface CatchUpScreenState {
  readonly tab: CatchUpTab;
  /** The movie history, most recent first. */
  readonly movies: readonly WatchingModel[];
  /** One entry per series, its most recent episode, most recent first. */
  readonly series: readonly WatchingModel[];
  /** A series card is fetching its series' details. */
  readonly opening: boolean;
}

/** Everything the catch-up screen depends on. */
export interface CatchUpScreenPorts {
  readonly watching: Pick<WatchingCubit, 'state' | 'subscribe' | 'addMovie' | 'clearData'>;
  /** Resumes series cards, one run at a time; disposed with the screen. */
  readonly opener: Pick<ContinueWatchingSeriesOpener, 'open' | 'pending' | 'dispose'>;
  /** Pushes the on-demand player; resolves with its route result. */
  openPlayer(props: PlayerVideoScreenProps): Promise<PlayerVideoResult | undefined>;
  /** Asks whether to clear the whole history; true only on an explicit yes. */
  confirmClear(): Promise<boolean>;
}

export class CatchUpScreenLogic extends ScreenLogic<CatchUpScreenState, CatchUpScreenPorts> {
  private asking = false;

  constructor(ports: CatchUpScreenPorts) {
    super(ports, { tab: 0, ...rowsOf(ports.watching), opening: false });
    this.onDispose(
      ports.watching.subscribe(() => this.emit({ ...this.state, ...rowsOf(ports.watching) })),
    );
    this.onDispose(
      ports.opener.pending.subscribe(() =>
        this.emit({ ...this.state, opening: ports.opener.pending.value }),
      ),
    );
    this.onDispose(() => ports.opener.dispose());
  }

  selectTab(tab: number): void {
    if ((tab === 0 || tab === 1) && tab !== this.state.tab) this.emit({ ...this.state, tab });
  }

  /** A series card at `position` of its row: its episode, found in the series' details. */
  resumeSeries(position: number, entry: WatchingModel): void {
    this.ports.opener.open(position, entry);
  }

  /**
   * A movie card plays the movie straight away from where it was left (the player asks whether
   * to resume or start over), and records its progress like the details screen does.
   */
  async resumeMovie(entry: WatchingModel): Promise<void> {
    // The history as it is now: an earlier playback may have moved the resume point.
    const current = this.ports.watching.state.movies.find((e) => e.streamId === entry.streamId);
    const from = current ?? entry;
    const save = (fraction: number, seconds: number): void => {
      if (!knownLength(seconds)) return;
      void this.ports.watching.addMovie(
        new WatchingModel({ ...from, sliderValue: fraction, durationStrm: seconds }),
      );
    };
    const result = await this.ports.openPlayer({
      streamUrl: from.stream,
      title: from.title,
      startPosition: from.sliderValue * from.durationStrm,
      onSave: save,
    });
    const progress = progressOf(result);
    if (progress) save(progress[0], progress[1]);
  }

  /** Clears movies, series and live channels alike, after a yes. */
  async clear(): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    try {
      const yes = await this.ports.confirmClear();
      if (yes && !this.isDisposed) await this.ports.watching.clearData();
    } finally {
      this.asking = false;
    }
  }
}

function rowsOf(watching: Pick<WatchingCubit, 'state'>) {
  const { movies, series } = watching.state;
  return { movies, series: WatchingModel.mostRecentSeriesEntries(series) };
}
