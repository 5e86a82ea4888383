/*
 * Draws one button per entry of PAD_LABELS and reports taps, raw keys, focus and elements to its
 * parent, keeping no state itself. The layout choice changes only the CSS class; order and indices
 * stay the same.
 */
import type { ReactNode } from 'react';
import type { AppKeyEvent } from '../../../../platform/keys/index.ts';
import { PAD_LABELS } from './register_tv_logic.ts';
import { TvKeyButton } from './tv_key_button.tsx';

export interface NumericPadProps {
  /** Two rows of six on a television, four rows of three elsewhere. */
  readonly tvLayout: boolean;
  /**
   * Affects the "OK" key alone; the other keys are enabled regardless.
   */
  readonly okEnabled: boolean;
  readonly autoFocusIndex: number;
  readonly onTap: (label: string) => void;
  /**
   * The index is the key's position in PAD_LABELS, here and in the callbacks below.
   */
  readonly onRawKey: (index: number, e: AppKeyEvent) => boolean;
  readonly onFocused: (index: number) => void;
  readonly bindElement: (index: number, el: HTMLElement | null) => void;
}

export function NumericPad(props: NumericPadProps): ReactNode {
  return (
    <div
      className={props.tvLayout ? 'numeric-pad numeric-pad--tv' : 'numeric-pad numeric-pad--phone'}
    >
      {PAD_LABELS.map((label, index) => (
        <TvKeyButton
          key={label}
          label={label}
          index={index}
          enabled={label !== 'OK' || props.okEnabled}
          autoFocus={index === props.autoFocusIndex}
          onTap={props.onTap}
          onRawKey={props.onRawKey}
          onFocused={props.onFocused}
          bindElement={props.bindElement}
        />
      ))}
    </div>
  );
}
