/*
 * Drives TvPlayerLogic through keys, lifecycle calls and dialog answers, and checks the state,
 * streams, messages, scrolls and picture holds that follow. makePlayer builds the logic over
 * in-memory fakes and returns a harness that records what the logic asked of them. The clock is
 * faked around each test, so retries, hides and the pause after typed digits happen when a test
 * advances the time. Tests either settle each opening by hand or turn autoSucceed on, and call
 * settle so that the promises behind a key or a video result can run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoEvents, VideoSource } from '../../../platform/video/video_controller.ts';
import { VideoSetupError } from '../../../platform/video/video_controller.ts';
import type { AppKeyEvent } from '../../../platform/keys/index.ts';
import { ChannelLive } from '../../../repository/models/channel_live.ts';
import type { WatchingModel } from '../../../repository/models/watching_model.ts';
import type { Channel } from './channel.ts';
import type { ChannelSortMode } from './channel_sort.ts';
import {
  TvPlayerLogic,
  ZAP_DRAW_MS,
  type ListScroll,
  type TvPlayerState,
} from './tv_player_logic.ts';

function live(id: string, name: string): ChannelLive {
  return ChannelLive.fromJson({ stream_id: id, name, stream_icon: `http://logo/${id}.png` });
}

/**
 * The url carries the id, so video.urls alone tells which channels were opened and in what order.
 */
function channel(id: string, name: string, url = `http://s/live/u/p/${id}.ts`): Channel {
  return { id, name, url, logo: `http://logo/${id}.png`, live: live(id, name) };
}

/**
 * The ids are 10 plus the index. The lower-case "alpha" makes the sort tests notice case: a plain
 * comparison of character codes would put it after "Delta".
 */
const fourChannels = [
  channel('10', 'Delta'),
  channel('11', 'alpha'),
  channel('12', 'Charlie'),
  channel('13', 'Bravo'),
];

/** A video controller whose set-ups the test settles by hand. */
class FakeVideo {
  /**
   * True once an opening succeeds; open, release and drop clear it. play and pause leave it alone,
   * so the background test sets it by hand.
   */
  isPlaying = false;
  readonly opened: VideoSource[] = [];
  /**
   * Holds the openings left pending. Those that fail or succeed at once add no entry, so an index
   * here can differ from the index in opened.
   */
  private readonly settles: { resolve: () => void; reject: (e: Error) => void }[] = [];
  disposed = false;
  paused = 0;
  played = 0;
  /** Urls that fail at once. */
  readonly failing = new Set<string>();
  /**
   * Makes later openings succeed without a call to succeed. A url in failing still fails, because
   * open looks there first.
   */
  autoSucceed = false;
  /** Whether an open keeps the picture up by itself (a second element). */
  keepsPicture = false;

  keepsPictureOn(): boolean {
    return this.keepsPicture;
  }

  /**
   * Records the source before deciding the outcome, so failed attempts count in opened too. The
   * outcome is a rejection for a url in failing, success with autoSucceed, and otherwise a promise
   * that waits for succeed or fail.
   */
  open(source: VideoSource): Promise<void> {
    this.opened.push(source);
    this.isPlaying = false;
    if (this.failing.has(source.url)) return Promise.reject(new VideoSetupError('404'));
    if (this.autoSucceed) {
      this.isPlaying = true;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      this.settles.push({
        // isPlaying is set before the promise resolves, so the code awaiting the opening already
        // finds the video playing.
        resolve: () => {
          this.isPlaying = true;
          resolve();
        },
        reject,
      });
    });
  }
  /** Settles the set-up number `i` (default: the latest). */
  succeed(i = this.settles.length - 1): void {
    // Settled entries stay in the array, so an abandoned opening can still be finished by its
    // index after a later one began.
    this.settles[i].resolve();
  }
  fail(i = this.settles.length - 1): void {
    this.settles[i].reject(new VideoSetupError('no stream'));
  }
  play(): Promise<void> {
    this.played += 1;
    return Promise.resolve();
  }
  pause(): void {
    this.paused += 1;
  }
  dispose(): void {
    this.disposed = true;
  }
  released = 0;
  /**
   * Unlike dispose, this leaves disposed untouched: the tests open streams again after a release,
   * as when a paused channel resumes.
   */
  release(): void {
    this.released += 1;
    this.isPlaying = false;
  }
  private readonly stopListeners = new Map<string, Set<(message: string) => void>>();
  on<K extends keyof VideoEvents>(event: K, listener: VideoEvents[K]): () => void {
    const set = this.stopListeners.get(event) ?? new Set();
    this.stopListeners.set(event, set);
    // The cast lets one map hold listeners of different events; drop passes each of them a string.
    const stop = listener as (message: string) => void;
    set.add(stop);
    return () => set.delete(stop);
  }
  /** The stream stopped after its set-up: a frozen picture (error) or a stream that ended. */
  drop(how: 'error' | 'ended' = 'error'): void {
    // Cleared before the listeners run, so they find the video already stopped.
    this.isPlaying = false;
    for (const listener of this.stopListeners.get(how) ?? []) listener('The live picture stopped');
  }
  get urls(): string[] {
    return this.opened.map((s) => s.url);
  }
}

/** A favourites holder whose store writes take a while, like IndexedDB. */
class SlowFavorites {
  state: { lives: readonly ChannelLive[] } = { lives: [] };
  /**
   * The tail of a chain of writes. Each addLive appends to it, so writes run one at a time and
   * each starts from the state the previous one left.
   */
  private queue: Promise<void> = Promise.resolve();
  addLive(channel: ChannelLive, add: boolean): Promise<void> {
    this.queue = this.queue.then(async () => {
      // Until the test advances the clock by 100 ms the state stays old, so key repeats can arrive
      // while a write is still under way.
      await new Promise((r) => setTimeout(r, 100));
      // An add puts the channel first without looking for it in the list, so two adds for one hold
      // would show up as a repeated id.
      const lives = add
        ? [channel, ...this.state.lives]
        : this.state.lives.filter((c) => c.stream_id !== channel.stream_id);
      this.state = { lives };
    });
    return this.queue;
  }
}

/**
 * What a test can act on and look at. The arrays grow in call order, and some tests empty them
 * midway to watch a single step.
 */
