// The watch-history side of an episode: where it resumes, and the entry written for it.
import type { Episode } from '../../repository/models/episode.ts';
import type { SerieDetails } from '../../repository/models/serie_details.ts';
import { WatchingModel } from '../../repository/models/watching_model.ts';

/** Seconds where the most recent entry of this stream id left off; undefined without one. */
export function resumeSeconds(
  history: readonly WatchingModel[],
  streamId: string,
): number | undefined {
  const entry = history.find((e) => e.streamId === streamId);
  return entry ? entry.sliderValue * entry.durationStrm : undefined;
}

export interface EpisodeRecordInput {
  readonly episode: Episode;
  readonly details: SerieDetails;
  readonly stream: string;
  readonly fraction: number;
  readonly seconds: number;
  readonly seriesId: string | null;
  readonly seriesTitle: string;
  /** The picture when neither the episode nor the series has one. */
  readonly fallbackImage: string;
}

/** A text the server sent; the records read a missing one as "null". */
export function present(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text !== '' && text !== 'null';
}

export function episodeWatchRecord(input: EpisodeRecordInput): WatchingModel {
  const { episode, details } = input;
  const image = [episode.info?.movie_image, details.info?.cover].find(present);
  return new WatchingModel({
    streamId: present(episode.id) ? episode.id : '',
    image: image ?? input.fallbackImage,
    title: episode.title ?? '',
    seriesId: input.seriesId,
    seriesTitle: input.seriesTitle,
    sliderValue: input.fraction,
    stream: input.stream,
    durationStrm: input.seconds,
  });
}

/** A length the player could not tell yet (0) would wipe the saved resume point. */
export function knownLength(seconds: number): boolean {
  return Number.isFinite(seconds) && seconds > 0;
}

/** The player's route result as (fraction, seconds), or null when it writes nothing. */
export function progressOf(result: unknown): readonly [number, number] | null {
  if (!Array.isArray(result) || result.length < 2) return null;
  const [fraction, seconds] = result as unknown[];
  return typeof fraction === 'number' && typeof seconds === 'number' ? [fraction, seconds] : null;
}
