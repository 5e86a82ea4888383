/*
 * Checks SerieSeasons2Logic without drawing anything, by calling its methods and reading its
 * state. The setUp function builds it on a real watch history holder, a list of opened players and
 * a queue of frame callbacks, so each test decides when a player closes and when a frame passes.
 * Opening a player and saving its result are asynchronous, so tests wait with settle before they
 * look. The last tests cover the pure sorting and scrolling functions with plain numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../../../test_support/fixtures.ts';
import {
  seriesDetails,
  seriesEntry,
  seriesUser,
  watchingWith,
} from '../../../../test_support/series_fixtures.ts';
import type { SerieDetails } from '../../../repository/models/serie_details.ts';
import type { UserModel } from '../../../repository/models/user_model.ts';
import type { WatchingModel } from '../../../repository/models/watching_model.ts';
import type { PlayerVideoResult, PlayerVideoScreenProps } from '../player/player_video_screen.tsx';
import {
  SerieSeasons2Logic,
  _sortedEpisodes,
  episodeScrollTarget,
  type SerieSeasonsPorts,
} from './serie_seasons2_logic.ts';

/**
 * One call of the openPlayer port. Calling close resolves the promise the logic waits on, as
 * leaving the player's route would.
 */
interface OpenedPlayer {
  readonly props: PlayerVideoScreenProps;
  readonly replace: boolean;
  close(result?: PlayerVideoResult): void;
}

/**
 * Players are kept in the order they were opened, so players[1] is the one that followed the
 * first. The history and the account can be chosen per test.
 */
async function setUp(
  details: SerieDetails,
  options: { history?: readonly WatchingModel[]; user?: UserModel | null } = {},
) {
  const watching = await watchingWith(options.history ?? []);
  const players: OpenedPlayer[] = [];
  const frames: (() => void)[] = [];
  const ports = {
    details,
    seriesId: '9',
    seriesName: 'List name',
    watching,
    // Compared with undefined and not by truth, because null is a choice of its own: it stands for
    // having no account, while leaving the option out gives the usual user.
    account: async () => (options.user === undefined ? seriesUser : options.user),
    openPlayer: vi.fn(
      (props: PlayerVideoScreenProps, replace: boolean) =>
        new Promise<PlayerVideoResult | undefined>((resolve) => {
          // A replaced player ends its route with nothing.
          if (replace) players[players.length - 1]?.close(undefined);
          // Comes after the closing above, which looks for the last player in the list; pushed
          // earlier, the new player would close itself.
          players.push({ props, replace, close: resolve });
        }),
    ),
    afterFrame: (run: () => void) => void frames.push(run),
  } satisfies SerieSeasonsPorts;
  const logic = new SerieSeasons2Logic(ports);
  // The queue is emptied before its callbacks run, so one that asks for another frame has to wait
  // for the next call.
  const drawFrame = (): void => frames.splice(0).forEach((run) => run());
  const ids = (): string[] => watching.state.series.map((e) => e.streamId);
  return { logic, ports, watching, players, drawFrame, ids };
}

/** Opens the episode at `index` of the selected season and waits for its player. */
async function openAt(logic: SerieSeasons2Logic, index: number): Promise<void> {
  // The index counts in display order, which differs from the server's order once a sort is set.
  logic._selectEpisode(logic.state.displayed[index]);
  await settle();
}

/**
 * The keys 1, 2 and 10 tell the two orders apart: as numbers 10 would come last, as texts it comes
 * between 1 and 2.
 */
const textOrder = seriesDetails({ '1': ['a1', 'a2'], '2': ['b1'], '10': ['c1', 'c2'] });

