/*
 * Exercises resuming a series from a continue-watching entry: the walk between episodes, the
 * opening of players with the progress they save, and the guard against repeated presses. A fake
 * place records each opened player instead of showing it, and a test ends a player by closing its
 * record with a route result. What the player saved is then read back from the watching state.
 * Saving and late answers run in promise callbacks, so the tests wait with settle before they
 * check them.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '../../../test_support/fixtures.ts';
import {
  seriesDetails,
  seriesEntry,
  seriesUser,
  watchingWith,
} from '../../../test_support/series_fixtures.ts';
import type { SerieDetails } from '../../repository/models/serie_details.ts';
import type { UserModel } from '../../repository/models/user_model.ts';
import type { WatchingModel } from '../../repository/models/watching_model.ts';
import type {
  PlayerVideoResult,
  PlayerVideoScreenProps,
} from '../screens/player/player_video_screen.tsx';
import {
  ContinueWatchingSeriesOpener,
  _findEpisodePointer,
  _nextEpisodePointer,
  _previousEpisodePointer,
  openContinueWatchingSeries,
  type ContinueWatchingPlace,
} from './open_continue_watching_series.ts';
import { seasonOrder } from './season_order.ts';

interface OpenedPlayer {
  readonly props: PlayerVideoScreenProps;
  readonly replace: boolean;
  /**
   * Resolves the promise openPlayer gave, as leaving the player's route would; without a result
   * nothing is saved.
   */
  close(result?: PlayerVideoResult): void;
}

async function placeWith(
  details: Promise<SerieDetails | null> | SerieDetails | null,
  options: { history?: readonly WatchingModel[]; user?: UserModel | null } = {},
) {
  const watching = await watchingWith(options.history ?? []);
  const players: OpenedPlayer[] = [];
  let mounted = true;
  const place = {
    // Only an omitted user falls back to the default account; an explicit null is passed on as "no
    // account".
    account: async () => (options.user === undefined ? seriesUser : options.user),
    getSerieDetails: vi.fn(async () => details),
    watching,
    openPlayer: vi.fn(
      (props: PlayerVideoScreenProps, replace: boolean) =>
        new Promise<PlayerVideoResult | undefined>((resolve) => {
          // Replacing a route ends the one on top without a result. This must come before the
          // push, while the last record is still the old player.
          if (replace) players[players.length - 1]?.close(undefined);
          players.push({ props, replace, close: resolve });
        }),
    ),
    // Reads the variable at each call, so leave() still takes effect after an opener has copied
    // the place.
    isMounted: () => mounted,
  } satisfies ContinueWatchingPlace;
  const leave = (): void => {
    mounted = false;
  };
  return { place, players, watching, leave };
}

/**
 * Season 3 is empty, so the walk has to step from b2 (season 2, index 1) straight to d1 (season 4,
 * index 0), and back.
 */
const gaps = seriesDetails({ '1': ['a1'], '2': ['b1', 'b2'], '3': [], '4': ['d1'] });

describe('episode pointers', () => {
  const seasons = seasonOrder(gaps.episodes);
  // In the last row season 9 has no list and its position in the order is -1. Without the check
  // for that, the search would start at -1 + 1 = 0 and wrongly offer the first episode of season
  // 1.
  it.each([
    [
      'next skips an empty season',
      _nextEpisodePointer,
      { season: '2', index: 1 },
      { season: '4', index: 0 },
    ],
    [
      'previous skips it too',
      _previousEpisodePointer,
      { season: '4', index: 0 },
      { season: '2', index: 1 },
    ],
    [
      'next stays in the season',
      _nextEpisodePointer,
      { season: '2', index: 0 },
      { season: '2', index: 1 },
    ],
    ['nothing after the last', _nextEpisodePointer, { season: '4', index: 0 }, null],
    ['nothing before the first', _previousEpisodePointer, { season: '1', index: 0 }, null],
    [
      'a season not in the order gives nothing',
      _nextEpisodePointer,
      { season: '9', index: 0 },
      null,
    ],
  ] as const)('%s', (_name, walk, from, to) => {
    expect(walk(from, gaps.episodes, seasons)).toEqual(to);
  });

  it('finds an id standing in two seasons in the first by season order', () => {
    const twice = seriesDetails({ '2': ['x'], '10': ['y', 'x'] });
    // Holds only if seasonOrder puts "10" ahead of "2"; there x is the second episode, hence index
    // 1.
    expect(_findEpisodePointer(twice.episodes, seasonOrder(twice.episodes), 'x')).toEqual({
      season: '10',
      index: 1,
    });
    // An empty id is turned down before any season is searched.
    expect(_findEpisodePointer(twice.episodes, ['10'], '')).toBeNull();
  });
});

