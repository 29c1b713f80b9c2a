// The player's start at a slowed-down CPU: from the tap on the details screen's play button to
// the video's first frame (requestVideoFrameCallback), in turns with a bare page that plays the
// same stream from the same stand-in through hls.js light after a tap of its own.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { contextOptions, signIn, slowDown, withRunningApp } from './start_up';
import { median, type Sample } from './stats';

const root = path.resolve(import.meta.dirname, '../..');
const CLASS_ID = 1072;
// The stream the stand-in gives that class (its long clip): the bare page plays the same one.
const CLASS_STREAM = '/media/hls_long/master.m3u8';

export interface PlayerFigures {
  chromium: string;
  cpuSlowdown: number;
  app: Sample;
  bare: Sample;
  ratio: number;
}

// Notes the time of each tap, and the first frame of any video after it.
const PROBE = `(() => {
  let tapped = null;
  addEventListener('click', (event) => { tapped = event.timeStamp; }, true);
  const seen = new WeakSet();
  new MutationObserver(() => {
    for (const video of document.querySelectorAll('video')) {
      if (seen.has(video)) continue;
      seen.add(video);
      video.requestVideoFrameCallback(() => {
        performance.mark('bench:frame');
        console.debug('__bench:frame:' + (performance.now() - tapped));
      });
    }
  }).observe(document, { subtree: true, childList: true });
})();`;

function barePage(stream: string): string {
  return `<!doctype html><html><head><meta charset="utf-8" /><title>bare</title>
<script src="/hls.light.min.js"></script></head>
<body style="margin:0;background:#000">
<button id="play" style="position:fixed;top:8px;left:8px;z-index:1">Play</button>
<script>
  document.getElementById('play').addEventListener('click', () => {
    const video = document.createElement('video');
    video.playsInline = true;
    video.style.width = '100%';
    document.body.append(video);
    const hls = new Hls();
    hls.loadSource(${JSON.stringify(stream)});
    hls.attachMedia(video);
    video.play().catch(() => {});
  });
</script></body></html>`;
}

async function serveBare(stream: string): Promise<{ server: Server; url: string }> {
  const hls = readFileSync(path.join(root, 'node_modules/hls.js/dist/hls.light.min.js'));
  const server = createServer((req, res) => {
    if (req.url === '/hls.light.min.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript' });
      res.end(hls);
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(barePage(stream));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return { server, url: `http://127.0.0.1:${port}/` };
}

async function firstFrame(page: Page, tap: () => Promise<void>): Promise<number> {
  const frame = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('__bench:frame:'),
    timeout: 30_000,
  });
  await tap();
  return Number((await frame).text().slice('__bench:frame:'.length));
}

/** Records a Chrome trace (with CPU samples) of what `measure` does, to `file`. */
async function traced<T>(
  page: Page,
  file: string | undefined,
  measure: () => Promise<T>,
): Promise<T> {
  if (!file) return measure();
  const browser = page.context().browser()!;
  await browser.startTracing(page, { path: file, categories: TRACE_CATEGORIES });
  try {
    return await measure();
  } finally {
    await browser.stopTracing();
  }
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
  'media',
  'v8.execute',
];

/** With `tracePath`, one more pair runs first, traced (the app there, the bare page beside it). */
export async function playerFigures(
  runs: number,
  rate: number,
  log: (line: string) => void,
  tracePath?: string,
): Promise<PlayerFigures> {
  return withRunningApp(log, async (browser, appUrl, serviceUrl) => {
    const bare = await serveBare(`${serviceUrl}${CLASS_STREAM}`);
    try {
      const context = await browser.newContext(contextOptions());
      await context.addInitScript({ content: PROBE });
      const page = await context.newPage();
      await signIn(page, appUrl);
      const appRun = async (trace?: string) => {
        await page.goto(`${appUrl}?openscreen=video&id=${CLASS_ID}`);
        const details = page.locator('[data-screen="video_details"]').last();
        await page.waitForFunction(
          () =>
            document.querySelector('[data-screen="video_details"]')?.getAttribute('data-state') ===
            'content',
        );
        await page.waitForTimeout(500);
        await slowDown(context, page, rate);
        const time = await traced(page, trace, () =>
          firstFrame(page, () => details.getByRole('button', { name: /^Play: / }).click()),
        );
        await slowDown(context, page, 1);
        return time;
      };
      const bareRun = async (trace?: string) => {
        await page.goto(bare.url);
        await page.waitForTimeout(300);
        await slowDown(context, page, rate);
        const time = await traced(page, trace, () =>
          firstFrame(page, () => page.locator('#play').click()),
        );
        await slowDown(context, page, 1);
        return time;
      };
      if (tracePath) {
        const bareTrace = tracePath.replace(/(\.json)?$/, '.bare.json');
        log(
          `  traced: app ${(await appRun(tracePath)).toFixed(0)} ms, ` +
            `bare ${(await bareRun(bareTrace)).toFixed(0)} ms (${tracePath}, ${bareTrace})`,
        );
      }
      log(`Measuring the player's start, ${runs} runs each, CPU slowed ${rate}x…`);
      const app: number[] = [];
      const plain: number[] = [];
      for (let i = 0; i < runs; i++) {
        app.push(await appRun());
        plain.push(await bareRun());
        log(`  run ${i + 1}: app ${app[i].toFixed(0)} ms, bare ${plain[i].toFixed(0)} ms`);
      }
      await context.close();
      const a = median(app);
      const b = median(plain);
      return {
        chromium: browser.version(),
        cpuSlowdown: rate,
        app: a,
        bare: b,
        ratio: a.median / b.median,
      };
    } finally {
      bare.server.close();
    }
  });
}
