// A step that runs on the finished build, given its output folder.
import type { Plugin } from 'vite';

export function afterBuild(name: string, step: (outDir: string) => void): Plugin {
  let outDir = 'dist';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      step(outDir);
    },
  };
}
