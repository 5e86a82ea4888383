/*
 * Drives AuthBloc with a fake sign-in service whose answers each test releases by hand, under a
 * mocked clock. One in-memory store backs both the account store and the service, so a sign-in
 * writes where the bloc later reads. Device effects and state names go into one log in the order
 * they happen, while a second record keeps the state objects themselves. A typical case adds an
 * event, flushes promise callbacks, resolves the pending answer by its code, then moves the clock
 * through the pause or the re-check bound.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../../repository/models/user_model.ts';
import { deferred, names, recordStates } from '../../../../test_support/fixtures.ts';
import { AuthBloc, RECHECK_WAIT_MS, type AccountStore, type AuthService } from './auth_bloc.ts';
import { AuthGetUser, AuthLogOut, AuthRegister } from './auth_event.ts';
import { AuthFailed, AuthInitial, AuthState, AuthSuccess } from './auth_state.ts';

/**
 * Tests keep the returned object and compare it with `toBe`, so accounts are told apart by
 * identity, not by code.
 */
const account = (code: string): UserModel =>
  UserModel.fromJson(
    {
      user_info: { username: 'u', password: 'p', code },
      server_info: { url: 'host', port: '80', server_protocol: 'http' },
    },
    'http://host',
  );

class FakeAuthService implements AuthService {
  /**
   * The bloc reads `message` and `refused` after a null answer, so a test sets them before it
   * resolves that answer.
   */
  message: string | null = null;
  refused = true;
  /**
   * Keyed by code. An entry also proves that the service was asked, which the re-check tests rely
   * on; asking again with the same code replaces the entry.
   */
  readonly answers = new Map<string, ReturnType<typeof deferred<UserModel | null>>>();

  constructor(private readonly store: { user: UserModel | null }) {}

  /**
   * Stays pending until the test resolves the answer. The store is written before the bloc sees
   * the account, so a sign-in overtaken by a sign-out has already put its account back when the
   * bloc notices.
   */
  async registerUser(code: string): Promise<UserModel | null> {
    const answer = deferred<UserModel | null>();
    this.answers.set(code, answer);
    const user = await answer.promise;
    if (user) this.store.user = user;
    return user;
  }
}

/**
 * Without `startSettled` the bloc falls back to a promise already resolved, so a re-check goes on
 * to the service without the clock moving.
 */
function setUp(initial: UserModel | null = null, startSettled?: () => Promise<void>) {
  const log: string[] = [];
  // The device's store; the fake sign-in service writes into it as the real one does.
  const store = { user: initial };
  const accounts: AccountStore = {
    getUser: vi.fn(async () => store.user),
    logOut: vi.fn(async () => {
      // Logged so that the removal can be placed against the orientation change and the published
      // state.
      log.push('removed');
      store.user = null;
      return true;
    }),
    saveUser: vi.fn(async (user: UserModel) => {
      store.user = user;
      return true;
    }),
  };
  const service = new FakeAuthService(store);
  const bloc = new AuthBloc(service, {
    accounts,
    // The bloc does not wait for this call, but the push runs synchronously within it, so the kind
    // lands in the log ahead of the state emitted next.
    setOrientations: async (kind) => {
      log.push(kind);
    },
    startSettled,
  });
  bloc.subscribe((state) => log.push(state.constructor.name));
  return { bloc, service, accounts, store, log, states: recordStates<AuthState>(bloc) };
}

// Lets the handlers' promise callbacks run without moving the clock.
const flush = () => vi.advanceTimersByTimeAsync(0);

