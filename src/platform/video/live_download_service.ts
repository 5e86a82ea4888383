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

export function serveLiveDownloads(
  port: DownloadPort,
  download: LiveDownloader = fetchDownload,
): void {
  const running = new Map<number, () => void>();
  port.onmessage = ({ data: order }) => {
    if (order.type === 'stop') {
      running.get(order.id)?.();
      running.delete(order.id);
      return;
    }
    const { id } = order;
    const over = (): void => {
      running.delete(id);
    };
    running.set(
      id,
      download(order.request, {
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
      }),
    );
  };
}
