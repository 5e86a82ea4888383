/*
 * Drives handleStreamRequest through a real HTTP server and compares its answers with the fixture
 * files on disk: ranges, archive, HLS, credentials and live channels. The test server answers 418
 * when the handler returns false, which tells "not a stream address" apart from the handler's own
 * 403 and 404. Live answers do not end, so get() can stop after a number of bytes. parseRange is
 * also tested directly at the end, on a file size of 100.
 */
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER, EXPIRED_USER, LIVE_GARBAGE_ID, LIVE_NOT_FOUND_ID } from '../config.ts';
import { handleStreamRequest } from './index.ts';
import { parseRange } from './byte_range.ts';
import { PACKET_SIZE, SYNC_BYTE } from './ts_packets.ts';

const movie = readFileSync(new URL('../fixtures/movie.mp4', import.meta.url));
const vodTs = readFileSync(new URL('../fixtures/vod.ts', import.meta.url));

let server: Server;
let origin: string;
const { username: U, password: P } = DEMO_USER;

beforeAll(async () => {
  server = createServer((req, res) => {
    // Channel 77 is the one with an archive, which the timeshift cases rely on.
    if (!handleStreamRequest(req, res, { liveBurstSeconds: 1, hasArchive: (id) => id === '77' })) {
      res.writeHead(418);
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Must come before close(), whose callback waits for open connections and would hang on a live
  // answer.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/** One request; for endless answers, stops reading after `maxBytes` and closes. */
function get(
  path: string,
  init: { method?: string; headers?: Record<string, string>; maxBytes?: number } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${path}`, {
      method: init.method ?? 'GET',
      headers: init.headers,
    });
    req.on('error', reject);
    req.on('response', (res) => {
      const parts: Buffer[] = [];
      let size = 0;
      const done = (): void =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) });
      res.on('data', (chunk: Buffer) => {
        parts.push(chunk);
        size += chunk.length;
        // The last chunk is kept whole, so the body may be longer than maxBytes but not shorter.
        if (init.maxBytes !== undefined && size >= init.maxBytes) {
          req.destroy();
          // A destroyed request brings no 'end' event, so the promise has to be resolved here.
          done();
        }
      });
      res.on('end', done);
    });
    req.end();
  });
}

describe('on-demand files', () => {
  // The cases are a closed range, an open one, a suffix counted from the end, and an end past the
  // file that is clamped to the last byte.
  it.each([
    ['bytes=0-99', 206, 0, 99],
    ['bytes=100-', 206, 100, movie.length - 1],
    ['bytes=-50', 206, movie.length - 50, movie.length - 1],
    ['bytes=10-999999999', 206, 10, movie.length - 1],
  ])('answers Range %s with the right slice', async (range, status, start, end) => {
    const res = await get(`/movie/${U}/${P}/7.mp4`, { headers: { range } });
    expect(res.status).toBe(status);
    expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/${movie.length}`);
    // Both ends of a range are inclusive, so 0-99 is 100 bytes; subarray excludes its end, hence
    // the end + 1 below.
    expect(res.headers['content-length']).toBe(String(end - start + 1));
    expect(res.body.equals(movie.subarray(start, end + 1))).toBe(true);
  });

  it('sends the whole file without Range, and only headers for HEAD', async () => {
    // Series and movies share one fixture, so this body is compared with movie.mp4 too.
    const full = await get(`/series/${U}/${P}/55.mp4`);
    expect(full.status).toBe(200);
    expect(full.headers['accept-ranges']).toBe('bytes');
    expect(full.body.equals(movie)).toBe(true);
    const head = await get(`/movie/${U}/${P}/7.mp4`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers['content-length']).toBe(String(movie.length));
    expect(head.body.length).toBe(0);
  });

  it('refuses a range past the end with 416', async () => {
    // The last byte has index length - 1, so a start equal to the length is the first one out of
    // range.
    const res = await get(`/movie/${U}/${P}/7.mp4`, {
      headers: { range: `bytes=${movie.length}-` },
    });
    expect(res.status).toBe(416);
    expect(res.headers['content-range']).toBe(`bytes */${movie.length}`);
  });

  it('serves the MPEG-TS fixture for ".ts" items, with ranges', async () => {
    // MPEG-TS packets are 188 bytes long, so 188-375 is exactly the second packet.
    const res = await get(`/movie/${U}/${P}/7.ts`, { headers: { range: 'bytes=188-375' } });
    expect(res.status).toBe(206);
    expect(res.headers['content-type']).toBe('video/mp2t');
    expect(res.body.equals(vodTs.subarray(188, 376))).toBe(true);
  });

  // 404 means that the address was understood but there is nothing to play; 418 means that the
  // start or the length did not fit the address form at all.
  it.each([
    ['a channel with archive', '60/2026-12-20:06-30/77.ts', 206],
    ['a channel without archive', '60/2026-12-20:06-30/78.ts', 404],
    ['another extension', '60/2026-12-20:06-30/77.mp4', 404],
    ['a start in another form', '60/2026-12-20 06:30/77.ts', 418],
    ['a length that is not minutes', 'x/2026-12-20:06-30/77.ts', 418],
  ])('plays the archive of %s from the MPEG-TS fixture', async (_name, rest, status) => {
    const res = await get(`/timeshift/${U}/${encodeURIComponent(P)}/${rest}`, {
      headers: { range: 'bytes=0-187' },
    });
    expect(res.status).toBe(status);
    if (status === 206) expect(res.body.equals(vodTs.subarray(0, 188))).toBe(true);
  });

  it('points an HLS item at variants and segments below its own address', async () => {
    const master = await get(`/movie/${U}/${P}/7.m3u8`);
    expect(master.status).toBe(200);
    // In a playlist, lines that do not start with # are addresses; the filter also drops empty
    // lines.
    const uris = master.body
      .toString()
      .split('\n')
      .filter((l) => l && !l.startsWith('#'));
    expect(uris.length).toBe(3);
    const base = new URL(`${origin}/movie/${U}/${P}/7.m3u8`);
    for (const uri of uris) {
      // Resolved against the item's address as a player would do, so a wrong prefix in the master
      // playlist leads to a failing request.
      const variantUrl = new URL(uri, base);
      const variant = await get(variantUrl.pathname);
      expect(variant.status).toBe(200);
      const segment = variant.body
        .toString()
        .split('\n')
        .find((l) => l && !l.startsWith('#'));
      // The segment name is relative to the variant playlist, not to the master, so the base
      // changes here.
      const seg = await get(new URL(segment ?? '', variantUrl).pathname, { method: 'HEAD' });
      expect(seg.status).toBe(200);
      expect(seg.headers['content-type']).toBe('video/mp2t');
    }
  });

  // request() parses its URL and resolves plain ".." before sending, so of the dot forms just the
  // percent-encoded one arrives as written. The last case names a file that is not in the set.
  it.each([
    '/movie/U/P/7/hls/../live.ts',
    '/movie/U/P/7/hls/%2e%2e%2flive.ts',
    '/movie/U/P/7/hls/360/../../movie.mp4',
    '/movie/U/P/7/hls/360/nothing.ts',
  ])('serves nothing outside the HLS set for %s', async (path) => {
    // Real credentials are filled in so that the path is what gets refused, not the login.
    const res = await get(path.replace('/U/P/', `/${U}/${encodeURIComponent(P)}/`));
    // 404 from us, or (after the URL's dot segments are resolved) not a stream address at all.
    expect([404, 418]).toContain(res.status);
  });
});

describe('credentials and CORS', () => {
  // The expired account comes with its correct password, so expiry is the sole reason for its 403.
  it.each([
    ['unknown user', `/live/nobody/${P}/1001.ts`],
    ['wrong password', `/live/${U}/wrong/1001.ts`],
    ['short form, wrong password', `/${U}/wrong/1001`],
    ['movie, wrong password', `/movie/${U}/x/7.mp4`],
    [
      'the expired account',
      `/live/${EXPIRED_USER.username}/${encodeURIComponent(EXPIRED_USER.password)}/1001.ts`,
    ],
  ])('refuses %s with 403', async (_name, path) => {
    expect((await get(path)).status).toBe(403);
  });

  it('accepts the password percent-encoded as well as literal', async () => {
    const literal = await get(`/movie/${U}/${P}/1.mp4`, { method: 'HEAD' });
    const encoded = await get(`/movie/${U}/${encodeURIComponent(P)}/1.mp4`, { method: 'HEAD' });
    // Comparing the pair shows both statuses at once when one form fails.
    expect([literal.status, encoded.status]).toEqual([200, 200]);
  });

  it('leaves other paths to the caller', async () => {
    // /a/b/c.js has three parts like the short live form, yet must pass through rather than be
    // refused as a bad login; /live/x has too few parts.
    for (const path of ['/player_api.php', '/assets/app.js', '/a/b/c.js', '/live/x']) {
      expect((await get(path)).status).toBe(418);
    }
  });
});

describe('live channels', () => {
  it.each([
    ['live form', `/live/${U}/${P}/1001.ts`],
    ['short form', `/${U}/${P}/1001`],
  ])('streams MPEG-TS packets (%s)', async (_name, path) => {
    // The answer is endless, so reading stops after 64 KB, which at 188 bytes each is 348 whole
    // packets and 112 bytes over.
    const res = await get(path, { maxBytes: 64 * 1024 });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('video/mp2t');
    expect(res.body.length).toBeGreaterThan(PACKET_SIZE * 10);
    // Checks the start of each whole packet; the condition leaves out one cut off at the end.
    for (let at = 0; at + PACKET_SIZE <= res.body.length; at += PACKET_SIZE) {
      expect(res.body[at]).toBe(SYNC_BYTE);
    }
  });

  // The missing channel is asked for in both address forms, while 1001 does exist and fails just
  // for its .m3u8 ending.
  it('answers 404 for the missing channel and a live HLS address', async () => {
    expect((await get(`/live/${U}/${P}/${LIVE_NOT_FOUND_ID}.ts`)).status).toBe(404);
    expect((await get(`/${U}/${P}/${LIVE_NOT_FOUND_ID}`)).status).toBe(404);
    expect((await get(`/live/${U}/${P}/1001.m3u8`)).status).toBe(404);
  });

  it('sends bytes that are no stream for the garbage channel', async () => {
    const res = await get(`/live/${U}/${P}/${LIVE_GARBAGE_ID}.ts`, { maxBytes: 4096 });
    expect(res.status).toBe(200);
    expect(res.body.length).toBeGreaterThanOrEqual(4096);
    // Given a number, includes looks for one byte of that value, so a single sync byte anywhere
    // fails the test.
    expect(res.body.includes(SYNC_BYTE)).toBe(false);
  });
});

describe('parseRange', () => {
  // undefined means that the whole file is sent, as for a reversed range, several ranges or
  // another unit. A suffix of 500 on 100 bytes is clamped to 0-99, while a suffix of 0 asks for no
  // bytes and cannot be satisfied.
  it.each([
    [undefined, undefined],
    ['bytes=0-0', { start: 0, end: 0 }],
    ['bytes=5-2', undefined],
    ['bytes=0-1,4-5', undefined],
    ['items=0-1', undefined],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=-500', { start: 0, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
  ])('%s on 100 bytes gives %o', (header, expected) => {
    expect(parseRange(header, 100)).toEqual(expected);
  });
});
