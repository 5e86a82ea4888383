// The release notes as a list of fixed height. When they do not fit, the list takes the focus
// and Up and Down scroll it, so the remote reaches every line; at either end the arrows move
// the focus on as usual.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useFocusable } from '../../../../platform/focus/index.ts';
import type { AppKeyEvent } from '../../../../platform/keys/index.ts';

const SCROLL_STEP = 0.6;

export function ReleaseNotes({ notes }: { readonly notes: readonly string[] }): ReactNode {
  const list = useRef<HTMLUListElement>(null);
  const [overflows, setOverflows] = useState(false);

  useLayoutEffect(() => {
    const el = list.current;
    if (el) setOverflows(el.scrollHeight > el.clientHeight + 1);
  }, [notes]);

  useFocusable(list, {
    disabled: !overflows,
    onKey: (e: AppKeyEvent) => {
      const el = list.current;
      if (!el || e.phase === 'up' || (e.key !== 'ArrowUp' && e.key !== 'ArrowDown')) return false;
      const down = e.key === 'ArrowDown';
      const room = down ? el.scrollHeight - el.clientHeight - el.scrollTop : el.scrollTop;
      if (room <= 1) return false;
      el.scrollBy({ top: (down ? 1 : -1) * el.clientHeight * SCROLL_STEP });
      return true;
    },
  });

  return (
    <ul ref={list} className="download-notes__list" aria-label="Release notes">
      {notes.map((note, index) => (
        <li key={index}>{note}</li>
      ))}
    </ul>
  );
}