// The mocked clock has to be in place before a bloc starts its pause or re-check timer.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AuthBloc', () => {
  it('starts in AuthInitial and sends nothing on creation', () => {
    const { bloc, accounts } = setUp();
    expect(bloc.state).toBeInstanceOf(AuthInitial);
    expect(accounts.getUser).not.toHaveBeenCalled();
  });

  // A stored account is published without the 300 ms pause, so a flush of 0 ms reaches Success.
  it('AuthGetUser with a stored account: Loading, landscape, then Success with it', async () => {
    const user = account('123');
    const { bloc, log, states } = setUp(user);
    bloc.add(new AuthGetUser());
    await flush();
    expect(log).toEqual(['AuthLoading', 'landscape', 'AuthSuccess']);
    expect((states[1] as AuthSuccess).user).toBe(user);
  });

  it('AuthGetUser without one: Loading, then Failed "could not login!!70", orientation kept', async () => {
    const { bloc, log, states } = setUp(null);
    bloc.add(new AuthGetUser());
    await flush();
    expect(log).toEqual(['AuthLoading', 'AuthFailed']);
    expect((states[1] as AuthFailed).message).toBe('could not login!!70');
  });

  it('AuthRegister success publishes the account 300 ms after switching to landscape', async () => {
    const { bloc, service, log, states } = setUp();
    bloc.add(new AuthRegister('4242'));
    await flush();
    const user = account('4242');
    service.answers.get('4242')?.resolve(user);
    await flush();
    expect(log).toEqual(['AuthLoading', 'landscape']);
    // The pause began in the flush above: at 299 ms nothing new is published, and the one further
    // millisecond completes the 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(log).toEqual(['AuthLoading', 'landscape']);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['AuthLoading', 'landscape', 'AuthSuccess']);
    expect((states[1] as AuthSuccess).user).toBe(user);
  });

  it.each([
    ['the service message', 'Invalid code', 'Invalid code'],
    ['"could not login" without one', null, 'could not login'],
  ])('AuthRegister failure gives Failed with %s', async (_case, message, expected) => {
    const { bloc, service, log, states } = setUp();
    bloc.add(new AuthRegister('1'));
    await flush();
    // Set while the request is pending. With null the bloc's `??` falls through to its own text.
    service.message = message;
    service.answers.get('1')?.resolve(null);
    await flush();
    expect(log).toEqual(['AuthLoading', 'AuthFailed']);
    expect((states[1] as AuthFailed).message).toBe(expected);
  });

  it('AuthLogOut publishes Failed "LogOut" without Loading, after the account is removed', async () => {
    const { bloc, log, states } = setUp(account('1'));
    bloc.add(new AuthLogOut());
    await flush();
    // 'removed' comes first because the bloc awaits the store before it turns the screen back.
    expect(log).toEqual(['removed', 'portrait', 'AuthFailed']);
    expect(names(states)).toEqual(['AuthFailed']);
    expect((states[0] as AuthFailed).message).toBe('LogOut');
  });

  it('runs two sign-ins side by side; the one finishing later publishes last', async () => {
    const { bloc, service, states } = setUp();
    bloc.add(new AuthRegister('first'));
    bloc.add(new AuthRegister('second'));
    await flush();
    expect(names(states)).toEqual(['AuthLoading', 'AuthLoading']);
    const second = account('second');
    service.answers.get('second')?.resolve(second);
    // The second sign-in is answered at 0 ms and publishes at 300; the first is answered at 100
    // and publishes at 400, where the next advance ends.
    await vi.advanceTimersByTimeAsync(100);
    const first = account('first');
    service.answers.get('first')?.resolve(first);
    await vi.advanceTimersByTimeAsync(300);
    // Drops the two Loading states, one from each sign-in.
    expect(states.slice(2).map((s) => (s as AuthSuccess).user)).toEqual([second, first]);
    expect((bloc.state as AuthSuccess).user).toBe(first);
  });

  it('a re-validation started on AuthSuccess replaces it by Loading for a while', async () => {
    const stored = account('77');
    const { bloc, service, states } = setUp(stored);
    bloc.subscribe((state) => {
      // The identity check limits the re-validation to the stored account's Success; one carrying
      // another account would not start it again.
      if (state instanceof AuthSuccess && state.user === stored) bloc.add(new AuthRegister('77'));
    });
    bloc.add(new AuthGetUser());
    await flush();
    expect(names(states)).toEqual(['AuthLoading', 'AuthSuccess', 'AuthLoading']);
    service.answers.get('77')?.resolve(null);
    await flush();
    expect(names(states)).toEqual(['AuthLoading', 'AuthSuccess', 'AuthLoading', 'AuthFailed']);
  });

  it.each([
    ['an outage keeps the stored account signed in', true, false, 'AuthSuccess'],
    ['a refusal ends signed out', true, true, 'AuthFailed'],
    ['a sign-in from the screen fails either way', false, false, 'AuthFailed'],
  ])('a failed re-check: %s', async (_case, recheck, refused, last) => {
    // The stored account is read back when both conditions hold: `recheck` is true and `refused`
    // is exactly false. The third row has `refused` false too, but without `recheck` it still ends
    // in Failed.
    const stored = account('77');
    const { bloc, service, store, states } = setUp(stored);
    bloc.add(new AuthRegister('77', recheck));
    await flush();
    service.refused = refused;
    service.message = refused ? 'Your subscription has expired' : 'Login failed: Connection failed';
    service.answers.get('77')?.resolve(null);
    await flush();
    expect(names(states)).toEqual(['AuthLoading', last]);
    if (last === 'AuthSuccess') expect((bloc.state as AuthSuccess).user).toBe(stored);
    else expect((bloc.state as AuthFailed).message).toBe(service.message);
    // The stored account stays for the next start in every case.
    expect(store.user).toBe(stored);
  });

  describe('a sign-out cannot be undone by what was pending when it came', () => {
    it.each([
      ['the re-check answers after it', 0],
      ['the re-check answers before it, in the pause', 300 / 2],
    ])('%s: no success, nothing stored', async (_case, answerAfterMs) => {
      const stored = account('77');
      const { bloc, service, store, states } = setUp(stored);
      bloc.add(new AuthRegister('77'));
      await flush();
      // In the second case the answer comes first and the sign-out falls 150 ms into the 300 ms
      // pause, so the check after the pause has to stop the Success.
      if (answerAfterMs > 0) {
        service.answers.get('77')?.resolve(account('77'));
        await vi.advanceTimersByTimeAsync(answerAfterMs);
      }
      bloc.add(new AuthLogOut());
      await flush();
      // Here the fake writes the account back after the removal; with no newer sign-in to keep,
      // the bloc removes it a second time.
      if (answerAfterMs === 0) service.answers.get('77')?.resolve(account('77'));
      await vi.advanceTimersByTimeAsync(300);
      expect(names(states)).toEqual(['AuthLoading', 'AuthFailed']);
      expect(store.user).toBeNull();
      expect(await bloc.storedUser()).toBeNull();
    });

    it('a read of the stored account pending at the sign-out publishes nothing', async () => {
      const { bloc, states, accounts, store } = setUp(account('1'));
      const read = deferred<UserModel | null>();
      // Replaces the next read alone; it yields an account although the store is emptied
      // meanwhile, so the sign-out count is what must discard it.
      vi.mocked(accounts.getUser).mockReturnValueOnce(read.promise);
      bloc.add(new AuthGetUser());
      bloc.add(new AuthLogOut());
      await flush();
      read.resolve(account('1'));
      await flush();
      expect(names(states)).toEqual(['AuthLoading', 'AuthFailed']);
      expect(store.user).toBeNull();
    });

    it('a new sign-in after the sign-out is kept when the stale one answers last', async () => {
      const { bloc, service, store, states } = setUp(account('old'));
      bloc.add(new AuthRegister('old'));
      bloc.add(new AuthLogOut());
      await flush();
      bloc.add(new AuthRegister('new'));
      await flush();
      const fresh = account('new');
      service.answers.get('new')?.resolve(fresh);
      await flush();
      // The late answer overwrites the store with the old account; the bloc then saves the newer
      // one again instead of emptying the store.
      service.answers.get('old')?.resolve(account('old'));
      await vi.advanceTimersByTimeAsync(300);
      expect((bloc.state as AuthSuccess).user).toBe(fresh);
      expect(names(states).filter((n) => n === 'AuthSuccess')).toHaveLength(1);
      expect(store.user).toBe(fresh);
    });
  });

  describe('the background re-check asks the services once the start is over', () => {
    it('waits for the start; a sign-in from the screen does not', async () => {
      const start = deferred<void>();
      const stored = account('77');
      const { bloc, service, states } = setUp(stored, () => start.promise);
      bloc.add(new AuthRegister('77', true));
      bloc.add(new AuthRegister('typed'));
      await flush();
      expect(names(states)).toEqual(['AuthLoading', 'AuthLoading']);
      expect(service.answers.has('typed')).toBe(true);
      // 1400 of the 1500 ms have passed, so the request seen below is released by the start
      // settling, not by the bound.
      await vi.advanceTimersByTimeAsync(RECHECK_WAIT_MS - 100);
      expect(service.answers.has('77')).toBe(false);
      start.resolve();
      await flush();
      expect(service.answers.has('77')).toBe(true);
      const fresh = account('77');
      service.answers.get('77')?.resolve(fresh);
      await vi.advanceTimersByTimeAsync(300);
      expect((bloc.state as AuthSuccess).user).toBe(fresh);
    });

    it('asks at the bound when the start never settles, and handles the answer as before', async () => {
      const stored = account('77');
      // This promise never settles, which leaves the timer to end the wait: not asked at 1499 ms,
      // asked at 1500.
      const { bloc, service, store, states } = setUp(stored, () => new Promise<void>(() => {}));
      bloc.add(new AuthRegister('77', true));
      await vi.advanceTimersByTimeAsync(RECHECK_WAIT_MS - 1);
      expect(service.answers.has('77')).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(service.answers.has('77')).toBe(true);
      service.refused = true;
      service.message = 'Your subscription has expired';
      service.answers.get('77')?.resolve(null);
      await flush();
      expect(names(states)).toEqual(['AuthLoading', 'AuthFailed']);
      expect((bloc.state as AuthFailed).message).toBe('Your subscription has expired');
      expect(store.user).toBe(stored);
    });

    it('a sign-out during the wait: the services are not asked and nothing comes back', async () => {
      const start = deferred<void>();
      const { bloc, service, store, states } = setUp(account('77'), () => start.promise);
      bloc.add(new AuthRegister('77', true));
      await flush();
      bloc.add(new AuthLogOut());
      await flush();
      start.resolve();
      // 1800 ms covers the whole bound plus the sign-in pause, so a late request or Success would
      // have shown by now.
      await vi.advanceTimersByTimeAsync(RECHECK_WAIT_MS + 300);
      expect(service.answers.has('77')).toBe(false);
      expect(names(states)).toEqual(['AuthLoading', 'AuthFailed']);
      expect(store.user).toBeNull();
    });
  });
});
