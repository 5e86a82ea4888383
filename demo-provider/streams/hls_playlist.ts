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
