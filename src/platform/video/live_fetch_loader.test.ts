/*
 * Runs LiveFetchLoader against a stubbed fetch whose body the test feeds by hand, once with the
 * download in the page and once through the fake worker. A test calls serve first, so that the
 * stub is in place, then opens a loader, feeds or closes the body, and lets a few tasks pass
 * before it looks at what the callbacks recorded. Which downloader is used is module state, set
 * before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import mpegts from 'mpegts.js';
import { LiveFetchLoader, useLiveDownloader } from './live_fetch_loader.ts';
import { fetchDownload } from './live_download.ts';
import { FakeDownloadWorker } from './live_download_fakes.ts';
import { workerDownloader } from './worker_live_download.ts';

const seekHandler = {
  getConfig: (url: string) => ({ url, headers: {} }),
  removeURLParameters: (url: string) => url,
};

interface Served {
  /** Pushes a chunk into the open answer. */
  send(bytes: number[]): void;
  end(): void;
  readonly cancelled: boolean;
}

/** An answer that stays open until the test ends it, like a live channel. */
function serve(status = 200, headers: Record<string, string> = {}): Served {
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  let cancelled = false;
  const body = new ReadableStream<Uint8Array>({
    // The stream calls this inside its constructor, so the controller is set before serve returns.
    // Chunks sent before anyone reads wait in the stream's queue.
    start: (c) => {
      controller = c;
    },
    cancel: () => {
      cancelled = true;
    },
  });
  const response = {
    ok: status >= 200 && status < 300,
    status,
    statusText: status === 200 ? 'OK' : 'Forbidden',
    headers: new Headers(headers),
    body,
  };
  // The stub ignores the abort signal, so cancelled turns true through a cancel of the body itself
  // and not through the abort.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(response)),
  );
  return {
    send: (bytes) => controller.enqueue(new Uint8Array(bytes)),
    end: () => controller.close(),
    // A getter, so that a test reads the value of the moment and not the false it had when serve
    // returned.
    get cancelled() {
      return cancelled;
    },
  };
}

function open(range = { from: 0, to: -1 }) {
  const loader = new LiveFetchLoader(seekHandler as never, {} as never);
  const seen = {
    chunks: [] as [number[], number][],
    errors: [] as string[],
    complete: 0,
  };
  loader.onDataArrival = (chunk, start) => {
    seen.chunks.push([[...new Uint8Array(chunk)], start]);
  };
  loader.onError = (type) => {
    seen.errors.push(String(type));
  };
  loader.onComplete = () => {
    seen.complete++;
  };
  loader.open({ url: 'http://tv.example/live/1.ts', duration: 0 }, range);
  return { loader, seen };
}

/** `count` 188-byte packets, each with its sync byte and then its number. */
function tsPackets(count: number): number[] {
  // With a count of 2 this gives 376 bytes: 0x47 at 0 and 188, zeros at 1 to 187 and ones at 189
  // to 375, so a lost or swapped part shows in the bytes.
  return Array.from({ length: count * 188 }, (_, i) => (i % 188 === 0 ? 0x47 : (i / 188) | 0));
}

/** A few tasks: over the worker, an order and its report each take one. */
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

afterEach(() => {
  vi.unstubAllGlobals();
  useLiveDownloader(null);
});

// The throwing function stands where the loader passes fetchDownload as the fallback, so a worker
// case that fell back to the page would not pass unnoticed.
describe.each([
  ['in the page', () => fetchDownload],
  [
    'on the download worker',
    () =>
      workerDownloader(
        () => new FakeDownloadWorker() as unknown as Worker,
        () => {
          throw new Error('not used');
        },
        () => 'http://tv.example/',
      ),
  ],
])('the live download %s', (_where, downloader) => {
  beforeEach(() => useLiveDownloader(downloader()));

  it('hands the stream over in whole packets, in order, each with its place', async () => {
    const served = serve();
    const { loader, seen } = open({ from: 100, to: -1 });
    const stream = tsPackets(3);
    served.send(stream.slice(0, 100));
    // 500 bytes have come, which is two whole packets (376) and 124 over. The 376 go out at place
    // 100, where the range begins; the 124 wait for the end and get place 100 + 376 = 476.
    served.send(stream.slice(100, 500));
    await settle();
    expect(seen.chunks.map(([bytes, start]) => [bytes.length, start])).toEqual([[376, 100]]);
    expect(loader.status).toBe(mpegts.LoaderStatus.kBuffering);
    served.end();
    await settle();
    // The part of a packet left at the end goes too, then the end.
    expect(seen.chunks.map(([bytes, start]) => [bytes.length, start])).toEqual([
      [376, 100],
      [124, 476],
    ]);
    expect(seen.chunks.flatMap(([bytes]) => bytes)).toEqual(stream.slice(0, 500));
    expect(seen.complete).toBe(1);
  });

  it('closes the answer on abort at once, though no further chunk comes', async () => {
    const served = serve();
    const { loader, seen } = open();
    served.send(tsPackets(2));
    await settle();
    // No chunk is sent after this, so the cancel has to come from the abort alone.
    loader.abort();
    await settle();
    expect(served.cancelled).toBe(true);
    expect(loader.isWorking()).toBe(false);
    expect(seen.chunks).toHaveLength(1);
    expect(seen.errors).toEqual([]);
  });

  it('an abort before the answer came cancels its body when it comes', async () => {
    const served = serve();
    const { loader, seen } = open();
    // In the page this stops the download before the fetch promise has resolved, so no reader
    // exists yet and the body is cancelled in the check right after the fetch.
    loader.destroy();
    await settle();
    expect(served.cancelled).toBe(true);
    expect(seen).toEqual({ chunks: [], errors: [], complete: 0 });
  });

  it.each([
    ['a refused answer', () => serve(403), undefined, mpegts.LoaderErrors.HTTP_STATUS_CODE_INVALID],
    [
      'an answer shorter than announced',
      () => serve(200, { 'Content-Length': '10' }),
      (s: Served) => {
        // Two bytes of the ten announced. The end hands them over first, which makes the received
        // count 2; that is below 10, so an error is reported in place of completion.
        s.send([1, 2]);
        s.end();
      },
      mpegts.LoaderErrors.EARLY_EOF,
    ],
  ])('reports %s as an error', async (_name, make, feed, error) => {
    const served = make();
    const { seen } = open();
    feed?.(served);
    await settle();
    expect(seen.errors).toEqual([error]);
    expect(seen.complete).toBe(0);
  });
});
