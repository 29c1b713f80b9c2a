// Taps at a slowed-down CPU: from the tap to the next frame painted, as the browser's own Event
// Timing entries give it, for the member's most frequent taps.
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { contextOptions, signIn, slowDown, withRunningApp } from './start_up';
import { median, type Sample } from './stats';
import { summariseTap, TRACE_CATEGORIES } from './tap_trace';

export interface TapFigures {
  chromium: string;
  cpuSlowdown: number;
  taps: { name: string; painted: Sample }[];
}

// Every interaction's longest event entry (durationThreshold 16 is the least the browser
// allows; a tap under it leaves no entry and counts as 16 ms).
const OBSERVER = `(() => {
  const longest = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      longest.set(entry.interactionId, Math.max(longest.get(entry.interactionId) ?? 0, entry.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  window.__taps = () => {
    const values = [...longest.values()];
    longest.clear();
    return values;
  };
})();`;

interface Tap {
  name: string;
  /** Gets the page where the tap is made; the tap itself follows. */
  before: (page: Page) => Promise<void>;
  target: (page: Page) => Locator;
  /** Puts the page back for the next try. */
  after?: (page: Page) => Promise<void>;
}

const nav = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });
const tab = (name: string) => async (page: Page) => {
  await nav(page).getByRole('tab', { name }).click();
  await page.waitForTimeout(500);
};
const back = async (page: Page) => {
  await page.goBack();
  await page.waitForTimeout(800);
};

const TAPS: Tap[] = [
  ...[
    ['Videos', 'Home'],
    ['Series', 'Videos'],
    ['My SR', 'Series'],
    ['Home', 'My SR'],
  ].map(([to, from]) => ({
    name: `tab: ${from} → ${to}`,
    before: tab(from),
    target: (page: Page) => nav(page).getByRole('tab', { name: to }),
  })),
  {
    name: 'filter sheet',
    before: tab('Videos'),
    target: (page) =>
      page.locator('[data-section="practice_finder"] [role="toolbar"] button').first(),
    after: back,
  },
  {
    name: 'heart',
    before: tab('Videos'),
    target: (page) =>
      page.locator('[data-video-card]').first().getByRole('button', { name: 'Favourite' }),
  },
  {
    name: 'video details',
    before: tab('Videos'),
    target: (page) => page.locator('[data-video-card]').first(),
    after: back,
  },
  {
    name: 'series details',
    before: tab('Series'),
    target: (page) => page.locator('[data-serie-item]').first(),
    after: back,
  },
];

/**
 * `traceDir`: each try is also recorded as a Chrome trace there, and where its frame
 * went is printed. `only`: the taps whose names hold one of its comma-separated names.
 */
export async function tapFigures(
  tries: number,
  rate: number,
  log: (line: string) => void,
  traceDir?: string,
  only?: string,
): Promise<TapFigures> {
  return withRunningApp(log, async (browser, appUrl) => {
    const context = await browser.newContext(contextOptions());
    await context.addInitScript({ content: OBSERVER });
    const page = await context.newPage();
    await signIn(page, appUrl, { installed: true });
    await slowDown(context, page, rate);
    log(`Measuring taps, ${tries} tries each, CPU slowed ${rate}x…`);
    const taps: TapFigures['taps'] = [];
    if (traceDir) mkdirSync(traceDir, { recursive: true });
    for (const tap of TAPS.filter(
      (t) => !only || only.split(',').some((n) => t.name.includes(n)),
    )) {
      const values: number[] = [];
      for (let i = 0; i < tries; i++) {
        await tap.before(page);
        await page.evaluate(() => (window as unknown as { __taps: () => number[] }).__taps());
        const tracePath = traceDir
          ? path.join(traceDir, `${tap.name.replace(/[^\w]+/g, '_')}-${i + 1}.json`)
          : undefined;
        if (tracePath) {
          await page.context().browser()!.startTracing(page, {
            path: tracePath,
            categories: TRACE_CATEGORIES,
          });
        }
        await tap.target(page).click({ timeout: 10_000 });
        // The entry is given once the next frame is painted.
        await page.waitForTimeout(600);
        const entries = await page.evaluate(() =>
          (window as unknown as { __taps: () => number[] }).__taps(),
        );
        values.push(Math.max(16, ...entries));
        if (tracePath) {
          await page.context().browser()!.stopTracing();
          log(`  ${tap.name}, try ${i + 1} (${values[i].toFixed(0)} ms): ${tracePath}`);
          for (const line of summariseTap(readFileSync(tracePath, 'utf8'), values[i])) log(line);
        }
        await tap.after?.(page);
      }
      taps.push({ name: tap.name, painted: median(values) });
      log(`  ${tap.name}: ${values.map((v) => v.toFixed(0)).join(', ')} ms`);
    }
    await context.close();
    return { chromium: browser.version(), cpuSlowdown: rate, taps };
  });
}
