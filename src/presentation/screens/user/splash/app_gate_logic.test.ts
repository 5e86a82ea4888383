/*
 * Runs the start gate against fake ports that write their calls as text into one shared list, so a
 * test proves order by comparing that list. The start tests cover what is loaded before the
 * account is read, the onAuth and routeTo tests cover the destination and the update question, and
 * a closing table feeds raw host answers to the parser. onAuth hands back no promise for the
 * routing it starts, so tests going through it flush some timer turns before looking, while
 * routeTo can be awaited directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppGateLogic, UPDATE_CHECK_TIME_LIMIT_MS, type AppGatePorts } from './app_gate_logic.ts';
import { readUpdateAnswer } from './update_answer.ts';

/**
 * The ports object is handed back so that a test can swap one function after the logic is built;
 * this works because the logic looks a port up at the moment it calls it.
 */
function setUp(
  options: {
    tv?: boolean;
    /**
     * The raw host answer. An Error makes the check fail; left out, the check gives null, which
     * the parser reads as no update because it is not a string.
     */
    update?: unknown;
    /** Answers to the update question, in turn; "No" once they run out. */
    answers?: boolean[];
    /** The viewer leaves the update screen with Back. */
    leavesUpdate?: boolean;
    /** Storage that opens only when the test says so. */
    storage?: Promise<void>;
  } = {},
) {
  const calls: string[] = [];
  // Copied because askUpdate shifts answers off the list, which would otherwise empty the caller's
  // array.
  const answers = [...(options.answers ?? [])];
  const ports: AppGatePorts = {
    isTv: () => options.tv ?? true,
    setOrientation: (o) => calls.push(`orientation ${o}`),
    loadSettings: vi.fn(async () => {
      calls.push('settings');
    }),
    openStorage: async () => {
      calls.push('storage');
      // Even without a given promise this await yields once, so "storage open" lands after the
      // calls made in the same synchronous stretch.
      await options.storage;
      calls.push('storage open');
    },
    getUser: () => calls.push('getUser'),
    loadCategories: () => calls.push('categories'),
    reRegister: (code) => calls.push(`register ${code}`),
    checkForUpdate: vi.fn(async (version: string) => {
      calls.push(`check ${version}`);
      // Thrown inside an async function, so the gate sees a rejected promise, which its catch
      // turns into null.
      if (options.update instanceof Error) throw options.update;
      return options.update ?? null;
    }),
    version: () => '1.0.0',
    setUpdateAvailable: (flag) => calls.push(`updateAvailable ${flag}`),
    replace: (to) => calls.push(`replace ${to}`),
    askUpdate: vi.fn(async (text: string) => {
      calls.push(`ask ${text}`);
      // "No" as the fallback ends the gate's asking loop; a "Yes" fallback together with
      // leavesUpdate would keep it going for ever.
      return answers.shift() ?? false;
    }),
    openUpdate: vi.fn(async () => {
      calls.push('open /check_update');
      // False ends the loop without a replace, as if the gate were no longer on top.
      return options.leavesUpdate ?? false;
    }),
  };
  return { logic: new AppGateLogic(ports), ports, calls };
}

