// The ten application-wide holders, in the order screens may rely on: a factory may look up
// any holder above it. Each is created on its first lookup and never again.
import { startSettled } from '../platform/schedule/index.ts';
import { HolderRegistry } from '../platform/state/index.ts';
import { AuthBloc } from '../logic/blocs/auth/auth_bloc.ts';
import { LiveCatyBloc } from '../logic/blocs/categories/live_caty/live_caty_bloc.ts';
import { MovieCatyBloc } from '../logic/blocs/categories/movie_caty/movie_caty_bloc.ts';
import { SeriesCatyBloc } from '../logic/blocs/categories/series_caty/series_caty_bloc.ts';
import { ChannelsBloc } from '../logic/blocs/channels/channels_bloc.ts';
import { FavoritesCubit } from '../logic/cubits/favorites/favorites_cubit.ts';
import { PlaybackModeCubit } from '../logic/cubits/playback_mode/playback_mode_cubit.ts';
import { SettingsCubit } from '../logic/cubits/settings/settings_cubit.ts';
import { VideoCubit } from '../logic/cubits/video/video_cubit.ts';
import { WatchingCubit } from '../logic/cubits/watch/watch_cubit.ts';
import type { AppServices } from '../presentation/widgets/app_services.tsx';

/**
 * Calling this builds no holder, it only records factories. They read `services` when they run, so
 * the same services object has to stay valid as long as the registry. `MyApp` calls it inside a
 * `useState` initialiser: a call on every render would hand the screens a new registry with empty
 * holders.
 */
export function createAppHolders(services: AppServices): HolderRegistry {
  // `ChannelsBloc` takes `FavoritesCubit` from the registry, not with `new`, so it works on the
  // instance the screens look up. The auth bloc gets a function around
  // `startSettled.whenSettled()`, so the wait is requested when the bloc calls it, on the object
  // `MyApp` hands to `watchFirstScreen`.
  return new HolderRegistry()
    .register(
      AuthBloc,
      () => new AuthBloc(services.authApi, { startSettled: () => startSettled.whenSettled() }),
    )
    .register(LiveCatyBloc, () => new LiveCatyBloc(services.ipTvApi))
    .register(FavoritesCubit, () => new FavoritesCubit(services.favoriteLocale))
    .register(
      ChannelsBloc,
      (registry) =>
        new ChannelsBloc(services.ipTvApi, registry.get(FavoritesCubit), services.watchingLocale),
    )
    .register(MovieCatyBloc, () => new MovieCatyBloc(services.ipTvApi))
    .register(SeriesCatyBloc, () => new SeriesCatyBloc(services.ipTvApi))
    .register(VideoCubit, () => new VideoCubit())
    .register(SettingsCubit, () => new SettingsCubit())
    .register(PlaybackModeCubit, () => new PlaybackModeCubit())
    .register(WatchingCubit, () => new WatchingCubit(services.watchingLocale));
}