interface Harness {
  logic: TvPlayerLogic;
  video: FakeVideo;
  favorites: SlowFavorites;
  history: WatchingModel[];
  snacks: string[];
  store: Map<string, unknown>;
  scrolls: number[];
  leaves: number;
  /**
   * The lengths in milliseconds passed to holdBackRequests.
   */
  backHolds: number[];
  /** What the picture hold was asked, in order. */
  holds: string[];
  /**
   * Replaced each time the logic asks for a sort mode. Until then current is undefined, which is
   * how a test tells that no dialog was opened.
   */
  dialog: { current?: ChannelSortMode; answer: (mode: ChannelSortMode | undefined) => void };
}

/**
 * Builds the logic but does not start it, so no stream opens until the test calls start or acts. A
 * stored sort mode must be in the store before the logic is built, because the initial state
 * already has its order.
 */
function makePlayer(
  channels: readonly Channel[] = fourChannels,
  opts: { stored?: unknown; initialIndex?: number; maxOffset?: number } = {},
): Harness {
  const video = new FakeVideo();
  const favorites = new SlowFavorites();
  const store = new Map<string, unknown>();
  if (opts.stored !== undefined) store.set('sort.live.channels', opts.stored);
  // Created before the logic because the callbacks below write into it; the logic field is filled
  // in by the next statement.
  const h: Harness = {
    video,
    favorites,
    history: [],
    snacks: [],
    store,
    scrolls: [],
    leaves: 0,
    backHolds: [],
    holds: [],
    dialog: { answer: () => undefined },
    logic: undefined as unknown as TvPlayerLogic,
  };
  // The overlay timeout of 10 s is the figure the list-hiding tests count against.
  h.logic = new TvPlayerLogic(
    {
      video,
      favorites,
      watching: {
        addLive: async (entry) => {
          h.history.push(entry);
        },
      },
      store: {
        read: (key) => store.get(key),
        write: async (key, value) => {
          store.set(key, value);
        },
      },
      showSnack: (text) => h.snacks.push(text),
      // Stays pending until the test calls answer, with undefined standing for a dismissed dialog.
      chooseSortMode: (current) =>
        new Promise((resolve) => {
          h.dialog = { current, answer: resolve };
        }),
      leave: () => {
        h.leaves += 1;
      },
      holdBackRequests: (ms) => h.backHolds.push(ms),
    },
    { channels, initialIndex: opts.initialIndex ?? 0, overlayTimeout: 10_000 },
  );
  // Four rows of 64 stay far below the default limit, so clamping shows up there just when a test
  // passes a smaller maxOffset.
  const scroll: ListScroll = {
    maxOffset: () => opts.maxOffset ?? 10_000,
    jumpTo: (offset) => h.scrolls.push(offset),
  };
  h.logic.attachListScroll(scroll);
  h.logic.attachPictureHold({
    // The number is how many openings had begun when the hold was asked for: "hold 1" proves that
    // the picture was frozen before the second stream was opened.
    hold: () => h.holds.push(`hold ${video.opened.length}`),
    release: () => h.holds.push('release'),
  });
  return h;
}

/**
 * char matters for the key "Char", where it carries the letter typed.
 */
const down = (key: string, char?: string): AppKeyEvent =>
  ({ key, phase: 'down', char, native: new KeyboardEvent('keydown') }) as AppKeyEvent;
const repeat = (key: string): AppKeyEvent =>
  ({ key, phase: 'repeat', native: new KeyboardEvent('keydown') }) as AppKeyEvent;
const up = (key: string): AppKeyEvent =>
  ({ key, phase: 'up', native: new KeyboardEvent('keyup') }) as AppKeyEvent;

/** Lets the yield before a set-up and the set-up's own promise run. */
async function settle(): Promise<void> {
  // The async form also runs promise callbacks around the timers. One millisecond is short beside
  // the waits under test, though it does count towards them.
  await vi.advanceTimersByTimeAsync(1);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The fake timers replace Date as well, so time read from the clock moves together with the
  // timers; this fixes where it starts.
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});
afterEach(() => {
  // Timers still pending at the end of a test go with the fake clock, so they cannot fire in the
  // next test.
  vi.useRealTimers();
});

