/*
 * Sends host calls through MethodChannel down both of its paths: the web implementations answer
 * when window has no bridge, and a fake OrvantaHost answers when a test installs one. The update
 * check is also called directly with a fake HTTP client, so no server is needed, and the version
 * comparison it relies on has its own table. Tests share localStorage and the window object, so
 * the hooks clear the first before a test and remove the bridge after it. The restart test goes
 * further and reloads the modules to drop the state they hold in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from './method_channel.ts';
import { HostChannelError } from './host_bridge.ts';
import { compareVersions } from './version_compare.ts';
import { checkForUpdate } from './update_check.ts';
import { restorePlaybackCaps } from './playback_mode_channel.ts';
import { getPlaybackCaps, setPlaybackCaps } from '../video/playback_caps.ts';
import type { HttpClient } from '../http/http_client.ts';
import { HttpClientError, type HttpRequest } from '../http/http_types.ts';

const main = new MethodChannel('main_activity_channel');
type HostWindow = { OrvantaHost?: unknown };

// This empties only localStorage. The in-memory copy in local_value.ts lives as long as its
// module, so a value written by an earlier test can still be read back.
beforeEach(() => localStorage.clear());
afterEach(() => {
  // A bridge left behind would answer the calls that later tests expect from the web side.
  delete (window as HostWindow).OrvantaHost;
});

/**
 * Offers only get, the one method checkForUpdate calls. The body is passed on as text whatever the
 * request asks for, and the requested addresses are collected in seen.
 */
function fakeClient(body: string, seen: string[] = []): HttpClient {
  return {
    get: async (req: HttpRequest) => {
      seen.push(req.url);
      return { status: 200, data: body, headers: new Headers() };
    },
  } as unknown as HttpClient;
}

describe('web implementation', () => {
  it('getMAC and getSerial are made once and stay the same', async () => {
    const mac = await main.invokeMethod<string>('getMAC');
    const serial = await main.invokeMethod<string>('getSerial');
    expect(mac).toMatch(/^([0-9a-f]{2}:){5}[0-9a-f]{2}$/);
    // The low two bits of the first byte must be 10: locally administered, and not multicast. For
    // example, a random ff becomes fe in deviceMac, and fe & 03 is 02.
    expect(parseInt(mac.slice(0, 2), 16) & 0x03).toBe(0x02);
    expect(serial).toMatch(/^[0-9a-f]{16}$/);
    expect(await main.invokeMethod('getMAC')).toBe(mac);
    expect(await main.invokeMethod('getSerial')).toBe(serial);
  });

  it('rejects installApk and unknown methods as host errors', async () => {
    await expect(
      new MethodChannel('com.orvanta.iptv/install_apk').invokeMethod('installApk', {
        filePath: '/x.apk',
      }),
    ).rejects.toBeInstanceOf(HostChannelError);
    // Every object inherits toString, so this passes only because webMethod looks at own
    // properties. A plain lookup would find the inherited function and call it.
    await expect(main.invokeMethod('toString')).rejects.toMatchObject({ code: 'notImplemented' });
    await expect(new MethodChannel('nope').invokeMethod('getMAC')).rejects.toMatchObject({
      code: 'notImplemented',
    });
  });

  it('setCompatibilityMode hands the caps to the video layer and they come back after a restart', async () => {
    const caps = { mode: 'compat', maxVideoHeight: 720, maxVideoBitrate: 3000000 };
    await new MethodChannel('video_player').invokeMethod('setCompatibilityMode', caps);
    expect(getPlaybackCaps()).toEqual(caps);
    // Changes the video layer without touching the stored text, so the restore below has to bring
    // back 720 and 3000000 over these values.
    setPlaybackCaps({ mode: 'auto', maxVideoHeight: 1, maxVideoBitrate: 1 });
    expect(restorePlaybackCaps()).toEqual(caps);
    expect(getPlaybackCaps()).toEqual(caps);
    // An unknown mode makes toCaps answer null. The plain Error that follows reaches the caller as
    // a HostChannelError, because invokeMethod converts what a web method throws.
    await expect(
      new MethodChannel('video_player').invokeMethod('setCompatibilityMode', { mode: 'fast' }),
    ).rejects.toBeInstanceOf(HostChannelError);
  });

  it('a new run plays under the mode of the last run without being told again', async () => {
    const caps = { mode: 'compat', maxVideoHeight: 720, maxVideoBitrate: 3000000 };
    await new MethodChannel('video_player').invokeMethod('setCompatibilityMode', caps);
    // The imports below now create new module instances, with no caps set and an empty memory map.
    // Only localStorage carries the mode over.
    vi.resetModules();
    // A fresh start: the host layer loads, the settings screen has not been opened.
    const video = await import('../video/playback_caps.ts');
    expect(video.getPlaybackCaps()).toBeNull();
    // Loading the host layer is enough: playback_mode_channel.ts restores the caps as it is
    // evaluated. It shares the playback_caps instance imported above, so the effect is visible
    // there.
    await import('./index.ts');
    expect(video.getPlaybackCaps()).toEqual(caps);
  });
});

