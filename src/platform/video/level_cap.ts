// The quality limit of a playback mode: "compat" keeps to the two limits, the others leave the
// engine's own choice alone.
import type { PlaybackCaps } from './video_controller.ts';

export interface QualityLevel {
  readonly height: number;
  /** Bits per second. */
  readonly bitrate: number;
}

/**
 * The highest level index allowed for `levels` (sorted by rising bitrate, as hls.js keeps
 * them), or -1 for no cap. When no level fits, the lowest one is allowed: a picture beats none.
 */
export function levelCapIndex(levels: readonly QualityLevel[], caps: PlaybackCaps | null): number {
  if (!caps || caps.mode !== 'compat' || levels.length === 0) return -1;
  let best = -1;
  levels.forEach((level, i) => {
    const heightOk = !level.height || level.height <= caps.maxVideoHeight;
    const rateOk = !level.bitrate || level.bitrate <= caps.maxVideoBitrate;
    if (heightOk && rateOk && (best < 0 || level.bitrate >= levels[best].bitrate)) best = i;
  });
  if (best >= 0) return best;
  let lowest = 0;
  levels.forEach((level, i) => {
    if (level.bitrate < levels[lowest].bitrate) lowest = i;
  });
  return lowest;
}
