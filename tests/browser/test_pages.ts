// Test pages: small HTML entries under tests/browser/pages that run parts of the real app,
// built by the test file that uses them so that they never ship with the app.
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { HEADERS_FILE, readHeadersFile, securityPolicy } from '../../scripts/security_policy.mjs';
import { deadServiceBuildEnv, testBuildEnv } from '../../scripts/test_env.mjs';

export const repoRoot = path.resolve(import.meta.dirname, '../..');

export interface TestPageBuild {
  /** The entry, a file in tests/browser/pages. */
  html: string;
  /** The address the page is served under, e.g. '/__pages/'. */
  base: string;
  /** Where the build goes, from the repository root. */
  outDir: string;
  /**
   * 'stand-in': the page talks to the browser tests' stand-in service. 'none': every service,
   * connectivity and site address points at the run's dead port, so the page reaches nothing,
   * also while `npm start` runs beside the tests.
   */
  service: 'stand-in' | 'none';
}

/** Builds a test page with the build settings the page needs; answers the build's folder. */
export async function buildTestPage(options: TestPageBuild): Promise<string> {
  const outDir = path.join(repoRoot, options.outDir);
  const settings = options.service === 'stand-in' ? testBuildEnv : deadServiceBuildEnv;
  // The environment of the build wins over .env. The settings are put back afterwards, since
  // test files that run later in this worker build pages of their own.
  const saved = Object.fromEntries(Object.keys(settings).map((key) => [key, process.env[key]]));
  Object.assign(process.env, settings);
  try {
    await build({
      configFile: false,
      root: repoRoot,
      base: options.base,
      logLevel: 'warn',
      // The app's content policy, made from the page's own settings.
      plugins: [react(), securityPolicy()],
      build: {
        outDir,
        emptyOutDir: true,
        rollupOptions: { input: path.join(repoRoot, 'tests/browser/pages', options.html) },
      },
    });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  return outDir;
}

/**
 * Answers every request under `base` (on the test server's origin) from the built folder, with
 * the headers its build made, so that a page can be opened without the test server knowing it.
 */
export async function servePagesFrom(page: Page, base: string, dir: string): Promise<void> {
  const headers = Object.fromEntries(
    readHeadersFile(readFileSync(path.join(dir, HEADERS_FILE), 'utf8')),
  );
  await page.route(`**${base}**`, async (route) => {
    const file = new URL(route.request().url()).pathname.slice(base.length);
    await route.fulfill({ path: path.join(dir, file), headers });
  });
}
