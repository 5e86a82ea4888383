/*
 * Checks the logic of the activation code screen through mocked ports, with no component drawn.
 * Tests drive it as the screen would, with pad taps, raw keys, selections and sign-in results,
 * then look at its state and at the calls the ports received. The groups cover editing the code,
 * signing in, moving between pad, field and restore button, and restoring a code from the device's
 * MAC. Raw key handlers return true for a key they have dealt with and false for one they pass on,
 * so the return values are part of what is tested.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LogicalKey } from '../../../../platform/keys/logical_key.ts';
import {
  RegisterTvLogic,
  type CodeRestoreOutcome,
  type PadKey,
  type RegisterTvPorts,
} from './register_tv_logic.ts';

/**
 * Defaults give an empty code, a visible restore button and a known MAC. They are applied with ??,
 * so an empty string for the MAC is kept and can stand for one that is not ready.
 */
function setUp(options: { code?: string; restoreShown?: boolean; mac?: string } = {}) {
  const ports = {
    register: vi.fn<(code: string) => void>(),
    loadCategories: vi.fn(),
    goWelcome: vi.fn(),
    focusKey: vi.fn<(index: number) => void>(),
    focusRestore: vi.fn(),
    focusField: vi.fn(),
    restoreShown: () => options.restoreShown ?? true,
    macAddress: () => options.mac ?? '00:1a:2b:3c:4d:5e',
    restoreCode: vi.fn<(mac: string) => Promise<CodeRestoreOutcome>>(),
    readClipboard: vi.fn<() => Promise<string | null>>(),
    warn: vi.fn<(title: string, message: string) => void>(),
    soft: vi.fn<(title: string, message: string) => void>(),
  } satisfies RegisterTvPorts;
  const logic = new RegisterTvLogic(ports, options.code ?? '');
  return { logic, ports };
}

/**
 * A key press as the raw key handlers receive it; tests of key-up and repeat write the object out.
 */
const down = (key: LogicalKey): PadKey => ({ key, phase: 'down' });

describe('code editing', () => {
  it('ignores the seventeenth digit', () => {
    const { logic } = setUp();
    // Types 0 to 9 and then 0 to 6, seventeen digits in all. The pad stops at sixteen, so the last
    // 6 is dropped and the caret stays at 16.
    for (let i = 0; i < 17; i++) logic._onKeyTap(String(i % 10));
    expect(logic.state.code).toBe('0123456789012345');
    expect(logic.state.selection).toEqual({ start: 16, end: 16 });
  });

  it('removes the last digit and keeps the caret at the end; nothing on an empty code', () => {
    const { logic } = setUp({ code: '123' });
    // The arrow is the label of the pad's delete key, so a tap on it must delete and not be typed
    // into the code.
    logic._onKeyTap('←');
    expect(logic.state.code).toBe('12');
    expect(logic.state.selection).toEqual({ start: 2, end: 2 });
    // Two digits are left, so the third call meets an empty code and must change nothing.
    logic._backspace();
    logic._backspace();
    logic._backspace();
    expect(logic.state.code).toBe('');
  });

  // Each row holds a name, the code, the selection, the clipboard text, the expected code and the
  // expected caret. Only digits are kept, and they replace the selection, or go to the end when
  // there is none. A selection may run backwards: 3 to 1 in 98765 covers "87", so pasting 00 gives
  // 9 + 00 + 65 with the caret at 1 + 2 = 3. Text without digits still removes the selected part.
  // The last row ends at 18 digits: the pad's limit of sixteen does not apply to pasting.
  it.each([
    [
      'digits mixed with a dash and a blank, into an empty field',
      '',
      null,
      '12-34 56',
      '123456',
      6,
    ],
    ['no digits, with part of the code selected', '98765', { start: 1, end: 3 }, 'abc', '965', 1],
    ['no digits, without a selection', '98765', null, 'abc', '98765', 5],
    ['digits over the selection', '98765', { start: 3, end: 1 }, '00', '90065', 3],
    ['digits at a caret in the middle', '9876', { start: 2, end: 2 }, '1', '98176', 3],
    ['beyond the pad limit', '1234567890', null, '12345678', '123456789012345678', 18],
  ])('pastes %s', async (_name, code, selection, clip, expected, caret) => {
    const { logic, ports } = setUp({ code });
    logic.setSelection(selection);
    ports.readClipboard.mockResolvedValue(clip);
    await logic.paste();
    expect(logic.state.code).toBe(expected);
    expect(logic.state.selection).toEqual({ start: caret, end: caret });
  });

  it.each([[null], ['']])('leaves the code alone when the clipboard holds %j', async (clip) => {
    const { logic, ports } = setUp({ code: '42' });
    // The whole code is selected, so a paste that treated an empty clipboard like text without
    // digits would wipe it.
    logic.setSelection({ start: 0, end: 2 });
    ports.readClipboard.mockResolvedValue(clip);
    await logic.paste();
    expect(logic.state.code).toBe('42');
  });

  it('copies the selected part only', () => {
    const { logic } = setUp({ code: '123456' });
    // Selected backwards: positions 1 up to but not including 4 of 123456 are "234".
    logic.setSelection({ start: 4, end: 1 });
    expect(logic.selectedText()).toBe('234');
    logic.setSelection(null);
    expect(logic.selectedText()).toBe('');
  });
});

