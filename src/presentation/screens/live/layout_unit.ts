// The live screens size everything in units: a pixel on a 720-line screen, more on taller ones.
import { useScreenSize } from '../../widgets/use_screen_size.ts';

const DESIGN_HEIGHT = 720;

export function useLayoutUnit(): number {
  const { height } = useScreenSize();
  return height > 0 ? height / DESIGN_HEIGHT : 1;
}
