// The live screens size everything in units: a pixel on a 720-line screen, more on taller ones.
import { useScreenSize } from '../../widgets/use_screen_size.ts';

const DESIGN_HEIGHT = 720;
/** Below this a row's text is too small to read or touch (a phone held sideways). */
const SMALLEST_UNIT = 0.75;
/** The channel list and the previous/next buttons beside it must fit across a narrow screen. */
const LIST_AND_BUTTON_WIDTH = 340 + 96;

export function layoutUnit(width: number, height: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(Math.max(height / DESIGN_HEIGHT, SMALLEST_UNIT), width / LIST_AND_BUTTON_WIDTH);
}

export function useLayoutUnit(): number {
  const { width, height } = useScreenSize();
  return layoutUnit(width, height);
}
