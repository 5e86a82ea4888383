/*
 * Checks the order sortChannels gives in each mode, that it leaves its input alone, and how
 * channelKey and parseSortMode map their input. The sorting cases share one base list whose ids
 * rise in server order, so the expected ids show where each channel moved.
 */
import { describe, expect, it } from 'vitest';
import { ChannelLive } from '../../../repository/models/channel_live.ts';
import type { Channel } from './channel.ts';
import { channelKey, parseSortMode, sortChannels } from './channel_sort.ts';

function channel(id: string, name: string, url = `u/${id}`): Channel {
  return { id, name, url, logo: '', live: ChannelLive.fromJson({ stream_id: id, name }) };
}

describe('sortChannels', () => {
  const base = [
    channel('1', 'beta'),
    channel('2', 'Alpha'),
    channel('3', 'BETA'),
    channel('4', 'alpha'),
    channel('5', 'Zed'),
    channel('6', '_under'),
  ];
  it.each([
    ['serverOrder', ['1', '2', '3', '4', '5', '6']],
    // Case-only twins keep their server order in both directions.
    ['nameAZ', ['6', '2', '4', '1', '3', '5']],
    ['nameZA', ['5', '1', '3', '2', '4', '6']],
  ] as const)('%s', (mode, ids) => {
    expect(sortChannels(base, mode).map((c) => c.id)).toEqual(ids);
  });

  it('compares code units, not the locale', () => {
    const names = ['é', 'z', 'e'].map((n, i) => channel(String(i), n));
    // Lower-case é is code unit 233 and z is 122, so é comes last; a locale-aware compare would
    // put it next to e.
    expect(sortChannels(names, 'nameAZ').map((c) => c.name)).toEqual(['e', 'z', 'é']);
  });

  it('never changes the base list', () => {
    // A shallow copy is enough, because the risk is an in-place sort reordering the array that
    // other cases share.
    const copy = base.slice();
    sortChannels(base, 'nameZA');
    expect(base).toEqual(copy);
  });
});

describe('channelKey and stored names', () => {
  it.each([
    [channel('42', 'x'), 'stream:42'],
    [channel('  ', 'x', 'http://a/b.ts'), 'url:http://a/b.ts'],
  ])('%#: %s', (c, key) => expect(channelKey(c)).toBe(key));

  // Matching is exact, so a name in other letter case falls back like a non-string does.
  it.each([
    ['serverOrder', 'serverOrder'],
    ['nameAZ', 'nameAZ'],
    ['nameZA', 'nameZA'],
    ['NAMEAZ', 'serverOrder'],
    [1, 'serverOrder'],
    [null, 'serverOrder'],
  ])('stored %s reads as %s', (stored, mode) => expect(parseSortMode(stored)).toBe(mode));
});
