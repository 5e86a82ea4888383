/*
 * Drives TvPlayerLogic by key presses under fake time and checks when a second stream is opened,
 * swapped in and dropped. makePlayer joins the logic to a real PairedVideoController whose streams
 * are FakeStream objects, and these report each open and release to one shared World. The tests
 * read that World for what is open and for the peaks, and the controller for the spare's state.
 * Time moves only through wait, so the sums of constants passed to it place each check at an exact
 * moment of a set-up or a dwell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { live } from '../../../../test_support/fixtures.ts';
import type { AppKeyEvent } from '../../../platform/keys/index.ts';
import {
  PairedVideoController,
  SPARE_CLOSE_MS,
  SWAPPED_OUT_STOP_MS,
} from '../../../platform/video/paired_video_controller.ts';
import {
  VideoSetupError,
  type VideoController,
  type VideoEvents,
  type VideoSource,
} from '../../../platform/video/video_controller.ts';
import type { Channel } from './channel.ts';
import { TvPlayerLogic, ZAP_DRAW_MS } from './tv_player_logic.ts';
import { ZAP_AHEAD_DWELL_MS, ZAP_AHEAD_GAP_MS, ZAP_AHEAD_IDLE_MS } from './zap_ahead.ts';
import { streamsAllowed } from './zap_ahead_allowance.ts';

// The spare's life, through the player's keys, over a paired controller whose two streams are
// fakes that take SETUP_MS to show a picture.

const SETUP_MS = 400;
/** How long after a release the server still counts the stream. */
const CLOSE_LAG_MS = 30;
/**
 * Ids and indexes differ: url(0) is channel 10. With five rows the neighbours wrap, so one step
 * down from index 0 is index 4.
 */
const channels: Channel[] = ['10', '11', '12', '13', '14'].map((id) => ({
  id,
  name: `ch${id}`,
  url: `http://s/live/u/p/${id}.ts`,
  logo: '',
  live: live(id),
}));
const url = (i: number): string => channels[i].url;

/** One element's stream: open until released, playing SETUP_MS after its set-up began. */
class FakeStream implements VideoController {
  readonly element = document.createElement('video');
  url: string | null = null;
  playing = false;
  disposed = false;
  /**
   * The reject of the set-up under way, null once it has settled. It also serves as the identity
   * of that attempt in open's timer.
   */
  private fail: ((e: VideoSetupError) => void) | null = null;
  private readonly errors = new Set<(message: string) => void>();

  constructor(
    private readonly world: World,
    private readonly failing: ReadonlySet<string>,
  ) {}

  open(source: VideoSource): Promise<void> {
    // Ends the earlier stream first, so a set-up still pending is rejected as superseded and an
    // open one gets its closing time.
    this.release();
    this.url = source.url;
    // Has to come after url is set, or the new stream would be missing from the peaks, which are
    // updated nowhere else.
    this.world.counted();
    return new Promise((resolve, reject) => {
      this.fail = reject;
      setTimeout(() => {
        // Timers of replaced set-ups are not cancelled, so they must find out that they are stale.
        // The url alone is not enough: the same channel may have been opened again, and then only
        // the reject differs.
        if (this.url !== source.url || this.fail !== reject) return;
        this.fail = null;
        if (this.failing.has(source.url)) {
          // Cleared without release, so a stream that failed to set up leaves no closing time and
          // does not count as lagging.
          this.url = null;
          reject(new VideoSetupError('404'));
        } else {
          this.playing = true;
          resolve();
        }
      }, SETUP_MS);
    });
  }
  release(): void {
    this.fail?.(new VideoSetupError('replaced', 'superseded'));
    this.fail = null;
    // Only a stream that holds a url leaves a closing time, so a second release in a row adds
    // nothing.
    if (this.url !== null) this.world.closing.push(Date.now());
    this.url = null;
    this.playing = false;
  }
  dispose(): void {
    this.release();
    this.disposed = true;
  }
  get isPlaying(): boolean {
    return this.playing;
  }
  readonly position = 0;
  readonly length = 0;
  play = (): Promise<void> => Promise.resolve();
  pause = (): void => undefined;
  seek = (): void => undefined;
  on<K extends keyof VideoEvents>(event: K, listener: VideoEvents[K]): () => void {
    if (event !== 'error') return () => undefined;
    this.errors.add(listener as VideoEvents['error']);
    return () => this.errors.delete(listener as VideoEvents['error']);
  }
}

