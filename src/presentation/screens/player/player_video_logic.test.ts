/*
 * Drives the player logic without a browser player: a fake video sends the events, recording ports
 * stand in for the screen, and fake timers move the clock. A test builds a set-up, reports
 * positions or presses keys, advances time, then compares the recorded seeks, calls, saves and
 * events. Questions stay open until the test answers them, so what happens meanwhile can be
 * checked too. The video and the ports speak in seconds, while the logic's state holds
 * milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppKeyEvent, LogicalKey } from '../../../platform/keys/index.ts';
import type { VideoEvents } from '../../../platform/video/index.ts';
import {
  _formatDuration,
  PlayerVideoLogic,
  type PlayerVideo,
  type PlayerVideoPorts,
  type QuestionAnswer,
} from './player_video_logic.ts';

/** A player that reports like the real controller: seeks report at once, in seconds. */
class FakeVideo implements PlayerVideo {
  /**
   * Empty, so it offers no buffered ranges; the slow-link test puts its own element in place.
   */
  readonly element = {} as HTMLVideoElement;
  position = 0;
  length = 0;
  playing = false;
  /**
   * The places as requested, before the fake limits them, so a test can tell that the logic itself
   * stayed within 0 and the length.
   */
  readonly seeks: number[] = [];
  readonly calls: string[] = [];
  disposed = false;
  private readonly listeners = new Map<string, Set<(...args: never[]) => void>>();

  /**
   * Resolves without sending any event, so a successful opening alone brings neither a frame nor
   * progress.
   */
  open = vi.fn(async () => undefined);
  play = vi.fn(async () => {
    this.calls.push('play');
    this.setPlaying(true);
  });
  pause = vi.fn(() => {
    this.calls.push('pause');
    this.setPlaying(false);
  });
  /**
   * The report goes out before this returns, so the logic may react, even by asking a question, in
   * the middle of its own seek.
   */
  seek(seconds: number): void {
    this.seeks.push(seconds);
    this.position = Math.max(0, Math.min(seconds, this.length));
    this.report();
  }
  on<K extends keyof VideoEvents>(event: K, listener: VideoEvents[K]): () => void {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener as (...args: never[]) => void);
    this.listeners.set(event, set);
    return () => set.delete(listener as (...args: never[]) => void);
  }
  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
  }

  emit<K extends keyof VideoEvents>(event: K, ...args: Parameters<VideoEvents[K]>): void {
    for (const l of this.listeners.get(event) ?? []) (l as (...a: unknown[]) => void)(...args);
  }
  /**
   * Changes the state as if the player did it itself. Nothing goes into the calls, which therefore
   * hold just what the logic requested.
   */
  setPlaying(playing: boolean): void {
    this.playing = playing;
    this.emit('playing', playing);
  }
  /** A progress report at the given place (seconds). */
  report(position = this.position, length = this.length): void {
    this.position = position;
    this.length = length;
    this.emit('progress', position, length);
  }
  /**
   * Leaves position and length alone, so a test can end an item at any place.
   */
  end(): void {
    this.emit('ended');
  }
}

interface Question {
  answer(value: QuestionAnswer): Promise<void>;
}

/**
 * With episodes set, the next and previous actions exist; without it both are undefined, which is
 * how a movie is told apart here. Events records actions, questions and focus changes in one list,
 * so their order can be compared.
 */
