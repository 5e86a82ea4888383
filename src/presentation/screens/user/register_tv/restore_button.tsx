/*
 * Draws the restore button and registers it as a focus target. Activation and raw keys take
 * separate paths to the parent, and the restoring flag swaps the label for a spinner.
 */
import { useRef, type ReactNode } from 'react';
import { History } from 'lucide-react';
import { useFocusable } from '../../../../platform/focus/index.ts';
import type { AppKeyEvent } from '../../../../platform/keys/index.ts';
import { Spinner } from '../../../widgets/spinner.tsx';

export interface RestoreButtonProps {
  readonly restoring: boolean;
  readonly onPress: () => void;
  /**
   * Returns true when the key was handled.
   */
  readonly onRawKey: (e: AppKeyEvent) => boolean;
  readonly bindElement: (el: HTMLElement | null) => void;
}

export function RestoreButton(props: RestoreButtonProps): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  const { restoring, onPress } = props;
  useFocusable(ref, {
    focusKey: 'RestoreButton',
    onActivate: () => {
      // The button stays mounted and focusable during a restore, so a press has to be dropped
      // here.
      if (!restoring) onPress();
    },
    onKey: props.onRawKey,
  });
  return (
    <div
      ref={(el) => {
        // One element feeds two holders: the local ref for useFocusable and the parent's ref for
        // moving the focus here. Both get null on unmount.
        ref.current = el;
        props.bindElement(el);
      }}
      role="button"
      aria-disabled={restoring}
      className="text-button restore-button"
    >
      {restoring ? (
        <>
          <Spinner small label="Restoring" />
          <span>Restoring...</span>
        </>
      ) : (
        <>
          <History size="1.2em" aria-hidden="true" />
          <span>Restore Code</span>
        </>
      )}
    </div>
  );
}
