/*
 * Renders two independent message slots into one live region. The component holds no state or
 * timers of its own: each slot notifies it on show, replacement, expiry and hide, and it redraws
 * from the slot's current value, with null drawing nothing.
 */
import { useSyncExternalStore } from 'react';
import { CircleAlert, CircleCheck } from 'lucide-react';
import { noticeSlot, toastSlot } from './toasts.ts';
import './toast_host.css';

/** Draws the current toast and bottom notice; mounted once by the root. They never take focus. */
export function ToastHost() {
  // `subscribe` and `get` are arrow-function fields, so they can be passed without binding. `get`
  // returns the same object until the next change, which `useSyncExternalStore` needs to avoid
  // endless re-rendering.
  const toast = useSyncExternalStore(toastSlot.subscribe, toastSlot.get);
  const notice = useSyncExternalStore(noticeSlot.subscribe, noticeSlot.get);
  return (
    <div className="toast-layer" aria-live="polite">
      {toast && (
        <div
          key={toast.id}
          className={`toast toast--${toast.value.kind}`}
          role={toast.value.kind === 'warning' ? 'alert' : 'status'}
        >
          {toast.value.kind === 'warning' ? (
            <CircleAlert className="toast__icon" aria-hidden="true" />
          ) : (
            <CircleCheck className="toast__icon" aria-hidden="true" />
          )}
          <div className="toast__text">
            <div className="toast__title">{toast.value.title}</div>
            <div className="toast__message">{toast.value.message}</div>
          </div>
        </div>
      )}
      {notice && (
        <div key={notice.id} className="notice" role="status">
          {notice.value}
        </div>
      )}
    </div>
  );
}
