/*
 * Checks parseEpoch on integer texts, ISO dates with and without a zone and unreadable texts, then
 * checks that both accepted kinds compare as seconds.
 */
import { describe, expect, it } from 'vitest';
import { parseEpoch } from './epoch.ts';

describe('parseEpoch', () => {
  const utc = (iso: string): number => Math.floor(Date.parse(iso) / 1000);

  // The dates that share 1700000000 name one moment: 00:13:20+02:00 on the 15th and 20:13:20-0200
  // on the 14th are both 22:13:20 UTC.
  it.each([
    [null, 0],
    ['', 0],
    ['1700000000', 1700000000],
    [' 42 ', 42],
    ['-5', -5],
    ['2023-11-14T22:13:20Z', 1700000000],
    ['2023-11-14 22:13:20Z', 1700000000],
    ['2023-11-14T22:13:20.999Z', 1700000000],
    ['2023-11-15T00:13:20+02:00', 1700000000],
    ['2023-11-14T20:13:20-0200', 1700000000],
    ['20231114T221320Z', 1700000000],
    ['not a date', 0],
    ['2023-11-14T', 0],
    ['null', 0],
  ])('%s gives %s', (text, expected) => {
    expect(parseEpoch(text)).toBe(expected);
  });

  it('reads a date without a zone as local time', () => {
    // Date counts months from 0, so 10 is November. Building the expected value in local time
    // keeps the test independent of the machine's zone.
    expect(parseEpoch('2023-11-14 22:13:20')).toBe(
      Math.floor(new Date(2023, 10, 14, 22, 13, 20).getTime() / 1000),
    );
    expect(parseEpoch('2023-11-14')).toBe(Math.floor(new Date(2023, 10, 14).getTime() / 1000));
  });

  it('orders Unix seconds and dates by the real moment', () => {
    // An older date must not outrank a newer Unix time.
    expect(parseEpoch('2001-01-01T00:00:00Z')).toBeLessThan(parseEpoch('1700000000'));
    expect(parseEpoch('2024-01-01T00:00:00Z')).toBe(utc('2024-01-01T00:00:00Z'));
    expect(parseEpoch('2024-01-01T00:00:00Z')).toBeGreaterThan(parseEpoch('1700000000'));
  });
});
