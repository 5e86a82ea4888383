// Orientation, full screen and system bars. Browsers refuse most of these outside full screen
// or without a user gesture; every refusal is silent.
import { callBridge } from '../host/method_channel.ts';
import { APP_CHANNEL } from './device_info.ts';

export type OrientationKind = 'landscape' | 'portrait';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

let preferred: OrientationKind | null = null;

export async function setPreferredOrientation(kind: OrientationKind): Promise<void> {
  preferred = kind;
  try {
    const bridged = await callBridge(APP_CHANNEL, 'setOrientation', { orientation: kind });
    if (bridged.handled) return;
  } catch {
    return;
  }
  try {
    const orientation = screen.orientation as (ScreenOrientation & LockableOrientation) | undefined;
    await orientation?.lock?.(kind);
  } catch {
    // Not in full screen, or the device does not rotate.
  }
}

/** Asks again for the orientation last set, after something else (a video's full screen) turned it. */
export async function restorePreferredOrientation(): Promise<void> {
  if (preferred !== null) await setPreferredOrientation(preferred);
}

export function isFullScreen(): boolean {
  return document.fullscreenElement != null;
}

export async function enterFullScreen(element: Element = document.documentElement): Promise<void> {
  try {
    if (!isFullScreen()) await element.requestFullscreen?.();
  } catch {
    // Needs a user gesture on most engines.
  }
}

export async function exitFullScreen(): Promise<void> {
  try {
    if (isFullScreen()) await document.exitFullscreen();
  } catch {
    // Already left.
  }
}

/** A shell hides the status and navigation bars; a page has none to hide. */
export async function hideSystemBars(): Promise<void> {
  try {
    await callBridge(APP_CHANNEL, 'hideSystemBars');
  } catch {
    // The shell keeps its bars.
  }
}
