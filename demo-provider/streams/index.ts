import type { IncomingMessage, ServerResponse } from 'node:http';
import { LIVE_GARBAGE_ID, LIVE_NOT_FOUND_ID, findUser } from '../config.ts';
import { sendBytes } from './byte_range.ts';
import { fixtureBytes, hlsFixtureNames, liveFixture } from './fixtures.ts';
import { sendThenDrop } from './drop_sender.ts';
import { sendGarbage } from './garbage_sender.ts';
import { HLS_VOD_PASSES, loopMediaPlaylist, rebaseMasterPlaylist } from './hls_playlist.ts';
import { sendLive } from './live_sender.ts';
import type { LiveStreamTally } from './live_stream_tally.ts';

export interface StreamContext {
  /** Seconds of stream sent at once when a live connection opens (0: real-time rate only). */
  liveBurstSeconds: number;
  /** Resets on-demand file connections this many seconds after they opened (0: never). */
  dropOnDemandAfterSeconds?: number;
  /** What the dropping link remembers: when it is up again, and the addresses it dropped. */
  readonly link?: { downUntil: number; readonly dropped: Set<string> };
  /** Counts the live answers in progress. */
  readonly liveTally?: LiveStreamTally;
  /** Whether a live channel keeps an archive (its past programmes play from /timeshift/). */
  hasArchive(streamId: string): boolean;
}

/** Length of the on-demand MP4 and MPEG-TS fixtures. */
const ON_DEMAND_FIXTURE_SECONDS = 30;
/** After a drop, the flaky link stays down this long: requests meanwhile are reset at once. */
const LINK_DOWN_MS = 6000;

const TS_TYPE = 'video/mp2t';
const MP4_TYPE = 'video/mp4';
const HLS_TYPE = 'application/vnd.apple.mpegurl';

type Kind = 'live' | 'movie' | 'series' | 'timeshift';

interface StreamAddress {
  readonly kind: Kind;
  readonly username: string;
  readonly password: string;
  /** The last segment: "<id>.<ext>", or "<id>" in the short live form. */
  readonly file: string;
  /** Segments after "<id>/hls/" for the files of an on-demand HLS set. */
  readonly hlsPath?: string;
}

/** Browsers send "&" and "=" literally in a path, other clients percent-encode them. */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function parseAddress(pathname: string): StreamAddress | undefined {
  const parts = pathname.split('/').slice(1).map(decodeSegment);
  const [first] = parts;
  if (first === 'timeshift') {
    // /timeshift/<u>/<p>/<minutes>/<YYYY-MM-DD:HH-MM>/<id>.ts
    const [, username, password, minutes, start, file] = parts;
    if (parts.length !== 6 || !/^\d{1,4}$/.test(minutes)) return undefined;
    if (!/^\d{4}-\d\d-\d\d:\d\d-\d\d$/.test(start)) return undefined;
    return { kind: first, username, password, file };
  }
  if (first === 'live' || first === 'movie' || first === 'series') {
    const [, username, password, file, hls, ...rest] = parts;
    if (parts.length === 4) return { kind: first, username, password, file };
    if (first !== 'live' && hls === 'hls' && rest.length > 0) {
      return { kind: first, username, password, file, hlsPath: rest.join('/') };
    }
    return undefined;
  }
  // The short live form: /<u>/<p>/<id>, an id without an extension.
  if (parts.length === 3 && !parts[2].includes('.') && parts[2] !== '') {
    const [username, password, file] = parts;
    return { kind: 'live', username, password, file };
  }
  return undefined;
}

function splitFile(file: string): { id: string; ext: string } {
  const dot = file.lastIndexOf('.');
  if (dot < 0) return { id: file, ext: '' };
  return { id: file.slice(0, dot), ext: file.slice(dot + 1).toLowerCase() };
}