describe('signing in', () => {
  it('"OK" with an empty code does nothing', () => {
    const { logic, ports } = setUp();
    logic._onKeyTap('OK');
    expect(ports.register).not.toHaveBeenCalled();
    expect(logic.state.busy).toBe(false);
  });

  // No sign-in result arrives in this test, so the logic stays busy; a second "OK" and Enter in
  // the field are both held back by that.
  it('sends the trimmed code once while the first sign-in runs', () => {
    const { logic, ports } = setUp({ code: ' 1234 ' });
    logic._onKeyTap('OK');
    logic._onKeyTap('OK');
    logic._onFieldRawKey(down('Enter'));
    expect(ports.register.mock.calls).toEqual([['1234']]);
    expect(logic.state.busy).toBe(true);
  });

  // Trimming leaves nothing, so the logic must not turn busy either: no result would ever come to
  // clear it.
  it('a blank code is not sent', () => {
    const { logic, ports } = setUp({ code: '   ' });
    logic._login();
    expect(ports.register).not.toHaveBeenCalled();
    expect(logic.state.busy).toBe(false);
  });

  it('success clears busy, loads the categories and goes home', () => {
    const { logic, ports } = setUp({ code: '1' });
    logic._login();
    // The register port returns nothing; the outcome comes back separately through onAuth.
    logic.onAuth({ kind: 'success' });
    expect(logic.state.busy).toBe(false);
    expect(ports.loadCategories).toHaveBeenCalledTimes(1);
    expect(ports.goWelcome).toHaveBeenCalledTimes(1);
  });

  it('failure keeps the code, clears busy and warns with the message', () => {
    const { logic, ports } = setUp({ code: '55' });
    logic._login();
    logic.onAuth({ kind: 'failed', message: 'could not login!!r' });
    expect(logic.state).toMatchObject({ code: '55', busy: false });
    expect(ports.warn).toHaveBeenCalledWith('Login failed.', 'could not login!!r');
    // A second attempt has to reach the port, which shows that the failure released the guard
    // against double sign-in.
    logic._login();
    expect(ports.register).toHaveBeenCalledTimes(2);
  });
});

