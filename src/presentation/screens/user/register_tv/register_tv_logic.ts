// The sign-in pad's algorithms: code editing, the remote's key moves and the busy and
// restoring guards. The view renders `state` and forwards keys, taps and menu picks here.
import type { AppKeyEvent, LogicalKey } from '../../../../platform/keys/logical_key.ts';
import { ScreenLogic } from '../../../../platform/state/screen_logic.ts';

export const PAD_LABELS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '←', 'OK'] as const;
export type PadLabel = (typeof PAD_LABELS)[number];

export const MAX_CODE_LENGTH = 16;
/** Key moves always follow the television pad of two rows of six keys. */
const PAD_COLUMNS = 6;
const PAD_ROWS = 2;

/** The part of the code the viewer selected; start === end is a plain caret. */
export interface CodeSelection {
  readonly start: number;
  readonly end: number;
}

export interface RegisterTvState {
  readonly code: string;
  /** Null: the field has no selection (it was never placed). */
  readonly selection: CodeSelection | null;
  readonly focusedKeyIndex: number;
  readonly busy: boolean;
  readonly restoring: boolean;
}

export interface CodeRestoreOutcome {
  /** The restored code, or null when the service had none. */
  readonly code: string | null;
  /** Why the restore failed, when the service said so. */
  readonly message: string | null;
}

/** A key press as the view hands it on: the logical key and its phase. */
export type PadKey = Pick<AppKeyEvent, 'key' | 'phase'>;

/** Everything the sign-in pad needs from the screen around it and the services behind it. */
export interface RegisterTvPorts {
  register(code: string): void;
  loadCategories(): void;
  goWelcome(): void;
  focusKey(index: number): void;
  focusRestore(): void;
  focusField(): void;
  /** The restore button is on screen (the MAC is known). */
  restoreShown(): boolean;
  macAddress(): string;
  restoreCode(mac: string): Promise<CodeRestoreOutcome>;
  readClipboard(): Promise<string | null>;
  warn(title: string, message: string): void;
  soft(title: string, message: string): void;
}

/** The authentication outcomes the screen reacts to. */
export type AuthOutcome =
  { readonly kind: 'success' } | { readonly kind: 'failed'; message: string };

// The numeric keypad's enter arrives as Enter.
const ACTIVATE_KEYS: ReadonlySet<LogicalKey> = new Set<LogicalKey>(['Enter', 'Select']);

function isDown(press: PadKey): boolean {
  return press.phase !== 'up';
}

function caretAtEnd(code: string): CodeSelection {
  return { start: code.length, end: code.length };
}

export class RegisterTvLogic extends ScreenLogic<RegisterTvState, RegisterTvPorts> {
  constructor(ports: RegisterTvPorts, initialCode: string) {
    super(ports, {
      code: initialCode,
      selection: caretAtEnd(initialCode),
      focusedKeyIndex: 0,
      busy: false,
      restoring: false,
    });
  }

  private update(patch: Partial<RegisterTvState>): void {
    this.emit({ ...this.state, ...patch });
  }

  /** The view tells where the caret or selection is after the viewer moved it. */
  setSelection(selection: CodeSelection | null): void {
    const current = this.state.selection;
    if (current?.start === selection?.start && current?.end === selection?.end) return;
    this.update({ selection });
  }

  /** A pad key gained the focus. */
  keyFocused(index: number): void {
    if (index !== this.state.focusedKeyIndex) this.update({ focusedKeyIndex: index });
  }

  /** Whether "OK" is drawn disabled. */
  okDisabled(authLoading: boolean): boolean {
    return authLoading || this.state.code.length === 0;
  }

  _onKeyTap(label: string): void {
    if (label === '←') this._backspace();
    else if (label === 'OK') {
      if (!this.state.busy && this.state.code.length > 0) this._login();
    } else this._appendDigit(label);
  }

  _appendDigit(digit: string): void {
    const { code } = this.state;
    if (code.length >= MAX_CODE_LENGTH) return;
    const next = code + digit;
    this.update({ code: next, selection: caretAtEnd(next) });
  }

  _backspace(): void {
    const { code } = this.state;
    if (code.length === 0) return;
    const next = code.slice(0, -1);
    this.update({ code: next, selection: caretAtEnd(next) });
  }

  _login(): void {
    if (this.state.busy) return;
    const code = this.state.code.trim();
    if (code.length === 0) return;
    this.update({ busy: true });
    this.ports.register(code);
  }

