export type { KvContainer } from './kv_types.ts';
export { MemoryContainer, createMemoryContainer } from './memory_container.ts';
export { openContainer, openContainers, type OpenOptions } from './open_container.ts';
export {
  getContainer,
  findContainer,
  registerContainer,
  clearContainers,
  storageFailed,
  onStorageFailed,
} from './kv_registry.ts';
export { localLocks, type LockRunner } from './cross_instance.ts';
