// Shapes shared by the catalogue modules.

export type Json = string | number | boolean | null | readonly Json[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: Json;
}

/**
 * Stands for the provider's origin inside generated records: the answer text is built once and
 * the origin the client used is put in when it is sent.
 */
export const ORIGIN = '@@ORIGIN@@';

/** Fixed "now" of the catalogue, so that dates are the same in every build (2025-06-01 UTC). */
export const CATALOGUE_NOW = 1748736000;

const DAY = 86400;

/** A moment up to `maxDays` before the catalogue's "now", in Unix seconds. */
export function pastSeconds(fraction: number, maxDays: number): number {
  return CATALOGUE_NOW - Math.floor(fraction * maxDays * DAY);
}

export interface CatalogueList {
  readonly all: readonly JsonObject[];
  readonly byCategory: ReadonlyMap<string, readonly JsonObject[]>;
}

export function listOf(items: readonly JsonObject[]): CatalogueList {
  const byCategory = new Map<string, JsonObject[]>();
  for (const item of items) {
    const id = String(item.category_id);
    let bucket = byCategory.get(id);
    if (!bucket) byCategory.set(id, (bucket = []));
    bucket.push(item);
  }
  return { all: items, byCategory };
}

export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "HH:MM:SS", two digits each. */
export function clock(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  return `${pad2(h)}:${pad2(m)}:${pad2(seconds % 60)}`;
}

/** "YYYY-MM-DD" of a Unix time, in UTC. */
export function isoDay(seconds: number): string {
  return new Date(seconds * 1000).toISOString().slice(0, 10);
}

/** "YYYY-MM-DD HH:MM:SS" of a Unix time, in UTC, as panels write their times. */
export function dateTimeText(seconds: number): string {
  return new Date(seconds * 1000).toISOString().slice(0, 19).replace('T', ' ');
}
