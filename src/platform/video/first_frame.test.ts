/*
 * Checks when watchFirstFrame reports a picture, using a video element whose paused flag, ready
 * state, width and frame callbacks are faked. Each test starts the watch and then moves data,
 * frames and events by hand through the returned helpers, so no media is decoded. Data and frames
 * are separate steps because a moving element waits for a frame, while a paused one is satisfied
 * by data.
 */
import { describe, expect, it, vi } from 'vitest';
import { watchFirstFrame } from './first_frame.ts';

/** A playing element in the page whose presented frames the test hands out. */
function playingVideo() {
  const video = document.createElement('video');
  // Connected on purpose: for a detached element loadeddata alone would finish the watch, and the
  // test that waits through data events would fail.
  document.body.appendChild(video);
  Object.defineProperty(video, 'paused', { configurable: true, get: () => false });
  let readyState = 0;
  let width = 0;
  Object.defineProperty(video, 'readyState', { configurable: true, get: () => readyState });
  Object.defineProperty(video, 'videoWidth', { configurable: true, get: () => width });
  const callbacks = new Map<number, () => void>();
  let handles = 0;
  Object.assign(video, {
    requestVideoFrameCallback(callback: () => void) {
      callbacks.set(++handles, callback);
      return handles;
    },
    cancelVideoFrameCallback(handle: number) {
      callbacks.delete(handle);
    },
  });
  return {
    video,
    /** The compositor shows a frame: every callback asked for so far runs once. */
    present() {
      const due = [...callbacks.values()];
      // Emptied before the calls, so a callback that asks again while running stays queued for the
      // next present().
      callbacks.clear();
      due.forEach((callback) => callback());
    },
    data(state = 2) {
      readyState = state;
      width = 640;
    },
    event(name: string) {
      video.dispatchEvent(new Event(name));
    },
    get waiting() {
      return callbacks.size;
    },
  };
}

describe('watchFirstFrame', () => {
  it('counts the first frame presented, though it comes before the data events', () => {
    const v = playingVideo();
    const onFrame = vi.fn();
    watchFirstFrame(v.video, onFrame);
    v.data();
    v.present();
    expect(onFrame).toHaveBeenCalledOnce();
    // The events that follow change nothing.
    v.event('loadeddata');
    v.event('playing');
    expect(onFrame).toHaveBeenCalledOnce();
  });

  it('keeps waiting through a callback without a picture, and through data events, until a frame', () => {
    const v = playingVideo();
    const onFrame = vi.fn();
    watchFirstFrame(v.video, onFrame);
    v.present();
    expect(onFrame).not.toHaveBeenCalled();
    v.data();
    v.event('loadeddata');
    expect(onFrame).not.toHaveBeenCalled();
    // The one waiting callback is the renewed request: the first present() found width 0 and
    // readyState 0, so the watcher asked again.
    expect(v.waiting).toBe(1);
    v.present();
    expect(onFrame).toHaveBeenCalledOnce();
  });

  it('takes the data for the frame where no frame can be presented: a paused element', () => {
    const v = playingVideo();
    // Replaces the getter set in playingVideo, which is possible only because that one was defined
    // as configurable.
    Object.defineProperty(v.video, 'paused', { configurable: true, get: () => true });
    const onFrame = vi.fn();
    watchFirstFrame(v.video, onFrame);
    v.data();
    v.event('loadeddata');
    expect(onFrame).toHaveBeenCalledOnce();
  });

  it('stops at once when told to', () => {
    const v = playingVideo();
    const onFrame = vi.fn();
    const stop = watchFirstFrame(v.video, onFrame);
    stop();
    expect(v.waiting).toBe(0);
    v.data();
    v.present();
    v.event('loadeddata');
    expect(onFrame).not.toHaveBeenCalled();
  });
});
