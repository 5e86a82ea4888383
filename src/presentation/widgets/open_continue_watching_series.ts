// Resuming a series from a continue-watching list without the season browser: the entry's
// episode is found in the series' current details and played from where it was left, with next
// and previous walking the whole series (empty seasons skipped). When the episode cannot be
// found, the stored address of the entry is played as it is.
import type { Episode } from '../../repository/models/episode.ts';
import type { SerieDetails } from '../../repository/models/serie_details.ts';
import type { UserModel } from '../../repository/models/user_model.ts';
import { WatchingModel } from '../../repository/models/watching_model.ts';
import { seriesStreamUrl } from '../../repository/api/stream_urls.ts';
import type { WatchingCubit } from '../../logic/cubits/watch/watch_cubit.ts';
import { ObservableValue } from '../../platform/state/index.ts';
import type {
  PlayerVideoResult,
  PlayerVideoScreenProps,
} from '../screens/player/player_video_screen.tsx';
import {
  episodeWatchRecord,
  knownLength,
  progressOf,
  present,
  resumeSeconds,
} from './episode_watch_record.ts';
import { seasonOrder } from './season_order.ts';

/** One episode's place in a series' details. */
export interface _EpisodePointer {
  readonly season: string;
  /** From 0, in the server's order of that season. */
  readonly index: number;
}

type Episodes = ReadonlyMap<string, readonly Episode[]>;

/** What the opening screen gives: its holders, the details request and its navigation. */
export interface ContinueWatchingPlace {
  /** The account to play with, or null: nothing opens. */
  account(): Promise<UserModel | null>;
  getSerieDetails(seriesId: string): Promise<SerieDetails | null>;
  readonly watching: Pick<WatchingCubit, 'state' | 'addSerie'>;
  /** Pushes the player, or replaces the top route with it; resolves with its route result. */
  openPlayer(
    props: PlayerVideoScreenProps,
    replace: boolean,
  ): Promise<PlayerVideoResult | undefined>;
  /** The screen that asked is still there: a late answer opens nothing once it is gone. */
  isMounted(): boolean;
}

const listOf = (episodes: Episodes, season: string): readonly Episode[] =>
  episodes.get(season) ?? [];

export function _findEpisodePointer(
  episodes: Episodes,
  seasons: readonly string[],
  id: string,
): _EpisodePointer | null {
  if (id === '') return null;
  for (const season of seasons) {
    const index = listOf(episodes, season).findIndex((e) => e.id === id);
    if (index >= 0) return { season, index };
  }
  return null;
}

export function _nextEpisodePointer(
  pointer: _EpisodePointer,
  episodes: Episodes,
  seasons: readonly string[],
): _EpisodePointer | null {
  if (pointer.index + 1 < listOf(episodes, pointer.season).length) {
    return { season: pointer.season, index: pointer.index + 1 };
  }
  const at = seasons.indexOf(pointer.season);
  if (at < 0) return null;
  for (const season of seasons.slice(at + 1)) {
    if (listOf(episodes, season).length > 0) return { season, index: 0 };
  }
  return null;
}

export function _previousEpisodePointer(
  pointer: _EpisodePointer,
  episodes: Episodes,
  seasons: readonly string[],
): _EpisodePointer | null {
  const own = listOf(episodes, pointer.season).length;
  if (pointer.index - 1 >= 0 && pointer.index - 1 < own) {
    return { season: pointer.season, index: pointer.index - 1 };
  }
  const at = seasons.indexOf(pointer.season);
  if (at < 0) return null;
  for (const season of seasons.slice(0, at).reverse()) {
    const length = listOf(episodes, season).length;
    if (length > 0) return { season, index: length - 1 };
  }
  return null;
}

/** Everything one opened player holds, captured when the run began. */
interface Run {
  readonly entry: WatchingModel;
  readonly place: ContinueWatchingPlace;
  readonly episodes: Episodes;
  readonly seasons: readonly string[];
  readonly details: SerieDetails;
  readonly account: UserModel;
}

function seriesTitleOf(run: Run): string {
  const { entry, details } = run;
  if (present(entry.seriesTitle)) return entry.seriesTitle;
  return present(details.info?.name) ? details.info.name : '';
}

