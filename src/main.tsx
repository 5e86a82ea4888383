// Process entry. Test pages for the platform layer open with ?testbed=<name>.
const testbeds = import.meta.glob<{ mount(root: HTMLElement): void }>(
  './platform/testbed/*_testbed.tsx',
);

async function start(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) return;
  const testbed = new URLSearchParams(location.search).get('testbed');
  const load = testbed ? testbeds[`./platform/testbed/${testbed}_testbed.tsx`] : undefined;
  if (load) {
    (await load()).mount(root);
    return;
  }
  root.textContent = 'Orvanta IPTV';
}

void start();
