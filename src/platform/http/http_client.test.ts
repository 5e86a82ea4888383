/*
 * Runs HttpClient against a real HTTP server on the loopback address, so that encoding, redirects,
 * status handling and streamed downloads are checked over actual connections. The server starts
 * before the tests and puts its address in base, and route picks a canned reply by path. Replies
 * carry cross-origin headers because the test DOM applies those rules to the client. The methods
 * received are recorded in a list that the tests share. The query builder is also tested alone,
 * without the server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpClient, sharedHttpClient } from './http_client.ts';
import type { DownloadProgress } from './http_types.ts';
import { withQuery } from './query.ts';
import { failure } from '../../../test_support/http_failure.ts';

let server: Server;
/**
 * Filled in once the server is listening. Test tables are built before that, so they hold only
 * paths, and the full address is put together inside the test.
 */
let base = '';
const seenMethods: string[] = [];
const payload = Buffer.alloc(200_000, 7);

function reply(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { 'content-type': type, 'access-control-allow-origin': '*' });
  res.end(body);
}

function route(req: IncomingMessage, res: ServerResponse): void {
  // The test DOM preflights every cross-origin request.
  if (req.method === 'OPTIONS') {
    // Preflights are answered before the method is recorded, which keeps OPTIONS out of
    // seenMethods and lets the HEAD test expect exactly one entry.
    res.writeHead(204, {
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, HEAD',
    });
    return void res.end();
  }
  seenMethods.push(req.method ?? '');
  const url = new URL(req.url ?? '/', base);
  switch (url.pathname) {
    case '/echo':
      // Sends the query back undecoded, so a test can check the exact characters that were sent
      // and not just their meaning.
      return reply(res, 200, 'application/json', JSON.stringify({ raw: url.search }));
    case '/text-json':
      return reply(res, 200, 'text/plain', '{"a":1}');
    case '/bad-json':
      return reply(res, 200, 'application/json; charset=utf-8', '{nope');
    case '/missing':
      return reply(res, 404, 'application/json', '{"message":"Invalid code"}');
    case '/redirect':
      res.writeHead(302, { location: '/echo?r=1', 'access-control-allow-origin': '*' });
      return void res.end();
    case '/file': {
      // The declared length is what the client can report as the total, and it is exposed so that
      // a cross-origin reader may see it. The 200,000 bytes go out in four writes of 50,000.
      res.writeHead(200, {
        'content-type': 'application/octet-stream',
        'content-length': String(payload.length),
        'access-control-allow-origin': '*',
        'access-control-expose-headers': 'content-length',
      });
      // Several writes, so that progress arrives in more than one step.
      for (let i = 0; i < payload.length; i += 50_000) res.write(payload.subarray(i, i + 50_000));
      return void res.end();
    }
    case '/chunked':
      // Without a content-length Node sends the body in chunks, so the client cannot know the
      // total in advance.
      res.writeHead(200, { 'access-control-allow-origin': '*' });
      res.write('abc');
      return void res.end('def');
    default:
      return reply(res, 500, 'text/plain', 'boom');
  }
}

beforeAll(async () => {
  server = createServer(route);
  // Port 0 lets the system choose a free port, which is read back on the next line.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('withQuery', () => {
  // The rows cover the joints of an address: an existing query gets "&", a bare "?" gets nothing
  // more, a fragment stays last, and an empty list leaves the address alone. A space becomes "+",
  // so a literal "+" has to become %2B.
  it.each([
    ['http://h/p', [['a', '1']], 'http://h/p?a=1'],
    ['http://h/p?x=1', [['a', '1']], 'http://h/p?x=1&a=1'],
    ['http://h/p?', [['a', '1']], 'http://h/p?a=1'],
    ['http://h/p#f', [['a', 'b c']], 'http://h/p?a=b+c#f'],
    ['http://h/p', [['p', 'a&b=c+d']], 'http://h/p?p=a%26b%3Dc%2Bd'],
    ['http://h/p', [], 'http://h/p'],
  ] as const)('%s + %j', (url, query, expected) => {
    expect(withQuery(url, query)).toBe(expected);
  });
});

