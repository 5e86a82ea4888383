// Keeps a video's last picture on screen while its element is emptied for the next stream: a
// copy of the frame on a canvas laid over the element until the new stream's first frame.
import { shownVideo } from './paired_video_controller.ts';

/** Width the copy is drawn at: enough for a picture seen for a moment, cheap to draw. */
const HOLD_WIDTH = 960;

export class FrameHold {
  constructor(
    private readonly video: HTMLVideoElement,
    private readonly canvas: HTMLCanvasElement,
  ) {
    canvas.hidden = true;
  }

  /** Copies what the video shows now; an empty video keeps the copy made earlier. */
  hold(): void {
    const { canvas } = this;
    const video = shownVideo(this.video);
    const width = video.videoWidth;
    const height = video.videoHeight;
    if (video.readyState >= 2 && width > 0 && height > 0) {
      const scale = Math.min(1, HOLD_WIDTH / width);
      canvas.width = Math.round(width * scale);
      canvas.height = Math.round(height * scale);
      try {
        canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
      } catch {
        // A picture that may not be copied (another origin without CORS): black, as before.
        return;
      }
    } else if (canvas.hidden) {
      return;
    }
    canvas.hidden = false;
  }

  release(): void {
    this.canvas.hidden = true;
  }
}
