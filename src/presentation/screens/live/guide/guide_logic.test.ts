/*
 * Drives GuideLogic through key presses and a fake clock, with no rendering. setUp joins it to a
 * real EpgCache whose fetch is scripted and to mocked ports, so a test can read the focus from the
 * state, the request order from `asked` and the outcome of OK from the mocks. Fetch answers arrive
 * through promises, so tests await settle() before relying on guide data. Programme times are
 * written in minutes around HOUR_MIN, while the logic's state works in seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LogicalKey } from '../../../../platform/keys/logical_key.ts';
import { EpgCache } from '../../../../logic/epg/epg_cache.ts';
import { programme } from '../../../../../test_support/fixtures.ts';
import { ChannelLive } from '../../../../repository/models/channel_live.ts';
import type { EpgListing } from '../../../../repository/models/epg_listing.ts';
import type { Channel } from '../channel.ts';
import { GuideLogic, type GuideKey, type GuidePorts } from './guide_logic.ts';

// Minutes since 1970 at which the tests run: 10:20 on some day.
const NOW_MIN = 29_000_000 * 60 + 10 * 60 + 20;
/**
 * The full hour twenty minutes before NOW_MIN; programme offsets in the tests count from here.
 */
const HOUR_MIN = Math.floor(NOW_MIN / 60) * 60;

function channel(id: string, archive = false): Channel {
  const live = ChannelLive.fromJson({
    stream_id: id,
    name: `ch ${id}`,
    tv_archive: archive ? 1 : 0,
    tv_archive_duration: archive ? 3 : 0,
  });
  return { name: live.name, url: `http://x/${id}.ts`, logo: '', id, live };
}

/** Each channel's programmes: back to back half hours from 09:00 to 13:00, "a09:00"-style titles. */
function halfHours(id: string): EpgListing[] {
  // Eight programmes, with the start's offset from HOUR_MIN in the title: for id 0 they run from
  // `0@-60` to `0@150`. Now is offset 20, so `0@0` is the one on now.
  const out: EpgListing[] = [];
  for (let m = HOUR_MIN - 60; m < HOUR_MIN + 180; m += 30) {
    out.push(programme(m, m + 30, `${id}@${m - HOUR_MIN}`));
  }
  return out;
}

interface SetUp {
  channels?: Channel[];
  startIndex?: number;
  /** Channels whose fetch answers at once; the others stay pending until `answer`. */
  guides?: (id: string) => EpgListing[] | 'pending';
  /**
   * The default of 100 exceeds the 40 default channels, so the limit only matters in tests that
   * lower it.
   */
  maxInFlight?: number;
}

function setUp(options: SetUp = {}) {
  const channels = options.channels ?? Array.from({ length: 40 }, (_, i) => channel(String(i)));
  const asked: string[] = [];
  const pending = new Map<string, () => void>();
  const guides = options.guides ?? halfHours;
  const epg = new EpgCache(
    {
      fetch: (id) => {
        // Recorded before the answer is known, so `asked` lists pending requests too, in the order
        // the cache started them.
        asked.push(id);
        const answer = guides(id);
        if (answer !== 'pending') return Promise.resolve(answer);
        // A pending request later resolves with the half hours, whatever `guides` returned for it.
        return new Promise((resolve) => pending.set(id, () => resolve(halfHours(id))));
      },
      now: () => Date.now(),
    },
    { maxInFlight: options.maxInFlight ?? 100 },
  );
  // `satisfies` checks the object against GuidePorts but keeps the mock types, so tests can
  // inspect the calls.
  const ports = {
    channels,
    startIndex: options.startIndex ?? 0,
    epg,
    now: () => Date.now(),
    playChannel: vi.fn<(index: number) => void>(),
    playArchive: vi.fn<(index: number, listing: EpgListing) => void>(),
    notice: vi.fn<(text: string) => void>(),
  } satisfies GuidePorts;
  const logic = new GuideLogic(ports);
  // Five rows and two hours, given in seconds; the row and scroll numbers expected below follow
  // from this size.
  logic.setViewport(5, 2 * 3600);
  const press = (key: LogicalKey, phase: GuideKey['phase'] = 'down'): void =>
    void logic._onKey({ key, phase });
  const title = (): string | undefined => logic.state.focus.listing?.title;
  return { logic, ports, asked, pending, press, title, epg };
}

