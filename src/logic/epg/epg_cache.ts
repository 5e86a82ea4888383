// Guide answers of many channels, asked for only while someone wants them and kept until the
// programme on air when they came ends.
import type { EpgListing } from '../../repository/models/epg_listing.ts';

export interface EpgCachePorts {
  /** One channel's programmes; failures are an empty list. */
  fetch(streamId: string): Promise<EpgListing[]>;
  /** Milliseconds since 1970. */
  now(): number;
}

export interface EpgCacheOptions {
  /** Requests in flight at once. */
  readonly maxInFlight?: number;
  /** How long an answer without a programme still to come is kept. */
  readonly emptyKeepMs?: number;
  /** Channels kept at most; the least recently stored go first. */
  readonly maxEntries?: number;
}

interface Entry {
  readonly listings: readonly EpgListing[];
  readonly expiresAt: number;
}

export type EpgListener = (streamId: string) => void;

export class EpgCache {
  private readonly entries = new Map<string, Entry>();
  private readonly inFlight = new Set<string>();
  /** What each owner wants, in its order of priority. */
  private readonly wanted = new Map<object, readonly string[]>();
  private readonly listeners = new Set<EpgListener>();
  private readonly maxInFlight: number;
  private readonly emptyKeepMs: number;
  private readonly maxEntries: number;
  /** Requests sent since the cache was made, for the benchmarks and tests. */
  requestCount = 0;

  constructor(
    private readonly ports: EpgCachePorts,
    options: EpgCacheOptions = {},
  ) {
    this.maxInFlight = options.maxInFlight ?? 4;
    this.emptyKeepMs = options.emptyKeepMs ?? 5 * 60_000;
    this.maxEntries = options.maxEntries ?? 400;
  }

  /**
   * The channel's programmes; undefined when not (yet) known. An answer whose time is up is still
   * given until the fresh one replaces it, so nothing blinks while it is asked for again.
   */
  get(streamId: string): readonly EpgListing[] | undefined {
    return this.entries.get(streamId)?.listings;
  }

  /** Whether the channel's answer is still good (the programme on air when it came runs on). */
  isFresh(streamId: string): boolean {
    const entry = this.entries.get(streamId);
    return entry !== undefined && entry.expiresAt > this.ports.now();
  }

  /**
   * The channels `owner` wants now, most wanted first; replaces what it wanted before. Channels
   * nobody wants any more are not asked for (a request already sent still completes). Asking
   * again with the same list refreshes the answers whose time is up.
   */
  want(owner: object, streamIds: readonly string[]): void {
    this.wanted.set(owner, streamIds);
    this.pump();
  }

  release(owner: object): void {
    this.wanted.delete(owner);
  }

  subscribe(listener: EpgListener): () => void {
    const entry: EpgListener = (id) => listener(id);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  private pump(): void {
    if (this.inFlight.size >= this.maxInFlight) return;
    for (const ids of this.wanted.values()) {
      for (const id of ids) {
        if (this.inFlight.size >= this.maxInFlight) return;
        if (this.inFlight.has(id) || this.isFresh(id)) continue;
        this.send(id);
      }
    }
  }

  private send(streamId: string): void {
    this.inFlight.add(streamId);
    this.requestCount += 1;
    const done = (listings: readonly EpgListing[]): void => {
      this.inFlight.delete(streamId);
      this.store(streamId, listings);
      for (const listener of Array.from(this.listeners)) listener(streamId);
      this.pump();
    };
    this.ports.fetch(streamId).then(done, () => done([]));
  }

  private store(streamId: string, listings: readonly EpgListing[]): void {
    const now = this.ports.now();
    const nowSeconds = now / 1000;
    const current = listings.find((l) => l.stop_timestamp > nowSeconds);
    const expiresAt = current ? current.stop_timestamp * 1000 : now + this.emptyKeepMs;
    this.entries.delete(streamId);
    this.entries.set(streamId, { listings, expiresAt });
    while (this.entries.size > this.maxEntries) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
  }
}
