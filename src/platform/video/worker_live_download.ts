// Live downloads on one long-lived worker: the page's main thread then spends nothing on the
// connections themselves, and in particular not the closing of the last channel's on a zap,
// which would otherwise run ahead of the next channel's set-up. Where no worker can be made, or
// the worker breaks, downloads run in the page instead.
import type { LiveDownloader, LiveSink } from './live_download.ts';
import type { DownloadOrder, DownloadReport } from './live_download_service.ts';

export interface WorkerDownloader extends LiveDownloader {
  /**
   * Whether downloads run on the worker (made now if need be). There, one asked for right after
   * a stop waits until the stopped connection is let go, so it may be asked for at once.
   */
  readonly onWorker: boolean;
}

export function workerDownloader(
  makeWorker: () => Worker,
  fallback: LiveDownloader,
  base: () => string = () => document.baseURI,
): WorkerDownloader {
  let worker: Worker | null = null;
  let broken = false;
  let nextId = 0;
  const sinks = new Map<number, LiveSink>();

  const breakDown = (): void => {
    broken = true;
    worker?.terminate();
    worker = null;
    const failed = [...sinks.values()];
    sinks.clear();
    failed.forEach((sink) => sink.error('The download worker stopped'));
  };

  const started = (): Worker | null => {
    if (worker || broken) return worker;
    try {
      worker = makeWorker();
    } catch {
      broken = true;
      return null;
    }
    worker.onmessage = ({ data: report }: MessageEvent<DownloadReport>) => {
      const sink = sinks.get(report.id);
      if (!sink) return;
      if (report.type === 'answer') {
        if (!report.answer.ok) sinks.delete(report.id);
        sink.answer(report.answer);
      } else if (report.type === 'data') sink.data(report.chunk);
      else {
        sinks.delete(report.id);
        if (report.type === 'end') sink.end();
        else sink.error(report.message);
      }
    };
    // The script did not load, or failed: what runs there stops, what comes next runs here.
    worker.onerror = (event) => {
      event.preventDefault();
      breakDown();
    };
    return worker;
  };

  const post = (order: DownloadOrder): void => worker?.postMessage(order);

  const download: LiveDownloader = (request, sink) => {
    const on = started();
    if (!on) return fallback(request, sink);
    const id = ++nextId;
    sinks.set(id, sink);
    // The worker resolves addresses against its own script's: an absolute one means the same.
    post({ type: 'open', id, request: { ...request, url: new URL(request.url, base()).href } });
    return () => {
      if (!sinks.delete(id)) return;
      post({ type: 'stop', id });
    };
  };
  return Object.defineProperty(download, 'onWorker', {
    get: () => started() !== null,
  }) as WorkerDownloader;
}
