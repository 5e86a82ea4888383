// The one HTTP client: full addresses, no time limits, no extra headers, redirects followed.
// All HTTP of the app goes through here so that a shell's native HTTP or the relay can be put
// behind it.
import {
  HttpClientError,
  type DownloadProgress,
  type HttpRequest,
  type HttpResponse,
} from './http_types.ts';
import { withQuery } from './query.ts';
import { fetchableAddress } from './relay_address.ts';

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

function transportError(error: unknown): unknown {
  // A caller's own abort stays an AbortError so that it can be told from a failure.
  if (isAbort(error) || error instanceof HttpClientError) return error;
  const reason = error instanceof Error ? error.message : String(error);
  return new HttpClientError(`Connection failed: ${reason}`, null);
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

  constructor(fetchImpl?: typeof fetch) {
    this.fetchImpl = fetchImpl ?? ((input, init) => fetch(input, init));
  }

  /** GET; throws HttpClientError for a status outside 200–299 (with the response) or no answer. */
  async get(request: HttpRequest): Promise<HttpResponse> {
    const responseType = request.responseType ?? 'auto';
    try {
      const answer = await this.fetchImpl(fetchableAddress(withQuery(request.url, request.query)), {
        method: 'GET',
        redirect: 'follow',
        signal: request.signal,
      });
      const text = await answer.text();
      const response: HttpResponse = {
        status: answer.status,
        data: decodeBody(text, answer.headers, responseType),
        headers: answer.headers,
      };
      if (!answer.ok) throw statusError(response);
      return response;
    } catch (error) {
      throw transportError(error);
    }
  }

  /** HEAD; same error rules as get, data is always the empty text. */
  async head(url: string, signal?: AbortSignal): Promise<HttpResponse> {
    try {
      const answer = await this.fetchImpl(fetchableAddress(url), {
        method: 'HEAD',
        redirect: 'follow',
        signal,
      });
      const response: HttpResponse = { status: answer.status, data: '', headers: answer.headers };
      if (!answer.ok) throw statusError(response);
      return response;
    } catch (error) {
      throw transportError(error);
    }
  }

  /**
   * Downloads the whole body, reporting the bytes received after every chunk. `total` is the
   * declared length, or -1 when the server does not say.
   */
  async download(
    url: string,
    onProgress: (progress: DownloadProgress) => void,
    signal?: AbortSignal,
  ): Promise<Blob> {
    try {
      const answer = await this.fetchImpl(fetchableAddress(url), {
        method: 'GET',
        redirect: 'follow',
        signal,
      });
      if (!answer.ok) {
        const text = await answer.text().catch(() => '');
        throw statusError({ status: answer.status, data: text, headers: answer.headers });
      }
      const type = answer.headers.get('content-type') ?? '';
      let total = contentLength(answer.headers);
      const reader = answer.body?.getReader();
      if (!reader) {
        const blob = await answer.blob();
        onProgress({ received: blob.size, total: total < 0 ? total : blob.size });
        return blob;
      }
      const chunks: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        // A compressed transfer can deliver more than the declared length.
        if (total >= 0 && received > total) total = received;
        onProgress({ received, total });
      }
      return new Blob(chunks as BlobPart[], { type });
    } catch (error) {
      throw transportError(error);
    }
  }
}

let shared: HttpClient | null = null;

/** The process-wide client, made on first use. */
export function sharedHttpClient(): HttpClient {
  if (!shared) shared = new HttpClient();
  return shared;
}
