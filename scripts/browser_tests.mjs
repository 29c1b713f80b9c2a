// npm run test:browser [-- playwright args]: a test build of the app, then Playwright.
import { ensureDeps } from './ensure_deps.mjs';

ensureDeps();
const { bin, runSync } = await import('./processes.mjs');
const { testBuildEnv, TEST_BUILD_DIR } = await import('./test_env.mjs');

const ok =
  runSync(
    'Test build',
    bin('vite'),
    ['build', '--outDir', TEST_BUILD_DIR, '--emptyOutDir'],
    testBuildEnv,
  ) && runSync('Browser tests', bin('playwright'), ['test', ...process.argv.slice(2)]);
process.exit(ok ? 0 : 1);