class World {
  readonly streams: FakeStream[] = [];
  /** Most streams open at once. */
  peak = 0;
  /** The same as the server counts them: open, or released a moment ago. */
  serverPeak = 0;
  readonly closing: number[] = [];
  readonly failing = new Set<string>();
  counted(): void {
    // A stream released 29 ms ago still counts, one released 30 ms ago does not. Date.now runs on
    // the fake clock, in step with the timers.
    const lagging = this.closing.filter((at) => Date.now() - at < CLOSE_LAG_MS).length;
    this.peak = Math.max(this.peak, this.open().length);
    this.serverPeak = Math.max(this.serverPeak, this.open().length + lagging);
  }
  open(): string[] {
    return this.streams.flatMap((s) => (s.url === null ? [] : [s.url]));
  }
}

/**
 * Both counts are unknown so that a test can store text, a number or null, as a server might send
 * them.
 */
function account(maxConnections: unknown, activeCons: unknown = 0): string {
  return JSON.stringify({
    user_info: { username: 'u', max_connections: maxConnections, active_cons: activeCons },
    server_info: { server_url: 'http://s' },
  });
}

/**
 * An explicit undefined also takes the default of two connections, so the case without an account
 * is tested on streamsAllowed directly.
 */
function makePlayer(stored: unknown = account('2')) {
  const world = new World();
  // Streams are recorded in the order the controller makes them: streams[0] plays first and
  // streams[1] starts as the spare.
  const video = new PairedVideoController(() => {
    const stream = new FakeStream(world, world.failing);
    world.streams.push(stream);
    return stream;
  });
  const logic = new TvPlayerLogic(
    {
      video,
      favorites: { state: { lives: [] }, addLive: async () => undefined },
      watching: { addLive: async () => undefined },
      store: {
        read: (key) => (key === 'user' ? stored : undefined),
        write: async () => undefined,
      },
      showSnack: () => undefined,
      chooseSortMode: async () => undefined,
      leave: () => undefined,
      holdBackRequests: () => undefined,
    },
    { channels },
  );
  logic.start();
  // Zaps with the list hidden.
  logic._onKey(down('ArrowLeft'));
  return { world, video, logic };
}

const down = (key: string): AppKeyEvent =>
  ({ key, phase: 'down', native: new KeyboardEvent('keydown') }) as AppKeyEvent;

const wait = async (ms: number): Promise<void> => {
  // The async form lets promise callbacks run between timers. ZapAhead needs that, as it plans the
  // spare only after the awaited open has resolved.
  await vi.advanceTimersByTimeAsync(ms);
};

