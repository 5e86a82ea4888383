/*
 * Checks how buffer limits in milliseconds become the settings of hls.js and mpegts.js, which
 * count in seconds. A short live profile and a longer on-demand one go through the mapping, and
 * literal limits cover a minimum above the maximum and a ceiling below the start threshold.
 */
import { describe, expect, it } from 'vitest';
import { hlsBufferSettings, mpegtsBufferSettings } from './buffer_config.ts';

const LIVE_TV = {
  minBufferMs: 1500,
  maxBufferMs: 5000,
  bufferForPlaybackMs: 500,
  bufferForPlaybackAfterRebufferMs: 1000,
};
const ON_DEMAND = {
  minBufferMs: 20_000,
  maxBufferMs: 50_000,
  bufferForPlaybackMs: 1000,
  bufferForPlaybackAfterRebufferMs: 2000,
};

describe('buffer limits', () => {
  it('map onto hls.js as target and ceiling, in seconds', () => {
    expect(hlsBufferSettings(ON_DEMAND)).toEqual({ maxBufferLength: 20, maxMaxBufferLength: 50 });
    // Missing limits must leave the keys out, so that spreading the result into a configuration
    // overrides nothing.
    expect(hlsBufferSettings(undefined)).toEqual({});
    // A minimum above the maximum never lets the target pass the ceiling.
    expect(hlsBufferSettings({ minBufferMs: 9000, maxBufferMs: 4000 })).toEqual({
      maxBufferLength: 4,
      maxMaxBufferLength: 4,
    });
  });

  it('map onto mpegts.js: live without stash, chasing the edge; on demand by lazy loading', () => {
    const live = mpegtsBufferSettings(LIVE_TV, true);
    expect(live).toMatchObject({
      enableStashBuffer: false,
      lazyLoad: false,
      liveBufferLatencyChasing: true,
      liveBufferLatencyMaxLatency: 5,
      liveBufferLatencyMinRemain: 0.5,
    });
    expect(mpegtsBufferSettings(ON_DEMAND, false)).toEqual({
      enableStashBuffer: true,
      lazyLoad: true,
      lazyLoadMaxDuration: 50,
      lazyLoadRecoverDuration: 20,
    });
  });

  it('keep a live latency ceiling above the start threshold', () => {
    // The ceiling is the larger of 0.5 and 0.8 + 0.5, so 1.3 s against 0.8 s to remain; taking the
    // maximum alone would put it below.
    const s = mpegtsBufferSettings({ maxBufferMs: 500, bufferForPlaybackMs: 800 }, true);
    expect(s.liveBufferLatencyMaxLatency).toBeGreaterThan(s.liveBufferLatencyMinRemain ?? 0);
  });
});
