import { useMemo, type ReactNode } from 'react';
import { Focusable } from '../../../platform/focus/index.ts';
import { useHolder, type HolderClass, type StateHolder } from '../../../platform/state/index.ts';
import { Spinner } from '../../widgets/spinner.tsx';
import { useFrameHolderState } from './use_frame_holder_state.ts';

type StateClass = abstract new (...a: never[]) => unknown;

/** The list a card waits for: its holder, the states that mean loaded and loading. */
export interface SlotList<S> {
  readonly holder: StateHolder<S>;
  readonly success: StateClass;
  readonly loading: StateClass;
  /** Follows the list after the next frame (see use_frame_holder_state.ts), not at once. */
  readonly afterFrame: boolean;
}

/** The shared holder of `type` as a slot's list. */
export function useSlotList<S>(
  type: HolderClass<StateHolder<S>>,
  success: StateClass,
  loading: StateClass,
  afterFrame: boolean,
): SlotList<S> {
  const holder = useHolder(type);
  return useMemo(
    () => ({ holder, success, loading, afterFrame }),
    [holder, success, loading, afterFrame],
  );
}

/**
 * Where a card stands: the card once its list has loaded, a spinner while it loads, else a text
 * on which OK loads the lists again. The slot follows its list itself, so a list that arrives
 * renders its cards and not the whole screen.
 */
export function WelcomeSlot<S>(props: {
  readonly list: SlotList<S>;
  readonly errorText: string;
  readonly className: string;
  readonly onRetry: () => void;
  readonly children: ReactNode;
}): ReactNode {
  const { holder, success, loading, afterFrame } = props.list;
  const state = useFrameHolderState(holder, afterFrame);
  if (state instanceof success) return <div className={props.className}>{props.children}</div>;
  return (
    <div className={`${props.className} welcome-slot--waiting`}>
      {state instanceof loading ? (
        <Spinner />
      ) : (
        <Focusable className="welcome-slot__error" onActivate={props.onRetry}>
          {props.errorText}
        </Focusable>
      )}
    </div>
  );
}
