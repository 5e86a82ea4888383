/*
 * Builds the sign-in screen around one RegisterTvLogic instance and lends it the outside world
 * through a ports object. Keys, taps and menu picks go into the logic, which changes its state and
 * calls back through the ports to move the focus, send the code or show a message. A sign-in makes
 * a round trip: the register port adds an event to the auth bloc, and the bloc's answer returns
 * through a listener to onAuth. Element refs filled by the child components let the focus ports
 * reach real elements.
 */
import { useRef, useState, type ReactNode } from 'react';
import { isTv, settings, showSoftToast, showWarningToast } from '../../../../helpers/index.ts';
import { useScreenSize } from '../../../widgets/use_screen_size.ts';
import { focusElement } from '../../../../platform/focus/index.ts';
import { useNavigator } from '../../../../platform/navigation/index.ts';
import {
  useHolder,
  useHolderListener,
  useHolderState,
  useScreenLogic,
} from '../../../../platform/state/index.ts';
import { readClipboardText, writeClipboardText } from '../../../../platform/device/index.ts';
import { AuthBloc } from '../../../../logic/blocs/auth/auth_bloc.ts';
import { AuthRegister } from '../../../../logic/blocs/auth/auth_event.ts';
import { AuthFailed, AuthLoading, AuthSuccess } from '../../../../logic/blocs/auth/auth_state.ts';
import { SettingsCubit } from '../../../../logic/cubits/settings/settings_cubit.ts';
import { useLoadCategories } from '../../../widgets/use_load_categories.ts';
import { useAppServices } from '../../../widgets/app_services.tsx';
import { assetUrl } from '../../../widgets/asset_url.ts';
import { Spinner } from '../../../widgets/spinner.tsx';
import { CodeField } from './code_field.tsx';
import { CodeMenu } from './code_menu.tsx';
import { IntroImageAnimated } from './intro_image_animated.tsx';
import { NumericPad } from './numeric_pad.tsx';
import { RegisterTvLogic, type RegisterTvPorts } from './register_tv_logic.ts';
import { RestoreButton } from './restore_button.tsx';
import { restoreButtonShown } from './mac_text.ts';
import './register_tv.css';

