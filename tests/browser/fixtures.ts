// Every browser test imports `test` and `expect` from here instead of '@playwright/test'. On top
// of Playwright's own, each test gets an accessibility scan with axe-core: each screen it opens
// is scanned once it has settled, and the screen it ends on once more. A serious or critical
// violation fails the test. Each distinct screen is scanned once per run, to keep CI time down.
// axe runs inside the page, in one go, so that a scan sees one steady state while the test goes
// on; it is put into a page only when that page has a screen to scan.
import { test as base, type Page } from '@playwright/test';
import axe, { type RunOptions } from 'axe-core';
import {
  watchScreens,
  type FoundViolation,
  type ScanResult,
  type WatchSettings,
} from './a11y_watch';

export * from '@playwright/test';

/** Rules switched off, each with its reason. */
const DISABLED_RULES: Record<string, string> = {};

const FAIL_IMPACTS = ['serious', 'critical'];

const AXE_OPTIONS: RunOptions = {
  resultTypes: ['violations'],
  // The in-app web page shows the product web site, which is not ours to check.
  iframes: false,
  // Fetching the style sheets again (for one orientation rule) would let the page move on.
  preload: false,
  rules: {
    // WCAG 2.2 AA too (target size), which axe leaves off by default.
    ...Object.fromEntries(axe.getRules(['wcag22aa']).map((r) => [r.ruleId, { enabled: true }])),
    ...Object.fromEntries(Object.keys(DISABLED_RULES).map((id) => [id, { enabled: false }])),
  },
};

interface Finding {
  signature: string;
  violations: FoundViolation[];
}

function describeFindings(findings: Finding[]): string {
  const lines = ['Accessibility: serious or critical violations'];
  for (const { signature, violations } of findings) {
    lines.push(`  on the screen "${signature}":`);
    for (const v of violations) {
      lines.push(`    [${v.impact}] ${v.id}: ${v.help} (${v.helpUrl})`);
      for (const node of v.nodes) lines.push(`      ${node.target} — ${node.summary}`);
    }
  }
  return lines.join('\n');
}

/** Puts axe-core into the page unless it is there already. */
async function withAxe(page: Page): Promise<void> {
  if (await page.evaluate(() => window.axe !== undefined)) return;
  await page.evaluate(axe.source);
}

export const test = base.extend<{ a11yScan: void }, { a11ySeen: Set<string> }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from it
  a11ySeen: [async ({}, use) => use(new Set<string>()), { scope: 'worker' }],

  a11yScan: [
    async ({ context, page, a11ySeen }, use, testInfo) => {
      const findings: Finding[] = [];
      const record = (result: ScanResult | null) => {
        if (!result || a11ySeen.has(result.signature)) return;
        a11ySeen.add(result.signature);
        // A11Y_LOG=1 lists the screens scanned.
        if (process.env.A11Y_LOG) console.log(`a11y: scanned "${result.signature}"`);
        if (result.violations.length) findings.push(result);
      };
      // Runs before the test's next action once the page has flagged a settled screen.
      await page.addLocatorHandler(
        page.locator('html[data-a11y-due]'),
        async () => {
          try {
            const signature = await page.evaluate(() => {
              document.documentElement.removeAttribute('data-a11y-due');
              return window.__a11yDue ?? null;
            });
            if (signature === null || a11ySeen.has(signature)) return;
            await withAxe(page);
            record(await page.evaluate((sig) => window.__a11yScanIf!(sig), signature));
          } catch {
            // The page navigated meanwhile; its next screen is flagged afresh.
          }
        },
        { noWaitAfter: true },
      );
      const settings: WatchSettings = {
        options: AXE_OPTIONS as Record<string, unknown>,
        failImpacts: FAIL_IMPACTS,
      };
      await context.addInitScript({
        content: `(${watchScreens.toString()})(${JSON.stringify(settings)});`,
      });

      await use();

      // A test that failed on its own says so; the scan would only add to it.
      if (testInfo.status !== 'passed') return;
      // The screen the test ends on, unless it was scanned already.
      const signature = await page
        .evaluate(() => window.__a11ySignature?.() ?? null)
        .catch(() => null);
      if (signature !== null && !a11ySeen.has(signature)) {
        await withAxe(page)
          .then(() => page.evaluate((waitMs) => window.__a11yScanNow!(waitMs), 2000))
          .then(record, () => undefined);
      }
      if (findings.length) throw new Error(describeFindings(findings));
    },
    { auto: true },
  ],
});

/**
 * Answers the stand-in's development sign-in popup. The popup closes itself as it answers,
 * which can end Playwright's click before the click reports back; that is the expected end.
 */
export async function answerSignInPopup(popup: Page, button: string | RegExp): Promise<void> {
  const closed = popup.waitForEvent('close');
  await popup
    .getByRole('button', { name: button })
    .click()
    .catch((error: unknown) => {
      if (!popup.isClosed()) throw error;
    });
  await closed;
}
