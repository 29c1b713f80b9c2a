// Playwright started on its own (npx playwright test) chooses the run's ports itself, so the
// test build from an earlier run points at a service that is not there: say so at once.
import { testBuildMismatch } from '../../scripts/test_env.mjs';

export default function globalSetup(): void {
  const mismatch = testBuildMismatch();
  if (mismatch) {
    throw new Error(
      `${mismatch}. Run "npm run test:browser [-- playwright arguments]": it builds the app for ` +
        'the run, then starts Playwright.',
    );
  }
}
