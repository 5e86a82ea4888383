// What a screen with continue-watching series tiles gives the opener: the account to play with,
// the details request, the watch history and its navigation. Each call makes a new opener for a
// new screen logic, which disposes it.
import { useCallback } from 'react';
import { useNavigator } from '../../platform/navigation/index.ts';
import { useHolder } from '../../platform/state/index.ts';
import { AuthBloc } from '../../logic/blocs/auth/auth_bloc.ts';
import { AuthSuccess } from '../../logic/blocs/auth/auth_state.ts';
import { WatchingCubit } from '../../logic/cubits/watch/watch_cubit.ts';
import { LocaleApi } from '../../repository/locale/index.ts';
import { openPlayerVideo, PlayerVideoScreen } from '../screens/player/player_video_screen.tsx';
import { useAppServices } from './app_services.tsx';
import { ContinueWatchingSeriesOpener } from './open_continue_watching_series.ts';
import { useIsMounted } from './use_is_mounted.ts';

export function useContinueWatchingOpener(): () => ContinueWatchingSeriesOpener {
  const auth = useHolder(AuthBloc);
  const watching = useHolder(WatchingCubit);
  const { ipTvApi } = useAppServices();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  return useCallback(
    () =>
      new ContinueWatchingSeriesOpener({
        // The stored account serves while the background sign-in has not succeeded.
        account: async () =>
          auth.state instanceof AuthSuccess ? auth.state.user : LocaleApi.getUser(),
        getSerieDetails: (id) => ipTvApi.getSerieDetails(id),
        watching,
        openPlayer: (props, replace) =>
          replace
            ? navigator.replace(() => <PlayerVideoScreen {...props} />)
            : openPlayerVideo(navigator, props),
        isMounted,
      }),
    [auth, watching, ipTvApi, navigator, isMounted],
  );
}
