// Remote controls and keyboards name the same key differently (key names, legacy key codes,
// TV vendor codes). Everything above this file sees one logical name per key.

export type DigitKey =
  | 'Digit0'
  | 'Digit1'
  | 'Digit2'
  | 'Digit3'
  | 'Digit4'
  | 'Digit5'
  | 'Digit6'
  | 'Digit7'
  | 'Digit8'
  | 'Digit9';

export type LogicalKey =
  | 'ArrowUp'
  | 'ArrowDown'
  | 'ArrowLeft'
  | 'ArrowRight'
  | 'Enter'
  | 'Select'
  | 'Back'
  | 'Backspace'
  | 'Space'
  | 'MediaPlayPause'
  | 'MediaPlay'
  | 'MediaPause'
  | 'MediaStop'
  /** The plain Play and Pause keys (a keyboard's Pause key among them), not the media keys. */
  | 'Play'
  | 'Pause'
  | 'MediaFastForward'
  | 'MediaRewind'
  | 'ChannelUp'
  | 'ChannelDown'
  | 'PageUp'
  | 'PageDown'
  /** The remote's recall key: back to the channel watched before. */
  | 'PreviousChannel'
  | 'VolumeUp'
  | 'VolumeDown'
  | 'Mute'
  /** The remote's programme guide key. */
  | 'Guide'
  | DigitKey
  /** A letter or other printable character; `char` holds it lower-cased. */
  | 'Char'
  | 'Other';

export type KeyPhase = 'down' | 'repeat' | 'up';

export interface AppKeyEvent {
  readonly key: LogicalKey;
  readonly phase: KeyPhase;
  /** Set for 'Char': the character, lower-cased. */
  readonly char?: string;
  readonly native: KeyboardEvent;
}

const BY_NAME: Readonly<Record<string, LogicalKey>> = {
  ArrowUp: 'ArrowUp',
  ArrowDown: 'ArrowDown',
  ArrowLeft: 'ArrowLeft',
  ArrowRight: 'ArrowRight',
  Up: 'ArrowUp',
  Down: 'ArrowDown',
  Left: 'ArrowLeft',
  Right: 'ArrowRight',
  Enter: 'Enter',
  Select: 'Select',
  Escape: 'Back',
  Esc: 'Back',
  GoBack: 'Back',
  BrowserBack: 'Back',
  Backspace: 'Backspace',
  ' ': 'Space',
  Spacebar: 'Space',
  MediaPlayPause: 'MediaPlayPause',
  MediaPlay: 'MediaPlay',
  MediaPause: 'MediaPause',
  MediaStop: 'MediaStop',
  Play: 'Play',
  Pause: 'Pause',
  MediaFastForward: 'MediaFastForward',
  MediaRewind: 'MediaRewind',
  ChannelUp: 'ChannelUp',
  ChannelDown: 'ChannelDown',
  PageUp: 'PageUp',
  PageDown: 'PageDown',
  // Android's last-channel key reaches the WebView as MediaLast; Tizen names it itself.
  MediaLast: 'PreviousChannel',
  PreviousChannel: 'PreviousChannel',
  AudioVolumeUp: 'VolumeUp',
  AudioVolumeDown: 'VolumeDown',
  AudioVolumeMute: 'Mute',
  VolumeUp: 'VolumeUp',
  VolumeDown: 'VolumeDown',
  VolumeMute: 'Mute',
  Guide: 'Guide',
};

// Used only when the key name says nothing we know (TV engines send vendor names or
// "Unidentified").
const BY_CODE: Readonly<Record<number, LogicalKey>> = {
  4: 'Back', // Android WebView
  8: 'Backspace',
  13: 'Enter',
  19: 'MediaPause',
  27: 'Back',
  32: 'Space',
  33: 'PageUp',
  34: 'PageDown',
  37: 'ArrowLeft',
  38: 'ArrowUp',
  39: 'ArrowRight',
  40: 'ArrowDown',
  173: 'Mute',
  174: 'VolumeDown',
  175: 'VolumeUp',
  179: 'MediaPlayPause',
  412: 'MediaRewind',
  413: 'MediaStop',
  415: 'MediaPlay',
  417: 'MediaFastForward',
  427: 'ChannelUp',
  428: 'ChannelDown',
  447: 'VolumeUp',
  448: 'VolumeDown',
  449: 'Mute',
  458: 'Guide', // webOS, Tizen
  461: 'Back', // webOS
  10009: 'Back', // Tizen
  10190: 'PreviousChannel', // Tizen
  10252: 'MediaPlayPause', // Tizen
};

interface Normalised {
  readonly key: LogicalKey;
  readonly char?: string;
}

function digit(n: number): DigitKey {
  return `Digit${n}` as DigitKey;
}

function normalise(e: KeyboardEvent): Normalised {
  const name = e.key ?? '';
  const named = BY_NAME[name];
  if (named) return { key: named };
  if (name.length === 1) {
    if (name >= '0' && name <= '9') return { key: digit(name.charCodeAt(0) - 48) };
    // Ctrl+R and friends are browser shortcuts, not letters for the screens.
    if (e.ctrlKey || e.metaKey || e.altKey) return { key: 'Other' };
    return { key: 'Char', char: name.toLowerCase() };
  }
  const code = e.keyCode;
  const coded = BY_CODE[code];
  if (coded) return { key: coded };
  if (code >= 48 && code <= 57) return { key: digit(code - 48) };
  if (code >= 96 && code <= 105) return { key: digit(code - 96) };
  if (code >= 65 && code <= 90 && (name === '' || name === 'Unidentified')) {
    return { key: 'Char', char: String.fromCharCode(code + 32) };
  }
  return { key: 'Other' };
}

/** The logical key of a keyboard event. */
export function toLogicalKey(e: KeyboardEvent): LogicalKey {
  return normalise(e).key;
}

/** The app's view of a native key event; the phase comes from its type and repeat flag. */
export function toAppKeyEvent(e: KeyboardEvent): AppKeyEvent {
  const { key, char } = normalise(e);
  const phase: KeyPhase = e.type === 'keyup' ? 'up' : e.repeat ? 'repeat' : 'down';
  return char === undefined ? { key, phase, native: e } : { key, phase, char, native: e };
}

/** 'Digit7' → 7; undefined for other keys. */
export function digitOf(key: LogicalKey): number | undefined {
  return key.length === 6 && key.startsWith('Digit') ? key.charCodeAt(5) - 48 : undefined;
}
