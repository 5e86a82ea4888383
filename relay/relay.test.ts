/*
 * Runs real relay servers on loopback ports and sends them requests with fetch, so a request
 * passes through the relay to an upstream server and back. A sign-in through the relay comes first
 * in both suites, because the relay learns the catalogue host from that answer and refuses it
 * before. The tests of a suite share one relay and build on each other's grants, so their order
 * matters. Log lines of the relays gather in one array, which a test empties before it looks at
 * them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DEMO_CODE, DEMO_USER, type DemoProvider } from '../demo-provider/config.ts';
import { startTestProvider } from '../demo-provider/test_client.ts';
import { demoSettings } from '../scripts/build_settings.ts';
import { relayAddress } from '../src/platform/http/relay_address.ts';
import { configuredGrants, SERVICES_FILE } from './services.ts';
import { startRelayServer, type RelayServer, type RelayServerOptions } from './server.ts';

// The relay in front of the demo provider without CORS, and in front of small servers of the
// test's own where a header, a redirect or a silence must be shown.

const credentials = `${DEMO_USER.username}/${DEMO_USER.password}`;
/**
 * Emptied with length = 0 and never replaced, since the log callbacks of running relays push into
 * this same array.
 */
const logs: string[] = [];
const dirs: string[] = [];
/**
 * Set in beforeAll, so it can be read inside tests and hooks but not in an it.each table, which is
 * built earlier.
 */
let provider: DemoProvider;

interface Upstream {
  readonly origin: string;
  /**
   * One entry per request in order of arrival, including requests that are never answered.
   */
  readonly seen: IncomingHttpHeaders[];
  close(): Promise<void>;
}

/** A server that records the headers it gets and answers by path. */
async function startUpstream(): Promise<Upstream> {
  const seen: IncomingHttpHeaders[] = [];
  const server: Server = createServer((req, res) => {
    seen.push(req.headers);
    const path = req.url ?? '/';
    // The response stays open without even a status line, until the relay gives up or close() cuts
    // the connection.
    if (path.startsWith('/silent')) return; // Never answers.
    if (path.startsWith('/moved')) {
      // port is declared further down, but this runs only on a request, which cannot arrive before
      // listen has finished and port is set.
      res.writeHead(302, { location: `http://127.0.0.1:${port}/there/index.m3u8?token=t0k3n` });
      return void res.end();
    }
    if (path.startsWith('/list.m3u8')) {
      res.writeHead(200, { 'content-type': 'application/vnd.apple.mpegurl' });
      // One public and one private host, so a single playlist shows both outcomes of learning a
      // second-hand address.
      return void res.end(
        '#EXTM3U\n#EXTINF:2,\nhttp://cdn.example:8080/seg1.ts\n#EXTINF:2,\nhttp://10.9.9.9/seg2.ts\n',
      );
    }
    if (path.startsWith('/player_api.php')) {
      res.writeHead(200, { 'content-type': 'application/json' });
      // The slashes reach the relay escaped, as \/ in the JSON text, a form the origin scanner has
      // to recognise.
      return void res.end('[{"stream_icon":"http:\\/\\/img.example\\/a.png"}]');
    }
    if (path.startsWith('/page')) {
      res.writeHead(200, { 'content-type': 'text/html' });
      return void res.end('<html></html>');
    }
    // The connection header names x-private, which makes that header hop-by-hop as well: a proxy
    // has to drop it although its name is on no fixed list.
    res.writeHead(200, {
      'content-type': 'image/png',
      'set-cookie': 'session=abc',
      connection: 'x-private',
      'x-private': 'hop',
      'keep-alive': 'timeout=99',
    });
    res.end('picture');
  });
  // Port 0 lets the system pick a free port, so servers running side by side do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    close: () => {
      // server.close waits for open connections, and an unanswered /silent request would keep it
      // waiting, so connections are cut first.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'relay-test-'));
  dirs.push(dir);
  return dir;
}

/** A relay for the demo settings of `origin`, keeping its grants in `stateFile`. */
async function startRelay(
  origin: string,
  stateFile: string,
  extra: Partial<RelayServerOptions> = {},
): Promise<RelayServer> {
  // The static folder holds two things: a page to serve, and the configured grants in
  // SERVICES_FILE. No option below carries those grants, so the file has to be written before the
  // server starts.
  const staticDir = tempDir();
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  const grants = configuredGrants({ ...demoSettings(origin), RELAY: '1' });
  writeFileSync(join(staticDir, SERVICES_FILE), JSON.stringify({ grants }));
  return startRelayServer({
    port: 0,
    staticDir,
    stateFile,
    // extra is spread after the defaults, so a caller can override them, the log callback
    // included.
    log: (line) => logs.push(line),
    ...extra,
  });
}

