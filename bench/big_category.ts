// Sizes the demo catalogue so that its first live category holds a given number of channels.
import { LIVE_CATEGORIES } from '../demo-provider/catalogue/categories.ts';

export const FIRST_LIVE_CATEGORY = LIVE_CATEGORIES[0];

/** Enough channels overall for the first category to hold `size`. */
export function liveTotalFor(size: number): number {
  const sum = LIVE_CATEGORIES.reduce((s, c) => s + c.weight, 0);
  return Math.ceil((size * sum) / FIRST_LIVE_CATEGORY.weight) + LIVE_CATEGORIES.length;
}
