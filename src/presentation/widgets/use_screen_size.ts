import { useSyncExternalStore } from 'react';
import { getSize, type ScreenSize } from '../../helpers/index.ts';

let cached: ScreenSize = { width: 0, height: 0 };

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

// The same object while the size stays, as useSyncExternalStore requires.
function snapshot(): ScreenSize {
  const now = getSize();
  if (now.width !== cached.width || now.height !== cached.height) cached = now;
  return cached;
}

/** The screen size, drawn again when the window is resized or turned. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