function via(relay: RelayServer, address: string): string {
  return relayAddress(address, relay.origin);
}

/**
 * Called for its side effect as much as for its result: the account answer passes through the
 * relay, which learns the catalogue host named in it. The returned domain is that host as the
 * viewer sees it.
 */
async function signIn(relay: RelayServer, accountOrigin: string): Promise<string> {
  const query = new URLSearchParams({ a: DEMO_CODE, m: '00:11:22:33:44:55', e: '4815162342' });
  const answer = await fetch(via(relay, `${accountOrigin}/Protocol/Activate_android.php?${query}`));
  expect(answer.status).toBe(200);
  const body = (await answer.json()) as { logindetails: { domain: string } };
  return body.logindetails.domain;
}

/** The status and the first bytes of an answer, then the connection is dropped. */
async function firstBytes(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Headers; bytes: Uint8Array }> {
  const abort = new AbortController();
  const answer = await fetch(url, { headers, signal: abort.signal });
  // A live stream has no end to wait for, so one chunk is read and the request aborted. A body
  // that ends without data gives an empty array.
  const reader = answer.body!.getReader();
  const { value } = await reader.read();
  abort.abort();
  return { status: answer.status, headers: answer.headers, bytes: value ?? new Uint8Array() };
}

beforeAll(async () => {
  provider = await startTestProvider({ cors: false });
});

afterAll(async () => {
  await provider.close();
});