beforeEach(() => {
  // Must run before makePlayer, so that the player's timers and the closing times use the fake
  // clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('zapping ahead with two connections', () => {
  it('sets up the next channel after a moment, swaps it in on the key and follows the zaps', async () => {
    const { world, video, logic } = makePlayer();
    await wait(SETUP_MS);
    expect(world.open()).toEqual([url(0)]);
    // The dwell starts when the first picture is there, at 400 ms, so this stops at 1,399 ms, one
    // short of the spare's set-up.
    await wait(ZAP_AHEAD_DWELL_MS - 1);
    expect(video.spareState).toBe('none');
    await wait(1);
    expect(video.spareUrl).toBe(url(1));
    await wait(SETUP_MS);
    expect(video.spareState).toBe('ready');
    const spareElement = world.streams[1].element;

    logic._onKey(down('ArrowUp'));
    await wait(1);
    // The picture is the spare's at once; the old stream stops a moment later, and the zap is
    // drawn with the picture swapped in.
    expect(video.element).toBe(spareElement);
    expect(video.view.firstElementChild).toBe(spareElement);
    await wait(SWAPPED_OUT_STOP_MS);
    expect(logic.state).toMatchObject({ currentIndex: 1, tuning: false });
    expect(world.open()).toEqual([url(1)]);

    // One zap up: the next spare after the stay; a second zap the same way: right after it.
    await wait(ZAP_AHEAD_DWELL_MS);
    expect(video.spareUrl).toBe(url(2));
    await wait(SETUP_MS);
    logic._onKey(down('ArrowUp'));
    await wait(SWAPPED_OUT_STOP_MS + 1);
    expect(logic.state).toMatchObject({ currentIndex: 2, tuning: false });
    // The zaps 0 to 1 and 1 to 2 make a streak of 2, so the wait is 300 ms instead of 1,000.
    await wait(ZAP_AHEAD_GAP_MS);
    expect(video.spareUrl).toBe(url(3));
    // Turning back goes the other way: the spare up goes, the one below comes after a stay.
    await wait(SETUP_MS);
    // The spare holds index 3 but the zap goes from 2 to 1, so it cannot be swapped in. The streak
    // falls back to 1 with direction -1, which makes index 0 the next neighbour.
    logic._onKey(down('ArrowDown'));
    await wait(SPARE_CLOSE_MS);
    expect(world.open()).toEqual([url(1)]);
    // Index 1 starts cold, so its 400 ms set-up comes before the full dwell.
    await wait(SETUP_MS + ZAP_AHEAD_DWELL_MS);
    expect(video.spareUrl).toBe(url(0));
    // Two is the account's limit. A spare opened less than 30 ms after another stream closed,
    // beside the playing one, would make this 3.
    expect(world.serverPeak).toBe(2);
  });

  it('swaps in a spare still setting up, its picture coming when it is ready', async () => {
    const { world, video, logic } = makePlayer();
    // 400 + 1,000 + 100 = 1,500 ms: the spare is 100 ms into its 400 ms set-up when the key comes.
    await wait(SETUP_MS + ZAP_AHEAD_DWELL_MS + SETUP_MS / 4);
    expect(video.spareState).toBe('opening');
    logic._onKey(down('ArrowUp'));
    await wait(ZAP_DRAW_MS);
    expect(logic.state).toMatchObject({ currentIndex: 1, tuning: true });
    // Together with the draw wait this makes the remaining 300 ms, so the set-up begun before the
    // zap is carried on and not started again.
    await wait((SETUP_MS * 3) / 4 - ZAP_DRAW_MS);
    // The bar's drawing comes in a task after the picture's.
    await wait(1);
    expect(logic.state).toMatchObject({ currentIndex: 1, tuning: false });
    expect(world.open()).toEqual([url(1)]);
    expect(world.streams).toHaveLength(2);
  });

  it.each([
    [
      'on leaving the player',
      async (p: ReturnType<typeof makePlayer>) => {
        p.logic.dispose();
        expect(p.world.streams.every((s) => s.disposed)).toBe(true);
      },
    ],
    [
      'when the viewer stops zapping',
      async (_p: ReturnType<typeof makePlayer>) => {
        // The idle time runs from the same moment as the dwell. 1,400 ms of it have passed, so
        // 18,600 ms are left of the 20,000.
        await wait(ZAP_AHEAD_IDLE_MS - ZAP_AHEAD_DWELL_MS - SETUP_MS);
      },
    ],
    [
      'on pause',
      async (p: ReturnType<typeof makePlayer>) => {
        p.logic._onKey(down('MediaPause'));
        await wait(ZAP_AHEAD_DWELL_MS);
      },
    ],
    [
      'on a jump to a channel that fails',
      async (p: ReturnType<typeof makePlayer>) => {
        // Index 3 is no neighbour of 0 among five rows, so the zap is a jump. When its set-up
        // fails, ZapAhead drops the spare and plans no other.
        p.world.failing.add(url(3));
        p.logic._onKey(down('Enter'));
        // With the list open the arrow moves down its rows, three presses from 0 to 3. With the
        // list hidden the same key would zap to the previous channel.
        p.logic._onKey(down('ArrowDown'));
        p.logic._onKey(down('ArrowDown'));
        p.logic._onKey(down('ArrowDown'));
        p.logic._onKey(down('Enter'));
        await wait(SETUP_MS + ZAP_AHEAD_DWELL_MS);
        expect(p.logic.state.currentIndex).toBe(3);
      },
    ],
  ])('drops the spare %s', async (_name, act) => {
    const p = makePlayer();
    await wait(SETUP_MS + ZAP_AHEAD_DWELL_MS + SETUP_MS);
    expect(p.video.spareState).toBe('ready');
    await act(p);
    expect(p.video.spareState).toBe('none');
    expect(p.world.open().length).toBeLessThanOrEqual(1);
  });

  it('leaves out a neighbour that cannot be set up: the zap to it starts cold', async () => {
    const { world, video, logic } = makePlayer();
    // Early enough, as FakeStream looks up the failing urls only when a set-up ends, here at 1,800
    // ms.
    world.failing.add(url(1));
    await wait(SETUP_MS + ZAP_AHEAD_DWELL_MS + SETUP_MS);
    expect(video.spareState).toBe('none');
    logic._onKey(down('ArrowUp'));
    await wait(ZAP_DRAW_MS);
    expect(logic.state.tuning).toBe(true);
    // The url counts as open from the start of its set-up, so this holds although the channel
    // would fail later.
    expect(world.open()).toEqual([url(1)]);
  });
});

