// npm run test:browser [-- playwright args]: a test build of the app, then Playwright.
import { ensureDeps } from './ensure_deps.mjs';

ensureDeps();
const { bin, runSync } = await import('./processes.mjs');
const { noteTestBuild, testBuildEnv, TEST_BUILD_DIR } = await import('./test_env.mjs');

// --bypass-lock: Vite refuses to build a project another Vite command is building or serving
// (npm start); the test build has a folder of its own.
const built = runSync(
  'Test build',
  bin('vite'),
  ['build', '--outDir', TEST_BUILD_DIR, '--emptyOutDir', '--bypass-lock'],
  testBuildEnv,
);
if (built) noteTestBuild();
const ok = built && runSync('Browser tests', bin('playwright'), ['test', ...process.argv.slice(2)]);
process.exit(ok ? 0 : 1);
