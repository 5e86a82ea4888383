import { localLocks } from './cross_instance.ts';
import type { KvContainer } from './kv_types.ts';

/** Values go through JSON on the way in, as they would on the way to disk. */
export function jsonCopy(value: unknown): unknown {
  const text = JSON.stringify(value);
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
}

/** A container kept in memory only: for tests, and when storage cannot be opened. */
export class MemoryContainer implements KvContainer {
  readonly persistent: boolean = false;
  protected readonly values = new Map<string, unknown>();

  constructor(
    readonly name: string,
    initial?: Readonly<Record<string, unknown>>,
  ) {
    if (initial) {
      for (const key of Object.keys(initial)) this.set(key, initial[key]);
    }
  }

  read(key: string): unknown {
    return this.values.get(key);
  }

  keys(): string[] {
    return Array.from(this.values.keys());
  }

  write(key: string, value: unknown): Promise<void> {
    try {
      this.set(key, value);
    } catch (error) {
      return Promise.reject(error);
    }
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  update(key: string, edit: (current: unknown) => unknown): Promise<unknown> {
    // Alone in memory: only the edits of this page take turns.
    return localLocks(`memory/${this.name}/${key}`, () => {
      const copy = this.set(key, edit(this.values.get(key)));
      return Promise.resolve(copy);
    });
  }

  protected readonly externalListeners = new Set<(key: string) => void>();

  onExternalChange(listener: (key: string) => void): () => void {
    this.externalListeners.add(listener);
    return () => this.externalListeners.delete(listener);
  }

  /** Updates memory; undefined (or anything JSON drops) removes the key. */
  protected set(key: string, value: unknown): unknown {
    const copy = jsonCopy(value);
    if (copy === undefined) this.values.delete(key);
    else this.values.set(key, copy);
    return copy;
  }
}

export function createMemoryContainer(
  name: string,
  initial?: Readonly<Record<string, unknown>>,
): MemoryContainer {
  return new MemoryContainer(name, initial);
}
