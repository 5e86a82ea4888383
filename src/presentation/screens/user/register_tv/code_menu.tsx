import { useEffect, useRef, type ReactNode } from 'react';
import {
  focusElement,
  Focusable,
  FocusGroup,
  KeyHandler,
} from '../../../../platform/focus/index.ts';

export interface CodeMenuProps {
  readonly onCopy: () => void;
  readonly onPaste: () => void;
  /** Back pressed in the menu. */
  readonly onBack: () => void;
  /** The focus went elsewhere (an arrow past its edge, a tap outside). */
  readonly onLeft: () => void;
}

/** The code field's context menu. Back closes it; focus starts on its first entry. */
export function CodeMenu(props: CodeMenuProps): ReactNode {
  const menu = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const first = menu.current?.querySelector<HTMLElement>('.code-menu__item');
    if (first) focusElement(first);
  }, []);
  return (
    <KeyHandler
      onKey={(e) => {
        if (e.key !== 'Back') return false;
        if (e.phase === 'down') props.onBack();
        return true;
      }}
    >
      <FocusGroup>
        <div
          ref={menu}
          className="code-menu"
          role="menu"
          onBlur={(e) => {
            const next = e.relatedTarget;
            if (!(next instanceof Node) || !menu.current?.contains(next)) props.onLeft();
          }}
        >
          <Focusable className="code-menu__item text-button" onActivate={props.onCopy}>
            Copy
          </Focusable>
          <Focusable className="code-menu__item text-button" onActivate={props.onPaste}>
            Paste
          </Focusable>
        </div>
      </FocusGroup>
    </KeyHandler>
  );
}
