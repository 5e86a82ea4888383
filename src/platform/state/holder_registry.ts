// Constructor parameters are never looked at; `never[]` accepts any parameter list.
export type HolderClass<T> = abstract new (...args: never[]) => T;

export type HolderFactory<T> = (registry: HolderRegistry) => T;

interface Entry {
  readonly factory: HolderFactory<unknown>;
  instance?: unknown;
  creating: boolean;
}

/**
 * The application-wide holders, each created on its first lookup and kept for the life of
 * the registry. A factory may look up holders registered before its own.
 */
export class HolderRegistry {
  private readonly entries = new Map<HolderClass<unknown>, Entry>();

  register<T>(type: HolderClass<T>, factory: HolderFactory<T>): this {
    if (this.entries.has(type)) throw new Error(`${type.name} is already registered`);
    this.entries.set(type, { factory, creating: false });
    return this;
  }

  has(type: HolderClass<unknown>): boolean {
    return this.entries.has(type);
  }

  get<T>(type: HolderClass<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (!('instance' in entry)) {
      if (entry.creating) throw new Error(`${type.name} looks itself up while being created`);
      entry.creating = true;
      try {
        entry.instance = entry.factory(this);
      } finally {
        entry.creating = false;
      }
    }
    return entry.instance as T;
  }
}