describe('opening a channel', () => {
  it('starts with the first channel as a live source, the list and the information bar', async () => {
    // The fifth channel has its extension in capitals, to check that the HLS format is recognised
    // whatever the case.
    const h = makePlayer([...fourChannels, channel('14', 'Hls', 'http://s/x/index.M3U8')]);
    h.logic.start();
    await settle();
    expect(h.video.opened[0]).toEqual({
      url: 'http://s/live/u/p/10.ts',
      isLive: true,
      format: 'other',
      autoPlay: true,
      buffer: {
        minBufferMs: 1500,
        maxBufferMs: 5000,
        bufferForPlaybackMs: 500,
        bufferForPlaybackAfterRebufferMs: 1000,
      },
    });
    const snap = h.logic.state;
    expect(snap.overlayVisible).toBe(true);
    expect(snap.infoBarVisible).toBe(true);
    expect(snap.currentIndex).toBe(0);
    expect(h.logic.highlight.value).toBe(0);

    h.video.succeed();
    await settle();
    // From index 0 the previous channel wraps around to index 4, the HLS one.
    h.logic._prevChannel();
    await settle();
    expect(h.video.opened[1].format).toBe('hls');
  });

  it('records the watch history after a successful set-up, and hides the bar 3 s later', async () => {
    const h = makePlayer();
    h.logic.start();
    await settle();
    // The set-up is still pending here, so a channel that does not come up leaves no entry.
    expect(h.history).toHaveLength(0);
    h.video.succeed();
    await settle();
    expect(h.history).toHaveLength(1);
    expect(h.history[0].toJson()).toEqual({
      streamId: '10',
      image: 'http://logo/10.png',
      title: 'Delta',
      seriesId: null,
      seriesTitle: null,
      sliderValue: 0,
      stream: 'http://s/live/u/p/10.ts',
      durationStrm: 1,
    });
    // The two steps fall just before and just after 3 s from the successful set-up, about 2.9 and
    // 3.1 s.
    await vi.advanceTimersByTimeAsync(2_900);
    expect(h.logic.state.infoBarVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(h.logic.state.infoBarVisible).toBe(false);
  });

  it('plays a channel without id but leaves it out of the history', async () => {
    const h = makePlayer([channel('', 'No id', 'http://s/noid.ts')]);
    // With the set-up succeeding, the empty history can come from the empty id alone and not from
    // an unfinished opening.
    h.video.autoSucceed = true;
    h.logic.start();
    await settle();
    expect(h.video.urls).toEqual(['http://s/noid.ts']);
    expect(h.history).toHaveLength(0);
  });

  it('ignores a set-up that completes after a later opening began', async () => {
    const h = makePlayer();
    h.logic.start();
    await settle();
    // Zap before the first set-up finished: the first open is abandoned.
    h.logic._onKey(down('ArrowLeft')); // hide the list
    h.logic._onKey(down('ArrowUp'));
    await settle();
    // Finishing opening 0 late must not record channel 10. Opening 1, for channel 11, is the one
    // that counts.
    h.video.succeed(0);
    await settle();
    expect(h.history).toHaveLength(0);
    h.video.succeed(1);
    await settle();
    expect(h.history.map((e) => e.streamId)).toEqual(['11']);
  });

  it('starts each stream on its key and draws the zap with its picture; only the latest of a burst counts', async () => {
    const h = makePlayer();
    h.video.autoSucceed = true;
    h.logic.start();
    await settle();
    h.logic._onKey(down('ArrowLeft'));
    // Both recorders start after the list was hidden, so they hold just what the zaps draw.
    const drawn: number[] = [];
    h.logic.subscribe((s) => drawn.push(s.currentIndex));
    const highlights: number[] = [];
    h.logic.highlight.subscribe(() => highlights.push(h.logic.highlight.value));
    h.logic._onKey(down('ArrowUp'));
    // The stream is asked for on the key; nothing is drawn on the key itself.
    expect(h.video.urls.at(-1)).toBe('http://s/live/u/p/11.ts');
    expect([drawn, highlights]).toEqual([[], []]);
    // What the guide key opens at is already the new channel.
    expect(h.logic.playingChannel?.id).toBe('11');
    // With the first press this makes three in a row, from index 0 to 3. Each step has to start
    // from the channel last asked for, since the one drawn is still index 0.
    h.logic._onKey(down('ArrowUp'));
    h.logic._onKey(down('ArrowUp'));
    await settle();
    expect(h.video.urls.at(-1)).toBe('http://s/live/u/p/13.ts');
    expect(drawn.at(-1)).toBe(3);
    expect(highlights.at(-1)).toBe(3);
    // Channels 11 and 12 were passed within the burst and leave no trace in the history.
    expect(h.history.map((e) => e.streamId)).toEqual(['10', '13']);
  });
});

describe('retries', () => {
  const broken = channel('9001', 'Broken');

  it('tries three times, 3 s apart, with the two retry messages and the final one', async () => {
    const h = makePlayer([broken, channel('1', 'Fine')]);
    // Marked before start, so the very first attempt fails too.
    h.video.failing.add(broken.url);
    h.logic.start();
    await settle();
    expect(h.snacks).toEqual(['Failed to open: Broken. Retrying (1/3)...']);
    // The attempts fall at about 0, 3 and 6 s. This check at 2.9 s and the next at 3.1 s enclose
    // the second one.
    await vi.advanceTimersByTimeAsync(2_900);
    expect(h.video.opened).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(h.snacks).toEqual([
      'Failed to open: Broken. Retrying (1/3)...',
      'Failed to open: Broken. Retrying (2/3)...',
    ]);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(h.snacks[2]).toBe('Failed to open after retries: Broken');
    // Ten more seconds would be time enough for a fourth attempt or a further message.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.video.opened).toHaveLength(3);
    expect(h.snacks).toHaveLength(3);
    // No hide is scheduled on failure; the bar stays as it was.
    expect(h.history).toHaveLength(0);
  });

  it.each([
    ['zapping away', (m: TvPlayerLogic) => m._nextChannel()],
    ['moving the highlight', (m: TvPlayerLogic) => m._onKey(down('ArrowDown'))],
  ])('gives up the retry after %s', async (_name, act) => {
    const h = makePlayer([broken, channel('1', 'Fine'), channel('2', 'Other')]);
    h.video.failing.add(broken.url);
    h.logic.start();
    await settle();
    // Runs while the first retry is still waiting. The list is shown after start, so ArrowDown
    // moves the highlight and opens nothing.
    act(h.logic);
    await vi.advanceTimersByTimeAsync(10_000);
    // Counts the broken url alone, because zapping away opens another channel.
    expect(h.video.urls.filter((u) => u === broken.url)).toHaveLength(1);
    expect(h.snacks).toEqual(['Failed to open: Broken. Retrying (1/3)...']);
  });

  it('says nothing about an abandoned opening that fails', async () => {
    const h = makePlayer();
    h.logic.start();
    await settle();
    h.logic._onKey(down('ArrowLeft'));
    h.logic._onKey(down('ArrowUp'));
    await settle();
    // Rejects the abandoned opening of channel 10 while that of channel 11 is still pending.
    h.video.fail(0);
    await settle();
    expect(h.snacks).toEqual([]);
  });
});

describe('zapping and the highlight', () => {
  // Leaves the channel at index 0 playing with the list hidden, the state in which Up and Down zap
  // instead of moving the highlight.
  async function playing(channels = fourChannels, opts = {}): Promise<Harness> {
    const h = makePlayer(channels, opts);
    h.video.autoSucceed = true;
    h.logic.start();
    await settle();
    h.logic._onKey(down('ArrowLeft')); // hide the list
    return h;
  }

  // Up and "n" go to the next index, from 0 to 1, which is id 11. Down and "p" go to the previous
  // one, which wraps from 0 to 3, id 13.
  it.each([
    ['ArrowDown', undefined, '13'],
    ['Char', 'p', '13'],
    ['ArrowUp', undefined, '11'],
    ['Char', 'n', '11'],
  ])('%s %s from the first channel plays %s, wrapping around', async (key, char, id) => {
    const h = await playing();
    expect(h.logic._onKey(down(key, char))).toBe(true);
    await settle();
    expect(h.video.urls[1]).toBe(`http://s/live/u/p/${id}.ts`);
    expect(h.logic.state.infoBarVisible).toBe(true);
  });

  it('with one channel, Up and Down reopen nothing and the highlight stays on its row', async () => {
    const h = await playing([channel('1', 'Only')]);
    // The neighbour of a single row is the row itself, and opening it again would interrupt a
    // picture that is already up.
    h.logic._onKey(down('ArrowUp'));
    h.logic._onKey(down('ArrowDown'));
    await settle();
    expect(h.video.opened).toHaveLength(1);
    expect(h.logic.state.infoBarVisible).toBe(true);
    h.logic._onKey(down('ArrowLeft')); // show the list
    h.logic._onKey(down('ArrowDown'));
    h.logic._onKey(down('ArrowDown'));
    expect(h.logic.highlight.value).toBe(0);
  });

  it('moves the highlight with wrap-around and scrolls it to row × 64, clamped', async () => {
    const h = await playing(fourChannels, { maxOffset: 100 });
    h.logic._onKey(down('ArrowRight'));
    // Showing the list may scroll it as well, so the record is emptied, in place because the
    // scroll fake keeps pushing to the same array.
    h.scrolls.length = 0;
    h.logic._onKey(down('ArrowDown'));
    expect(h.logic.highlight.value).toBe(1);
    expect(h.scrolls.slice(-1)).toEqual([64]);
    h.logic._onKey(down('ArrowDown'));
    h.logic._onKey(down('ArrowDown'));
    // Row 3 would lie at 3 × 64 = 192, past the limit of 100. The next press wraps to row 0 and
    // offset 0.
    expect(h.scrolls.slice(-1)).toEqual([100]);
    h.logic._onKey(down('ArrowDown'));
    expect(h.logic.highlight.value).toBe(0);
    expect(h.scrolls.slice(-1)).toEqual([0]);
    // The highlight moves, the playing channel does not.
    expect(h.logic.state.currentIndex).toBe(0);
    expect(h.video.opened).toHaveLength(1);
  });

  it('moving the highlight in the shown list tells the highlight, not the whole player', async () => {
    const h = await playing();
    h.logic._onKey(down('ArrowRight'));
    // The state and the highlight have separate subscribers, counted apart here. Hiding the list
    // further down changes the state and so counts as a redraw.
    let redraws = 0;
    let moves = 0;
    h.logic.subscribe(() => (redraws += 1));
    h.logic.highlight.subscribe(() => (moves += 1));
    h.logic._onKey(down('ArrowDown'));
    h.logic._onKey(down('ArrowDown'));
    expect(moves).toBe(2);
    expect(redraws).toBe(0);
    h.logic._onKey(down('ArrowLeft'));
    expect(redraws).toBe(1);
    expect(h.logic.state.overlayVisible).toBe(false);
  });

  it('shows the list with the row of the channel zapped to in view', async () => {
    const h = await playing();
    h.logic._onKey(down('ArrowDown'));
    h.logic._onKey(down('ArrowDown'));
    await settle();
    h.scrolls.length = 0;
    // Two Downs with the list hidden zapped from index 0 to 3 and then to 2, so the row belongs at
    // 2 × 64 = 128.
    h.logic._onKey(down('ArrowRight'));
    expect(h.logic.highlight.value).toBe(2);
    expect(h.scrolls).toEqual([128]);
  });

  it('Enter on the highlighted row opens it and hides the list', async () => {
    const h = await playing();
    // The list was hidden, so ArrowLeft shows it; the two Downs then go to row 2, which is id 12.
    h.logic._onKey(down('ArrowLeft'));
    h.logic._onKey(down('ArrowDown'));
    h.logic._onKey(down('ArrowDown'));
    expect(h.logic._onKey(down('Enter'))).toBe(true);
    await settle();
    expect(h.video.urls[1]).toBe('http://s/live/u/p/12.ts');
    expect(h.logic.state.overlayVisible).toBe(false);
    expect(h.logic.state.currentIndex).toBe(2);
  });

  it('Enter on the row already playing only shows the information bar and hides the list', async () => {
    const h = await playing();
    // Outlasts the 3 s of the bar, so its return below can come from the Space key alone.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(h.logic.state.infoBarVisible).toBe(false);
    h.logic._onKey(down('ArrowLeft'));
    h.logic._onKey(down('Space'));
    await settle();
    expect(h.video.opened).toHaveLength(1);
    expect(h.logic.state.infoBarVisible).toBe(true);
    expect(h.logic.state.overlayVisible).toBe(false);
  });

  it('a tap on a row opens it and keeps the list shown', async () => {
    const h = await playing();
    h.logic._toggleOverlay();
    // Stands for the tap. Unlike Enter, this call leaves the list as it is. The promise is not
    // awaited, since the clock has to be moved for it by settle.
    void h.logic._openChannel(3);
    await settle();
    expect(h.video.urls[1]).toBe('http://s/live/u/p/13.ts');
    expect(h.logic.state.overlayVisible).toBe(true);
  });
});

describe('keys', () => {
  it.each([
    ['hidden', 'VolumeUp'],
    ['hidden', 'Mute'],
    ['shown', 'VolumeDown'],
    ['shown', 'Mute'],
  ])(
    'with the list %s, %s is left to the system and does not keep the list up',
    async (state, key) => {
      const h = makePlayer();
      // Without start the list begins hidden, so one toggle shows it; after start it is already
      // shown and one toggle hides it.
      if (state === 'shown') h.logic._toggleOverlay();
      await vi.advanceTimersByTimeAsync(9_000);
      expect(h.logic._onKey(down(key))).toBe(false);
      // This is 10.1 s after the list was shown but 1.1 s after the key, so the list is gone only
      // if the key did not restart the wait.
      await vi.advanceTimersByTimeAsync(1_100);
      expect(h.logic.state.overlayVisible).toBe(false);
    },
  );

  it.each([
    ['hidden', 'ChannelUp', '11'],
    ['hidden', 'PageUp', '11'],
    ['hidden', 'ChannelDown', '13'],
    ['hidden', 'PageDown', '13'],
    ['shown', 'ChannelUp', '11'],
    ['shown', 'PageDown', '13'],
  ])('with the list %s, %s zaps like Up/Down', async (state, key, id) => {
    const h = makePlayer();
    h.video.autoSucceed = true;
    h.logic.start();
    await settle();
    if (state === 'hidden') h.logic._toggleOverlay();
    expect(h.logic._onKey(down(key))).toBe(true);
    await settle();
    expect(h.video.urls.at(-1)).toBe(`http://s/live/u/p/${id}.ts`);
    // The channel keys leave the list as they found it, whereas the arrows move the highlight when
    // it is shown.
    expect(h.logic.state.overlayVisible).toBe(state === 'shown');
    expect(h.logic.state.infoBarVisible).toBe(true);
  });

  it('a Back key-down goes on to the navigator and changes nothing', () => {
    const h = makePlayer();
    h.logic._toggleOverlay();
    expect(h.logic._onKey(down('Back'))).toBe(false);
    expect(h.logic.state.overlayVisible).toBe(true);
  });

  it('leaves key-ups, and repeats with the list hidden, to the system', () => {
    const h = makePlayer();
    h.logic._toggleOverlay();
    expect(h.logic._onKey(up('Enter'))).toBe(false);
    expect(h.logic._onKey(repeat('ArrowLeft'))).toBe(false);
    h.logic._toggleOverlay();
    // No Enter key-down came before this repeat, so it does not belong to a hold and is not taken
    // as a favourite change.
    expect(h.logic._onKey(repeat('Enter'))).toBe(false);
    expect(h.logic._onKey(repeat('ArrowUp'))).toBe(false);
    expect(h.video.opened).toHaveLength(0);
  });

  it('the list hides 10 s after the last key', async () => {
    const h = makePlayer();
    h.logic._toggleOverlay();
    await vi.advanceTimersByTimeAsync(9_000);
    // A key at 9 s starts the 10 s again: the list still stands at 18 s and is gone at about 19.1
    // s.
    h.logic._onKey(down('ArrowDown'));
    await vi.advanceTimersByTimeAsync(9_000);
    expect(h.logic.state.overlayVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1_100);
    expect(h.logic.state.overlayVisible).toBe(false);
  });

  it('every show of the information bar keeps it 3 s from that show, earlier hides withdrawn', async () => {
    const h = makePlayer();
    h.video.autoSucceed = true;
    h.logic.start();
    await settle();
    h.logic._toggleOverlay();
    // Zapping at a steady pace: every new channel keeps its bar for the full 3 s.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(2_000);
      h.logic._onKey(down('ArrowUp'));
      await settle();
      expect(h.logic.state.infoBarVisible).toBe(true);
    }
    // A hide left over from the zap before would fall about 1 s into this stretch. The bar still
    // standing after 2.9 s shows that it was withdrawn.
    await vi.advanceTimersByTimeAsync(2_900);
    expect(h.logic.state.infoBarVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(h.logic.state.infoBarVisible).toBe(false);
  });
});

describe('favourites', () => {
  it('a held Enter with the list hidden shows the list, then makes one change per hold and says so', async () => {
    const h = makePlayer();
    // Nothing was started or moved, so the highlight is on row 0, "Delta", and that is the channel
    // the hold changes.
    h.logic._onKey(down('Enter'));
    expect(h.logic.state.overlayVisible).toBe(true);
    // A hold of about two seconds: many repeats, faster than the store writes.
    for (let i = 0; i < 20; i++)
      expect(h.logic._onKey(repeat(i % 2 ? 'Select' : 'Enter'))).toBe(true);
    h.logic._onKey(up('Enter'));
    // One write takes 100 ms. The full second leaves time for further writes to show if the
    // repeats had queued any.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.favorites.state.lives.map((c) => c.stream_id)).toEqual(['10']);
    expect(h.snacks).toEqual(['Added to favourites: Delta']);
    // The next hold takes it out again.
    h.logic._toggleOverlay();
    // The toggle before this matters: with the list shown, Enter would open the highlighted row
    // instead of beginning a hold.
    h.logic._onKey(down('Enter'));
    h.logic._onKey(repeat('Enter'));
    h.logic._onKey(repeat('Enter'));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.favorites.state.lives).toEqual([]);
    expect(h.snacks).toEqual(['Added to favourites: Delta', 'Removed from favourites: Delta']);
  });

  it('a held Enter with the list shown opens the channel once and the repeats do nothing', async () => {
    const h = makePlayer();
    h.video.autoSucceed = true;
    h.logic._toggleOverlay();
    h.logic._onKey(down('ArrowDown'));
    h.logic._onKey(down('Enter'));
    // The key-down has already opened row 1 and hidden the list. The repeats now arrive with the
    // list hidden, yet must not count as a hold for favourites.
    h.logic._onKey(repeat('Enter'));
    h.logic._onKey(repeat('Enter'));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.video.urls).toEqual(['http://s/live/u/p/11.ts']);
    expect(h.favorites.state.lives).toEqual([]);
  });
});

