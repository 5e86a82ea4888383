// The live stream's download for mpegts.js. The engine's own fetch loader, while data flows in
// Chromium, only flags an abort and cancels the response when its next chunk comes: the old
// channel's connection stays open at the server for a chunk's time (or for as long as a stalled
// stream sends nothing) after the zap, and may count beside the new one against the account.
// This one cancels at once.
import mpegts from 'mpegts.js';

type Source = mpegts.MediaSegment & { cors?: boolean; withCredentials?: boolean };
type LoaderError = mpegts.LoaderErrors[keyof mpegts.LoaderErrors];

const { LoaderStatus, LoaderErrors } = mpegts;

export class LiveFetchLoader extends (mpegts.BaseLoader as mpegts.BaseLoaderConstructor) {
  private readonly controller = new AbortController();
  private reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  private aborted = false;
  private received = 0;
  private contentLength: number | null = null;

  constructor(
    private readonly seekHandler: mpegts.SeekHandler,
    private readonly config: mpegts.Config,
  ) {
    super('live-fetch-loader');
    // Whether the stash is used is left to the engine's settings.
    this._needStash = true;
  }

  override destroy(): void {
    if (this.isWorking()) this.abort();
    super.destroy();
  }

  open(dataSource: Source, range: mpegts.Range): void {
    const seek = this.seekHandler.getConfig(dataSource.url, range);
    const headers = new Headers(seek.headers as HeadersInit);
    const extra = this.config.headers as Record<string, string> | undefined;
    if (extra) for (const [name, value] of Object.entries(extra)) headers.append(name, value);
    this._status = LoaderStatus.kConnecting;
    void fetch(seek.url, {
      headers,
      mode: dataSource.cors === false ? 'same-origin' : 'cors',
      credentials: dataSource.withCredentials ? 'include' : 'same-origin',
      signal: this.controller.signal,
    })
      .then((response) => this.read(response, range))
      .catch((error: unknown) => this.fail(LoaderErrors.EXCEPTION, -1, String(error)));
  }

  abort(): void {
    if (this.aborted) return;
    this.aborted = true;
    this._status = LoaderStatus.kComplete;
    try {
      this.controller.abort();
    } catch {
      // A host whose abort throws still has the reader's cancel below.
    }
    this.reader?.cancel().catch(() => undefined);
  }

  private async read(response: Response, range: mpegts.Range): Promise<void> {
    if (this.aborted) {
      void response.body?.cancel().catch(() => undefined);
      return;
    }
    if (!response.ok || !response.body) {
      this.fail(LoaderErrors.HTTP_STATUS_CODE_INVALID, response.status, response.statusText);
      return;
    }
    const length = response.headers.get('Content-Length');
    if (length !== null && Number(length) > 0) {
      this.contentLength = Number(length);
      this.onContentLengthKnown?.(this.contentLength);
    }
    const reader = response.body.getReader();
    this.reader = reader;
    for (;;) {
      const { done, value } = await reader.read();
      if (this.aborted) return;
      if (done) break;
      this._status = LoaderStatus.kBuffering;
      const start = range.from + this.received;
      this.received += value.byteLength;
      // A chunk is normally a whole buffer of its own: handed over as it is, no copy.
      const whole = value.byteOffset === 0 && value.byteLength === value.buffer.byteLength;
      const chunk = whole ? value.buffer : value.slice().buffer;
      this.onDataArrival?.(chunk as ArrayBuffer, start, this.received);
    }
    if (this.contentLength !== null && this.received < this.contentLength) {
      this.fail(LoaderErrors.EARLY_EOF, -1, 'Stream ended early');
      return;
    }
    this._status = LoaderStatus.kComplete;
    this.onComplete?.(range.from, range.from + this.received - 1);
  }

  private fail(type: LoaderError, code: number, msg: string): void {
    if (this.aborted) return;
    this._status = LoaderStatus.kError;
    this.onError?.(type as never, { code, msg });
  }
}

/** The loader's shape as the engine's settings take it. */
export const liveFetchLoader = LiveFetchLoader as unknown as mpegts.CustomLoaderConstructor;
