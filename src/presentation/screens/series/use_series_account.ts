// The account the series screens play with: the signed-in one, or the stored one while the
// background sign-in has not succeeded (offline at start, a slow account service).
import { useCallback } from 'react';
import { useHolder } from '../../../platform/state/index.ts';
import { AuthBloc } from '../../../logic/blocs/auth/auth_bloc.ts';
import { AuthSuccess } from '../../../logic/blocs/auth/auth_state.ts';
import { LocaleApi } from '../../../repository/locale/index.ts';
import type { UserModel } from '../../../repository/models/user_model.ts';

export function useSeriesAccount(): () => Promise<UserModel | null> {
  const auth = useHolder(AuthBloc);
  return useCallback(
    async () => (auth.state instanceof AuthSuccess ? auth.state.user : LocaleApi.getUser()),
    [auth],
  );
}