describe('back', () => {
  it('with the list shown hides it and stays', () => {
    const h = makePlayer();
    h.logic._toggleOverlay();
    // A false answer keeps the player on screen and true lets it go.
    expect(h.logic._onWillPop()).toBe(false);
    expect(h.logic.state.overlayVisible).toBe(false);
    expect(h.logic._onWillPop()).toBe(true);
  });

  it('two requests within 500 ms leave once; a later one is accepted again', async () => {
    const h = makePlayer();
    expect(h.logic._onWillPop()).toBe(true);
    // The screen under the player must not take the second press of the pair either.
    expect(h.backHolds).toEqual([500]);
    await vi.advanceTimersByTimeAsync(300);
    expect(h.logic._onWillPop()).toBe(false);
    // This request comes 600 ms after the accepted one but 300 ms after the refused one, so a
    // refusal must not start the 500 ms again.
    await vi.advanceTimersByTimeAsync(300);
    expect(h.logic._onWillPop()).toBe(true);
  });

  it('the on-screen button hides the list first, then leaves', () => {
    const h = makePlayer();
    h.logic._toggleOverlay();
    h.logic._handleBack();
    expect(h.leaves).toBe(0);
    // These two presses come at the same instant and must leave once.
    h.logic._handleBack();
    h.logic._handleBack();
    expect(h.leaves).toBe(1);
  });
});