// Indices 0 to 5 are the upper row and 6 to 11 the lower one. Moves follow this grid even when the
// pad is drawn as four rows of three.
describe('pad key moves (two rows of six, whatever is drawn)', () => {
  // The last column is the index that receives the focus, or null when the key leads nowhere. Up
  // and down change the index by 6, left and right by 1 within a row: from 5, right does not run
  // on to 6.
  it.each([
    ['right on "6"', 5, 'ArrowRight', null],
    ['left on "7"', 6, 'ArrowLeft', null],
    ['left on "1"', 0, 'ArrowLeft', null],
    ['right on "OK"', 11, 'ArrowRight', null],
    ['down on "7"', 6, 'ArrowDown', null],
    ['down from "1"', 0, 'ArrowDown', 6],
    ['up from "7"', 6, 'ArrowUp', 0],
    ['up from "OK"', 11, 'ArrowUp', 5],
    ['right from "1"', 0, 'ArrowRight', 1],
    ['left from "OK"', 11, 'ArrowLeft', 10],
  ] as const)('%s', (_name, from, key, to) => {
    const { logic, ports } = setUp();
    // True even when there is no move: an arrow at the edge is used up by the pad and not passed
    // on.
    expect(logic._onPadRawKey(from, down(key))).toBe(true);
    if (to === null) expect(ports.focusKey).not.toHaveBeenCalled();
    else {
      expect(ports.focusKey).toHaveBeenCalledWith(to);
      // The focus port is a mock that reports nothing back, so the logic must have recorded the
      // new index itself.
      expect(logic.state.focusedKeyIndex).toBe(to);
    }
    expect(ports.focusRestore).not.toHaveBeenCalled();
  });

  it('up from the first row goes to the restore button, only when it is shown', () => {
    const shown = setUp();
    expect(shown.logic._onPadRawKey(2, down('ArrowUp'))).toBe(true);
    expect(shown.ports.focusRestore).toHaveBeenCalledTimes(1);
    // With the button hidden the key is still handled, but the focus goes nowhere.
    const hidden = setUp({ restoreShown: false });
    expect(hidden.logic._onPadRawKey(2, down('ArrowUp'))).toBe(true);
    expect(hidden.ports.focusRestore).not.toHaveBeenCalled();
    expect(hidden.ports.focusKey).not.toHaveBeenCalled();
  });

  it('activate types the key label, backspace deletes, other keys pass on', () => {
    const { logic } = setUp();
    // Index 8 is the key "9" and index 9 is "0", which gives 90. Enter and Select both count as
    // activation.
    expect(logic._onPadRawKey(8, down('Enter'))).toBe(true);
    expect(logic._onPadRawKey(9, down('Select'))).toBe(true);
    expect(logic.state.code).toBe('90');
    // Backspace acts on the code whichever pad key has the focus; the label at index 3 is not
    // typed.
    expect(logic._onPadRawKey(3, down('Backspace'))).toBe(true);
    expect(logic.state.code).toBe('9');
    // A digit key of a keyboard and Back are not the pad's business: both are passed on and leave
    // the code as it was.
    expect(logic._onPadRawKey(3, down('Digit5'))).toBe(false);
    expect(logic._onPadRawKey(3, down('Back'))).toBe(false);
    expect(logic.state.code).toBe('9');
  });

  it('acts on key-down only, but keeps the key-up of a handled key', () => {
    const { logic, ports } = setUp();
    // The key-up is claimed but has no effect; acting on it too would type each digit twice.
    expect(logic._onPadRawKey(0, { key: 'Enter', phase: 'up' })).toBe(true);
    expect(logic._onPadRawKey(0, { key: 'ArrowRight', phase: 'up' })).toBe(true);
    expect(logic.state.code).toBe('');
    expect(ports.focusKey).not.toHaveBeenCalled();
    // A held arrow keeps moving.
    logic._onPadRawKey(0, { key: 'ArrowRight', phase: 'repeat' });
    expect(ports.focusKey).toHaveBeenCalledWith(1);
  });
});

