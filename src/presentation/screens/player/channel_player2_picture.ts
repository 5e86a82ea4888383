// Whether a player's picture is on screen already (the opener may have started it earlier).
import type { VideoController } from '../../../platform/video/index.ts';

/** HAVE_CURRENT_DATA: a frame can be drawn. */
const HAS_FRAME = 2;

export function pictureShown(controller: Pick<VideoController, 'element'>): boolean {
  return controller.element.readyState >= HAS_FRAME;
}