/** Lets the gate's turns run: it replaces itself a turn after the update answer. */
async function flush(): Promise<void> {
  // One turn is too few: after onAuth the first timer here is queued before the gate's own zero
  // delay, which starts only once the update answer has been read. The second turn then lets the
  // replace happen, and the third is spare.
  for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('AppGateLogic', () => {
  it.each([
    [true, 'landscape'],
    [false, 'portrait'],
  ])(
    'tv %s gets %s; update check, settings and storage side by side, then the account',
    async (tv, orientation) => {
      const { logic, calls } = setUp({ tv });
      // The whole list is compared, so this also proves that start leaves the update answer alone:
      // no "updateAvailable" entry appears until something routes.
      await logic.start();
      expect(calls).toEqual([
        `orientation ${orientation}`,
        'check 1.0.0',
        'settings',
        'storage',
        'storage open',
        'getUser',
      ]);
    },
  );

  it('reads the account only once storage is open, and asks about updates once', async () => {
    let open = (): void => undefined;
    // A promise runs its executor at once, so open already holds the resolver when setUp is
    // called.
    const storage = new Promise<void>((resolve) => (open = resolve));
    const { logic, calls, ports } = setUp({ storage });
    const starting = logic.start();
    await flush();
    expect(calls).not.toContain('getUser');
    open();
    await starting;
    expect(calls.slice(-2)).toEqual(['storage open', 'getUser']);
    logic.onAuth({ kind: 'success', hasUserInfo: true, code: '1' });
    await flush();
    expect(calls.slice(-2)).toEqual(['updateAvailable false', 'replace /welcome']);
    // start began the check and routing awaited the same stored promise. A second call here would
    // mean the gate asked the host again.
    expect(ports.checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it('a settings load that fails still reads the account', async () => {
    const { logic, calls, ports } = setUp();
    // start catches this rejection before Promise.all sees it; otherwise start itself would reject
    // and getUser would not be reached.
    ports.loadSettings = vi.fn(async () => {
      throw new Error('no host');
    });
    await logic.start();
    expect(calls.at(-1)).toBe('getUser');
  });

  it('a stored account loads the categories, re-signs in and goes home', async () => {
    const { logic, calls } = setUp();
    // start was not called, so routeTo begins the check itself, and "check" therefore follows the
    // two account calls.
    logic.onAuth({ kind: 'success', hasUserInfo: true, code: '1234567890' });
    await flush();
    expect(calls).toEqual([
      'categories',
      'register 1234567890',
      'check 1.0.0',
      'updateAvailable false',
      'replace /welcome',
    ]);
  });

  it('replaces itself in a later task than the one that decided, so its requests go out first', async () => {
    const { logic, calls, ports } = setUp();
    ports.setUpdateAvailable = (flag) => {
      calls.push(`updateAvailable ${flag}`);
      // Queued in the deciding task: it runs before the replace only if that waits a turn.
      setTimeout(() => calls.push('next task'), 0);
    };
    // The swapped port queues its timer while the flag is being set, and the gate queues its own
    // just after. Equal delays fire in queue order, which puts "next task" before the replace.
    logic.onAuth({ kind: 'success', hasUserInfo: true, code: '1' });
    await flush();
    expect(calls.slice(-3)).toEqual(['updateAvailable false', 'next task', 'replace /welcome']);
  });

  it('no stored account goes to sign-in without loading categories', async () => {
    const { logic, calls } = setUp();
    logic.onAuth({ kind: 'failed' });
    await flush();
    expect(calls).toEqual(['check 1.0.0', 'updateAvailable false', 'replace /register-tv']);
  });

  it('routes once: later changes (the background sign-in) are ignored', async () => {
    const { logic, calls } = setUp();
    // The first call marks the gate as navigated before its first await, so the three calls below
    // stop at the guard although the replace is still to come.
    logic.onAuth({ kind: 'success', hasUserInfo: true, code: '1' });
    logic.onAuth({ kind: 'other' });
    logic.onAuth({ kind: 'failed' });
    logic.onAuth({ kind: 'success', hasUserInfo: true, code: '1' });
    await flush();
    expect(calls.filter((c) => c.startsWith('replace'))).toEqual(['replace /welcome']);
    expect(calls.filter((c) => c === 'categories')).toHaveLength(1);
  });

  it('an account without user information does not route', async () => {
    const { logic, calls } = setUp();
    // The gate returns before routeTo, so not even the update check starts, and with the flag
    // still false a later, complete account can route.
    logic.onAuth({ kind: 'success', hasUserInfo: false, code: '1' });
    await flush();
    expect(calls).toEqual([]);
    expect(logic.hasNavigated).toBe(false);
  });

  it('an update that is not forced sets the flag and routes without asking', async () => {
    const { logic, calls, ports } = setUp({
      update: '{"isAvailable":true,"forceUpdate":false,"newVersion":"2.0.0"}',
    });
    await logic.routeTo('/welcome');
    expect(ports.askUpdate).not.toHaveBeenCalled();
    expect(calls.slice(-2)).toEqual(['updateAvailable true', 'replace /welcome']);
  });

  it.each([
    [false, 'replace /welcome'],
    [true, 'open /check_update'],
  ])('a forced update answered yes=%s: %s', async (answerYes, last) => {
    // With "Yes", openUpdate resolves false and the loop stops, leaving the opened screen as the
    // last call; with "No", the destination replaces the gate.
    const { logic, calls } = setUp({
      update: '{"isAvailable":true,"forceUpdate":true,"newVersion":"2.1.0"}',
      answers: [answerYes],
    });
    await logic.routeTo('/welcome');
    expect(calls.slice(-3)).toEqual([
      'updateAvailable true',
      'ask Your Version is 1.0.0. A new version 2.1.0 is available. Do you want to update?',
      last,
    ]);
  });

  it('asks again when the viewer comes back from the update screen without installing', async () => {
    const { logic, calls } = setUp({
      update: '{"isAvailable":true,"forceUpdate":true}',
      answers: [true, false],
      leavesUpdate: true,
    });
    // Trace: "Yes" opens the update screen, which resolves true for a return to the gate; the loop
    // asks again, takes the second answer, "No", and replaces.
    await logic.routeTo('/register-tv');
    const ask =
      'ask Your Version is 1.0.0. A new version null is available. Do you want to update?';
    expect(calls.slice(-5)).toEqual([
      'updateAvailable true',
      ask,
      'open /check_update',
      ask,
      'replace /register-tv',
    ]);
  });

  it('a failing update check counts as no update', async () => {
    const { logic, calls } = setUp({ update: new Error('no host') });
    await logic.routeTo('/register-tv');
    expect(calls.slice(-2)).toEqual(['updateAvailable false', 'replace /register-tv']);
  });

  describe('a host that never answers the update question', () => {
    afterEach(() => {
      // flush waits on real timers, so a fake clock left running would hang any later test that
      // uses it.
      vi.useRealTimers();
    });

    it('routes on without an update once the time limit has passed', async () => {
      // Installed before routeTo, so that the time limit is set on the fake clock.
      vi.useFakeTimers();
      const { logic, calls, ports } = setUp();
      // This port records nothing, which is why no "check" entry is expected below.
      ports.checkForUpdate = vi.fn(() => new Promise<unknown>(() => undefined));
      const routing = logic.routeTo('/welcome');
      // At 9,999 ms the gate must still be waiting; the one millisecond after that reaches the
      // limit of 10,000 and the answer becomes null.
      await vi.advanceTimersByTimeAsync(UPDATE_CHECK_TIME_LIMIT_MS - 1);
      expect(calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // The turn before the replace.
      await vi.runAllTimersAsync();
      await routing;
      expect(calls).toEqual(['updateAvailable false', 'replace /welcome']);
    });
  });

  it('a gate that went away while the settings loaded does not read the account', async () => {
    const { logic, calls } = setUp();
    const starting = logic.start();
    // start has run up to its first await by now, so its port calls are made already; only the
    // disposed check after the loads can hold back getUser.
    logic.dispose();
    await starting;
    // The update question and the storage are under way from the start; the account is not read.
    expect(calls).toEqual([
      'orientation landscape',
      'check 1.0.0',
      'settings',
      'storage',
      'storage open',
    ]);
  });

  it('a gate that went away while the host answered does nothing more', async () => {
    const { logic, calls } = setUp({ update: '{"isAvailable":true}' });
    const routing = logic.routeTo('/welcome');
    // Disposed while the answer is pending: the available update is read but its flag is not set,
    // and the later onAuth stops at its own guard.
    logic.dispose();
    await routing;
    logic.onAuth({ kind: 'failed' });
    await flush();
    expect(calls).toEqual(['check 1.0.0']);
  });
});

describe('readUpdateAnswer', () => {
  it.each([
    ['not text', { isAvailable: true }, false, false, null],
    ['not JSON', 'yes', false, false, null],
    ['a JSON array', '[true]', false, false, null],
    ['text "true"', '{"isAvailable":"true","forceUpdate":"true"}', false, false, null],
    ['forced', '{"isAvailable":true,"forceUpdate":true,"newVersion":"3"}', true, true, '3'],
    ['numeric version', '{"isAvailable":true,"newVersion":3.5}', true, false, '3.5'],
    ['null version', '{"isAvailable":true,"newVersion":null}', true, false, null],
  ])('%s', (_name, raw, available, forced, newVersion) => {
    // Rows that are not a JSON object all give the same "no update" value, while a number such as
    // 3.5 is expected back as the text "3.5".
    expect(readUpdateAnswer(raw)).toEqual({ available, forced, newVersion });
  });
});
