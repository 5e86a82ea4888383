/*
 * Checks which quality level an engine may climb to under given playback caps. The expected value
 * is an index into the level list, or -1 where no cap applies.
 */
import { describe, expect, it } from 'vitest';
import { levelCapIndex } from './level_cap.ts';
import type { PlaybackCaps, PlaybackMode } from './video_controller.ts';

/**
 * The limits are the same for every mode, so rows that share a ladder differ by mode alone.
 */
const caps = (mode: PlaybackMode): PlaybackCaps => ({
  mode,
  maxVideoHeight: 720,
  maxVideoBitrate: 3_000_000,
});

/**
 * Under the compat limits, index 1 fits with 720 lines and 1,800,000, while index 2 exceeds both
 * height and bit rate, hence the expected 1.
 */
const LADDER = [
  { height: 360, bitrate: 700_000 },
  { height: 720, bitrate: 1_800_000 },
  { height: 1080, bitrate: 4_500_000 },
];

describe('levelCapIndex', () => {
  it.each([
    ['compat keeps to 720 lines', LADDER, caps('compat'), 1],
    ['perf lifts the limits', LADDER, caps('perf'), -1],
    ['auto leaves the engine alone', LADDER, caps('auto'), -1],
    ['no caps set yet', LADDER, null, -1],
    [
      'compat also caps the bit rate',
      [
        { height: 720, bitrate: 2_000_000 },
        { height: 720, bitrate: 3_500_000 },
      ],
      caps('compat'),
      0,
    ],
    [
      'compat with nothing small enough keeps the lowest level',
      [
        { height: 1080, bitrate: 5_000_000 },
        { height: 2160, bitrate: 15_000_000 },
      ],
      caps('compat'),
      0,
    ],
    [
      'levels without a height count by bit rate',
      [
        { height: 0, bitrate: 1_000_000 },
        { height: 0, bitrate: 6_000_000 },
      ],
      caps('compat'),
      0,
    ],
  ])('%s', (_name, levels, playbackCaps, expected) => {
    expect(levelCapIndex(levels, playbackCaps)).toBe(expected);
  });
});
