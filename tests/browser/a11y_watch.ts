// Runs inside the page (serialised into an init script by fixtures.ts). When a screen it has not
// flagged before has settled, it marks the page (`data-a11y-due` on <html>); before the test's
// next action Playwright then runs the fixture's handler, which puts axe-core into the page and
// has it scan there, if the screen is still the same and settled. So a scan never runs while
// the test acts. A screen is told apart by its signature; each is scanned once per run.

export interface WatchSettings {
  options: Record<string, unknown>;
  failImpacts: string[];
}

export interface ScanResult {
  signature: string;
  violations: FoundViolation[];
}

export interface FoundViolation {
  id: string;
  impact: string;
  help: string;
  helpUrl: string;
  nodes: { target: string; summary: string }[];
}

declare global {
  interface Window {
    axe?: {
      run(
        context: Document,
        options: Record<string, unknown>,
      ): Promise<{ violations: AxeResult[] }>;
    };
    /** The signature of the settled screen that the page has flagged for a scan. */
    __a11yDue?: string;
    /** The screen's signature; null when the page is not the app. */
    __a11ySignature?: () => string | null;
    /** Scans now if the screen is still `signature` and settled; null otherwise. */
    __a11yScanIf?: (signature: string) => Promise<ScanResult | null>;
    /** Scans the screen once it has settled (waiting up to `waitMs`); null if it does not. */
    __a11yScanNow?: (waitMs: number) => Promise<ScanResult | null>;
  }
}

interface AxeResult {
  id: string;
  impact?: string | null;
  help: string;
  helpUrl: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/** Must stay self-contained: it is sent to the page as source text. */
export function watchScreens(settings: WatchSettings): void {
  if (window.top !== window) return;
  const told = new Set<string>();
  const DUE = 'data-a11y-due';
  const failing = new Set(settings.failImpacts);

  // Which screen is up: the routes drawn, their screens and states, dialogs, layout, language.
  const signature = (): string => {
    const parts: string[] = [document.documentElement.lang, String(innerWidth >= 600)];
    for (const layer of document.querySelectorAll('[data-route]')) {
      if (layer.closest('[aria-hidden="true"]')) continue;
      parts.push(`route:${layer.getAttribute('data-route')}`);
      for (const el of layer.querySelectorAll(
        '[data-screen], [data-layout], [data-filter-sheet], [role="dialog"], [role="alertdialog"]',
      )) {
        // A screen kept out of sight (a tab left, display: none) is not up.
        if (el.closest('[aria-hidden="true"]') || !el.checkVisibility()) continue;
        const attrs = ['data-screen', 'data-state', 'data-step', 'data-layout', 'data-filter-sheet']
          .map((a) => el.getAttribute(a))
          .filter((v) => v !== null);
        parts.push(`${el.getAttribute('role') ?? ''}${attrs.join('/')}`);
      }
    }
    return parts.join(' ');
  };

  // Settled: no animation or transition running (endless ones, like spinners, do not count) and
  // no change to the page for a moment (screens that animate from script change their styles).
  let lastChange = performance.now();
  const QUIET_MS = 150;
  const settled = (): boolean =>
    performance.now() - lastChange >= QUIET_MS &&
    document.getAnimations().every((a) => {
      if (a.playState !== 'running') return true;
      return a.effect?.getComputedTiming().iterations === Infinity;
    });

  const scan = async (): Promise<FoundViolation[]> => {
    const { violations } = await window.axe!.run(document, settings.options);
    return violations
      .filter((v) => failing.has(v.impact ?? ''))
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        help: v.help,
        helpUrl: v.helpUrl,
        nodes: v.nodes.slice(0, 5).map((n) => ({
          target: n.target.map(String).join(' '),
          summary: (n.failureSummary ?? '').split('\n').slice(0, 3).join(' '),
        })),
      }));
  };

  let scanning = false;
  const scanIfStill = async (sig: string): Promise<ScanResult | null> => {
    if (scanning || !window.axe || !settled() || signature() !== sig) {
      // Not now: flagged again once it has settled.
      told.delete(sig);
      schedule();
      return null;
    }
    scanning = true;
    try {
      const violations = await scan();
      // A scan that saw the screen change under it is dropped; the new screen gets its own.
      return signature() === sig ? { signature: sig, violations } : null;
    } finally {
      scanning = false;
    }
  };

  let timer: ReturnType<typeof setTimeout> | undefined;
  const schedule = (delay = QUIET_MS + 10) => {
    clearTimeout(timer);
    timer = setTimeout(check, delay);
  };

  function check(): void {
    if (!document.querySelector('[data-route]')) return;
    if (!settled()) return schedule(50);
    const sig = signature();
    if (told.has(sig)) return;
    told.add(sig);
    window.__a11yDue = sig;
    document.documentElement.setAttribute(DUE, '');
  }

  window.__a11ySignature = () => (document.querySelector('[data-route]') ? signature() : null);
  window.__a11yScanIf = scanIfStill;
  window.__a11yScanNow = async (waitMs) => {
    if (!document.querySelector('[data-route]')) return null;
    const until = performance.now() + waitMs;
    while ((scanning || !settled()) && performance.now() < until) {
      await new Promise((r) => setTimeout(r, 50));
    }
    return scanIfStill(signature());
  };

  const start = () => {
    new MutationObserver((records) => {
      // The page's own changes, not the flag.
      if (records.every((r) => r.attributeName === DUE)) return;
      lastChange = performance.now();
      schedule();
    }).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    schedule();
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start, { once: true });
}
