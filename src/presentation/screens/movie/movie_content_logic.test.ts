/*
 * Checks MovieContentLogic, the logic behind one movie's page, against real favourites and
 * watching cubits over fake stores. setUp builds the logic with mocked ports, and each test then
 * presses something and lets the pending promises run with settle before it looks at the state or
 * the calls. The player is a promise that the test resolves itself, so a test decides when
 * playback ends and with what progress. Progress is a fraction and a length in seconds, and their
 * product is the point to resume from.
 */
import { describe, expect, it, vi } from 'vitest';
import { FavoritesCubit } from '../../../logic/cubits/favorites/favorites_cubit.ts';
import { WatchingCubit } from '../../../logic/cubits/watch/watch_cubit.ts';
import { FakeFavoriteStore, FakeWatchingStore } from '../../../../test_support/fake_stores.ts';
import { deferred, movie, settle, watched } from '../../../../test_support/fixtures.ts';
import { MovieDetail } from '../../../repository/models/movie_detail.ts';
import { UserModel } from '../../../repository/models/user_model.ts';
import { WatchingModel } from '../../../repository/models/watching_model.ts';
import type { PlayerVideoResult, PlayerVideoScreenProps } from '../player/player_video_screen.tsx';
import { MovieContentLogic, type MovieContentPorts } from './movie_content_logic.ts';

/**
 * The server address, user name and password here reappear in the stream address the player is
 * expected to get.
 */
const user = UserModel.fromJson(
  { user_info: { username: 'u', password: 'p' }, server_info: { server_url: 'http://srv' } },
  '1234',
);

/**
 * Fields in info replace the defaults, while movie_data stays fixed: its stream_id and
 * container_extension give the 7.mp4 of the stream address.
 */
function answer(info: Record<string, unknown> = {}) {
  return MovieDetail.fromJson({
    info: { name: 'Details name', youtube_trailer: 'dQw4w9WgXcQ', backdrop_path: ['b1'], ...info },
    movie_data: { stream_id: 7, name: 'Details name', container_extension: 'mp4' },
  } as never);
}

/**
 * Leaving an option out gives the usual answer or user, while null stands for none. That is why
 * the ports compare with undefined and do not use a fallback for null.
 */
function setUp(options: { details?: MovieDetail | null; user?: UserModel | null } = {}) {
  const favorites = new FavoritesCubit(new FakeFavoriteStore());
  const store = new FakeWatchingStore();
  const watching = new WatchingCubit(store);
  // One deferred result serves every openPlayer call of a test, so after it is resolved a second
  // playback ends at once with the same result.
  const player = { result: deferred<PlayerVideoResult | undefined>() };
  // Checked with satisfies and not annotated, so the mocks keep their own types and the tests can
  // read mock.calls.
  const ports = {
    movieId: '7',
    record: movie('7', 'List name'),
    getMovieDetails: vi.fn(async () =>
      options.details === undefined ? answer() : options.details,
    ),
    favorites,
    watching,
    account: async () => (options.user === undefined ? user : options.user),
    openPlayer: vi.fn((_props: PlayerVideoScreenProps) => player.result.promise),
    openTrailer: vi.fn(),
    warn: vi.fn(),
  } satisfies MovieContentPorts;
  const logic = new MovieContentLogic(ports);
  return { logic, ports, favorites, watching, store, player };
}

