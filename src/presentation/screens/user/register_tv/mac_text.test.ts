import { describe, expect, it } from 'vitest';
import { restoreButtonShown } from './mac_text.ts';

describe('restoreButtonShown', () => {
  // The settings report a MAC query that timed out as "unknown".
  it.each([
    ['MAC: UNKNOWN', false],
    ['MAC: unknown', false],
    ['MAC: ', false],
    ['MAC: 00:1a:2b:3c:4d:5e', true],
    ['MAC: Not Ready', true],
  ])('%j shows the button: %s', (macText, shown) => {
    expect(restoreButtonShown(macText)).toBe(shown);
  });
});
