/*
 * Checks containers end to end on an in-memory IndexedDB with real WebCrypto. The persistence
 * tests write, drop the module-level caches, open the same database again and compare what was
 * decrypted from it, since without that reset the second open would hand back the same object and
 * prove nothing about storage. One test also reads the stored records directly to look for plain
 * text. The last group makes opening fail and expects a container held in memory.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { openContainer, forgetOpenedContainers } from './open_container.ts';
import { clearContainers, getContainer, storageFailed } from './kv_registry.ts';
import { createMemoryContainer } from './memory_container.ts';
import { RECORDS } from './idb.ts';

const subtle = globalThis.crypto.subtle;
let dbCounter = 0;

/**
 * Open containers are cached by database name as well as container name, so a new number for each
 * call keeps tests from sharing one even though most open 'default'.
 */
function freshOptions(factory = new IDBFactory()) {
  dbCounter++;
  return { factory, subtle, dbName: `kv-test-${dbCounter}` };
}

async function rawRecords(factory: IDBFactory, dbName: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open(dbName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const tx = db.transaction(RECORDS, 'readonly');
  const store = tx.objectStore(RECORDS);
  // Both requests are issued in the same turn, while the transaction is still active; awaiting
  // something else between them could let it commit first.
  const [keys, values] = await Promise.all([
    new Promise<IDBValidKey[]>((r) => {
      const q = store.getAllKeys();
      q.onsuccess = () => r(q.result);
    }),
    new Promise<unknown[]>((r) => {
      const q = store.getAll();
      q.onsuccess = () => r(q.result);
    }),
  ]);
  db.close();
  return [...keys, ...values];
}

/**
 * Latin-1 turns each byte into one character without failing, so any ASCII text left unencrypted
 * inside a buffer would show up in the joined string.
 */
function flatten(value: unknown): string {
  if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(value);
  if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(value);
  if (typeof value === 'object' && value !== null) {
    return Object.values(value).map(flatten).join('|');
  }
  return String(value);
}

// Both resets are needed: the first closes databases and drops cached opens, the second empties
// the registry and lowers the failure flag.
afterEach(() => {
  forgetOpenedContainers();
  clearContainers();
});

describe('persistent container', () => {
  it('keeps values across reopen, and neither key names nor values are readable at rest', async () => {
    const options = freshOptions();
    const first = await openContainer('default', options);
    expect(first.persistent).toBe(true);
    await first.write('user', { name: 'secret-user-name', n: 7 });
    await first.write('sort.live.channels', 'az');
    await first.remove('sort.live.channels');

    const raw = (await rawRecords(options.factory, options.dbName)).map(flatten).join('\n');
    expect(raw).not.toContain('secret-user-name');
    expect(raw).not.toContain('user');
    expect(raw).not.toContain('sort.live');

    forgetOpenedContainers();
    clearContainers();
    const again = await openContainer('default', options);
    expect(again).not.toBe(first);
    expect(again.read('user')).toEqual({ name: 'secret-user-name', n: 7 });
    expect(again.read('sort.live.channels')).toBeUndefined();
    expect(again.keys()).toEqual(['user']);
  });

  it('keeps containers apart in one database', async () => {
    const options = freshOptions();
    const a = await openContainer('default', options);
    const b = await openContainer('favorites', options);
    await a.write('k', 1);
    await b.write('k', 2);
    forgetOpenedContainers();
    clearContainers();
    // Both containers use the key 'k', yet neither overwrites the other because the container name
    // is part of what the record id is computed from.
    expect((await openContainer('default', options)).read('k')).toBe(1);
    expect((await openContainer('favorites', options)).read('k')).toBe(2);
  });

  it('applies writes in call order: the last write of a key wins on disk', async () => {
    const options = freshOptions();
    const c = await openContainer('favorites', options);
    // The first write has far more to encrypt than the later ones, so without the queue it could
    // finish last and leave the big list on disk.
    const big = Array.from({ length: 5000 }, (_, i) => ({ id: i, title: `t${i}` }));
    const writes = [
      c.write('list', big),
      c.write('list', [1]),
      c.remove('other'),
      c.write('list', [2]),
    ];
    // Read before any write is awaited: each call has already updated memory, so [2] is visible
    // while the disk still lags behind.
    expect(c.read('list')).toEqual([2]);
    await Promise.all(writes);
    forgetOpenedContainers();
    clearContainers();
    expect((await openContainer('favorites', options)).read('list')).toEqual([2]);
  });

  it('reads are synchronous copies: changing the written object later changes nothing', async () => {
    const c = await openContainer('default', freshOptions());
    const value = { a: [1, 2] };
    const pending = c.write('x', value);
    // The write took its JSON copy before returning, so this push reaches only the caller's array
    // and the container still holds [1, 2].
    value.a.push(3);
    expect(c.read('x')).toEqual({ a: [1, 2] });
    await pending;
  });

  it('writing undefined removes the key; a value JSON cannot hold rejects and keeps memory', async () => {
    const c = await openContainer('default', freshOptions());
    await c.write('x', 1);
    await c.write('x', undefined);
    expect(c.read('x')).toBeUndefined();
    await c.write('y', 'kept');
    // JSON.stringify throws on a BigInt before the map is touched; `write` turns that into a
    // rejection, and 'kept' stays in place.
    await expect(c.write('y', { n: BigInt(1) })).rejects.toThrow();
    expect(c.read('y')).toBe('kept');
  });

  it('registers opened containers for synchronous lookup', async () => {
    const c = await openContainer('default', freshOptions());
    // Registration is attached to the opening promise before the caller gets it, so it has already
    // run when the await above continues.
    expect(getContainer('default')).toBe(c);
    expect(() => getContainer('nope')).toThrow();
  });
});

describe('fallback to memory', () => {
  it.each([
    ['no WebCrypto', { factory: new IDBFactory(), subtle: undefined as unknown as SubtleCrypto }],
    [
      'a broken IndexedDB',
      {
        factory: {
          // The throw happens inside the promise executor of `openDatabase`, so it becomes a
          // rejection that `openContainer` answers with a memory container.
          open: () => {
            throw new Error('denied');
          },
        } as unknown as IDBFactory,
        subtle,
      },
    ],
  ])('%s gives a working in-memory container and flags the failure', async (_label, opts) => {
    const savedSubtle = Object.getOwnPropertyDescriptor(globalThis.crypto, 'subtle');
    // An undefined `subtle` option falls back to the global one, so that has to be hidden too for
    // this case to fail.
    if (!opts.subtle)
      Object.defineProperty(globalThis.crypto, 'subtle', { value: undefined, configurable: true });
    try {
      expect(storageFailed()).toBe(false);
      // A fallback container is cached like any other, so each case needs its own database name to
      // go through a failing open itself.
      const c = await openContainer('default', { ...opts, dbName: `fallback-${++dbCounter}` });
      expect(c.persistent).toBe(false);
      await c.write('k', 'v');
      expect(c.read('k')).toBe('v');
      expect(storageFailed()).toBe(true);
    } finally {
      // With no own descriptor saved, `subtle` was inherited, and deleting the override brings it
      // back into view for later tests.
      if (savedSubtle) Object.defineProperty(globalThis.crypto, 'subtle', savedSubtle);
      else delete (globalThis.crypto as { subtle?: unknown }).subtle;
    }
  });

  it('createMemoryContainer starts with the given values', () => {
    const c = createMemoryContainer('favorites', { a: 1 });
    expect(c.read('a')).toBe(1);
    expect(c.persistent).toBe(false);
  });
});
