import { MemoryContainer } from './memory_container.ts';
import { RECORDS, requestResult, transactionDone } from './idb.ts';
import { openRecord, recordId, sealRecord, type KvKeys, type StoredRecord } from './kv_crypto.ts';
import { type ChangeChannel, type LockRunner } from './cross_instance.ts';

export interface SharedAccess {
  /** The database's name: locks and announcements are per database. */
  readonly dbName: string;
  readonly locks: LockRunner;
  readonly channel: ChangeChannel;
}

/**
 * A container backed by IndexedDB. Reads come from memory; each write or removal updates
 * memory at once and is persisted in call order, so a later write never loses to an
 * earlier one that finishes late. Other tabs over the same database are told of every
 * change and read that key afresh.
 */
export class PersistentContainer extends MemoryContainer {
  override readonly persistent = true;
  private readonly ids = new Map<string, string>();
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    name: string,
    private readonly db: IDBDatabase,
    private readonly subtle: SubtleCrypto,
    private readonly cryptoKeys: KvKeys,
    private readonly shared: SharedAccess,
  ) {
    super(name);
    shared.channel.listen((change) => {
      if (change.container === this.name) void this.reload(change.key);
    });
  }

  /**
   * Loads and decrypts every record of the container; records that do not open are skipped.
   * The records are read while the keys may still be on their way.
   */
  static async load(
    name: string,
    db: IDBDatabase,
    subtle: SubtleCrypto,
    keys: KvKeys | PromiseLike<KvKeys>,
    shared: SharedAccess,
  ): Promise<PersistentContainer> {
    const store = db.transaction(RECORDS, 'readonly').objectStore(RECORDS);
    const index = store.index('container');
    const [ids, records, cryptoKeys] = await Promise.all([
      requestResult(index.getAllKeys(IDBKeyRange.only(name))),
      requestResult(index.getAll(IDBKeyRange.only(name)) as IDBRequest<StoredRecord[]>),
      keys,
    ]);
    const container = new PersistentContainer(name, db, subtle, cryptoKeys, shared);
    const opened = await Promise.all(
      records.map((record, i) => openRecord(subtle, cryptoKeys, String(ids[i]), record)),
    );
    opened.forEach((entry, i) => {
      if (!entry) return;
      try {
        container.values.set(entry.key, JSON.parse(entry.json) as unknown);
        container.ids.set(entry.key, String(ids[i]));
      } catch {
        // An unreadable value is left on disk untouched and not offered.
      }
    });
    return container;
  }

  override write(key: string, value: unknown): Promise<void> {
    let copy: unknown;
    try {
      copy = this.set(key, value);
    } catch (error) {
      return Promise.reject(error);
    }
    if (copy === undefined) return this.enqueue(() => this.locked(key, () => this.erase(key)));
    const json = JSON.stringify(copy);
    return this.enqueue(() => this.locked(key, () => this.store(key, json)));
  }

  override remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.locked(key, () => this.erase(key)));
  }

  override update(key: string, edit: (current: unknown) => unknown): Promise<unknown> {
    return this.enqueue(() =>
      this.locked(key, async () => {
        // Under the key's lock: what is read here is what the last writer of any tab left.
        const stored = await this.readStored(key);
        if (stored.known) this.set(key, stored.value);
        const copy = this.set(key, edit(this.values.get(key)));
        if (copy === undefined) await this.erase(key);
        else await this.store(key, JSON.stringify(copy));
        return copy;
      }),
    );
  }

  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Runs `work` as the only writer of the key across instances, then tells the others. */
  private async locked<T>(key: string, work: () => Promise<T>): Promise<T> {
    const lockName = `kv/${this.shared.dbName}/${this.name}/${key}`;
    const result = await this.shared.locks(lockName, work);
    this.shared.channel.post({ container: this.name, key });
    return result;
  }

  /** Another instance changed `key`: take what it stored. */
  private reload(key: string): Promise<void> {
    return this.enqueue(async () => {
      const stored = await this.readStored(key);
      if (!stored.known) return;
      if (stored.value === undefined) this.values.delete(key);
      else this.set(key, stored.value);
      this.externalListeners.forEach((listener) => listener(key));
    });
  }

  /** The key's value on disk; `known` is false when its record is there but does not open. */
  private async readStored(key: string): Promise<{ known: boolean; value: unknown }> {
    const id = await this.idFor(key);
    const tx = this.db.transaction(RECORDS, 'readonly');
    const record = (await requestResult(tx.objectStore(RECORDS).get(id))) as
      StoredRecord | undefined;
    if (!record) return { known: true, value: undefined };
    const opened = await openRecord(this.subtle, this.cryptoKeys, id, record);
    if (!opened) return { known: false, value: undefined };
    try {
      return { known: true, value: JSON.parse(opened.json) as unknown };
    } catch {
      return { known: false, value: undefined };
    }
  }

  private async idFor(key: string): Promise<string> {
    const known = this.ids.get(key);
    if (known) return known;
    const id = await recordId(this.subtle, this.cryptoKeys, this.name, key);
    this.ids.set(key, id);
    return id;
  }

  private async store(key: string, json: string): Promise<void> {
    const id = await this.idFor(key);
    const record = await sealRecord(this.subtle, this.cryptoKeys, id, this.name, key, json);
    const tx = this.db.transaction(RECORDS, 'readwrite');
    tx.objectStore(RECORDS).put(record, id);
    await transactionDone(tx);
  }

  private async erase(key: string): Promise<void> {
    const id = await this.idFor(key);
    const tx = this.db.transaction(RECORDS, 'readwrite');
    tx.objectStore(RECORDS).delete(id);
    await transactionDone(tx);
  }
}
