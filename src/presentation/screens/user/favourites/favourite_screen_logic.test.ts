/*
 * Checks the favourites screen's logic without drawing anything. A real favourites cubit over a
 * fake store feeds the logic, and mocked ports record what it would play, open or warn about. The
 * cases cover tab selection, the lists following the cubit until disposal, and the wait for the
 * account before a live channel plays. Where timing matters, a deferred account lets a test act
 * between the press and the answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { FavoritesCubit } from '../../../../logic/cubits/favorites/favorites_cubit.ts';
import { FakeFavoriteStore } from '../../../../../test_support/fake_stores.ts';
import { deferred, live, movie, serie } from '../../../../../test_support/fixtures.ts';
import { ChannelMovie } from '../../../../repository/models/channel_movie.ts';
import { UserModel } from '../../../../repository/models/user_model.ts';
import { FavouriteScreenLogic, type FavouriteScreenPorts } from './favourite_screen_logic.ts';

const user = UserModel.fromJson(
  { user_info: { username: 'U', password: 'P' }, server_info: { server_url: 'http://S' } },
  '1234',
);

/**
 * Pass another account function to test a missing or slow account; by default the user above is
 * returned.
 */
function setUp(account: () => Promise<UserModel | null> = async () => user) {
  const favorites = new FavoritesCubit(new FakeFavoriteStore());
  const ports = {
    favorites,
    account: vi.fn(account),
    playChannel: vi.fn(),
    openMovie: vi.fn(),
    openSerie: vi.fn(),
    warn: vi.fn(),
  } satisfies FavouriteScreenPorts;
  // The cubit is returned too, so that a test can change the favourites behind the logic's back.
  return { logic: new FavouriteScreenLogic(ports), ports, favorites };
}

describe('FavouriteScreenLogic', () => {
  it('opens on "Live", and a tab (focused or pressed) selects its page', () => {
    const { logic } = setUp();
    expect(logic.state.tab).toBe(0);
    for (const tab of [1, 2, 0, 2]) {
      logic.selectTab(tab);
      expect(logic.state.tab).toBe(tab);
    }
    // 3 is past the last tab, so the call is ignored and tab 2 from the loop stays selected.
    logic.selectTab(3);
    expect(logic.state.tab).toBe(2);
  });

  it('follows the favourites: a movie removed and added again elsewhere is first on return', async () => {
    const { logic, favorites } = setUp();
    await favorites.addMovie(movie('1'), true);
    await favorites.addMovie(movie('2'), true);
    await favorites.addLive(live('9'), true);
    // The newest comes first: 1 was added before 2.
    expect(logic.state.movies.map((m) => m.stream_id)).toEqual(['2', '1']);
    expect(logic.state.lives.map((l) => l.stream_id)).toEqual(['9']);
    // Removing 1 leaves [2]; adding it again puts it in front, giving [1, 2] and not its old
    // place.
    await favorites.addMovie(movie('1'), false);
    await favorites.addMovie(movie('1'), true);
    expect(logic.state.movies.map((m) => m.stream_id)).toEqual(['1', '2']);
    // Disposal ends the subscription, so the third movie reaches the cubit but the logic keeps its
    // two.
    logic.dispose();
    await favorites.addMovie(movie('3'), true);
    expect(logic.state.movies).toHaveLength(2);
  });

  it('plays a live favourite from the short address S/U/P/id', async () => {
    const { logic, ports } = setUp();
    await logic.openLive(live('123'));
    expect(ports.playChannel).toHaveBeenCalledWith('http://S/U/P/123');
  });

  it('without an account warns and plays nothing; a second press while waiting is ignored', async () => {
    const none = setUp(async () => null);
    await none.logic.openLive(live('1'));
    expect(none.ports.playChannel).not.toHaveBeenCalled();
    expect(none.ports.warn).toHaveBeenCalledOnce();

    const slow = deferred<UserModel | null>();
    const waiting = setUp(() => slow.promise);
    // The first press is left waiting for the account, which is what makes the second one arrive
    // too early. Only channel 1 may play.
    const first = waiting.logic.openLive(live('1'));
    void waiting.logic.openLive(live('2'));
    slow.resolve(user);
    await first;
    expect(waiting.ports.playChannel).toHaveBeenCalledExactlyOnceWith('http://S/U/P/1');
  });

  it('does not play once the screen is gone', async () => {
    const slow = deferred<UserModel | null>();
    const { logic, ports } = setUp(() => slow.promise);
    const press = logic.openLive(live('1'));
    // The order matters: the screen goes while the account is still pending, so the logic must
    // check for disposal after the wait.
    logic.dispose();
    slow.resolve(user);
    await press;
    expect(ports.playChannel).not.toHaveBeenCalled();
  });

  it('opens a movie with its stream id ("" without one) and a series with its series id', () => {
    const { logic, ports } = setUp();
    const bare = ChannelMovie.fromJson({ name: 'no id' });
    logic.openMovie(movie('7'));
    logic.openMovie(bare);
    logic.openSerie(serie('44'));
    expect(ports.openMovie.mock.calls.map((c) => c[0])).toEqual(['7', '']);
    // The record itself is handed on, not a copy, so the details screen still has the data when
    // the id is empty.
    expect(ports.openMovie.mock.calls[1][1]).toBe(bare);
    expect(ports.openSerie).toHaveBeenCalledWith(
      '44',
      expect.objectContaining({ series_id: '44' }),
    );
  });
});
