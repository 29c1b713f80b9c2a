// Start-up in Chromium with the CPU slowed down, against a build of the app and the stand-in
// service, both started here on free ports and stopped afterwards.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer } from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import playwrightConfig from '../../playwright.config';
import { findChromium } from '../chromium_path.mjs';
import { median, type Sample } from './stats';

const root = path.resolve(import.meta.dirname, '../..');
export const ANNA = { email: 'anna@soravin.test', password: 'namaste-anna' };

export interface StartUpFigures {
  chromium: string;
  cpuSlowdown: number;
  newUser: { welcomePainted: Sample; lcp: Sample; fcp: Sample; lcpElement: string };
  member: { tabPainted: Sample; lcp: Sample; fcp: Sample; lcpElement: string };
  /** The floor page's welcome, measured in turns with the new user. */
  floor: { welcomePainted: Sample };
  /** Medians over the floor's median. */
  ratios: { welcome: number; memberTab: number; memberLcp: number };
}

// The least any start can take: plain HTML and CSS that paints the splash's logo and title,
// holds for the app's fixed 500 ms, then paints a welcome picture and two buttons. It marks its
// welcome as the app's (data-screen="auth"), so that the same probe times both.
const FLOOR_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Soravin</title>
<style>
  html, body { margin: 0; height: 100%; background: #1d1b2e; color: #fff; font: 16px system-ui, sans-serif; }
  .splash, .welcome { position: fixed; inset: 0; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 16px; }
  .logo { width: 96px; height: 96px; border-radius: 50%; background: #f3a26b; }
  .picture { position: absolute; inset: 0 0 40% 0; background: linear-gradient(160deg, #f3a26b, #6b4fa3); }
  .buttons { position: absolute; left: 24px; right: 24px; bottom: 48px; display: flex; flex-direction: column; gap: 12px; }
  button { height: 48px; border: 0; border-radius: 24px; font: 600 15px system-ui, sans-serif; }
</style></head>
<body>
<div class="splash"><div class="logo"></div><h1>Soravin</h1></div>
<script>
  setTimeout(() => {
    document.body.innerHTML =
      '<div class="welcome" data-screen="auth"><div class="picture"></div><div class="buttons">' +
      '<button>CREATE AN ACCOUNT</button><button>I ALREADY HAVE AN ACCOUNT</button></div></div>';
  }, 500);
</script>
</body></html>`;

async function serveFloor(port: number): Promise<Server> {
  const server = createHttpServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(FLOOR_PAGE);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return server;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

async function waitFor(url: string, timeoutMs = 30_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not up yet.
    }
    if (Date.now() > until) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

// Runs in every page before its scripts: notes when a screen is first painted (the frame after
// it entered the page) and the paint entries, relative to the start of the navigation. Plain
// JavaScript text, so that nothing the TypeScript runner adds to functions reaches the page.
const PROBE = `(() => {
  const marks = {};
  const watch = {
    welcome: '[data-screen="auth"]',
    tab: '[data-route="/main"] [data-tab-index]',
  };
  const afterPaint = (name) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks[name] ??= performance.now();
        console.debug('__bench:' + name);
      };
      channel.port2.postMessage(null);
    });
  const seen = new Set();
  new MutationObserver(() => {
    for (const [name, selector] of Object.entries(watch)) {
      if (!seen.has(name) && document.querySelector(selector)) {
        seen.add(name);
        afterPaint(name);
      }
    }
  }).observe(document, { subtree: true, childList: true });
  let lcp = null;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const el = entry.element;
      const screen = el?.closest('[data-screen]')?.getAttribute('data-screen') ?? '';
      const what = el ? el.tagName.toLowerCase() + (screen ? ' in ' + screen : '') : '?';
      lcp = { time: entry.startTime, element: what };
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  window.__bench = () => ({
    marks,
    lcp,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  });
})();`;

interface PageFigures {
  marks: Record<string, number>;
  lcp: { time: number; element: string } | null;
  fcp: number | null;
}

/** Navigates, waits for the page to note `mark` (without polling it), then reads the figures. */
async function readFigures(
  page: Page,
  mark: string,
  navigate: () => Promise<unknown>,
): Promise<PageFigures> {
  const noted = page.waitForEvent('console', {
    predicate: (message) => message.text() === `__bench:${mark}`,
    timeout: 30_000,
  });
  await navigate();
  await noted;
  // Let the fade-ins finish, so that the last contentful paint is in.
  await page.waitForTimeout(1500);
  return page.evaluate(() => (window as unknown as { __bench: () => PageFigures }).__bench());
}

export async function slowDown(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export function contextOptions() {
  // The browser tests' device and launch settings.
  const use = { ...(playwrightConfig.use ?? {}) } as Record<string, unknown>;
  for (const key of ['baseURL', 'trace', 'browserName', 'launchOptions']) delete use[key];
  return use;
}

function summarise(runs: PageFigures[], mark: string) {
  const lcps = runs.map((r) => r.lcp);
  const elements = [...new Set(lcps.map((l) => l?.element ?? '?'))].join(', ');
  return {
    painted: median(runs.map((r) => r.marks[mark])),
    lcp: median(lcps.map((l) => l?.time ?? NaN)),
    fcp: median(runs.map((r) => r.fcp ?? NaN)),
    lcpElement: elements,
  };
}

/** Signs the sample member in at full speed and waits for the tabs. */
/**
 * Signs the sample member in. With `installed`, also waits until the app's service worker has
 * stored the build and serves the page, as for a member who has opened the app before: its
 * first install fetches the whole build beside the measured taps otherwise.
 */
export async function signIn(
  page: Page,
  appUrl: string,
  options: { installed?: boolean } = {},
): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'I ALREADY HAVE AN ACCOUNT' }).click();
  await page.getByLabel('Email').fill(ANNA.email);
  await page.getByLabel('Password', { exact: true }).fill(ANNA.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.locator('[data-route="/main"]').waitFor();
  if (options.installed) {
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
      timeout: 60_000,
    });
  }
}

async function measure(
  browser: Browser,
  appUrl: string,
  floorUrl: string,
  runs: number,
  rate: number,
  log: (line: string) => void,
  tracePath?: string,
): Promise<Omit<StartUpFigures, 'chromium' | 'cpuSlowdown' | 'ratios'>> {
  const options = contextOptions();

  // A new user: a fresh profile each time (nothing stored, nothing cached), in turns with the
  // floor page in a fresh profile of its own.
  const freshStart = async (url: string, tracing: boolean) => {
    const context = await browser.newContext(options);
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    await slowDown(context, page, rate);
    if (tracing) await browser.startTracing(page, { path: tracePath });
    const figures = await readFigures(page, 'welcome', () => page.goto(url));
    if (tracing) await browser.stopTracing();
    await context.close();
    return figures;
  };
  const fresh: PageFigures[] = [];
  const floor: PageFigures[] = [];
  for (let i = 0; i < runs; i++) {
    // The first run can be recorded as a Chrome trace, to see where the time goes.
    fresh.push(await freshStart(appUrl, tracePath !== undefined && i === 0));
    floor.push(await freshStart(floorUrl, false));
    log(
      `  new user, run ${i + 1}: welcome painted at ${fresh[i].marks.welcome.toFixed(0)} ms` +
        ` (floor ${floor[i].marks.welcome.toFixed(0)} ms)`,
    );
  }

  // A stored member: sign in once at full speed, then measure each new start of the app.
  const context = await browser.newContext(options);
  await context.addInitScript({ content: PROBE });
  const page = await context.newPage();
  await signIn(page, appUrl);
  const member: PageFigures[] = [];
  for (let i = 0; i < runs; i++) {
    await slowDown(context, page, rate);
    member.push(await readFigures(page, 'tab', () => page.goto(appUrl)));
    log(`  member, run ${i + 1}: first tab painted at ${member[i].marks.tab.toFixed(0)} ms`);
  }
  await context.close();

  const n = summarise(fresh, 'welcome');
  const m = summarise(member, 'tab');
  return {
    floor: { welcomePainted: median(floor.map((r) => r.marks.welcome)) },
    newUser: { welcomePainted: n.painted, lcp: n.lcp, fcp: n.fcp, lcpElement: n.lcpElement },
    member: { tabPainted: m.painted, lcp: m.lcp, fcp: m.fcp, lcpElement: m.lcpElement },
  };
}

/**
 * Builds the app against a stand-in service on free ports, serves both, opens Chromium, and
 * hands them to `measureWith`; everything is stopped afterwards. Each measure builds the app again, so
 * that it runs alone with `--only`.
 */
export async function withRunningApp<T>(
  log: (line: string) => void,
  measureWith: (browser: Browser, appUrl: string, serviceUrl: string) => Promise<T>,
): Promise<T> {
  const [servicePort, appPort] = await Promise.all([freePort(), freePort()]);
  const service = `http://127.0.0.1:${servicePort}`;
  const outDir = path.join(root, 'build/bench/app');
  Object.assign(process.env, {
    VITE_SERVICE_HOST: service,
    VITE_CONNECTIVITY_TARGET: `${service}/__ping`,
    VITE_WEBSITE_HOST: `${service}/site`,
    VITE_ALLOW_LOCAL_HOSTS: '1',
  });
  log('Building the app…');
  // BENCH_UNMINIFIED=1 keeps the names readable in traces (for looking, never for figures).
  const minify = process.env.BENCH_UNMINIFIED ? { minify: false } : {};
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, ...minify } });

  let serviceProcess: ChildProcess | undefined;
  let server: PreviewServer | undefined;
  let browser: Browser | undefined;
  try {
    serviceProcess = spawn(
      path.join(root, 'node_modules/.bin/tsx'),
      ['dev/catalogue_service/main.ts'],
      {
        cwd: root,
        env: { ...process.env, CATALOGUE_PORT: String(servicePort), CATALOGUE_QUIET: '1' },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    server = await preview({
      root,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: appPort, strictPort: true },
    });
    await waitFor(`${service}/__ping`);
    const appUrl = `http://127.0.0.1:${appPort}/`;
    await waitFor(appUrl);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: playwrightConfig.use?.launchOptions?.args,
    });
    return await measureWith(browser, appUrl, service);
  } finally {
    await browser?.close();
    await server?.close();
    serviceProcess?.kill('SIGTERM');
  }
}

export async function startUpFigures(
  runs: number,
  rate: number,
  log: (line: string) => void,
  tracePath?: string,
): Promise<StartUpFigures> {
  const floorPort = await freePort();
  const floorServer = await serveFloor(floorPort);
  try {
    return await withRunningApp(log, async (browser, appUrl) => {
      log(`Measuring start-up, ${runs} runs each, CPU slowed ${rate}x…`);
      const floorUrl = `http://127.0.0.1:${floorPort}/`;
      const figures = await measure(browser, appUrl, floorUrl, runs, rate, log, tracePath);
      const ratios = {
        welcome: figures.newUser.welcomePainted.median / figures.floor.welcomePainted.median,
        memberTab: figures.member.tabPainted.median / figures.floor.welcomePainted.median,
        memberLcp: figures.member.lcp.median / figures.floor.welcomePainted.median,
      };
      return { chromium: browser.version(), cpuSlowdown: rate, ...figures, ratios };
    });
  } finally {
    floorServer.close();
  }
}
