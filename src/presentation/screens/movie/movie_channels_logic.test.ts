/*
 * Drives MovieChannelsLogic through a real ChannelsBloc and an in-memory store, faking just the
 * catalogue request, the favourites and the history. setUp wires these and builds the logic, whose
 * constructor sends the load at once. The list arrives asynchronously, so tests await settle
 * before they read the grid, while sort and search changes show in the state straight away. The
 * expected titles thus cover the way from the holder's list through sorting and indexing to the
 * tiles.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ChannelsBloc,
  type ChannelsCatalogue,
} from '../../../logic/blocs/channels/channels_bloc.ts';
import { FavoritesState } from '../../../logic/cubits/favorites/favorites_state.ts';
import { movie, settle, watched } from '../../../../test_support/fixtures.ts';
import { createMemoryContainer } from '../../../platform/kv/index.ts';
import type { ChannelMovie } from '../../../repository/models/channel_movie.ts';
import type { WatchingModel } from '../../../repository/models/watching_model.ts';
import { MovieChannelsLogic, type MovieChannelsState } from './movie_channels_logic.ts';

function setUp(
  options: {
    /**
     * Falls back to '402', an ordinary category, so the list comes from getMovieChannels and an
     * empty one reads 'No movies found'.
     */
    categoryId?: string;
    serverCategory?: boolean;
    movies?: ChannelMovie[];
    favorites?: ChannelMovie[];
    history?: WatchingModel[];
    stored?: string;
  } = {},
) {
  const api = {
    getMovieChannels: vi.fn(async () => options.movies ?? []),
  } as unknown as ChannelsCatalogue;
  const favorites = { state: new FavoritesState(options.favorites ?? [], [], []) };
  const watching = {
    getWatchingLives: async () => [],
    getWatchingMovies: async () => options.history ?? [],
    getWatchingSeries: async () => [],
  };
  const channels = new ChannelsBloc(api, favorites, watching);
  const store = createMemoryContainer('default');
  // Must come before the logic is built, because its constructor reads the sort mode once. The
  // write is not awaited, so these tests rely on the store showing a value to read before the
  // write's promise settles.
  if (options.stored !== undefined) void store.write('sort.movie.channels', options.stored);
  const logic = new MovieChannelsLogic({
    categoryId: options.categoryId ?? '402',
    serverCategory: options.serverCategory,
    channels,
    store,
  });
  return { logic, channels, store, api };
}

/**
 * Gives the content kind when there is no grid, so a failed comparison shows 'loading' or 'empty'
 * instead of a bare mismatch.
 */
const titles = (state: MovieChannelsState) =>
  state.content.kind === 'grid' ? state.content.tiles.map((t) => t.title) : state.content.kind;

/**
 * The mixed case matters: names compare by character code, where capitals come before small
 * letters, so 'az' gives Brazil, Zorro, alien.
 */
const catalogue = [
  ChannelMovieOf('b', 'Brazil', '300'),
  ChannelMovieOf('a', 'alien', '200'),
  ChannelMovieOf('z', 'Zorro', '100'),
];

function ChannelMovieOf(id: string, name: string, added: string): ChannelMovie {
  // Assigning onto the fixture keeps the same object with its prototype; a spread would give a
  // plain object without the model's methods.
  return Object.assign(movie(id, name), { added });
}

