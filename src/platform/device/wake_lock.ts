// Keeps the screen on while the app runs. A screen wake lock is dropped whenever the page is
// hidden, so it is asked for again each time the page comes back.
import { tizen } from './tv_globals.ts';

interface WakeLockApi {
  request(type: 'screen'): Promise<{ released: boolean }>;
}

let installed = false;

async function acquire(api: WakeLockApi): Promise<void> {
  try {
    await api.request('screen');
  } catch {
    // Not allowed now (hidden page, power saving): the next visibility change retries.
  }
}

export function keepScreenOn(): void {
  if (installed) return;
  installed = true;
  try {
    tizen()?.power?.request?.('SCREEN', 'SCREEN_NORMAL');
  } catch {
    // Without the privilege the TV's own timer rules.
  }
  const api = (navigator as { wakeLock?: WakeLockApi }).wakeLock;
  if (!api) return;
  void acquire(api);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void acquire(api);
  });
}
