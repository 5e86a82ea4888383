// The live stream's download for mpegts.js. The engine's own fetch loader, while data flows in
// Chromium, only flags an abort and cancels the response when its next chunk comes: the old
// channel's connection stays open at the server for a chunk's time (or for as long as a stalled
// stream sends nothing) after the zap, and may count beside the new one against the account.
// This one stops at once. The download itself runs on the download worker where there is one.
import mpegts from 'mpegts.js';
import { fetchDownload, type LiveDownloader } from './live_download.ts';
import { TsPacketAligner } from './ts_packet_aligner.ts';
import { workerDownloader, type WorkerDownloader } from './worker_live_download.ts';

type Source = mpegts.MediaSegment & { cors?: boolean; withCredentials?: boolean };
type LoaderError = mpegts.LoaderErrors[keyof mpegts.LoaderErrors];

const { LoaderStatus, LoaderErrors } = mpegts;

let downloader: LiveDownloader | null = null;

function liveDownloader(): LiveDownloader {
  downloader ??=
    typeof Worker === 'function'
      ? workerDownloader(
          () =>
            new Worker(new URL('./live_download_worker.ts', import.meta.url), { type: 'module' }),
          fetchDownload,
        )
      : fetchDownload;
  return downloader;
}

/**
 * True when a live download may be asked for before the media source opens: where the download
 * waits for the connection stopped just before it to be let go (on the worker). In the page,
 * the wait for the source to open is what leaves the old connection the time to close.
 */
export function liveDownloadMayStartAtOnce(): boolean {
  const current = liveDownloader() as Partial<WorkerDownloader>;
  return current.onWorker === true;
}

/** Where live downloads run from now on (null: the usual choice). */
export function useLiveDownloader(next: LiveDownloader | null): void {
  downloader = next;
}

export class LiveFetchLoader extends (mpegts.BaseLoader as mpegts.BaseLoaderConstructor) {
  private stop: (() => void) | null = null;
  private aborted = false;
  private received = 0;
  private contentLength: number | null = null;
  private readonly packets = new TsPacketAligner();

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
    this.stop = liveDownloader()(
      {
        url: seek.url,
        headers: [...headers.entries()],
        mode: dataSource.cors === false ? 'same-origin' : 'cors',
        credentials: dataSource.withCredentials ? 'include' : 'same-origin',
      },
      {
        answer: (answer) => {
          if (this.aborted) return;
          if (!answer.ok) {
            this.fail(LoaderErrors.HTTP_STATUS_CODE_INVALID, answer.status, answer.statusText);
            return;
          }
          if (answer.length !== null) {
            this.contentLength = answer.length;
            this.onContentLengthKnown?.(answer.length);
          }
        },
        data: (chunk) => {
          if (this.aborted) return;
          this._status = LoaderStatus.kBuffering;
          this.hand(this.packets.push(chunk), range);
        },
        end: () => {
          if (this.aborted) return;
          this.hand(this.packets.flush(), range);
          if (this.contentLength !== null && this.received < this.contentLength) {
            this.fail(LoaderErrors.EARLY_EOF, -1, 'Stream ended early');
            return;
          }
          this._status = LoaderStatus.kComplete;
          this.onComplete?.(range.from, range.from + this.received - 1);
        },
        error: (message) => this.fail(LoaderErrors.EXCEPTION, -1, message),
      },
    );
  }

  private hand(chunk: ArrayBuffer | null, range: mpegts.Range): void {
    if (!chunk) return;
    const start = range.from + this.received;
    this.received += chunk.byteLength;
    this.onDataArrival?.(chunk, start, this.received);
  }

  abort(): void {
    if (this.aborted) return;
    this.aborted = true;
    this._status = LoaderStatus.kComplete;
    this.stop?.();
  }

  private fail(type: LoaderError, code: number, msg: string): void {
    if (this.aborted) return;
    this._status = LoaderStatus.kError;
    this.onError?.(type as never, { code, msg });
  }
}

/** The loader's shape as the engine's settings take it. */
export const liveFetchLoader = LiveFetchLoader as unknown as mpegts.CustomLoaderConstructor;
