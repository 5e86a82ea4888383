// Buffer limits in the callers' terms (minimum, maximum, start and restart thresholds in ms)
// mapped onto each engine's own settings. The native element has no such settings.
import type { BufferLimits } from './video_controller.ts';

const seconds = (ms: number | undefined): number | undefined =>
  ms === undefined || !(ms > 0) ? undefined : ms / 1000;

export interface HlsBufferSettings {
  maxBufferLength?: number;
  maxMaxBufferLength?: number;
}

/** hls.js loads until `maxBufferLength` and never holds more than `maxMaxBufferLength`. */
export function hlsBufferSettings(buffer: BufferLimits | undefined): HlsBufferSettings {
  const min = seconds(buffer?.minBufferMs);
  const max = seconds(buffer?.maxBufferMs);
  const out: HlsBufferSettings = {};
  if (min !== undefined) out.maxBufferLength = max !== undefined ? Math.min(min, max) : min;
  if (max !== undefined) out.maxMaxBufferLength = max;
  return out;
}

export interface MpegtsBufferSettings {
  enableStashBuffer: boolean;
  stashInitialSize?: number;
  lazyLoad?: boolean;
  lazyLoadMaxDuration?: number;
  lazyLoadRecoverDuration?: number;
  liveBufferLatencyChasing?: boolean;
  liveBufferLatencyMaxLatency?: number;
  liveBufferLatencyMinRemain?: number;
}

export function mpegtsBufferSettings(
  buffer: BufferLimits | undefined,
  live: boolean,
): MpegtsBufferSettings {
  const min = seconds(buffer?.minBufferMs);
  const max = seconds(buffer?.maxBufferMs);
  const start = seconds(buffer?.bufferForPlaybackMs);
  if (live) {
    // Zapping: no IO stash (it holds back the first frame), and chase the live edge so the
    // picture never drifts further behind than the largest buffer allowed.
    return {
      enableStashBuffer: false,
      lazyLoad: false,
      liveBufferLatencyChasing: true,
      liveBufferLatencyMaxLatency: Math.max(max ?? 3, (start ?? 0.5) + 0.5),
      liveBufferLatencyMinRemain: start ?? 0.5,
    };
  }
  return {
    enableStashBuffer: true,
    lazyLoad: true,
    lazyLoadMaxDuration: max ?? 3 * 60,
    lazyLoadRecoverDuration: Math.min(min ?? 30, max ?? 30),
  };
}
