// Waits until a picture of the current source is on screen: decoded data at the play head,
// and, where the engine can tell (requestVideoFrameCallback), a frame actually presented.

type FrameCallbackVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: () => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

const HAVE_CURRENT_DATA = 2;

/** Calls `onFrame` once; the returned function stops watching. */
export function watchFirstFrame(video: HTMLVideoElement, onFrame: () => void): () => void {
  const v = video as FrameCallbackVideo;
  let done = false;
  let frameHandle: number | undefined;
  const events = ['loadeddata', 'canplay', 'playing', 'timeupdate'] as const;
  // Asked for at once: a stream's first frame is on screen before its data events have run, and
  // a callback asked for then waits for the second frame, which a live stream shows only once it
  // has buffered enough to play (a few hundred ms later).
  const presented = (): void => {
    if (done) return;
    if (video.videoWidth > 0 || video.readyState >= HAVE_CURRENT_DATA) finish();
    else frameHandle = v.requestVideoFrameCallback?.(presented);
  };

  const finish = (): void => {
    if (done) return;
    done = true;
    stop();
    onFrame();
  };
  const check = (event: Event): void => {
    if (done || video.readyState < HAVE_CURRENT_DATA) return;
    // Presented frames can only be seen while the element is in the page and moving; a
    // paused or detached element has its first frame as soon as the data is there.
    const presentable = !video.paused && video.isConnected;
    if (!v.requestVideoFrameCallback || !presentable) {
      finish();
      return;
    }
    // Playback that moves on without a frame callback (some compositors) still counts.
    if (event.type === 'timeupdate' && video.currentTime > 0) finish();
  };
  const stop = (): void => {
    events.forEach((name) => video.removeEventListener(name, check));
    if (frameHandle !== undefined) v.cancelVideoFrameCallback?.(frameHandle);
  };
  events.forEach((name) => video.addEventListener(name, check));
  frameHandle = v.requestVideoFrameCallback?.(presented);
  return () => {
    done = true;
    stop();
  };
}

/**
 * Runs `run` once the next frame of a playing video is presented, or after `fallbackMs` where no
 * frame can be seen (no frame callback, a paused or detached element). Returns its cancel.
 */
export function afterNextFrame(
  video: HTMLVideoElement,
  run: () => void,
  fallbackMs: number,
): () => void {
  const v = video as FrameCallbackVideo;
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    if (handle !== undefined) v.cancelVideoFrameCallback?.(handle);
    run();
  };
  const timer = setTimeout(once, fallbackMs);
  const presentable = !video.paused && video.isConnected;
  const handle = presentable ? v.requestVideoFrameCallback?.(once) : undefined;
  return () => {
    done = true;
    clearTimeout(timer);
    if (handle !== undefined) v.cancelVideoFrameCallback?.(handle);
  };
}
