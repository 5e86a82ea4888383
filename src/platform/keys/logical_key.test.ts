/*
 * Checks the translation of native keyboard events into logical keys, phases, characters and
 * digits. The table pairs a key name with a legacy code to pin down which of the two decides: a
 * known name wins, then a single printable character, and the code counts only when the name
 * settles nothing.
 */
import { describe, expect, it } from 'vitest';
import { digitOf, toAppKeyEvent, toLogicalKey, type LogicalKey } from './index.ts';

function keyEvent(key: string, keyCode: number, init: KeyboardEventInit = {}): KeyboardEvent {
  const e = new KeyboardEvent('keydown', { key, ...init });
  // An own property shadows the inherited keyCode getter, so the event reports this code whatever
  // the constructor set.
  Object.defineProperty(e, 'keyCode', { value: keyCode });
  return e;
}

describe('toLogicalKey', () => {
  // Code 33 shows the precedence: it gives ChannelUp or PageUp according to the name beside it.
  // With "Unidentified" the code decides, so 101 on the number pad becomes 101 - 96 = 5, Digit5.
  it.each<[string, number, LogicalKey]>([
    ['ArrowUp', 38, 'ArrowUp'],
    ['Left', 37, 'ArrowLeft'],
    ['Unidentified', 40, 'ArrowDown'],
    ['Enter', 13, 'Enter'],
    ['Select', 0, 'Select'],
    ['Escape', 27, 'Back'],
    ['GoBack', 461, 'Back'],
    ['BrowserBack', 166, 'Back'],
    ['XF86Back', 10009, 'Back'],
    ['Unidentified', 461, 'Back'],
    ['Unidentified', 4, 'Back'],
    ['Backspace', 8, 'Backspace'],
    [' ', 32, 'Space'],
    ['MediaPlayPause', 179, 'MediaPlayPause'],
    ['Unidentified', 179, 'MediaPlayPause'],
    ['XF86PlayBack', 10252, 'MediaPlayPause'],
    ['Unidentified', 415, 'MediaPlay'],
    ['Unidentified', 19, 'MediaPause'],
    ['MediaPause', 19, 'MediaPause'],
    // The plain Play and Pause keys stay apart from the media keys: screens treat them apart.
    ['Pause', 19, 'Pause'],
    ['Play', 250, 'Play'],
    ['Unidentified', 413, 'MediaStop'],
    ['Unidentified', 417, 'MediaFastForward'],
    ['Unidentified', 412, 'MediaRewind'],
    ['XF86RaiseChannel', 427, 'ChannelUp'],
    ['XF86LowerChannel', 428, 'ChannelDown'],
    ['ChannelUp', 33, 'ChannelUp'],
    ['ChannelDown', 34, 'ChannelDown'],
    ['Guide', 172, 'Guide'],
    ['Unidentified', 458, 'Guide'],
    ['PageUp', 33, 'PageUp'],
    ['PageDown', 34, 'PageDown'],
    ['MediaLast', 229, 'PreviousChannel'],
    ['Unidentified', 10190, 'PreviousChannel'],
    ['AudioVolumeUp', 175, 'VolumeUp'],
    ['Unidentified', 448, 'VolumeDown'],
    ['AudioVolumeMute', 173, 'Mute'],
    ['7', 55, 'Digit7'],
    ['Unidentified', 48, 'Digit0'],
    ['Unidentified', 101, 'Digit5'],
    ['s', 83, 'Char'],
    ['Unidentified', 78, 'Char'],
    ['Shift', 16, 'Other'],
    ['F5', 116, 'Other'],
  ])('%s / %i is %s', (key, keyCode, expected) => {
    expect(toLogicalKey(keyEvent(key, keyCode))).toBe(expected);
  });

  it('lower-cases letters and keeps other printables; shortcuts are not letters', () => {
    expect(toAppKeyEvent(keyEvent('S', 83)).char).toBe('s');
    // Letter codes are those of the capitals, so 80 + 32 = 112, which is "p".
    expect(toAppKeyEvent(keyEvent('Unidentified', 80)).char).toBe('p');
    // Code 49 is also the 1 key's, but the one-character name is looked at first, so this is no
    // Digit1.
    expect(toAppKeyEvent(keyEvent('!', 49))).toMatchObject({ key: 'Char', char: '!' });
    expect(toLogicalKey(keyEvent('r', 82, { ctrlKey: true }))).toBe('Other');
  });

  it('takes the phase from the event type and the repeat flag', () => {
    expect(toAppKeyEvent(keyEvent('Enter', 13)).phase).toBe('down');
    expect(toAppKeyEvent(keyEvent('Enter', 13, { repeat: true })).phase).toBe('repeat');
    // No code is needed here, as the name "Enter" is found first.
    expect(toAppKeyEvent(new KeyboardEvent('keyup', { key: 'Enter' })).phase).toBe('up');
  });

  it('reads digits back', () => {
    expect(digitOf('Digit0')).toBe(0);
    expect(digitOf('Digit9')).toBe(9);
    // "Enter" has five characters and lacks the "Digit" prefix, so the result is undefined rather
    // than NaN.
    expect(digitOf('Enter')).toBeUndefined();
  });
});