describe('the relay in front of a provider without CORS', () => {
  let relay: RelayServer;
  let stateFile: string;

  // The path is kept outside the relay because the restart test opens a second relay on the same
  // file.
  beforeAll(async () => {
    stateFile = join(tempDir(), 'grants.json');
    relay = await startRelay(provider.origin, stateFile);
  });

  // relay is read when the hook runs, so this closes the one the restart test put in its place.
  afterAll(() => relay.close());

  it('serves the app on its own origin', async () => {
    const page = await fetch(`${relay.origin}/`);
    expect(await page.text()).toContain('<title>app</title>');
  });

  it('forwards the catalogue only after the account service named it', async () => {
    // Account service and catalogue share one origin here. The 403 shows that the configured grant
    // does not reach /live/ paths; the sign-in then adds a catalogue grant for the whole origin.
    const live = via(relay, `${provider.origin}/live/${credentials}/1.ts`);
    expect((await fetch(live)).status).toBe(403);
    const domain = await signIn(relay, provider.origin);
    expect(domain).toBe(provider.origin);
    const login = await fetch(
      via(
        relay,
        `${domain}/player_api.php?username=demo&password=${encodeURIComponent(DEMO_USER.password)}`,
      ),
    );
    expect(login.status).toBe(200);
    expect(((await login.json()) as { user_info: { auth: number } }).user_info.auth).toBe(1);
    // The app is served from the relay's origin, so its requests are same-origin and need no CORS
    // header.
    expect(login.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('passes a live MPEG-TS stream on as it comes, without waiting for its end', async () => {
    // Needs the catalogue grant from the sign-in in the test before.
    const { status, headers, bytes } = await firstBytes(
      via(relay, `${provider.origin}/live/${credentials}/1.ts`),
    );
    expect(status).toBe(200);
    expect(headers.get('content-type')).toBe('video/mp2t');
    expect(bytes[0]).toBe(0x47); // An MPEG-TS sync byte.
  });

  it('answers MP4 byte ranges', async () => {
    const answer = await fetch(via(relay, `${provider.origin}/movie/${credentials}/7.mp4`), {
      headers: { range: 'bytes=0-99' },
    });
    expect(answer.status).toBe(206);
    expect(answer.headers.get('content-range')).toMatch(/^bytes 0-99\/\d+$/);
    // Both ends of a byte range count, so 0-99 is 100 bytes.
    expect((await answer.arrayBuffer()).byteLength).toBe(100);
  });

  it('resolves the relative addresses of HLS playlists through the relay', async () => {
    // Master playlist, media playlist, segment: each address relative to the one before.
    let address = via(relay, `${provider.origin}/movie/${credentials}/7.m3u8`);
    // The first round reads the master playlist and takes its first line that is neither empty nor
    // a tag, which leads to the media playlist; the second round gets from there to a segment.
    for (const _ of ['master', 'media']) {
      const answer = await fetch(address);
      expect(answer.status).toBe(200);
      const lines = (await answer.text()).split('\n').map((line) => line.trim());
      address = new URL(
        lines.find((line) => line !== '' && !line.startsWith('#'))!,
        address,
      ).href;
      // Resolved against the relay's address, a relative line stays under the relay's prefix. An
      // absolute address in the playlist would lead away from it and fail here.
      expect(address.startsWith(`${relay.origin}/relay/http/`)).toBe(true);
    }
    const segment = await fetch(address);
    expect(segment.status).toBe(200);
    expect(new Uint8Array(await segment.arrayBuffer())[0]).toBe(0x47);
  });

  it.each([
    ['another host', 'GET', 'http://example.invalid/live/demo/secret-pass/1.ts'],
    ['a private address it was not given', 'GET', 'http://10.20.30.40/live/demo/secret-pass/1.ts'],
    [
      'another port of this machine',
      'GET',
      'http://127.0.0.1:1/player_api.php?password=secret-pass',
    ],
    ['a method other than GET and HEAD', 'POST', `PROVIDER/player_api.php?password=secret-pass`],
    ['a method other than GET and HEAD', 'DELETE', `PROVIDER/live/demo/secret-pass/1.ts`],
    ['a path of a service it does not relay', 'GET', `https://ACCOUNT/Protocol/x?a=secret-pass`],
  ])('refuses %s (%s) with 403 and logs it without credentials', async (_, method, address) => {
    // The placeholders stand in the table because the provider's port is known only at run time.
    // Grants are matched by whole origin, so the https form of the same host and port is not
    // covered by a grant for http.
    const target = address
      .replace('PROVIDER', provider.origin)
      .replace('https://ACCOUNT', provider.origin.replace('http:', 'https:'));
    logs.length = 0;
    const answer = await fetch(via(relay, target), { method });
    expect(answer.status).toBe(403);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^relay 403 /);
    expect(logs[0]).not.toContain('secret-pass');
  });

  it('logs the demo credentials of a refused stream masked', async () => {
    logs.length = 0;
    // PUT gets a refusal, and with it a log line, from a host that is already granted. User name
    // and password are separate path segments, hence two masks.
    await fetch(via(relay, `${provider.origin}/live/${credentials}/1.ts`), { method: 'PUT' });
    expect(logs[0]).toContain('/live/***/***/1.ts');
    expect(logs[0]).not.toContain(DEMO_USER.password);
  });

  it('keeps the learned hosts across a restart', async () => {
    await relay.close();
    // Nobody signs in on this relay, so the 200 below can come only from the grants file.
    relay = await startRelay(provider.origin, stateFile);
    const { status } = await firstBytes(via(relay, `${provider.origin}/live/${credentials}/2.ts`));
    expect(status).toBe(200);
    // The counter-check: with a state file that does not exist, the store starts empty and the
    // same request is refused.
    const fresh = await startRelay(provider.origin, join(tempDir(), 'none.json'));
    expect((await fetch(via(fresh, `${provider.origin}/live/${credentials}/2.ts`))).status).toBe(
      403,
    );
    await fresh.close();
  });
});

describe('headers, redirects, limits', () => {
  let upstream: Upstream;
  let account: Server;
  let relay: RelayServer;

  beforeAll(async () => {
    upstream = await startUpstream();
    // An account service of the test's own that names the upstream as the catalogue server,
    // in a compressed answer.
    account = createServer((_, res) => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
      res.end(gzipSync(JSON.stringify({ logindetails: { domain: upstream.origin } })));
    });
    await new Promise<void>((resolve) => account.listen(0, '127.0.0.1', resolve));
    const accountOrigin = `http://127.0.0.1:${(account.address() as AddressInfo).port}`;
    // 300 ms keeps the tests with a silent target short, and a limit of two lets a third
    // connection go over it.
    relay = await startRelay(accountOrigin, join(tempDir(), 'grants.json'), {
      firstByteTimeoutMs: 300,
      maxPerViewer: 2,
    });
    expect(await signIn(relay, accountOrigin)).toBe(upstream.origin);
  });

  afterAll(async () => {
    await relay.close();
    await upstream.close();
    account.closeAllConnections();
    await new Promise<void>((resolve) => account.close(() => resolve()));
  });

  it('drops cookies, credentials and hop-by-hop headers both ways', async () => {
    // Drops the requests of earlier tests, so that seen[0] is the one sent below.
    upstream.seen.length = 0;
    const answer = await fetch(via(relay, `${upstream.origin}/pic.png`), {
      headers: { cookie: 'relay-session=1', authorization: 'Basic c2VjcmV0', range: 'bytes=0-' },
    });
    expect(await answer.text()).toBe('picture');
    const sent = upstream.seen[0];
    expect(sent.cookie).toBeUndefined();
    expect(sent.authorization).toBeUndefined();
    // The range header has to survive the filtering, as seeking in a film depends on it.
    expect(sent.range).toBe('bytes=0-');
    expect(answer.headers.get('set-cookie')).toBeNull();
    expect(answer.headers.get('x-private')).toBeNull();
    // Compared with the upstream's value and not with null, because the relay's own HTTP server
    // may send a keep-alive header for its connection to the viewer.
    expect(answer.headers.get('keep-alive')).not.toBe('timeout=99');
    expect(answer.headers.get('content-type')).toBe('image/png');
  });

  it('sends a redirect on through the relay', async () => {
    // With manual, fetch hands back the 302 itself instead of following it, so the rewritten
    // location can be read.
    const answer = await fetch(via(relay, `${upstream.origin}/moved`), { redirect: 'manual' });
    expect(answer.status).toBe(302);
    // The location has no origin, so the browser resolves it against the relay. The target's host
    // and port move into the path, and the query stays as it was.
    expect(answer.headers.get('location')).toBe(
      `/relay/http/${new URL(upstream.origin).host}/there/index.m3u8?token=t0k3n`,
    );
  });

  it('learns the hosts that playlists and catalogue answers name, never private ones', async () => {
    // Both bodies are read to their end, because hosts are learned while the bytes pass through.
    await (await fetch(via(relay, `${upstream.origin}/list.m3u8`))).text();
    await (await fetch(via(relay, `${upstream.origin}/player_api.php?action=x`))).text();
    // The kind depends on the answer: a playlist names stream hosts, which become catalogue
    // grants, while a catalogue answer gives picture grants only.
    expect(relay.grants.match('http://cdn.example:8080', '/seg1.ts')?.kind).toBe('catalogue');
    expect(relay.grants.match('http://10.9.9.9', '/seg2.ts')).toBeUndefined();
    expect(relay.grants.match('http://img.example', '/a.png')?.kind).toBe('picture');
  });

  it('lets only pictures through from a picture host', async () => {
    const pictures = await startUpstream();
    try {
      relay.grants.learn(pictures.origin, 'picture', true);
      expect((await fetch(via(relay, `${pictures.origin}/pic.png`))).status).toBe(200);
      // Host and grant are the same as for the picture; what comes back is text/html.
      expect((await fetch(via(relay, `${pictures.origin}/page`))).status).toBe(403);
    } finally {
      await pictures.close();
    }
  });

  it('answers 504 when the target sends nothing in time', async () => {
    logs.length = 0;
    // The password is in the query here, so the timeout's log line has to be masked just like that
    // of a refusal.
    const answer = await fetch(via(relay, `${upstream.origin}/silent?password=secret-pass`));
    expect(answer.status).toBe(504);
    expect(logs.join('\n')).toContain('no answer in time');
    expect(logs.join('\n')).not.toContain('secret-pass');
  });

  it('limits the connections open at once per viewer', async () => {
    upstream.seen.length = 0;
    // Not awaited: both requests stay open until the 300 ms limit ends them, and use up the two
    // places meanwhile.
    const held = [
      fetch(via(relay, `${upstream.origin}/silent/1`)),
      fetch(via(relay, `${upstream.origin}/silent/2`)),
    ];
    // Waits until both have reached the upstream; otherwise the third request could overtake them
    // and be let in.
    while (upstream.seen.length < 2) await new Promise((resolve) => setTimeout(resolve, 10));
    const third = await fetch(via(relay, `${upstream.origin}/pic.png`));
    expect(third.status).toBe(429);
    // Once both have timed out their places are free again, so the same picture request that got
    // 429 now succeeds.
    await Promise.all(held);
    expect((await fetch(via(relay, `${upstream.origin}/pic.png`))).status).toBe(200);
  });
});