describe('MovieChannelsLogic', () => {
  it.each(['-1', '-2', '-3'])(
    'a server category with the id "%s" shows its own movies, never ours',
    async (id) => {
      // Favourites are filled while the server list is empty: if '-1' were read as the favourites
      // category, this would show three tiles instead of the message.
      const empty = setUp({ categoryId: id, serverCategory: true, favorites: catalogue });
      await settle();
      expect(empty.api.getMovieChannels).toHaveBeenCalledWith(id);
      expect(empty.logic.state.content).toEqual({ kind: 'empty', message: 'No movies found' });
      const full = setUp({ categoryId: id, serverCategory: true, movies: catalogue });
      await settle();
      expect(titles(full.logic.state)).toEqual(['Brazil', 'alien', 'Zorro']);
    },
  );

  it('loads once, then shows the movies newest first when nothing is stored', async () => {
    const { logic, api } = setUp({ movies: catalogue });
    // The constructor ends with a rebuild, so the holder must already be in its loading state
    // here; another state without a list would give 'none'.
    expect(logic.state.content.kind).toBe('loading');
    await settle();
    expect(api.getMovieChannels).toHaveBeenCalledTimes(1);
    expect(titles(logic.state)).toEqual(['Brazil', 'alien', 'Zorro']);
  });

  it('reads the stored sort, and keeps a new choice for the next grid', async () => {
    const { logic, store } = setUp({ movies: catalogue, stored: 'za' });
    await settle();
    expect(titles(logic.state)).toEqual(['alien', 'Zorro', 'Brazil']);
    logic.setSort('az');
    expect(titles(logic.state)).toEqual(['Brazil', 'Zorro', 'alien']);
    expect(store.read('sort.movie.channels')).toBe('az');
    const next = new MovieChannelsLogic({
      categoryId: '403',
      channels: setUp({ movies: catalogue }).channels,
      store,
    });
    await settle();
    expect(titles(next.state)).toEqual(['Brazil', 'Zorro', 'alien']);
  });

  it('searches in lower case; a search that keeps nothing gives an empty grid', async () => {
    const { logic } = setUp({ movies: catalogue });
    await settle();
    // 'zo' is found in 'zorro' but not in 'brazil', which has 'zi'.
    logic.setSearch('ZO');
    expect(logic.state.search).toBe('zo');
    expect(titles(logic.state)).toEqual(['Zorro']);
    logic.setSearch('nothing like it');
    // The 'empty' kind depends on the unfiltered tiles, so a search without hits stays a grid.
    expect(logic.state.content).toEqual({ kind: 'grid', tiles: [] });
    logic.setSearch('');
    expect(titles(logic.state)).toHaveLength(3);
  });

  it('shows the watch history in its own order and as reduced records', async () => {
    const history = [watched('2', 'Zeta'), watched('1', 'alpha')];
    const { logic } = setUp({ categoryId: '-2', history, stored: 'az' });
    await settle();
    expect(titles(logic.state)).toEqual(['Zeta', 'alpha']);
    // Content is a union, so the kind is checked before tiles can be read.
    const tile = logic.state.content.kind === 'grid' ? logic.state.content.tiles[0] : null;
    expect(tile?.movieId).toBe('2');
    expect(tile?.record.toJson()).toMatchObject({
      name: 'Zeta',
      stream_id: '2',
      stream_icon: 'http://img/2.png',
      added: null,
    });
  });

  it.each([
    ['-1', 'No favorite movies yet'],
    ['-2', 'Nothing to continue watching'],
    ['402', 'No movies found'],
  ])('says why category %s is empty', async (categoryId, message) => {
    const { logic } = setUp({ categoryId });
    await settle();
    expect(logic.state.content).toEqual({ kind: 'empty', message });
  });

  it('closes its private holder when disposed', async () => {
    const { logic, channels } = setUp({ movies: catalogue });
    // Disposed before the load has settled; closing is asynchronous, hence the wait before
    // isClosed is read.
    logic.dispose();
    await settle();
    expect(channels.isClosed).toBe(true);
  });

  it('filters 20,000 titles per typed letter from one lower-case index', async () => {
    const many = Array.from({ length: 20_000 }, (_, i) => movie(String(i), `Film ${i}`));
    const { logic } = setUp({ movies: many });
    await settle();
    // Installed after the load has settled, so the 20,000 calls that build the index are not
    // counted. The two searches then need one call apiece.
    const lower = vi.spyOn(String.prototype, 'toLowerCase');
    // Keeps 11 tiles, 'Film 1999' and 'Film 19990' to 'Film 19999'; the next letter narrows them
    // to one.
    logic.setSearch('film 1999');
    logic.setSearch('film 19999');
    // Only the typed text is lowered, never the 20,000 names again.
    expect(lower.mock.calls.length).toBeLessThan(5);
    lower.mockRestore();
    expect(titles(logic.state)).toEqual(['Film 19999']);
  });
});
