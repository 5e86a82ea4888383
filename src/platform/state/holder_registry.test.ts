/*
 * Covers the life of a registry entry: registered without being created, created on the first
 * lookup, then shared. The two small classes depend on each other in one direction, `Second` on
 * `First`, to show a factory looking up another holder through the registry it is given.
 */
import { describe, expect, it, vi } from 'vitest';
import { HolderRegistry } from './holder_registry.ts';

class First {
  readonly id = Math.random();
}
class Second {
  constructor(readonly first: First) {}
}

describe('HolderRegistry', () => {
  it('creates a holder on its first lookup only, and never again', () => {
    const makeFirst = vi.fn(() => new First());
    const registry = new HolderRegistry().register(First, makeFirst);
    expect(makeFirst).not.toHaveBeenCalled();
    const a = registry.get(First);
    const b = registry.get(First);
    expect(a).toBe(b);
    expect(makeFirst).toHaveBeenCalledTimes(1);
  });

  it('lets a later holder look up an earlier one, which is then created and shared', () => {
    const registry = new HolderRegistry()
      .register(First, () => new First())
      .register(Second, (r) => new Second(r.get(First)));
    // `First` has not been asked for yet, so the factory of `Second` creates it on the way; the
    // next line gets that same object back.
    const second = registry.get(Second);
    expect(second.first).toBe(registry.get(First));
  });

  it('reports unknown classes, double registrations and lookup cycles', () => {
    const registry = new HolderRegistry();
    expect(() => registry.get(First)).toThrow('First is not registered');
    registry.register(First, () => new First());
    expect(() => registry.register(First, () => new First())).toThrow('already registered');
    // The factory asks for its own class while its entry is marked as being created, so the inner
    // `get` throws before `.first` is read.
    const cyclic = new HolderRegistry().register(Second, (r) => new Second(r.get(Second).first));
    expect(() => cyclic.get(Second)).toThrow('looks itself up');
  });

  it('tries again after a factory failed', () => {
    let fail = true;
    const registry = new HolderRegistry().register(First, () => {
      if (fail) throw new Error('boom');
      return new First();
    });
    // A throwing factory stores no instance and its creating mark is taken back, so the next
    // lookup runs the factory again instead of reporting a cycle.
    expect(() => registry.get(First)).toThrow('boom');
    fail = false;
    expect(registry.get(First)).toBeInstanceOf(First);
  });
});
