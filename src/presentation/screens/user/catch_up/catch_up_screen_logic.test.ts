/*
 * Tests CatchUpScreenLogic with a real WatchingCubit over a fake store, so a save or a clear
 * travels through the cubit and back into the logic's rows. The player and the confirmation are
 * deferred promises: a test can act while the film is still playing or the question is still open,
 * and then resolve them. The series opener is a double whose pending value is switched by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { WatchingCubit } from '../../../../logic/cubits/watch/watch_cubit.ts';
import { FakeWatchingStore } from '../../../../../test_support/fake_stores.ts';
import { deferred, watched } from '../../../../../test_support/fixtures.ts';
import { seriesEntry } from '../../../../../test_support/series_fixtures.ts';
import { ObservableValue } from '../../../../platform/state/index.ts';
import type { WatchingModel } from '../../../../repository/models/watching_model.ts';
import type {
  PlayerVideoResult,
  PlayerVideoScreenProps,
} from '../../player/player_video_screen.tsx';
import { CatchUpScreenLogic, type CatchUpScreenPorts } from './catch_up_screen_logic.ts';

/**
 * The store is filled before initialData runs, and the logic is built after it, so the first state
 * already holds the history. One live entry is always present, which lets the clear tests see that
 * live history is affected too.
 */
async function setUp(history: { movies?: WatchingModel[]; series?: WatchingModel[] } = {}) {
  const store = new FakeWatchingStore();
  store.movies = history.movies ?? [];
  store.series = history.series ?? [];
  store.lives = [watched('live1')];
  const watching = new WatchingCubit(store);
  await watching.initialData();
  // Resolving player.result stands for the player closing, and resolving answer.yes for the
  // viewer's choice.
  const player = { result: deferred<PlayerVideoResult | undefined>() };
  const answer = { yes: deferred<boolean>() };
  const opener = { pending: new ObservableValue(false), open: vi.fn(() => true), dispose: vi.fn() };
  const ports = {
    watching,
    opener,
    openPlayer: vi.fn((_props: PlayerVideoScreenProps) => player.result.promise),
    confirmClear: vi.fn(() => answer.yes.promise),
  } satisfies CatchUpScreenPorts;
  return { logic: new CatchUpScreenLogic(ports), ports, watching, store, player, answer, opener };
}

const ids = (list: readonly WatchingModel[]): string[] => list.map((e) => e.streamId);

