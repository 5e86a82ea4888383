// Entry of the test pages that browser tests and benchmarks open with
// /testbeds/?testbed=<name>. Built only for those runs, never into what viewers load.
type Testbed = () => Promise<{ mount(root: HTMLElement): void }>;

const testbeds: Record<string, Testbed> = import.meta.glob<{ mount(root: HTMLElement): void }>(
  './*_testbed.tsx',
);

async function start(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) return;
  const name = new URLSearchParams(location.search).get('testbed');
  const load = name ? testbeds[`./${name}_testbed.tsx`] : undefined;
  if (!load) {
    root.textContent = `No test page named "${name ?? ''}"`;
    return;
  }
  (await load()).mount(root);
}

void start();
