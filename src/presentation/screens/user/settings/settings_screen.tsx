// Route "/settings": the account and device details and the maintenance actions.
import { useEffect, type ReactNode } from 'react';
import { settings, showSoftToast } from '../../../../helpers/index.ts';
import { deviceInfo, openExternal, packageInfo } from '../../../../platform/device/index.ts';
import { Focusable } from '../../../../platform/focus/index.ts';
import { MethodChannel, UPDATE_CHANNEL } from '../../../../platform/host/index.ts';
import { useNavigator } from '../../../../platform/navigation/index.ts';
import {
  useHolder,
  useHolderListener,
  useHolderState,
  useScreenLogic,
} from '../../../../platform/state/index.ts';
import { AuthBloc } from '../../../../logic/blocs/auth/auth_bloc.ts';
import { AuthLogOut } from '../../../../logic/blocs/auth/auth_event.ts';
import { AuthSuccess, type AuthState } from '../../../../logic/blocs/auth/auth_state.ts';
import type { PlaybackMode } from '../../../../logic/cubits/playback_mode/playback_mode.ts';
import { PlaybackModeCubit } from '../../../../logic/cubits/playback_mode/playback_mode_cubit.ts';
import { SettingsCubit } from '../../../../logic/cubits/settings/settings_cubit.ts';
import { AppBarSettings } from '../../../widgets/app_bar_settings.tsx';
import { ChoiceDialog } from '../../../widgets/choice_dialog.tsx';
import { useLoadCategories } from '../../../widgets/use_load_categories.ts';
import { PlaybackModeDialog } from './playback_mode_dialog.tsx';
import { SettingsButton } from './settings_button.tsx';
import { accountLines, deviceLines, type InfoLine } from './settings_lines.ts';
import { SettingsLogic, type SettingsAuth, type SettingsPorts } from './settings_logic.ts';
import './settings.css';

/**
 * The record covers the whole PlaybackMode type, so a mode added there fails to compile until it
 * has a label here. The text follows "Playback: " on the button: auto gives "Playback: Auto".
 */
const PLAYBACK_BUTTON_LABELS: Readonly<Record<PlaybackMode, string>> = {
  auto: 'Auto',
  compat: 'Software, 720p',
  perf: 'Hardware',
};

/**
 * Only AuthSuccess carries a user. Whatever else the bloc reports becomes "other", which makes
 * onAuth read the account kept on the device.
 */
function settingsAuth(state: AuthState): SettingsAuth {
  return state instanceof AuthSuccess ? { kind: 'success', user: state.user } : { kind: 'other' };
}

/**
 * Label and value are set side by side with nothing between them, so any space has to be part of
 * the strings. The index can serve as key because the paragraphs hold no state of their own.
 */
function InfoBox({ lines }: { readonly lines: readonly InfoLine[] }): ReactNode {
  return (
    <div className="settings-box">
      {lines.map((line, index) => (
        <p
          key={index}
          className={line.accent ? 'settings-box__line is-accent' : 'settings-box__line'}
        >
          {line.label}
          {line.value}
        </p>
      ))}
    </div>
  );
}

/**
 * Sign-in states go into the logic and come back as `state.account`, while version and playback
 * mode are taken straight from their cubits, so a change there redraws the screen without passing
 * through the logic.
 */