/** Lets the fetch answers reach the cache. */
const settle = async (): Promise<void> => {
  // Awaiting resolved promises runs queued callbacks without any timer, so this works while the
  // fake clock stands still.
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

beforeEach(() => {
  // Must come before setUp, so that the timers the logic starts are fake and can be advanced and
  // counted.
  vi.useFakeTimers();
  vi.setSystemTime(NOW_MIN * 60_000);
});
afterEach(() => vi.useRealTimers());

describe('the guide opens at the given channel and now', () => {
  it('focuses the programme on now of the start channel, with now in view', async () => {
    const { logic, title } = setUp({ startIndex: 12 });
    await settle();
    expect(logic.state.focusRow).toBe(12);
    expect(title()).toBe('12@0');
    const { viewStart, span, now } = logic.state;
    expect(viewStart <= now && now < viewStart + span).toBe(true);
    expect(logic.state.topRow <= 12 && 12 < logic.state.topRow + 5).toBe(true);
  });

  it('moves onto the programme when the guide of the focused row arrives late', async () => {
    const { logic, pending, title } = setUp({ guides: () => 'pending' });
    await settle();
    expect(logic.state.focus.loading).toBe(true);
    pending.get('0')?.();
    await settle();
    expect(title()).toBe('0@0');
  });
});

describe('arrows', () => {
  it('move programme by programme across and keep the time going down', async () => {
    const { logic, press, title } = setUp();
    await settle();
    press('ArrowRight');
    // A repeat moves like a press: from `0@0` the two steps pass `0@30` and reach `0@60`.
    press('ArrowRight', 'repeat');
    expect(title()).toBe('0@60');
    press('ArrowDown');
    press('ArrowDown', 'repeat');
    expect([logic.state.focusRow, title()]).toEqual([2, '2@60']);
    press('ArrowLeft');
    press('ArrowUp');
    expect([logic.state.focusRow, title()]).toEqual([1, '1@30']);
    press('ArrowUp', 'up');
    expect(logic.state.focusRow).toBe(1);
  });

  it('go down to what is on now after moving back to the programme on now', async () => {
    const { logic, press, title } = setUp({
      guides: (id) =>
        id === '1'
          ? // Row 1 changes programme just before now (10:18), after the left edge (10:00).
            [
              programme(HOUR_MIN, HOUR_MIN + 18, 'before'),
              programme(HOUR_MIN + 18, HOUR_MIN + 60, 'on'),
            ]
          : halfHours(id),
    });
    await settle();
    press('ArrowRight');
    press('ArrowLeft');
    expect(title()).toBe('0@0');
    // The focused cell starts at 10:00. Using that start as the time to keep would land on
    // 'before', which ended at 10:18; now, 10:20, leads to 'on'.
    press('ArrowDown');
    expect(title()).toBe('on');
    expect(logic.state.focusRow).toBe(1);
  });

  it('scroll the rows to keep the focus in view and stop at the ends', async () => {
    const { logic, press } = setUp({
      channels: Array.from({ length: 8 }, (_, i) => channel(String(i))),
    });
    await settle();
    press('ArrowUp');
    expect(logic.state.focusRow).toBe(0);
    for (let i = 0; i < 10; i++) press('ArrowDown', 'repeat');
    // Ten presses stop at the last row, 7. With five rows in view the top row can be at most 8 - 5
    // = 3.
    expect([logic.state.focusRow, logic.state.topRow]).toEqual([7, 3]);
    // `last` is inclusive: one extra row is drawn above the view, and none below because the list
    // ends there.
    expect(logic.rowsToDraw()).toEqual({ first: 2, last: 7 });
  });

  it('scroll the time when the focus leaves the view', async () => {
    const { logic, press } = setUp();
    await settle();
    const start = logic.state.viewStart;
    // Five steps reach `0@150`, which starts at 12:30. A two-hour view that contains 10:20 ends by
    // 12:20 at the latest, so it has to scroll.
    for (let i = 0; i < 5; i++) press('ArrowRight');
    expect(logic.state.focus.start).toBeGreaterThanOrEqual(logic.state.viewStart);
    expect(logic.state.focus.start).toBeLessThan(logic.state.viewStart + logic.state.span);
    expect(logic.state.viewStart).toBeGreaterThan(start);
  });
});

describe('cells', () => {
  it('fill stretches without programmes with "No information" cells, never holes', async () => {
    const { logic } = setUp({
      guides: (id) => (id === '1' ? [programme(HOUR_MIN + 10, HOUR_MIN + 40)] : []),
    });
    await settle();
    for (const row of [0, 1]) {
      const cells = logic.cellsBetween(row, HOUR_MIN * 60, (HOUR_MIN + 120) * 60);
      expect(cells[0].start).toBe(HOUR_MIN * 60);
      // Each cell begins exactly where the one before it stops, which rules out both gaps and
      // overlaps.
      for (let i = 1; i < cells.length; i++) expect(cells[i].start).toBe(cells[i - 1].stop);
      expect(cells[cells.length - 1].stop).toBe((HOUR_MIN + 120) * 60);
    }
    const row1 = logic.cellsBetween(1, HOUR_MIN * 60, (HOUR_MIN + 120) * 60);
    // The empty stretch after 10:40 is split at 11:00, so it gives two cells rather than one.
    expect(row1.map((c) => [c.start / 60 - HOUR_MIN, c.listing?.title ?? null])).toEqual([
      [0, null],
      [10, `p${HOUR_MIN + 10}`],
      [40, null],
      [60, null],
    ]);
  });
});

describe('requests', () => {
  it('asks for the rows in view and a margin only, nearest first, and more as the rows move', async () => {
    const { asked, press } = setUp({ startIndex: 0 });
    await settle();
    // Rows 0 to 4 are in view and the margin adds four more.
    expect(asked).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8']);
    for (let i = 0; i < 5; i++) press('ArrowDown');
    await settle();
    // Focus on row 5 moves the view to rows 1 to 5, whose margin ends at 9; the other rows were
    // asked for already.
    expect(asked.slice(9)).toEqual(['9']);
  });

  it('drops rows scrolled away before their turn', async () => {
    const { asked, pending, press } = setUp({ guides: () => 'pending', maxInFlight: 4 });
    await settle();
    expect(asked).toEqual(['0', '1', '2', '3']);
    for (let i = 0; i < 30; i++) press('ArrowDown', 'repeat');
    // Answering the four open requests frees their slots; rows 4 to 8, queued at the start, must
    // not take them.
    for (const id of ['0', '1', '2', '3']) pending.get(id)?.();
    await settle();
    // Only the rows of the view it came to (26 to 30) and their margin (22 to 34) come next.
    expect(asked.slice(4)).toEqual(['26', '27', '28', '29']);
  });
});

describe('OK', () => {
  it('plays the channel of a programme on now, a no-information cell on now as well', async () => {
    const { logic, ports, press } = setUp({ guides: (id) => (id === '1' ? [] : halfHours(id)) });
    await settle();
    press('Enter');
    // A held OK must not start the channel a second time.
    press('Enter', 'repeat');
    expect(ports.playChannel).toHaveBeenCalledTimes(1);
    press('ArrowDown');
    expect(logic.state.focus.listing).toBeNull();
    press('Select');
    expect(ports.playChannel).toHaveBeenLastCalledWith(1);
  });

  it('plays a past programme of an archive channel from the archive, and only that', async () => {
    const { ports, press } = setUp({ channels: [channel('a', true), channel('b')] });
    await settle();
    // Moves to `a@-30`, which ended at 10:00 and so is past.
    press('ArrowLeft');
    press('Enter');
    expect(ports.playArchive).toHaveBeenCalledWith(0, expect.objectContaining({ title: 'a@-30' }));
    press('ArrowDown');
    press('Enter');
    expect(ports.notice).toHaveBeenLastCalledWith('This programme is not in the archive');
    // Two steps from `b@-30` lead over `b@0` to `b@30`, which starts at 10:30, ten minutes from
    // now.
    press('ArrowRight');
    press('ArrowRight');
    press('Enter');
    expect(ports.notice).toHaveBeenLastCalledWith('This programme has not started yet');
    expect(ports.playChannel).not.toHaveBeenCalled();
  });
});

describe('lifetime', () => {
  it('moves the now line each minute, asks again for rows whose programme ended, stops when disposed', async () => {
    const { logic, asked } = setUp();
    await settle();
    const now = logic.state.now;
    const first = asked.length;
    vi.advanceTimersByTime(60_000);
    expect(logic.state.now).toBe(now + 60);
    // At 10:21 the same programmes are still on, so the minute tick alone asks for nothing.
    expect(asked.length).toBe(first);
    // 10:30: the half hour on at 10:20 is over.
    vi.advanceTimersByTime(9 * 60_000);
    // Each row asked for at the start is asked for once more, which doubles the count.
    expect(asked.length).toBe(2 * first);
    logic.dispose();
    const version = logic.version;
    vi.advanceTimersByTime(600_000);
    expect(logic.version).toBe(version);
    // An unchanged version shows no further updates; the timer count also proves that no timer was
    // left behind.
    expect(vi.getTimerCount()).toBe(0);
  });
});
