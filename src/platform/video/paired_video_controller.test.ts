/*
 * Checks how PairedVideoController shares one picture between two inner controllers: a spare
 * opened ahead, the swap to it, and a stopped picture left standing during a zap. The inner
 * controllers are fakes that settle when a test says so, and they write to one log, so the order
 * of stops and opens across both elements can be compared. Many tests run on fake timers and step
 * to one millisecond before a limit, then over it. The inner controllers are listed in the order
 * they were made, so index 0 is the first one shown.
 */
import { describe, expect, it, onTestFinished as onTeardown, vi } from 'vitest';
import {
  FROZEN_FREE_MS,
  PairedVideoController,
  SECOND_AHEAD_MS,
  SPARE_CLOSE_MS,
  SWAPPED_OUT_STOP_MS,
  shownVideo,
} from './paired_video_controller.ts';
import { VideoSetupError, type VideoController, type VideoEvents } from './video_controller.ts';

/** An inner controller whose set-ups the test settles; it tells its listeners what the test says. */
class Inner implements VideoController {
  readonly element = document.createElement('video');
  url: string | null = null;
  isPlaying = false;
  /** Stopped, its last picture still up. */
  frozen = false;
  /**
   * Absent unless pair adds it: without it canFreeze stays false, which stands for a player that
   * cannot keep a picture after its stream stops.
   */
  freeze?: () => boolean;
  get canFreeze(): boolean {
    return this.freeze !== undefined && this.isPlaying;
  }
  private settle: { resolve: () => void; reject: (e: Error) => void } | null = null;
  readonly listeners = new Map<string, Set<(...args: unknown[]) => void>>();

  constructor(private readonly log: string[] = []) {}

  /**
   * Releasing first rejects a set-up still pending as superseded, so a second open on the same
   * element never leaves the first promise hanging. The new promise stays open until succeed, fail
   * or release settles it.
   */
  open(source: { url: string }): Promise<void> {
    this.release();
    this.url = source.url;
    this.log.push(`open ${source.url}`);
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }
  /**
   * Fires no playing event, so one that a test hears after this came from the pair itself.
   */
  succeed(): void {
    this.isPlaying = true;
    this.settle?.resolve();
  }
  fail(): void {
    this.url = null;
    this.settle?.reject(new VideoSetupError('404'));
  }
  /**
   * Also safe to call after a set-up has settled, since rejecting a settled promise does nothing.
   * A null url is how the tests see that a stream was stopped.
   */
  release(): void {
    this.settle?.reject(new VideoSetupError('replaced', 'superseded'));
    this.settle = null;
    this.url = null;
    this.isPlaying = false;
    this.frozen = false;
  }
  /**
   * A spy, so that the dispose test can count the calls on each element.
   */
  dispose = vi.fn(() => this.release());
  /**
   * Plays the part of the element's own events: it reaches the listeners the pair has attached to
   * this inner controller.
   */
  tell(event: keyof VideoEvents, ...args: unknown[]): void {
    this.listeners.get(event)?.forEach((listener) => listener(...args));
  }
  on<K extends keyof VideoEvents>(event: K, listener: VideoEvents[K]): () => void {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener as (...args: unknown[]) => void);
    return () => set.delete(listener as (...args: unknown[]) => void);
  }
  /**
   * From here on come fixed values that complete the interface; the tests do not depend on what
   * they do.
   */
  position = 0;
  length = 0;
  play = (): Promise<void> => Promise.resolve();
  pause = (): void => undefined;
  seek = (): void => undefined;
}

/** `freezing`: the inner controllers can stop a stream and keep its picture. */
function pair(freezing = false) {
  // Grows each time the pair asks for a controller, so its length tells whether a second element
  // was made and when.
  const inners: Inner[] = [];
  const log: string[] = [];
  const video = new PairedVideoController(() => {
    const inner = new Inner(log);
    if (freezing) {
      // Leaves the url in place: a frozen controller has stopped playing but is not yet released.
      // Tests tell the two apart by frozen and by a null url.
      inner.freeze = () => {
        if (!inner.isPlaying) return false;
        inner.isPlaying = false;
        inner.frozen = true;
        log.push(`freeze ${inner.url}`);
        return true;
      };
    }
    inners.push(inner);
    return inner;
  });
  return { video, inners, log };
}

