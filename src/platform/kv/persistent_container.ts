import { MemoryContainer } from './memory_container.ts';
import { RECORDS, requestResult, transactionDone } from './idb.ts';
import { openRecord, recordId, sealRecord, type KvKeys, type StoredRecord } from './kv_crypto.ts';

/**
 * A container backed by IndexedDB. Reads come from memory; each write or removal updates
 * memory at once and is persisted in call order, so a later write never loses to an
 * earlier one that finishes late.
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
  ) {
    super(name);
  }

  /** Loads and decrypts every record of the container; records that do not open are skipped. */
  static async load(
    name: string,
    db: IDBDatabase,
    subtle: SubtleCrypto,
    keys: KvKeys,
  ): Promise<PersistentContainer> {
    const container = new PersistentContainer(name, db, subtle, keys);
    const store = db.transaction(RECORDS, 'readonly').objectStore(RECORDS);
    const index = store.index('container');
    const [ids, records] = await Promise.all([
      requestResult(index.getAllKeys(IDBKeyRange.only(name))),
      requestResult(index.getAll(IDBKeyRange.only(name)) as IDBRequest<StoredRecord[]>),
    ]);
    const opened = await Promise.all(
      records.map((record, i) => openRecord(subtle, keys, String(ids[i]), record)),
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
    if (copy === undefined) return this.enqueue(() => this.erase(key));
    const json = JSON.stringify(copy);
    return this.enqueue(() => this.store(key, json));
  }

  override remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.erase(key));
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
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
