// Global listeners installed by every root that needs them, but only once: the first install
// sets them up, the last uninstall removes them.

export function sharedInstall(setup: () => () => void): () => () => void {
  let installs = 0;
  let teardown: (() => void) | null = null;
  return () => {
    installs++;
    if (installs === 1) teardown = setup();
    let done = false;
    return () => {
      if (done) return;
      done = true;
      installs--;
      if (installs === 0 && teardown) {
        teardown();
        teardown = null;
      }
    };
  };
}
