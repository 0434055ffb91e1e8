// The journeys on the hosted backend: the web export built with
// BACKEND=firebase against the Firestore emulator (with firestore.rules) and
// the Auth emulator, all started here on the ports the test command chose.
// One worker: the journeys share one database, reseeded before each.
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import embedded from './playwright.config';

const root = join(__dirname, '..');

/**
 * There are no default ports here, unlike in the embedded configuration: a missing variable throws
 * while the configuration loads, before any server starts. The value is returned as text and not
 * checked to be a number, which lets the project id go through it too.
 */
function port(name: string, value: string | undefined): string {
  if (!value)
    throw new Error(`${name} is not set: run the hosted journeys with npm run test:hosted`);
  return value;
}

const web = port('E2E_WEB_PORT', process.env.E2E_WEB_PORT);
const dev = port('E2E_DEV_SERVICES_PORT', process.env.E2E_DEV_SERVICES_PORT);
/**
 * hosted_backend.ts builds its Firestore and Auth addresses from these same variables, so the
 * seeding reaches the emulators started below.
 */
const firestore = port('E2E_FIRESTORE_PORT', process.env.E2E_FIRESTORE_PORT);
const auth = port('E2E_AUTH_PORT', process.env.E2E_AUTH_PORT);
/**
 * Both emulators get this id, and the reset puts it in the addresses it deletes from; the two
 * sides have to agree.
 */
const projectId = port('E2E_PROJECT_ID', process.env.E2E_PROJECT_ID);
const tsx = join(root, 'node_modules', '.bin', 'tsx');

/**
 * Keys after the spread replace the embedded ones whole, so testMatch and webServer are not merged
 * with the embedded lists. That is also why `use` spreads embedded.use again: with baseURL alone,
 * the browser launch options and the trace settings would be lost.
 */
export default defineConfig({
  ...embedded,
  testMatch: [
    'signin.spec.ts',
    'podcast.spec.ts',
    'profile.spec.ts',
    'quotes.spec.ts',
    '*.hosted.ts',
  ],
  outputDir: join(root, 'test-results', 'hosted'),
  fullyParallel: false,
  workers: 1,
  use: { ...embedded.use, baseURL: `http://127.0.0.1:${web}` },
  webServer: [
    {
      command: 'node tools/serve-web.mjs',
      cwd: root,
      env: { PORT: web, WEB_DIR: join('builds', 'hosted-web') },
      url: `http://127.0.0.1:${web}/`,
      reuseExistingServer: false,
    },
    {
      command: 'node tools/dev-services',
      cwd: root,
      env: { PORT: dev },
      url: `http://127.0.0.1:${dev}/feeds/podcast.xml`,
      reuseExistingServer: false,
    },
    {
      command: `${tsx} tools/emulators/firestore.ts`,
      cwd: root,
      env: { PORT: firestore, PROJECT_ID: projectId },
      url: `http://127.0.0.1:${firestore}/`,
      timeout: 90_000,
      reuseExistingServer: false,
    },
    {
      command: `${tsx} tools/emulators/auth.ts`,
      cwd: root,
      env: {
        PORT: auth,
        HUB_PORT: port('E2E_AUTH_HUB_PORT', process.env.E2E_AUTH_HUB_PORT),
        LOGGING_PORT: port('E2E_AUTH_LOGGING_PORT', process.env.E2E_AUTH_LOGGING_PORT),
        PROJECT_ID: projectId,
      },
      url: `http://127.0.0.1:${auth}/emulator/v1/projects/${projectId}/config`,
      timeout: 90_000,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
      reuseExistingServer: false,
    },
  ],
});
