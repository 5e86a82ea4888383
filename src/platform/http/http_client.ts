// The one HTTP client: full addresses, no extra headers, redirects followed, and time limits on
// every request (see time_limits.ts). All HTTP of the app goes through here so that a shell's
// native HTTP or the relay can be put behind it.
import { redacted } from '../../helpers/redact.ts';
import {
  HttpClientError,
  type DownloadProgress,
  type HttpRequest,
  type HttpResponse,
} from './http_types.ts';
import { withQuery } from './query.ts';
import { fetchableAddress } from './relay_address.ts';
import { bodyDeadline, DEFAULT_TIME_LIMITS, type HttpTimeLimits } from './time_limits.ts';

const NO_ANSWER = 'the server did not answer in time';
const SLOW_BODY = 'the answer did not arrive in time';
const TOO_LARGE = 'the answer is too large';

function isJsonType(headers: Headers): boolean {
  return /\bjson\b/i.test(headers.get('content-type') ?? '');
}

function decodeBody(text: string, headers: Headers, responseType: 'text' | 'auto'): unknown {
  if (responseType !== 'auto' || !isJsonType(headers)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as Error).name === 'AbortError';
}

/** Ends a request on the caller's abort or when its current limit passes. */
class Deadline {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly onOuterAbort = (): void => this.controller.abort();
  /** Why the request was ended by us, or null. */
  failure: string | null = null;
  /** Settles (rejects) once the request is ended, so that no wait outlives it. */
  readonly ended: Promise<never>;

  constructor(private readonly outer: AbortSignal | undefined) {
    this.ended = new Promise<never>((_resolve, reject) => {
      this.controller.signal.addEventListener('abort', () =>
        reject(new DOMException('Aborted', 'AbortError')),
      );
    });
    this.ended.catch(() => undefined);
    if (outer?.aborted) this.controller.abort();
    else outer?.addEventListener('abort', this.onOuterAbort);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** (Re)arms the limit to end at `at` (a Date.now() time). */
  until(at: number, why: string): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.fail(why), Math.max(0, at - Date.now()));
  }

  fail(why: string): void {
    if (this.controller.signal.aborted) return;
    this.failure = why;
    this.controller.abort();
  }

  /** `work`, unless the request ends first. */
  race<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this.ended]);
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.outer?.removeEventListener('abort', this.onOuterAbort);
  }
}

function transportError(error: unknown, deadline: Deadline, url: string): unknown {
  if (deadline.failure !== null) {
    return new HttpClientError(`Connection failed: ${deadline.failure}`, null);
  }
  // A caller's own abort stays an AbortError so that it can be told from a failure.
  if (isAbort(error) || error instanceof HttpClientError) return error;
  const reason = error instanceof Error ? error.message : String(error);
  // Platform descriptions quote the address, and catalogue addresses carry credentials.
  return new HttpClientError(`Connection failed: ${redacted(reason, [], [url])}`, null);
}

function statusError(response: HttpResponse): HttpClientError {
  return new HttpClientError(`Request failed with status ${response.status}`, response);
}

function contentLength(headers: Headers): number {
  const value = Number(headers.get('content-length'));
  return Number.isFinite(value) && value > 0 ? value : -1;
}

export class HttpClient {
  private readonly fetchImpl: typeof fetch;
  private readonly limits: HttpTimeLimits;

  constructor(fetchImpl?: typeof fetch, limits: Partial<HttpTimeLimits> = {}) {
    this.fetchImpl = fetchImpl ?? ((input, init) => fetch(input, init));
    this.limits = { ...DEFAULT_TIME_LIMITS, ...limits };
  }

  /** GET; throws HttpClientError for a status outside 200–299 (with the response) or no answer. */
  async get(request: HttpRequest): Promise<HttpResponse> {
    const responseType = request.responseType ?? 'auto';
    return this.exchange(
      withQuery(request.url, request.query),
      'GET',
      request.signal,
      async (answer, deadline) => {
        const text = await this.readText(answer, deadline);
        const response: HttpResponse = {
          status: answer.status,
          data: decodeBody(text, answer.headers, responseType),
          headers: answer.headers,
        };
        if (!answer.ok) throw statusError(response);
        return response;
      },
    );
  }

