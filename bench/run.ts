// Runs every benchmark (bench/*.bench.ts) in turn, each in its own process so that one
// benchmark's browser, server and timers cannot disturb the next.
// Run: npm run bench            all of them
//      npm run bench -- zap     only those whose file name contains "zap"
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const benchDir = import.meta.dirname;
const filters = process.argv.slice(2);

/** The benchmark files, in name order, kept to those matching any filter given. */
function benchFiles(names: readonly string[], wanted: readonly string[]): string[] {
  return names
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => wanted.length === 0 || wanted.some((w) => name.includes(w)))
    .sort();
}

function main(): void {
  const files = benchFiles(readdirSync(benchDir), filters);
  if (files.length === 0) {
    console.error(`No benchmark matches ${filters.join(', ')}`);
    process.exitCode = 1;
    return;
  }
  const failed: string[] = [];
  for (const file of files) {
    console.log(`\n=== ${file}`);
    // The same node and loader options as this runner (tsx), for every benchmark.
    const child = spawnSync(process.execPath, [...process.execArgv, join(benchDir, file)], {
      stdio: 'inherit',
    });
    if (child.status !== 0) failed.push(file);
  }
  console.log(
    `\n${files.length - failed.length} of ${files.length} benchmarks ran` +
      (failed.length > 0 ? `; failed: ${failed.join(', ')}` : ''),
  );
  if (failed.length > 0) process.exitCode = 1;
}

main();
