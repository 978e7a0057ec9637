// npm start: builds the app when it is missing or older than its sources, then serves it with
// the demo server and the DLNA plug-in that the app's casting talks to.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

function newest(dir: string): number {
  let t = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    t = Math.max(t, entry.isDirectory() ? newest(p) : statSync(p).mtimeMs);
  }
  return t;
}

execSync('npm run --silent setup', { cwd: root, stdio: 'inherit' });
const built = join(root, 'dist/index.html');
const inputs = [
  newest(join(root, 'src')),
  statSync(join(root, 'index.html')).mtimeMs,
  statSync(join(root, '.env.local')).mtimeMs,
];
if (!existsSync(built) || statSync(built).mtimeMs < Math.max(...inputs)) {
  execSync('npx vite build', { cwd: root, stdio: 'inherit' });
}

await import('../demo-server/main');
await import('../cast-bridge/main');
