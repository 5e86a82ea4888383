// Test fixture: a server that answers the way a broken or hostile provider does.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Misbehaviour = 'hang' | 'trickle' | 'reset' | '500' | 'html' | 'truncated' | 'huge';

export const MISBEHAVIOURS: readonly Misbehaviour[] = [
  'hang',
  'trickle',
  'reset',
  '500',
  'html',
  'truncated',
  'huge',
];

export interface HostileServer {
  readonly origin: string;
  /** How a path is answered: a misbehaviour, or a proper JSON answer. */
  answer: (path: string) => Misbehaviour | { readonly json: unknown };
  close(): Promise<void>;
}

const HEADERS = { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' };

/**
 * Answers one request in the given broken way. Repeating timers are added to `timers`, so that
 * closing the server can stop them.
 */
function misbehave(res: ServerResponse, how: Misbehaviour, timers: Set<NodeJS.Timeout>): void {
  const every = (ms: number, tick: () => void) => {
    const timer = setInterval(() => {
      if (res.destroyed) clearInterval(timer);
      else tick();
    }, ms);
    timers.add(timer);
  };
  switch (how) {
    case 'hang':
      return; // Never a byte.
    case 'trickle':
      res.writeHead(200, HEADERS);
      // An opening bracket and then a space every 50 ms: bytes keep arriving and the text could
      // still become valid JSON, but the body never ends.
      res.write('[');
      return every(50, () => res.write(' '));
    case 'reset':
      // Cuts the connection before a header is written, so the client gets a connection error
      // rather than a status.
      res.socket?.destroy();
      return;
    case '500':
      res.writeHead(500, { ...HEADERS, 'Content-Type': 'text/plain' });
      res.end('Internal Server Error');
      return;
    case 'html':
      res.writeHead(200, { ...HEADERS, 'Content-Type': 'text/html' });
      res.end('<!doctype html><html><body><h1>Welcome to nginx!</h1></body></html>');
      return;
    case 'truncated':
      // Announces 1000 bytes but sends 51, then drops the connection. The 20 ms delay gives those
      // bytes time to leave first.
      res.writeHead(200, { ...HEADERS, 'Content-Length': '1000' });
      res.write('[{"category_id":"1","category_name":"News"},{"categ');
      setTimeout(() => res.socket?.destroy(), 20);
      return;
    case 'huge': {
      // An answer that never ends, as fast as the client takes it.
      res.writeHead(200, HEADERS);
      // 40 characters repeated 400 times, so 16,000 bytes a block.
      const block = '{"category_id":"1","category_name":"x"},'.repeat(400);
      res.write('[');
      const pump = (): void => {
        // `write` returns false once the buffer is full. The loop then stops and resumes on
        // `drain`, which keeps the server from piling up memory for a slow client.
        while (!res.destroyed && res.write(block));
        if (!res.destroyed) res.once('drain', pump);
      };
      pump();
      return;
    }
  }
}

export async function startHostileServer(): Promise<HostileServer> {
  const timers = new Set<NodeJS.Timeout>();
  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, HEADERS);
      res.end();
      return;
    }
    // `answer` is looked up for each request, so a test can change it at any time. It gets the
    // path without the query.
    const how = hostile.answer(new URL(req.url ?? '/', 'http://stub').pathname);
    if (typeof how === 'string') misbehave(res, how, timers);
    else {
      res.writeHead(200, HEADERS);
      res.end(JSON.stringify(how.json));
    }
  });
  // Port 0 lets the system pick a free port, which is read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const hostile: HostileServer = {
    origin: `http://127.0.0.1:${port}`,
    answer: () => 'hang',
    close: () =>
      new Promise((resolve) => {
        // `server.close` waits for open connections, and a hanging or endless answer would keep it
        // waiting forever, so the connections are cut first.
        timers.forEach(clearInterval);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return hostile;
}