  /** The text the "Copy" entry puts on the clipboard: the selected part of the code. */
  selectedText(): string {
    const { code, selection } = this.state;
    if (!selection) return '';
    return code.slice(
      Math.min(selection.start, selection.end),
      Math.max(selection.start, selection.end),
    );
  }

  async paste(): Promise<void> {
    let text: string | null;
    try {
      text = await this.ports.readClipboard();
    } catch {
      text = null;
    }
    if (!text) return;
    const digits = text.replace(/[^0-9]/g, '');
    const { code, selection } = this.state;
    const start = selection ? Math.min(selection.start, selection.end) : code.length;
    const end = selection ? Math.max(selection.start, selection.end) : code.length;
    const next = code.slice(0, start) + digits + code.slice(end);
    const caret = start + digits.length;
    this.update({ code: next, selection: { start: caret, end: caret } });
  }

  async _restoreCode(): Promise<void> {
    if (this.state.restoring) return;
    const mac = this.ports.macAddress();
    if (mac.length === 0) {
      this.ports.warn('Restore failed', 'MAC is not ready yet.');
      return;
    }
    this.update({ restoring: true });
    try {
      const outcome = await this.ports.restoreCode(mac);
      if (this.isDisposed) return;
      if (outcome.code) {
        this.update({ code: outcome.code, selection: caretAtEnd(outcome.code) });
        this.ports.soft('Success', 'Code restored successfully.');
      } else {
        this.ports.warn('Restore failed', outcome.message ?? 'Unable to restore code.');
      }
    } catch {
      if (!this.isDisposed) this.ports.warn('Restore failed', 'Unable to restore code.');
    } finally {
      this.update({ restoring: false });
    }
  }

  private moveToKey(index: number): void {
    this.update({ focusedKeyIndex: index });
    this.ports.focusKey(index);
  }

  /** Keys on the focused pad key; true when handled. */
  _onPadRawKey(index: number, press: PadKey): boolean {
    const column = index % PAD_COLUMNS;
    const row = Math.floor(index / PAD_COLUMNS);
    const act = isDown(press);
    switch (press.key) {
      case 'ArrowLeft':
        if (act && column > 0) this.moveToKey(index - 1);
        return true;
      case 'ArrowRight':
        if (act && column < PAD_COLUMNS - 1) this.moveToKey(index + 1);
        return true;
      case 'ArrowUp':
        if (act) {
          if (row > 0) this.moveToKey(index - PAD_COLUMNS);
          else if (this.ports.restoreShown()) this.ports.focusRestore();
        }
        return true;
      case 'ArrowDown':
        if (act && row < PAD_ROWS - 1) this.moveToKey(index + PAD_COLUMNS);
        return true;
      case 'Backspace':
        if (act) this._backspace();
        return true;
      default:
        if (!ACTIVATE_KEYS.has(press.key)) return false;
        if (press.phase === 'down') this._onKeyTap(PAD_LABELS[index]);
        return true;
    }
  }

  /** Keys while the code field has the focus. */
  _onFieldRawKey(press: PadKey): boolean {
    const act = isDown(press);
    if (press.key === 'ArrowDown') {
      if (act && this.ports.restoreShown()) this.ports.focusRestore();
      return true;
    }
    if (press.key === 'Backspace') {
      if (act) this._backspace();
      return true;
    }
    if (ACTIVATE_KEYS.has(press.key)) {
      if (press.phase === 'down') this._login();
      return true;
    }
    return false;
  }

  /** Keys while the restore button has the focus. */
  _onRestoreRawKey(press: PadKey): boolean {
    const act = isDown(press);
    if (press.key === 'ArrowUp') {
      if (act) this.ports.focusField();
      return true;
    }
    if (press.key === 'ArrowDown') {
      if (act) this.ports.focusKey(this.state.focusedKeyIndex);
      return true;
    }
    if (ACTIVATE_KEYS.has(press.key)) {
      if (press.phase === 'down' && !this.state.restoring) void this._restoreCode();
      return true;
    }
    return false;
  }

  /** Every authentication change while the screen is shown. */
  onAuth(outcome: AuthOutcome): void {
    if (this.isDisposed) return;
    if (outcome.kind === 'success') {
      this.update({ busy: false });
      this.ports.loadCategories();
      this.ports.goWelcome();
    } else {
      this.update({ busy: false });
      this.ports.warn('Login failed.', outcome.message);
    }
  }
}
