import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium_path.mjs';
import { TEST_APP_PORT, TEST_BUILD_DIR, TEST_SERVICE_PORT } from './scripts/test_env.mjs';

const chromium = findChromium();

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.test.ts',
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
      env: { CATALOGUE_PORT: String(TEST_SERVICE_PORT) },
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      command: `node_modules/.bin/vite preview --outDir ${TEST_BUILD_DIR} --host 127.0.0.1 --port ${TEST_APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${TEST_APP_PORT}`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
});
