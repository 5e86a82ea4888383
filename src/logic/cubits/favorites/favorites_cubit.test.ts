/*
 * Runs the cubit against a fake store and compares the states it publishes with the lists that end
 * up stored. The first group covers loading, adding, removing, quick successive changes and failed
 * saves; one case holds the writes back with `holding` and lets them go one by one with `release`.
 * The second group changes the store's lists directly, as another tab would, and signals such a
 * change with `announce`.
 */
import { describe, expect, it } from 'vitest';
import { live, movie, recordStates, serie, settle } from '../../../../test_support/fixtures.ts';
import { FakeFavoriteStore } from '../../../../test_support/fake_stores.ts';
import { FavoritesCubit } from './favorites_cubit.ts';
import { FavoritesState } from './favorites_state.ts';

/**
 * Fits lives and movies. Series are keyed by `series_id`, so the tests map those themselves.
 */
const ids = (list: readonly { stream_id: string | null }[]) => list.map((c) => c.stream_id);

describe('FavoritesCubit', () => {
  it('starts empty and loads series, movies, lives from the store in one publication', async () => {
    const store = new FakeFavoriteStore();
    store.lives = [live('1')];
    store.movies = [movie('2')];
    store.series = [serie('3')];
    const cubit = new FavoritesCubit(store);
    expect(cubit.state.lives).toEqual([]);
    const states = recordStates<FavoritesState>(cubit);
    await cubit.initialData();
    expect(store.reads).toEqual(['series', 'movies', 'lives']);
    // One state for all three lists, so a listener never sees some loaded and others still empty.
    expect(states).toHaveLength(1);
    expect(ids(cubit.state.lives)).toEqual(['1']);
    expect(ids(cubit.state.movies)).toEqual(['2']);
    expect(cubit.state.series.map((s) => s.series_id)).toEqual(['3']);
  });

  it('keeps both of two quick additions, each saved after the other', async () => {
    const store = new FakeFavoriteStore();
    // Keeps the first write pending, so that the second addition arrives while the first is still
    // being saved.
    store.holding = true;
    const cubit = new FavoritesCubit(store);
    const states = recordStates<FavoritesState>(cubit);
    const first = cubit.addLive(live('a'), true);
    const second = cubit.addLive(live('b'), true);
    await settle();
    // The second change waits for the first one's save.
    expect(store.writes).toEqual(['lives']);
    store.release();
    await settle();
    // The second write began only after the first was let go, so it needs a release of its own.
    store.release();
    await Promise.all([first, second]);
    // The second addition builds on the result of the first. Had both started from the empty list,
    // the last state would be "b" alone.
    expect(states.map((s) => ids(s.lives))).toEqual([['a'], ['b', 'a']]);
    expect(ids(store.lives)).toEqual(['b', 'a']);
  });

  it('moves an entry already there to the front, and removal drops every match', async () => {
    const store = new FakeFavoriteStore();
    // "x" is there twice to show that removal filters by id instead of stopping at the first
    // match.
    store.lives = [live('x'), live('y'), live('x')];
    const cubit = new FavoritesCubit(store);
    await cubit.initialData();
    await cubit.addLive(live('y'), true);
    expect(ids(cubit.state.lives)).toEqual(['y', 'x', 'x']);
    // The differing name plays no part, as entries are matched by id only.
    await cubit.addLive(live('x', 'another name'), false);
    expect(ids(cubit.state.lives)).toEqual(['y']);
    expect(ids(store.lives)).toEqual(['y']);
  });

  it('never stores a movie twice after a quick double press of the heart', async () => {
    const store = new FakeFavoriteStore();
    store.movies = [movie('a')];
    const cubit = new FavoritesCubit(store);
    await cubit.initialData();
    // Both presses read "not a favourite" before the first change was published.
    void cubit.addMovie(movie('m'), true);
    // Waiting for the second press is enough, because it runs after the first.
    await cubit.addMovie(movie('m'), true);
    expect(ids(cubit.state.movies)).toEqual(['m', 'a']);
    expect(ids(store.movies)).toEqual(['m', 'a']);
  });

  it('changes one list and keeps the other two, never editing a published list', async () => {
    const store = new FakeFavoriteStore();
    store.movies = [movie('m1')];
    store.series = [serie('s1'), serie('s2')];
    const cubit = new FavoritesCubit(store);
    await cubit.initialData();
    const before = cubit.state;
    const moviesBefore = before.movies;
    await cubit.addSerie(serie('s1'), false);
    await cubit.addMovie(movie('m2'), true);
    expect(cubit.state.series.map((s) => s.series_id)).toEqual(['s2']);
    expect(ids(cubit.state.movies)).toEqual(['m2', 'm1']);
    // The list taken before the change still has one entry, so the addition went into a new array.
    expect(ids(moviesBefore)).toEqual(['m1']);
    expect(before.series).toHaveLength(2);
    expect(ids(store.movies)).toEqual(['m2', 'm1']);
  });

  it('publishes a change even when the store fails to save it', async () => {
    const store = new FakeFavoriteStore();
    store.saveFavoriteMovie = () => Promise.reject(new Error('disk full'));
    const cubit = new FavoritesCubit(store);
    await cubit.addMovie(movie('m'), true);
    expect(ids(cubit.state.movies)).toEqual(['m']);
    // A failed save neither blocks the next change nor loses the earlier one: the list grows from
    // "m" to "n", "m".
    await cubit.addMovie(movie('n'), true);
    expect(ids(cubit.state.movies)).toEqual(['n', 'm']);
  });

  it('orders an addition asked for during the load after the load', async () => {
    const store = new FakeFavoriteStore();
    store.lives = [live('stored')];
    const cubit = new FavoritesCubit(store);
    // The load is not awaited, so the addition is asked for while it is still under way and has to
    // queue behind it.
    const load = cubit.initialData();
    const add = cubit.addLive(live('new'), true);
    await Promise.all([load, add]);
    expect(ids(cubit.state.lives)).toEqual(['new', 'stored']);
  });
});

describe('FavoritesCubit beside another tab', () => {
  it('makes a change on top of what the other tab stored, and follows its changes', async () => {
    const store = new FakeFavoriteStore();
    const cubit = new FavoritesCubit(store);
    await cubit.initialData();
    // The other tab adds a favourite after this one loaded.
    store.lives = [live('theirs')];
    // The edit runs on the list as stored now, not on the empty one this tab loaded; otherwise
    // "theirs" would be overwritten.
    await cubit.addLive(live('mine'), true);
    expect(ids(store.lives)).toEqual(['mine', 'theirs']);
    expect(ids(cubit.state.lives)).toEqual(['mine', 'theirs']);

    store.movies = [movie('m')];
    // Assigning the list tells nobody. The announcement names the list that changed, and the cubit
    // then takes over the stored movies while its lives stay as they were.
    store.announce('movies');
    await settle();
    expect(ids(cubit.state.movies)).toEqual(['m']);
    expect(ids(cubit.state.lives)).toEqual(['mine', 'theirs']);
  });

  it('keeps a change in memory when nothing can be stored', async () => {
    const store = new FakeFavoriteStore();
    // Null reports that nothing was stored; the edit is then applied to the list in memory.
    store.updateFavoriteLives = () => Promise.resolve(null);
    const cubit = new FavoritesCubit(store);
    await cubit.addLive(live('a'), true);
    expect(ids(cubit.state.lives)).toEqual(['a']);
  });
});
