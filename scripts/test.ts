// npm test: lint, type check, build, then every unit and browser test. Ends with one line
// "N passed, N failed" counting every test that ran.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { countResults, type VitestReport } from './testReport';

const root = new URL('..', import.meta.url).pathname;
let failedSteps = 0;

/**
 * Runs one command to its end with its output on the terminal. A failure is counted, not thrown,
 * so the later steps still run. A command that cannot start or is killed has a null status and
 * counts as failed too.
 */
function step(name: string, command: string, args: string[]): boolean {
  console.log(`\n== ${name}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  const ok = result.status === 0;
  if (!ok) {
    failedSteps++;
    console.log(`== ${name} failed`);
  }
  return ok;
}

step('setup', 'npx', ['tsx', 'scripts/setup.ts']);
step('lint', 'npx', ['eslint', '.']);
step('format', 'npx', ['prettier', '--check', '.']);
step('layers', 'npx', ['depcruise', 'src', '--output-type', 'err']);
step('dead code', 'npx', ['knip', '--no-progress']);
step('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
/**
 * The test pages are built only after the app build succeeds; if either fails, this is false.
 */
const built =
  step('build', 'npx', ['vite', 'build', '--logLevel', 'warn']) &&
  step('build test pages', 'npx', [
    'vite',
    'build',
    '--config',
    'e2e/harness/vite.config.ts',
    '--logLevel',
    'warn',
  ]);

mkdirSync(`${root}test-results`, { recursive: true });
/**
 * Without both builds only the unit project runs.
 */
const projects = built ? [] : ['--project', 'unit'];
step('tests', 'npx', [
  'vitest',
  'run',
  ...projects,
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/vitest.json',
]);

let passed = 0;
let failed = 0;
// A report that is absent or is not valid JSON counts as one failure, so the last line cannot
// claim a clean run.
try {
  const report = JSON.parse(readFileSync(`${root}test-results/vitest.json`, 'utf8')) as VitestReport;
  ({ passed, failed } = countResults(report));
} catch {
  failed++;
}
// Failed steps show in the count only when no test failed: two failed steps and no failed test
// print "2 failed", but three failed tests and a failed lint print "3 failed".
if (failedSteps > 0 && failed === 0) failed = failedSteps;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || failedSteps > 0 ? 1 : 0);
