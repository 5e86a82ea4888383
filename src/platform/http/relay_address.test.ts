/*
 * Checks how addresses are rewritten to the relay form, first as a table of direct calls and then
 * through a client whose fetch is a stub that records the addresses it is given. The relay switch
 * sits in the shared settings object, so the test that turns it on must reset it even when a
 * request throws.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../helpers/settings.ts';
import { HttpClient } from './http_client.ts';
import { fetchableAddress, relayAddress } from './relay_address.ts';

describe('relayAddress', () => {
  it.each([
    [
      'http://cat.example:8080/live/u/p&x=1/1.ts',
      'https://app.example/relay/http/cat.example:8080/live/u/p&x=1/1.ts',
    ],
    [
      'HTTPS://Cat.Example/player_api.php?a=1#f',
      'https://app.example/relay/https/cat.example/player_api.php?a=1#f',
    ],
    ['http://cat.example', 'https://app.example/relay/http/cat.example/'],
    ['http://cat.example?x=1', 'https://app.example/relay/http/cat.example/?x=1'],
    ['http://me:pw@cat.example/a', 'https://app.example/relay/http/cat.example/a'],
    ['http://[::1]:8080/a', 'https://app.example/relay/http/[::1]:8080/a'],
    // The app's own files and local addresses stay as they are.
    ['assets/images/logo.png', 'assets/images/logo.png'],
    ['blob:https://app.example/1', 'blob:https://app.example/1'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    [
      'https://app.example/relay/http/cat.example/a',
      'https://app.example/relay/http/cat.example/a',
    ],
    ['https://app.example/assets/x.png', 'https://app.example/assets/x.png'],
    ['https://app.example.evil/a', 'https://app.example/relay/https/app.example.evil/a'],
  ])('%s', (address, relayed) => {
    // The origin is passed in, so the expected values depend neither on the page's location nor on
    // the relay setting.
    expect(relayAddress(address, 'https://app.example')).toBe(relayed);
  });

  it('is off unless the build asks for the relay', () => {
    expect(fetchableAddress('http://cat.example/a')).toBe('http://cat.example/a');
  });

  it('sends every request of the client through the relay when the build asks for it', async () => {
    const seen: string[] = [];
    // Each call builds a new Response, since a body can be read only once.
    const client = new HttpClient(async (input) => {
      seen.push(String(input));
      return new Response('{}', { headers: { 'content-type': 'application/json' } });
    });
    // The setting is read on each request, so it takes effect although the client already exists.
    settings.RELAY = '1';
    try {
      await client.get({ url: 'http://cat.example/player_api.php', query: [['p', 'a&b']] });
      await client.head('http://cat.example/live/u/p/1.ts');
      await client.download('https://up.example/app.apk', () => undefined);
    } finally {
      settings.RELAY = '';
    }
    const origin = globalThis.location.origin;
    // The query is encoded before the address is rewritten, so "a&b" arrives as a%26b inside the
    // relay path.
    expect(seen).toEqual([
      `${origin}/relay/http/cat.example/player_api.php?p=a%26b`,
      `${origin}/relay/http/cat.example/live/u/p/1.ts`,
      `${origin}/relay/https/up.example/app.apk`,
    ]);
  });
});