function _saveSeriesProgressFromSlider(
  run: Run,
  episode: Episode,
  stream: string,
  fraction: number,
  seconds: number,
): void {
  if (!knownLength(seconds)) return;
  void run.place.watching.addSerie(
    episodeWatchRecord({
      episode,
      details: run.details,
      stream,
      fraction,
      seconds,
      seriesId: run.entry.seriesId,
      seriesTitle: seriesTitleOf(run),
      fallbackImage: run.entry.image,
    }),
  );
}

function _openSeriesEpisode(run: Run, pointer: _EpisodePointer, replace: boolean): void {
  const list = listOf(run.episodes, pointer.season);
  const episode = pointer.index >= 0 ? list[pointer.index] : undefined;
  if (!episode) return;
  const stream = seriesStreamUrl(run.account, episode);
  const next = _nextEpisodePointer(pointer, run.episodes, run.seasons);
  const previous = _previousEpisodePointer(pointer, run.episodes, run.seasons);
  // Actions only where there is an episode to move to: the player offers no next episode at the
  // end of the series.
  void run.place
    .openPlayer(
      {
        streamUrl: stream,
        title: episode.title ?? '',
        startPosition: resumeSeconds(run.place.watching.state.series, episode.id),
        onSave: (fraction, seconds) =>
          _saveSeriesProgressFromSlider(run, episode, stream, fraction, seconds),
        onNext: next ? () => _openSeriesEpisode(run, next, true) : undefined,
        onPrevious: previous ? () => _openSeriesEpisode(run, previous, true) : undefined,
      },
      replace,
    )
    .then((result) => {
      const progress = progressOf(result);
      if (progress) _saveSeriesProgressFromSlider(run, episode, stream, progress[0], progress[1]);
    });
}

function _openPlainSeriesPlayer(
  place: ContinueWatchingPlace,
  entry: WatchingModel,
  position: number,
): void {
  const save = (fraction: number, seconds: number): void => {
    if (!knownLength(seconds)) return;
    void place.watching.addSerie(
      new WatchingModel({ ...entry, sliderValue: fraction, durationStrm: seconds }),
    );
  };
  void place
    .openPlayer(
      {
        streamUrl: entry.stream,
        // The tile's place in its list, not an episode number.
        title: `Episode ${position + 1}: ${entry.title}`,
        startPosition: entry.sliderValue * entry.durationStrm,
        onSave: save,
      },
      false,
    )
    .then((result) => {
      const progress = progressOf(result);
      if (progress) save(progress[0], progress[1]);
    });
}

/** Plays the entry's episode; resolves once a player is open, or nothing will be. */
export async function openContinueWatchingSeries(
  place: ContinueWatchingPlace,
  position: number,
  entry: WatchingModel,
): Promise<void> {
  const account = await place.account();
  if (!account || !place.isMounted()) return;
  if (present(entry.seriesId)) {
    let details: SerieDetails | null;
    try {
      details = await place.getSerieDetails(entry.seriesId);
    } catch {
      details = null;
    }
    if (!place.isMounted()) return;
    if (details && details.episodes.size > 0) {
      const seasons = seasonOrder(details.episodes);
      const pointer = _findEpisodePointer(details.episodes, seasons, entry.streamId);
      if (pointer) {
        const run = { entry, place, episodes: details.episodes, seasons, details, account };
        _openSeriesEpisode(run, pointer, false);
        return;
      }
    }
  }
  _openPlainSeriesPlayer(place, entry, position);
}

/**
 * One run at a time for a screen's continue-watching tiles: presses while the details load are
 * ignored (`pending` tells the view to show it), and nothing opens once the screen is gone.
 */
export class ContinueWatchingSeriesOpener {
  readonly pending = new ObservableValue(false);
  private gone = false;
  private readonly place: ContinueWatchingPlace;

  constructor(place: ContinueWatchingPlace) {
    this.place = { ...place, isMounted: () => !this.gone && place.isMounted() };
  }

  /** False when the press was ignored. */
  open(position: number, entry: WatchingModel): boolean {
    if (this.pending.value || this.gone) return false;
    this.pending.value = true;
    void openContinueWatchingSeries(this.place, position, entry)
      .catch(() => undefined)
      .finally(() => {
        if (!this.gone) this.pending.value = false;
      });
    return true;
  }

  dispose(): void {
    this.gone = true;
    this.pending.dispose();
  }
}
