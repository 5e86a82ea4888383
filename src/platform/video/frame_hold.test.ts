/*
 * Checks how FrameHold puts a copy of the last picture under a video and takes it away again. The
 * fake element can lose its picture halfway through a test, and the fake canvas context records
 * what it was asked to draw. Two drawing paths are covered: with a stubbed VideoFrame the copy is
 * drawn in a microtask, without one it is drawn inside hold() itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameHold } from './frame_hold.ts';

/** A video with a picture of 640×360 (or none), and a canvas whose drawing is recorded. */
function setUp({ picture = true, copyable = true } = {}) {
  const video = document.createElement('video');
  video.style.background = '#000';
  let hasPicture = picture;
  Object.defineProperty(video, 'readyState', { get: () => (hasPicture ? 4 : 0) });
  Object.defineProperty(video, 'videoWidth', { get: () => (hasPicture ? 640 : 0) });
  Object.defineProperty(video, 'videoHeight', { get: () => (hasPicture ? 360 : 0) });
  const canvas = document.createElement('canvas');
  const drawn: unknown[] = [];
  const context = {
    drawImage(source: unknown) {
      // FrameHold catches this and gives up the hold before it shows the canvas or touches the
      // background.
      if (!copyable) throw new DOMException('tainted', 'SecurityError');
      drawn.push(source);
    },
  };
  canvas.getContext = (() => context) as unknown as HTMLCanvasElement['getContext'];
  return {
    video,
    canvas,
    drawn,
    hold: new FrameHold(video, canvas),
    /** The element is emptied for the next stream. */
    empty() {
      hasPicture = false;
    },
  };
}

afterEach(() => {
  // A VideoFrame stub left in place would send the next test down the microtask path, and its
  // immediate check of the drawing would find nothing.
  vi.unstubAllGlobals();
});

describe('FrameHold', () => {
  it('draws the frame taken at the hold once the caller is done with the element, then frees it', async () => {
    const frames: { source: unknown; closed: boolean }[] = [];
    vi.stubGlobal(
      'VideoFrame',
      class {
        closed = false;
        constructor(readonly source: unknown) {
          frames.push(this);
        }
        close() {
          this.closed = true;
        }
      },
    );
    const t = setUp();
    t.hold.hold();
    // The caller resets the element in the same task, before the copy is drawn.
    t.empty();
    expect(t.drawn).toEqual([]);
    // hold() queued its microtask first, so the copy is drawn and the frame closed before this
    // await resumes.
    await Promise.resolve();
    expect(t.drawn).toEqual([frames[0]]);
    expect(frames[0]).toMatchObject({ source: t.video, closed: true });
    expect(t.canvas.hidden).toBe(false);
  });

  it('leaves the element clear over the copy until released, and an emptied one keeps the copy', () => {
    const t = setUp();
    expect(t.canvas.hidden).toBe(true);
    t.hold.hold();
    // Without frames to keep, the copy is drawn at once.
    expect(t.drawn).toEqual([t.video]);
    expect(t.video.style.background).toBe('transparent');
    t.empty();
    // The canvas is already shown, so an empty element keeps the copy. The saved background also
    // stays #000, because an element already cleared is not saved again.
    t.hold.hold();
    expect(t.drawn).toHaveLength(1);
    expect(t.canvas.hidden).toBe(false);
    t.hold.release();
    expect(t.canvas.hidden).toBe(true);
    expect(t.video.style.background).toBe('#000');
  });

  it.each([
    ['a picture that may not be copied', { copyable: false }],
    ['no picture and no copy before', { picture: false }],
  ])('shows nothing and leaves the element as it is for %s', (_, options) => {
    const t = setUp(options);
    t.hold.hold();
    expect(t.canvas.hidden).toBe(true);
    expect(t.video.style.background).toBe('#000');
  });
});
