import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoSource } from '../../../platform/video/video_controller.ts';
import { VideoSetupError } from '../../../platform/video/video_controller.ts';
import type { AppKeyEvent } from '../../../platform/keys/index.ts';
import { ChannelLive } from '../../../repository/models/channel_live.ts';
import type { WatchingModel } from '../../../repository/models/watching_model.ts';
import type { Channel } from './channel.ts';
import type { ChannelSortMode } from './channel_sort.ts';
import { TvPlayerLogic, type ListScroll } from './tv_player_logic.ts';

function live(id: string, name: string): ChannelLive {
  return ChannelLive.fromJson({ stream_id: id, name, stream_icon: `http://logo/${id}.png` });
}

function channel(id: string, name: string, url = `http://s/live/u/p/${id}.ts`): Channel {
  return { id, name, url, logo: `http://logo/${id}.png`, live: live(id, name) };
}

const fourChannels = [
  channel('10', 'Delta'),
  channel('11', 'alpha'),
  channel('12', 'Charlie'),
  channel('13', 'Bravo'),
];

/** A video controller whose set-ups the test settles by hand. */
class FakeVideo {
  isPlaying = false;
  readonly opened: VideoSource[] = [];
  private readonly settles: { resolve: () => void; reject: (e: Error) => void }[] = [];
  disposed = false;
  paused = 0;
  played = 0;
  /** Urls that fail at once. */
  readonly failing = new Set<string>();
  autoSucceed = false;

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
  get urls(): string[] {
    return this.opened.map((s) => s.url);
  }
}

/** A favourites holder whose store writes take a while, like IndexedDB. */
class SlowFavorites {
  state: { lives: readonly ChannelLive[] } = { lives: [] };
  private queue: Promise<void> = Promise.resolve();
  addLive(channel: ChannelLive, add: boolean): Promise<void> {
    this.queue = this.queue.then(async () => {
      await new Promise((r) => setTimeout(r, 100));
      const lives = add
        ? [channel, ...this.state.lives]
        : this.state.lives.filter((c) => c.stream_id !== channel.stream_id);
      this.state = { lives };
    });
    return this.queue;
  }
}

interface Harness {
  logic: TvPlayerLogic;
  video: FakeVideo;
  favorites: SlowFavorites;
  history: WatchingModel[];
  snacks: string[];
  store: Map<string, unknown>;
  scrolls: number[];
  leaves: number;
  dialog: { current?: ChannelSortMode; answer: (mode: ChannelSortMode | undefined) => void };
}

function makePlayer(
  channels: readonly Channel[] = fourChannels,
  opts: { stored?: unknown; initialIndex?: number; maxOffset?: number } = {},
): Harness {
  const video = new FakeVideo();
  const favorites = new SlowFavorites();
  const store = new Map<string, unknown>();
  if (opts.stored !== undefined) store.set('sort.live.channels', opts.stored);
  const h: Harness = {
    video,
    favorites,
    history: [],
    snacks: [],
    store,
    scrolls: [],
    leaves: 0,
    dialog: { answer: () => undefined },
    logic: undefined as unknown as TvPlayerLogic,
  };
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
      chooseSortMode: (current) =>
        new Promise((resolve) => {
          h.dialog = { current, answer: resolve };
        }),
      leave: () => {
        h.leaves += 1;
      },
    },
    { channels, initialIndex: opts.initialIndex ?? 0, overlayTimeout: 10_000 },
  );
  const scroll: ListScroll = {
    maxOffset: () => opts.maxOffset ?? 10_000,
    jumpTo: (offset) => h.scrolls.push(offset),
  };
  h.logic.attachListScroll(scroll);
  return h;
}

const down = (key: string, char?: string): AppKeyEvent =>
  ({ key, phase: 'down', char, native: new KeyboardEvent('keydown') }) as AppKeyEvent;
const repeat = (key: string): AppKeyEvent =>
  ({ key, phase: 'repeat', native: new KeyboardEvent('keydown') }) as AppKeyEvent;
const up = (key: string): AppKeyEvent =>
  ({ key, phase: 'up', native: new KeyboardEvent('keyup') }) as AppKeyEvent;

