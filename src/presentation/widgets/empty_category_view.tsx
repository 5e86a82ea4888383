// A category with nothing in it: the message and a "Back" button. Back, Escape and Backspace
// leave too.
import type { ReactNode } from 'react';
import { Focusable } from '../../platform/focus/index.ts';
import type { AppKeyEvent } from '../../platform/keys/index.ts';
import { useCloseRoute, useNavigator } from '../../platform/navigation/index.ts';
import './empty_category_view.css';

export function EmptyCategoryView({ message }: { readonly message: string }): ReactNode {
  const navigator = useNavigator();
  const closeRoute = useCloseRoute();
  const leave = (): void => {
    if (navigator.canPop()) closeRoute();
  };
  const onKey = (e: AppKeyEvent): boolean => {
    if (e.key !== 'Back' && e.key !== 'Backspace') return false;
    if (e.phase === 'down') leave();
    // The whole press is ours, so it raises no second back request.
    return true;
  };
  return (
    <div className="empty-category">
      <p className="empty-category__message">{message}</p>
      <Focusable className="empty-category__back" autoFocus onActivate={leave} onKey={onKey}>
        Back
      </Focusable>
    </div>
  );
}
