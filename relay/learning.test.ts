/*
 * Calls the relay's address parsing, log masking, host learning and grant keeping directly, with
 * no server or network. Most cases are table rows that pair an input with its exact result. The
 * scanner is fed from an in-memory stream, and the grant store writes to a fresh temporary folder,
 * where a second store reads the file back.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { text } from 'node:stream/consumers';
import { GrantStore, isPrivateAddress } from './grants.ts';
import { namedOrigins, OriginScanner } from './learn.ts';
import { redactAddress } from './redact.ts';
import { relayTarget } from './target.ts';

describe('relay targets', () => {
  // The origin comes out normalised, with the host in lower case and port 80 dropped for http. The
  // path keeps its escapes as sent: %2F is not decoded, and the malformed 50%off is let through.
  it.each([
    ['/relay/http/h.example:8080/live/u/p/1.ts?x=1', 'http://h.example:8080', '/live/u/p/1.ts?x=1'],
    ['/relay/https/H.Example/a', 'https://h.example', '/a'],
    ['/relay/http/h.example', 'http://h.example', '/'],
    ['/relay/http/h.example:80/a', 'http://h.example', '/a'],
    ['/relay/http/[::1]:9/a', 'http://[::1]:9', '/a'],
    ['/relay/http/u/p&x=1/1', 'http://u', '/p&x=1/1'],
    ['/relay/http/h.example/live/u/pa%2Fss/1.ts', 'http://h.example', '/live/u/pa%2Fss/1.ts'],
    ['/relay/http/h.example/movie/u/p/7..mp4', 'http://h.example', '/movie/u/p/7..mp4'],
    ['/relay/http/h.example/live/u/50%off/1.ts', 'http://h.example', '/live/u/50%off/1.ts'],
  ])('%s', (url, origin, path) => {
    expect(relayTarget(url)).toMatchObject({ origin, path });
  });

  // Dot segments are refused both plain and escaped because GrantStore.match compares only the
  // start of a path: /Protocol/../player_api.php starts with /Protocol/ but resolves outside it.
  // 7..mp4 in the table above passes, as its dots are part of a longer name.
  it.each([
    '/relay/ftp/h.example/a',
    '/relay/http/',
    '/relay/http/user@h.example/a',
    '/relay/http/h.example:99999/a',
    '/relay/http/h_example/a',
    '/relay/file/etc/passwd',
    '/relay/http/h.example/Protocol/../player_api.php',
    '/relay/http/h.example/Protocol/%2E%2e/player_api.php',
    '/relay/http/h.example/Protocol/.%2F/x',
    '/relay/http/h.example/Protocol/..%5Cplayer_api.php',
  ])('refuses %s', (url) => {
    expect(relayTarget(url)).toBeNull();
  });
});

describe('redactAddress', () => {
  // In the hls row the 7 is masked too, because it is neither the last segment nor a known word,
  // while hls and seg-1.ts stay readable.
  it.each([
    ['http://h/live/demo/tv&demo=1/1.ts', 'http://h/live/***/***/1.ts'],
    ['http://h/demo/tv&demo=1/12', 'http://h/***/***/12'],
    ['http://h/movie/demo/pw/7/hls/seg-1.ts', 'http://h/movie/***/***/***/hls/seg-1.ts'],
    [
      'http://h/player_api.php?username=demo&password=pw&action=get_live_streams',
      'http://h/player_api.php?username=***&password=***&action=get_live_streams',
    ],
    [
      'http://h/Protocol/Activate_android.php?a=1234&m=aa',
      'http://h/Protocol/Activate_android.php?a=***&m=***',
    ],
    ['http://me:pw@h/x', 'http://***@h/x'],
    ['not an address', '***'],
  ])('%s', (address, shown) => {
    expect(redactAddress(address)).toBe(shown);
  });
});

describe('learning hosts', () => {
  it('reads every address an account answer names', () => {
    const answer = JSON.stringify({
      logindetails: { domain: 'http://cat.example:8080', username: 'u' },
      mirrors: ['https://b.example/x', 'ftp://c.example', 'nope'],
    });
    expect(namedOrigins(answer)).toEqual(['http://cat.example:8080', 'https://b.example']);
    expect(namedOrigins('{broken')).toEqual([]);
  });

  it('finds addresses in a catalogue answer split anywhere, before passing the bytes on', async () => {
    const body =
      '[{"stream_icon":"http:\\/\\/img.example\\/a.png"},{"cover":"https://cdn.example:8443/b.jpg"}]';
    // The body is shorter than the scanner's carry of 300, so the second chunk brings the whole
    // first one back for another scan. The exact list below therefore fails on an origin reported
    // twice as well as on one cut short at the split.
    for (let cut = 1; cut < body.length; cut += 7) {
      const found: string[] = [];
      const scanner = new OriginScanner((origin) => found.push(origin));
      const passed = await text(Readable.from([body.slice(0, cut), body.slice(cut)]).pipe(scanner));
      expect(passed).toBe(body);
      expect(found.sort()).toEqual(['http://img.example', 'https://cdn.example:8443']);
    }
  });

  it('grants second-hand hosts only outside private ranges, and keeps them in its file', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'grants-')), 'grants.json');
    const store = new GrantStore([], file, { catalogues: 2, pictures: 2 });
    expect(store.learn('http://10.0.0.5', 'picture', false)).toBe(false);
    expect(store.learn('http://[::1]:80', 'picture', false)).toBe(false);
    expect(store.learn('http://localhost:81', 'catalogue', false)).toBe(false);
    // The same address was refused above as second-hand; named first-hand, it is accepted.
    expect(store.learn('http://10.0.0.5', 'catalogue', true)).toBe(true);
    expect(store.learn('http://img.example', 'picture', false)).toBe(true);
    // A picture grant never narrows a catalogue grant.
    expect(store.learn('http://10.0.0.5', 'picture', true)).toBe(true);
    expect(store.match('http://10.0.0.5', '/live/u/p/1.ts')?.kind).toBe('catalogue');
    store.learn('http://a.example', 'picture', false);
    store.learn('http://b.example', 'picture', false);
    // The oldest picture host goes first.
    expect(store.match('http://img.example', '/a.png')).toBeUndefined();
    // Saving waits 200 ms after a change, so the file has to be flushed before a second store can
    // load it.
    store.flush();
    const again = new GrantStore([], file);
    expect(again.match('http://10.0.0.5', '/x')?.kind).toBe('catalogue');
    expect(again.match('http://b.example', '/x')?.kind).toBe('picture');
  });

  it.each([
    ['127.0.0.1', true],
    ['10.1.2.3', true],
    ['172.20.0.1', true],
    ['192.168.1.1', true],
    ['169.254.0.1', true],
    ['[::ffff:127.0.0.1]', true],
    ['[fd00::1]', true],
    ['localhost', true],
    ['8.8.8.8', false],
    ['img.example', false],
  ])('%s is private: %s', (host, expected) => {
    expect(isPrivateAddress(host)).toBe(expected);
  });
});