describe('openContinueWatchingSeries', () => {
  it('resumes the episode and walks the whole series, each player saving its own episode', async () => {
    const entry = seriesEntry('b2', { sliderValue: 0.5, durationStrm: 800, seriesTitle: null });
    const { place, players, watching } = await placeWith(gaps, { history: [entry] });
    await openContinueWatchingSeries(place, 0, entry);
    expect(place.getSerieDetails).toHaveBeenCalledWith('9');
    // The start position is the history entry's fraction times its length: 0.5 * 800 = 400
    // seconds.
    expect(players[0]).toMatchObject({
      replace: false,
      props: { title: 'Episode b2', startPosition: 400, streamUrl: 'http://srv/series/u/p/b2.mp4' },
    });
    // The next player opens synchronously within this call, so its record can be read on the
    // following line without waiting.
    players[0].props.onNext?.();
    expect(players[1]).toMatchObject({ replace: true, props: { title: 'Episode d1' } });
    // The last episode of the series offers no next episode.
    expect(players[1].props.onNext).toBeUndefined();
    players[1].close([0.2, 1200]);
    await settle();
    // The newest entry stands first. b2 keeps its place behind it, as its player was replaced
    // without a result.
    expect(watching.state.series.map((e) => e.streamId)).toEqual(['d1', 'b2']);
    expect(watching.state.series[0]).toMatchObject({
      seriesId: '9',
      // The entry had no series title: the details name stands in.
      seriesTitle: 'Details name',
      stream: 'http://srv/series/u/p/d1.mp4',
      sliderValue: 0.2,
      durationStrm: 1200,
    });
  });

  it.each([
    ['without a series id', seriesEntry('b2', { seriesId: null }), gaps],
    ['when the details fail', seriesEntry('b2'), null],
    ['when the episode is gone', seriesEntry('gone'), gaps],
  ])('plays the stored address %s, titled by the tile position', async (_name, entry, details) => {
    // The history is left empty here, so the start position of 500 can only come from the entry
    // itself.
    const { place, players, watching } = await placeWith(details);
    await openContinueWatchingSeries(place, 2, entry);
    expect(players[0].props).toMatchObject({
      streamUrl: entry.stream,
      title: `Episode 3: ${entry.title}`,
      startPosition: 500,
    });
    expect([players[0].props.onNext, players[0].props.onPrevious]).toEqual([undefined, undefined]);
    players[0].close([0.75, 1000]);
    await settle();
    // The closing length of 1000 equals the stored one, so only the fraction differs; every other
    // field is carried over from the entry.
    expect(watching.state.series[0]).toEqual({ ...entry, sliderValue: 0.75 });
  });

  it('opens nothing without an account', async () => {
    const { place, players } = await placeWith(gaps, { user: null });
    await openContinueWatchingSeries(place, 0, seriesEntry('a1'));
    expect(players).toHaveLength(0);
  });
});

describe('ContinueWatchingSeriesOpener', () => {
  it('ignores presses while the details load and opens one player', async () => {
    const answer = deferred<SerieDetails | null>();
    const { place, players } = await placeWith(answer.promise);
    const opener = new ContinueWatchingSeriesOpener(place);
    // The pending flag is set before the first await, so the very next press is already refused,
    // even one on another tile.
    expect(opener.open(0, seriesEntry('a1'))).toBe(true);
    expect(opener.open(0, seriesEntry('a1'))).toBe(false);
    expect(opener.open(1, seriesEntry('b1'))).toBe(false);
    expect(opener.pending.value).toBe(true);
    answer.resolve(gaps);
    await settle();
    expect(players).toHaveLength(1);
    // The flag falls once the player is open, not when it closes: this player is still running.
    expect(opener.pending.value).toBe(false);
    expect(place.getSerieDetails).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the opener is disposed', (o: ContinueWatchingSeriesOpener) => o.dispose()],
    ['the screen is gone', (_o: ContinueWatchingSeriesOpener, leave: () => void) => leave()],
  ])('opens nothing when the details arrive after %s', async (_name, go) => {
    const answer = deferred<SerieDetails | null>();
    const { place, players, leave } = await placeWith(answer.promise);
    const opener = new ContinueWatchingSeriesOpener(place);
    opener.open(0, seriesEntry('a1'));
    // Lets the run get past the account and its first mounted check, so that the check after the
    // details is the one that has to stop it.
    await settle();
    go(opener, leave);
    answer.resolve(gaps);
    await settle();
    expect(players).toHaveLength(0);
  });
});
