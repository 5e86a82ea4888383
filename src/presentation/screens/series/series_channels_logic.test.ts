/*
 * Runs SeriesChannelsLogic against a real ChannelsBloc whose catalogue, favorites and history are
 * in-memory fakes, so the path from load event to tiles is exercised as a whole. The logic starts
 * its load in the constructor, so tests first settle the pending promises and then read the state.
 * The opener is a double whose pending value the test switches by hand. Sorting and the category
 * entries are plain functions and are tested without a logic.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ChannelsBloc,
  type ChannelsCatalogue,
} from '../../../logic/blocs/channels/channels_bloc.ts';
import { FavoritesState } from '../../../logic/cubits/favorites/favorites_state.ts';
import { serie, settle } from '../../../../test_support/fixtures.ts';
import { seriesEntry } from '../../../../test_support/series_fixtures.ts';
import { ObservableValue } from '../../../platform/state/index.ts';
import type { ChannelSerie } from '../../../repository/models/channel_serie.ts';
import type { WatchingModel } from '../../../repository/models/watching_model.ts';
import { seriesCategoryEntries } from './series_category_entries.ts';
import {
  SeriesChannelsLogic,
  sortSeries,
  type SeriesChannelsState,
} from './series_channels_logic.ts';

/**
 * Each call builds a fresh set of objects, so no state leaks between tests. The default id 501
 * matches no pseudo category and therefore takes the path through the catalogue.
 */
function setUp(
  options: { categoryId?: string; series?: ChannelSerie[]; history?: WatchingModel[] } = {},
) {
  // Only getSeriesChannels exists on this fake; the cast hides that from the type checker, and a
  // call to another method would fail.
  const api = {
    getSeriesChannels: vi.fn(async () => options.series ?? []),
  } as unknown as ChannelsCatalogue;
  const channels = new ChannelsBloc(
    api,
    { state: new FavoritesState([], [], []) },
    {
      getWatchingLives: async () => [],
      getWatchingMovies: async () => [],
      getWatchingSeries: async () => options.history ?? [],
    },
  );
  // pending is a real observable because the logic subscribes to it and reads its value on each
  // change.
  const opener = { pending: new ObservableValue(false), open: vi.fn(() => true), dispose: vi.fn() };
  const logic = new SeriesChannelsLogic({
    categoryId: options.categoryId ?? '501',
    channels,
    opener,
  });
  return { logic, channels, opener, api };
}

/**
 * For content that is not a grid this returns the kind, so a failed comparison reads "loading" or
 * "empty" and cannot be mistaken for a grid without tiles.
 */
const names = (state: SeriesChannelsState): string[] | string =>
  state.content.kind === 'grid'
    ? state.content.tiles.map((t) => (t.kind === 'series' ? t.record.name : t.entry.title))
    : state.content.kind;

const seriesOf = (id: string, name: string, modified: string): ChannelSerie =>
  Object.assign(serie(id, name), { last_modified: modified });

/**
 * Dates and letter case are picked so that the four sort orders differ from one another and from
 * the input order. A mode that did nothing would be noticed.
 */
const catalogue = [
  seriesOf('1', 'beta', '200'),
  seriesOf('2', 'Zeta', '300'),
  seriesOf('3', 'alpha', '100'),
];

describe('SeriesChannelsLogic', () => {
  // The empty and unknown modes fall back to newest first: 300, 200, 100 gives Zeta, beta, alpha.
  // The name orders are case-sensitive, so the capital Z puts Zeta before alpha.
  it.each([
    ['', ['Zeta', 'beta', 'alpha']],
    ['datedesc', ['Zeta', 'beta', 'alpha']],
    ['dateasc', ['alpha', 'beta', 'Zeta']],
    ['az', ['Zeta', 'alpha', 'beta']],
    ['za', ['beta', 'alpha', 'Zeta']],
    ['unknown', ['Zeta', 'beta', 'alpha']],
  ])('orders "%s" as %j', (mode, order) => {
    expect(sortSeries(catalogue, mode).map((s) => s.name)).toEqual(order);
  });

  it('loads once, sorts and searches; a search that keeps nothing shows an empty grid', async () => {
    const { logic, api } = setUp({ series: catalogue });
    expect(logic.state.content.kind).toBe('loading');
    await settle();
    expect(api.getSeriesChannels).toHaveBeenCalledTimes(1);
    expect(logic.state.content).toMatchObject({ kind: 'grid', columns: 6 });
    logic.setSort('az');
    // The search is lowered to "eta" and compared with lowered names, which keeps Zeta and beta
    // and drops alpha. The sort set just before still applies to what is left.
    logic.setSearch('ETA');
    expect(names(logic.state)).toEqual(['Zeta', 'beta']);
    logic.setSearch('nothing');
    expect(names(logic.state)).toEqual([]);
  });

  // With no series, favorites or history, the message depends on the category id alone. This
  // differs from a search without matches, which keeps the grid kind.
  it.each([
    ['-1', 'No favorite series yet'],
    ['-2', 'Nothing to continue watching'],
    ['501', 'No series found'],
  ])('shows the empty view for %s: "%s"', async (categoryId, message) => {
    const { logic } = setUp({ categoryId });
    await settle();
    expect(logic.state.content).toEqual({ kind: 'empty', message });
  });

  // The history is newest first, so the first entry met for a series wins: e3 stands for series 7
  // and e2 is dropped.
  it('shows one continue tile per series, its most recent episode, and resumes by position', async () => {
    const history = [
      seriesEntry('e3', { seriesId: '7', title: 'Seven 3' }),
      seriesEntry('x1', { seriesId: '8', title: 'Eight 1' }),
      seriesEntry('e2', { seriesId: '7', title: 'Seven 2' }),
    ];
    const { logic, opener } = setUp({ categoryId: '-2', history });
    await settle();
    expect(logic.state.content).toMatchObject({ kind: 'grid', columns: 5 });
    // By name "Eight 1" would come first, so the unchanged order proves that sorting leaves the
    // history order alone.
    logic.setSort('az');
    expect(names(logic.state)).toEqual(['Seven 3', 'Eight 1']);
    logic.resume(1, history[1]);
    expect(opener.open).toHaveBeenCalledWith(1, history[1]);
    opener.pending.value = true;
    expect(logic.state.opening).toBe(true);
  });

  // Disposal comes before the load has settled, so this also covers leaving the screen early.
  it('closes its list holder and the opener when disposed', async () => {
    const { logic, channels, opener } = setUp();
    logic.dispose();
    await settle();
    expect(channels.isClosed).toBe(true);
    expect(opener.dispose).toHaveBeenCalled();
  });

  // The match is a substring test: "fav" keeps the pseudo Favorite and the server's Favourites,
  // while Drama and the other two pseudo entries drop out. An empty search keeps everything, with
  // the pseudo ids ahead of the server's.
  it('filters the categories, pseudo ones too, by the lower-case search', () => {
    const categories = [
      { category_id: '5', category_name: 'Favourites of the year', parent_id: '0' },
      { category_id: '6', category_name: 'Drama', parent_id: '0' },
    ] as never;
    expect(seriesCategoryEntries(categories, 'fav').map((e) => e.name)).toEqual([
      'Favorite',
      'Favourites of the year',
    ]);
    expect(seriesCategoryEntries(categories, '').map((e) => e.id)).toEqual([
      '-1',
      '-2',
      '-4',
      '5',
      '6',
    ]);
  });
});