const A = { url: 'http://s/live/u/p/1.ts', isLive: true };
const B = { url: 'http://s/live/u/p/2.ts', isLive: true };
const C = { url: 'http://s/live/u/p/3.ts', isLive: true };

/** Playing A, swapped to a ready spare B half the wait before A's stream stops; fake timers. */
async function halfwayAfterSwap(freezing = false) {
  // On return the clock stands halfway to the old stream's stop: inner 1 is shown with B, while
  // inner 0 still holds A with its stop timer pending.
  vi.useFakeTimers();
  // Registered from inside the helper, so each test that calls it gets real timers back even when
  // an expectation fails.
  onTeardown(() => void vi.useRealTimers());
  const { video, inners, log } = pair(freezing);
  void video.open(A);
  inners[0].succeed();
  video.prepareSpare(B);
  inners[1].succeed();
  void video.open(B);
  await vi.advanceTimersByTimeAsync(SWAPPED_OUT_STOP_MS / 2);
  return { video, inners, log };
}

describe('PairedVideoController', () => {
  it('is one element until a spare is asked for', async () => {
    const { video, inners } = pair();
    const opened = video.open(A);
    inners[0].succeed();
    await opened;
    expect(inners).toHaveLength(1);
    expect(video.view.querySelectorAll('video')).toHaveLength(1);
    expect(video.element).toBe(inners[0].element);
    expect(video.isPlaying).toBe(true);
  });

  // The last column is the number of elements expected once the wait is over. A second one is made
  // ahead for a live stream that can be frozen; the other two cases stay with one.
  it.each([
    ['a live picture that can stand', A, true, 2],
    ['a picture that cannot stand', A, false, 1],
    ['a film', { url: 'http://s/movie/u/p/9.mp4', isLive: false }, true, 1],
  ])(
    'makes the element a zap needs ahead, while %s plays',
    async (_name, source, freezing, made) => {
      vi.useFakeTimers();
      onTeardown(() => void vi.useRealTimers());
      const { video, inners } = pair(freezing);
      void video.open(source).catch(() => 0);
      inners[0].succeed();
      // One millisecond short of the limit nothing may have been made yet; the next step crosses
      // it.
      await vi.advanceTimersByTimeAsync(SECOND_AHEAD_MS - 1);
      expect(inners).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(inners).toHaveLength(made);
      expect(video.view.querySelectorAll('video')).toHaveLength(made);
      expect(video.element).toBe(inners[0].element);
      // The cases that stay with one element have no second one for a zap to take, so they end
      // here.
      if (made < 2) return;
      // The zap takes the element made ahead; nothing is made on its key.
      void video.open(B).catch(() => 0);
      expect(inners).toHaveLength(2);
      expect(inners[1].url).toBe(B.url);
      expect(video.element).toBe(inners[1].element);
    },
  );

  // The checks between the open and the timer step run without any wait, so they hold as soon as
  // open returns. Those after the step cover the later clean-up.
  it('swaps a ready spare in: first, seen at once through the old element, with the sound; the old stream stops a moment later, under it', async () => {
    vi.useFakeTimers();
    onTeardown(() => void vi.useRealTimers());
    const { video, inners } = pair();
    void video.open(A);
    inners[0].succeed();
    inners[0].element.muted = false;
    video.prepareSpare(B);
    const [shown, spare] = inners;
    expect(spare.element.muted).toBe(true);
    expect(video.view.dataset.spare).toBe('opening');
    spare.succeed();
    // Lets the pair's own handler of the settled set-up run; until then the spare still counts as
    // opening.
    await Promise.resolve();
    expect(video.view.dataset.spare).toBe('ready');
    const playing = vi.fn();
    // Attached after the spare has succeeded, so the call expected below can come just from the
    // swap.
    video.on('playing', playing);

    const swapped = video.open(B);
    expect(video.element).toBe(spare.element);
    // Code that still holds the old element can ask which one is shown in its place.
    expect(shownVideo(shown.element)).toBe(spare.element);
    expect([spare.element.muted, shown.element.muted]).toEqual([false, true]);
    expect(video.spareState).toBe('none');
    expect(playing).toHaveBeenCalledWith(true);
    // First in the box at once; not on the path of the swapped-in picture: a change of the two's
    // order on screen, the old stream's teardown. The old element only turns see-through.
    expect(video.view.firstElementChild).toBe(spare.element);
    // The marker is an attribute with an empty value: an empty string means present, undefined
    // means absent.
    expect([spare.element.dataset.shown, shown.element.dataset.shown]).toEqual(['', undefined]);
    expect(shown.element.style.opacity).toBe('0');
    // The old element keeps the higher place while see-through. The two change places once its
    // stream has stopped, when the picture on show is no longer affected.
    expect([spare.element.style.zIndex, shown.element.style.zIndex]).toEqual(['0', '1']);
    expect(shown.url).toBe(A.url);
    await vi.advanceTimersByTimeAsync(SWAPPED_OUT_STOP_MS);
    expect(shown.url).toBeNull();
    expect([spare.element.style.zIndex, shown.element.style.zIndex]).toEqual(['1', '0']);
    expect(shown.element.style.opacity).toBe('');
    expect(spare.element.style.background).not.toBe('transparent');
    await swapped;
  });

  // C opens on inner 1, the element already shown, because these fakes cannot freeze. Both streams
  // stop inside the open call, and the wait is counted from there.
  it('stops the stream just swapped out before a cold open, which waits until the server saw it go', async () => {
    const { video, inners } = await halfwayAfterSwap();
    expect(inners[0].url).toBe(A.url);

    void video.open(C).catch(() => 0);
    // The old one goes first, under the one shown; the new one comes once both are closed.
    expect(inners.map((i) => i.url)).toEqual([null, null]);
    expect(video.view.firstElementChild).toBe(inners[1].element);
    expect(inners[0].element.style.opacity).toBe('');
    await vi.advanceTimersByTimeAsync(SPARE_CLOSE_MS - 1);
    expect(inners.map((i) => i.url)).toEqual([null, null]);
    await vi.advanceTimersByTimeAsync(1);
    expect(inners.map((i) => i.url)).toEqual([null, C.url]);
  });

  // The first request is refused, but it still stops the old stream at once and so starts the
  // wait. The request is not remembered: it has to be made again after SPARE_CLOSE_MS, and then it
  // takes the freed inner 0.
  it('leaves out a spare asked for before the stream swapped out is surely closed', async () => {
    const { video, inners } = await halfwayAfterSwap();
    video.prepareSpare(C);
    expect([video.spareUrl, inners[0].url]).toEqual([null, null]);
    await vi.advanceTimersByTimeAsync(SPARE_CLOSE_MS);
    video.prepareSpare(C);
    expect([video.spareUrl, inners[0].url]).toEqual([C.url, C.url]);
  });

  it('counts the stream swapped out as just stopped when its own timer stops it', async () => {
    const { video, inners } = await halfwayAfterSwap();
    // Adds the second half of the wait, so the old stream is stopped by its timer and not by a
    // request.
    await vi.advanceTimersByTimeAsync(SWAPPED_OUT_STOP_MS / 2);
    expect(inners[0].url).toBeNull();
    video.prepareSpare(C);
    // A stop by the timer starts the same closing wait as a stop on request, so a spare asked for
    // right after it is turned down.
    expect(video.spareUrl).toBeNull();
    await vi.advanceTimersByTimeAsync(SPARE_CLOSE_MS);
    video.prepareSpare(C);
    expect(video.spareUrl).toBe(C.url);
  });

  it('lets only the shown element be heard, and drops a spare whose stream breaks', async () => {
    const { video, inners } = pair();
    void video.open(A);
    inners[0].succeed();
    video.prepareSpare(B);
    inners[1].succeed();
    const errors = vi.fn();
    video.on('error', errors);
    // An error of the spare must not reach the pair's listeners, since the picture on show is
    // still fine; it costs the spare alone.
    inners[1].tell('error', 'spare broke');
    expect(errors).not.toHaveBeenCalled();
    expect(video.spareState).toBe('none');
    inners[0].tell('error', 'shown broke');
    expect(errors).toHaveBeenCalledWith('shown broke');
  });

  // Each row acts on a pair that shows A with B still setting up. The last row gets the inner
  // controllers as well, because the failure comes from the spare and not from a call on the pair.
  it.each([
    ['opening another address', (v: PairedVideoController) => void v.open(C).catch(() => 0)],
    ['a release', (v: PairedVideoController) => v.release()],
    ['a pause', (v: PairedVideoController) => v.pause()],
    [
      'a failed set-up of the spare',
      (_v: PairedVideoController, inners: Inner[]) => inners[1].fail(),
    ],
  ])('drops the spare on %s', async (_name, act) => {
    const { video, inners } = pair();
    void video.open(A);
    inners[0].succeed();
    video.prepareSpare(B);
    act(video, inners);
    // A failed set-up reaches the pair through a rejected promise, so its handler needs this turn
    // before the spare is gone.
    await Promise.resolve();
    expect(video.spareUrl).toBeNull();
    expect(inners[1].url).toBeNull();
  });

  it('hands a spare still setting up its set-up to wait for, failure included', async () => {
    const { video, inners } = pair();
    void video.open(A);
    inners[0].succeed();
    video.prepareSpare(B);
    // B is not opened a second time: the promise returned follows the set-up already under way, so
    // the failure below rejects it.
    const swapped = video.open(B);
    expect(video.element).toBe(inners[1].element);
    // On top at once, clear: the old picture shows through until the spare has its own.
    expect(video.view.firstElementChild).toBe(inners[1].element);
    // The reverse of a swap to a ready spare: here the new element is made clear and the old one
    // stays opaque, as the new one has no picture yet.
    expect(inners[1].element.style.background).toBe('transparent');
    expect(inners[0].element.style.opacity).toBe('');
    inners[1].fail();
    await expect(swapped).rejects.toBeInstanceOf(VideoSetupError);
  });

  it('opens another address after the spare was stopped only once the server saw it go', async () => {
    vi.useFakeTimers();
    try {
      const { video, inners } = pair();
      void video.open(A);
      inners[0].succeed();
      video.prepareSpare(B);
      // The catch turns the rejection into a value, so that its reason can be checked further
      // down.
      const first = video.open(C).catch((error: unknown) => error);
      // Both streams stop at once; the new one waits.
      expect([inners[0].url, inners[1].url]).toEqual([null, null]);
      await vi.advanceTimersByTimeAsync(SPARE_CLOSE_MS - 1);
      expect(inners[0].url).toBeNull();
      // Replaces C while it still waits. The wait runs from the moment the streams stopped and not
      // from the latest request, so A opens one millisecond later and C never does.
      const later = video.open(A);
      await vi.advanceTimersByTimeAsync(1);
      expect(await first).toMatchObject({ reason: 'superseded' });
      expect(inners[0].url).toBe(A.url);
      inners[0].succeed();
      await later;
    } finally {
      vi.useRealTimers();
    }
  });

  it('disposes both elements', () => {
    const { video, inners } = pair();
    // Asked for with nothing opened yet, and still both controllers exist afterwards, as the two
    // dispose counts show.
    video.prepareSpare(B);
    video.dispose();
    expect(inners.map((i) => i.dispose.mock.calls.length)).toEqual([1, 1]);
  });

  describe('a live zap away from a playing picture', () => {
    /** Playing A, then a zap to B still setting up; fake timers. */
    function zappedFromA() {
      vi.useFakeTimers();
      onTeardown(() => void vi.useRealTimers());
      const zapped = pair(true);
      void zapped.video.open(A);
      zapped.inners[0].succeed();
      // A later zap can reject this set-up as superseded; without the catch that would count as an
      // unhandled rejection and fail the run.
      void zapped.video.open(B).catch(() => undefined);
      return zapped;
    }

    it('leaves that picture standing under the other element, its stream stopped first, and frees it after the new picture', async () => {
      vi.useFakeTimers();
      onTeardown(() => void vi.useRealTimers());
      const { video, inners, log } = pair(true);
      void video.open(A);
      inners[0].succeed();
      expect(video.keepsPictureOn(B)).toBe(true);
      void video.open(B).catch(() => undefined);
      // The freeze has to come before the open, so that the old stream is stopped when the new one
      // is asked for. With nothing else just stopped, the open follows in the same call and no
      // timer has to pass.
      expect(log).toEqual([`open ${A.url}`, `freeze ${A.url}`, `open ${B.url}`]);
      const [old, next] = inners;
      expect(video.element).toBe(next.element);
      expect(video.view.firstChild).toBe(next.element);
      expect(next.element.style.zIndex).toBe('1');
      expect(next.element.style.background).toBe('transparent');
      expect(old.frozen).toBe(true);
      // The element with the standing picture is not offered as a spare.
      expect(video.spareState).toBe('none');
      // The wait before the old picture is freed starts here, with the new set-up done, and not
      // with the zap.
      next.succeed();
      await vi.advanceTimersByTimeAsync(FROZEN_FREE_MS - 1);
      expect(old.frozen).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(old.frozen).toBe(false);
      expect(old.url).toBeNull();
      expect(next.element.style.background).not.toBe('transparent');
    });

    it('keeps it through further zaps until the latest one has its picture or fails', async () => {
      const { video, inners } = zappedFromA();
      // Nothing plays at this point, yet the answer is true, because the picture of A is still
      // standing.
      expect(video.keepsPictureOn(C)).toBe(true);
      const opening = video.open(C);
      // C replaces B on inner 1. Taking inner 0 instead would wipe the picture that has to stay.
      expect(inners).toHaveLength(2);
      expect(inners[1].url).toBe(C.url);
      // Twice the usual time passes without effect, since C has neither succeeded nor failed and
      // the wait has not begun.
      await vi.advanceTimersByTimeAsync(FROZEN_FREE_MS * 2);
      expect(inners[0].frozen).toBe(true);
      // A failure starts the wait just as a success does, so a broken channel does not leave the
      // old picture up for good.
      inners[1].fail();
      await expect(opening).rejects.toThrow('404');
      await vi.advanceTimersByTimeAsync(FROZEN_FREE_MS);
      expect(inners[0].frozen).toBe(false);
    });

    it('frees the picture before the next zap from a new one, which then stands in turn', async () => {
      const { video, inners } = zappedFromA();
      inners[1].succeed();
      // Lets the pair learn that B is set up without moving the clock, so the wait to free A is
      // still pending when C is opened.
      await vi.advanceTimersByTimeAsync(0);
      void video.open(C);
      // The zap does not sit out that wait: inner 0 gives up its old picture and takes C, while
      // inner 1 freezes on B. The two elements have changed roles.
      expect(inners[0].url).toBe(C.url);
      expect(inners[1].frozen).toBe(true);
      expect(video.element).toBe(inners[0].element);
    });

    it.each([
      [
        'the spare was just dropped',
        async () => {
          vi.useFakeTimers();
          onTeardown(() => void vi.useRealTimers());
          const zapped = pair(true);
          void zapped.video.open(A);
          zapped.inners[0].succeed();
          // The spare is ready but C is what gets opened, and that drops it. A is the picture on
          // show, hence index 0 as the one that stands.
          zapped.video.prepareSpare(B);
          zapped.inners[1].succeed();
          await vi.advanceTimersByTimeAsync(0);
          return { ...zapped, old: 0 };
        },
      ],
      [
        'the stream swapped out is still running',
        async () => ({ ...(await halfwayAfterSwap(true)), old: 1 }),
      ],
    ])(
      'keeps the picture standing where %s, while the new stream waits for the old ones to close',
      async (_, setUp) => {
        const { video, inners, log, old } = await setUp();
        // With two elements the other index is 1 - old: 1 when A on inner 0 stands, 0 when B on
        // inner 1 stands after the swap.
        const [stands, next] = [inners[old], inners[1 - old]];
        expect(video.keepsPictureOn(C)).toBe(true);
        void video.open(C).catch(() => undefined);
        // The freeze comes at once, though the open does not: the element C will use has just had
        // its own stream stopped, and that one needs SPARE_CLOSE_MS to close.
        expect(stands.frozen).toBe(true);
        expect(video.element).toBe(next.element);
        expect(next.element.style.background).toBe('transparent');
        await vi.advanceTimersByTimeAsync(SPARE_CLOSE_MS - 1);
        expect(log).not.toContain(`open ${C.url}`);
        await vi.advanceTimersByTimeAsync(1);
        expect(next.url).toBe(C.url);
        // The opening of C does not end the stand; its set-up is still pending here.
        expect(stands.frozen).toBe(true);
      },
    );

    it.each([
      ['nothing plays yet', false, A],
      ['the stream is on demand', true, { url: 'http://s/movie/u/p/9.mp4', isLive: false }],
    ])('opens on the same element where %s', (_, playing, next) => {
      // The fakes can freeze here, so the refusal comes from the situation and not from a lack of
      // support.
      const { video, inners } = pair(true);
      void video.open(B).catch(() => undefined);
      if (playing) inners[0].succeed();
      // Asked before the open, as the answer depends on what is on the element at that time.
      expect(video.keepsPictureOn(next)).toBe(false);
      void video.open(next);
      // Still one controller: with no picture to keep, the new address replaces the old one in
      // place.
      expect(inners).toHaveLength(1);
      expect(inners[0].url).toBe(next.url);
    });
  });
});
