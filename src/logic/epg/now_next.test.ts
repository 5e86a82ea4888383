/*
 * Checks which programme is current, which is next and how far the current one has run.
 */
import { describe, expect, it } from 'vitest';
import { programme } from '../../../test_support/fixtures.ts';
import { nowAndNext } from './now_next.ts';

const T = 1000;
/**
 * Minutes from T, with a gap from 90 to 100 where nothing is on.
 */
const list = [
  programme(T, T + 30, 'p0'),
  programme(T + 30, T + 90, 'p30'),
  programme(T + 100, T + 130, 'p100'),
];

describe('now and next', () => {
  // At 15, 15 of 30 minutes have run: 0.5. At 30 the first has ended, so the second starts at 0.
  it.each([
    ['inside the first', 15, 'p0', 'p30', 0.5],
    ['at a change', 30, 'p30', 'p100', 0],
    ['in a gap', 95, null, 'p100', 0],
    ['in the last', 115, 'p100', null, 0.5],
    ['after the end', 130, null, null, 0],
  ])('%s', (_name, minute, current, next, progress) => {
    const at = nowAndNext(list, (T + minute) * 60);
    expect([at.current?.title ?? null, at.next?.title ?? null, at.progress]).toEqual([
      current,
      next,
      progress,
    ]);
  });

  it('knows nothing without a guide', () => {
    expect(nowAndNext(undefined, 0)).toEqual({ current: null, next: null, progress: 0 });
  });
});