describe('sorting', () => {
  it('starts in server order when nothing usable is stored', () => {
    // Covers no value at all, a mode name that does not exist and a value of the wrong type.
    for (const stored of [undefined, 'bogus', 42]) {
      const h = makePlayer(fourChannels, { stored });
      expect(h.logic.state.sortMode).toBe('serverOrder');
      expect(h.logic.state.channels.map((c) => c.id)).toEqual(['10', '11', '12', '13']);
      // Falling back to server order does not write to the store: the unusable value is still
      // there.
      expect(h.store.get('sort.live.channels')).toBe(stored);
    }
  });

  it('starts in the stored order with the starting channel still the one that plays', () => {
    const h = makePlayer(fourChannels, { stored: 'nameZA' });
    expect(h.logic.state.channels.map((c) => c.name)).toEqual([
      'Delta',
      'Charlie',
      'Bravo',
      'alpha',
    ]);
    expect(h.logic.state.currentIndex).toBe(0);
    // In the order above "Delta" stays at index 0. Here it moves to index 3, so the current index
    // has to follow the channel.
    const h2 = makePlayer(fourChannels, { stored: 'nameAZ' });
    expect(h2.logic.state.channels.map((c) => c.name)).toEqual([
      'alpha',
      'Bravo',
      'Charlie',
      'Delta',
    ]);
    expect(h2.logic.state.channels[h2.logic.state.currentIndex].id).toBe('10');
    expect(h2.logic.highlight.value).toBe(h2.logic.state.currentIndex);
  });

  it('the dialog choice keeps the playing and highlighted channels, persists and scrolls', async () => {
    const h = makePlayer(fourChannels, { maxOffset: 1000 });
    h.video.autoSucceed = true;
    h.logic.start();
    await settle();
    h.logic._onKey(down('ArrowDown')); // highlight "alpha" (index 1)
    h.logic._onKey(down('ArrowDown')); // highlight "Charlie"
    h.logic._onKey(down('Char', 's'));
    expect(h.dialog.current).toBe('serverOrder');
    // Drops the scrolls made by the two Downs, so that the one caused by sorting stands alone.
    h.scrolls.length = 0;
    h.dialog.answer('nameAZ');
    await settle();
    const m = h.logic;
    expect(m.state.channels.map((c) => c.name)).toEqual(['alpha', 'Bravo', 'Charlie', 'Delta']);
    expect(m.state.channels[m.state.currentIndex].name).toBe('Delta');
    expect(m.state.channels[m.highlight.value].name).toBe('Charlie');
    // "Charlie" has index 2 in both orders, so the scroll goes to 2 × 64 = 128, while the playing
    // "Delta" moves from 0 to 3.
    expect(m.highlight.value).toBe(2);
    expect(h.scrolls).toEqual([128]);
    expect(h.store.get('sort.live.channels')).toBe('nameAZ');
    expect(h.video.opened).toHaveLength(1);
    // Zapping follows the new order.
    m._onKey(down('ArrowLeft'));
    m._onKey(down('ArrowDown'));
    await settle();
    // Down from "Delta" at index 3 gives index 2, "Charlie". In server order it would have wrapped
    // from 0 to "Bravo", id 13.
    expect(h.video.urls[1]).toBe('http://s/live/u/p/12.ts');
  });

  it('Arrow Up on the first row opens the dialog; dismissing it changes nothing', async () => {
    const h = makePlayer();
    h.logic._toggleOverlay();
    h.logic._onKey(down('ArrowUp'));
    expect(h.dialog.current).toBe('serverOrder');
    // The key does not wrap to the last row here, as zapping does; the highlight stays where it
    // was.
    expect(h.logic.highlight.value).toBe(0);
    h.dialog.answer(undefined);
    await settle();
    // A dismissed dialog must not write the current mode either.
    expect(h.store.has('sort.live.channels')).toBe(false);
  });

  it('takes the first of two channels with the same id as the playing one', () => {
    const twins = [channel('5', 'b twin'), channel('6', 'c'), channel('5', 'a twin')];
    const h = makePlayer(twins);
    h.logic._applySort('nameAZ');
    // The playing channel is looked up by id, and the first match wins. Playback began on "b
    // twin", but sorting puts "a twin" with the same id 5 at index 0.
    expect(h.logic.state.currentIndex).toBe(0);
    expect(h.logic.state.channels[0].name).toBe('a twin');
  });
});

