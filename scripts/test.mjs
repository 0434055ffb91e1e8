// The one test command: every check in order, stopping at the first failure.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

const steps = [
  ['install', 'node', [join(root, 'scripts', 'ensure-install.mjs')]],
  ['typecheck', bin('tsc'), ['--noEmit', '-p', root]],
  ['lint', bin('eslint'), ['.', '--max-warnings=0']],
  ['unit tests', 'node', [join(root, 'scripts', 'jest.mjs')]],
  ['web export', bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist', '--clear']],
  [
    'browser journeys',
    bin('playwright'),
    ['test', '--config', join(root, 'e2e', 'playwright.config.ts')],
  ],
  [
    'dev-server journey',
    bin('playwright'),
    ['test', '--config', join(root, 'e2e', 'playwright.dev.config.ts')],
  ],
];

// The exported bundle must point at the dev services the journeys start.
const devPort = process.env.E2E_DEV_SERVICES_PORT ?? '8790';
const e2eEnv = {
  E2E_DEV_SERVICES_PORT: devPort,
  DEV_SERVICES_URL: `http://127.0.0.1:${devPort}`,
};

const only = process.argv.slice(2);
for (const [name, cmd, args] of steps) {
  if (only.length > 0 && !only.includes(name) && name !== 'install') continue;
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const run = spawnSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...e2eEnv, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (run.status !== 0) {
    console.error(`\n${name} failed after ${seconds}s`);
    process.exit(run.status ?? 1);
  }
  console.log(`${name} passed in ${seconds}s`);
}
