/*
 * Tests SettingsLogic against hand-made ports, then the two functions that build the detail lines.
 * The ports write their effects as short texts into one list, so a test can check both what
 * happened and in which order, while dialogs are recorded apart and answered from a prepared
 * queue. Timers are faked, which lets the update check's time limit pass without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../../../repository/models/user_model.ts';
import { deferred } from '../../../../../test_support/fixtures.ts';
import type { PlaybackMode } from '../../../../logic/cubits/playback_mode/playback_mode.ts';
import {
  SettingsLogic,
  UPDATE_CHECK_FAILED_TEXT,
  UPDATE_CHECK_LIMIT_MS,
  type DialogRequest,
  type SettingsPorts,
} from './settings_logic.ts';
import { accountLines, deviceLines } from './settings_lines.ts';

/**
 * The given fields are spread last and so override the defaults, as with an empty code. Passing
 * false for server leaves the server record out entirely.
 */
function account(info: Record<string, unknown>, server = true): UserModel {
  return UserModel.fromJson(
    {
      user_info: { username: 'demo', password: 'p', code: '1234567890', ...info },
      ...(server ? { server_info: { url: 'host', port: '80', server_protocol: 'http' } } : {}),
    },
    'http://host',
  );
}

function setUp(options: { update?: () => Promise<unknown>; answers?: unknown[] } = {}) {
  const calls: string[] = [];
  const dialogs: DialogRequest<unknown>[] = [];
  // Copied because the fakes shift answers off the queue, which would otherwise empty the caller's
  // array.
  const answers = [...(options.answers ?? [])];
  let mode: PlaybackMode = 'auto';
  const ports: SettingsPorts = {
    deviceInfo: async () => ({ model: 'SHIELD Android TV', hardware: 'Darcy' }),
    versionName: () => '1.0.0',
    storedUser: vi.fn(async () => account({ code: 'stored' })),
    checkForUpdate: vi.fn(options.update ?? (async () => '{"isAvailable":false}')),
    setUpdateAvailable: (flag) => calls.push(`updateAvailable ${flag}`),
    ask: async <T>(request: DialogRequest<T>) => {
      dialogs.push(request as DialogRequest<unknown>);
      // With no answer left the dialog resolves to null, which is also how a dialog closed without
      // a choice looks.
      return (answers.length > 0 ? answers.shift() : null) as T | null;
    },
    pickPlaybackMode: vi.fn(async () => (answers.shift() ?? null) as PlaybackMode | null),
    playbackMode: () => mode,
    setPlaybackMode: async (next) => {
      // The call is logged even when the mode does not change, so a repeated pick of the current
      // mode can be seen.
      calls.push(`mode ${next}`);
      mode = next;
    },
    loadCategories: () => calls.push('categories'),
    logOut: () => calls.push('logOut'),
    goRoot: () => calls.push('goRoot'),
    back: () => calls.push('back'),
    openUpdate: () => calls.push('open /check_update'),
    openMakerPage: () => calls.push('maker'),
    soft: (title, message) => calls.push(`soft ${title}: ${message}`),
  };
  return { logic: new SettingsLogic(ports), ports, calls, dialogs };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SettingsLogic', () => {
  it('labels the device "model_hardware" in lower case, and leaves it empty on failure', async () => {
    const { logic, ports } = setUp();
    await logic.detectDeviceAndInit();
    expect(logic.state.deviceLabel).toBe('shield android tv_darcy');
    const failing = setUp();
    // Replaced after the logic was built, on the very object it was given, so the test relies on
    // the port being looked up at call time.
    failing.ports.deviceInfo = () => Promise.reject(new Error('none'));
    await failing.logic.detectDeviceAndInit();
    expect(failing.logic.state.deviceLabel).toBe('');
    // Detecting the device must not read the stored account; that belongs to the auth path.
    expect(ports.storedUser).not.toHaveBeenCalled();
  });

  it('shows the stored account while the sign-in state is not a success', async () => {
    const { logic, ports } = setUp();
    // The deferred promise holds the storage read open, so a sign-in can overtake it. The late
    // answer must then not replace the fresh account.
    const stored = deferred<UserModel | null>();
    vi.mocked(ports.storedUser).mockReturnValueOnce(stored.promise);
    const waiting = logic.onAuth({ kind: 'other' });
    const signedIn = account({ code: 'fresh' });
    await logic.onAuth({ kind: 'success', user: signedIn });
    stored.resolve(account({ code: 'late' }));
    await waiting;
    expect(logic.state.account).toBe(signedIn);
    // A later state that is not a success goes back to storage, even though an account from the
    // sign-in is already shown.
    await logic.onAuth({ kind: 'other' });
    expect(logic.state.account?.user_info?.code).toBe('stored');
  });

  it('"Refresh all data" reloads the lists and leaves at once', () => {
    const { logic, calls } = setUp();
    // Not awaited: both calls have to be made synchronously, without waiting for the lists to
    // load.
    logic.refreshAll();
    expect(calls).toEqual(['categories', 'back']);
  });

  it.each([
    [
      'addNewUser',
      'Add New User',
      'Are you sure you want to log out and add a new user?',
      'Continue',
    ],
    ['logOut', 'Log Out', 'Are you sure you want to log out?', 'Yes'],
  ] as const)(
    '%s asks first and signs out only on the confirm label',
    async (op, title, text, label) => {
      // Null stands for a dialog closed without a choice and has to count as a refusal, just like
      // false.
      for (const [answer, expected] of [
        [true, ['logOut', 'goRoot']],
        [false, []],
        [null, []],
      ] as const) {
        const { logic, calls, dialogs } = setUp({ answers: [answer] });
        await logic[op]();
        expect(dialogs).toEqual([
          {
            title,
            text,
            choices: [
              { label: 'Cancel', value: false },
              { label, value: true },
            ],
          },
        ]);
        expect(calls).toEqual(expected);
      }
    },
  );

  it('asks nothing once the screen is gone', async () => {
    const { logic, dialogs } = setUp();
    logic.dispose();
    // After disposal the answer is false without any dialog, so a caller waiting on it does not go
    // on to sign out.
    expect(await logic.confirmAction('m', 't')).toBe(false);
    expect(dialogs).toEqual([]);
  });

  describe('update check', () => {
    // The host answers with JSON text, not an object; an object counts as a failed check further
    // down.
    const available = '{"isAvailable":true,"forceUpdate":false,"newVersion":"2.0.0"}';

    // The available flag is set whatever the answer is; Yes only adds opening the update page.
    it.each([
      [true, ['updateAvailable true', 'open /check_update']],
      [false, ['updateAvailable true']],
    ])('an update answered Yes=%s', async (yes, expected) => {
      const { logic, calls, dialogs, ports } = setUp({
        update: async () => available,
        answers: [yes],
      });
      await logic.confirmUpdate();
      expect(ports.checkForUpdate).toHaveBeenCalledWith('1.0.0');
      expect(dialogs[0]).toMatchObject({
        title: 'Update Available',
        text: 'Your Version is 1.0.0 A new version 2.0.0 is available. Do you want to update?',
      });
      expect(dialogs[0].choices.map((c) => c.label)).toEqual(['No', 'Yes']);
      expect(calls).toEqual(expected);
      expect(logic.state.newVersion).toBe('2.0.0');
    });

    it('no update: the flag goes off and "your version is up to date"', async () => {
      // The text "true" is not the boolean true, so this answer counts as no update.
      const { logic, calls, dialogs } = setUp({ update: async () => '{"isAvailable":"true"}' });
      await logic.confirmUpdate();
      expect(calls).toEqual(['updateAvailable false']);
      expect(dialogs[0]).toMatchObject({
        title: 'No Update Available',
        text: 'your version is up to date 1.0.0',
      });
    });

    it.each([
      ['the host fails', () => Promise.reject(new Error('host'))],
      ['the answer is not text', async () => ({ isAvailable: true })],
      ['the text is not JSON', async () => 'nope'],
      ['the JSON is no object', async () => '[1]'],
      ['the host never answers', () => new Promise(() => undefined)],
    ])('%s: says the check could not be made and keeps the flag', async (_c, update) => {
      const { logic, calls, dialogs } = setUp({ update });
      const checking = logic.confirmUpdate();
      // Needed for the host that never answers: only the passing of the limit ends that check.
      // Awaiting it first would hang, because the faked clock would never move.
      await vi.advanceTimersByTimeAsync(UPDATE_CHECK_LIMIT_MS);
      await checking;
      // An empty list shows that the flag was not touched: a failed check is not the same as
      // finding no update.
      expect(calls).toEqual([]);
      expect(dialogs.map((d) => [d.title, d.text])).toEqual([
        ['Update Check Failed', UPDATE_CHECK_FAILED_TEXT],
      ]);
      expect(logic.state.checking).toBe(false);
    });

    it('one check at a time, and none of its dialogs once the screen is gone', async () => {
      const answer = deferred<unknown>();
      const { logic, ports, calls, dialogs } = setUp({ update: () => answer.promise });
      const first = logic.confirmUpdate();
      // Awaited while the first check is still open, so it has to return by itself without asking
      // the host again.
      await logic.confirmUpdate();
      expect(ports.checkForUpdate).toHaveBeenCalledTimes(1);
      // Disposed before the host answers, so an available update must neither set the flag nor
      // open a dialog.
      logic.dispose();
      answer.resolve(available);
      await first;
      expect(calls).toEqual([]);
      expect(dialogs).toEqual([]);
    });
  });

  it.each([
    [
      'a new mode',
      ['compat'],
      ['mode compat', 'soft Playback mode: Restart the player to apply changes.'],
    ],
    [
      'the current mode',
      ['auto'],
      ['mode auto', 'soft Playback mode: Restart the player to apply changes.'],
    ],
    ['Back', [], []],
  ])('the playback dialog closed with %s', async (_c, answers, expected) => {
    const { logic, ports, calls } = setUp({ answers });
    await logic.choosePlaybackMode();
    // The picker receives the current mode, which the fake starts as auto. Choosing auto again is
    // still saved and announced, while Back does neither.
    expect(ports.pickPlaybackMode).toHaveBeenCalledWith('auto');
    expect(calls).toEqual(expected);
  });
});

