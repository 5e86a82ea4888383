/*
 * Draws one pad key and ties it to the focus system. Each callback carries the key's label or
 * index, so one set of parent handlers can serve the whole pad.
 */
import { useRef, type ReactNode } from 'react';
import { useFocusable } from '../../../../platform/focus/index.ts';
import type { AppKeyEvent } from '../../../../platform/keys/index.ts';

export interface TvKeyButtonProps {
  readonly label: string;
  readonly index: number;
  /**
   * Gates taps and styling only. Raw keys still go through, so their handler has to make its own
   * checks, as the logic does for OK with an empty code.
   */
  readonly enabled: boolean;
  readonly autoFocus: boolean;
  readonly onTap: (label: string) => void;
  readonly onRawKey: (index: number, e: AppKeyEvent) => boolean;
  readonly onFocused: (index: number) => void;
  readonly bindElement: (index: number, el: HTMLElement | null) => void;
}

/** A pad key: it stays focusable when disabled, since remote keys on it still count. */
export function TvKeyButton(props: TvKeyButtonProps): ReactNode {
  const { label, index, enabled, onTap, onRawKey, onFocused, bindElement } = props;
  const ref = useRef<HTMLDivElement | null>(null);
  useFocusable(ref, {
    focusKey: `key_${label}`,
    autoFocus: props.autoFocus,
    // Taps only: the remote's activate keys reach the pad handler through onKey.
    onActivate: () => {
      if (enabled) onTap(label);
    },
    onKey: (e) => onRawKey(index, e),
    // Reporting the focus lets the logic remember this key and return to it when the viewer moves
    // down from the restore button.
    onFocus: () => onFocused(index),
  });
  return (
    <div
      ref={(el) => {
        ref.current = el;
        bindElement(index, el);
      }}
      role="button"
      aria-disabled={!enabled}
      aria-label={label === '←' ? 'Delete' : label}
      className={enabled ? 'tv-key' : 'tv-key tv-key--disabled'}
    >
      <span className="tv-key__label">{label}</span>
    </div>
  );
}