/** The account-code sign-in screen, built for the remote: a pad, a read-only field, restore. */
export function RegisterUserTv(): ReactNode {
  const navigator = useNavigator();
  const authBloc = useHolder(AuthBloc);
  const settingsCubit = useHolder(SettingsCubit);
  const loadCategories = useLoadCategories();
  const { authApi } = useAppServices();
  const settingsState = useHolderState(settingsCubit);
  const authState = useHolderState(authBloc);
  const screen = useScreenSize();

  const keys = useRef<(HTMLElement | null)[]>([]);
  const field = useRef<HTMLInputElement | null>(null);
  const restore = useRef<HTMLElement | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);

  // This one text serves twice: it decides whether the restore button shows, and it is the hint of
  // the code field.
  const macText = `MAC: ${settingsState.macAddress}`;
  const showRestore = restoreButtonShown(macText);
  // The ports read the latest render's values through this box.
  const live = useRef({ showRestore, mac: settingsState.macAddress });
  // Written on each render because the ports below are built with an empty dependency list and
  // would otherwise keep the MAC and the button's visibility from the render that created them.
  live.current = { showRestore, mac: settingsState.macAddress };

  const logic = useScreenLogic(() => {
    // A ref is null while its element is not mounted, for example the restore button when it is
    // hidden, so a focus request for it does nothing.
    const focus = (el: HTMLElement | null | undefined): void => {
      if (el) focusElement(el);
    };
    const ports: RegisterTvPorts = {
      // Returns nothing to the logic, which has already set busy; the result arrives through the
      // auth listener further down.
      register: (code) => authBloc.add(new AuthRegister(code)),
      loadCategories,
      goWelcome: () => navigator.replaceNamed('/welcome'),
      focusKey: (index) => focus(keys.current[index]),
      focusRestore: () => focus(restore.current),
      focusField: () => focus(field.current),
      restoreShown: () => live.current.showRestore,
      macAddress: () => live.current.mac,
      restoreCode: (mac) => authApi.restoreCode(mac),
      readClipboard: readClipboardText,
      warn: showWarningToast,
      soft: showSoftToast,
    };
    return new RegisterTvLogic(ports, settings.INITIAL_CODE);
  }, []);

  // Only success and failure are passed on, and both clear the busy flag that _login set. Any
  // other auth state, such as loading, leaves the flag as it is. The logic may still be null here,
  // hence the optional calls.
  useHolderListener(authBloc, (auth) => {
    if (auth instanceof AuthSuccess) logic?.onAuth({ kind: 'success' });
    else if (auth instanceof AuthFailed) logic?.onAuth({ kind: 'failed', message: auth.message });
  });

  // A menu closed by a pick or Back hands the focus back to the field it was opened from.
  const backToField = (): void => {
    // The field is focused while the menu is still mounted; the state change that removes the menu
    // comes after.
    if (field.current) focusElement(field.current);
    setMenuOpen(false);
  };

  // Taken from the bloc and not from the logic's busy flag. It draws the spinner and disables OK,
  // while _login guards itself with busy.
  const loading = authState instanceof AuthLoading;
  const tvLayout = isTv(screen.width);
  // Any environment other than TEST becomes an empty text, and the chip is then rendered with its
  // empty style.
  const environment = settingsState.environment === 'TEST' ? 'TEST' : '';
  // This return has to stay below every hook call, since React needs the same hooks in the same
  // order on each render.
  if (!logic) return null;
  const state = logic.state;

  return (
    <div className={tvLayout ? 'register-tv register-tv--tv' : 'register-tv'}>
      <IntroImageAnimated />
      <div className="register-tv__top">
        <span className="chip">Version: {settingsState.version}</span>
        <span className={environment ? 'chip' : 'chip chip--empty'}>{environment}</span>
      </div>
      <div className="register-tv__scroll">
        <div className="register-tv__column">
          <img
            className="register-tv__logo"
            src={assetUrl('assets/images/splash_vantil_icon.png')}
            alt=""
          />
          <div className="register-tv__card">
            <CodeField
              code={state.code}
              selection={state.selection}
              hint={macText}
              onRawKey={(e) => logic._onFieldRawKey(e)}
              onSelection={(selection) => logic.setSelection(selection)}
              onMenu={() => setMenuOpen(true)}
              bindElement={(el) => (field.current = el)}
            />
            {menuOpen && (
              <CodeMenu
                onCopy={() => {
                  backToField();
                  // With code 123456 and a selection from 1 to 4, the text written is 234. A plain
                  // caret gives an empty text.
                  void writeClipboardText(logic.selectedText());
                }}
                onPaste={() => {
                  backToField();
                  // Non-digits are dropped and the rest replaces the selection: code 1234 with 1
                  // to 3 selected and 9a8 on the clipboard becomes 1984, with the caret at 3.
                  void logic.paste();
                }}
                onBack={backToField}
                onLeft={() => setMenuOpen(false)}
              />
            )}
          </div>
          <div className="register-tv__restore-row">
            {showRestore && (
              <RestoreButton
                restoring={state.restoring}
                onPress={() => void logic._restoreCode()}
                onRawKey={(e) => logic._onRestoreRawKey(e)}
                bindElement={(el) => (restore.current = el)}
              />
            )}
          </div>
          <NumericPad
            tvLayout={tvLayout}
            okEnabled={!logic.okDisabled(loading)}
            autoFocusIndex={state.focusedKeyIndex}
            onTap={(label) => logic._onKeyTap(label)}
            onRawKey={(index, e) => logic._onPadRawKey(index, e)}
            onFocused={(index) => logic.keyFocused(index)}
            bindElement={(index, el) => (keys.current[index] = el)}
          />
          <div className="register-tv__busy">{loading && <Spinner label="Signing in" />}</div>
        </div>
      </div>
    </div>
  );
}
