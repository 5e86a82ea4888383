import { MESSAGE_DURATION_MS } from './constants.ts';
import { TimedSlot } from './timed_slot.ts';

export type ToastKind = 'warning' | 'success';

export interface Toast {
  readonly kind: ToastKind;
  readonly title: string;
  readonly message: string;
}

export const toastSlot = new TimedSlot<Toast>(MESSAGE_DURATION_MS);
export const noticeSlot = new TimedSlot<string>(MESSAGE_DURATION_MS);

/** A failure toast (red, warning icon) for 4 seconds; replaces any toast shown. */
export function showWarningToast(title: string, message: string): void {
  toastSlot.show({ kind: 'warning', title, message });
}

/** A success toast (green) for 4 seconds; replaces any toast shown. */
export function showSoftToast(title: string, message: string): void {
  toastSlot.show({ kind: 'success', title, message });
}

/** The short notice at the bottom of the screen, for 4 seconds. */
export function showNotice(message: string): void {
  noticeSlot.show(message);
}
