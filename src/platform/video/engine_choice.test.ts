/*
 * Checks how an address, with an optional format, leads to an engine, and when it is treated as
 * live. The functions work on the text alone, so the hosts are never contacted.
 */
import { describe, expect, it } from 'vitest';
import { addressExtension, chooseEngine, playsAsLive } from './engine_choice.ts';

describe('chooseEngine', () => {
  // An explicit format wins over the extension, as the .mp4 row with 'hls' shows. The .m3u8 text
  // is looked for in the whole address, query included, whereas other extensions come from the
  // path.
  it.each([
    ['http://s:8080/live/u/p/12.ts', undefined, 'mpegts'],
    ['http://s:8080/u/p/12', undefined, 'mpegts'],
    ['http://s:8080/u/tv&demo=1/12', undefined, 'mpegts'],
    ['http://s:8080/movie/u/p/5.mp4', undefined, 'native'],
    ['http://s:8080/movie/u/p/5.mkv', undefined, 'native'],
    ['http://s:8080/movie/u/p/5.m3u8', undefined, 'hls'],
    ['http://s:8080/movie/u/p/5.M3U8', undefined, 'hls'],
    ['http://s:8080/play?file=index.m3u8&t=1', undefined, 'hls'],
    ['http://s:8080/stream/5.mp4', 'hls', 'hls'],
    ['http://s:8080/movie/u/p/5.TS?token=a.b', undefined, 'mpegts'],
    // A dot in the host or in the password is no extension.
    ['http://cdn.example.tv/u/p.w/12', undefined, 'mpegts'],
  ] as const)('%s (format %s) plays through %s', (url, format, engine) => {
    expect(chooseEngine({ url, format })).toBe(engine);
  });

  it('treats extension-less addresses as live whatever the caller says', () => {
    expect(playsAsLive({ url: 'http://s/u/p/12', isLive: false })).toBe(true);
    expect(playsAsLive({ url: 'http://s/movie/u/p/12.ts', isLive: false })).toBe(false);
    expect(playsAsLive({ url: 'http://s/live/u/p/12.ts', isLive: true })).toBe(true);
  });

  it('reads the extension of the last path segment only', () => {
    expect(addressExtension('http://a.b.c/')).toBe('');
    // The fragment is cut off before the last slash is sought, leaving z as the last segment; the
    // dot in x.y belongs to an earlier one.
    expect(addressExtension('http://a/x.y/z#frag.ts')).toBe('');
    expect(addressExtension('/rel/a.MP4')).toBe('mp4');
  });
});