function answer(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

function serveLive(
  req: IncomingMessage,
  res: ServerResponse,
  id: string,
  ext: string,
  ctx: StreamContext,
): void {
  if (id === LIVE_NOT_FOUND_ID || (ext !== 'ts' && ext !== '')) {
    answer(res, 404, 'Not found');
    return;
  }
  res.writeHead(200, { 'Content-Type': TS_TYPE, 'Cache-Control': 'no-store' });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  ctx.liveTally?.track(res, id);
  if (id === LIVE_GARBAGE_ID) {
    sendGarbage(res);
    return;
  }
  void liveFixture().then(
    (loop) => sendLive(res, loop, { burstSeconds: ctx.liveBurstSeconds }),
    () => res.destroy(),
  );
}

/** The whole-file answer, or a paced one that drops when the provider plays a flaky link. */
function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  bytes: Uint8Array,
  type: string,
  ctx: StreamContext,
): void {
  const dropAfter = ctx.dropOnDemandAfterSeconds ?? 0;
  const link = ctx.link;
  if (dropAfter <= 0 || !link) {
    sendBytes(req, res, bytes, type);
    return;
  }
  if (Date.now() < link.downUntil) {
    res.destroy();
    return;
  }
  // Each address drops once; its later connections stay up.
  const address = req.url ?? '';
  if (link.dropped.has(address)) {
    sendBytes(req, res, bytes, type);
    return;
  }
  const rate = (2 * bytes.length) / ON_DEMAND_FIXTURE_SECONDS;
  sendBytes(req, res, bytes, type, {
    send: (out, body) =>
      sendThenDrop(out, body, rate, dropAfter * 1000, () => {
        link.dropped.add(address);
        link.downUntil = Date.now() + LINK_DOWN_MS;
      }),
  });
}

async function serveOnDemand(
  req: IncomingMessage,
  res: ServerResponse,
  address: StreamAddress,
  ctx: StreamContext,
): Promise<void> {
  const { id, ext } = splitFile(address.file);
  if (address.hlsPath !== undefined) {
    // Only names present in the fixture set: nothing from the address reaches the file system.
    if (!(await hlsFixtureNames()).has(address.hlsPath)) {
      answer(res, 404, 'Not found');
      return;
    }
    const bytes = await fixtureBytes(`hls/${address.hlsPath}`);
    if (address.hlsPath.endsWith('.m3u8')) {
      const looped = loopMediaPlaylist(Buffer.from(bytes).toString('utf8'), HLS_VOD_PASSES);
      sendBytes(req, res, Buffer.from(looped, 'utf8'), HLS_TYPE);
      return;
    }
    sendBytes(req, res, bytes, TS_TYPE);
    return;
  }
  if (ext === 'm3u8') {
    const master = Buffer.from(await fixtureBytes('hls/master.m3u8')).toString('utf8');
    const body = rebaseMasterPlaylist(master, `${encodeURIComponent(id)}/hls/`);
    sendBytes(req, res, Buffer.from(body, 'utf8'), HLS_TYPE);
    return;
  }
  if (ext === 'ts') {
    sendFile(req, res, await fixtureBytes('vod.ts'), TS_TYPE, ctx);
    return;
  }
  // mp4 and any other container: the MP4 fixture (browsers play it by its content).
  sendFile(req, res, await fixtureBytes('movie.mp4'), MP4_TYPE, ctx);
}

/**
 * Serves the stream addresses: /live/<u>/<p>/<id>.<ext>, the short live form /<u>/<p>/<id>,
 * /movie/<u>/<p>/<id>.<ext> and /series/<u>/<p>/<id>.<ext> (with /<id>/hls/... below an HLS
 * item), and the archive of channels that keep one, /timeshift/<u>/<p>/<minutes>/<start>/<id>.ts
 * (the on-demand MPEG-TS fixture). Returns false when the path is not a stream address (the caller goes on routing).
 * CORS headers and preflights are the caller's, as for every other route.
 */
export function handleStreamRequest(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: StreamContext,
): boolean {
  const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
  const address = parseAddress(pathname);
  if (!address) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD, OPTIONS');
    answer(res, 405, 'Method not allowed');
    return true;
  }
  // An expired account gets no streams, as it gets no catalogue.
  const user = findUser(address.username, address.password);
  if (!user || user.expired) {
    answer(res, 403, 'Forbidden');
    return true;
  }
  if (address.kind === 'live') {
    const { id, ext } = splitFile(address.file);
    serveLive(req, res, id, ext, ctx);
    return true;
  }
  if (address.kind === 'timeshift') {
    const { id, ext } = splitFile(address.file);
    if (ext !== 'ts' || !ctx.hasArchive(id)) {
      answer(res, 404, 'Not found');
      return true;
    }
  }
  serveOnDemand(req, res, address, ctx).catch(() => {
    if (!res.headersSent) answer(res, 500, 'Stream unavailable');
    else res.destroy();
  });
  return true;
}
