import { describe, expect, it } from 'vitest';
import type { LiveDownloader, LiveSink } from './live_download.ts';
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

describe('the download worker', () => {
  it('moves each chunk to the page and stops only the download named', () => {
    const posted: { report: unknown; transfer?: Transferable[] }[] = [];
    const port: DownloadPort = {
      onmessage: null,
      postMessage: (report, transfer) => posted.push({ report, transfer }),
    };
    const sinks = new Map<string, LiveSink>();
    const stopped: string[] = [];
    const download: LiveDownloader = (r, s) => {
      sinks.set(r.url, s);
      return () => stopped.push(r.url);
    };
    serveLiveDownloads(port, download);
    const order = (o: DownloadOrder) =>
      port.onmessage?.({ data: o } as MessageEvent<DownloadOrder>);
    order({ type: 'open', id: 1, request: request('a') });
    order({ type: 'open', id: 2, request: request('b') });
    const chunk = new ArrayBuffer(4);
    sinks.get('a')?.data(chunk);
    sinks.get('b')?.end();
    order({ type: 'stop', id: 2 });
    order({ type: 'stop', id: 1 });
    expect(posted).toEqual([
      { report: { type: 'data', id: 1, chunk }, transfer: [chunk] },
      { report: { type: 'end', id: 2 }, transfer: undefined },
    ]);
    // The ended download has nothing left to stop.
    expect(stopped).toEqual(['a']);
  });
});
