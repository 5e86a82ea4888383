/*
 * Checks that an account survives saving, reading and logging out through LocaleApi, with
 * containers held in memory. The cases look both at what LocaleApi returns and at the raw value
 * under "user", so a read that quietly changed or dropped the stored text would show up. The last
 * case registers a container whose writes and removals fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryContainer, registerContainer } from '../../platform/kv/index.ts';
import { UserModel } from '../models/user_model.ts';
import { LocaleApi } from './locale_api.ts';
import { useContainers } from '../../../test_support/test_account.ts';

describe('LocaleApi', () => {
  beforeEach(() => {
    useContainers();
  });

  it('saves the account as its JSON text and reads it back with its server address', async () => {
    const { defaults } = useContainers();
    const account = UserModel.fromJson(
      { user_info: { username: 'u', password: 'a&b', max_connections: 2 }, server_info: {} },
      'http://tv.test:8080',
    );
    expect(await LocaleApi.saveUser(account)).toBe(true);
    expect(defaults.read('user')).toBe(JSON.stringify(account.toJson()));
    const back = await LocaleApi.getUser();
    expect(back).toEqual(account);
    expect(back?.server_info?.server_url).toBe('http://tv.test:8080');
    // The input had no is_trial, so it is stored and read back as the text "null", not as JSON
    // null.
    expect(back?.user_info?.is_trial).toBe('null');
  });

  // The exp_date row passes getUser's own checks because its server_url is a string;
  // UserModel.fromJson then throws on the number, and getUser turns that into null.
  it.each([
    ['nothing stored', undefined],
    ['no server_info', JSON.stringify({ user_info: {} })],
    ['a server_url that is not a string', JSON.stringify({ server_info: { server_url: 1 } })],
    [
      'an exp_date number',
      JSON.stringify({ user_info: { exp_date: 1 }, server_info: { server_url: 'http://a' } }),
    ],
    ['a text that is not JSON', '{'],
    ['a list', '[]'],
  ])('reads %s as no account and leaves the value alone', async (_name, stored) => {
    const { defaults } = useContainers();
    if (stored !== undefined) await defaults.write('user', stored);
    expect(await LocaleApi.getUser()).toBeNull();
    expect(defaults.read('user')).toBe(stored);
  });

  it('logs out by removing the account only', async () => {
    const { defaults, favorites } = useContainers('u');
    await favorites.write('u-fav-lives', '[]');
    expect(await LocaleApi.logOut()).toBe(true);
    expect(defaults.read('user')).toBeUndefined();
    expect(favorites.read('u-fav-lives')).toBe('[]');
    expect(await LocaleApi.getUser()).toBeNull();
  });

  it('reports a failed write as false', async () => {
    const broken = createMemoryContainer('default');
    broken.write = () => Promise.reject(new Error('disk full'));
    broken.remove = () => Promise.reject(new Error('disk full'));
    // LocaleApi looks its container up by name at each call, so registering this one is enough for
    // its calls to reach the rejecting methods.
    registerContainer(broken);
    const account = UserModel.fromJson({}, 'http://a');
    expect(await LocaleApi.saveUser(account)).toBe(false);
    expect(await LocaleApi.logOut()).toBe(false);
  });
});