function setUp(options: { startPosition?: number; episodes?: boolean; video?: FakeVideo } = {}) {
  const video = options.video ?? new FakeVideo();
  const saves: [number, number][] = [];
  const results: (readonly [number, number] | undefined)[] = [];
  const events: string[] = [];
  const questions: { kind: string; resolve: (a: QuestionAnswer) => void }[] = [];
  let shown = true;
  let keyFocus = false;
  // Returns a port that records the question and leaves its promise pending until the test
  // resolves it.
  const ask = (kind: string) => () =>
    new Promise<QuestionAnswer>((resolve) => {
      events.push(`ask ${kind}`);
      questions.push({ kind, resolve });
    });
  const ports: PlayerVideoPorts = {
    video,
    streamUrl: 'http://host/movie/u/p/7.mp4',
    startPosition: options.startPosition,
    onNext: options.episodes ? () => events.push('next') : undefined,
    onPrevious: options.episodes ? () => events.push('previous') : undefined,
    onSave: (fraction, seconds) => saves.push([fraction, seconds]),
    askResume: ask('resume'),
    askNextEpisode: ask('next'),
    // Marks the screen as gone, so an answer that arrives afterwards meets a closed route.
    closeRoute: (result) => {
      shown = false;
      results.push(result);
    },
    isShown: () => shown,
    hasKeyFocus: () => keyFocus,
    focusKeys: () => {
      keyFocus = true;
      events.push('focus');
    },
    blurKeys: () => {
      keyFocus = false;
      events.push('blur');
    },
  };
  const logic = new PlayerVideoLogic(ports);
  // Hands back the handler's result, and lets a test send a press without its release to hold a
  // key down.
  const key = (k: LogicalKey, phase: AppKeyEvent['phase'] = 'down', char?: string) =>
    logic._handleKeyEvent({ key: k, phase, char });
  const press = (k: LogicalKey, char?: string) => {
    key(k, 'down', char);
    key(k, 'up', char);
  };
  // Finds the first question of that kind and throws if none was asked, so a missing question
  // fails with a clear message.
  const question = (kind: string): Question => {
    const found = questions.find((q) => q.kind === kind);
    if (!found) throw new Error(`no ${kind} question`);
    return {
      answer: async (value) => {
        found.resolve(value);
        // Advancing by 0 ms lets the code waiting for the answer run on before the test continues,
        // without moving the clock.
        await vi.advanceTimersByTimeAsync(0);
      },
    };
  };
  return {
    logic,
    video,
    saves,
    results,
    events,
    key,
    press,
    question,
    questionsAsked: () => questions.map((q) => q.kind),
    setShown: (v: boolean) => (shown = v),
    loseFocus: () => (keyFocus = false),
  };
}

