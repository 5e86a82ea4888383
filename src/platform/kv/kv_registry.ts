import type { KvContainer } from './kv_types.ts';

const containers = new Map<string, KvContainer>();
let failed = false;
const failureListeners = new Set<() => void>();

export function registerContainer(container: KvContainer): void {
  containers.set(container.name, container);
}

/** The opened container of that name; opening happens once at start-up. */
export function getContainer(name: string): KvContainer {
  const container = containers.get(name);
  if (!container) throw new Error(`Container "${name}" has not been opened`);
  return container;
}

export function findContainer(name: string): KvContainer | undefined {
  return containers.get(name);
}

/** For tests: forget every registered container and the failure flag. */
export function clearContainers(): void {
  containers.clear();
  failed = false;
}

/** True once a container had to fall back to memory: nothing will be kept on this device. */
export function storageFailed(): boolean {
  return failed;
}

/** Called once, when storage first turns out to be unusable. */
export function onStorageFailed(listener: () => void): () => void {
  failureListeners.add(listener);
  return () => failureListeners.delete(listener);
}

export function reportStorageFailure(): void {
  if (failed) return;
  failed = true;
  failureListeners.forEach((listener) => listener());
}
