// The decoding limits the video layer plays under, as last set through the player's channel.
import type { PlaybackCaps } from './video_controller.ts';

let caps: PlaybackCaps | null = null;
const listeners = new Set<(caps: PlaybackCaps | null) => void>();

export function setPlaybackCaps(next: PlaybackCaps): void {
  caps = next;
  listeners.forEach((listener) => listener(caps));
}

export function getPlaybackCaps(): PlaybackCaps | null {
  return caps;
}

export function subscribePlaybackCaps(listener: (caps: PlaybackCaps | null) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