describe('HttpClient', () => {
  const client = new HttpClient();

  it('sends the query pairs in order with "&" and "+" intact', async () => {
    const response = await client.get({
      url: `${base}/echo`,
      query: [
        ['password', 'p&ss+w rd'],
        ['username', 'ü'],
        ['action', 'get_live_streams'],
      ],
    });
    const raw = (response.data as { raw: string }).raw;
    // The pairs keep the order given, with password ahead of username. Here "&" turns into %26,
    // "+" into %2B, the space into "+", and ü into its two UTF-8 bytes.
    expect(raw).toBe('?password=p%26ss%2Bw+rd&username=%C3%BC&action=get_live_streams');
    expect(Array.from(new URLSearchParams(raw))).toEqual([
      ['password', 'p&ss+w rd'],
      ['username', 'ü'],
      ['action', 'get_live_streams'],
    ]);
  });

  // In 'auto' mode the content type decides: JSON text served as text/plain stays a string. A body
  // declared as JSON that does not parse also comes back as text and raises no error.
  it.each([
    ['/echo', 'auto', { raw: '' }],
    ['/echo', 'text', '{"raw":""}'],
    ['/text-json', 'auto', '{"a":1}'],
    ['/bad-json', 'auto', '{nope'],
    ['/redirect', 'auto', { raw: '?r=1' }],
  ] as const)('%s as %s', async (path, responseType, expected) => {
    const response = await client.get({ url: `${base}${path}`, responseType });
    expect(response.status).toBe(200);
    expect(response.data).toEqual(expected);
  });

  it('raises a status outside 200–299 with the status and body', async () => {
    const json = await failure(client.get({ url: `${base}/missing` }));
    expect(json.response?.status).toBe(404);
    // The body of a failed reply is decoded by the same rules as a successful one: an object by
    // default, the raw text when 'text' is asked for.
    expect(json.response?.data).toEqual({ message: 'Invalid code' });
    const text = await failure(client.get({ url: `${base}/missing`, responseType: 'text' }));
    expect(text.response?.data).toBe('{"message":"Invalid code"}');
  });

  it('raises a transport failure without a response', async () => {
    const error = await failure(client.get({ url: 'http://127.0.0.1:1/none' }));
    // A null response is how callers tell a failed connection from a server that answered with an
    // error status.
    expect(error.response).toBeNull();
    expect(error.message).not.toBe('');
  });

  it('HEAD answers the status without a body, and raises 404', async () => {
    // Earlier tests have already added their methods to this shared list.
    seenMethods.length = 0;
    expect((await client.head(`${base}/file`)).status).toBe(200);
    expect(seenMethods).toEqual(['HEAD']);
    expect((await failure(client.head(`${base}/missing`))).response?.status).toBe(404);
    expect((await failure(client.head('http://127.0.0.1:1/none'))).response).toBeNull();
  });

  it('downloads with progress against the declared length', async () => {
    const reports: DownloadProgress[] = [];
    const blob = await client.download(`${base}/file`, (p) => reports.push(p));
    expect(blob.size).toBe(payload.length);
    expect(reports.length).toBeGreaterThan(0);
    // The last report must reach the full size, with received equal to total at 200,000.
    expect(reports[reports.length - 1]).toEqual({
      received: payload.length,
      total: payload.length,
    });
    const received = reports.map((r) => r.received);
    // Sorting a copy must change nothing, which means the received count never goes down. The
    // comparator is needed because the default sort compares numbers as text.
    expect([...received].sort((a, b) => a - b)).toEqual(received);
  });

  it('reports an unknown total as -1, and a failed download as an error', async () => {
    const reports: DownloadProgress[] = [];
    const blob = await client.download(`${base}/chunked`, (p) => reports.push(p));
    expect(await blob.text()).toBe('abcdef');
    expect(reports.every((r) => r.total === -1)).toBe(true);
    // An error status fails the download, so the body of the 404 is not handed over as if it were
    // the file.
    const error = await failure(client.download(`${base}/missing`, () => undefined));
    expect(error.response?.status).toBe(404);
  });

  it('has one shared instance', () => {
    expect(sharedHttpClient()).toBe(sharedHttpClient());
  });
});
