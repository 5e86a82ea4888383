// What a channel shows now and next, from its guide, for the player's bar and list.
import type { EpgListing } from '../../repository/models/epg_listing.ts';

export interface NowNext {
  readonly current: EpgListing | null;
  readonly next: EpgListing | null;
  /** How much of the current programme has run, 0 to 1 (0 without one). */
  readonly progress: number;
}

/** `listings` in time order; `now` in Unix seconds. */
export function nowAndNext(listings: readonly EpgListing[] | undefined, now: number): NowNext {
  const list = listings ?? [];
  const index = list.findIndex((l) => l.stop_timestamp > now);
  if (index < 0) return { current: null, next: null, progress: 0 };
  const first = list[index];
  if (first.start_timestamp > now) return { current: null, next: first, progress: 0 };
  const length = first.stop_timestamp - first.start_timestamp;
  return {
    current: first,
    next: list[index + 1] ?? null,
    progress: Math.min(1, Math.max(0, (now - first.start_timestamp) / length)),
  };
}
