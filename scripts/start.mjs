// `npm start`: installs what is missing, starts the local dev services and the
// web app on the embedded backend, and prints the address.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const install = spawnSync('node', [join(root, 'scripts', 'ensure-install.mjs')], {
  cwd: root,
  stdio: 'inherit',
});
if (install.status !== 0) process.exit(install.status ?? 1);

const devPort = process.env.DEV_SERVICES_PORT ?? '8790';
const webPort = process.env.WEB_PORT ?? '8081';
const env = {
  ...process.env,
  DEV_SERVICES_URL: process.env.DEV_SERVICES_URL ?? `http://127.0.0.1:${devPort}`,
  EXPO_NO_TELEMETRY: '1',
  // This SDK's development server fails every split `import()` with "Requiring
  // unknown module"; without lazy bundling the split modules ship in the main
  // development bundle (exports still split them).
  EXPO_NO_METRO_LAZY: '1',
};

const children = [
  spawn('node', [join(root, 'tools', 'dev-services')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, PORT: devPort },
  }),
  spawn(
    join(root, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--port', webPort, '--offline'],
    { cwd: root, stdio: 'inherit', env: { ...env, BROWSER: 'none' } },
  ),
];

console.log(`\nThe app: http://localhost:${webPort}/  (dev services on port ${devPort})\n`);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  });
}
