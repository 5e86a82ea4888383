// Thin promise wrappers over IndexedDB requests.

export const RECORDS = 'records';
export const SECRETS = 'secrets';

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A request's success only says that it ran; its change is kept once the transaction completes, so
 * writers wait for this. An `add` on a taken key aborts the transaction and rejects here, which
 * `openKeyedDatabase` uses to detect keys made by another tab.
 */
export function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    // Runs only when the database is new at version 1, and stores can be created only during such
    // an upgrade; `onsuccess` follows once it has finished.
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(SECRETS)) db.createObjectStore(SECRETS);
      if (!db.objectStoreNames.contains(RECORDS)) {
        // The store has no key path, so `put` must be given the record id; the index lets `load`
        // fetch one container by name.
        db.createObjectStore(RECORDS).createIndex('container', 'container');
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    request.onblocked = () => reject(new Error('IndexedDB is blocked'));
  });
}
