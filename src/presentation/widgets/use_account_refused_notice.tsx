// When the background re-check of the stored account is refused by the services (an expired or
// disabled account, an unknown code), the screen says why and leads to the sign-in instead of
// leaving its sections spinning. An outage of the services never gets here: the account stays.
import { useEffect, useRef } from 'react';
import { useNavigator } from '../../platform/navigation/index.ts';
import { useHolder, useHolderState } from '../../platform/state/index.ts';
import { AuthBloc } from '../../logic/blocs/auth/auth_bloc.ts';
import { AuthFailed } from '../../logic/blocs/auth/auth_state.ts';
import { ChoiceDialog } from './choice_dialog.tsx';

export const SIGNED_OUT_TITLE = 'Your account was not accepted';

export function useAccountRefusedNotice(): void {
  const state = useHolderState(useHolder(AuthBloc));
  const navigator = useNavigator();
  // Once per refusal, also when effects run twice.
  const told = useRef<AuthFailed | null>(null);
  useEffect(() => {
    if (!(state instanceof AuthFailed) || state.message === 'LogOut') return;
    if (told.current === state) return;
    told.current = state;
    void navigator
      .showDialog<boolean>({
        dismissible: false,
        build: () => (
          <ChoiceDialog
            title={SIGNED_OUT_TITLE}
            text={`${state.message}. Sign in again with your account code.`}
            choices={[{ label: 'Sign in again', value: true }]}
          />
        ),
      })
      .then((again) => {
        if (again) navigator.clearAndGo('/register-tv');
      });
  }, [state, navigator]);
}
