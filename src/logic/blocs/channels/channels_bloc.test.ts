/*
 * Drives the bloc with a mocked catalogue, favourites given as a fixed state or a real cubit, and
 * a fake watch history, then checks which source answers each pair of content kind and category
 * id. `setUp` builds the dependencies; `load` sends one event, lets pending work settle and
 * returns the states recorded meanwhile. The tables separate ids that go to the server from pseudo
 * ids answered by favourites, history or the recently added lists. The last cases cover closing
 * during a load and a copy that shares dependencies but not state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChannelMovie } from '../../../repository/models/channel_movie.ts';
import { TypeCategory } from '../../../repository/models/type_category.ts';
import { FavoritesCubit } from '../../cubits/favorites/favorites_cubit.ts';
import { FavoritesState } from '../../cubits/favorites/favorites_state.ts';
import { FakeFavoriteStore, FakeWatchingStore } from '../../../../test_support/fake_stores.ts';
import {
  deferred,
  live,
  movie,
  names,
  recordStates,
  serie,
  settle,
  watched,
} from '../../../../test_support/fixtures.ts';
import { ChannelsBloc, type ChannelsCatalogue } from './channels_bloc.ts';
import { GetLiveChannelsEvent } from './channels_event.ts';
import {
  ChannelsLiveSuccess,
  ChannelsLoading,
  ChannelsMovieSuccess,
  ChannelsMovieWatchingSuccess,
  ChannelsSeriesSuccess,
  ChannelsSeriesWatchingSuccess,
  type ChannelsState,
} from './channels_state.ts';

/**
 * Each server list names its single item after the id it was asked for, and the recent lists
 * answer `newest`. The `vi.fn` wrappers record the arguments for later checks.
 */
function fakeCatalogue(): ChannelsCatalogue {
  return {
    getLiveChannels: vi.fn(async (id: string) => [live(`server-${id}`)]),
    getMovieChannels: vi.fn(async (id: string) => [movie(`server-${id}`)]),
    getSeriesChannels: vi.fn(async (id: string) => [serie(`server-${id}`)]),
    getRecentMovieChannels: vi.fn(async () => [movie('newest')]),
    getRecentSeriesChannels: vi.fn(async () => [serie('newest')]),
  };
}

/**
 * A plain `{ state }` object is enough for the favourites, as the bloc reads nothing else from
 * them. `history` is returned so that a test can fill it before loading.
 */
function setUp(favorites = FavoritesState.defaultData()) {
  const api = fakeCatalogue();
  const history = new FakeWatchingStore();
  const bloc = new ChannelsBloc(api, { state: favorites }, history);
  return { api, history, bloc };
}

/**
 * Recording starts before the event is added, so the Loading state of the handler is caught. The
 * state the bloc was built with is not recorded: a normal load gives two entries, not three.
 */
async function load(bloc: ChannelsBloc, categoryId: string, type: TypeCategory, server = false) {
  const states = recordStates<ChannelsState>(bloc);
  bloc.add(new GetLiveChannelsEvent(categoryId, type, server));
  await settle();
  return states;
}

/**
 * The cast is unchecked: Loading has no `items`, so for that state the result is undefined.
 */
const itemsOf = (state: ChannelsState) => (state as { items: readonly unknown[] }).items;

