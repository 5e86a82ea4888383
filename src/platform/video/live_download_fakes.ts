// For tests: a stand-in for the download worker that runs the worker's own side in the page,
// reports delivered a task later, as a real worker's are.
import {
  serveLiveDownloads,
  type DownloadOrder,
  type DownloadPort,
} from './live_download_service.ts';
import type { LiveDownloader } from './live_download.ts';

export class FakeDownloadWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly orders: DownloadOrder[] = [];
  terminated = false;
  private readonly port: DownloadPort;

  constructor(serve: (port: DownloadPort) => void = (port) => serveLiveDownloads(port)) {
    this.port = {
      onmessage: null,
      postMessage: (report) => {
        setTimeout(() => {
          if (!this.terminated) this.onmessage?.({ data: report } as MessageEvent);
        }, 0);
      },
    };
    serve(this.port);
  }

  postMessage(order: DownloadOrder): void {
    this.orders.push(order);
    setTimeout(() => this.port.onmessage?.({ data: order } as MessageEvent<DownloadOrder>), 0);
  }

  /** The worker breaks, as when its script fails. */
  fail(): void {
    this.onerror?.({ preventDefault: () => undefined } as ErrorEvent);
  }

  terminate(): void {
    this.terminated = true;
  }
}

/** A downloader that records what was asked of it and stops nothing by itself. */
export function recordingDownloader(): LiveDownloader & { calls: string[] } {
  const calls: string[] = [];
  const download: LiveDownloader = (request) => {
    calls.push(request.url);
    return () => {
      calls.push(`stop ${request.url}`);
    };
  };
  return Object.assign(download, { calls });
}
