// Compressed copies of served files, made once per file version and kept in memory: the app's
// code and styles travel in a fraction of their size.
import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Smaller files gain nothing worth the header. */
const MIN_SIZE = 1024;
/** Bounds the memory kept: a built app is a few megabytes. */
const MAX_CACHED_BYTES = 64 * 1024 * 1024;

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg\+xml)/;

interface Entry {
  readonly version: string;
  readonly body: Promise<Buffer>;
  size: number;
}

const cache = new Map<string, Entry>();
let cachedBytes = 0;

export function worthCompressing(contentType: string, size: number): boolean {
  return size >= MIN_SIZE && COMPRESSIBLE.test(contentType);
}

/** The best encoding the client accepts (Accept-Encoding), if any. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Set<string>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return undefined;
}

async function compress(path: string, encoding: Encoding): Promise<Buffer> {
  const data = await readFile(path);
  return encoding === 'br'
    ? brotli(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      })
    : gzipped(data, { level: 9 });
}

/** The file compressed; `version` (size and modification time) names the file's content. */
export function compressedFile(path: string, version: string, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${path}`;
  const known = cache.get(key);
  if (known?.version === version) return known.body;
  if (known) {
    cachedBytes -= known.size;
    cache.delete(key);
  }
  const entry: Entry = { version, body: compress(path, encoding), size: 0 };
  cache.set(key, entry);
  entry.body.then(
    (body) => {
      if (cache.get(key) !== entry) return;
      entry.size = body.length;
      cachedBytes += body.length;
      // Oldest first out once over the bound.
      for (const [oldKey, old] of cache) {
        if (cachedBytes <= MAX_CACHED_BYTES) break;
        cachedBytes -= old.size;
        cache.delete(oldKey);
      }
    },
    () => cache.delete(key),
  );
  return entry.body;
}
