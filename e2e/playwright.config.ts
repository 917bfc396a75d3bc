import { resolve } from 'node:path';

import { defineConfig } from '@playwright/test';

import { findChromium } from './chromium';
import { servicePort, serviceUrl, webPort, webUrl } from './ports';

// The web build under test is made by `npm run e2e` with SERVICE_BASE_URL pointing at the local
// service started here.
export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  // Generous, so that a machine busy with other work does not fail a test that would pass.
  timeout: 180_000,
  expect: { timeout: 30_000 },
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  outputDir: '../test-results',
  use: {
    baseURL: webUrl,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx dev-service/main.ts',
      cwd: '..',
      // The browser tests are written for the sample shop, whatever document the preview shows.
      env: { DEV_SERVICE_PORT: String(servicePort), PROJECT_DOCUMENT: 'project/shop.json' },
      url: `${serviceUrl}/__control/requests`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      // As a shop's static host should: the export's hashed files kept a year (e2e/serve.json).
      command: `npx serve --single --no-clipboard --config ${resolve(__dirname, 'serve.json')} --listen ${webPort} ${process.env.WEB_DIST || 'dist'}`,
      cwd: '..',
      url: webUrl,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
