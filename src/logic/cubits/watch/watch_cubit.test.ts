/*
 * Checks the watch history against a fake store: loading, recency order, the live cap, overlapping
 * changes, clearing, refused entries and edits from another tab. Where a change is written
 * through, the tests compare the cubit's list with the store's, since the two must agree. All
 * changes of a cubit pass through one queue, so awaiting the last call also waits for those before
 * it.
 */
import { describe, expect, it } from 'vitest';
import { recordStates, settle, watched } from '../../../../test_support/fixtures.ts';
import { WatchingModel } from '../../../repository/models/watching_model.ts';
import { FakeWatchingStore } from '../../../../test_support/fake_stores.ts';
import { WatchingCubit } from './watch_cubit.ts';
import type { WatchingState } from './watch_state.ts';

const ids = (list: readonly { streamId: string }[]) => list.map((e) => e.streamId);

describe('WatchingCubit', () => {
  it('loads movies, series, lives from the store in one publication', async () => {
    const store = new FakeWatchingStore();
    store.movies = [watched('m')];
    store.series = [watched('e')];
    store.lives = [watched('l')];
    const cubit = new WatchingCubit(store);
    // Building the cubit reads nothing: the store is already filled, yet the lists stay empty
    // until initialData runs.
    expect(cubit.state.movies).toEqual([]);
    const states = recordStates<WatchingState>(cubit);
    await cubit.initialData();
    expect(store.reads).toEqual(['movies', 'series', 'lives']);
    expect(states).toHaveLength(1);
    expect([cubit.state.movies, cubit.state.series, cubit.state.lives].map(ids)).toEqual([
      ['m'],
      ['e'],
      ['l'],
    ]);
  });

  it('keeps the 10 most recent of 12 channels played, newest first', async () => {
    const store = new FakeWatchingStore();
    const cubit = new WatchingCubit(store);
    // Not awaited on purpose: the calls pile up in the queue and must still apply in order.
    // Playing 12 again below adds no entry, so 12 distinct channels are cut to 10 and the oldest,
    // 1 and 2, drop out.
    for (let i = 1; i <= 12; i++) void cubit.addLive(watched(String(i)));
    await cubit.addLive(watched('12'));
    const expected = ['12', '11', '10', '9', '8', '7', '6', '5', '4', '3'];
    expect(ids(cubit.state.lives)).toEqual(expected);
    expect(ids(store.lives)).toEqual(expected);
  });

  it.each([
    ['addLive', 'lives'],
    ['addMovie', 'movies'],
    ['addSerie', 'series'],
  ] as const)('%s moves an entry already there to the front, once', async (operation, key) => {
    const store = new FakeWatchingStore();
    store[key] = [watched('a'), watched('b'), watched('c')];
    const cubit = new WatchingCubit(store);
    await cubit.initialData();
    // The entry sits in the middle, so [a, b, c] must become [b, a, c]. The changed title shows
    // that the new entry replaces the old one instead of the old one being moved.
    await cubit[operation](watched('b', 'newer progress'));
    expect(ids(cubit.state[key])).toEqual(['b', 'a', 'c']);
    expect(cubit.state[key][0].title).toBe('newer progress');
    expect(ids(store[key])).toEqual(['b', 'a', 'c']);
  });

  it('has no cap on movies and episodes', async () => {
    const cubit = new WatchingCubit(new FakeWatchingStore());
    // 14 is above the live cap of 10, which movies are not given. Awaiting the episode afterwards
    // is enough, because the lists share one queue.
    for (let i = 0; i < 14; i++) void cubit.addMovie(watched(`m${i}`));
    await cubit.addSerie(watched('e'));
    expect(cubit.state.movies).toHaveLength(14);
  });

  it('applies quick changes in order, each from the state the one before published', async () => {
    const store = new FakeWatchingStore();
    // While holding, a write stays open until release() is called, which shows whether a later
    // change starts too early.
    store.holding = true;
    const cubit = new WatchingCubit(store);
    const states = recordStates<WatchingState>(cubit);
    const a = cubit.addMovie(watched('a'));
    const b = cubit.addMovie(watched('b'));
    const c = cubit.addLive(watched('live'));
    await settle();
    // Three changes were asked for but only the first has reached the store; the others wait for
    // it to finish.
    expect(store.writes).toEqual(['movies']);
    // Each round lets one change finish and publish, then gives the next one time to reach the
    // store.
    for (let i = 0; i < 3; i++) {
      store.release();
      await settle();
    }
    await Promise.all([a, b, c]);
    // The third state comes from the live channel: it replaces only that list, so the movies
    // repeat unchanged.
    expect(states.map((s) => ids(s.movies))).toEqual([['a'], ['b', 'a'], ['b', 'a']]);
    expect(ids(cubit.state.lives)).toEqual(['live']);
  });

  it('clearData empties all three lists in memory and in the store', async () => {
    const store = new FakeWatchingStore();
    const cubit = new WatchingCubit(store);
    await cubit.addLive(watched('l'));
    await cubit.addMovie(watched('m'));
    await cubit.addSerie(watched('e'));
    await cubit.clearData();
    expect([cubit.state.movies, cubit.state.series, cubit.state.lives]).toEqual([[], [], []]);
    expect(store.writes).toContain('delete');
    expect([store.movies, store.series, store.lives]).toEqual([[], [], []]);
  });

  it.each([
    ['a NaN length', { durationStrm: Number.NaN }],
    ['an infinite length', { durationStrm: Number.POSITIVE_INFINITY }],
    ['a NaN fraction', { sliderValue: Number.NaN }],
  ])('keeps the earlier movie entry in memory and store on a save with %s', async (_, bad) => {
    const store = new FakeWatchingStore();
    store.movies = [watched('m'), watched('n')];
    const cubit = new WatchingCubit(store);
    await cubit.initialData();
    const states = recordStates<WatchingState>(cubit);
    // The bad value is spread last so that it overrides the good one. The entry has the id of a
    // stored movie, so accepting it would overwrite that movie's progress.
    await cubit.addMovie(new WatchingModel({ ...watched('m'), ...bad }));
    // A refused entry still publishes once, because the edit returns an unchanged copy of the
    // list.
    expect(states).toHaveLength(1);
    expect(cubit.state.movies.map((e) => [e.streamId, e.sliderValue, e.durationStrm])).toEqual([
      ['m', 0.5, 100],
      ['n', 0.5, 100],
    ]);
    expect(ids(store.movies)).toEqual(['m', 'n']);
  });
});

describe('WatchingCubit beside another tab', () => {
  it('records on top of what the other tab stored, and follows its changes', async () => {
    const store = new FakeWatchingStore();
    const cubit = new WatchingCubit(store);
    // Stored after the cubit was made and not announced, so its memory is still empty. The edit
    // must start from the stored list; starting from memory would write only "mine" and lose
    // "theirs".
    store.movies = [watched('theirs')];
    await cubit.addMovie(watched('mine'));
    expect(ids(store.movies)).toEqual(['mine', 'theirs']);
    expect(ids(cubit.state.movies)).toEqual(['mine', 'theirs']);

    store.lives = [watched('l')];
    store.announce('lives');
    // The reload started by the announcement hands back no promise to await, so the test lets
    // pending work run out.
    await settle();
    expect(ids(cubit.state.lives)).toEqual(['l']);
  });
});
