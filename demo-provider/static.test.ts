/*
 * Runs serveStatic behind a real HTTP server on a temporary folder and checks what goes over the
 * wire: types, caching, the index.html fallback, path escapes, HEAD and compression. The folder
 * and server are built once and shared by the tests, so a test that changes a file must put it
 * back. Requests go through raw(), which keeps the path unnormalised and the body undecoded. A 404
 * here means that serveStatic returned false and left the answer to its caller.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic } from './static.ts';

let base: string;
let dir: string;
let server: Server;
let origin: string;

interface Raw {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: string;
  readonly bytes: Buffer;
}

/**
 * About 3900 bytes of repetitive text, large enough to be worth compressing and sure to shrink
 * well below half.
 */
const BIG_SCRIPT = `const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];`;

/** Sends the path exactly as written (fetch would normalise "..").*/
function raw(path: string, method = 'GET', acceptEncoding?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : undefined;
    // The path option replaces the one in the URL and is sent unparsed, so ".." reaches the
    // server.
    const req = request(`${origin}/`, { method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // The bytes are kept beside the text because a compressed body does not survive
        // toString().
        const bytes = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: bytes.toString(),
          bytes,
        });
      });
    });
    req.on('error', reject).end();
  });
}

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'static-'));
  dir = join(base, 'app');
  mkdirSync(join(dir, 'assets'), { recursive: true });
  // Lies one level above the served folder, so a single ".." that got through would reach it.
  writeFileSync(join(base, 'secret.txt'), 'top secret');
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'assets', 'index-Bx9aZk1Q.js'), 'console.log(1)');
  writeFileSync(join(dir, 'assets', 'roboto-latin-400-normal-CZvhWzSh.woff2'), 'font');
  writeFileSync(join(dir, 'assets', 'worker.wasm'), 'wasm');
  writeFileSync(join(dir, 'logo.svg'), '<svg/>');
  mkdirSync(join(dir, 'pages'));
  writeFileSync(join(dir, 'pages', 'index.html'), '<!doctype html><title>pages</title>');
  writeFileSync(join(dir, 'assets', 'big-Cq8bWx2Z.js'), BIG_SCRIPT);
  writeFileSync(join(dir, 'assets', 'font-Dk3mQp7R.woff2'), Buffer.alloc(4096, 7));
  server = createServer((req, res) => {
    if (!serveStatic(dir, req, res)) res.writeHead(404).end('not here');
  });
  // Port 0 lets the system pick a free port, which is then read back for the origin.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The server closes before the folder goes, so no request can still be reading from it.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  rmSync(base, { recursive: true, force: true });
});

describe('serveStatic', () => {
  // A year-long immutable cache needs both the /assets/ path and a hash in the name: worker.wasm
  // has no hash and logo.svg lies outside, so both stay no-cache.
  it.each([
    ['/assets/index-Bx9aZk1Q.js', 'text/javascript', 'immutable'],
    ['/assets/roboto-latin-400-normal-CZvhWzSh.woff2', 'font/woff2', 'immutable'],
    ['/assets/worker.wasm', 'application/wasm', 'no-cache'],
    ['/logo.svg', 'image/svg+xml', 'no-cache'],
    ['/', 'text/html', 'no-cache'],
  ])('serves %s as %s (%s)', async (path, type, cache) => {
    const res = await raw(path);
    expect(res.status).toBe(200);
    expect(String(res.headers['content-type'])).toContain(type);
    expect(String(res.headers['cache-control'])).toContain(cache);
  });

  // /assets exists but is a folder, so it counts as no file and, having no extension, gets the app
  // like any other route.
  it.each(['/welcome', '/categories-live', '/deep/route/here', '/assets'])(
    'falls back to index.html for the app route %s',
    async (path) => {
      const res = await raw(path);
      expect(res.status).toBe(200);
      expect(res.body).toContain('<title>app</title>');
    },
  );

  // With a trailing slash the folder's own index.html is tried first. /welcome/ has none, and its
  // empty last segment has no extension, so the app's page is sent.
  it.each([
    ['/pages/', 'pages'],
    ['/pages/?name=focus', 'pages'],
    ['/welcome/', 'app'],
  ])('serves the index of the folder %s when it has one', async (path, title) => {
    const res = await raw(path);
    expect(res.status).toBe(200);
    expect(res.body).toContain(`<title>${title}</title>`);
  });

  it('leaves a missing file with an extension to the caller', async () => {
    expect((await raw('/assets/missing-Abcdefgh.js')).status).toBe(404);
  });

  // Covers plain, encoded and backslash forms of "..", a null byte, and a cut-off percent sequence
  // on which decodeURIComponent throws.
  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/%00index.html',
    '/%E0%A4%A',
  ])('never serves anything outside the folder for %s', async (path) => {
    const res = await raw(path);
    expect(res.body).not.toContain('top secret');
    // Either refusal is fine: the caller's 404 or the app's own page.
    expect(res.status === 404 || res.body.includes('<title>app</title>')).toBe(true);
  });

  it('answers HEAD with the length and no body, and ignores other methods', async () => {
    const head = await raw('/logo.svg', 'HEAD');
    expect(head.status).toBe(200);
    // The file is the six characters <svg/>, so HEAD must report the size of the body it leaves
    // out.
    expect(head.headers['content-length']).toBe('6');
    expect(head.body).toBe('');
    expect((await raw('/logo.svg', 'POST')).status).toBe(404);
  });

  // q=0 rules an encoding out, so the second case must give gzip although br is named.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['*', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('sends code compressed for Accept-Encoding %s: %s', async (accept, encoding) => {
    const res = await raw('/assets/big-Cq8bWx2Z.js', 'GET', accept);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on the plain answer too, since a cache must know that the header decides which form
    // is sent.
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The length must be that of the bytes sent, not of the file on disk.
    expect(Number(res.headers['content-length'])).toBe(res.bytes.length);
    const plain =
      encoding === 'br'
        ? brotliDecompressSync(res.bytes)
        : encoding === 'gzip'
          ? gunzipSync(res.bytes)
          : res.bytes;
    expect(plain.toString()).toBe(BIG_SCRIPT);
    if (encoding) expect(res.bytes.length).toBeLessThan(BIG_SCRIPT.length / 2);
  });

  it('leaves already compressed formats and tiny files as they are', async () => {
    // This file is 4096 equal bytes and would shrink a lot, so its full length shows that the font
    // type alone kept it uncompressed.
    const font = await raw('/assets/font-Dk3mQp7R.woff2', 'GET', 'br, gzip');
    expect(font.headers['content-encoding']).toBeUndefined();
    expect(font.bytes.length).toBe(4096);
    expect((await raw('/logo.svg', 'GET', 'br')).headers['content-encoding']).toBeUndefined();
  });

  it('serves a changed file from its new content, not the compressed copy of the old one', async () => {
    const path = join(dir, 'assets', 'big-Cq8bWx2Z.js');
    // Fills the cache with the compressed old content, without which the test would prove nothing.
    await raw('/assets/big-Cq8bWx2Z.js', 'GET', 'br');
    // The longer text changes the size in the cache version, so the copy is replaced even if both
    // writes share a modification time.
    const changed = `${BIG_SCRIPT}\nconsole.log("changed and longer");`;
    writeFileSync(path, changed);
    try {
      const res = await raw('/assets/big-Cq8bWx2Z.js', 'GET', 'br');
      expect(brotliDecompressSync(res.bytes).toString()).toBe(changed);
    } finally {
      // Other tests compare this file with BIG_SCRIPT, so it is restored even when the check
      // fails.
      writeFileSync(path, BIG_SCRIPT);
    }
  });
});
