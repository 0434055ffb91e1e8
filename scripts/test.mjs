// The one test command: every check in order, stopping at the first failure.
// Given step names, runs only those (and the install).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { compareBundleSettings, expectedExtra, findForbiddenValues } from './bundle_settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const readJson = (...path) => JSON.parse(readFileSync(join(root, ...path), 'utf8'));
const table = readJson('src', 'settings_table.json');
const embeddedTable = readJson('src', 'embedded_settings_table.json');
const seedVariables = readJson('tools', 'seed', 'variables.json');

/** The preferred port when it is free, else any free one. */
function freePort(preferred = 0) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', (e) => {
      if (preferred !== 0 && e.code === 'EADDRINUSE') freePort(0).then(resolve, reject);
      else reject(e);
    });
    server.listen(preferred, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

// The builds take their settings from here alone, not from the caller's shell,
// so a developer's hosted-project variables never leak into a test build.
const settingNames = new Set(
  [table, embeddedTable, seedVariables].flatMap((t) => Object.values(t).map((row) => row.env)),
);
const base = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !settingNames.has(name)),
);
Object.assign(base, { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' });

// The embedded journeys' bundle points at the dev services they start.
const devPort = process.env.E2E_DEV_SERVICES_PORT ?? '8790';
const embedded = {
  ...base,
  E2E_DEV_SERVICES_PORT: devPort,
  BACKEND: 'embedded',
  DEV_SERVICES_URL: `http://127.0.0.1:${devPort}`,
};

// The hosted journeys get their own free ports, picked when first needed: the
// bundle is built against the emulators' addresses before they start. The same
// ports run after run keep the bundle's settings, and so Metro's cache, the same.
const hostedPortBase = Number(process.env.E2E_HOSTED_PORT_BASE ?? 9301);
let hostedEnv = null;
async function hosted() {
  if (hostedEnv) return hostedEnv;
  const ports = [];
  for (let i = 0; i < 6; i++) ports.push(await freePort(hostedPortBase + i));
  const [web, dev, firestore, auth, hub, logging] = ports;
  const projectId = 'demo-quorvia';
  hostedEnv = {
    ...base,
    E2E_BACKEND: 'firebase',
    E2E_WEB_PORT: String(web),
    E2E_DEV_SERVICES_PORT: String(dev),
    E2E_FIRESTORE_PORT: String(firestore),
    E2E_AUTH_PORT: String(auth),
    E2E_AUTH_HUB_PORT: String(hub),
    E2E_AUTH_LOGGING_PORT: String(logging),
    E2E_PROJECT_ID: projectId,
    BACKEND: 'firebase',
    DEV_SERVICES_URL: `http://127.0.0.1:${dev}`,
    FIREBASE_PROJECT_ID: projectId,
    // No FIREBASE_API_KEY: with both emulator addresses set the app fills in
    // one the emulators accept, as a developer's start on them does.
    FIRESTORE_EMULATOR_HOST: `127.0.0.1:${firestore}`,
    AUTH_EMULATOR_URL: `http://127.0.0.1:${auth}`,
  };
  return hostedEnv;
}

// The web exports are built with every tool-only variable set, as in an
// operator's shell after `npm run seed`: none of those values may ship, and a
// hosted export holds no demo password, given or default.
const appNames = new Set(Object.values(table).map((row) => row.env));
const probes = Object.fromEntries(
  Object.values(seedVariables)
    .filter((row) => !appNames.has(row.env))
    .map((row) => [row.env, `bundle-check-${row.env.toLowerCase()}`]),
);
const embeddedNames = new Set(Object.values(embeddedTable).map((row) => row.env));
const embeddedProbes = Object.fromEntries(
  Object.entries(probes).filter(([name]) => !embeddedNames.has(name)),
);
const demoDefaults = Object.fromEntries(
  Object.values(embeddedTable).map((row) => [`${row.env} (default)`, row.default]),
);

// Like the contract suites, the hosted steps skip where the Firestore emulator
// cannot run, except in CI.
function hostedBackendMissing() {
  const check = spawnSync(
    bin('tsx'),
    [join(root, 'tools', 'emulators', 'firestore.ts'), '--check'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (check.status === 0) return null;
  if (check.status === 3 && process.env.CI !== 'true') return 'no Firestore emulator here';
  return undefined;
}

const exportTo = (platform, dir) => ({
  cmd: bin('expo'),
  args: ['export', '--platform', platform, '--output-dir', dir],
});

// The embedded and the hosted web exports run one after the other on the same
// Metro cache with different settings; each must ship exactly its own.
const steps = [
  { name: 'install', cmd: 'node', args: [join(root, 'scripts', 'ensure-install.mjs')] },
  { name: 'typecheck', cmd: bin('tsc'), args: ['--noEmit', '-p', root] },
  { name: 'lint', cmd: bin('eslint'), args: ['.', '--max-warnings=0'] },
  { name: 'unit tests', cmd: 'node', args: [join(root, 'scripts', 'jest.mjs')] },
  {
    name: 'web export',
    ...exportTo('web', 'dist'),
    env: () => ({ ...embedded, ...embeddedProbes }),
    bundle: 'dist',
    forbidden: embeddedProbes,
  },
  {
    name: 'browser journeys',
    cmd: bin('playwright'),
    args: ['test', '--config', join(root, 'e2e', 'playwright.config.ts')],
    env: () => embedded,
  },
  {
    name: 'dev-server journey',
    cmd: bin('playwright'),
    args: ['test', '--config', join(root, 'e2e', 'playwright.dev.config.ts')],
    env: () => embedded,
  },
  { name: 'android export', ...exportTo('android', join('builds', 'android')) },
  { name: 'ios export', ...exportTo('ios', join('builds', 'ios')) },
  {
    name: 'hosted web export',
    ...exportTo('web', join('builds', 'hosted-web')),
    env: async () => ({ ...(await hosted()), ...probes }),
    bundle: join('builds', 'hosted-web'),
    forbidden: { ...probes, ...demoDefaults },
    skip: hostedBackendMissing,
  },
  {
    name: 'hosted journeys',
    cmd: bin('playwright'),
    args: ['test', '--config', join(root, 'e2e', 'playwright.hosted.config.ts')],
    env: hosted,
    skip: hostedBackendMissing,
  },
];

const only = process.argv.slice(2);
const unknown = only.filter((name) => !steps.some((step) => step.name === name));
if (unknown.length > 0) {
  console.error(
    `No such step: ${unknown.join(', ')}. Steps: ${steps.map((s) => s.name).join(', ')}`,
  );
  process.exit(2);
}

for (const step of steps) {
  if (only.length > 0 && !only.includes(step.name) && step.name !== 'install') continue;
  console.log(`\n=== ${step.name} ===`);
  // A skip check gives a reason to skip, null to run, or undefined when the step cannot run.
  const skipped = step.skip ? step.skip() : null;
  if (skipped === undefined) {
    console.error(`${step.name} cannot run here (see above)`);
    process.exit(1);
  }
  if (skipped) {
    console.warn(`Skipping ${step.name}: ${skipped}.`);
    continue;
  }
  const started = Date.now();
  const env = step.env ? await step.env() : base;
  const run = spawnSync(step.cmd, step.args, { cwd: root, stdio: 'inherit', env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  let failure = run.status !== 0 ? `exit code ${run.status ?? run.signal}` : null;
  if (!failure && step.bundle) {
    const dir = join(root, step.bundle);
    failure =
      compareBundleSettings(dir, expectedExtra(env, table, embeddedTable)) ??
      findForbiddenValues(dir, step.forbidden);
  }
  if (failure) {
    console.error(`\n${step.name} failed after ${seconds}s: ${failure}`);
    process.exit(run.status || 1);
  }
  console.log(`${step.name} passed in ${seconds}s`);
}
