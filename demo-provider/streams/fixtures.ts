// The committed media files, read once on first use and kept in memory (a few megabytes).

import { readFile, readdir } from 'node:fs/promises';
import { TsLoop } from './ts_loop.ts';

const FIXTURES = new URL('../fixtures/', import.meta.url);

const cache = new Map<string, Promise<Uint8Array>>();

/** A fixture by its path relative to the fixtures folder (only names we list ourselves). */
export function fixtureBytes(relative: string): Promise<Uint8Array> {
  let bytes = cache.get(relative);
  if (!bytes) {
    bytes = readFile(new URL(relative, FIXTURES));
    cache.set(relative, bytes);
    bytes.catch(() => cache.delete(relative));
  }
  return bytes;
}

let liveLoop: Promise<TsLoop> | undefined;

export function liveFixture(): Promise<TsLoop> {
  liveLoop ??= fixtureBytes('live.ts').then((bytes) => TsLoop.parse(bytes));
  return liveLoop;
}

let hlsFiles: Promise<ReadonlySet<string>> | undefined;

/** Paths under hls/ that exist ("720/index.m3u8", "720/seg00.ts", ...). */
export function hlsFixtureNames(): Promise<ReadonlySet<string>> {
  hlsFiles ??= readdir(new URL('hls/', FIXTURES), { recursive: true }).then(
    (names) => new Set(names.map((n) => n.split('\\').join('/'))),
  );
  return hlsFiles;
}
