// Web side of the video player's "setCompatibilityMode": hands the caps to the video layer and
// keeps them across restarts, as a native player's side would.
import { setPlaybackCaps } from '../video/playback_caps.ts';
import type { PlaybackCaps, PlaybackMode } from '../video/video_controller.ts';
import { readLocal, writeLocal } from './local_value.ts';

const CAPS_KEY = 'video.playbackCaps';
const MODES: readonly PlaybackMode[] = ['auto', 'compat', 'perf'];

function toCaps(value: unknown): PlaybackCaps | null {
  if (typeof value !== 'object' || value === null) return null;
  const { mode, maxVideoHeight, maxVideoBitrate } = value as Record<string, unknown>;
  if (!MODES.includes(mode as PlaybackMode)) return null;
  if (typeof maxVideoHeight !== 'number' || !(maxVideoHeight > 0)) return null;
  if (typeof maxVideoBitrate !== 'number' || !(maxVideoBitrate > 0)) return null;
  return { mode: mode as PlaybackMode, maxVideoHeight, maxVideoBitrate };
}

export function setCompatibilityMode(args: Readonly<Record<string, unknown>> | undefined): null {
  const caps = toCaps(args);
  if (!caps) throw new Error('Invalid playback mode');
  setPlaybackCaps(caps);
  writeLocal(CAPS_KEY, JSON.stringify(caps));
  return null;
}

/** At start: the last caps set in an earlier run apply again. */
export function restorePlaybackCaps(): PlaybackCaps | null {
  const text = readLocal(CAPS_KEY);
  if (!text) return null;
  let caps: PlaybackCaps | null;
  try {
    caps = toCaps(JSON.parse(text));
  } catch {
    return null;
  }
  if (caps) setPlaybackCaps(caps);
  return caps;
}

// The player's side keeps its configuration across restarts: the mode set in an earlier run
// applies as soon as the host layer loads, before any stream opens.
restorePlaybackCaps();
