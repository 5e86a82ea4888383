// Test fixture: a small HTTP server whose answers a test sets, and which records the requests.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface StubAnswer {
  readonly status?: number;
  readonly body?: string;
  readonly type?: string;
}

export interface StubServer {
  readonly origin: string;
  /** Raw request paths with their queries, in arrival order. */
  readonly requests: string[];
  answer: (path: string) => StubAnswer;
  close(): Promise<void>;
}

function send(res: ServerResponse, answer: StubAnswer): void {
  res.writeHead(answer.status ?? 200, {
    'Content-Type': answer.type ?? 'application/json',
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': '*',
  });
  res.end(answer.body ?? '');
}

export async function startStubServer(): Promise<StubServer> {
  const stub: StubServer = {
    origin: '',
    requests: [],
    answer: () => ({ status: 404, body: '{}' }),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      // A browser-like fetch asks first; that is not a request of the code under test.
      send(res, { status: 204, type: 'text/plain' });
      return;
    }
    stub.requests.push(req.url ?? '');
    send(res, stub.answer(new URL(req.url ?? '/', 'http://stub').pathname));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(stub, { origin: `http://127.0.0.1:${port}` });
}

/** An address on which nothing listens. */
export async function refusedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