  /** HEAD; same error rules as get, data is always the empty text. */
  head(url: string, signal?: AbortSignal): Promise<HttpResponse> {
    return this.exchange(url, 'HEAD', signal, (answer) => {
      const response: HttpResponse = { status: answer.status, data: '', headers: answer.headers };
      if (!answer.ok) throw statusError(response);
      return Promise.resolve(response);
    });
  }

  /**
   * Downloads the whole body, reporting the bytes received after every chunk. `total` is the
   * declared length, or -1 when the server does not say.
   */
  download(
    url: string,
    onProgress: (progress: DownloadProgress) => void,
    signal?: AbortSignal,
  ): Promise<Blob> {
    return this.exchange(url, 'GET', signal, async (answer, deadline) => {
      if (!answer.ok) {
        const text = await this.readText(answer, deadline).catch(() => '');
        throw statusError({ status: answer.status, data: text, headers: answer.headers });
      }
      const type = answer.headers.get('content-type') ?? '';
      let total = contentLength(answer.headers);
      const chunks: Uint8Array[] = [];
      let received = 0;
      await this.readBody(answer, deadline, Infinity, (chunk) => {
        chunks.push(chunk);
        received += chunk.byteLength;
        // A compressed transfer can deliver more than the declared length.
        if (total >= 0 && received > total) total = received;
        onProgress({ received, total });
      });
      if (received === 0) onProgress({ received: 0, total: total < 0 ? total : 0 });
      return new Blob(chunks as BlobPart[], { type });
    });
  }

  /** Sends, waits for the headers within the limit, then lets `read` take the body. */
  private async exchange<T>(
    url: string,
    method: 'GET' | 'HEAD',
    signal: AbortSignal | undefined,
    read: (answer: Response, deadline: Deadline) => Promise<T>,
  ): Promise<T> {
    const deadline = new Deadline(signal);
    try {
      deadline.until(Date.now() + this.limits.headersMs, NO_ANSWER);
      const answer = await deadline.race(
        this.fetchImpl(fetchableAddress(url), {
          method,
          redirect: 'follow',
          signal: deadline.signal,
        }),
      );
      return await read(answer, deadline);
    } catch (error) {
      throw transportError(error, deadline, url);
    } finally {
      deadline.dispose();
    }
  }

  private async readText(answer: Response, deadline: Deadline): Promise<string> {
    const decoder = new TextDecoder();
    const parts: string[] = [];
    await this.readBody(answer, deadline, this.limits.maxBodyBytes, (chunk) => {
      parts.push(decoder.decode(chunk, { stream: true }));
    });
    parts.push(decoder.decode());
    return parts.join('');
  }

  /**
   * Hands over the body chunk by chunk. The body has a base time plus one second per
   * `bodyBytesPerSecond` received, so a trickle fails and a big list on a slow link does not.
   */
  private async readBody(
    answer: Response,
    deadline: Deadline,
    maxBytes: number,
    onChunk: (chunk: Uint8Array) => void,
  ): Promise<void> {
    const start = Date.now();
    deadline.until(bodyDeadline(start, 0, this.limits), SLOW_BODY);
    const reader = answer.body?.getReader();
    if (!reader) {
      const whole = new Uint8Array(await deadline.race(answer.arrayBuffer()));
      if (whole.byteLength > maxBytes) throw new Error(TOO_LARGE);
      onChunk(whole);
      return;
    }
    let received = 0;
    try {
      for (;;) {
        const { done, value } = await deadline.race(reader.read());
        if (done) return;
        received += value.byteLength;
        if (received > maxBytes) {
          deadline.fail(TOO_LARGE);
          throw new Error(TOO_LARGE);
        }
        deadline.until(bodyDeadline(start, received, this.limits), SLOW_BODY);
        onChunk(value);
      }
    } catch (error) {
      reader.cancel().catch(() => undefined);
      throw error;
    }
  }
}

let shared: HttpClient | null = null;

/** The process-wide client, made on first use. */
export function sharedHttpClient(): HttpClient {
  if (!shared) shared = new HttpClient();
  return shared;
}
