import { ContainerName } from '../../helpers/constants.ts';
import { getContainer } from '../../platform/kv/index.ts';
import { isJsonObject, type JsonObject } from '../models/json_read.ts';
import { listJsonText } from '../models/json_text.ts';
import { LocaleApi } from './locale_api.ts';

const CONTAINER = ContainerName.favorites;

/** The stored account's key for a list, or null without an account. */
async function accountKey(suffix: string): Promise<string | null> {
  const user = await LocaleApi.getUser();
  return user && user.user_info ? user.user_info.username + suffix : null;
}

function decodeList(stored: unknown): readonly unknown[] {
  if (typeof stored !== 'string') return [];
  try {
    const value = JSON.parse(stored) as unknown;
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

function readElements<T>(stored: unknown, read: (json: JsonObject) => T): T[] {
  const items: T[] = [];
  for (const element of decodeList(stored)) {
    if (!isJsonObject(element)) continue;
    try {
      items.push(read(element));
    } catch {
      // Unreadable entry: leave it out, keep the others.
    }
  }
  return items;
}

/**
 * For each list, the writes, edits and removals this page asked for that are not through yet. An
 * edit takes its turn behind the other writers (other tabs too): reading from memory before it
 * is in would miss the change just made.
 */
const writesUnderWay = new Map<string, Set<Promise<unknown>>>();

function tracked<R>(suffixes: readonly string[], run: () => Promise<R>): Promise<R> {
  const write = run();
  const settled = write.catch(() => undefined);
  for (const suffix of suffixes) {
    const pending = writesUnderWay.get(suffix) ?? new Set();
    writesUnderWay.set(suffix, pending);
    pending.add(settled);
    void settled.then(() => pending.delete(settled));
  }
  return write;
}

/**
 * A write stuck behind another tab that holds the list's lock must not hold the list's screen
 * with it: after this long the read takes what this page has, and no later read waits for it.
 */
export const WRITE_WAIT_MS = 3000;

async function writesSettled(suffix: string): Promise<void> {
  const pending = writesUnderWay.get(suffix);
  if (!pending || pending.size === 0) return;
  const asked = [...pending];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>(
    (resolve) => (timer = setTimeout(resolve, WRITE_WAIT_MS, 'late')),
  );
  const outcome = await Promise.race([Promise.all(asked), late]);
  clearTimeout(timer);
  if (outcome === 'late') for (const write of asked) pending.delete(write);
}

/**
 * Reads the account's list under `suffix`, with every write of this page asked before it in.
 * Elements that cannot be read are skipped one by one: dropping the whole list would lose every
 * other entry at the next save.
 */
export async function readAccountList<T>(
  suffix: string,
  read: (json: JsonObject) => T,
): Promise<T[]> {
  try {
    await writesSettled(suffix);
    const key = await accountKey(suffix);
    if (key === null) return [];
    return readElements(getContainer(CONTAINER).read(key), read);
  } catch {
    return [];
  }
}

function encodedOrNothing<T>(item: T, encode: (item: T) => string): string[] {
  try {
    return [encode(item)];
  } catch {
    return [];
  }
}

/**
 * Replaces the account's list under `suffix`; failures are swallowed and nothing is written.
 * An entry that cannot be written (a length of NaN or Infinity from the player) is left out:
 * failing the whole save would keep every later change of the list from being stored too.
 */
export function writeAccountList<T>(
  suffix: string,
  items: readonly T[],
  encode: (item: T) => string,
): Promise<void> {
  return tracked([suffix], async () => {
    try {
      const key = await accountKey(suffix);
      if (key === null) return;
      const texts = items.flatMap((item) => encodedOrNothing(item, encode));
      await getContainer(CONTAINER).write(key, listJsonText(texts, String));
    } catch {
      // Nothing written; the caller is not told.
    }
  });
}

export function removeAccountLists(suffixes: readonly string[]): Promise<void> {
  return tracked(suffixes, async () => {
    try {
      const keys = await Promise.all(suffixes.map(accountKey));
      const container = getContainer(CONTAINER);
      for (const key of keys) if (key !== null) await container.remove(key);
    } catch {
      // Nothing removed beyond what went through.
    }
  });
}

/**
 * Applies `edit` to the list as stored now, whichever tab stored it, with no other writer in
 * between; resolves to the stored list, or null when nothing could be stored (no account, or
 * storage failed): the caller then keeps the change in memory only.
 */
export function updateAccountList<T>(
  suffix: string,
  read: (json: JsonObject) => T,
  encode: (item: T) => string,
  edit: (stored: T[]) => T[],
): Promise<T[] | null> {
  return tracked([suffix], async () => {
    try {
      const key = await accountKey(suffix);
      if (key === null) return null;
      let result: T[] = [];
      await getContainer(CONTAINER).update(key, (stored) => {
        result = edit(readElements(stored, read));
        return listJsonText(
          result.flatMap((item) => encodedOrNothing(item, encode)),
          String,
        );
      });
      return result;
    } catch {
      return null;
    }
  });
}

/**
 * Calls `listener` with the name of any of the given lists of the signed-in account that another
 * tab changed; the stored value is already the new one.
 */
export function onAccountListChange<L extends string>(
  suffixes: Readonly<Record<L, string>>,
  listener: (list: L) => void,
): () => void {
  let container;
  try {
    container = getContainer(CONTAINER);
  } catch {
    return () => undefined;
  }
  const lists = Object.keys(suffixes) as L[];
  return container.onExternalChange((key) => {
    void accountKey('').then((prefix) => {
      if (prefix === null) return;
      const list = lists.find((l) => key === prefix + suffixes[l]);
      if (list !== undefined) listener(list);
    });
  });
}
