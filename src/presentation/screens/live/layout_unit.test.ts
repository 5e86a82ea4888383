/*
 * Checks layoutUnit on five screens and one not measured yet: height / 720 sets the unit, unless
 * the 0.75 minimum or the width / 436 cap decides.
 */
import { describe, expect, it } from 'vitest';
import { layoutUnit } from './layout_unit.ts';

describe('layoutUnit', () => {
  it.each([
    ['a 720-line screen', 1280, 720, 1],
    ['a 1080-line screen', 1920, 1080, 1.5],
    ['a TV browser at 960 × 540', 960, 540, 0.75],
    ['a phone held sideways keeps rows readable', 844, 390, 0.75],
    ['a phone held upright fits the list beside the buttons', 390, 844, 390 / 436],
    ['a screen not measured yet', 0, 0, 1],
  ])('%s', (_name, width, height, unit) => {
    expect(layoutUnit(width, height)).toBeCloseTo(unit, 6);
  });
});