describe('checkForUpdate', () => {
  // The rows show that forceUpdate is reported independently of isAvailable, that the string
  // 'true' does not count as true, and that 1.10.0 is newer than 1.9.9 because parts compare as
  // numbers.
  it.each([
    ['1.0.1', false, '1.0.0', { isAvailable: true, forceUpdate: false, newVersion: '1.0.1' }],
    ['1.0.0', true, '1.0.0', { isAvailable: false, forceUpdate: true, newVersion: '1.0.0' }],
    ['1.10.0', 'true', '1.9.9', { isAvailable: true, forceUpdate: false, newVersion: '1.10.0' }],
    ['0.9', true, '1.0.0', { isAvailable: false, forceUpdate: true, newVersion: '0.9' }],
  ])('server %s (force %j) for %s', async (version, forceUpdate, current, expected) => {
    const seen: string[] = [];
    const client = fakeClient(JSON.stringify({ version, forceUpdate }), seen);
    const text = await checkForUpdate(
      { currentVersion: current },
      { client, baseUrl: 'http://u/' },
    );
    expect(typeof text).toBe('string');
    expect(JSON.parse(text)).toEqual(expected);
    expect(seen).toEqual(['http://u/version.json']);
  });

  // The rows fail at different steps: parsing the body, finding its version, requiring
  // currentVersion before any request, and comparing a version that is not numeric.
  it.each([
    ['not json', { currentVersion: '1.0.0' }],
    ['{"forceUpdate":true}', { currentVersion: '1.0.0' }],
    ['{"version":"1.0.1"}', {}],
    ['{"version":"one"}', { currentVersion: '1.0.0' }],
  ])('fails for the answer %s with %j', async (body, args) => {
    await expect(checkForUpdate(args, { client: fakeClient(body) })).rejects.toThrow();
  });

  it('an unreachable server fails the call', async () => {
    const client = {
      get: async () => {
        throw new HttpClientError('down', null);
      },
    } as unknown as HttpClient;
    await expect(checkForUpdate({ currentVersion: '1.0.0' }, { client })).rejects.toThrow();
  });
});

describe('a shell bridge', () => {
  it('gets the calls with JSON arguments and its JSON answers are decoded', async () => {
    const calls: unknown[][] = [];
    (window as HostWindow).OrvantaHost = {
      invoke: (channel: string, method: string, argsJson: string) => {
        calls.push([channel, method, argsJson]);
        return Promise.resolve('"00:11:22:33:44:55"');
      },
    };
    expect(await main.invokeMethod('getMAC')).toBe('00:11:22:33:44:55');
    // The fake gives the same address text here too. It is valid JSON, so the call resolves, and
    // only the recorded arguments matter.
    await new MethodChannel('update').invokeMethod('checkForUpdate', { currentVersion: '1' });
    expect(calls).toEqual([
      ['main_activity_channel', 'getMAC', 'null'],
      ['update', 'checkForUpdate', '{"currentVersion":"1"}'],
    ]);
  });

  // The bridge may answer with a plain value or a promise, since callBridge awaits either. The
  // host's own code is kept, while an answer that cannot be decoded gets 'badAnswer'.
  it.each([
    ['a rejection with a code', () => Promise.reject({ code: 'denied', message: 'no' }), 'denied'],
    ['a non-text answer', () => 42, 'badAnswer'],
    ['invalid JSON', () => '{', 'badAnswer'],
  ])('%s fails the call', async (_label, invoke, code) => {
    (window as HostWindow).OrvantaHost = { invoke };
    await expect(main.invokeMethod('getSerial')).rejects.toMatchObject({ code });
  });

  it('"notImplemented" leaves the method to the web side', async () => {
    (window as HostWindow).OrvantaHost = {
      invoke: () => Promise.reject({ code: 'notImplemented' }),
    };
    // The bridge stays installed, so this serial shows that the refusal was turned into a call to
    // the web method.
    expect(await main.invokeMethod<string>('getSerial')).toMatch(/^[0-9a-f]{16}$/);
  });
});

describe('compareVersions', () => {
  it.each([
    ['1.0.1', '1.0.0', 1],
    ['1.0.0', '1.0.0', 0],
    ['1.0', '1.0.0', 0],
    ['1.9.0', '1.10.0', -1],
    ['2.0.0-beta', '2.0.0', -1],
    ['v2.0.0', '1.99.99', 1],
  ])('%s vs %s', (a, b, sign) => {
    // Only the sign is compared, because compareVersions may return any difference between two
    // parts.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});