/** Lets the yield before a set-up and the set-up's own promise run. */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(1);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('opening a channel', () => {
  it('starts with the first channel as a live source, the list and the information bar', async () => {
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
    h.logic._prevChannel();
    await settle();
    expect(h.video.opened[1].format).toBe('hls');
  });

  it('records the watch history after a successful set-up, and hides the bar 3 s later', async () => {
    const h = makePlayer();
    h.logic.start();
    await settle();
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
    await vi.advanceTimersByTimeAsync(2_900);
    expect(h.logic.state.infoBarVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(h.logic.state.infoBarVisible).toBe(false);
  });

  it('plays a channel without id but leaves it out of the history', async () => {
    const h = makePlayer([channel('', 'No id', 'http://s/noid.ts')]);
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
    h.video.succeed(0);
    await settle();
    expect(h.history).toHaveLength(0);
    h.video.succeed(1);
    await settle();
    expect(h.history.map((e) => e.streamId)).toEqual(['11']);
  });

  it('does not start a stream that a later opening replaced before it was set', async () => {
    const h = makePlayer();
    h.video.autoSucceed = true;
    h.logic.start();
    await settle();
    h.logic._onKey(down('ArrowLeft'));
    h.logic._onKey(down('ArrowUp'));
    h.logic._onKey(down('ArrowUp'));
    h.logic._onKey(down('ArrowUp'));
    await settle();
    expect(h.video.urls).toEqual(['http://s/live/u/p/10.ts', 'http://s/live/u/p/13.ts']);
    expect(h.history.map((e) => e.streamId)).toEqual(['10', '13']);
  });
});

describe('retries', () => {
  const broken = channel('9001', 'Broken');

  it('tries three times, 3 s apart, with the two retry messages and the final one', async () => {
    const h = makePlayer([broken, channel('1', 'Fine')]);
    h.video.failing.add(broken.url);
    h.logic.start();
    await settle();
    expect(h.snacks).toEqual(['Failed to open: Broken. Retrying (1/3)...']);
    await vi.advanceTimersByTimeAsync(2_900);
    expect(h.video.opened).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(h.snacks).toEqual([
      'Failed to open: Broken. Retrying (1/3)...',
      'Failed to open: Broken. Retrying (2/3)...',
    ]);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(h.snacks[2]).toBe('Failed to open after retries: Broken');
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
    act(h.logic);
    await vi.advanceTimersByTimeAsync(10_000);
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
    h.video.fail(0);
    await settle();
    expect(h.snacks).toEqual([]);
  });
});

describe('zapping and the highlight', () => {
  async function playing(channels = fourChannels, opts = {}): Promise<Harness> {
    const h = makePlayer(channels, opts);
    h.video.autoSucceed = true;
    h.logic.start();
    await settle();
    h.logic._onKey(down('ArrowLeft')); // hide the list
    return h;
  }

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
    h.scrolls.length = 0;
    h.logic._onKey(down('ArrowDown'));
    expect(h.logic.highlight.value).toBe(1);
    expect(h.scrolls.slice(-1)).toEqual([64]);
    h.logic._onKey(down('ArrowDown'));
    h.logic._onKey(down('ArrowDown'));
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
    h.logic._onKey(down('ArrowRight'));
    expect(h.logic.highlight.value).toBe(2);
    expect(h.scrolls).toEqual([128]);
  });

  it('Enter on the highlighted row opens it and hides the list', async () => {
    const h = await playing();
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
    void h.logic._openChannel(3);
    await settle();
    expect(h.video.urls[1]).toBe('http://s/live/u/p/13.ts');
    expect(h.logic.state.overlayVisible).toBe(true);
  });
});

describe('keys', () => {
  it.each([
    ['hidden', 'Digit5'],
    ['hidden', 'ChannelUp'],
    ['hidden', 'PageDown'],
    ['hidden', 'MediaPlayPause'],
    ['shown', 'ChannelDown'],
    ['shown', 'VolumeUp'],
    ['shown', 'MediaPause'],
    ['shown', 'Digit1'],
  ])('with the list %s, %s is left to the system', (state, key) => {
    const h = makePlayer();
    if (state === 'shown') h.logic._toggleOverlay();
    expect(h.logic._onKey(down(key))).toBe(false);
  });

  it.each(['VolumeDown', 'Mute', 'MediaPlay', 'Play', 'Pause'])(
    'with the list shown, %s neither keeps the list up nor is handled',
    async (key) => {
      const h = makePlayer();
      h.logic._toggleOverlay();
      await vi.advanceTimersByTimeAsync(9_000);
      expect(h.logic._onKey(down(key))).toBe(false);
      await vi.advanceTimersByTimeAsync(1_100);
      expect(h.logic.state.overlayVisible).toBe(false);
    },
  );

  it('a Back key-down goes on to the navigator and changes nothing', () => {
    const h = makePlayer();
    h.logic._toggleOverlay();
    expect(h.logic._onKey(down('Back'))).toBe(false);
    expect(h.logic.state.overlayVisible).toBe(true);
  });

  it('leaves key-ups and repeats other than Enter to the system', () => {
    const h = makePlayer();
    h.logic._toggleOverlay();
    expect(h.logic._onKey(up('Enter'))).toBe(false);
    expect(h.logic._onKey(repeat('ArrowDown'))).toBe(false);
    expect(h.logic.highlight.value).toBe(0);
    h.logic._toggleOverlay();
    expect(h.logic._onKey(repeat('Enter'))).toBe(false);
  });

  it('the list hides 10 s after the last key', async () => {
    const h = makePlayer();
    h.logic._toggleOverlay();
    await vi.advanceTimersByTimeAsync(9_000);
    h.logic._onKey(down('ArrowDown'));
    await vi.advanceTimersByTimeAsync(9_000);
    expect(h.logic.state.overlayVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1_100);
    expect(h.logic.state.overlayVisible).toBe(false);
  });

  it('every show of the information bar hides it 3 s after that show', async () => {
    const h = makePlayer();
    h.logic._showInfoBar();
    await vi.advanceTimersByTimeAsync(2_000);
    h.logic._showInfoBar();
    await vi.advanceTimersByTimeAsync(1_100);
    expect(h.logic.state.infoBarVisible).toBe(false);
  });
});

