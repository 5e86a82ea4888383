// The whole test run: type check, lint, format check, bundle budget, unit tests, end-to-end
// tests.
// Ends with one line "N passed, N failed" over everything.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { findChromium } from './find_chromium.ts';

/**
 * Both suites leave their JSON reports here, and the counts below are read back from those files.
 */
const OUT = '.e2e-out';
mkdirSync(OUT, { recursive: true });
let passed = 0;
let failed = 0;

/**
 * Blocks until the command ends and passes its output straight through. A command that cannot
 * start or is killed by a signal has a null status, so it counts as not succeeded.
 */
function run(
  label: string,
  cmd: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): boolean {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  return result.status === 0;
}

/**
 * A tool run counts as one pass or one failure, however many problems it prints.
 */
function check(label: string, cmd: string, args: string[]): void {
  if (run(label, cmd, args)) passed++;
  else failed++;
}

function vitestSuite(label: string, args: string[], file: string, env?: NodeJS.ProcessEnv): void {
  // A report left by an earlier run would otherwise be counted again if Vitest stopped before
  // writing a new one.
  rmSync(file, { force: true });
  const ok = run(
    label,
    'npx',
    ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile=${file}`],
    env,
  );
  // Without a report there is nothing to count, so the whole suite adds a single failure.
  if (!existsSync(file)) {
    failed++;
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    testResults?: { status: string; assertionResults: unknown[] }[];
  };
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A file that fails before any test runs (import error) has no assertion results.
  const brokenFiles = (report.testResults ?? []).filter(
    (r) => r.status === 'failed' && r.assertionResults.length === 0,
  ).length;
  failed += brokenFiles;
  // Vitest can also exit with an error when no test failed, for instance after an unhandled
  // rejection. With 40 passed, 0 failed and a non-zero exit, this adds the one failure that keeps
  // the run from ending as a success.
  if (!ok && report.numFailedTests === 0 && brokenFiles === 0) failed++;
}

check('type check', 'npx', ['tsc', '-p', '.']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('format', 'npx', ['prettier', '--check', '.']);
check('bundle budget', 'npx', ['tsx', 'scripts/bundle_budget.ts']);
vitestSuite('unit tests', [], `${OUT}/unit.json`);

let chromium: string | null = null;
// A browser that cannot be found costs one failure and skips the end-to-end suite, but the totals
// are still printed.
try {
  chromium = findChromium();
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  failed++;
}
if (chromium) {
  vitestSuite('end-to-end tests', ['-c', 'vitest.e2e.config.ts'], `${OUT}/e2e.json`, {
    ...process.env,
    CHROMIUM_PATH: chromium,
  });
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
