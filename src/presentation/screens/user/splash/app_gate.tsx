/*
 * Wires the start-up decisions of AppGateLogic to storage, settings, sign-in, updates and
 * navigation, while drawing just a spinner itself. Account requests leave as events on the auth
 * bloc and return no result here. The outcome comes back through the holder listener, which
 * reduces the bloc's state with gateAuth and passes it to onAuth. The logic is started from an
 * animation frame once it exists.
 */
import { useEffect, type ReactNode } from 'react';
import { appVersion, ContainerName, isTv } from '../../../../helpers/index.ts';
import { setPreferredOrientation } from '../../../../platform/device/index.ts';
import { takeUpdateAnswer } from '../../../../platform/host/index.ts';
import { openContainers } from '../../../../platform/kv/index.ts';
import { useNavigator } from '../../../../platform/navigation/index.ts';
import { useHolder, useHolderListener, useScreenLogic } from '../../../../platform/state/index.ts';
import { AuthBloc } from '../../../../logic/blocs/auth/auth_bloc.ts';
import { AuthGetUser, AuthRegister } from '../../../../logic/blocs/auth/auth_event.ts';
import { AuthFailed, AuthSuccess } from '../../../../logic/blocs/auth/auth_state.ts';
import { SettingsCubit } from '../../../../logic/cubits/settings/settings_cubit.ts';
import { ChoiceDialog } from '../../../widgets/choice_dialog.tsx';
import { Spinner } from '../../../widgets/spinner.tsx';
import { useLoadCategories } from '../../../widgets/use_load_categories.ts';
import { AppGateLogic, type GateAuth } from './app_gate_logic.ts';
import './app_gate.css';

function gateAuth(state: unknown): GateAuth {
  if (state instanceof AuthSuccess) {
    // A success can come without user_info: that gives hasUserInfo false and code ''. An account
    // whose own code is '' gives hasUserInfo true with the same code, so the code alone cannot
    // tell the two apart.
    const info = state.user.user_info;
    return { kind: 'success', hasUserInfo: info !== null, code: info?.code ?? '' };
  }
  if (state instanceof AuthFailed) return { kind: 'failed' };
  return { kind: 'other' };
}

/** Route "/": a spinner while the account is read, then home or sign-in. */
export function AppGate(): ReactNode {
  const navigator = useNavigator();
  const authBloc = useHolder(AuthBloc);
  const settingsCubit = useHolder(SettingsCubit);
  const loadCategories = useLoadCategories();

  const logic = useScreenLogic(
    () =>
      new AppGateLogic({
        isTv: () => isTv(),
        // Not waited for, and a rejection is swallowed, so a failed orientation change cannot
        // surface as an unhandled rejection.
        setOrientation: (kind) => void setPreferredOrientation(kind).catch(() => undefined),
        loadSettings: () => settingsCubit.getSettingsCode(),
        // Opening since the process started (start_ahead.ts); here it is only waited for.
        openStorage: () => openContainers(Object.values(ContainerName)),
        getUser: () => authBloc.add(new AuthGetUser()),
        loadCategories,
        reRegister: (code) => authBloc.add(new AuthRegister(code, true)),
        // Asked since the process started (start_ahead.ts); here it is only taken.
        checkForUpdate: (currentVersion) => takeUpdateAnswer(currentVersion),
        version: () => appVersion,
        setUpdateAvailable: (flag) => settingsCubit.setUpdateAvailable(flag),
        replace: (destination) => void navigator.replaceNamed(destination),
        // Resolves true for "Yes" alone; "No" or any other result counts as a refusal.
        askUpdate: async (text) =>
          (await navigator.showDialog<boolean>({
            dismissible: false,
            build: () => (
              <ChoiceDialog
                title="Update Available"
                text={text}
                choices={[
                  { label: 'No', value: false },
                  { label: 'Yes', value: true },
                ]}
              />
            ),
          })) === true,
        openUpdate: async () => {
          // The top entry is remembered before the push. Once the update route is done, the
          // comparison gives false if something else is on top by then.
          const gate = navigator.top;
          await navigator.pushNamed('/check_update');
          return navigator.top === gate;
        },
      }),
    [],
  );

  useHolderListener(authBloc, (state) => logic?.onAuth(gateAuth(state)));

  useEffect(() => {
    if (!logic) return;
    // After the first frame is drawn.
    const frame = requestAnimationFrame(() => void logic.start());
    // If the gate unmounts before the frame fires, start never runs; after it has fired,
    // cancelling does nothing.
    return () => cancelAnimationFrame(frame);
  }, [logic]);

  return (
    <div className="app-gate">
      <Spinner />
    </div>
  );
}
