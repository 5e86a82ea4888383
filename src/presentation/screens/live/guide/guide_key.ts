import type { AppKeyEvent } from '../../../../platform/keys/index.ts';

/** Whether a key press opens the guide: the remote's Guide key, or G outside a text field. */
export function isGuideKey(e: AppKeyEvent): boolean {
  if (e.phase !== 'down') return false;
  if (e.key === 'Guide') return true;
  return e.key === 'Char' && e.char === 'g' && !(e.native.target instanceof HTMLInputElement);
}