describe('SerieSeasons2Logic seasons and moves', () => {
  it('orders season keys as texts and walks next and previous across them in that order', async () => {
    const { logic, players } = await setUp(textOrder);
    expect(logic.state.seasons).toEqual(['1', '10', '2']);
    // Index 1 is a2, the last episode of season 1, so next has to cross into season 10.
    await openAt(logic, 1);
    expect(players[0].props.title).toBe('Episode a2');
    expect(players[0].props.streamUrl).toBe('http://srv/series/u/p/a2.mp4');
    players[0].props.onNext?.();
    await settle();
    expect(players[1]).toMatchObject({ replace: true, props: { title: 'Episode c1' } });
    // The hidden browser follows: on return it shows the season of the episode last played.
    expect(logic.state.selectedSeason).toBe('10');
    players[1].props.onPrevious?.();
    await settle();
    expect(players[2].props.title).toBe('Episode a2');
  });

  it.each([
    ['the last episode of the last season has no next', '2', 0, 'onNext'],
    ['the first episode of the first season has no previous', '1', 0, 'onPrevious'],
  ] as const)('%s, so the player offers none', async (_name, season, index, action) => {
    const { logic, players } = await setUp(textOrder);
    logic._selectSeason(season);
    await openAt(logic, index);
    // The action itself must be absent, not a function that does nothing, since that is how the
    // player learns there is nowhere to go.
    expect(players[0].props[action]).toBeUndefined();
  });

  it('stops at an empty season in both directions', async () => {
    const details = seriesDetails({ '1': ['a1'], '2': [], '3': ['c1'] });
    const { logic, players } = await setUp(details);
    await openAt(logic, 0);
    // Season 3 has an episode, yet the move does not skip over the empty season 2 to reach it.
    expect(players[0].props.onNext).toBeUndefined();
    logic._selectSeason('2');
    expect(logic.state).toMatchObject({ displayed: [], selectedEpisode: null });
    logic._selectSeason('3');
    await openAt(logic, 0);
    expect(players[1].props.onPrevious).toBeUndefined();
  });

  it('moves in server order whatever the displayed sort', async () => {
    const details = seriesDetails(
      { '1': ['e2', 'e10', 'e1'] },
      { nums: { e2: '2', e10: '10', e1: '1' } },
    );
    const { logic, players } = await setUp(details);
    logic._setEpisodeSort('desc');
    expect(logic.state.displayed.map((e) => e.id)).toEqual(['e10', 'e2', 'e1']);
    // Index 1 of the descending list is e2. The card after it is e1, but the server lists e10
    // after e2, so the expected title shows which order was followed.
    await openAt(logic, 1);
    players[0].props.onNext?.();
    await settle();
    expect(players[1].props.title).toBe('Episode e10');
  });

  it('opens nothing without an account, but the selection moves', async () => {
    const { logic, players } = await setUp(textOrder, { user: null });
    await openAt(logic, 1);
    expect(players).toHaveLength(0);
    // The selection is emitted before the account is asked for, so it stays moved even though no
    // player opens.
    expect(logic.state.selectedEpisode?.id).toBe('a2');
  });
});

describe('SerieSeasons2Logic progress', () => {
  it('resumes from the history and writes each player result for its own episode', async () => {
    const history = [seriesEntry('a1', { sliderValue: 0.25, durationStrm: 400 })];
    const { logic, players, watching, ids } = await setUp(textOrder, { history });
    await openAt(logic, 0);
    // A quarter of the saved length: 0.25 * 400 = 100 seconds.
    expect(players[0].props.startPosition).toBe(100);
    players[0].props.onNext?.();
    await settle();
    // The first player was already closed with no result when next replaced it, so this pair of
    // fraction and length belongs to a2 alone. The new entry goes in front of the old one for a1.
    players[1].close([0.5, 600]);
    await settle();
    expect(ids()).toEqual(['a2', 'a1']);
    expect(watching.state.series[0]).toMatchObject({
      streamId: 'a2',
      image: 'http://img/ea2',
      title: 'Episode a2',
      stream: 'http://srv/series/u/p/a2.mp4',
      sliderValue: 0.5,
      durationStrm: 600,
      seriesId: '9',
      seriesTitle: 'List name',
    });
    expect(logic.state.progress.get('a2')).toBe(0.5);
  });

  it('keeps episodes zapped past before their length was known out of the history', async () => {
    const { logic, players, ids } = await setUp(textOrder);
    await openAt(logic, 0);
    // A player that never learnt its length saves nothing (its save action is not called, or
    // called with 0), and the route result of a replaced player is nothing.
    players[0].props.onSave(0, 0);
    players[0].props.onNext?.();
    await settle();
    // This player knows its length, 1500 seconds, so the save goes through. Closing it with no
    // result afterwards adds nothing.
    players[1].props.onSave(0.1, 1500);
    players[1].close(undefined);
    await settle();
    expect(ids()).toEqual(['a2']);
  });

  it('falls back to the series cover when the episode has no picture', async () => {
    const details = seriesDetails({ '1': ['noimg'] });
    const { logic, players, watching } = await setUp(details);
    await openAt(logic, 0);
    players[0].close([0.3, 100]);
    await settle();
    expect(watching.state.series[0].image).toBe('http://img/cover');
  });
});

