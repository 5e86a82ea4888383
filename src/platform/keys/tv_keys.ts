// Tizen delivers only arrows, Enter and Back unless each other key is registered.

interface TizenInputDevice {
  registerKey(name: string): void;
}

declare global {
  interface Window {
    tizen?: { tvinputdevice?: TizenInputDevice };
  }
}

const TV_KEYS: readonly string[] = [
  'MediaPlayPause',
  'MediaPlay',
  'MediaPause',
  'MediaStop',
  'MediaFastForward',
  'MediaRewind',
  'ChannelUp',
  'ChannelDown',
  'PreviousChannel',
  'Guide',
  '0',
  '1',
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '9',
];

/** Registers the media, channel, guide and digit keys where the TV platform needs it. */
export function registerTvKeys(): void {
  const device = typeof window === 'undefined' ? undefined : window.tizen?.tvinputdevice;
  if (!device) return;
  for (const name of TV_KEYS) {
    try {
      device.registerKey(name);
    } catch {
      // Not every model has every key.
    }
  }
}
