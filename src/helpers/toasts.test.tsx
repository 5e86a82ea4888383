/*
 * Checks the life of toasts and notices through the rendered host, and the width limit of `isTv`.
 * Fake timers drive the slots' expiry, so the 4 seconds pass without waiting. The slots are
 * module-level and outlive a test, so each test ends by emptying them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ToastHost } from './toast_host.tsx';
import { showNotice, showSoftToast, showWarningToast, toastSlot, noticeSlot } from './toasts.ts';
import { isTv } from './screen_size.ts';

// Must come before any message is shown, because a slot takes its `setTimeout` at that moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  // Hiding also cancels the pending timers, so it runs while the fake clock that created them is
  // still installed.
  act(() => {
    toastSlot.hide();
    noticeSlot.hide();
  });
  vi.useRealTimers();
});

describe('toasts', () => {
  it('a second toast replaces the first at once and keeps its own 4 seconds', () => {
    const { container } = render(<ToastHost />);
    act(() => showWarningToast('Error', 'Code is empty'));
    expect(container.querySelector('.toast--warning')?.textContent).toContain('Code is empty');
    // The second toast starts at 3000 ms, so it is due to go at 7000 ms. The next check is at 4500
    // ms, past the first toast's 4000 ms, and the last step reaches 7000 ms.
    act(() => vi.advanceTimersByTime(3000));
    act(() => showSoftToast('Done', 'Copied'));
    expect(container.querySelectorAll('.toast')).toHaveLength(1);
    expect(container.querySelector('.toast--success')?.textContent).toBe('DoneCopied');
    // The first toast's timer must not remove the second one early.
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByText('Copied')).toBeTruthy();
    act(() => vi.advanceTimersByTime(2500));
    expect(container.querySelector('.toast')).toBeNull();
  });

  it('the bottom notice lives beside a toast for 4 seconds', () => {
    const { container } = render(<ToastHost />);
    act(() => {
      showWarningToast('Error', 'x');
      showNotice('Failed to fetch notes');
    });
    expect(container.querySelector('.notice')?.textContent).toBe('Failed to fetch notes');
    expect(container.querySelector('.toast')).not.toBeNull();
    // One millisecond short of the limit, then exactly on it.
    act(() => vi.advanceTimersByTime(3999));
    expect(container.querySelector('.notice')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(container.querySelector('.notice')).toBeNull();
  });
});

// The limit is exclusive: 950 is not yet a TV, 951 is.
describe('isTv', () => {
  it.each([
    [950, false],
    [951, true],
    [400, false],
    [1920, true],
  ])('%i logical pixels: %s', (width, expected) => {
    expect(isTv(width)).toBe(expected);
  });
});
