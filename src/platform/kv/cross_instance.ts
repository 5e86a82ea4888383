// Several tabs or windows of the app share one database. Writes of a key take that key's lock,
// so only one instance writes it at a time, and every write is announced so that the other
// instances read the key afresh.

export type LockRunner = <T>(name: string, work: () => Promise<T>) => Promise<T>;

/** What an instance tells the others after it stored or removed a key. */
export interface KeyChanged {
  readonly container: string;
  readonly key: string;
}

const localTails = new Map<string, Promise<unknown>>();

/** One holder at a time within this page; the stand-in where Web Locks are missing. */
export const localLocks: LockRunner = (name, work) => {
  const before = localTails.get(name) ?? Promise.resolve();
  const run = before.then(work, work);
  const tail = run.catch(() => undefined);
  localTails.set(name, tail);
  void tail.then(() => {
    if (localTails.get(name) === tail) localTails.delete(name);
  });
  return run;
};

/** Web Locks when the engine has them (they hold across tabs), else page-local locks. */
export function pageLocks(): LockRunner {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks || typeof locks.request !== 'function') return localLocks;
  return (name, work) => locks.request(name, () => work());
}

export interface ChangeChannel {
  post(change: KeyChanged): void;
  listen(listener: (change: KeyChanged) => void): void;
  close(): void;
}

function isKeyChanged(value: unknown): value is KeyChanged {
  if (typeof value !== 'object' || value === null) return false;
  const change = value as Partial<KeyChanged>;
  return typeof change.container === 'string' && typeof change.key === 'string';
}

/** A BroadcastChannel per database; nothing (a single instance) where the engine has none. */
export function changeChannel(dbName: string): ChangeChannel {
  if (typeof BroadcastChannel === 'undefined') {
    return { post: () => undefined, listen: () => undefined, close: () => undefined };
  }
  const channel = new BroadcastChannel(`kv-changes:${dbName}`);
  // Under Node (tests) an open channel would keep the process alive.
  (channel as { unref?: () => void }).unref?.();
  return {
    post: (change) => channel.postMessage(change),
    listen: (listener) => {
      channel.onmessage = (event: MessageEvent<unknown>) => {
        if (isKeyChanged(event.data)) listener(event.data);
      };
    },
    close: () => channel.close(),
  };
}
