// The same-origin relay: forwards the app's GET and HEAD requests to granted hosts and streams
// the answers back as they arrive. Forwarding is undici's (time limits for connecting and for
// the answer's headers, back-pressure, no buffering); this file decides what may pass.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream/promises';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { Agent, errors as undiciErrors } from 'undici';
import type { Dispatcher } from 'undici';
import { relayAddress } from '../src/platform/http/relay_address.ts';
import { httpOrigin, type Grant, type GrantStore } from './grants.ts';
import { namedOrigins, OriginScanner } from './learn.ts';
import { redactAddress } from './redact.ts';
import { isRelayPath, relayTarget, type RelayTarget } from './target.ts';

export interface RelayOptions {
  readonly grants: GrantStore;
  /** One line per refused or failed request (and per request with `logAll`). */
  readonly log?: (line: string) => void;
  readonly logAll?: boolean;
  readonly connectTimeoutMs?: number;
  /** From the request to the answer's headers. */
  readonly firstByteTimeoutMs?: number;
  /** Longest pause inside an answer's body (a live stream sends all the time). */
  readonly idleTimeoutMs?: number;
  /** Relayed requests open at once per viewer (client address). */
  readonly maxPerViewer?: number;
}

// What the app's requests carry that the target needs; everything else (cookies, credentials
// of the relay's origin, hop-by-hop fields) stays here.
const REQUEST_HEADERS = [
  'accept',
  'accept-language',
  'range',
  'if-range',
  'if-none-match',
  'if-modified-since',
  'user-agent',
];

const RESPONSE_HEADERS = [
  'content-type',
  'content-length',
  'content-range',
  'content-encoding',
  'accept-ranges',
  'cache-control',
  'etag',
  'last-modified',
  'expires',
  'retry-after',
];

/** Account service answers are small: read whole, so that their hosts are granted first. */
const ACCOUNT_ANSWER_LIMIT = 256 * 1024;

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value;
}

function forwardedHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of REQUEST_HEADERS) {
    const value = headerText(req.headers[name]);
    if (value !== undefined) out[name] = value;
  }
  return out;
}

function answerHeaders(headers: Dispatcher.ResponseData['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of RESPONSE_HEADERS) {
    const value = headerText(headers[name]);
    if (value !== undefined) out[name] = value;
  }
  return out;
}

function isTimeout(error: unknown): boolean {
  return (
    error instanceof undiciErrors.ConnectTimeoutError ||
    error instanceof undiciErrors.HeadersTimeoutError
  );
}

/** The text of a body as sent, for reading only (the viewer gets the bytes as they came). */
function decodedText(body: Buffer, encoding: string | undefined): string {
  try {
    switch ((encoding ?? '').trim().toLowerCase()) {
      case 'gzip':
      case 'x-gzip':
        return gunzipSync(body).toString('utf8');
      case 'deflate':
        return inflateSync(body).toString('utf8');
      case 'br':
        return brotliDecompressSync(body).toString('utf8');
      default:
        return body.toString('utf8');
    }
  } catch {
    return '';
  }
}

/**
 * What the hosts named in a catalogue host's answer may serve: catalogue answers name pictures,
 * HLS playlists name segments and variants on other hosts.
 */
function learnedFrom(target: RelayTarget, type: string): 'picture' | 'catalogue' | null {
  if (target.pathname.endsWith('/player_api.php')) return 'picture';
  if (/\.m3u8?$/i.test(target.pathname) || /mpegurl/i.test(type)) return 'catalogue';
  return null;
}

/** Why a forward failed, by the client's error code alone (messages can quote addresses). */
function failure(error: unknown): string {
  if (error instanceof undiciErrors.ConnectTimeoutError) return 'no connection in time';
  if (error instanceof undiciErrors.HeadersTimeoutError) return 'no answer in time';
  if (error instanceof undiciErrors.BodyTimeoutError) return 'the answer stalled';
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^[A-Z_]+$/.test(code) ? `failed: ${code}` : 'failed';
}

export class Relay {
  private readonly agent: Agent;
  private readonly open = new Map<string, number>();
  private readonly maxPerViewer: number;
  private readonly firstByteTimeoutMs: number;

  constructor(private readonly options: RelayOptions) {
    this.maxPerViewer = options.maxPerViewer ?? 12;
    this.firstByteTimeoutMs = options.firstByteTimeoutMs ?? 10_000;
    this.agent = new Agent({
      connect: { timeout: options.connectTimeoutMs ?? 5_000 },
      headersTimeout: this.firstByteTimeoutMs,
      bodyTimeout: options.idleTimeoutMs ?? 30_000,
    });
  }

