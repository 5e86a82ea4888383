/*
 * Checks that the storage notice appears exactly once, whether the failure comes before or after
 * noticeStorageLoss is called. The count comes from watching noticeSlot for the notice text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearContainers } from '../platform/kv/index.ts';
import { reportStorageFailure } from '../platform/kv/kv_registry.ts';
import { noticeSlot } from '../helpers/toasts.ts';
import { noticeStorageLoss, STORAGE_LOST_NOTICE } from './storage_notice.ts';

afterEach(() => clearContainers());

describe('noticeStorageLoss', () => {
  it.each([
    ['before the root started', true],
    ['while the app runs', false],
  ])('tells the viewer once when storage failed %s', (_when, early) => {
    clearContainers();
    let shown = 0;
    const stop = noticeSlot.subscribe(() => {
      if (noticeSlot.get()?.value === STORAGE_LOST_NOTICE) shown += 1;
    });
    if (early) reportStorageFailure();
    const undo = noticeStorageLoss();
    // In the early case the notice is already out and nothing was subscribed; otherwise the first
    // report shows it and the second meets the `told` flag.
    reportStorageFailure();
    reportStorageFailure();
    expect(shown).toBe(1);
    undo();
    stop();
  });
});