describe('code field and restore button keys', () => {
  it('down in the field goes to the restore button, down from there to the last pad key', () => {
    const { logic, ports } = setUp();
    // Reports the focus on pad key 4, so that the logic can return to it from the restore button.
    logic.keyFocused(4);
    expect(logic._onFieldRawKey(down('ArrowDown'))).toBe(true);
    expect(ports.focusRestore).toHaveBeenCalledTimes(1);
    expect(logic._onRestoreRawKey(down('ArrowDown'))).toBe(true);
    expect(ports.focusKey).toHaveBeenCalledWith(4);
    expect(logic._onRestoreRawKey(down('ArrowUp'))).toBe(true);
    expect(ports.focusField).toHaveBeenCalledTimes(1);
  });

  it('the field passes on keys it does not know', () => {
    const { logic } = setUp({ code: '12' });
    // Up is passed on because the logic has no target of its own for it from the field.
    expect(logic._onFieldRawKey(down('ArrowUp'))).toBe(false);
    expect(logic._onFieldRawKey(down('Backspace'))).toBe(true);
    expect(logic.state.code).toBe('1');
  });
});

describe('restoring the code', () => {
  it('fills in the code and tells the viewer; a second press while running is ignored', async () => {
    const { logic, ports } = setUp({ code: '9' });
    // Will hold the promise's resolver, so the test decides when the restore ends.
    let finish: (outcome: CodeRestoreOutcome) => void = () => undefined;
    ports.restoreCode.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const first = logic._restoreCode();
    expect(logic.state.restoring).toBe(true);
    // Tries again in both ways, by key and by direct call, while the first restore is pending. The
    // awaited call has to return at once; if it waited for the first restore, the test would hang
    // here, since finish is called only later.
    logic._onRestoreRawKey(down('Enter'));
    await logic._restoreCode();
    expect(ports.restoreCode).toHaveBeenCalledTimes(1);
    finish({ code: '1234567890', message: null });
    await first;
    expect(logic.state).toMatchObject({ code: '1234567890', restoring: false });
    expect(logic.state.selection).toEqual({ start: 10, end: 10 });
    expect(ports.soft).toHaveBeenCalledWith('Success', 'Code restored successfully.');
    // Restoring only fills in the code; signing in remains a step for the viewer.
    expect(ports.register).not.toHaveBeenCalled();
  });

  // A failure is either an answer without a code or a rejected call. The service's own message is
  // shown if there is one, otherwise the default text.
  it.each([
    [
      'the service message',
      { code: null, message: 'No code for this device' },
      'No code for this device',
    ],
    ['the default without a message', { code: null, message: null }, 'Unable to restore code.'],
    ['the default on an error', new Error('offline'), 'Unable to restore code.'],
  ])('a failure shows %s and keeps the code', async (_name, outcome, message) => {
    const { logic, ports } = setUp({ code: '77' });
    // An Error in the table stands for a call that rejects; the other rows are ordinary answers.
    if (outcome instanceof Error) ports.restoreCode.mockRejectedValue(outcome);
    else ports.restoreCode.mockResolvedValue(outcome);
    await logic._restoreCode();
    expect(ports.warn).toHaveBeenCalledWith('Restore failed', message);
    expect(logic.state).toMatchObject({ code: '77', restoring: false });
  });

  // An empty MAC is caught before the request, so the restoring flag must not stay set.
  it('without a MAC it warns and sends nothing', async () => {
    const { logic, ports } = setUp({ mac: '' });
    await logic._restoreCode();
    expect(ports.warn).toHaveBeenCalledWith('Restore failed', 'MAC is not ready yet.');
    expect(ports.restoreCode).not.toHaveBeenCalled();
    expect(logic.state.restoring).toBe(false);
  });

  it('a restore that ends after the screen went shows nothing', async () => {
    const { logic, ports } = setUp();
    ports.restoreCode.mockResolvedValue({ code: '1', message: null });
    const running = logic._restoreCode();
    // Disposal comes right after the call and before its answer is handled, since a promise
    // continues only after the running code has finished.
    logic.dispose();
    await running;
    expect(ports.soft).not.toHaveBeenCalled();
  });
});
