// What the controller needs from an engine: attach a source to the element, report fatal
// failures, follow playback caps, and go away without a trace.
import type { PlaybackCaps, VideoSetupError, VideoSource } from './video_controller.ts';

export interface EngineContext {
  readonly video: HTMLVideoElement;
  readonly source: VideoSource;
  readonly caps: PlaybackCaps | null;
  /** The engine gave up on the stream (before or after the first frame). */
  readonly fatal: (error: VideoSetupError) => void;
}

export interface VideoEngine {
  /** Playback through the engine where it has its own start logic (mpegts.js). */
  play?(): Promise<void> | void;
  applyCaps?(caps: PlaybackCaps | null): void;
  /** Stops loading and playing at once; the element keeps its last picture until destroy(). */
  stop?(): void;
  /** Detaches from the element and stops every request and timer of the engine. */
  destroy(): void;
}

export type EngineFactory = (context: EngineContext) => VideoEngine;

/** Whether MSE can decode a codec string, when MSE exists at all. */
export function mseSupports(mime: string): boolean {
  const ms = (globalThis as { MediaSource?: { isTypeSupported(type: string): boolean } })
    .MediaSource;
  return ms ? ms.isTypeSupported(mime) : false;
}

export interface MediaInfoLike {
  readonly videoCodec?: string;
  readonly audioCodec?: string;
  readonly hasVideo?: boolean;
  readonly hasAudio?: boolean;
}

/** The first codec MSE cannot take (HEVC, AC-3 on most desktop engines), if any. */
export function undecodableCodec(info: MediaInfoLike): string | undefined {
  if (info.hasVideo !== false && info.videoCodec) {
    if (!mseSupports(`video/mp4; codecs="${info.videoCodec}"`)) return info.videoCodec;
  }
  if (info.hasAudio !== false && info.audioCodec) {
    if (!mseSupports(`audio/mp4; codecs="${info.audioCodec}"`)) return info.audioCodec;
  }
  return undefined;
}
