// Every browser test imports `test` and `expect` from here instead of '@playwright/test'. On top
// of Playwright's own, each test gets an accessibility scan with axe-core: each screen it opens
// is scanned once it has settled, and the screen it ends on once more. A serious or critical
// violation fails the test. Each distinct screen is scanned once per run, to keep CI time down.
// axe runs inside the page (put there by an init script), so that a scan sees one steady state
// while the test goes on; a scan driven from here would take several round trips.
import { test as base, type Page } from '@playwright/test';
import axe, { type RunOptions } from 'axe-core';
import { watchScreens, type FoundViolation, type WatchSettings } from './a11y_watch';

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
  rules: Object.fromEntries(Object.keys(DISABLED_RULES).map((id) => [id, { enabled: false }])),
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

/** The last scan: the screen the test ends on, once it has settled. */
async function scanAtEnd(page: Page, seen: Set<string>, findings: Finding[]): Promise<void> {
  if (page.isClosed()) return;
  const result = await page
    .evaluate((waitMs) => window.__a11yScanNow?.(waitMs) ?? null, 2000)
    .catch(() => null);
  if (result === null || seen.has(result.signature)) return;
  seen.add(result.signature);
  if (result.violations.length) findings.push(result);
}

export const test = base.extend<{ a11yScan: void }, { a11ySeen: Set<string> }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from it
  a11ySeen: [async ({}, use) => use(new Set<string>()), { scope: 'worker' }],

  a11yScan: [
    async ({ context, page, a11ySeen }, use, testInfo) => {
      const findings: Finding[] = [];
      await context.exposeBinding(
        '__a11yReport',
        (_source, signature: string, violations: FoundViolation[]) => {
          if (a11ySeen.has(signature)) return;
          a11ySeen.add(signature);
          if (violations.length) findings.push({ signature, violations });
        },
      );
      const settings: WatchSettings = {
        seen: [...a11ySeen],
        options: AXE_OPTIONS as Record<string, unknown>,
        failImpacts: FAIL_IMPACTS,
      };
      await context.addInitScript({
        content: `if (window.top === window) {\n${axe.source}\n(${watchScreens.toString()})(${JSON.stringify(settings)});\n}`,
      });

      await use();

      if (testInfo.status !== testInfo.expectedStatus) return;
      await scanAtEnd(page, a11ySeen, findings);
      if (findings.length) throw new Error(describeFindings(findings));
    },
    { auto: true },
  ],
});