describe('CatchUpScreenLogic', () => {
  it('opens on "Movies"; tabs select their row', async () => {
    const { logic } = await setUp();
    expect(logic.state.tab).toBe(0);
    logic.selectTab(1);
    expect(logic.state.tab).toBe(1);
    // There are two tabs, so index 2 is out of range; it is ignored and the selection stays at 1.
    logic.selectTab(2);
    expect(logic.state.tab).toBe(1);
  });

  // Series A has three episodes in the history, newest first, and only e3 becomes a card.
  it('shows one card per series, its most recent episode, and follows new saves', async () => {
    const { logic, watching } = await setUp({
      movies: [watched('m1'), watched('m2')],
      series: [
        seriesEntry('e3', { seriesId: 'A' }),
        seriesEntry('x1', { seriesId: 'B' }),
        seriesEntry('e2', { seriesId: 'A' }),
        seriesEntry('e1', { seriesId: 'A' }),
      ],
    });
    expect(ids(logic.state.movies)).toEqual(['m1', 'm2']);
    expect(ids(logic.state.series)).toEqual(['e3', 'x1']);
    // The new save moves series B to the front and replaces its card: x1 gives way to x2, and A
    // follows with e3.
    await watching.addSerie(seriesEntry('x2', { seriesId: 'B' }));
    expect(ids(logic.state.series)).toEqual(['x2', 'e3']);
  });

  // The opening flag mirrors the opener's pending value in both directions, so the overlay goes
  // away again when the opener finishes.
  it('a series card resumes through the opener, and the row shows while it is opening', async () => {
    const { logic, opener } = await setUp({ series: [seriesEntry('e1')] });
    const entry = logic.state.series[0];
    logic.resumeSeries(0, entry);
    expect(opener.open).toHaveBeenCalledWith(0, entry);
    opener.pending.value = true;
    expect(logic.state.opening).toBe(true);
    opener.pending.value = false;
    expect(logic.state.opening).toBe(false);
    logic.dispose();
    expect(opener.dispose).toHaveBeenCalledOnce();
  });

  // Follows one film from the press through saves during playback to the final result, with the
  // history checked after each stage.
  it('a movie card plays the stored address from the saved point and records the progress', async () => {
    const { logic, ports, watching, player } = await setUp({
      movies: [watched('m2'), watched('m1')],
    });
    // The card was drawn before a later save moved the resume point.
    const card = logic.state.movies[1];
    // This save comes after the card was taken, so the card object is stale. Resuming must look up
    // the current entry.
    await watching.addMovie(Object.assign(watched('m1'), { sliderValue: 0.25 }));
    const press = logic.resumeMovie(card);
    const props = ports.openPlayer.mock.calls[0][0];
    expect(props).toMatchObject({ streamUrl: 'http://stream/m1', title: 'title m1' });
    // The stored value is a fraction and the player takes a percentage: 0.25 becomes 25.
    expect(props.startPosition).toBe(25);
    expect(props.onNext).toBeUndefined();
    // The first save carries a duration of 100 and the second a duration of 0. The history is
    // expected to show 0.4, the progress that came with a real duration.
    props.onSave(0.4, 100);
    props.onSave(0.9, 0);
    // onSave gives the test nothing to await, so it polls until the cubit has the entry.
    await vi.waitFor(() =>
      expect(watching.state.movies[0]).toMatchObject({ streamId: 'm1', sliderValue: 0.4 }),
    );
    // The player's closing result is a pair of progress and duration, and it is recorded like a
    // save: 0.6 and 120 replace the earlier values.
    player.result.resolve([0.6, 120]);
    await press;
    await vi.waitFor(() =>
      expect(watching.state.movies[0]).toMatchObject({ sliderValue: 0.6, durationStrm: 120 }),
    );
    // m1 was second at the start and now leads, without a duplicate, because saving a film moves
    // its entry to the front.
    expect(ids(watching.state.movies)).toEqual(['m1', 'm2']);
    expect(watching.state.movies[0]).toMatchObject({ image: 'http://img/m1.png', seriesId: null });
  });

  it('clears nothing unless the viewer says yes; a yes empties movies, series and live', async () => {
    const first = await setUp({ movies: [watched('m1')], series: [seriesEntry('e1')] });
    const no = first.logic.clear();
    // A second press while the question is open must not ask again, hence the single call to
    // confirmClear expected below.
    void first.logic.clear();
    first.answer.yes.resolve(false);
    await no;
    expect(first.ports.confirmClear).toHaveBeenCalledOnce();
    expect(first.watching.state.lives).toHaveLength(1);
    expect(first.logic.state.movies).toHaveLength(1);

    // A fresh set is needed because the first answer has already been resolved, and a promise
    // settles once.
    const second = await setUp({ movies: [watched('m1')], series: [seriesEntry('e1')] });
    const yes = second.logic.clear();
    second.answer.yes.resolve(true);
    await yes;
    expect(second.logic.state.movies).toEqual([]);
    expect(second.logic.state.series).toEqual([]);
    expect(second.watching.state.lives).toEqual([]);
    expect(second.store.lives).toEqual([]);
  });

  // The answer arrives after disposal, so the logic has to check that it is still alive after the
  // wait, not just before asking.
  it('a yes that comes after the screen went clears nothing', async () => {
    const { logic, answer, watching } = await setUp({ movies: [watched('m1')] });
    const asked = logic.clear();
    logic.dispose();
    answer.yes.resolve(true);
    await asked;
    expect(watching.state.movies).toHaveLength(1);
  });
});