describe('lifecycle', () => {
  it('after disposal the player is released and pending retries and hides do nothing', async () => {
    const h = makePlayer([channel('9001', 'Broken')]);
    h.video.failing.add('http://s/live/u/p/9001.ts');
    h.logic.start();
    await settle();
    // Disposed while the first retry is waiting. The 20 s that follow would cover the attempts due
    // at about 3 and 6 s.
    h.logic.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(h.video.disposed).toBe(true);
    expect(h.video.opened).toHaveLength(1);
    // The single message is the one shown before the disposal.
    expect(h.snacks).toHaveLength(1);
  });

  it('pauses in the background and resumes on return only when it was playing', () => {
    const h = makePlayer();
    h.video.isPlaying = true;
    h.logic.onBackground();
    // The fake's pause does not clear this, so the test does, as a paused video would no longer be
    // playing when the app returns.
    h.video.isPlaying = false;
    h.logic.onForeground();
    expect([h.video.paused, h.video.played]).toEqual([1, 1]);
    h.logic.onBackground();
    h.logic.onForeground();
    // Going to the background pauses both times, but the second return does not play, because
    // nothing was playing when the app left.
    expect([h.video.paused, h.video.played]).toEqual([2, 1]);
  });
});

describe('the keys every remote has', () => {
  // Starts with a channel playing and the list hidden, so digits, recall and Space act on the
  // picture.
  async function watching(channels: readonly Channel[] = fourChannels): Promise<Harness> {
    const h = makePlayer(channels);
    h.video.autoSucceed = true;
    h.logic.start();
    await settle();
    h.logic._toggleOverlay();
    return h;
  }

  // Covers the sources of a number: num as a number, no num at all, which falls back to place 2,
  // and num as a string.
  const numbered = [
    {
      ...channel('10', 'Ten'),
      live: ChannelLive.fromJson({ stream_id: '10', name: 'Ten', num: 7 }),
    },
    channel('11', 'Second'),
    {
      ...channel('12', 'Forty'),
      live: ChannelLive.fromJson({ stream_id: '12', name: 'Forty', num: '40' }),
    },
  ];

  it('numbers channels by num, else by their place, whatever the order', () => {
    const h = makePlayer(numbered, { stored: 'nameZA' });
    expect(h.logic.state.channels.map((c) => h.logic.numberOf(c))).toEqual(['7', '2', '40']);
  });

  it('shows typed digits and jumps after the pause, or at once on OK', async () => {
    const h = await watching(numbered);
    h.logic._onKey(down('Digit4'));
    h.logic._onKey(down('Digit0'));
    expect(h.logic.state.typedNumber).toBe('40');
    // The wait runs for 2 s after the last digit, so nothing has opened at 1.9 s and the jump has
    // happened by 2.1 s.
    await vi.advanceTimersByTimeAsync(1_900);
    expect(h.video.opened).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(h.logic.state.typedNumber).toBe('');
    expect(h.video.urls.at(-1)).toBe('http://s/live/u/p/12.ts');
    // The entry "02" finds channel 2, so a leading zero does no harm. Enter ends the entry at once
    // and is not taken as the key that shows the list.
    h.logic._onKey(down('Digit0'));
    h.logic._onKey(down('Digit2'));
    expect(h.logic._onKey(down('Enter'))).toBe(true);
    await settle();
    expect(h.video.urls.at(-1)).toBe('http://s/live/u/p/11.ts');
    expect(h.logic.state.overlayVisible).toBe(false);
  });

  it('says so for an unknown number; Backspace takes back a digit, Back the whole entry', async () => {
    const h = await watching(numbered);
    h.logic._onKey(down('Digit9'));
    h.logic._onKey(down('Digit9'));
    h.logic._onKey(down('Backspace'));
    expect(h.logic.state.typedNumber).toBe('9');
    // The entry is down to "9", which none of the numbers 7, 2 and 40 matches, so the wait ends in
    // a message instead of a jump.
    await vi.advanceTimersByTimeAsync(2_100);
    expect(h.snacks).toEqual(['No channel 9']);
    h.logic._onKey(down('Digit1'));
    // With digits pending, a back request is used up by clearing them, and the player stays even
    // though the list is hidden.
    expect(h.logic._onWillPop()).toBe(false);
    expect(h.logic.state.typedNumber).toBe('');
    await vi.advanceTimersByTimeAsync(3_000);
    expect(h.video.opened).toHaveLength(1);
  });

  it.each([
    ['the recall key', down('PreviousChannel')],
    ['L', down('Char', 'l')],
  ])('%s returns to the channel watched before, and back again', async (_name, key) => {
    const h = await watching();
    h.logic._onKey(down('ArrowUp'));
    // No time passes between the two presses, from 10 to 11 to 12. Channel 11 still counts as the
    // one before, and recall then swaps between 11 and 12.
    h.logic._onKey(down('ArrowUp'));
    await settle();
    expect(h.logic._onKey(key)).toBe(true);
    await settle();
    expect(h.video.urls.at(-1)).toBe('http://s/live/u/p/11.ts');
    h.logic._onKey(key);
    await settle();
    expect(h.video.urls.at(-1)).toBe('http://s/live/u/p/12.ts');
  });

  it('a held Down moves faster the longer it is held and stops at the end; Up never sorts', async () => {
    // Long enough that six seconds of a held key do not reach the last row; there the moves would
    // fall to 0 and break the check that they do not shrink.
    const many = Array.from({ length: 5000 }, (_, i) => channel(String(i), `C${i}`));
    const h = makePlayer(many);
    h.logic._toggleOverlay();
    h.logic._onKey(down('ArrowDown'));
    const moves: number[] = [];
    let last = h.logic.highlight.value;
    // One repeat every 50 ms makes 120 repeats. The time has to advance between them, since the
    // step grows with how long the key is held.
    for (let t = 0; t < 6_000; t += 50) {
      await vi.advanceTimersByTimeAsync(50);
      h.logic._onKey(repeat('ArrowDown'));
      moves.push(h.logic.highlight.value - last);
      last = h.logic.highlight.value;
    }
    expect(moves[0]).toBe(1);
    expect(moves.at(-1)).toBeGreaterThan(moves[0]);
    // slice(1) shifts the array by one, so moves[i] is the step just before m: no step may be
    // smaller than the one before it.
    expect(moves.slice(1).every((m, i) => m >= moves[i])).toBe(true);
    // More than enough repeats to pass the end. Landing exactly on 4999 shows that a held key
    // stops there instead of wrapping to row 0.
    for (let i = 0; i < 400; i++) h.logic._onKey(repeat('ArrowDown'));
    expect(h.logic.highlight.value).toBe(4999);
    expect(h.logic.state.overlayVisible).toBe(true);
    // Back up to the first row: repeats stop there and open nothing.
    h.logic._onKey(down('ArrowUp'));
    for (let t = 0; t < 20_000; t += 50) {
      await vi.advanceTimersByTimeAsync(50);
      h.logic._onKey(repeat('ArrowUp'));
    }
    expect(h.logic.highlight.value).toBe(0);
    // Row 0 was reached by repeats, which must not open the sort dialog; the fresh key-down that
    // follows does.
    expect(h.dialog.current).toBeUndefined();
    h.logic._onKey(down('ArrowUp'));
    expect(h.dialog.current).toBe('serverOrder');
    expect(h.video.opened).toHaveLength(0);
  });

  it('Space and the media keys pause the picture and resume at the live edge', async () => {
    const h = await watching();
    expect(h.logic._onKey(down('Space'))).toBe(true);
    expect(h.logic.state.paused).toBe(true);
    // Pausing gives up the stream instead of pausing the video, and the frozen copy covers the
    // gap. Resuming opens the same url again, which is why it appears twice below.
    expect(h.video.released).toBe(1);
    expect(h.holds.at(-1)).toBe('hold 1');
    // A paused picture keeps its bar.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.logic.state.infoBarVisible).toBe(true);
    h.logic._onKey(down('MediaPlayPause'));
    await settle();
    expect(h.logic.state.paused).toBe(false);
    expect(h.video.urls).toEqual(['http://s/live/u/p/10.ts', 'http://s/live/u/p/10.ts']);
    h.logic._onKey(down('MediaPause'));
    h.logic._onKey(down('MediaPause'));
    // The second MediaPause finds the player already paused, so the count goes from 1 to 2 and not
    // to 3.
    expect(h.video.released).toBe(2);
    h.logic._onKey(down('Play'));
    await settle();
    expect(h.video.opened).toHaveLength(3);
    // With the list shown, Space opens the highlighted row as before.
    h.logic._toggleOverlay();
    h.logic._onKey(down('ArrowDown'));
    h.logic._onKey(down('Space'));
    await settle();
    expect(h.video.urls.at(-1)).toBe('http://s/live/u/p/11.ts');
    expect(h.logic.state.paused).toBe(false);
  });
});