  /** Answers a relay address; false for any other request. */
  handle(req: IncomingMessage, res: ServerResponse): boolean {
    const url = req.url ?? '/';
    if (!isRelayPath(url)) return false;
    const target = relayTarget(url);
    const method = req.method ?? '';
    if (!target) {
      this.refuse(res, 400, method, null, 'not a relay address');
      return true;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      this.refuse(res, 403, method, target, 'method not relayed');
      return true;
    }
    const grant = this.options.grants.match(target.origin, target.pathname);
    if (!grant) {
      this.refuse(res, 403, method, target, 'not a granted host');
      return true;
    }
    const viewer = req.socket.remoteAddress ?? '';
    const open = this.open.get(viewer) ?? 0;
    if (open >= this.maxPerViewer) {
      this.refuse(res, 429, method, target, 'too many connections for this viewer');
      return true;
    }
    this.open.set(viewer, open + 1);
    res.once('close', () => {
      const left = (this.open.get(viewer) ?? 1) - 1;
      if (left > 0) this.open.set(viewer, left);
      else this.open.delete(viewer);
    });
    void this.forward(req, res, target, grant);
    return true;
  }

  close(): Promise<void> {
    this.options.grants.flush();
    return this.agent.close();
  }

  private async forward(
    req: IncomingMessage,
    res: ServerResponse,
    target: RelayTarget,
    grant: Grant,
  ): Promise<void> {
    const started = Date.now();
    const method = req.method === 'HEAD' ? 'HEAD' : 'GET';
    const abort = new AbortController();
    res.once('close', () => abort.abort());
    let answer: Dispatcher.ResponseData;
    try {
      answer = await this.agent.request({
        origin: target.origin,
        path: target.path,
        method,
        headers: forwardedHeaders(req),
        signal: abort.signal,
      });
    } catch (error) {
      if (abort.signal.aborted) return;
      this.refuse(res, isTimeout(error) ? 504 : 502, method, target, failure(error));
      return;
    }
    const headers = answerHeaders(answer.headers);
    const status = answer.statusCode;
    const location = headerText(answer.headers.location);
    if (status >= 300 && status < 400 && location) {
      headers.location = this.redirect(target, grant, location);
    }
    const type = headers['content-type'] ?? '';
    if (grant.kind === 'picture' && status < 300 && !/^image\//i.test(type)) {
      answer.body.destroy();
      this.refuse(res, 403, method, target, 'a picture host answered something else');
      return;
    }
    try {
      if (grant.kind === 'account' && method === 'GET') {
        await this.sendAccountAnswer(res, status, headers, answer.body);
      } else {
        res.writeHead(status, headers);
        const learns = grant.kind === 'catalogue' ? learnedFrom(target, type) : null;
        if (learns) {
          const scanner = new OriginScanner((origin) =>
            this.options.grants.learn(origin, learns, false),
          );
          await pipeline(answer.body, scanner, res);
        } else {
          await pipeline(answer.body, res);
        }
      }
      if (this.options.logAll) this.line(status, method, target, `${Date.now() - started} ms`);
    } catch (error) {
      if (!abort.signal.aborted) {
        this.line(502, method, target, failure(error));
      }
      res.destroy();
    }
  }

  /** Reads the answer whole, grants the hosts it names, then sends it. */
  private async sendAccountAnswer(
    res: ServerResponse,
    status: number,
    headers: Record<string, string>,
    body: Dispatcher.ResponseData['body'],
  ): Promise<void> {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of body) {
      const bytes = chunk as Buffer;
      size += bytes.length;
      if (size > ACCOUNT_ANSWER_LIMIT) throw new Error('account answer too large');
      chunks.push(bytes);
    }
    const whole = Buffer.concat(chunks);
    if (status >= 200 && status < 300) {
      for (const origin of namedOrigins(decodedText(whole, headers['content-encoding']))) {
        this.options.grants.learn(origin, 'catalogue', true);
      }
    }
    res.writeHead(status, { ...headers, 'content-length': String(whole.length) });
    res.end(whole);
  }

  /** A redirect goes on through the relay; a catalogue host's new host is granted with it. */
  private redirect(target: RelayTarget, grant: Grant, location: string): string {
    let next: URL;
    try {
      next = new URL(location, `${target.origin}${target.path}`);
    } catch {
      return location;
    }
    const origin = httpOrigin(next.href);
    if (!origin) return location;
    if (grant.kind === 'catalogue' || grant.kind === 'picture') {
      this.options.grants.learn(origin, grant.kind, false);
    }
    return relayAddress(next.href, '');
  }

  private refuse(
    res: ServerResponse,
    status: number,
    method: string,
    target: RelayTarget | null,
    why: string,
  ): void {
    this.line(status, method, target, why);
    if (res.headersSent) {
      res.destroy();
      return;
    }
    const body = JSON.stringify({ message: why });
    res.writeHead(status, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(Buffer.byteLength(body)),
      'cache-control': 'no-store',
    });
    res.end(body);
  }

  private line(status: number, method: string, target: RelayTarget | null, why: string): void {
    const where = target ? redactAddress(`${target.origin}${target.path}`) : '(no target)';
    // The method is the viewer's to choose: only a plain word is written.
    const verb = /^[A-Z]{1,10}$/.test(method) ? method : '?';
    this.options.log?.(`relay ${status} ${verb} ${where} (${why})`);
  }
}
