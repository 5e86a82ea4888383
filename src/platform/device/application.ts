// Leaving the app and handing addresses to the outside.
import { callBridge } from '../host/method_channel.ts';
import { APP_CHANNEL } from './device_info.ts';
import { tizen, webOS } from './tv_globals.ts';

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens an http(s) address outside the app; false when it is refused or not a web address. */
export async function openExternal(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  try {
    const bridged = await callBridge(APP_CHANNEL, 'openExternal', { url });
    if (bridged.handled) return true;
  } catch {
    return false;
  }
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}

function showClosedPage(): void {
  const page = document.createElement('div');
  page.textContent = 'You can close this tab';
  page.setAttribute('role', 'status');
  page.style.cssText =
    'position:fixed;top:0;left:0;right:0;bottom:0;display:flex;align-items:center;justify-content:center;' +
    'background:#000;color:#F7E3B5;font:24px Roboto,sans-serif;z-index:2147483647';
  document.body.appendChild(page);
}

const closeListeners = new Set<() => void>();
let closed = false;

/** Tells `listener` when the app is being closed (players stop and release their streams). */
export function onApplicationClose(listener: () => void): () => void {
  closeListeners.add(listener);
  return () => {
    closeListeners.delete(listener);
  };
}

/** True once the app has begun to close: nothing takes keys any more. */
export function isApplicationClosed(): boolean {
  return closed;
}

// Whatever the platform does next, nothing of the app may go on playing or taking keys: a
// browser tab only gets a cover page over a live document.
function stopEverything(): void {
  closed = true;
  for (const listener of Array.from(closeListeners)) {
    try {
      listener();
    } catch {
      // The others still stop.
    }
  }
  document.querySelectorAll('video, audio').forEach((media) => {
    try {
      (media as HTMLMediaElement).pause();
    } catch {
      // Already gone.
    }
  });
  try {
    (document.activeElement as HTMLElement | null)?.blur?.();
  } catch {
    // Nothing focused.
  }
}

/**
 * Ends the app the way the platform allows: the shell, the TV engine, or the window. A browser
 * tab that cannot be closed by script gets a blank page saying so (or `onCannotClose`).
 */
export async function closeApplication(onCannotClose: () => void = showClosedPage): Promise<void> {
  stopEverything();
  try {
    if ((await callBridge(APP_CHANNEL, 'close')).handled) return;
  } catch {
    // Fall through to the engine's own ways.
  }
  try {
    const app = tizen()?.application?.getCurrentApplication?.();
    if (app?.exit) {
      app.exit();
      return;
    }
    const web = webOS();
    if (web?.platformBack) {
      web.platformBack();
      return;
    }
  } catch {
    // Go on with the window.
  }
  try {
    window.close();
  } catch {
    // Not closable.
  }
  if (!window.closed) onCannotClose();
}