describe('ChannelsBloc', () => {
  it.each([
    [TypeCategory.live, '-1', 'getLiveChannels'],
    [TypeCategory.live, '-2', 'getLiveChannels'],
    [TypeCategory.movies, '-3', 'getMovieChannels'],
    [TypeCategory.series, '-4', 'getSeriesChannels'],
  ] as const)(
    'asks the server for its own %s category "%s", never a pseudo one',
    async (type, id, call) => {
      const { bloc, api } = setUp();
      const states = await load(bloc, id, type, true);
      expect(api[call]).toHaveBeenCalledWith(id);
      // Index 0 is Loading, index 1 the success. One item can only be the server's answer here:
      // the favourites are empty, so "-1" taken as a pseudo id would give none.
      expect(itemsOf(states[1])).toHaveLength(1);
    },
  );

  it('starts in Loading and publishes Loading, then the success of its kind', async () => {
    const { bloc, api } = setUp();
    expect(bloc.state).toBeInstanceOf(ChannelsLoading);
    const states = await load(bloc, '7', TypeCategory.live);
    expect(names(states)).toEqual(['ChannelsLoading', 'ChannelsLiveSuccess']);
    expect(api.getLiveChannels).toHaveBeenCalledWith('7');
  });

  // Whether an id is special depends on the kind: "-3" is so for movies and "-4" for series. Under
  // another kind both reach the server unchanged, like "12".
  it.each([
    [TypeCategory.live, '12', ChannelsLiveSuccess, 'getLiveChannels'],
    [TypeCategory.live, '-3', ChannelsLiveSuccess, 'getLiveChannels'],
    [TypeCategory.live, '-4', ChannelsLiveSuccess, 'getLiveChannels'],
    [TypeCategory.movies, '12', ChannelsMovieSuccess, 'getMovieChannels'],
    [TypeCategory.movies, '-4', ChannelsMovieSuccess, 'getMovieChannels'],
    [TypeCategory.series, '12', ChannelsSeriesSuccess, 'getSeriesChannels'],
    [TypeCategory.series, '-3', ChannelsSeriesSuccess, 'getSeriesChannels'],
  ] as const)('%s %s is a server category', async (type, id, State, operation) => {
    const { bloc, api } = setUp();
    await load(bloc, id, type);
    expect(bloc.state).toBeInstanceOf(State);
    expect(api[operation]).toHaveBeenCalledWith(id);
    expect(itemsOf(bloc.state)).toHaveLength(1);
  });

  it.each([
    [TypeCategory.movies, '-3', ChannelsMovieSuccess, 'getRecentMovieChannels'],
    [TypeCategory.series, '-4', ChannelsSeriesSuccess, 'getRecentSeriesChannels'],
  ] as const)('%s %s asks for the 15 most recently added', async (type, id, State, operation) => {
    const { bloc, api } = setUp();
    await load(bloc, id, type);
    expect(bloc.state).toBeInstanceOf(State);
    // The argument is a count, not the category id, which the recent calls never see.
    expect(api[operation]).toHaveBeenCalledWith(15);
  });

  it.each([
    [TypeCategory.live, ChannelsLiveSuccess, 'lives'],
    [TypeCategory.movies, ChannelsMovieSuccess, 'movies'],
    [TypeCategory.series, ChannelsSeriesSuccess, 'series'],
  ] as const)('%s "-1" is the favourites list object itself', async (type, State, key) => {
    const favorites = new FavoritesState([movie('m')], [serie('s')], [live('l')]);
    const { bloc, api } = setUp(favorites);
    await load(bloc, '-1', type);
    expect(bloc.state).toBeInstanceOf(State);
    // `toBe` compares identity: the bloc hands on the list without copying it, which works because
    // a published favourites list is not edited in place.
    expect(itemsOf(bloc.state)).toBe(favorites[key]);
    // No catalogue call at all, so favourites show without a request.
    expect(Object.values(api).every((fn) => vi.mocked(fn).mock.calls.length === 0)).toBe(true);
  });

  it('reads the favourites when the event is handled and does not follow them', async () => {
    const cubit = new FavoritesCubit(new FakeFavoriteStore());
    const bloc = new ChannelsBloc(fakeCatalogue(), cubit, new FakeWatchingStore());
    await load(bloc, '-1', TypeCategory.live);
    expect(itemsOf(bloc.state)).toEqual([]);
    await cubit.addLive(live('later'), true);
    // The cubit has published a new list by now, but the bloc still holds the one it took while
    // handling the event. Only the next event picks up the addition.
    expect(itemsOf(bloc.state)).toEqual([]);
    await load(bloc, '-1', TypeCategory.live);
    expect(itemsOf(bloc.state)).toHaveLength(1);
  });

  it.each([
    [TypeCategory.movies, 'movies', ChannelsMovieWatchingSuccess],
    [TypeCategory.series, 'series', ChannelsSeriesWatchingSuccess],
  ] as const)('%s "-2" is the whole stored history in order', async (type, key, State) => {
    const { bloc, history } = setUp();
    // Eight entries are more than the five kept for live, so a cut applied here as well would
    // show.
    history[key] = Array.from({ length: 8 }, (_, i) => watched(`w${i}`));
    await load(bloc, '-2', type);
    expect(bloc.state).toBeInstanceOf(State);
    expect(itemsOf(bloc.state)).toEqual(history[key]);
  });

  it('live "-2" keeps the 5 newest watched channels, dropping empty ids after the cut', async () => {
    const { bloc, history } = setUp();
    // The first five are "1", "", "3", "4" and "5"; dropping the empty id leaves four. Filtering
    // before the cut would have let "6" in as the fifth.
    history.lives = ['1', '', '3', '4', '5', '6', '7'].map((id) => watched(id, `name ${id}`));
    await load(bloc, '-2', TypeCategory.live);
    const channels = itemsOf(bloc.state) as readonly ReturnType<typeof live>[];
    expect(bloc.state).toBeInstanceOf(ChannelsLiveSuccess);
    expect(channels.map((c) => c.stream_id)).toEqual(['1', '3', '4', '5']);
    // Name, id and icon come from the history entry. The category was never given and reads as the
    // text "null", while the missing guide id is a real null.
    expect(channels[0]).toMatchObject({
      name: 'name 1',
      stream_id: '1',
      stream_icon: 'http://img/1.png',
      category_id: 'null',
      epg_channel_id: null,
    });
  });

  it('live "-2" with no history is an empty channel list', async () => {
    const { bloc } = setUp();
    await load(bloc, '-2', TypeCategory.live);
    // No history is still a success, which keeps an empty list apart from a load in progress.
    expect(bloc.state).toBeInstanceOf(ChannelsLiveSuccess);
    expect(itemsOf(bloc.state)).toEqual([]);
  });

  it('publishes nothing for a load that finishes after close', async () => {
    const { bloc, api } = setUp();
    // The deferred answer keeps the load pending, so `load` returns with just Loading published
    // and the bloc can be closed in between.
    const answer = deferred<ChannelMovie[]>();
    api.getMovieChannels = () => answer.promise;
    const states = await load(bloc, '5', TypeCategory.movies);
    await bloc.close();
    answer.resolve([movie('late')]);
    // Gives the late answer time to come through; without this wait the check could pass before a
    // wrong publication had a chance to happen.
    await settle();
    expect(names(states)).toEqual(['ChannelsLoading']);
  });

  it('makes a private copy over the same dependencies, in its own Loading state', async () => {
    const { bloc: shared, api, history } = setUp();
    const own = ChannelsBloc.copyOf(shared);
    expect(own).not.toBe(shared);
    expect(own.api).toBe(api);
    expect(own.favorites).toBe(shared.favorites);
    expect(own.watching).toBe(history);
    await load(own, '9', TypeCategory.series);
    expect(own.state).toBeInstanceOf(ChannelsSeriesSuccess);
    // The event went to the copy alone, so the shared instance is still in the state it was built
    // with.
    expect(shared.state).toBeInstanceOf(ChannelsLoading);
  });
});
