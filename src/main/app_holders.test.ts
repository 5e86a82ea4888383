/*
 * Checks that the registry from createAppHolders connects holders to one another and builds them
 * without side effects. Both tests start from fakeServices, which supplies stub APIs and storage
 * objects, and then look holders up by class. The first compares object identity to prove that the
 * channel holder shares its collaborators. The second waits one timer turn, then checks that the
 * states are still the initial ones and that neither stub was called.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthBloc } from '../logic/blocs/auth/auth_bloc.ts';
import { AuthInitial } from '../logic/blocs/auth/auth_state.ts';
import { ChannelsBloc } from '../logic/blocs/channels/channels_bloc.ts';
import { LiveCatyBloc } from '../logic/blocs/categories/live_caty/live_caty_bloc.ts';
import { LiveCatyInitial } from '../logic/blocs/categories/live_caty/live_caty_state.ts';
import { FavoritesCubit } from '../logic/cubits/favorites/favorites_cubit.ts';
import { WatchingCubit } from '../logic/cubits/watch/watch_cubit.ts';
import type { AppServices } from '../presentation/widgets/app_services.tsx';
import { createAppHolders } from './app_holders.ts';

function fakeServices() {
  const getCategories = vi.fn(async () => []);
  const registerUser = vi.fn(async () => null);
  // The double cast lets this partial object pass as AppServices. A holder that starts using
  // another service member needs a stub here too, because the compiler will not report the gap.
  const services = {
    ipTvApi: { getCategories },
    authApi: { registerUser, message: null },
    watchingLocale: { onChange: () => () => undefined },
    favoriteLocale: { onChange: () => () => undefined },
  } as unknown as AppServices;
  return { services, getCategories, registerUser };
}

describe('createAppHolders', () => {
  it('creates the favourites holder with the channel holder and hands it the same instance', () => {
    const { services } = fakeServices();
    const holders = createAppHolders(services);
    const channels = holders.get(ChannelsBloc);
    expect(channels.favorites).toBe(holders.get(FavoritesCubit));
    expect(channels.watching).toBe(services.watchingLocale);
  });

  it('keeps one instance of each holder and sends them nothing when they are created', async () => {
    const { services, getCategories, registerUser } = fakeServices();
    const holders = createAppHolders(services);
    const auth = holders.get(AuthBloc);
    const live = holders.get(LiveCatyBloc);
    expect(holders.get(AuthBloc)).toBe(auth);
    expect(holders.get(WatchingCubit)).toBe(holders.get(WatchingCubit));
    // A zero timeout runs after the pending microtasks, so a request started during creation would
    // have reached the stubs before the checks below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(auth.state).toBeInstanceOf(AuthInitial);
    expect(live.state).toBeInstanceOf(LiveCatyInitial);
    expect(getCategories).not.toHaveBeenCalled();
    expect(registerUser).not.toHaveBeenCalled();
  });
});
