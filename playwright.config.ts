import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium_path.mjs';
import {
  mayReuseServer,
  TEST_APP_PORT,
  TEST_BUILD_DIR,
  TEST_MEDIA_DIR,
  TEST_SERVICE_PORT,
} from './scripts/test_env.mjs';

const chromium = findChromium();

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.test.ts',
  globalSetup: './tests/browser/global_setup.ts',
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${TEST_APP_PORT}`,
    trace: 'retain-on-failure',
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `node_modules/.bin/tsx dev/catalogue_service/main.ts`,
      url: `http://127.0.0.1:${TEST_SERVICE_PORT}/__ping`,
      // The downloads' tests and the bench put big or changing files in the extra folder.
      env: { CATALOGUE_PORT: String(TEST_SERVICE_PORT), CATALOGUE_EXTRA_MEDIA: TEST_MEDIA_DIR },
      reuseExistingServer: mayReuseServer('service'),
      timeout: 30_000,
    },
    {
      // Vite refuses a second preview of the same project (npm start's) unless told that it
      // is meant: this one serves the test build on a port of its own.
      command: `node_modules/.bin/vite preview --outDir ${TEST_BUILD_DIR} --host 127.0.0.1 --port ${TEST_APP_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${TEST_APP_PORT}`,
      reuseExistingServer: mayReuseServer('app'),
      timeout: 30_000,
    },
  ],
});
