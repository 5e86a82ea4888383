/*
 * Tests the guide cache with a hand-set clock and a fetch that answers only when told to. The
 * order of requests is read from the list of asked ids, which shows what was sent, held back or
 * sent again. Times are in minutes, starting at minute 1000.
 */
import { describe, expect, it } from 'vitest';
import type { EpgListing } from '../../repository/models/epg_listing.ts';
import { programme } from '../../../test_support/fixtures.ts';
import { EpgCache } from './epg_cache.ts';

/** A cache over a fetch whose answers the test releases one by one. */
function setUp(options: { maxInFlight?: number; maxEntries?: number } = {}) {
  let nowMs = 1000 * 60_000;
  const pending = new Map<string, (listings: EpgListing[]) => void>();
  const asked: string[] = [];
  const cache = new EpgCache(
    {
      fetch: (id) =>
        new Promise((resolve, reject) => {
          asked.push(id);
          // The id "fails" rejects whatever answer the test passes in.
          pending.set(id, id === 'fails' ? () => reject(new Error('down')) : resolve);
        }),
      now: () => nowMs,
    },
    options,
  );
  const answer = async (id: string, listings: EpgListing[] = []): Promise<void> => {
    pending.get(id)?.(listings);
    pending.delete(id);
    // Resolving only queues the cache's handler. These turns let it store the answer and send the
    // next request before the test looks.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { cache, asked, answer, setNow: (min: number) => (nowMs = min * 60_000) };
}

const owner = {};

describe('guide cache', () => {
  it('keeps a bounded number of requests in flight and drops channels no longer wanted', async () => {
    const { cache, asked, answer } = setUp({ maxInFlight: 2 });
    cache.want(owner, ['a', 'b', 'c', 'd']);
    expect(asked).toEqual(['a', 'b']);
    // Scrolled on: c and d are no longer wanted, e and f are.
    cache.want(owner, ['e', 'f']);
    // Each answer frees one of the two slots, and the cache fills it from the list wanted now: e,
    // then f.
    await answer('a');
    await answer('b');
    expect(asked).toEqual(['a', 'b', 'e', 'f']);
    expect(cache.requestCount).toBe(4);
  });

  it('keeps an answer until the programme on air when it came ends, then asks again', async () => {
    const { cache, asked, answer, setNow } = setUp();
    const told: string[] = [];
    cache.subscribe((id) => told.push(id));
    cache.want(owner, ['a']);
    // At minute 1000 the first programme not yet over is 990 to 1030, so the answer expires at
    // 1030. The one that ended at 990 is kept but does not count.
    await answer('a', [programme(900, 990), programme(990, 1030), programme(1030, 1100)]);
    expect(told).toEqual(['a']);
    expect(cache.get('a')?.map((p) => p.title)).toEqual(['p900', 'p990', 'p1030']);
    cache.want(owner, ['a']);
    expect(asked).toEqual(['a']);
    setNow(1029);
    expect(cache.isFresh('a')).toBe(true);
    // The expiry must lie after now, so at exactly 1030 the answer is already stale.
    setNow(1030);
    expect(cache.isFresh('a')).toBe(false);
    // The old answer shows until the new one comes.
    cache.want(owner, ['a']);
    expect(asked).toEqual(['a', 'a']);
    expect(cache.get('a')?.length).toBe(3);
    await answer('a', [programme(1030, 1100)]);
    expect(cache.get('a')?.map((p) => p.title)).toEqual(['p1030']);
  });

  it('keeps a failed or empty answer a few minutes only', async () => {
    const { cache, asked, answer, setNow } = setUp();
    cache.want(owner, ['fails', 'empty']);
    await answer('fails');
    // This programme ended long before minute 1000, so the answer counts as empty: it is kept five
    // minutes, to 1005, between the two times checked below.
    await answer('empty', [programme(10, 20)]);
    expect(cache.get('fails')).toEqual([]);
    expect(cache.get('empty')?.length).toBe(1);
    setNow(1004);
    cache.want(owner, ['fails', 'empty']);
    expect(asked).toEqual(['fails', 'empty']);
    setNow(1006);
    cache.want(owner, ['fails', 'empty']);
    expect(asked).toEqual(['fails', 'empty', 'fails', 'empty']);
  });

  it('serves what several owners want and forgets a released one', async () => {
    const { cache, asked, answer } = setUp({ maxInFlight: 1, maxEntries: 2 });
    const other = {};
    cache.want(owner, ['a']);
    cache.want(other, ['b']);
    // The request for a is already sent and still completes, taking the only slot until then; b
    // follows.
    cache.release(owner);
    await answer('a');
    expect(asked).toEqual(['a', 'b']);
    await answer('b');
    cache.want(owner, ['c']);
    await answer('c');
    // At most two channels are kept: the oldest went.
    expect([cache.get('a'), cache.get('b'), cache.get('c')].map((e) => e !== undefined)).toEqual([
      false,
      true,
      true,
    ]);
  });
});
