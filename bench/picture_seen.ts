// When a new picture is seen, not only presented: a frame painted under a copy of the last
// picture (a canvas laid over the element, after it in the page) is not on screen yet.
// `window.__pictureSeen(video, frameAt)`, called from a video frame callback, resolves with the
// first frame time at which nothing is laid over the picture: that frame's own when it is clear
// by the time the frame is painted, else the first frame after the cover went.
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    __pictureSeen?: (video: HTMLVideoElement, frameAt: number) => Promise<number>;
  }
}

/** For every page loaded from now on. */
export async function installPictureSeen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    /** A canvas drawn over the middle of the picture: shown, and after it in the page. */
    const covered = (video: HTMLVideoElement): boolean => {
      const box = video.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      return [...document.querySelectorAll('canvas')].some((canvas) => {
        if (canvas.hidden || canvas.checkVisibility?.() === false) return false;
        if (!(video.compareDocumentPosition(canvas) & Node.DOCUMENT_POSITION_FOLLOWING)) {
          return false;
        }
        const r = canvas.getBoundingClientRect();
        return r.width > 0 && x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
      });
    };
    window.__pictureSeen = (video, frameAt) =>
      new Promise((resolve) => {
        // After the rendering step of that frame, with what ran in it (the app lifts its cover
        // in the same step, right after the frame's callbacks).
        setTimeout(() => {
          if (!covered(video)) {
            resolve(frameAt);
            return;
          }
          const next = (now: number): void => {
            if (covered(video)) requestAnimationFrame(next);
            else resolve(now);
          };
          requestAnimationFrame(next);
        }, 0);
      });
  });
}
