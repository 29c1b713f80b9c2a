// Runs inside the page (serialised into an init script by fixtures.ts): scans each screen once it
// has settled, with axe-core in the page itself, so that the scan sees one steady state even
// while the test goes on. A screen is told apart by its signature; each is scanned once per run.

export interface WatchSettings {
  seen: string[];
  options: Record<string, unknown>;
  failImpacts: string[];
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
    __a11yReport?: (signature: string, violations: FoundViolation[]) => Promise<void>;
    /** Scans the screen as it is once it has settled (up to `waitMs`); null when not an app page. */
    __a11yScanNow?: (
      waitMs: number,
    ) => Promise<{ signature: string; violations: FoundViolation[] } | null>;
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
  const seen = new Set(settings.seen);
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
        if (el.closest('[aria-hidden="true"]')) continue;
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

  let timer: ReturnType<typeof setTimeout> | undefined;
  let running = false;
  const schedule = (delay = QUIET_MS + 10) => {
    clearTimeout(timer);
    timer = setTimeout(check, delay);
  };

  async function check(): Promise<void> {
    if (running) return schedule();
    if (!window.axe || !window.__a11yReport) return;
    if (!document.querySelector('[data-route]')) return;
    if (!settled()) return schedule(50);
    const sig = signature();
    if (seen.has(sig)) return;
    seen.add(sig);
    running = true;
    try {
      const found = await scan();
      // A scan that saw the screen change under it is dropped; the new screen gets its own.
      if (signature() === sig) await window.__a11yReport(sig, found);
      else seen.delete(sig);
    } catch {
      // The page went away during the scan.
      seen.delete(sig);
    } finally {
      running = false;
    }
  }

  window.__a11yScanNow = async (waitMs) => {
    if (!window.axe || !document.querySelector('[data-route]')) return null;
    const until = performance.now() + waitMs;
    while (running || (!settled() && performance.now() < until)) {
      await new Promise((r) => setTimeout(r, 50));
    }
    if (!settled()) return null;
    const sig = signature();
    const violations = await scan();
    return signature() === sig ? { signature: sig, violations } : null;
  };

  const start = () => {
    new MutationObserver(() => {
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