describe('the picture between channels', () => {
  it('keeps the last picture until the new channel shows; a slow one gets the bar and a tuning sign after 250 ms', async () => {
    const h = makePlayer();
    h.logic.start();
    // The first opening is still pending after 250 ms, so the tuning sign comes on at the start as
    // well as on a zap.
    await vi.advanceTimersByTimeAsync(ZAP_DRAW_MS);
    expect(h.logic.state.tuning).toBe(true);
    h.video.succeed();
    await settle();
    expect(h.logic.state.tuning).toBe(false);
    // Recording starts once the first channel is up, so that it holds just what the zaps draw.
    const drawn: TvPlayerState[] = [];
    h.logic.subscribe((s) => drawn.push(s));

    // Quick: the zap is drawn once, with its picture, and never tunes on screen.
    h.logic._nextChannel();
    // The new stream comes up 240 ms after the zap, just inside the limit, so the delayed draw
    // must be withdrawn and replaced by a single finished one.
    await vi.advanceTimersByTimeAsync(ZAP_DRAW_MS - 10);
    expect(drawn).toEqual([]);
    h.video.succeed();
    await settle();
    expect(drawn.map((s) => [s.currentIndex, s.tuning, s.infoBarVisible])).toEqual([
      [1, false, true],
    ]);
    // Frozen before the old stream goes, released once the new one shows.
    expect(h.holds).toEqual(['hold 0', 'release', 'hold 1', 'release']);

    // Slow: the new channel's bar and the sign show 250 ms after the key, the old picture stays.
    drawn.length = 0;
    h.logic._nextChannel();
    // One millisecond short of the limit nothing is drawn, and the next millisecond brings the
    // draw.
    await vi.advanceTimersByTimeAsync(ZAP_DRAW_MS - 1);
    expect(drawn).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn.map((s) => [s.currentIndex, s.tuning, s.infoBarVisible])).toEqual([
      [2, true, true],
    ]);
    expect(h.logic.highlight.value).toBe(2);
    // Two openings had begun before this zap, so the picture was held before the third.
    expect(h.holds.at(-1)).toBe('hold 2');
    h.video.succeed();
    await settle();
    expect(h.holds.at(-1)).toBe('release');
    expect(h.logic.state.tuning).toBe(false);
  });

  it('copies no picture when the video keeps its own up until the new one', async () => {
    const h = makePlayer();
    h.logic.start();
    // Works without a settle first because start has already called open by the time it returns.
    h.video.succeed();
    await settle();
    h.video.keepsPicture = true;
    h.logic._nextChannel();
    h.video.succeed();
    await settle();
    // The second opening adds a release but no "hold 1": the video was asked first and keeps its
    // own picture.
    expect(h.holds).toEqual(['hold 0', 'release', 'release']);
  });

  it('a channel that failed its three attempts says so on the picture until the viewer zaps', async () => {
    const broken = channel('9001', 'Broken');
    const h = makePlayer([broken, channel('1', 'Fine')]);
    h.video.failing.add(broken.url);
    h.logic.start();
    await settle();
    // By 3.1 s two attempts have failed and one is still to come, so the channel is not given up
    // yet; at 6.2 s the third has failed too.
    await vi.advanceTimersByTimeAsync(3_100);
    expect(h.logic.state.unavailable).toBe(false);
    await vi.advanceTimersByTimeAsync(3_100);
    expect(h.logic.state.unavailable).toBe(true);
    expect(h.logic.state.tuning).toBe(false);
    expect(h.holds.at(-1)).toBe('release');
    h.logic._onKey(down('ArrowLeft'));
    h.logic._onKey(down('ArrowLeft'));
    // Hiding and showing the list does not clear the sign. The 20 s also outlast the list's own 10
    // s, so the ArrowUp that follows zaps instead of acting on the list.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(h.logic.state.unavailable).toBe(true);
    h.logic._onKey(down('ArrowUp'));
    // The new channel's set-up stays pending, so the cleared sign reaches the state with the
    // delayed draw at 250 ms.
    await vi.advanceTimersByTimeAsync(ZAP_DRAW_MS);
    expect(h.logic.state.unavailable).toBe(false);
  });

  it('a live stream that drops is retried like a failed opening, with the same messages', async () => {
    const h = makePlayer([channel('5', 'Drops'), channel('6', 'Other')]);
    h.video.autoSucceed = true;
    h.logic.start();
    await settle();
    h.video.drop();
    // Two events about the same break count once: one release and one message.
    h.video.drop('ended');
    expect(h.video.released).toBe(1);
    expect(h.snacks).toEqual(['Failed to open: Drops. Retrying (1/3)...']);
    h.video.failing.add('http://s/live/u/p/5.ts');
    await vi.advanceTimersByTimeAsync(3_100);
    expect(h.snacks[1]).toBe('Failed to open: Drops. Retrying (2/3)...');
    await vi.advanceTimersByTimeAsync(3_100);
    expect(h.snacks[2]).toBe('Failed to open after retries: Drops');
    // The drop itself counts as the first failure, so two retries follow. With the opening that
    // had worked, that makes three.
    expect(h.video.opened).toHaveLength(3);
    expect(h.logic.state.unavailable).toBe(true);
    // A drop while a new channel sets up is that opening's own failure, not a second one.
    h.video.failing.clear();
    // Keeps the next channel's set-up pending, so that the drop falls in the middle of it.
    h.video.autoSucceed = false;
    h.logic._nextChannel();
    await settle();
    h.video.drop();
    expect(h.snacks).toHaveLength(3);
  });
});

describe('the sort dialog', () => {
  it('keeps the list up while it is open, and the list hides 10 s after it closes', async () => {
    const h = makePlayer();
    h.logic._toggleOverlay();
    h.logic._onKey(down('Char', 's'));
    // Three times the list's timeout, so the open dialog must have suspended the hide and not just
    // put it off once.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.logic.state.overlayVisible).toBe(true);
    h.dialog.answer('nameAZ');
    await settle();
    // The 10 s start anew when the dialog closes: the list still stands at about 9.9 s and is gone
    // at about 10.1 s.
    await vi.advanceTimersByTimeAsync(9_900);
    expect(h.logic.state.overlayVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(h.logic.state.overlayVisible).toBe(false);
  });
});
