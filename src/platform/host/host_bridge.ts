/*
 * Contract of a native shell's bridge. A shell that hosts the app (an Android TV WebView, a
 * packaged TV app) may inject, before the app starts:
 *
 *   window.OrvantaHost = {
 *     invoke(channel: string, method: string, argsJson: string): Promise<string> | string;
 *   };
 *
 * - argsJson is the JSON text of the argument map, or "null" when there is none.
 * - The answer is the JSON text of the result ("null" for none); for example "getMAC" answers
 *   "\"aa:bb:cc:dd:ee:ff\"" and "checkForUpdate" answers the JSON text of a JSON text.
 * - A failure throws or rejects, best with { code: string, message?: string }. The code
 *   "notImplemented" means the shell leaves that method to the web implementation.
 * - Channels: "main_activity_channel" (getMAC, getSerial), "update" (checkForUpdate),
 *   "com.orvanta.iptv/install_apk" (installApk {filePath}), "video_player"
 *   (setCompatibilityMode {mode, maxVideoHeight, maxVideoBitrate}), and "app" (close,
 *   openExternal {url}, hideSystemBars, deviceInfo → {model, hardware, apiLevel}).
 */

export interface HostBridge {
  invoke(channel: string, method: string, argsJson: string): Promise<string> | string;
}

export const NOT_IMPLEMENTED = 'notImplemented';

/** A failure reported by the host (or by the web side standing in for it). */
export class HostChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'HostChannelError';
  }
}

export function getHostBridge(): HostBridge | null {
  if (typeof window === 'undefined') return null;
  const bridge = (window as { OrvantaHost?: Partial<HostBridge> }).OrvantaHost;
  return bridge && typeof bridge.invoke === 'function' ? (bridge as HostBridge) : null;
}

export function toHostError(error: unknown): HostChannelError {
  if (error instanceof HostChannelError) return error;
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return new HostChannelError(
      typeof code === 'string' ? code : 'error',
      typeof message === 'string' ? message : String(error),
    );
  }
  return new HostChannelError('error', String(error));
}
