/*
 * Covers how the app identifies its device, opens addresses, closes itself and copies text in
 * different environments. A test first shapes the environment with a fake shell in
 * window.OrvantaHost, a stubbed global or mocked window methods, then checks both the result and
 * the route taken to it. The hook after each test removes the fake shell, since one left behind
 * would answer the bridge calls of the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceInfo, packageInfo, parseUserAgent } from './device_info.ts';
import {
  closeApplication,
  isApplicationClosed,
  onApplicationClose,
  openExternal,
} from './application.ts';
import { writeClipboardText } from './clipboard.ts';

type HostWindow = { OrvantaHost?: unknown };

afterEach(() => {
  delete (window as HostWindow).OrvantaHost;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('parseUserAgent', () => {
  // The Android 8.1.0 row has no model part, so the model falls back to 'Android'; its version is
  // not listed under '8' but is found under '8.1', which gives 27. The Tizen and webOS rows also
  // contain "Linux" and guard the order of the parser's checks.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 9; SHIELD Android TV Build/PPR1.180610.011; wv) AppleWebKit/537.36 Chrome/87.0 Mobile Safari/537.36',
      { model: 'SHIELD Android TV', hardware: 'android', apiLevel: 28 },
    ],
    [
      'Mozilla/5.0 (Linux; Android 11; BRAVIA 4K UR2) AppleWebKit/537.36 Chrome/96.0 Safari/537.36',
      { model: 'BRAVIA 4K UR2', hardware: 'android', apiLevel: 30 },
    ],
    [
      'Mozilla/5.0 (Linux; Android 8.1.0) AppleWebKit/537.36',
      { model: 'Android', hardware: 'android', apiLevel: 27 },
    ],
    [
      'Mozilla/5.0 (SMART-TV; LINUX; Tizen 6.0) AppleWebKit/537.36 (KHTML, like Gecko) 76.0.3809.146/6.0 TV Safari/537.36',
      { model: 'Tizen TV 6.0', hardware: 'tizen', apiLevel: null },
    ],
    [
      'Mozilla/5.0 (Web0S; Linux/SmartTV) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/87.0 Safari/537.36 WebAppManager',
      { model: 'webOS TV', hardware: 'webos', apiLevel: null },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      { model: 'Linux desktop', hardware: 'browser', apiLevel: null },
    ],
    ['', { model: 'Web desktop', hardware: 'browser', apiLevel: null }],
  ])('%s', (ua, expected) => {
    expect(parseUserAgent(ua)).toEqual(expected);
  });
});

describe('device and package information', () => {
  it('packageInfo carries the build version', () => {
    expect(packageInfo().version).toMatch(/^\d+\.\d+\.\d+/);
  });

  it('a shell answer wins over the user agent; a malformed one does not', async () => {
    const answer = { model: 'X1', hardware: 'amlogic', apiLevel: 30 };
    (window as HostWindow).OrvantaHost = { invoke: () => JSON.stringify(answer) };
    expect(await deviceInfo()).toEqual(answer);
    // The model is a number here, so isDeviceInfo rejects the answer and deviceInfo reads the user
    // agent instead of failing.
    (window as HostWindow).OrvantaHost = { invoke: () => '{"model":1}' };
    expect((await deviceInfo()).hardware).not.toBe('amlogic');
  });
});

describe('openExternal', () => {
  // The first three parse as URLs but have a protocol other than http or https; the last makes the
  // URL constructor throw, which isWebAddress turns into false.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', 'not a url'])(
    'refuses %s',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);
      expect(await openExternal(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('opens web addresses in a new window without an opener', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // The result is true although window.open returns null: with noopener a browser returns null
    // even when the window opens, so openExternal counts only a thrown error as failure.
    expect(await openExternal('https://example.com/maker')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/maker', '_blank', 'noopener,noreferrer');
  });
});

describe('closeApplication', () => {
  it('uses the TV engine when there is one', async () => {
    const exit = vi.fn();
    vi.stubGlobal('tizen', { application: { getCurrentApplication: () => ({ exit }) } });
    const fallback = vi.fn();
    await closeApplication(fallback);
    expect(exit).toHaveBeenCalled();
    expect(fallback).not.toHaveBeenCalled();
  });

  it('asks the shell first', async () => {
    // The shell replies in JSON text, and 'null' is a handled reply without a value, so
    // closeApplication returns before it tries the TV engine or the window.
    const invoke = vi.fn(() => 'null');
    (window as HostWindow).OrvantaHost = { invoke };
    const fallback = vi.fn();
    await closeApplication(fallback);
    expect(invoke).toHaveBeenCalledWith('app', 'close', 'null');
    expect(fallback).not.toHaveBeenCalled();
  });

  it('falls back to the closed page when the window stays open', async () => {
    // With close doing nothing, window.closed stays false, and that is the condition for calling
    // the fallback.
    vi.spyOn(window, 'close').mockImplementation(() => undefined);
    const fallback = vi.fn();
    await closeApplication(fallback);
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('first tells the players and stops every picture and sound, whatever closes it', async () => {
    vi.spyOn(window, 'close').mockImplementation(() => undefined);
    const video = document.body.appendChild(document.createElement('video'));
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined);
    const heard = vi.fn();
    const stop = onApplicationClose(heard);
    await closeApplication(() => undefined);
    stop();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(pause).toHaveBeenCalled();
    expect(isApplicationClosed()).toBe(true);
    video.remove();
  });
});

describe('writeClipboardText', () => {
  it('falls back to the copy command and gives the focus back', async () => {
    // Without a clipboard object the asynchronous way is skipped and copyWithCommand runs. Its
    // temporary textarea may take the focus, so the checks below look for the focus back on the
    // button and for no textarea left in the page.
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
    const button = document.createElement('button');
    document.body.appendChild(button);
    button.focus();
    document.execCommand = vi.fn(() => true);
    expect(await writeClipboardText('12345')).toBe(true);
    expect(document.execCommand).toHaveBeenCalledWith('copy');
    expect(document.activeElement).toBe(button);
    expect(document.querySelector('textarea')).toBeNull();
    button.remove();
  });
});
