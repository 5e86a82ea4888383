// Package and device information. In a browser the device is told by its user agent unless a
// shell answers "deviceInfo" on the "app" channel.
import { appVersion } from '../../helpers/settings.ts';
import { callBridge } from '../host/method_channel.ts';

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
}

export interface DeviceInfo {
  readonly model: string;
  readonly hardware: string;
  /** Android API level; null on platforms that are not Android. */
  readonly apiLevel: number | null;
}

/**
 * The closing, orientation and system bar calls use this channel as well, so a shell must answer
 * to the same name for them.
 */
export const APP_CHANNEL = 'app';

export function packageInfo(): PackageInfo {
  return { appName: 'Orvanta IPTV', packageName: 'com.orvanta.iptv', version: appVersion };
}

const ANDROID_API: Readonly<Record<string, number>> = {
  '5.0': 21,
  '5.1': 22,
  '6': 23,
  '7.0': 24,
  '7.1': 25,
  '8.0': 26,
  '8.1': 27,
  '9': 28,
  '10': 29,
  '11': 30,
  '12': 31,
  '13': 33,
  '14': 34,
  '15': 35,
  '16': 36,
};

/**
 * Tries the major number alone, then major and minor. '9' gives 28 at once, while '8.1.0' misses
 * '8' and finds '8.1', giving 27. A missing minor counts as 0, so '7' gives 24; a version outside
 * the table gives null.
 */
function androidApiLevel(version: string): number | null {
  const [major, minor = '0'] = version.split('.');
  return ANDROID_API[major] ?? ANDROID_API[`${major}.${minor}`] ?? null;
}

export function parseUserAgent(ua: string): DeviceInfo {
  // The TV systems and Android are tested before the desktop names because their user agents can
  // also contain "Linux".
  const tizen = /Tizen\s*([\d.]+)?/i.exec(ua);
  if (tizen)
    return { model: `Tizen TV ${tizen[1] ?? ''}`.trim(), hardware: 'tizen', apiLevel: null };
  if (/Web0S|webOS/i.test(ua)) return { model: 'webOS TV', hardware: 'webos', apiLevel: null };
  // The model is the part after the version, cut before " Build/": "Android 9; SHIELD Android TV
  // Build/…" yields '9' and 'SHIELD Android TV'.
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]*?))?(?:\s+Build\/[^;)]*)?[;)]/i.exec(ua);
  if (android) {
    const model = (android[2] ?? '').trim() || 'Android';
    return { model, hardware: 'android', apiLevel: androidApiLevel(android[1]) };
  }
  const platform = /Windows/i.test(ua)
    ? 'Windows'
    : /Mac OS X|Macintosh/i.test(ua)
      ? 'Mac'
      : /CrOS/i.test(ua)
        ? 'ChromeOS'
        : /Linux/i.test(ua)
          ? 'Linux'
          : 'Web';
  return { model: `${platform} desktop`, hardware: 'browser', apiLevel: null };
}

/**
 * A shell must send apiLevel explicitly, as a number or null; leaving it out makes the whole
 * answer invalid.
 */
function isDeviceInfo(value: unknown): value is DeviceInfo {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.model === 'string' &&
    typeof v.hardware === 'string' &&
    (v.apiLevel === null || typeof v.apiLevel === 'number')
  );
}

/**
 * An unhandled call, a malformed answer and a thrown error all end at the user agent, so callers
 * need no error handling of their own.
 */
export async function deviceInfo(): Promise<DeviceInfo> {
  try {
    const bridged = await callBridge(APP_CHANNEL, 'deviceInfo');
    if (bridged.handled && isDeviceInfo(bridged.value)) return bridged.value;
  } catch {
    // The user agent still tells enough.
  }
  return parseUserAgent(typeof navigator !== 'undefined' ? navigator.userAgent : '');
}
