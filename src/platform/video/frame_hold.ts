// Keeps a video's last picture on screen while its element is emptied for the next stream: a
// copy of the frame on a canvas under the element, which is left clear meanwhile. The new
// stream's first frame covers the copy as the compositor draws it, with no wait for the page
// to take the copy away.
import { shownVideo } from './paired_video_controller.ts';

/** Width the copy is drawn at: enough for a picture seen for a moment, cheap to draw. */
const HOLD_WIDTH = 960;

export class FrameHold {
  private context: CanvasRenderingContext2D | null = null;
  /** The element left clear over the copy, with the background it had. */
  private cleared: { readonly video: HTMLVideoElement; readonly background: string } | null = null;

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
      const w = Math.round(width * scale);
      const h = Math.round(height * scale);
      // Setting a size, even the same one, drops the canvas's backing store: zaps between
      // pictures of one size reuse it.
      if (canvas.width !== w) canvas.width = w;
      if (canvas.height !== h) canvas.height = h;
      // Where the frame can be kept, it is drawn once the caller's work is done: the next
      // stream's request goes out first, and the copy still comes before anything is painted.
      const frame = keptFrame(video);
      if (frame) {
        queueMicrotask(() => {
          this.draw(frame, w, h);
          frame.close();
        });
      } else if (!this.draw(video, w, h)) {
        // A picture that may not be copied (another origin without CORS): black, as before.
        return;
      }
    } else if (canvas.hidden) {
      return;
    }
    canvas.hidden = false;
    this.clear(video);
  }

  release(): void {
    this.canvas.hidden = true;
    this.restore();
  }

  private draw(picture: CanvasImageSource, w: number, h: number): boolean {
    try {
      // Opaque: nothing under the copy needs drawing while it stands.
      this.context ??= this.canvas.getContext('2d', { alpha: false });
      this.context?.drawImage(picture, 0, 0, w, h);
      return true;
    } catch {
      return false;
    }
  }

  private clear(video: HTMLVideoElement): void {
    if (this.cleared?.video === video) return;
    this.restore();
    this.cleared = { video, background: video.style.background };
    video.style.background = 'transparent';
  }

  private restore(): void {
    if (!this.cleared) return;
    this.cleared.video.style.background = this.cleared.background;
    this.cleared = null;
  }
}

/** The frame the video shows now, held past the element's reset; null where it cannot be. */
function keptFrame(video: HTMLVideoElement): VideoFrame | null {
  if (typeof VideoFrame !== 'function') return null;
  try {
    return new VideoFrame(video);
  } catch {
    return null;
  }
}