describe('favourites', () => {
  it('a held Enter with the list hidden shows the list, then flips the favourite on each repeat', async () => {
    const h = makePlayer();
    h.logic._onKey(down('Enter'));
    expect(h.logic.state.overlayVisible).toBe(true);
    // Three repeats, faster than the store writes.
    expect(h.logic._onKey(repeat('Enter'))).toBe(true);
    h.logic._onKey(repeat('Select'));
    h.logic._onKey(repeat('Enter'));
    expect(h.logic.isFavoriteAt(0)).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.favorites.state.lives.map((c) => c.stream_id)).toEqual(['10']);
    h.logic._onKey(repeat('Enter'));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.favorites.state.lives).toEqual([]);
  });

  it('a held Enter with the list shown opens the channel once and the repeats do nothing', async () => {
    const h = makePlayer();
    h.video.autoSucceed = true;
    h.logic._toggleOverlay();
    h.logic._onKey(down('ArrowDown'));
    h.logic._onKey(down('Enter'));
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
    expect(h.logic._onWillPop()).toBe(false);
    expect(h.logic.state.overlayVisible).toBe(false);
    expect(h.logic._onWillPop()).toBe(true);
  });

  it('two requests within 500 ms leave once; a later one is accepted again', async () => {
    const h = makePlayer();
    expect(h.logic._onWillPop()).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(h.logic._onWillPop()).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(h.logic._onWillPop()).toBe(true);
  });

  it('the on-screen button hides the list first, then leaves', () => {
    const h = makePlayer();
    h.logic._toggleOverlay();
    h.logic._handleBack();
    expect(h.leaves).toBe(0);
    h.logic._handleBack();
    h.logic._handleBack();
    expect(h.leaves).toBe(1);
  });
});

describe('sorting', () => {
  it('starts in server order when nothing usable is stored', () => {
    for (const stored of [undefined, 'bogus', 42]) {
      const h = makePlayer(fourChannels, { stored });
      expect(h.logic.state.sortMode).toBe('serverOrder');
      expect(h.logic.state.channels.map((c) => c.id)).toEqual(['10', '11', '12', '13']);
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
    h.scrolls.length = 0;
    h.dialog.answer('nameAZ');
    await settle();
    const m = h.logic;
    expect(m.state.channels.map((c) => c.name)).toEqual(['alpha', 'Bravo', 'Charlie', 'Delta']);
    expect(m.state.channels[m.state.currentIndex].name).toBe('Delta');
    expect(m.state.channels[m.highlight.value].name).toBe('Charlie');
    expect(m.highlight.value).toBe(2);
    expect(h.scrolls).toEqual([128]);
    expect(h.store.get('sort.live.channels')).toBe('nameAZ');
    expect(h.video.opened).toHaveLength(1);
    // Zapping follows the new order.
    m._onKey(down('ArrowLeft'));
    m._onKey(down('ArrowDown'));
    await settle();
    expect(h.video.urls[1]).toBe('http://s/live/u/p/12.ts');
  });

  it('Arrow Up on the first row opens the dialog; dismissing it changes nothing', async () => {
    const h = makePlayer();
    h.logic._toggleOverlay();
    h.logic._onKey(down('ArrowUp'));
    expect(h.dialog.current).toBe('serverOrder');
    expect(h.logic.highlight.value).toBe(0);
    h.dialog.answer(undefined);
    await settle();
    expect(h.store.has('sort.live.channels')).toBe(false);
  });

  it('takes the first of two channels with the same id as the playing one', () => {
    const twins = [channel('5', 'b twin'), channel('6', 'c'), channel('5', 'a twin')];
    const h = makePlayer(twins);
    h.logic._applySort('nameAZ');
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
    h.logic.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(h.video.disposed).toBe(true);
    expect(h.video.opened).toHaveLength(1);
    expect(h.snacks).toHaveLength(1);
  });

  it('pauses in the background and resumes on return only when it was playing', () => {
    const h = makePlayer();
    h.video.isPlaying = true;
    h.logic.onBackground();
    h.video.isPlaying = false;
    h.logic.onForeground();
    expect([h.video.paused, h.video.played]).toEqual([1, 1]);
    h.logic.onBackground();
    h.logic.onForeground();
    expect([h.video.paused, h.video.played]).toEqual([2, 1]);
  });
});
