/*
 * These tests drive a real WebVideoController over a DOM video element, with the engine loader
 * replaced by one that hands out recording fakes. A typical test calls open(), lets the loader's
 * promise settle so that the fake engine exists, reports a frame on the element, and then awaits
 * the open. From there it plays the browser's part by dispatching element events, or the engine's
 * part by calling fatal on the context the controller passed in. The fakes collect in one shared
 * list in the order they were made, which is emptied before each test. Tests about time switch to
 * fake timers before open(), because open() starts the watchdog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EngineContext, VideoEngine } from './engine.ts';
import type { EngineKind } from './engine_choice.ts';
import { setPlaybackCaps } from './playback_caps.ts';
import { VideoSetupError, type PlaybackCaps, type VideoSource } from './video_controller.ts';
import { WebVideoController } from './web_video_controller.ts';

/**
 * An engine that plays nothing and records what the controller asks of it. Its context is kept so
 * that a test can report a failure through fatal, as a real engine would.
 */
interface FakeEngine extends VideoEngine {
  readonly kind: EngineKind;
  readonly context: EngineContext;
  destroyed: boolean;
  stopped: boolean;
  caps: (PlaybackCaps | null)[];
}

/**
 * Shared by the mocked loader and the tests, so it is emptied in place and never replaced. Index 0
 * is the engine of a test's first open.
 */
const engines: FakeEngine[] = [];

// Vitest hoists this call above the imports. That works with the list above because the list is
// touched when a factory runs, not when the mock is set up. The loader answers with a promise, so
// no engine exists yet when open() returns.
vi.mock('./engine_loader.ts', () => ({
  loadEngine: (kind: EngineKind) =>
    Promise.resolve((context: EngineContext) => {
      const engine: FakeEngine = {
        kind,
        context,
        destroyed: false,
        stopped: false,
        caps: [],
        // As the real ones: only the MPEG-TS engine can stop and keep its picture.
        stop:
          kind === 'mpegts'
            ? () => {
                engine.stopped = true;
              }
            : undefined,
        // Holds later changes alone: the caps in force at creation arrive in the context and are
        // not recorded here.
        applyCaps(caps) {
          engine.caps.push(caps);
        },
        destroy() {
          engine.destroyed = true;
        },
      };
      engines.push(engine);
      return engine;
    }),
}));

const MOVIE: VideoSource = { url: 'http://h/movie/u/p/1.mp4', isLive: false };
const LIVE: VideoSource = { url: 'http://h/live/u/p/1.ts', isLive: true };

/** Makes the element report decoded data at the play head, as a browser does. */
function frameArrives(video: HTMLVideoElement, { duration = 30, readyState = 4 } = {}): void {
  // Both properties are redefined before the event goes out, because dispatchEvent runs its
  // listeners synchronously and they must already see the new values. Being configurable lets a
  // test report a frame twice on one element.
  Object.defineProperty(video, 'readyState', { configurable: true, get: () => readyState });
  Object.defineProperty(video, 'duration', { configurable: true, get: () => duration });
  video.dispatchEvent(new Event('loadeddata'));
}

/**
 * Turns an expected rejection into a value. Wrapping the promise at once also gives it a handler,
 * so a rejection that comes while fake time advances is not reported as unhandled. An open that
 * succeeds throws in the first callback, which the second one does not catch, so the test fails.
 */
function failure(promise: Promise<unknown>): Promise<VideoSetupError> {
  return promise.then(
    () => {
      throw new Error('expected a set-up failure');
    },
    (error: unknown) => {
      expect(error).toBeInstanceOf(VideoSetupError);
      return error as VideoSetupError;
    },
  );
}

