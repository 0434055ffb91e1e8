/*
 * Configures the *.spec.ts journeys and starts the servers they need, leaving out the dev services
 * when their entry file does not exist. The hosted configuration spreads this object, so a changed
 * timeout or browser option takes effect there too unless it is overridden.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './chromium';

const root = join(__dirname, '..');
/**
 * Outside CI, a server already answering on this port is reused, whatever started it; in CI a port
 * in use is an error.
 */
const webPort = Number(process.env.E2E_WEB_PORT ?? 8091);
const devPort = Number(process.env.E2E_DEV_SERVICES_PORT ?? 8790);

export default defineConfig({
  testDir: __dirname,
  testMatch: '**/*.spec.ts',
  outputDir: join(root, 'test-results'),
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: chromiumLaunchOptions(),
  },
  webServer: [
    {
      command: 'node tools/serve-web.mjs',
      cwd: root,
      env: { PORT: String(webPort) },
      url: `http://127.0.0.1:${webPort}/`,
      reuseExistingServer: !process.env.CI,
    },
    ...(existsSync(join(root, 'tools', 'dev-services', 'index.js'))
      ? [
          {
            command: 'node tools/dev-services',
            cwd: root,
            env: { PORT: String(devPort) },
            url: `http://127.0.0.1:${devPort}/feeds/podcast.xml`,
            reuseExistingServer: !process.env.CI,
          },
        ]
      : []),
  ],
});
