// Test page for the key-value store (opened with ?testbed=kv): the page's script drives the
// container through window.kvTestbed and may then look at IndexedDB itself.
import { createRoot } from 'react-dom/client';
import { openContainer } from '../src/platform/kv/open_container.ts';
import { storageFailed } from '../src/platform/kv/kv_registry.ts';
import type { KvContainer } from '../src/platform/kv/kv_types.ts';

export interface KvTestbed {
  write(key: string, value: unknown): Promise<void>;
  read(key: string): unknown;
  /** Puts `item` first in the list under `key`, as another tab may have left it. */
  prepend(key: string, item: string): Promise<unknown>;
  /** Keys another tab changed, as this one heard of them. */
  heard: string[];
  persistent: boolean;
  failed: boolean;
}

declare global {
  interface Window {
    kvTestbed?: KvTestbed;
  }
}

function expose(container: KvContainer): void {
  const heard: string[] = [];
  container.onExternalChange((key) => heard.push(key));
  window.kvTestbed = {
    write: (key, value) => container.write(key, value),
    read: (key) => container.read(key),
    prepend: (key, item) =>
      container.update(key, (current) => [item, ...(Array.isArray(current) ? current : [])]),
    heard,
    persistent: container.persistent,
    failed: storageFailed(),
  };
}

export function mount(root: HTMLElement): void {
  const view = createRoot(root);
  view.render(<p>Opening storage…</p>);
  void openContainer('default').then((container) => {
    expose(container);
    view.render(<p id="kv-ready">{container.persistent ? 'Storage ready' : 'Memory only'}</p>);
  });
}
