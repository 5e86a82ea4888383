/*
 * Renders the settings screen over real blocs and cubits whose outside calls give fixed answers,
 * then reads button labels and text lines back from the document. Each test builds its own
 * registry through renderWith and gets the auth bloc back, so it can emit sign-in states by hand
 * and see how the screen follows. Those emits run inside act, so the re-render is finished before
 * the document is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { HolderRegistry, HoldersProvider } from '../../../../platform/state/index.ts';
import { createMemoryContainer } from '../../../../platform/kv/index.ts';
import { AuthBloc, type AccountStore } from '../../../../logic/blocs/auth/auth_bloc.ts';
import { AuthFailed, AuthSuccess } from '../../../../logic/blocs/auth/auth_state.ts';
import { LiveCatyBloc } from '../../../../logic/blocs/categories/live_caty/live_caty_bloc.ts';
import { MovieCatyBloc } from '../../../../logic/blocs/categories/movie_caty/movie_caty_bloc.ts';
import { SeriesCatyBloc } from '../../../../logic/blocs/categories/series_caty/series_caty_bloc.ts';
import { PlaybackModeCubit } from '../../../../logic/cubits/playback_mode/playback_mode_cubit.ts';
import { SettingsCubit } from '../../../../logic/cubits/settings/settings_cubit.ts';
import { UserModel } from '../../../../repository/models/user_model.ts';
import { SettingsScreen } from './settings_screen.tsx';

const user = (code: string) =>
  UserModel.fromJson(
    {
      user_info: { username: 'demo', password: 'p', code, mac: 'aa:bb', player: 'Box' },
      server_info: { url: 'host', port: '80', server_protocol: 'http' },
    },
    'http://host',
  );

const noCategories = { getCategories: async () => [] };

/**
 * The stored account is what the screen falls back to while the sign-in state is anything but
 * success; null leaves the page without content.
 */
async function renderWith(stored: UserModel | null) {
  const accounts: AccountStore = {
    getUser: async () => stored,
    logOut: async () => true,
    saveUser: async () => true,
  };
  // The registry hands out this same instance, so a state emitted on the returned bloc reaches the
  // mounted screen.
  const auth = new AuthBloc({ registerUser: async () => null, message: null }, { accounts });
  const registry = new HolderRegistry()
    .register(AuthBloc, () => auth)
    .register(LiveCatyBloc, () => new LiveCatyBloc(noCategories))
    .register(MovieCatyBloc, () => new MovieCatyBloc(noCategories))
    .register(SeriesCatyBloc, () => new SeriesCatyBloc(noCategories))
    .register(
      SettingsCubit,
      () => new SettingsCubit({ versionName: async () => '2.0.0', askMac: async () => 'm' }),
    )
    .register(
      PlaybackModeCubit,
      () =>
        new PlaybackModeCubit({
          openStore: async () => createMemoryContainer('default'),
          apply: async () => undefined,
        }),
    );
  render(
    <HoldersProvider registry={registry}>
      <SettingsScreen />
    </HoldersProvider>,
  );
  // The stored account and the device are read after the first render.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return auth;
}

/**
 * Matches come in document order, so comparing the whole list also checks the order of the
 * buttons.
 */
const buttons = () =>
  Array.from(document.querySelectorAll('.settings-button'), (b) => b.getAttribute('aria-label'));
const lines = () =>
  Array.from(document.querySelectorAll('.settings-box__line'), (l) => l.textContent);

afterEach(cleanup);

describe('SettingsScreen', () => {
  it('a failed background sign-in still shows the stored account with its sign-out buttons', async () => {
    const auth = await renderWith(user('777'));
    // A failed sign-in makes the screen read the stored account again. That read is a promise, so
    // one more timer turn has to pass before the lines are checked.
    act(() => auth.emit(new AuthFailed('could not login')));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(buttons()).toEqual([
      'Refresh all data',
      'Add New User',
      'LogOut',
      'Check update',
      'Playback: Auto',
    ]);
    // List items are compared whole, so the trailing space counts.
    expect(lines()).toContain('Code: 777 ');
  });

  it('shows the signed-in account, and nothing without a stored one', async () => {
    const auth = await renderWith(null);
    expect(buttons()).toEqual([]);
    // No timer turn is needed here: for a success the account is set before the logic awaits
    // anything.
    act(() => auth.emit(new AuthSuccess(user('123'))));
    expect(lines()).toEqual(
      expect.arrayContaining(['Code: 123 ', 'Mac Addrss: aa:bb', 'Player: Box']),
    );
  });
});
