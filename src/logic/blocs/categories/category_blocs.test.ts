/*
 * Runs the same tests against the live, movie and series category blocs, which differ only in
 * their action string, event and state classes. A fake catalogue records each action and leaves
 * the request open, so a test can answer overlapping loads in whatever order it needs. A last test
 * covers an empty list.
 */
import { describe, expect, it } from 'vitest';
import type { CategoryModel } from '../../../repository/models/category_model.ts';
import {
  category,
  deferred,
  names,
  recordStates,
  settle,
  type Deferred,
} from '../../../../test_support/fixtures.ts';
import { LiveCatyBloc } from './live_caty/live_caty_bloc.ts';
import { GetLiveCategories } from './live_caty/live_caty_event.ts';
import { LiveCatyInitial, LiveCatySuccess } from './live_caty/live_caty_state.ts';
import { MovieCatyBloc } from './movie_caty/movie_caty_bloc.ts';
import { GetMovieCategories } from './movie_caty/movie_caty_event.ts';
import { SeriesCatyBloc } from './series_caty/series_caty_bloc.ts';
import { GetSeriesCategories } from './series_caty/series_caty_event.ts';

/**
 * Answers are indexed by call order: `answers[0]` belongs to the first load, whichever one is
 * resolved first.
 */
class FakeCatalogue {
  readonly calls: string[] = [];
  readonly answers: Deferred<CategoryModel[]>[] = [];

  getCategories(action: string): Promise<CategoryModel[]> {
    this.calls.push(action);
    const answer = deferred<CategoryModel[]>();
    this.answers.push(answer);
    return answer.promise;
  }
}

/**
 * Each row gives the test name, bloc, event, expected action and the prefix of the state class
 * names. Movies use the action `get_vod_categories`, so the action cannot be derived from the test
 * name.
 */
const kinds = [
  ['live', LiveCatyBloc, GetLiveCategories, 'get_live_categories', 'LiveCaty'],
  ['movie', MovieCatyBloc, GetMovieCategories, 'get_vod_categories', 'MovieCaty'],
  ['series', SeriesCatyBloc, GetSeriesCategories, 'get_series_categories', 'SeriesCaty'],
] as const;

describe.each(kinds)('%s categories', (_kind, BlocClass, EventClass, action, stem) => {
  it('starts Initial, then publishes Loading and the list exactly as returned', async () => {
    const api = new FakeCatalogue();
    const bloc = new BlocClass(api);
    expect(names([bloc.state])).toEqual([`${stem}Initial`]);
    const states = recordStates<object>(bloc);
    bloc.add(new EventClass());
    await settle();
    expect(api.calls).toEqual([action]);
    // Deliberately not in ascending order, so sorting in the bloc would show up.
    const list = [category('2'), category('1')];
    api.answers[0].resolve(list);
    await settle();
    expect(names(states)).toEqual([`${stem}Loading`, `${stem}Success`]);
    // `toBe` demands the very array the catalogue returned, so a copy would fail too.
    expect((states[1] as { categories: unknown }).categories).toBe(list);
  });

  it('runs two quick loads side by side; the later answer is the final state', async () => {
    const api = new FakeCatalogue();
    const bloc = new BlocClass(api);
    const states = recordStates<object>(bloc);
    bloc.add(new EventClass());
    bloc.add(new EventClass());
    await settle();
    expect(api.calls).toEqual([action, action]);
    const late = [category('late')];
    // The second request is answered first. Nothing cancels the first one, so its answer, arriving
    // last, replaces the list on show.
    api.answers[1].resolve([category('first to finish')]);
    await settle();
    api.answers[0].resolve(late);
    await settle();
    expect(names(states)).toEqual([
      `${stem}Loading`,
      `${stem}Loading`,
      `${stem}Success`,
      `${stem}Success`,
    ]);
    expect((bloc.state as { categories: unknown }).categories).toBe(late);
  });
});

// Only `getCategories` is needed here, because `CategoriesSource` picks that one method from the
// API.
it('an empty answer is a Success with an empty list, never an error state', async () => {
  const api = { getCategories: () => Promise.resolve([]) };
  const bloc = new LiveCatyBloc(api);
  expect(bloc.state).toBeInstanceOf(LiveCatyInitial);
  bloc.add(new GetLiveCategories());
  await settle();
  expect(bloc.state).toBeInstanceOf(LiveCatySuccess);
  expect((bloc.state as LiveCatySuccess).categories).toEqual([]);
});