describe('SerieSeasons2Logic "Continue" and start-up', () => {
  it('offers the most recent entry that belongs to this series, and opens it', async () => {
    // The newest entry belongs to no episode of this series and is passed over, so c2, the second
    // episode of season 10, is the match.
    const history = [seriesEntry('other'), seriesEntry('c2'), seriesEntry('a1')];
    const { logic, players, drawFrame } = await setUp(textOrder, { history });
    // Start-up selects the last-watched season; the first card then takes the focus.
    expect(logic.state.selectedSeason).toBe('10');
    // Two callbacks are waiting from start-up: the scroll to the last-watched card and the focus
    // on the first card. They have different targets, 1 and 0.
    drawFrame();
    expect(logic.state.focus).toMatchObject({ kind: 'episode', index: 0 });
    expect(logic.state.lastWatched).toMatchObject({ season: '10', index: 1 });
    // Moves away first, so that the checks below show "Continue" bringing season 10 back.
    logic._selectSeason('1');
    logic._openLastWatchedEpisode(logic.state.lastWatched!);
    await settle();
    expect(players[0].props.title).toBe('Episode c2');
    drawFrame();
    expect(logic.state).toMatchObject({
      selectedSeason: '10',
      focus: { kind: 'episode', index: 1 },
      scroll: { index: 1 },
    });
  });

  it('follows the latest save: watching 5 then 3 makes 3 the one to continue', async () => {
    const details = seriesDetails({ '1': ['1', '2', '3', '4', '5'] });
    const { logic, players } = await setUp(details);
    expect(logic.state.lastWatched).toBeNull();
    await openAt(logic, 4);
    // The save runs only after the promise resolves; the settle inside the next openAt lets it
    // finish before the second player closes.
    players[0].close([0.9, 100]);
    await openAt(logic, 2);
    players[1].close([0.1, 100]);
    await settle();
    expect(logic.state.lastWatched?.episode.id).toBe('3');
  });

  it('shows no chips and focuses nothing for a series without seasons', async () => {
    const { logic, drawFrame } = await setUp(seriesDetails({}));
    drawFrame();
    // With no cards and no chips the start-up callback has no target, so the focus request stays
    // null.
    expect(logic.state).toMatchObject({ seasons: [], selectedSeason: null, focus: null });
  });
});

describe('SerieSeasons2Logic keys and sort', () => {
  it('moves along the chips selecting each season; Left at the first goes to "Continue"', async () => {
    // The entry for b1 makes "Continue" available, but it also selects season 2 at start-up, hence
    // the explicit choice of season 1 next.
    const { logic } = await setUp(textOrder, { history: [seriesEntry('b1')] });
    logic._selectSeason('1');
    expect(logic.seasonRight('1')).toBe(true);
    expect(logic.state).toMatchObject({
      selectedSeason: '10',
      focus: { kind: 'season', key: '10' },
    });
    // Season 2 is the last one in text order. The answer depends on the key passed in, not on the
    // selected season, which is 10 here.
    expect(logic.seasonRight('2')).toBe(false);
    expect(logic.seasonLeft('10')).toBe(true);
    expect(logic.seasonLeft('1')).toBe(true);
    expect(logic.state.focus).toMatchObject({ kind: 'continue' });
  });

  it('leaves Left at the first chip unhandled without "Continue"', async () => {
    const { logic } = await setUp(textOrder);
    expect(logic.seasonLeft('1')).toBe(false);
  });

  it('ignores choosing the active sort again', async () => {
    const { logic } = await setUp(textOrder);
    // The version standing still shows that no new state was emitted, which comparing the sort
    // alone could not tell.
    const before = logic.version;
    logic._setEpisodeSort('original');
    expect(logic.version).toBe(before);
  });

  it.each([
    ['asc', ['1', '2', '10'], ['x', '1', '2', '10']],
    ['desc', ['10', '2', '1'], ['10', '2', '1', 'x']],
  ] as const)('sorts %s by number, a number-less episode as 0', (sort, plain, withX) => {
    // For ex neither the number "x" nor the id is a whole number, so it counts as 0. Descending is
    // the ascending list reversed, which puts it last.
    const details = seriesDetails(
      { '1': ['e2', 'e10', 'e1'], '2': ['e2', 'e10', 'ex', 'e1'] },
      { nums: { e2: '2', e10: '10', e1: '1', ex: 'x' } },
    );
    const num = (list: ReturnType<typeof _sortedEpisodes>): string[] =>
      list.map((e) => (e.episode_num === 'x' ? 'x' : e.episode_num));
    expect(num(_sortedEpisodes(details.episodes.get('1') ?? [], sort))).toEqual(plain);
    expect(num(_sortedEpisodes(details.episodes.get('2') ?? [], sort))).toEqual(withX);
  });

  // Card 0 starts at 16 and ends at 181, inside the view, so nothing moves. Card 10 ends at 16 +
  // 1770 + 165 = 1951, past the right edge, and needs 1951 - 1000 + 16 = 967. Card 2 starts at
  // 370, left of the view at 600, and needs 370 - 16 = 354.
  it.each([
    [0, 0, 1000, null],
    [10, 0, 1000, 10 * 177 + 16 + 165 - 1000 + 16],
    [2, 600, 1000, 2 * 177],
  ])('scrolls card %i from offset %i in %i pixels to %s', (i, offset, visible, target) => {
    expect(episodeScrollTarget(i, offset, visible)).toBe(target);
  });
});
