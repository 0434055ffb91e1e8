import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './chromium';

// The journeys that run against the development server (`expo start --web`),
// not the export: a module the dev bundle loads differently shows up only here.
const root = join(__dirname, '..');
const webPort = Number(process.env.E2E_WEB_PORT ?? 8091);
const devPort = Number(process.env.E2E_DEV_SERVICES_PORT ?? 8790);
const devServicesUrl = `http://127.0.0.1:${devPort}`;

export default defineConfig({
  testDir: join(__dirname, 'dev'),
  testMatch: '**/*.dev.ts',
  outputDir: join(root, 'test-results', 'dev'),
  // The first page load waits for the development bundle to be built.
  timeout: 300_000,
  expect: { timeout: 15_000 },
  workers: 1,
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
      command: `node_modules/.bin/expo start --web --port ${webPort} --offline`,
      cwd: root,
      env: {
        CI: '1',
        BROWSER: 'none',
        EXPO_NO_TELEMETRY: '1',
        // As `npm start` runs it: without lazy bundling, which breaks `import()` here.
        EXPO_NO_METRO_LAZY: '1',
        DEV_SERVICES_URL: devServicesUrl,
      },
      url: `http://127.0.0.1:${webPort}/`,
      timeout: 180_000,
      reuseExistingServer: false,
    },
    {
      command: 'node tools/dev-services',
      cwd: root,
      env: { PORT: String(devPort) },
      url: `${devServicesUrl}/feeds/podcast.xml`,
      reuseExistingServer: false,
    },
  ],
});
