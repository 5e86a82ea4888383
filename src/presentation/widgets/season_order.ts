// The order of a series' seasons: the keys of its episode map compared as texts, by character
// codes, so that "10" comes before "2". The season browser and the episode walk share it.
import type { Episode } from '../../repository/models/episode.ts';

export function seasonOrder(episodes: ReadonlyMap<string, readonly Episode[]>): string[] {
  return Array.from(episodes.keys()).sort((a, b) => (a === b ? 0 : a < b ? -1 : 1));
}
