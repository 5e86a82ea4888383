import type { PlaybackMode } from '../../../platform/video/video_controller.ts';

export type { PlaybackMode };

/** In the order the settings dialog lists them, with its labels. */
export const PLAYBACK_MODE_LABELS: readonly (readonly [PlaybackMode, string])[] = [
  ['auto', 'Auto'],
  ['compat', 'Compatibility (software, 720p)'],
  ['perf', 'Performance (hardware)'],
];

/** The mode a stored or chosen value stands for: anything but the three exact texts is "auto". */
export function playbackModeOf(value: unknown): PlaybackMode {
  return value === 'compat' || value === 'perf' ? value : 'auto';
}
