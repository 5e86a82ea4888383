import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useFocusable } from '../../../../platform/focus/index.ts';
import type { AppKeyEvent } from '../../../../platform/keys/index.ts';
import { MAX_CODE_LENGTH, type CodeSelection } from './register_tv_logic.ts';

export interface CodeFieldProps {
  readonly code: string;
  readonly selection: CodeSelection | null;
  readonly hint: string;
  readonly onRawKey: (e: AppKeyEvent) => boolean;
  readonly onSelection: (selection: CodeSelection | null) => void;
  readonly onMenu: () => void;
  readonly bindElement: (el: HTMLInputElement | null) => void;
}

// Keys that would let the browser edit the text itself; the pad and the menu are the only ways.
const EDITING = new Set(['Backspace', 'Delete', 'Enter']);

/** The code, read-only for the viewer's keyboard but with a visible caret and selection. */
export function CodeField(props: CodeFieldProps): ReactNode {
  const { code, selection, onSelection, bindElement } = props;
  const ref = useRef<HTMLInputElement | null>(null);
  useFocusable(ref, { focusKey: 'ActivationField', onKey: props.onRawKey });

  // Keep the caret where the logic put it after each edit.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !selection) return;
    if (el.selectionStart !== selection.start || el.selectionEnd !== selection.end) {
      el.setSelectionRange(selection.start, selection.end);
    }
  }, [code, selection]);

  const report = (): void => {
    const el = ref.current;
    if (!el || el.selectionStart === null || el.selectionEnd === null) return;
    onSelection({ start: el.selectionStart, end: el.selectionEnd });
  };

  return (
    <label className="code-field">
      <span className="code-field__label">Activation Code</span>
      <input
        ref={(el) => {
          ref.current = el;
          bindElement(el);
        }}
        className="code-field__input"
        value={code}
        // No on-screen keyboard; typing is blocked below, so the field stays read-only.
        inputMode="none"
        autoComplete="off"
        spellCheck={false}
        aria-readonly="true"
        onChange={() => undefined}
        onBeforeInput={(e) => e.preventDefault()}
        onKeyDown={(e) => {
          if (e.ctrlKey || e.metaKey) return;
          if (e.key.length === 1 || EDITING.has(e.key)) e.preventDefault();
        }}
        onPaste={(e) => e.preventDefault()}
        onCut={(e) => e.preventDefault()}
        onDrop={(e) => e.preventDefault()}
        onSelect={report}
        onContextMenu={(e) => {
          e.preventDefault();
          report();
          props.onMenu();
        }}
      />
      <span className="code-field__footer">
        <span className="code-field__hint">{props.hint}</span>
        <span className="code-field__counter">
          {code.length}/{MAX_CODE_LENGTH}
        </span>
      </span>
    </label>
  );
}
