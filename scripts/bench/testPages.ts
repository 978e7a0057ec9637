// The browser test pages the benches run on, built fresh so a bench never measures stale code.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** Builds e2e/harness into dist-e2e/ and returns that folder; exits when the build fails. */
export function buildTestPages(): string {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const build = spawnSync('npx', ['vite', 'build', '--config', 'e2e/harness/vite.config.ts'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (build.status !== 0) {
    console.error(build.stdout, build.stderr);
    process.exit(1);
  }
  return `${root}dist-e2e`;
}
