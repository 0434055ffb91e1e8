// Runs every registered bench file through Jest (for its TypeScript
// transform and module aliases); each file prints its figures and fails when
// it misses its target. Add new bench files to the list.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const benches = ['bench/store.bench.ts', 'bench/app.bench.ts'];

let failed = 0;
for (const file of benches) {
  console.log(`\n=== ${file} ===`);
  const run = spawnSync(
    join(root, 'node_modules', '.bin', 'jest'),
    ['--ci', '--runInBand', '--testMatch', `<rootDir>/${file}`, '--testTimeout', '120000'],
    { cwd: root, stdio: 'inherit' },
  );
  if (run.status !== 0) failed++;
}
process.exit(failed > 0 ? 1 : 0);
