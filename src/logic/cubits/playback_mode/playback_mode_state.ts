/*
 * Wraps one playback mode in an object whose field cannot be reassigned.
 */
import type { PlaybackMode } from './playback_mode.ts';

export class PlaybackModeState {
  constructor(readonly mode: PlaybackMode) {}
}
