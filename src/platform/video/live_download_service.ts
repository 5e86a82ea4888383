// The download worker's side: downloads asked for over a port, their reports posted back with
// each chunk's buffer moved, not copied.
import {
  fetchDownload,
  type LiveAnswer,
  type LiveDownloader,
  type LiveRequest,
} from './live_download.ts';

export type DownloadOrder =
  | { readonly type: 'open'; readonly id: number; readonly request: LiveRequest }
  | { readonly type: 'stop'; readonly id: number };

export type DownloadReport =
  | { readonly type: 'answer'; readonly id: number; readonly answer: LiveAnswer }
  | { readonly type: 'data'; readonly id: number; readonly chunk: ArrayBuffer }
  | { readonly type: 'end'; readonly id: number }
  | { readonly type: 'error'; readonly id: number; readonly message: string };

export interface DownloadPort {
  onmessage: ((event: MessageEvent<DownloadOrder>) => void) | null;
  postMessage(report: DownloadReport, transfer?: Transferable[]): void;
}

/**
 * A download asked for right after a stop starts a task later: the stopped one's connection is let
 * go in a task of its own, queued by the stop, and the server is to see it gone before it sees the
 * next one (an account may allow a single connection).
 */
export function serveLiveDownloads(
  port: DownloadPort,
  download: LiveDownloader = fetchDownload,
): void {
  const running = new Map<number, () => void>();
  /** Settles once what was stopped so far has been let go. */
  let released: Promise<void> | null = null;

  const start = (id: number, request: LiveRequest): (() => void) => {
    const over = (): void => {
      running.delete(id);
    };
    return download(request, {
      answer: (answer) => {
        if (!answer.ok) over();
        port.postMessage({ type: 'answer', id, answer });
      },
      data: (chunk) => port.postMessage({ type: 'data', id, chunk }, [chunk]),
      end: () => {
        over();
        port.postMessage({ type: 'end', id });
      },
      error: (message) => {
        over();
        port.postMessage({ type: 'error', id, message });
      },
    });
  };

  port.onmessage = ({ data: order }) => {
    const { id } = order;
    if (order.type === 'stop') {
      const stop = running.get(id);
      running.delete(id);
      if (!stop) return;
      stop();
      const mine = new Promise<void>((resolve) => setTimeout(resolve, 0));
      released = mine;
      void mine.then(() => {
        if (released === mine) released = null;
      });
      return;
    }
    if (!released) {
      running.set(id, start(id, order.request));
      return;
    }
    const waiting = (): void => undefined;
    running.set(id, waiting);
    void released.then(() => {
      // Stopped while it waited: it never starts.
      if (running.get(id) === waiting) running.set(id, start(id, order.request));
    });
  };
}
