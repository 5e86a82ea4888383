/*
 * Checks that loopMediaPlaylist repeats the segments of a playlist while keeping one header and
 * one end mark.
 */
import { describe, expect, it } from 'vitest';
import { loopMediaPlaylist } from './hls_playlist.ts';

const playlist = [
  '#EXTM3U',
  '#EXT-X-TARGETDURATION:2',
  '#EXTINF:2.000000,',
  'seg00.ts',
  '#EXTINF:2.000000,',
  'seg01.ts',
  '#EXT-X-ENDLIST',
].join('\n');

describe('loopMediaPlaylist', () => {
  it('repeats the segments with a discontinuity before each new pass, ending once', () => {
    const looped = loopMediaPlaylist(playlist, 3).split('\n');
    expect(looped.filter((l) => l.endsWith('.ts'))).toEqual([
      'seg00.ts',
      'seg01.ts',
      'seg00.ts',
      'seg01.ts',
      'seg00.ts',
      'seg01.ts',
    ]);
    // Three passes have two joins, and the first pass gets no discontinuity.
    expect(looped.filter((l) => l === '#EXT-X-DISCONTINUITY')).toHaveLength(2);
    expect(looped.filter((l) => l === '#EXT-X-ENDLIST')).toHaveLength(1);
    expect(looped.slice(0, 2)).toEqual(['#EXTM3U', '#EXT-X-TARGETDURATION:2']);
  });

  // Without an #EXTINF line the input comes back untouched, without even the final newline that a
  // looped playlist gets.
  it('leaves a playlist without segments as it is', () => {
    expect(loopMediaPlaylist('#EXTM3U\n#EXT-X-ENDLIST', 5)).toBe('#EXTM3U\n#EXT-X-ENDLIST');
  });
});
