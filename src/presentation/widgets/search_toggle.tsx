// The search of a section header: a magnifier that opens a one-line field with a close cross.
// Opening moves the focus into the field, closing gives it back to the magnifier, so the focus
// is never left on a control that went away. Back inside the open search closes it (the screen
// stays), and Down from the field lands on the first result.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Search, X } from 'lucide-react';
import {
  activeScope,
  Focusable,
  focusablesIn,
  focusElement,
  moveFocus,
  useFocusable,
} from '../../platform/focus/index.ts';
import type { AppKeyEvent } from '../../platform/keys/index.ts';

export interface SearchToggleProps {
  /** Called with the field's whole text on every change, and with "" when the search closes. */
  readonly onSearch: (text: string) => void;
  /** CSS block of the header: `<block>__field`, `<block>__button`, `<block>__space`. */
  readonly block: string;
  /** Prefix of the controls' focus keys. */
  readonly focusKeyPrefix: string;
  /** Drawn while the search is closed, where the field would be (the free space). */
  readonly spacer?: boolean;
  readonly onOpenChange?: (open: boolean) => void;
}

export function SearchToggle(props: SearchToggleProps): ReactNode {
  const { onSearch, block, focusKeyPrefix, spacer = true, onOpenChange } = props;
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const searchButton = useRef<HTMLDivElement>(null);
  const changedByViewer = useRef(false);
  const onFieldKey = (e: AppKeyEvent): boolean =>
    closeOnBack(e) ||
    leaveFieldAtEdge(e) ||
    (e.key === 'ArrowDown' && e.phase !== 'up' && focusFirstBelow(e.native.target));
  useFocusable(field, { focusKey: `${focusKeyPrefix}-search-field`, onKey: onFieldKey });

  useEffect(() => {
    if (!changedByViewer.current) return;
    changedByViewer.current = false;
    const target = open ? field.current : searchButton.current;
    if (target) focusElement(target);
  }, [open]);

  const toggle = (next: boolean): void => {
    changedByViewer.current = true;
    onOpenChange?.(next);
    setOpen(next);
  };

  const closeSearch = (): void => {
    onSearch('');
    setText('');
    toggle(false);
  };

  function closeOnBack(e: AppKeyEvent): boolean {
    if (e.key !== 'Back') return false;
    if (e.phase === 'down') closeSearch();
    return true;
  }

  if (!open) {
    return (
      <>
        {spacer && <span className={`${block}__space`} />}
        <Focusable
          ref={searchButton}
          className={`${block}__button`}
          aria-label="Search"
          focusKey={`${focusKeyPrefix}-search-open`}
          onActivate={() => toggle(true)}
        >
          <Search aria-hidden="true" />
        </Focusable>
      </>
    );
  }
  return (
    <>
      <input
        ref={field}
        className={`${block}__field`}
        type="text"
        placeholder="Search..."
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          onSearch(e.target.value);
        }}
      />
      <Focusable
        className={`${block}__button ${block}__button--close`}
        aria-label="Close search"
        focusKey={`${focusKeyPrefix}-search-close`}
        onActivate={closeSearch}
        onKey={closeOnBack}
      >
        <X aria-hidden="true" />
      </Focusable>
    </>
  );
}

/**
 * Left and Right move the caret inside the field; past its ends they move the focus, so the
 * remote reaches the close button beside it.
 */
function leaveFieldAtEdge(e: AppKeyEvent): boolean {
  if (e.phase === 'up' || (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight')) return false;
  const input = e.native.target;
  if (!(input instanceof HTMLInputElement)) return false;
  const { selectionStart, selectionEnd, value } = input;
  if (selectionStart !== selectionEnd) return false;
  const atEdge = e.key === 'ArrowRight' ? selectionEnd === value.length : selectionStart === 0;
  return atEdge && moveFocus(e.key === 'ArrowRight' ? 'right' : 'left');
}

/**
 * The first control after the header, in the order the screen lists them (the grid's first
 * tile), rather than the one under the field.
 */
function focusFirstBelow(from: EventTarget | null): boolean {
  const header = from instanceof Element ? from.closest('header') : null;
  const scope = activeScope();
  if (!header || !scope) return false;
  const bottom = header.getBoundingClientRect().bottom;
  const next = focusablesIn(scope).find(
    (el) =>
      !header.contains(el) &&
      header.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING &&
      el.getBoundingClientRect().top >= bottom - 1,
  );
  if (!next) return false;
  focusElement(next);
  return true;
}
