// npm test: type check, lint, unit tests, a build of the app checked against its bundle
// budget, then the browser tests against that build and the stand-in service. Fails when
// any step fails.
import { ensureDeps } from './ensure_deps.mjs';

ensureDeps();
const { bin, runSync } = await import('./processes.mjs');
const { findChromium } = await import('./chromium_path.mjs');
const { noteTestBuild, testBuildEnv, TEST_BUILD_DIR } = await import('./test_env.mjs');

const steps = [
  ['Type check', () => runSync('Type check', bin('tsc'), ['-p', 'tsconfig.json'])],
  ['Lint', () => runSync('Lint', bin('eslint'), ['.', '--max-warnings', '0'])],
  ['Unit tests', () => runSync('Unit tests', bin('vitest'), ['run'])],
  [
    'Test build',
    () => {
      // --bypass-lock: Vite refuses to build a project another Vite command is building or
      // serving (npm start); the test build has a folder of its own.
      const built = runSync(
        'Test build',
        bin('vite'),
        ['build', '--outDir', TEST_BUILD_DIR, '--emptyOutDir', '--bypass-lock'],
        testBuildEnv,
      );
      if (built) noteTestBuild();
      return built;
    },
  ],
  [
    'Bundle budget',
    () => runSync('Bundle budget', process.execPath, ['scripts/bundle_budget.mjs', TEST_BUILD_DIR]),
  ],
  [
    'Browser tests',
    () => {
      if (!findChromium()) {
        console.error(
          'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
        );
        return false;
      }
      return runSync('Browser tests', bin('playwright'), ['test']);
    },
  ],
];

const failed = [];
for (const [name, run] of steps) {
  if (!run()) failed.push(name);
}
console.log('');
if (failed.length) {
  console.error(`Failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('All checks passed.');
