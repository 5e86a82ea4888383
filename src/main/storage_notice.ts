import { showNotice } from '../helpers/index.ts';
import { onStorageFailed, storageFailed } from '../platform/kv/index.ts';

export const STORAGE_LOST_NOTICE =
  'This device cannot store data: your sign-in and lists will not be kept after the app closes.';

/** Tells the viewer once when the store had to fall back to memory. */
export function noticeStorageLoss(): () => void {
  let told = false;
  const tell = (): void => {
    if (told) return;
    told = true;
    showNotice(STORAGE_LOST_NOTICE);
  };
  if (storageFailed()) {
    tell();
    return () => undefined;
  }
  return onStorageFailed(tell);
}