describe('the connections the account allows', () => {
  it.each([
    ['2 of which none in use', account('2'), 2],
    ['2 as a number, 1 in use', account(2, '1'), 1],
    ['3', account('3'), 3],
    ['an unreadable count', account('unlimited'), 1],
    ['no count', account(null), 1],
    ['no stored account', undefined, 1],
    ['a stored text that is not JSON', '{', 1],
  ])('reads %s', (_name, stored, allowed) => {
    // The allowance is max minus active, but at least 1: 2 - 1 = 1, and a count that is not all
    // digits also gives 1.
    expect(streamsAllowed({ read: () => stored })).toBe(allowed);
  });

  it.each([
    ['one connection', account('1')],
    ['two with one in use', account('2', '1')],
  ])('with %s never opens a second stream', async (_name, stored) => {
    const { world, video, logic } = makePlayer(stored);
    for (let i = 0; i < 3; i++) {
      // Long enough for a spare to appear before each zap if one were allowed, whichever of the
      // two waits applied.
      await wait(SETUP_MS + ZAP_AHEAD_DWELL_MS + ZAP_AHEAD_GAP_MS);
      logic._onKey(down('ArrowUp'));
    }
    await wait(ZAP_AHEAD_IDLE_MS);
    expect(world.streams).toHaveLength(1);
    expect(video.view.querySelectorAll('video')).toHaveLength(1);
    // Checks peak and not serverPeak: when FakeStream.open replaces its own stream, the old one is
    // closing in the same moment and serverPeak can count both.
    expect(world.peak).toBe(1);
    expect(logic.state.currentIndex).toBe(3);
  });

  it('opens at most two streams however many the account allows', async () => {
    const { world, logic } = makePlayer(account('5'));
    for (let i = 0; i < 4; i++) {
      await wait(SETUP_MS + ZAP_AHEAD_DWELL_MS + SETUP_MS);
      // Each zap turns round (0, 4, 0, 4, 0), so the spare prepared in the direction of travel is
      // the wrong channel every time and has to be replaced.
      logic._onKey(down(i % 2 ? 'ArrowUp' : 'ArrowDown'));
    }
    // Two elements serve all the zaps, because they are opened again and not made anew.
    expect(world.streams).toHaveLength(2);
    expect(world.serverPeak).toBe(2);
  });
});
