/*
 * Tests the selection against a plain sort-and-cut model on random lists, then against short lists
 * whose order is written out. The random items carry the mix of texts that parseEpoch has to read,
 * so parsing and ranking are exercised together. The last group goes one level up and runs
 * decodeRecent from JSON text to records, which covers the choice of date field and the refusal of
 * bad input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseEpoch } from '../models/epoch.ts';
import { decodeRecent } from './decode_tasks.ts';
import { selectNewest } from './recent_selection.ts';

// "added" values as servers mix them: Unix seconds, ISO dates with and without a zone, junk.
const moment = fc.integer({ min: 0, max: 2_000_000_000 });
/**
 * The constants repeat often, and 1700000000 is the same moment as 2023-11-14T22:13:20Z, so equal
 * epochs turn up under different texts; without ties the order of equals would go untested.
 */
const added = fc.oneof(
  moment.map(String),
  moment.map((s) => new Date(s * 1000).toISOString()),
  moment.map((s) =>
    new Date(s * 1000)
      .toISOString()
      .replace('T', ' ')
      .replace(/\.\d+Z$/, ''),
  ),
  fc.constantFrom('1700000000', '2023-11-14T22:13:20Z', null, '', 'soon'),
);

/**
 * A zero difference is falsy, so equal epochs fall through to the index and the earlier item wins.
 */
const stableNewest = <T>(items: readonly T[], epoch: (item: T) => number, limit: number): T[] =>
  items
    .map((item, index) => ({ item, index, epoch: epoch(item) }))
    .sort((a, b) => b.epoch - a.epoch || a.index - b.index)
    .slice(0, limit)
    .map((e) => e.item);

describe('selectNewest', () => {
  it('keeps what a stable full sort by epoch keeps, in the same order', () => {
    fc.assert(
      fc.property(
        fc.array(fc.record({ id: fc.nat(), added }), { maxLength: 200 }),
        fc.integer({ min: 0, max: 20 }),
        (items, limit) => {
          const epoch = (m: { added: string | null }) => parseEpoch(m.added);
          expect(selectNewest(items, epoch, limit)).toEqual(stableNewest(items, epoch, limit));
        },
      ),
    );
  });

  it('ranks a date by its moment against Unix seconds', () => {
    const items = ['1700000000', '2001-01-01T00:00:00Z', '2024-01-01T00:00:00Z', null];
    // The date 2024-01-01 is 1704067200 in Unix seconds and 2001-01-01 is 978307200, so 1700000000
    // belongs between them; null ranks last.
    expect(selectNewest(items, parseEpoch, 4)).toEqual([
      '2024-01-01T00:00:00Z',
      '1700000000',
      '2001-01-01T00:00:00Z',
      null,
    ]);
  });
});

describe('recent decode task', () => {
  it('builds records only for the newest, by "added" for movies and "last_modified" for series', () => {
    // The newest entry stands last in the list: id 39 has 1039, so a limit of 15 must give ids 39
    // down to 25.
    const movies = Array.from({ length: 40 }, (_, i) => ({
      stream_id: i,
      added: String(1000 + i),
    }));
    const recent = decodeRecent(JSON.stringify(movies), { kind: 'movie', limit: 15 });
    expect(recent.map((m) => (m as { stream_id: string }).stream_id)).toEqual(
      Array.from({ length: 15 }, (_, i) => String(39 - i)),
    );
    const series = [{ series_id: 1 }, { series_id: 2, last_modified: '5' }];
    const newest = decodeRecent(JSON.stringify(series), { kind: 'serie', limit: 15 });
    expect(newest.map((s) => (s as { series_id: string }).series_id)).toEqual(['2', '1']);
  });

  // One is JSON but no list, one is a list holding a non-object, one is not JSON; each must throw,
  // not give an empty list.
  it.each(['{}', '[1]', 'x'])('refuses the catalogue %s as a whole', (text) => {
    expect(() => decodeRecent(text, { kind: 'movie', limit: 15 })).toThrow();
  });
});
