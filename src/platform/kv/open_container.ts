import type { KvContainer } from './kv_types.ts';
import { MemoryContainer } from './memory_container.ts';
import { PersistentContainer } from './persistent_container.ts';
import { readOrMakeKeys, type KvKeys } from './kv_crypto.ts';
import { openDatabase } from './idb.ts';
import { changeChannel, pageLocks, type LockRunner } from './cross_instance.ts';
import { findContainer, registerContainer, reportStorageFailure } from './kv_registry.ts';

export interface OpenOptions {
  /** Defaults to the page's IndexedDB. */
  factory?: IDBFactory;
  /** Defaults to the page's WebCrypto. */
  subtle?: SubtleCrypto;
  /** Defaults to the app's database. */
  dbName?: string;
  /** Defaults to Web Locks, shared by every tab of the app. */
  locks?: LockRunner;
}

const DB_NAME = 'orvanta-store';
/** An open database; its keys are read (or made) beside the first reads of records. */
interface KeyedDatabase {
  readonly db: IDBDatabase;
  readonly keys: Promise<KvKeys>;
}

const databases = new Map<string, Promise<KeyedDatabase>>();
const opening = new Map<string, Promise<KvContainer>>();

function pageSubtle(): SubtleCrypto | undefined {
  return typeof crypto !== 'undefined' && crypto.subtle ? crypto.subtle : undefined;
}

function pageIndexedDb(): IDBFactory | undefined {
  try {
    return typeof indexedDB !== 'undefined' ? indexedDB : undefined;
  } catch {
    // Some engines throw on access when storage is disabled.
    return undefined;
  }
}

async function openPersistent(name: string, options: OpenOptions): Promise<KvContainer> {
  const factory = options.factory ?? pageIndexedDb();
  const subtle = options.subtle ?? pageSubtle();
  if (!factory || !subtle) throw new Error('IndexedDB or WebCrypto is unavailable');
  const dbName = options.dbName ?? DB_NAME;
  let database = databases.get(dbName);
  if (!database) {
    const opened = openDatabase(factory, dbName).then((db) => ({
      db,
      keys: readOrMakeKeys(db, subtle),
    }));
    database = opened;
    databases.set(dbName, opened);
    // A database or keys that could not be had are asked afresh by the next open.
    opened
      .then(({ keys }) => keys)
      .catch(() => {
        if (databases.get(dbName) === opened) databases.delete(dbName);
      });
  }
  const { db, keys } = await database;
  return PersistentContainer.load(name, db, subtle, keys, {
    dbName,
    locks: options.locks ?? pageLocks(),
    channel: changeChannel(dbName),
  });
}

/**
 * Opens a named container and loads all of it. Never fails: when storage cannot be used the
 * container lives in memory (`persistent: false`) and `storageFailed()` turns true.
 */
export function openContainer(name: string, options: OpenOptions = {}): Promise<KvContainer> {
  const known = findContainer(name);
  if (known && !options.dbName) return Promise.resolve(known);
  const key = `${options.dbName ?? DB_NAME}/${name}`;
  let pending = opening.get(key);
  if (!pending) {
    pending = openPersistent(name, options).catch(() => {
      reportStorageFailure();
      return new MemoryContainer(name);
    });
    pending.then(registerContainer);
    opening.set(key, pending);
  }
  return pending;
}

/** Opens several containers side by side; settles once every one is usable. */
export async function openContainers(names: readonly string[]): Promise<void> {
  await Promise.all(names.map((name) => openContainer(name)));
}

/** For tests: the next open of any container starts afresh. */
export function forgetOpenedContainers(): void {
  databases.forEach((database) => {
    database.then(({ db }) => db.close()).catch(() => undefined);
  });
  databases.clear();
  opening.clear();
}
