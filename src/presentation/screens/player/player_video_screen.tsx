// The on-demand player: one movie or episode full screen, with its own overlay, resume and
// next-episode questions. It knows nothing of movies or series; the opener hands in everything.
//
// Usage (the opener writes the history entry from the result; undefined means "write nothing"):
//
//   const result = await openPlayerVideo(navigator, {
//     streamUrl, title,
//     startPosition: saved ? saved.sliderValue * saved.durationStrm : undefined,
//     onSave: (fraction, seconds) => saveMovieProgress(fraction, seconds),
//   });
//   if (result) saveMovieProgress(result[0], result[1]);
//
// Series screens also give onNext / onPrevious (they may replace this route with a new player).
import type { Navigator } from '../../../platform/navigation/index.ts';

/** Watched fraction 0.0 to 1.0 and the length in whole seconds. */
export type PlayerVideoResult = readonly [fraction: number, seconds: number];

export interface PlayerVideoScreenProps {
  readonly streamUrl: string;
  /** Shown in the overlay's top line. */
  readonly title: string;
  /** Go to the next episode (series screens only). */
  readonly onNext?: () => void;
  /** Go to the previous episode (series screens only). */
  readonly onPrevious?: () => void;
  /** Seconds from the start where the viewer left off; none or 0 asks nothing. */
  readonly startPosition?: number;
  /** Records progress; called periodically and on leaving, never with an unknown length. */
  readonly onSave: (fraction: number, seconds: number) => void;
}

export function PlayerVideoScreen(props: PlayerVideoScreenProps) {
  return <div className="player-video" aria-label={props.title} />;
}

/** Pushes the player; resolves with [fraction, seconds] when the viewer leaves it, else undefined. */
export function openPlayerVideo(
  navigator: Navigator,
  props: PlayerVideoScreenProps,
): Promise<PlayerVideoResult | undefined> {
  return navigator.push<PlayerVideoResult>(() => <PlayerVideoScreen {...props} />);
}
