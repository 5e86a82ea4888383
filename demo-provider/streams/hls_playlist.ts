// The on-demand HLS set is one fixture shared by every item; the master playlist served for an
// item points its variants below that item's own address, so relative URIs resolve to us.

/** Prefixes every URI line of a master playlist with `prefix` (already URI-safe). */
export function rebaseMasterPlaylist(master: string, prefix: string): string {
  return master
    .split(/\r?\n/)
    .map((line) => {
      const trimmed = line.trim();
      if (trimmed === '' || trimmed.startsWith('#')) return line;
      return prefix + trimmed;
    })
    .join('\n');
}

/** How many times an on-demand variant plays its few segments: 90 passes of 8 s, 12 minutes. */
export const HLS_VOD_PASSES = 90;

/**
 * A media playlist whose segments play `passes` times, each pass after a discontinuity (the
 * timestamps start again), so a short fixture makes a movie long enough to leave and resume.
 */
export function loopMediaPlaylist(playlist: string, passes: number): string {
  const lines = playlist.split(/\r?\n/);
  const firstSegment = lines.findIndex((l) => l.startsWith('#EXTINF'));
  const end = lines.findIndex((l) => l.startsWith('#EXT-X-ENDLIST'));
  if (firstSegment < 0 || end < firstSegment) return playlist;
  const head = lines.slice(0, firstSegment);
  const body = lines.slice(firstSegment, end).filter((l) => l.trim() !== '');
  const out = [...head];
  for (let pass = 0; pass < passes; pass++) {
    if (pass > 0) out.push('#EXT-X-DISCONTINUITY');
    out.push(...body);
  }
  out.push('#EXT-X-ENDLIST', '');
  return out.join('\n');
}