describe('MovieContentLogic', () => {
  it('asks for the details once and shows them', async () => {
    const { logic, ports } = setUp();
    // Read before anything is awaited: the constructor alone has to start the request.
    expect(logic.state.details.kind).toBe('loading');
    await settle();
    expect(ports.getMovieDetails).toHaveBeenCalledWith('7');
    expect(ports.getMovieDetails).toHaveBeenCalledTimes(1);
    // The answer has neither a rating nor a release date, so '0' and 'error date' are what the
    // view shows for missing values.
    expect(logic.state.details).toMatchObject({
      kind: 'loaded',
      view: {
        name: 'Details name',
        rating: '0',
        trailerId: 'dQw4w9WgXcQ',
        releaseDate: 'error date',
      },
    });
  });

  it.each([
    ['no answer', null],
    ['no info', MovieDetail.fromJson({ movie_data: { stream_id: 7 } } as never)],
  ])('says it could not load data for %s, and the heart still works', async (_, details) => {
    const { logic, favorites } = setUp({ details });
    await settle();
    expect(logic.state.details).toEqual({ kind: 'failed' });
    logic.toggleFavorite();
    await settle();
    expect(logic.state.isFavorite).toBe(true);
    // The favourite is made from the list's record, which is there even when the details are not.
    expect(favorites.state.movies.map((m) => m.name)).toEqual(['List name']);
  });

  it.each([
    ['a plain id', 'dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a watch address', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=3', 'dQw4w9WgXcQ'],
    ['a short link', 'https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['an empty text', '', null],
    ['another site', 'https://evil.example/watch?v=dQw4w9WgXcQ', null],
    ['a path trick', '../../x?y=dQw4w9WgXcQ', null],
  ])('takes the trailer from %s', async (_, text, id) => {
    // The last two rows contain a well-formed id and still give null, so finding an id somewhere
    // in the text is not enough.
    const { logic, ports } = setUp({ details: answer({ youtube_trailer: text }) });
    await settle();
    const view = logic.state.details.kind === 'loaded' ? logic.state.details.view : null;
    expect(view?.trailerId).toBe(id);
    logic.openTrailer();
    expect(ports.openTrailer).toHaveBeenCalledTimes(id === null ? 0 : 1);
    // The second argument is the movie's backdrop, from the backdrop_path of the answer.
    if (id !== null) expect(ports.openTrailer).toHaveBeenCalledWith(id, 'b1');
  });

  it('follows the favourites and toggles the heart', async () => {
    const { logic, favorites } = setUp();
    await settle();
    logic.toggleFavorite();
    await settle();
    expect(logic.state.isFavorite).toBe(true);
    logic.toggleFavorite();
    await settle();
    expect(logic.state.isFavorite).toBe(false);
    expect(favorites.state.movies).toEqual([]);
  });

  /** A movie saved at 100 s of 400, and "watch Now" pressed. */
  async function watchFromSaved() {
    // The saved point is 0.25 of 400 s, which is 100 s.
    const set = setUp();
    await set.watching.addMovie(
      new WatchingModel({ ...watched('7'), sliderValue: 0.25, durationStrm: 400 }),
    );
    await settle();
    // Not awaited, since the player's result is still pending and is resolved later by the calling
    // test.
    void set.logic.watchNow();
    await settle();
    return set;
  }

  it('opens the player at the saved point, looked up at each press, and writes its result', async () => {
    const { logic, ports, watching, player } = await watchFromSaved();
    expect(ports.openPlayer).toHaveBeenCalledTimes(1);
    const props = ports.openPlayer.mock.calls[0][0];
    expect(props).toMatchObject({
      streamUrl: 'http://srv/movie/u/p/7.mp4',
      title: 'Details name',
      startPosition: 100,
    });
    // A save during playback, followed by the final result of 0.6. The later one has to win, and
    // both must land in the same entry.
    props.onSave(0.5, 400);
    await settle();
    player.result.resolve([0.6, 400]);
    await settle();
    const entry = watching.state.movies[0];
    expect([entry.streamId, entry.title, entry.sliderValue, entry.durationStrm]).toEqual([
      '7',
      'List name',
      0.6,
      400,
    ]);
    expect(watching.state.movies).toHaveLength(1);
    void logic.watchNow();
    await settle();
    // 0.6 of 400 s is 240 s, so the second press reads the new progress and not the 100 s of the
    // first.
    expect(ports.openPlayer.mock.calls[1][0].startPosition).toBe(240);
  });

  it('on a press while the last progress is still being written, resumes from that progress', async () => {
    const { logic, ports, store, player } = await watchFromSaved();
    // From here the store holds its writes until release, which keeps the progress of the closed
    // player unsaved.
    store.holding = true;
    player.result.resolve([0.5, 400]);
    await settle();
    void logic.watchNow();
    await settle();
    // Still one call: the second press waits for the write. Opening at once could resume from the
    // old 100 s.
    expect(ports.openPlayer).toHaveBeenCalledTimes(1);
    store.release();
    await settle();
    // 0.5 of 400 s, the progress that was held back.
    expect(ports.openPlayer.mock.calls[1][0].startPosition).toBe(200);
  });

  it('keeps the resume point when the player hands over an unknown length or nothing', async () => {
    const { ports, watching, player } = await watchFromSaved();
    // A length of 0 carries no position. Writing it would turn the resume point into 0 times 0 and
    // lose the 100 s.
    ports.openPlayer.mock.calls[0][0].onSave(0, 0);
    player.result.resolve([0, 0]);
    await settle();
    expect(watching.state.movies[0].sliderValue * watching.state.movies[0].durationStrm).toBe(100);
  });

  it('without any account says so and opens nothing', async () => {
    const { logic, ports } = setUp({ user: null });
    await settle();
    // Can be awaited here, because without an account no player is opened whose result would have
    // to come first.
    await logic.watchNow();
    expect(ports.openPlayer).not.toHaveBeenCalled();
    expect(ports.warn).toHaveBeenCalled();
  });

  it('stops following the favourites when disposed', async () => {
    const { logic, favorites } = setUp();
    await settle();
    logic.dispose();
    const version = logic.version;
    // Changes the favourite state of this very movie, which would raise the version if the logic
    // were still subscribed.
    await favorites.addMovie(movie('7'), true);
    expect(logic.version).toBe(version);
  });
});