describe('settings lines', () => {
  // Months count from zero, so 0 is January, and 15:04 is expected back as 03:04 PM.
  const now = new Date(2026, 0, 2, 15, 4);
  const text = (lines: { label: string; value: string }[]) => lines.map((l) => l.label + l.value);

  it.each([
    [
      'a full account',
      account({ exp_date: '1798761600', mac: 'aa:bb', player: 'Box', country: 'Oman' }),
      ['Expiration: ', 'Code: 1234567890 ', 'Mac Addrss: aa:bb'],
      ['Player: Box', 'Model: tv_x', 'country: Oman', 'Version: 1.0.0'],
    ],
    [
      'no code, no expiration, no server record',
      account({ code: '', player: 'Box' }, false),
      ['name: demo'],
      ['Player: Box', 'Model: tv_x', 'Version: 1.0.0'],
    ],
  ])('%s', (_c, user, firstBox, secondBox) => {
    const first = text(accountLines(user, now));
    expect(first[0]).toBe('Jan 02, 2026 - 03:04 PM');
    // The expiration line is cut down to its label, so this test checks that the line is there and
    // in its place, not how the date is formatted.
    expect(first.slice(1).map((l) => (l.startsWith('Expiration') ? 'Expiration: ' : l))).toEqual(
      firstBox,
    );
    expect(text(deviceLines(user, 'tv_x', '1.0.0'))).toEqual(secondBox);
  });
});
