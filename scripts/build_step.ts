// A step that runs on the finished build, given its output folder. Builds kept in memory and
// builds that failed have no folder to work on, so the step is left out for them.
import { existsSync } from 'node:fs';
import type { Plugin } from 'vite';

export function afterBuild(name: string, step: (outDir: string) => void): Plugin {
  let outDir = 'dist';
  let writes = true;
  let failed = false;
  return {
    name,
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
      writes = config.build.write;
    },
    buildEnd(error) {
      failed = error !== undefined;
    },
    closeBundle() {
      if (writes && !failed && existsSync(outDir)) step(outDir);
    },
  };
}