export function SettingsScreen(): ReactNode {
  const navigator = useNavigator();
  const authBloc = useHolder(AuthBloc);
  const settingsCubit = useHolder(SettingsCubit);
  // Looked up when the screen opens: its first lookup reads the stored mode and applies it.
  const playbackCubit = useHolder(PlaybackModeCubit);
  const loadCategories = useLoadCategories();
  const { version } = useHolderState(settingsCubit);
  const { mode } = useHolderState(playbackCubit);

  // The ports are built once and outlive the render that made them, so they read changing values
  // when called: playbackMode asks the cubit for its state instead of using the `mode` of this
  // render.
  const logic = useScreenLogic(() => {
    const ports: SettingsPorts = {
      deviceInfo,
      versionName: () => packageInfo().version,
      storedUser: () => authBloc.storedUser(),
      // The answer is handed on undecoded; SettingsLogic applies the time limit and turns a host
      // failure or unreadable text into null.
      checkForUpdate: (currentVersion) =>
        new MethodChannel(UPDATE_CHANNEL).invokeMethod('checkForUpdate', { currentVersion }),
      setUpdateAvailable: (flag) => settingsCubit.setUpdateAvailable(flag),
      // A dialog closed without a value gives undefined, which becomes the null the port promises.
      // The operator must be ?? and not ||, because Cancel and No answer false, and that has to
      // stay distinct from Back.
      ask: async (request) =>
        (await navigator.showDialog({
          dismissible: true,
          build: () => (
            <ChoiceDialog title={request.title} text={request.text} choices={request.choices} />
          ),
        })) ?? null,
      // Null means that the mode stays as it is; the logic then neither stores a mode nor shows
      // the restart reminder.
      pickPlaybackMode: async (current) =>
        (await navigator.showDialog<PlaybackMode>({
          dismissible: true,
          build: () => <PlaybackModeDialog current={current} />,
        })) ?? null,
      playbackMode: () => playbackCubit.state.mode,
      setPlaybackMode: (next) => playbackCubit.setMode(next),
      loadCategories,
      // SettingsLogic calls this before goRoot, so the log-out event is added before the gate at
      // "/" asks for the account.
      logOut: () => authBloc.add(new AuthLogOut()),
      goRoot: () => navigator.clearAndGo('/'),
      back: () => navigator.pop(),
      openUpdate: () => void navigator.pushNamed('/check_update'),
      openMakerPage: () => void openExternal(settings.MAKER_PAGE_URL),
      soft: showSoftToast,
    };
    // A user who is signed in already goes in as the starting account; without one the page is
    // empty until the stored account has been read.
    const opening = authBloc.state;
    return new SettingsLogic(ports, opening instanceof AuthSuccess ? opening.user : null);
  }, []);

  // Hands over the state the bloc is in now, while the listener below brings the later ones. Their
  // look-ups can overlap: if a success arrives while the stored account is still being read, the
  // counter in onAuth goes from 1 to 2 and the older answer is dropped.
  useEffect(() => {
    if (!logic) return;
    void logic.detectDeviceAndInit();
    void logic.onAuth(settingsAuth(authBloc.state));
  }, [logic, authBloc]);
  useHolderListener(authBloc, (state) => void logic?.onAuth(settingsAuth(state)));

  // Without an account there is nothing to show or sign out of, so the page stays empty, buttons
  // included. This return has to stay below the hooks, which React needs to run in the same order
  // on each render.
  const user = logic?.state.account ?? null;
  if (!logic || !user) return <div className="settings-page settings-screen" />;
  const state = logic.state;

  return (
    <div className="settings-page settings-screen">
      <AppBarSettings />
      <div className="settings-screen__body">
        <div className="settings-screen__boxes">
          <InfoBox lines={accountLines(user)} />
          <InfoBox lines={deviceLines(user, state.deviceLabel, version)} />
        </div>
        <div className="settings-screen__actions">
          <SettingsButton
            label="Refresh all data"
            autoFocus
            focusKey="settings-refresh"
            onPress={() => logic.refreshAll()}
          />
          <SettingsButton label="Add New User" onPress={() => void logic.addNewUser()} />
          <SettingsButton label="LogOut" onPress={() => void logic.logOut()} />
          <SettingsButton label="Check update" onPress={() => void logic.confirmUpdate()} />
          <SettingsButton
            label={`Playback: ${PLAYBACK_BUTTON_LABELS[mode]}`}
            onPress={() => void logic.choosePlaybackMode()}
          />
        </div>
      </div>
      <footer className="settings-screen__maker">
        <span className="settings-screen__created">CreatedBy:</span>
        <Focusable
          className="settings-screen__handle"
          role="link"
          aria-label="@OrvantaIPTV"
          onActivate={() => logic.openMakerPage()}
        >
          {' @OrvantaIPTV'}
        </Focusable>
      </footer>
    </div>
  );
}