beforeEach(() => {
  // Has to come before the set-up, so that the timers the logic creates are the fake ones.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('_formatDuration', () => {
  // Part seconds are dropped, not rounded: 3599999 ms is still 59:59. Hours appear from 3600000 ms
  // on and do not wrap at 24.
  it.each([
    [0, '00:00'],
    [5 * 60_000 + 3_000, '05:03'],
    [3_599_999, '59:59'],
    [3_600_000, '01:00:00'],
    [3_600_000 + 5 * 60_000 + 3_000, '01:05:03'],
    [100 * 3_600_000, '100:00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(_formatDuration(ms)).toBe(text);
  });
});

describe('PlayerVideoLogic keys', () => {
  it('a short Right jumps 10 s; two quick presses jump twice; Left stops at 0', () => {
    const { video, press } = setUp();
    video.report(20, 600);
    press('ArrowRight');
    press('ArrowRight');
    expect(video.seeks).toEqual([30, 40]);
    // From 4 s a jump back would land at -6, so the request itself must already be 0.
    video.report(4, 600);
    press('ArrowLeft');
    expect(video.seeks.at(-1)).toBe(0);
  });

  it('a held Right jumps 10 s, then every 300 ms by 100, 150, 200 s until released', () => {
    const { logic, video, key } = setUp();
    video.report(0, 10_000);
    key('ArrowRight');
    // Repeats of the held key are the hold timer's job.
    key('ArrowRight', 'repeat');
    key('ArrowRight', 'repeat');
    // Three ticks fall in 900 ms: 0 + 10 = 10 on the press, then 10 + 100 = 110, 110 + 150 = 260
    // and 260 + 200 = 460. The two repeat events before this add no seeks of their own.
    vi.advanceTimersByTime(900);
    expect(video.seeks).toEqual([10, 110, 260, 460]);
    expect(logic.state.seekTarget).toBe(460_000);
    key('ArrowRight', 'up');
    expect(logic.state.seekTarget).toBeNull();
    // After the release a further 900 ms must add nothing, which shows that the hold timer has
    // stopped.
    vi.advanceTimersByTime(900);
    expect(video.seeks).toHaveLength(4);
  });

  it('a held seek stops at the ends', () => {
    const { video, key } = setUp();
    video.report(590, 600);
    key('ArrowRight');
    vi.advanceTimersByTime(600);
    key('ArrowRight', 'up');
    // 590 + 10 reaches the end at once, and both later ticks ask for 600 again rather than for
    // more.
    expect(video.seeks).toEqual([600, 600, 600]);
    video.report(30, 600);
    key('ArrowLeft');
    vi.advanceTimersByTime(300);
    key('ArrowLeft', 'up');
    // Going back, 30 - 10 gives 20, then 20 - 100 is raised to 0.
    expect(video.seeks.slice(3)).toEqual([20, 0]);
  });

  it('a seek before the length is known stays at 0', () => {
    const { video, press } = setUp();
    press('ArrowRight');
    // The length is still 0 here, so the upper limit is 0 as well and a jump of 10 s ends there.
    expect(video.seeks).toEqual([0]);
  });

  it.each<[LogicalKey, string | undefined]>([
    ['Enter', undefined],
    ['Select', undefined],
    ['Space', undefined],
    ['Play', undefined],
    ['Pause', undefined],
  ])('%s toggles play and pause', (k) => {
    const { video, press } = setUp();
    // Starts playback without a recorded call, so the first entry below is the pause made by the
    // key.
    video.setPlaying(true);
    press(k);
    expect(video.calls).toEqual(['pause']);
    press(k);
    expect(video.calls).toEqual(['pause', 'play']);
  });

  it('R seeks to the start; media keys and Back are not taken', () => {
    const { logic, video, press } = setUp();
    video.report(200, 600);
    press('Char', 'r');
    expect(video.seeks).toEqual([0]);
    // False leaves Back to whoever passed the key on; the logic does not use it up.
    expect(logic._handleKeyEvent({ key: 'Back', phase: 'down' })).toBe(false);
    press('MediaPlayPause');
    expect(video.calls).toEqual([]);
  });

  it.each<[LogicalKey, string]>([
    ['ArrowUp', 'next'],
    ['ChannelUp', 'next'],
    ['PageUp', 'next'],
    ['ArrowDown', 'previous'],
    ['ChannelDown', 'previous'],
    ['PageDown', 'previous'],
  ])('%s runs the %s action for an episode and nothing for a movie', (k, action) => {
    const episode = setUp({ episodes: true });
    episode.press(k);
    expect(episode.events).toEqual([action]);
    const movie = setUp();
    movie.press(k);
    expect(movie.events).toEqual([]);
  });
});

describe('PlayerVideoLogic overlay', () => {
  it('hides 3 s after the last key release while playing, and stays while paused', () => {
    const { logic, video, key } = setUp();
    // The countdown runs out while nothing is playing, so the overlay must remain.
    logic.start();
    vi.advanceTimersByTime(3000);
    expect(logic.state.controlsVisible).toBe(true); // not playing yet
    video.setPlaying(true);
    key('Other');
    vi.advanceTimersByTime(5000);
    expect(logic.state.controlsVisible).toBe(true); // held: no key-up yet
    // The release starts a fresh 3000 ms: still visible at 2999, hidden one later.
    key('Other', 'up');
    vi.advanceTimersByTime(2999);
    expect(logic.state.controlsVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(logic.state.controlsVisible).toBe(false);
    key('Other');
    expect(logic.state.controlsVisible).toBe(true);
  });

  it('a tap flips the overlay and restarts the countdown when shown', () => {
    const { logic, video } = setUp();
    video.setPlaying(true);
    // The overlay is visible from the start, so the first tap hides it and the second brings it
    // back.
    logic._onTap();
    expect(logic.state.controlsVisible).toBe(false);
    logic._onTap();
    vi.advanceTimersByTime(3000);
    expect(logic.state.controlsVisible).toBe(false);
  });

  it('forward 10 does nothing near the end; back 10 stops at 0', () => {
    const { logic, video } = setUp();
    video.report(595, 600);
    // 595 + 10 would pass the length of 600, and the button then makes no seek at all. The Right
    // key differs: it goes to the end instead.
    logic._onForward10Pressed();
    expect(video.seeks).toEqual([]);
    video.report(5, 600);
    logic._onBack10Pressed();
    expect(video.seeks).toEqual([0]);
  });

  it('waits until the first frame and while buffering; a failed set-up stops the wait', async () => {
    const { logic, video } = setUp();
    expect(logic.state.waiting).toBe(true);
    video.emit('firstFrame');
    expect(logic.state.waiting).toBe(false);
    video.emit('buffering', true);
    expect(logic.state.waiting).toBe(true);
    const failing = new FakeVideo();
    // Replaced before the set-up because the logic opens the stream without waiting for start().
    failing.open = vi.fn(async () => {
      throw new Error('timeout');
    });
    const other = setUp({ video: failing });
    await vi.advanceTimersByTimeAsync(0);
    expect(other.logic.state.waiting).toBe(false);
  });

  it('the focus keeper gives the keys back every 700 ms', () => {
    const { events, loseFocus } = setUp();
    loseFocus();
    vi.advanceTimersByTime(700);
    expect(events).toEqual(['focus']);
  });
});

describe('PlayerVideoLogic progress', () => {
  it('saves every 60 s once position and length are known', () => {
    const { video, saves } = setUp();
    // No save at the first minute, as nothing is known, nor at the second, as the position is
    // still 0. The third saves 150 / 600 = 0.25.
    vi.advanceTimersByTime(60_000);
    video.report(0, 600);
    vi.advanceTimersByTime(60_000);
    expect(saves).toEqual([]);
    video.report(150, 600);
    vi.advanceTimersByTime(60_000);
    expect(saves).toEqual([[0.25, 600]]);
  });

  it('leaving saves and ends the route with [fraction, seconds], once', () => {
    const { logic, video, saves, results } = setUp();
    // The fraction comes from unrounded milliseconds, 90500 / 361900, while the length is cut down
    // to 361 whole seconds.
    video.report(90.5, 361.9);
    expect(logic._handleWillPop()).toBe(false);
    // Leaving twice must not close the route or save a second time.
    expect(logic._handleWillPop()).toBe(false);
    expect(results).toEqual([[90_500 / 361_900, 361]]);
    expect(saves).toEqual([[90_500 / 361_900, 361]]);
    logic.dispose();
    expect(saves).toHaveLength(2); // the release save
  });

  it('leaving or releasing before the length is known hands over nothing', () => {
    // The start position must not be handed over as progress when the player never reported a
    // length.
    const { logic, saves, results } = setUp({ startPosition: 300 });
    logic._handleWillPop();
    logic.dispose();
    expect(results).toEqual([undefined]);
    expect(saves).toEqual([]);
  });

  it('release: the last save goes out before the player is disposed', () => {
    const { logic, video, saves } = setUp();
    video.report(60, 600);
    const order: string[] = [];
    // Notes how many saves exist at the moment of disposal, which proves the order and not just
    // that both happened.
    video.dispose = () => order.push(`dispose after ${saves.length} saves`);
    logic.dispose();
    expect(order).toEqual(['dispose after 1 saves']);
    // Two more minute marks pass; a timer still running would add saves here.
    vi.advanceTimersByTime(120_000);
    expect(saves).toHaveLength(1);
  });
});

describe('PlayerVideoLogic dropped stream', () => {
  /** A movie playing at 42 s of 600 whose stream then stops delivering. */
  function playingThenFrozen() {
    const setup = setUp();
    const { video } = setup;
    video.setPlaying(true);
    video.report(42, 600);
    vi.advanceTimersByTime(1000);
    // Forgets the opening made during set-up, so the counts below cover reopenings alone. The
    // fake's behaviour stays in place.
    video.open.mockClear();
    return setup;
  }

  it('a picture frozen while it should play is opened again at the position reached', async () => {
    const { video, logic } = playingThenFrozen();
    // One second has already passed in the helper: after 8 s without movement nothing has happened
    // yet, after 10 s the stream has been reopened once.
    vi.advanceTimersByTime(7000);
    expect(video.open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2000);
    expect(video.open).toHaveBeenCalledTimes(1);
    expect(video.open.mock.calls[0]).toEqual([
      expect.objectContaining({ url: 'http://host/movie/u/p/7.mp4', isLive: false, startAt: 42 }),
    ]);
    expect(logic.state.waiting).toBe(true);
    // Lets the reopening finish before progress resumes.
    await vi.advanceTimersByTimeAsync(0);
    // The reopened stream moves on: no further reopening.
    for (let t = 43; t < 60; t++) {
      video.report(t, 600);
      vi.advanceTimersByTime(1000);
    }
    expect(video.open).toHaveBeenCalledTimes(1);
  });

  it('a slow link that still fills the buffer is left to play on', () => {
    const { video } = playingThenFrozen();
    // The position stays at 42 throughout; only the buffered end moves, by half a second each
    // second. That growth alone must hold off a reopening for 20 s.
    let end = 42;
    Object.defineProperty(video, 'element', {
      value: { buffered: { length: 1, end: () => end } } as unknown as HTMLVideoElement,
    });
    for (let t = 0; t < 20; t++) {
      end += 0.5;
      vi.advanceTimersByTime(1000);
    }
    expect(video.open).not.toHaveBeenCalled();
    // Now the buffer stands still as well, so the stream counts as frozen.
    vi.advanceTimersByTime(9000);
    expect(video.open).toHaveBeenCalledTimes(1);
  });

  it('an engine error reopens after a second; a failed reopen keeps the position and tries again', async () => {
    const { video, logic, saves } = playingThenFrozen();
    video.open.mockImplementationOnce(async () => {
      // The failed opening throws the player back to 0, which must not replace the 42 s the logic
      // remembers.
      video.position = 0;
      throw new Error('reset');
    });
    video.emit('error', 'network');
    vi.advanceTimersByTime(999);
    expect(video.open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(video.open).toHaveBeenCalledTimes(1);
    expect(logic.state.position).toBe(42_000);
    logic._saveProgress();
    // 42 / 600 = 0.07, so a save made between two attempts still carries the place reached.
    expect(saves).toEqual([[0.07, 600]]);
    // The second attempt comes within the next 9 s and again starts at 42, not at the fake's 0.
    await vi.advanceTimersByTimeAsync(9000);
    expect(video.open).toHaveBeenCalledTimes(2);
    expect(video.open.mock.calls[1]).toEqual([expect.objectContaining({ startAt: 42 })]);
  });

  it('a paused item, an open question, the end or a stream that never played is left alone', () => {
    const paused = playingThenFrozen();
    paused.press('Enter');
    vi.advanceTimersByTime(30_000);
    expect(paused.video.open).not.toHaveBeenCalled();

    const ended = playingThenFrozen();
    ended.video.report(600, 600);
    ended.video.end();
    vi.advanceTimersByTime(30_000);
    expect(ended.video.open).not.toHaveBeenCalled();

    const asking = setUp({ startPosition: 120 });
    // The first length brings up the resume question, so the stream then stands still on purpose.
    asking.video.report(0, 600);
    expect(asking.questionsAsked()).toEqual(['resume']);
    asking.video.open.mockClear();
    vi.advanceTimersByTime(30_000);
    expect(asking.video.open).not.toHaveBeenCalled();

    const never = setUp();
    never.video.open.mockClear();
    vi.advanceTimersByTime(30_000);
    // Before anything has played, even an explicit error causes no reopening.
    never.video.emit('error', 'network');
    vi.advanceTimersByTime(30_000);
    expect(never.video.open).not.toHaveBeenCalled();
  });
});

describe('PlayerVideoLogic resume question', () => {
  it('is not asked without a start position', () => {
    // A start position of 0 counts as none.
    const { video, questionsAsked } = setUp({ startPosition: 0 });
    video.report(1, 600);
    expect(questionsAsked()).toEqual([]);
  });

  it('is asked once, at the first report with a length, and pauses', () => {
    const { video, questionsAsked } = setUp({ startPosition: 300 });
    // A report with length 0 is too early; the next one, with 600, brings the question and the
    // third does not repeat it.
    video.report(0.2, 0);
    expect(questionsAsked()).toEqual([]);
    video.report(0.5, 600);
    video.report(0.6, 600);
    expect(questionsAsked()).toEqual(['resume']);
    expect(video.calls).toEqual(['pause']);
  });

  // The columns are the answer, the expected place and the number of saves. A dismissal counts as
  // "Continue", so closing the dialog never loses the viewer's place.
  it.each<[string, QuestionAnswer, number, number]>([
    ['"Continue"', true, 300, 0],
    ['a dismissal', undefined, 300, 0],
    ['"Start over"', false, 0, 1],
  ])('%s seeks and plays; saves only after "Start over"', async (_, answer, at, saveCount) => {
    const { video, saves, question, events } = setUp({ startPosition: 300.4 });
    video.report(0.5, 600);
    await question('resume').answer(answer);
    // The stored position is passed on with its fraction, 300.4, not cut to whole seconds.
    expect(video.seeks).toEqual([at === 300 ? 300.4 : 0]);
    expect(video.calls).toEqual(['pause', 'play']);
    expect(saves).toHaveLength(saveCount);
    // Starting over saves a fraction of 0 at once, which overwrites the old place.
    if (saveCount) expect(saves[0]).toEqual([0, 600]);
    expect(events.slice(-1)).toEqual(['focus']);
  });

  it('"Continue" beyond the length starts at the length', async () => {
    const { video, question } = setUp({ startPosition: 900 });
    video.report(0.5, 600);
    await question('resume').answer(true);
    expect(video.seeks).toEqual([600]);
  });

  it('while it is open nothing saves and the focus keeper rests', async () => {
    const { logic, video, saves, events, question } = setUp({ startPosition: 300 });
    video.report(2, 600);
    // Drops what opening the question recorded, so the empty list below covers just the time it
    // stays open.
    events.length = 0;
    // Long enough for two periodic saves and many focus checks, none of which may act now.
    vi.advanceTimersByTime(120_000);
    logic._handleWillPop();
    expect(saves).toEqual([]);
    expect(events).toEqual([]);
    await question('resume').answer(true);
  });

  it('ends a held seek, so Left and Right work after it', async () => {
    const { logic, video, key, question } = setUp({ startPosition: 300 });
    // With no length yet the question cannot come, so the key can be held first.
    video.report(0, 0);
    key('ArrowRight');
    video.report(0.5, 600);
    vi.advanceTimersByTime(900);
    // The one seek is the press itself, limited to 0 by the missing length; three ticks would have
    // followed had the hold gone on.
    expect(video.seeks).toEqual([0]);
    expect(logic.state.seekTarget).toBeNull();
    await question('resume').answer(true);
    // The first press was never released. This one must still count as new: "Continue" went to
    // 300, and the jump makes it 310.
    key('ArrowRight');
    key('ArrowRight', 'up');
    expect(video.seeks.at(-1)).toBe(310);
  });
});

describe('PlayerVideoLogic next-episode question', () => {
  it('is asked once when at most 30 s are left, and not again at the end', async () => {
    const { video, events, question, questionsAsked } = setUp({ episodes: true });
    // 40 s are left here, too many; at 570 exactly 30 are left, which is enough.
    video.report(560, 600);
    expect(questionsAsked()).toEqual([]);
    video.report(570, 600);
    expect(questionsAsked()).toEqual(['next']);
    // A dismissal means no, and it also uses up the question: neither 590 s nor the end asks
    // again.
    await question('next').answer(undefined);
    video.report(590, 600);
    video.end();
    expect(questionsAsked()).toEqual(['next']);
    expect(events).not.toContain('next');
  });

  it('yes runs the next action; the end of the item also asks; a movie is never asked', async () => {
    const episode = setUp({ episodes: true });
    episode.video.report(10, 600);
    // With 590 s still left only the end event can have brought the question up.
    episode.video.end();
    await episode.question('next').answer(true);
    // The list also holds the asking itself, so the action is picked out before counting.
    expect(episode.events.filter((e) => e === 'next')).toEqual(['next']);
    const movie = setUp();
    movie.video.report(590, 600);
    movie.video.end();
    expect(movie.questionsAsked()).toEqual([]);
  });

  it('ends a held seek and keeps playing', () => {
    const { logic, video, key, questionsAsked } = setUp({ episodes: true });
    video.report(880, 1000);
    video.setPlaying(true);
    key('ArrowRight');
    // The press leaves 110 s, and the first tick leaves 10. The question therefore opens from
    // inside the seek made by the hold timer, which must not carry on afterwards.
    vi.advanceTimersByTime(300); // 890 s, then 990 s: 10 s left
    expect(questionsAsked()).toEqual(['next']);
    const seeks = video.seeks.length;
    vi.advanceTimersByTime(900);
    expect(video.seeks).toHaveLength(seeks);
    expect(logic.state.seekTarget).toBeNull();
    // Unlike the resume question, this one does not pause the player.
    expect(video.calls).toEqual([]);
  });

  it('waits while the resume question is open, then comes once', async () => {
    const { video, question, questionsAsked } = setUp({ episodes: true, startPosition: 10 });
    // With 24.5 s left and a start position set, both questions are due at the same report; the
    // resume question goes first.
    video.report(0.5, 25);
    video.end();
    expect(questionsAsked()).toEqual(['resume']);
    await question('resume').answer(true);
    // Continuing at 10 s leaves 15, and the end was reported too, yet the postponed question comes
    // a single time.
    expect(questionsAsked()).toEqual(['resume', 'next']);
  });

  it('a yes after the player left runs nothing', async () => {
    const { logic, video, events, question } = setUp({ episodes: true });
    video.report(580, 600);
    // The route closes while the question is still open, so the answer arrives after the player
    // has gone.
    logic._handleWillPop();
    await question('next').answer(true);
    expect(events).not.toContain('next');
  });
});
