/*
 * Drives serveLiveDownloads through a fake port and a fake downloader, so no worker or network
 * takes part. Orders go in through the handler the service sets on the port. One shared log shows
 * starts and stops in their order, and the kept sinks let a test report data or an end as a
 * download would. Fake timers hold back the task that a stop queues.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LiveSink } from './live_download.ts';
import {
  serveLiveDownloads,
  type DownloadOrder,
  type DownloadPort,
} from './live_download_service.ts';

const request = (url: string) => ({
  url,
  headers: [] as [string, string][],
  mode: 'cors' as const,
  credentials: 'same-origin' as const,
});

/** A port and a downloader that record, in one log, what was started and stopped. */
function served() {
  const log: string[] = [];
  const sinks = new Map<string, LiveSink>();
  const posted: { report: unknown; transfer?: Transferable[] }[] = [];
  const port: DownloadPort = {
    onmessage: null,
    postMessage: (report, transfer) => posted.push({ report, transfer }),
  };
  serveLiveDownloads(port, (r, s) => {
    log.push(`start ${r.url}`);
    sinks.set(r.url, s);
    return () => log.push(`stop ${r.url}`);
  });
  // The service has set onmessage by now, so an order is handled inside this call and its effect
  // can be checked on the next line.
  const order = (o: DownloadOrder) => port.onmessage?.({ data: o } as MessageEvent<DownloadOrder>);
  return { log, sinks, posted, order };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the download worker', () => {
  it('starts a download asked for right after a stop only once the stop has had its task', async () => {
    vi.useFakeTimers();
    const { log, order } = served();
    order({ type: 'open', id: 1, request: request('a') });
    order({ type: 'stop', id: 1 });
    order({ type: 'open', id: 2, request: request('b') });
    expect(log).toEqual(['start a', 'stop a']);
    // Fires the stop's zero timeout. The callback that clears the wait was attached before the one
    // that starts b, so it runs first, and c below finds no wait.
    await vi.runAllTimersAsync();
    expect(log).toEqual(['start a', 'stop a', 'start b']);
    // With nothing stopped since, the next one starts at once.
    order({ type: 'open', id: 3, request: request('c') });
    expect(log.at(-1)).toBe('start c');
  });

  it('a download stopped while it waits never starts', async () => {
    vi.useFakeTimers();
    const { log, order } = served();
    order({ type: 'open', id: 1, request: request('a') });
    order({ type: 'stop', id: 1 });
    order({ type: 'open', id: 2, request: request('b') });
    // Takes the placeholder of download 2 out of the map. When the wait ends the map no longer
    // holds it, so the start is skipped; the placeholder does nothing when called, hence no "stop
    // b" in the log.
    order({ type: 'stop', id: 2 });
    await vi.runAllTimersAsync();
    expect(log).toEqual(['start a', 'stop a']);
  });

  it('moves each chunk to the page and stops only the download named', () => {
    const { log, sinks, posted, order } = served();
    order({ type: 'open', id: 1, request: request('a') });
    order({ type: 'open', id: 2, request: request('b') });
    const chunk = new ArrayBuffer(4);
    sinks.get('a')?.data(chunk);
    sinks.get('b')?.end();
    order({ type: 'stop', id: 2 });
    order({ type: 'stop', id: 1 });
    // A data report names its buffer again in the transfer list, which is what moves it; an end
    // has no buffer and passes no list.
    expect(posted).toEqual([
      { report: { type: 'data', id: 1, chunk }, transfer: [chunk] },
      { report: { type: 'end', id: 2 }, transfer: undefined },
    ]);
    // The ended download has nothing left to stop.
    expect(log).toEqual(['start a', 'start b', 'stop a']);
  });
});
