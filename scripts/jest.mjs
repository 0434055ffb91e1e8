// Runs Jest. Suites that need the hosted backend's emulators start them in
// their own global setup; this wrapper only passes CI flags through.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = ['--ci', ...process.argv.slice(2)];
const run = spawnSync(join(root, 'node_modules', '.bin', 'jest'), args, {
  cwd: root,
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
