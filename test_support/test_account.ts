// Test fixture: memory containers with a stored account.
import {
  clearContainers,
  createMemoryContainer,
  registerContainer,
  type KvContainer,
} from '../src/platform/kv/index.ts';

export function storedAccountText(username: string, serverUrl = 'http://tv.test'): string {
  return JSON.stringify({
    user_info: { username, password: 'pw', exp_date: null, allowed_output_formats: null },
    server_info: { url: 'tv.test', server_url: serverUrl },
  });
}

/** Fresh "default" and "favorites" containers; the account is stored when a name is given. */
export function useContainers(username?: string): {
  defaults: KvContainer;
  favorites: KvContainer;
} {
  clearContainers();
  const defaults = createMemoryContainer(
    'default',
    username === undefined ? {} : { user: storedAccountText(username) },
  );
  const favorites = createMemoryContainer('favorites');
  registerContainer(defaults);
  registerContainer(favorites);
  return { defaults, favorites };
}