/**
 * A zero timer fires after the pending promise callbacks, so the engine is attached by then. Under
 * fake timers it would hang; those tests advance the clock instead.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebVideoController', () => {
  let controller: WebVideoController;

  beforeEach(() => {
    engines.length = 0;
    controller = new WebVideoController({ setupTimeoutMs: 1000 });
  });
  afterEach(() => {
    // Runs before the real timers return, so the controller clears its timers on the clock that
    // made them. It also ends the caps subscription, which would otherwise reach into later tests.
    controller.dispose();
    vi.useRealTimers();
  });

  it.each([
    ['an MP4 address', MOVIE, true, 'native'],
    ['a live TS address', LIVE, true, 'mpegts'],
    ['the short live form', { url: 'http://h/u/p/1', isLive: false }, true, 'mpegts'],
    ['an HLS address', { url: 'http://h/movie/u/p/1.m3u8', isLive: false }, true, 'hls'],
    ['HLS without MSE', { url: 'http://h/movie/u/p/1.m3u8', isLive: false }, false, 'native'],
  ])('resolves open() for %s once a frame is there', async (_name, source, mse, kind) => {
    // The engine kind is settled inside open(), so the stub must be there before the call. The row
    // without it relies on the test environment having no MediaSource of its own: there 'hls'
    // falls back to 'native'.
    if (mse) vi.stubGlobal('MediaSource', class {});
    const opened = controller.open(source as VideoSource);
    await flush();
    vi.unstubAllGlobals();
    expect(engines.map((e) => e.kind)).toEqual([kind]);
    const firstFrame = vi.fn();
    controller.on('firstFrame', firstFrame);
    frameArrives(controller.element);
    await opened;
    expect(firstFrame).toHaveBeenCalledTimes(1);
  });

  it('freezes a playing stream: stopped at once, picture and engine kept until release, its events dropped', async () => {
    vi.stubGlobal('MediaSource', class {});
    // Nothing is open yet, so the phase is idle and freeze() refuses without side effects.
    expect([controller.canFreeze, controller.freeze()]).toEqual([false, false]);
    const opened = controller.open(LIVE);
    await flush();
    vi.unstubAllGlobals();
    frameArrives(controller.element);
    await opened;
    const errors = vi.fn();
    controller.on('error', errors);
    expect(controller.canFreeze).toBe(true);
    expect(controller.freeze()).toBe(true);
    // Freezing puts the phase back to idle, so a second freeze is refused although the engine is
    // still held.
    expect(controller.canFreeze).toBe(false);
    expect(engines[0]).toMatchObject({ stopped: true, destroyed: false });
    // freeze() raised the sequence number, and this callback still carries the old one, so the
    // report is dropped.
    engines[0].context.fatal(new VideoSetupError('MPEG-TS: NetworkError', 'engine'));
    expect(errors).not.toHaveBeenCalled();
    expect(controller.isPlaying).toBe(false);
    controller.release();
    expect(engines[0].destroyed).toBe(true);
  });

  it('cannot freeze a live stream whose engine cannot stop and keep its picture', async () => {
    const opened = controller.open({ url: 'http://h/live/u/p/1.m3u8', isLive: true });
    await flush();
    frameArrives(controller.element);
    await opened;
    expect(engines[0].kind).not.toBe('mpegts');
    // A refused freeze must leave the stream running, hence the check that the engine was not
    // destroyed.
    expect([controller.canFreeze, controller.freeze(), engines[0].destroyed]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('rejects a replaced open as superseded and tears its engine down', async () => {
    const first = controller.open(LIVE);
    await flush();
    const second = controller.open(MOVIE);
    // The second open() tears the first down before it returns, so the rejection needs no timer or
    // frame.
    expect((await failure(first)).reason).toBe('superseded');
    await flush();
    expect(engines.map((e) => e.destroyed)).toEqual([true, false]);
    frameArrives(controller.element);
    await second;
    // A late failure report of the old engine changes nothing.
    const onError = vi.fn();
    controller.on('error', onError);
    // The first open ran as number 1 and the second as number 2. This callback compares 1 with 2
    // and returns before any event is sent.
    engines[0].context.fatal(new VideoSetupError('late'));
    expect(onError).not.toHaveBeenCalled();
  });

  it('fails the set-up when no frame arrives before the watchdog, and frees the engine', async () => {
    vi.useFakeTimers();
    const opened = failure(controller.open(LIVE));
    await vi.advanceTimersByTimeAsync(999);
    expect(engines[0].destroyed).toBe(false);
    // The last millisecond of the 1000 given to the controller in the setup; at 999 the engine was
    // still alive.
    await vi.advanceTimersByTimeAsync(1);
    expect((await opened).reason).toBe('timeout');
    expect(engines[0].destroyed).toBe(true);
    expect(controller.element.getAttribute('src')).toBeNull();
  });

  it('lets the source set its own watchdog', async () => {
    vi.useFakeTimers();
    const opened = failure(controller.open({ ...LIVE, setupTimeoutMs: 5000 }));
    await vi.advanceTimersByTimeAsync(1000);
    // The controller's own limit of 1000 has passed, but the source's 5000 takes precedence. The
    // next 4000 complete it.
    expect(engines[0].destroyed).toBe(false);
    await vi.advanceTimersByTimeAsync(4000);
    expect((await opened).reason).toBe('timeout');
  });

  it('turns an engine failure during set-up into a rejection', async () => {
    const opened = failure(controller.open(LIVE));
    await flush();
    // While opening, a fatal report goes to the pending open, which destroys the engine before it
    // rejects.
    engines[0].context.fatal(new VideoSetupError('MPEG-TS: NetworkError', 'engine'));
    expect((await opened).message).toContain('NetworkError');
    expect(engines[0].destroyed).toBe(true);
  });

  it('rejects on a media error of the element (undecodable source)', async () => {
    const opened = failure(controller.open(MOVIE));
    await flush();
    // The controller ignores an error event while the element's error is null, so this must be in
    // place first. Code 4 maps to 'unsupported', other codes to 'engine'.
    Object.defineProperty(controller.element, 'error', {
      configurable: true,
      get: () => ({ code: 4, message: 'unsupported' }),
    });
    controller.element.dispatchEvent(new Event('error'));
    expect((await opened).reason).toBe('unsupported');
  });

  it('reports failures after the set-up as error events', async () => {
    const opened = controller.open(LIVE);
    await flush();
    frameArrives(controller.element);
    await opened;
    const onError = vi.fn();
    controller.on('error', onError);
    // The open has already resolved, so the same callback now ends in an error event that carries
    // just the message.
    engines[0].context.fatal(new VideoSetupError('network lost'));
    expect(onError).toHaveBeenCalledWith('network lost');
  });

  it('reports progress about four times a second while playing, and stops on pause', async () => {
    vi.useFakeTimers();
    const opened = controller.open(MOVIE);
    await vi.advanceTimersByTimeAsync(0);
    frameArrives(controller.element, { duration: 30 });
    await opened;
    const progress = vi.fn();
    controller.on('progress', progress);
    await controller.play();
    controller.element.dispatchEvent(new Event('playing'));
    // The playing event sends a report of its own. Clearing it leaves the ticks alone to be
    // counted: 1000 / 250 = 4.
    progress.mockClear();
    await vi.advanceTimersByTimeAsync(1000);
    expect(progress).toHaveBeenCalledTimes(4);
    expect(progress).toHaveBeenLastCalledWith(0, 30);
    controller.pause();
    controller.element.dispatchEvent(new Event('pause'));
    progress.mockClear();
    await vi.advanceTimersByTimeAsync(2000);
    expect(progress).not.toHaveBeenCalled();
  });

  it('fails a live picture that stands still while playing, but not a paused or moving one', async () => {
    vi.useFakeTimers();
    const opened = controller.open(LIVE);
    await vi.advanceTimersByTimeAsync(0);
    frameArrives(controller.element);
    await opened;
    let time = 0;
    Object.defineProperty(controller.element, 'currentTime', {
      configurable: true,
      get: () => time,
    });
    const onError = vi.fn();
    controller.on('error', onError);
    await controller.play();
    controller.element.dispatchEvent(new Event('playing'));
    // 40 steps of 250 ms make 10 seconds, beyond the 8 second stall limit. The time moves before
    // each tick, so the stall clock restarts at each one.
    for (let i = 0; i < 40; i++) {
      time += 0.25;
      await vi.advanceTimersByTimeAsync(250);
    }
    controller.pause();
    controller.element.dispatchEvent(new Event('pause'));
    // Pausing stops the ticks that look for a stall, so even 20 seconds on one frame is no
    // failure.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(onError).not.toHaveBeenCalled();
    await controller.play();
    controller.element.dispatchEvent(new Event('playing'));
    // The connection dropped: the picture stays on its last frame.
    await vi.advanceTimersByTimeAsync(7_000);
    expect(onError).not.toHaveBeenCalled();
    // The first tick, at 250 ms, notes the position; the limit is then reached at 8250 ms. So 7
    // seconds is too early and 9 is enough. The failure stops the ticks, which keeps it to one
    // error.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('reports length 0 for live streams and ignores seeks on them', async () => {
    const opened = controller.open(LIVE);
    await flush();
    // The element may give a finite duration for a live stream; the controller must still report
    // 0.
    frameArrives(controller.element, { duration: 12 });
    await opened;
    expect(controller.length).toBe(0);
    controller.seek(5);
    expect(controller.element.currentTime).toBe(0);
  });

  it('holds seeks within the length', async () => {
    const opened = controller.open(MOVIE);
    await flush();
    frameArrives(controller.element, { duration: 30 });
    await opened;
    // Clamped to the length: min(99, 30) gives 30. The -3 below is raised to 0.
    controller.seek(99);
    expect(controller.element.currentTime).toBe(30);
    controller.seek(-3);
    expect(controller.element.currentTime).toBe(0);
  });

  it('stays silent after release: no events from the old stream', async () => {
    const opened = controller.open(MOVIE);
    await flush();
    frameArrives(controller.element);
    await opened;
    controller.release();
    // Subscribed after the release on purpose: releasing a ready stream itself sends a final
    // 'playing' with false.
    const listener = vi.fn();
    controller.on('playing', listener);
    controller.on('ended', listener);
    controller.element.dispatchEvent(new Event('playing'));
    controller.element.dispatchEvent(new Event('ended'));
    expect(listener).not.toHaveBeenCalled();
    expect(engines[0].destroyed).toBe(true);
    expect(controller.isPlaying).toBe(false);
  });

  it.each([
    // An engine that detached itself: emptied, though the element still names its last source.
    ['emptied by its engine', { src: null, networkState: 0 }, false],
    ['still given its source', { src: 'blob:http://h/1', networkState: 2 }, true],
    ['still loading without one', { src: null, networkState: 2 }, true],
  ])(
    'resets the element on release only while it holds a stream: %s',
    async (_name, left, reset) => {
      const opened = controller.open(LIVE);
      await flush();
      frameArrives(controller.element);
      await opened;
      const video = controller.element;
      video.removeAttribute('src');
      if (left.src) video.setAttribute('src', left.src);
      // The same in all three rows, so the outcome can depend only on the src attribute and the
      // network state.
      Object.defineProperty(video, 'currentSrc', {
        configurable: true,
        get: () => 'blob:http://h/1',
      });
      Object.defineProperty(video, 'networkState', {
        configurable: true,
        get: () => left.networkState,
      });
      // Spied on after the open, so resets made while opening are not counted.
      const load = vi.spyOn(video, 'load');
      const pause = vi.spyOn(video, 'pause');
      controller.release();
      expect(engines[0].destroyed).toBe(true);
      expect([pause.mock.calls.length, load.mock.calls.length]).toEqual(reset ? [1, 1] : [0, 0]);
      expect(video.hasAttribute('src')).toBe(false);
    },
  );

  it('passes playback caps to the running engine', async () => {
    const opened = controller.open({ url: 'http://h/a.m3u8', isLive: false });
    await flush();
    const compat: PlaybackCaps = { mode: 'compat', maxVideoHeight: 720, maxVideoBitrate: 3e6 };
    // Sent before the first frame: the controller forwards caps to whichever engine it holds,
    // whatever the phase.
    setPlaybackCaps(compat);
    expect(engines[0].caps).toEqual([compat]);
    frameArrives(controller.element);
    await opened;
  });

  it('detaches its element on dispose and refuses to open again', async () => {
    // Attached first, so that the later check shows dispose() removing it. The cleanup after the
    // test disposes again, which does nothing.
    document.body.appendChild(controller.element);
    controller.dispose();
    expect(controller.element.isConnected).toBe(false);
    expect((await failure(controller.open(MOVIE))).reason).toBe('superseded');
  });
});
