/*
 * These tests check how live downloads are handed to a download worker and when the page takes
 * them over. A fake worker records the orders it receives, and a scripted port lets a test send
 * reports back by download id. Recording sinks show what reached each download, and a recording
 * fallback shows what was downloaded in the page instead. Messages need time to cross, so tests
 * settle before they look at the results.
 */
import { describe, expect, it } from 'vitest';
import type { LiveSink } from './live_download.ts';
import { FakeDownloadWorker, recordingDownloader } from './live_download_fakes.ts';
import type { DownloadPort } from './live_download_service.ts';
import { workerDownloader } from './worker_live_download.ts';

const request = (url: string) => ({
  url,
  headers: [] as [string, string][],
  mode: 'cors' as const,
  credentials: 'same-origin' as const,
});

/**
 * Notes each call as a short text in order of arrival. Chunks are noted by their size, so tests
 * send different sizes to tell them apart.
 */
function sink(): LiveSink & { seen: string[] } {
  const seen: string[] = [];
  return {
    seen,
    answer: (a) => seen.push(`answer ${a.status}`),
    data: (chunk) => seen.push(`data ${chunk.byteLength}`),
    end: () => seen.push('end'),
    error: (message) => seen.push(`error ${message}`),
  };
}

/**
 * Several timer rounds rather than one, so that a message whose handling causes another still
 * arrives.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** A worker whose side is driven by the test: it keeps the port to report through. */
function scriptedWorker() {
  // Set when the fake worker hands over its port. The report function reads it at call time, so it
  // must not be called earlier.
  let port!: DownloadPort;
  const worker = new FakeDownloadWorker((p) => {
    port = p;
  });
  return { worker, report: (r: Parameters<DownloadPort['postMessage']>[0]) => port.postMessage(r) };
}

describe('live downloads on the download worker', () => {
  it('asks with an absolute address and routes each report to its own download', async () => {
    const { worker, report } = scriptedWorker();
    // The last argument supplies the page's address as the base. A path with a leading slash keeps
    // the host and drops the page's own folder; an absolute address passes unchanged.
    const download = workerDownloader(
      () => worker as unknown as Worker,
      recordingDownloader(),
      () => 'http://app.example/tv/index.html',
    );
    const a = sink();
    const b = sink();
    download(request('/relay/1.ts'), a);
    download(request('http://tv.example/2.ts'), b);
    await settle();
    expect(worker.orders.map((o) => (o.type === 'open' ? o.request.url : o.type))).toEqual([
      'http://app.example/relay/1.ts',
      'http://tv.example/2.ts',
    ]);
    // Ids follow the order of the downloads, from 1. The second is answered first, to show that
    // routing goes by id and not by turn.
    report({
      type: 'answer',
      id: 2,
      answer: { ok: true, status: 200, statusText: 'OK', length: null },
    });
    report({ type: 'data', id: 1, chunk: new ArrayBuffer(3) });
    report({ type: 'end', id: 1 });
    // Comes after the end of download 1, so these 9 bytes must not reach its sink.
    report({ type: 'data', id: 1, chunk: new ArrayBuffer(9) });
    await settle();
    expect(a.seen).toEqual(['data 3', 'end']);
    expect(b.seen).toEqual(['answer 200']);
    expect(download.onWorker).toBe(true);
  });

  it('a stop tells the worker once, and what the worker still sends is dropped', async () => {
    const { worker, report } = scriptedWorker();
    const download = workerDownloader(() => worker as unknown as Worker, recordingDownloader());
    const a = sink();
    const stop = download(request('http://tv.example/1.ts'), a);
    stop();
    // Stopping again is harmless: the worker's orders still show a single stop.
    stop();
    report({ type: 'data', id: 1, chunk: new ArrayBuffer(3) });
    await settle();
    expect(worker.orders.map((o) => o.type)).toEqual(['open', 'stop']);
    expect(a.seen).toEqual([]);
  });

  it('downloads in the page where no worker can be made', () => {
    const fallback = recordingDownloader();
    const download = workerDownloader(() => {
      throw new Error('no workers here');
    }, fallback);
    // The second pair of parentheses calls the returned stop at once, which must reach the
    // fallback as well.
    download(request('http://tv.example/1.ts'), sink())();
    download(request('http://tv.example/2.ts'), sink());
    expect(download.onWorker).toBe(false);
    expect(fallback.calls).toEqual([
      'http://tv.example/1.ts',
      'stop http://tv.example/1.ts',
      'http://tv.example/2.ts',
    ]);
  });

  it('a broken worker fails what ran on it and leaves the next downloads to the page', async () => {
    const { worker } = scriptedWorker();
    const fallback = recordingDownloader();
    const download = workerDownloader(() => worker as unknown as Worker, fallback);
    const running = sink();
    download(request('http://tv.example/1.ts'), running);
    worker.fail();
    download(request('http://tv.example/2.ts'), sink());
    await settle();
    // The running download is failed, not moved: the fallback sees just the one started after the
    // break.
    expect(running.seen).toEqual(['error The download worker stopped']);
    expect(worker.terminated).toBe(true);
    expect(download.onWorker).toBe(false);
    expect(fallback.calls).toEqual(['http://tv.example/2.ts']);
  });
});
