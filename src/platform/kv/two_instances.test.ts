/*
 * Checks that two containers over one database keep each other's changes. An update builds on the
 * stored value, while a read answers from the container's own copy, which lags until the change
 * channel brings word of the other's write. Each test opens a fresh pair and compares what the two
 * sides see.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { changeChannel, localLocks } from './cross_instance.ts';
import { openKeyedDatabase } from './kv_crypto.ts';
import { PersistentContainer } from './persistent_container.ts';

const subtle = globalThis.crypto.subtle;
/**
 * The number goes into the database name and the channel name, so no two tests share either.
 */
let counter = 0;

/** Two tabs of the app: each its own connection, keys and channel over one database. */
async function twoTabs(): Promise<[PersistentContainer, PersistentContainer]> {
  const factory = new IDBFactory();
  const dbName = `two-tabs-${++counter}`;
  const open = async () => {
    const { db, keys } = await openKeyedDatabase(factory, subtle, dbName);
    return PersistentContainer.load('favorites', db, subtle, keys, {
      dbName,
      locks: localLocks,
      channel: changeChannel(dbName),
    });
  };
  const a = await open();
  return [a, await open()];
}

/**
 * Subscribes as soon as it is called, so call it before making the change it waits for; the first
 * key heard ends the subscription.
 */
function nextChange(container: PersistentContainer): Promise<string> {
  return new Promise((resolve) => {
    const stop = container.onExternalChange((key) => {
      stop();
      resolve(key);
    });
  });
}

/**
 * A missing value counts as an empty list: added('from-b') turns ['from-a'] into ['from-b',
 * 'from-a'], and undefined into ['from-b'].
 */
const added =
  (item: string) =>
  (current: unknown): string[] => [item, ...(Array.isArray(current) ? (current as string[]) : [])];

describe('two instances over one database', () => {
  it('keep both changes of one list, each made on top of the other', async () => {
    const [a, b] = await twoTabs();
    // B was opened before A made its change, and has not heard of it when it makes its own.
    const heard = nextChange(b);
    await a.update('u-fav-lives', added('from-a'));
    expect(b.read('u-fav-lives')).toBeUndefined();
    expect(await b.update('u-fav-lives', added('from-b'))).toEqual(['from-b', 'from-a']);
    await heard;
    expect(b.read('u-fav-lives')).toEqual(['from-b', 'from-a']);
  });

  it('lose nothing when both change a list at the same moment', async () => {
    const [a, b] = await twoTabs();
    await Promise.all([
      a.update('k', added('a1')),
      b.update('k', added('b1')),
      a.update('k', added('a2')),
      b.update('k', added('b2')),
    ]);
    // An update that changes nothing returns the stored value; the order of the four is not fixed,
    // hence the sort.
    const final = (await a.update('k', (v) => v)) as string[];
    expect([...final].sort()).toEqual(['a1', 'a2', 'b1', 'b2']);
  });

  it('tell the other instance of a change and a removal, which it then reads', async () => {
    const [a, b] = await twoTabs();
    let heard = nextChange(b);
    await a.write('k', ['x']);
    expect(await heard).toBe('k');
    expect(b.read('k')).toEqual(['x']);
    heard = nextChange(b);
    await a.remove('k');
    await heard;
    expect(b.read('k')).toBeUndefined();
  });
});
