// Every browser test imports `test` and `expect` from here instead of '@playwright/test'. On top
// of Playwright's own, each test gets an accessibility scan with axe-core: each screen it opens
// is scanned once it has settled, and the screen it ends on once more. A serious or critical
// violation fails the test. Each distinct screen is scanned once per run, to keep CI time down.
// axe runs inside the page, in one go, so that a scan sees one steady state while the test goes
// on; it is put into a page only when that page has a screen to scan.
//
// Each test also watches the app's content policy: any violation in any page or frame of the
// test (the page's `securitypolicyviolation` event, or the browser's console report of one)
// fails the test that caused it. A test that provokes violations on purpose takes them with
// `policyViolations.take()`.
import { test as base, type ConsoleMessage, type Page } from '@playwright/test';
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

/** One violation of the content policy, as the page or the console told it. */
export interface PolicyViolation {
  via: 'event' | 'console';
  /** The directive that refused (event), or the console's text. */
  directive: string;
  blocked: string;
  sample: string;
  where: string;
}

export interface PolicyViolations {
  /** The violations so far, which then no longer fail the test. */
  take(): PolicyViolation[];
}

/** Runs inside each page and frame from its start (serialised into an init script). */
function watchPolicy(): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    const report = (window as unknown as { __policyViolation?: (v: unknown) => void })
      .__policyViolation;
    report?.({
      via: 'event',
      directive: event.effectiveDirective,
      blocked: event.blockedURI,
      sample: event.sample,
      where: `${event.documentURI} (${event.sourceFile || 'page'}:${event.lineNumber})`,
    });
  });
}

// How Chromium words a refusal in the console.
const POLICY_CONSOLE_TEXT =
  /Content Security Policy|Trusted ?Type|TrustedHTML|TrustedScript|require-trusted-types-for/i;

function describeViolations(violations: PolicyViolation[]): string {
  const lines = ['Content policy: violations'];
  for (const v of violations) {
    lines.push(
      v.via === 'event'
        ? `  [${v.directive}] refused ${v.blocked || '(inline)'}${v.sample ? ` "${v.sample}"` : ''} at ${v.where}`
        : `  console: ${v.directive} at ${v.where}`,
    );
  }
  return lines.join('\n');
}

export const test = base.extend<
  { a11yScan: void; policyViolations: PolicyViolations },
  { a11ySeen: Set<string> }
>({
  policyViolations: [
    async ({ context }, use, testInfo) => {
      const found: PolicyViolation[] = [];
      await context.exposeBinding('__policyViolation', (_source, violation: PolicyViolation) => {
        found.push(violation);
      });
      await context.addInitScript({ content: `(${watchPolicy.toString()})();` });
      const onConsole = (message: ConsoleMessage) => {
        if (!POLICY_CONSOLE_TEXT.test(message.text())) return;
        const where = message.location();
        found.push({
          via: 'console',
          directive: message.text(),
          blocked: '',
          sample: '',
          where: `${where.url}:${where.lineNumber}`,
        });
      };
      context.on('console', onConsole);

      await use({ take: () => found.splice(0) });

      context.off('console', onConsole);
      // A test that failed on its own says so; this would only add to it.
      if (testInfo.status !== 'passed') return;
      if (found.length > 0) throw new Error(describeViolations(found));
    },
    { auto: true },
  ],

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

/**
 * Waits until the app's service worker has stored the build and serves the page, as it does for
 * a member who has opened the app once: a walk about a screen's offline page then goes offline
 * with every screen's code at hand.
 */
export async function offlineShellReady(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout: 30_000,
  });
}
