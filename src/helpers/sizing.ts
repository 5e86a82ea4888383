// Sizes relative to the screen: percentages of its width and height, and scaled text units
// (the root variable --sp, set by the theme, follows the screen size).

export function wp(percent: number): string {
  return `${percent}vw`;
}

export function hp(percent: number): string {
  return `${percent}vh`;
}

export function sp(units: number): string {
  return `calc(var(--sp) * ${units})`;
}

/** The widest screen that is laid out as a phone. */
export const PHONE_MAX_WIDTH = 599;
