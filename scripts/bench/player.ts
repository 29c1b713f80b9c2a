// The player's start at a slowed-down CPU: from the tap on the details screen's play button to
// the video's first frame (requestVideoFrameCallback), in turns with a bare page that plays the
// same stream from the same stand-in through hls.js light after a tap of its own.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { contextOptions, signIn, slowDown, withRunningApp } from './start_up';
import { median, type Sample } from './stats';

/**
 * Times the app's player against a minimal hls.js page, both in the same tab of one browser
 * context. `withRunningApp` supplies the browser, the built app and the service, and `serveBare`
 * adds the comparison page on a port of its own. A probe injected into each page reports the time
 * from tap to frame as a console message, which `firstFrame` picks up. Pages load at full speed,
 * and the CPU is slowed only around the tap. App and bare runs alternate, and the result is the
 * ratio of their medians. Environment variables add profiles and explanations for looking into a
 * run.
 */
const root = path.resolve(import.meta.dirname, '../..');
const CLASS_ID = 1072;
// The stream the stand-in gives that class (its long clip): the bare page plays the same one.
const CLASS_STREAM = '/media/hls_long/master.m3u8';

/**
 * `app` and `bare` are in milliseconds from tap to first frame. `ratio` divides their medians, so
 * 450 ms against 300 ms gives 1.5.
 */
export interface PlayerFigures {
  chromium: string;
  cpuSlowdown: number;
  app: Sample;
  bare: Sample;
  ratio: number;
}

// Notes the time of each tap, and the first frame of any video after it. Also tells when the
// page is quiet: no request of its own in flight and none ended for a while, so that a tap
// meets a settled screen (the tabs under a linked class go on loading their content).
const PROBE = `(() => {
  let tapped = null;
  addEventListener('click', (event) => { tapped = event.timeStamp; }, true);
  let inFlight = 0;
  let lastActivity = performance.now();
  const pageFetch = globalThis.fetch;
  globalThis.fetch = function (input, init) {
    inFlight++;
    lastActivity = performance.now();
    const done = () => { inFlight--; lastActivity = performance.now(); };
    return pageFetch.call(this, input, init).then(
      (r) => { done(); return r; },
      (e) => { done(); throw e; },
    );
  };
  new PerformanceObserver(() => { lastActivity = performance.now(); }).observe({ type: 'resource' });
  globalThis.__benchQuiet = (ms) => inFlight === 0 && performance.now() - lastActivity > ms;
  globalThis.__benchTapped = () => tapped;
  const seen = new WeakSet();
  new MutationObserver(() => {
    for (const video of document.querySelectorAll('video')) {
      if (seen.has(video)) continue;
      seen.add(video);
      video.requestVideoFrameCallback(() => {
        performance.mark('bench:frame');
        const frame = performance.now();
        globalThis.__benchExplain?.(tapped, frame);
        console.debug('__bench:frame:' + (frame - tapped));
      });
    }
  }).observe(document, { subtree: true, childList: true });
})();`;

// BENCH_EXPLAIN=1: for each run, when the page called fetch, read a body, opened an XHR and put
// the video in the page, and the frames over 50 ms with their scripts, after the tap.
const EXPLAIN_PROBE = `(() => {
  const marks = [];
  const frames = [];
  const since = () => globalThis.__benchTapped?.();
  const note = (what) => {
    const tapped = since();
    if (tapped !== null && tapped !== undefined) marks.push(what + '@' + Math.round(performance.now() - tapped));
  };
  const name = (url) => String(url).split('?')[0].split('/').pop();
  const pageFetch = globalThis.fetch;
  globalThis.fetch = function (input, init) {
    const n = name(input && input.url ? input.url : input);
    note('fetch>' + n);
    return pageFetch.call(this, input, init).then((r) => { note('fetch<' + n); return r; });
  };
  const body = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = function () {
    const n = name(this.url);
    note('body>' + n);
    return body.call(this).then((b) => { note('body<' + n); return b; });
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    note('xhr>' + name(url));
    return open.call(this, method, url, ...rest);
  };
  const shown = new WeakSet();
  new MutationObserver(() => {
    for (const v of document.querySelectorAll('video')) if (!shown.has(v)) { shown.add(v); note('video-in-page'); }
  }).observe(document, { subtree: true, childList: true });
  new PerformanceObserver((list) => frames.push(...list.getEntries()))
    .observe({ type: 'long-animation-frame', buffered: true });
  globalThis.__benchExplain = (tapped, frame) => {
    const long = frames
      .filter((e) => e.startTime + e.duration > tapped && e.startTime < frame)
      .map((e) =>
        'frame @' + Math.round(e.startTime - tapped) + ' ' + Math.round(e.duration) + ' ms (render at ' +
        Math.round(e.renderStart - e.startTime) + '): ' +
        e.scripts.map((s) => [Math.round(s.duration), s.invoker, name(s.sourceURL || ''), s.sourceFunctionName].join(' ')).join(' | '));
    console.debug('__bench:explain:' + JSON.stringify([marks.splice(0).join(' '), ...long]));
  };
})();`;

/**
 * The video element is created inside the click handler, so the probe's observer sees it enter the
 * page after the tap. A rejected `play()` is swallowed, because the run is judged by the frame
 * alone. `JSON.stringify` turns the stream's address into a quoted script literal. Setting
 * BENCH_BARE_PREFETCH changes hls.js's options and thereby the baseline of the ratio.
 */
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
    const hls = new Hls(${process.env.BENCH_BARE_PREFETCH ? '{ startFragPrefetch: true }' : ''});
    hls.loadSource(${JSON.stringify(stream)});
    hls.attachMedia(video);
    video.play().catch(() => {});
  });
</script></body></html>`;
}

async function serveBare(stream: string): Promise<{ server: Server; url: string }> {
  // Read once, before the server starts, so that no run waits on the disk for it.
  const hls = readFileSync(path.join(root, 'node_modules/hls.js/dist/hls.light.min.js'));
  const server = createServer((req, res) => {
    if (req.url === '/hls.light.min.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript' });
      res.end(hls);
      return;
    }
    // Any other path gets the page. `no-store` makes each run fetch it again.
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(barePage(stream));
  });
  // Port 0 lets the system choose a free port. The address is known only once the server listens,
  // so this must be awaited before the port is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return { server, url: `http://127.0.0.1:${port}/` };
}

/**
 * The page itself takes both times, so the delay between this process and the browser is not
 * counted. A message of "__bench:frame:412.5" returns 412.5.
 */
async function firstFrame(page: Page, tap: () => Promise<void>): Promise<number> {
  // The wait starts before the tap; a message sent before anyone listened would be missed. It
  // gives up after 30 seconds.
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
    // The `await` matters: returning the bare promise would run `finally` at once and stop the
    // trace before the work was done.
    return await measure();
  } finally {
    // Also runs when the measure fails, since a browser records only one such trace at a time.
    await browser.stopTracing();
  }
}

/**
 * BENCH_PROFILE=1: a CPU profile (0.1 ms samples) of each app run, and the functions that took
 * the most of it, printed (and each profile written to BENCH_PROFILE_DIR when it is set). The
 * throttled CPU's pauses count as "(program)". For looking, never for figures.
 */
async function profiled<T>(page: Page, log: (line: string) => void, measure: () => Promise<T>) {
  if (!process.env.BENCH_PROFILE) return measure();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds and has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  try {
    return await measure();
  } finally {
    const { profile } = await cdp.send('Profiler.stop');
    await cdp.detach();
    if (process.env.BENCH_PROFILE_DIR) {
      const { writeFileSync } = await import('node:fs');
      // The timestamp in the name keeps the profiles of successive runs apart.
      writeFileSync(
        path.join(process.env.BENCH_PROFILE_DIR, `app-${Date.now()}.cpuprofile`),
        JSON.stringify(profile),
      );
    }
    // The profile lists each node's children; this turns it round so that a sample can be followed
    // up to the root.
    const parent = new Map<number, number>();
    for (const node of profile.nodes) for (const c of node.children ?? []) parent.set(c, node.id);
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    // Functions are grouped by this text, not by node, so one function reached through different
    // callers adds up in one entry. The profile counts lines from 0, so 41 is shown as 42.
    const label = (id: number) => {
      const f = byId.get(id)!.callFrame;
      return `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    };
    const own = new Map<string, number>();
    const all = new Map<string, number>();
    const deltas = profile.timeDeltas ?? [];
    // Each delta is the time that led up to its sample, so the time spent in sample i is the delta
    // at i + 1. With deltas of 500, 100 and 300 µs the samples get 0.1, 0.3 and 0 ms; the last has
    // no successor.
    (profile.samples ?? []).forEach((id, i) => {
      const ms = (deltas[i + 1] ?? 0) / 1000;
      own.set(label(id), (own.get(label(id)) ?? 0) + ms);
      // Counts a label once per sample. In a recursion such as f → g → f, the time would otherwise
      // be added to f twice.
      const seen = new Set<string>();
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const name = label(at);
        if (seen.has(name)) continue;
        seen.add(name);
        all.set(name, (all.get(name) ?? 0) + ms);
      }
    });
    // Sorts by time, longest first, and keeps the first `n`.
    const top = (m: Map<string, number>, n: number) =>
      [...m].sort((a, b) => b[1] - a[1]).slice(0, n);
    log('    own:');
    for (const [name, ms] of top(own, 25)) log(`      ${ms.toFixed(1)} ms  ${name}`);
    log('    with callees:');
    for (const [name, ms] of top(all, 70)) log(`      ${ms.toFixed(1)} ms  ${name}`);
  }
}

/**
 * `blink.user_timing` brings the probe's `bench:frame` mark into the trace, and the `cpu_profiler`
 * category brings the CPU samples.
 */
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
      // Init scripts run on each navigation before the page's own scripts, so the app finds
      // `fetch` already wrapped, and the tap time and request counters start afresh.
      await context.addInitScript({ content: PROBE });
      // The two probes look up each other's globals with `?.` when they are called, so they do not
      // depend on which was installed first.
      if (process.env.BENCH_EXPLAIN) await context.addInitScript({ content: EXPLAIN_PROBE });
      const page = await context.newPage();
      if (process.env.BENCH_EXPLAIN) {
        // The payload is a JSON array of lines: first the marks, then one line for each long
        // frame.
        page.on('console', (message) => {
          const text = message.text();
          if (!text.startsWith('__bench:explain:')) return;
          for (const line of JSON.parse(text.slice('__bench:explain:'.length)) as string[]) {
            log(`    ${line}`);
          }
        });
      }
      // One sign-in serves all the app runs, because they share this context.
      await signIn(page, appUrl, { installed: true });
      const appRun = async (trace?: string) => {
        await page.goto(`${appUrl}?openscreen=video&id=${CLASS_ID}`);
        const details = page.locator('[data-screen="video_details"]').last();
        await page.waitForFunction(
          () =>
            document.querySelector('[data-screen="video_details"]')?.getAttribute('data-state') ===
            'content',
        );
        // Quiet means no fetch in flight and more than 700 ms since the last activity: if that was
        // at 2,000 ms, the tap comes after 2,700 ms. A page that never settles fails the run after
        // 20 seconds.
        await page.waitForFunction(
          () => (globalThis as { __benchQuiet?: (ms: number) => boolean }).__benchQuiet?.(700),
          undefined,
          { polling: 100, timeout: 20_000 },
        );
        // Slowed only now, so that loading and settling go at full speed and just the player's
        // start is measured under load.
        await slowDown(context, page, rate);
        const time = await profiled(page, log, () =>
          traced(page, trace, () =>
            firstFrame(page, () => details.getByRole('button', { name: /^Play: / }).click()),
          ),
        );
        // Back to full speed, or the next page would load with the slowdown still on.
        await slowDown(context, page, 1);
        return time;
      };
      const bareRun = async (trace?: string) => {
        await page.goto(bare.url);
        // `goto` has already waited for the load event, so hls.js and the click handler are in
        // place; this is just a short pause to settle.
        await page.waitForTimeout(300);
        await slowDown(context, page, rate);
        const time = await traced(page, trace, () =>
          firstFrame(page, () => page.locator('#play').click()),
        );
        await slowDown(context, page, 1);
        return time;
      };
      if (tracePath) {
        // Puts the second trace beside the first: "out/t.json" gives "out/t.bare.json", and a path
        // without the ending, "t", gives "t.bare.json".
        const bareTrace = tracePath.replace(/(\.json)?$/, '.bare.json');
        // These two times are only logged, never added to the figures, as tracing slows the runs.
        // The template evaluates from left to right, so the app run finishes before the bare one
        // takes over the page.
        log(
          `  traced: app ${(await appRun(tracePath)).toFixed(0)} ms, ` +
            `bare ${(await bareRun(bareTrace)).toFixed(0)} ms (${tracePath}, ${bareTrace})`,
        );
      }
      log(`Measuring the player's start, ${runs} runs each, CPU slowed ${rate}x…`);
      const app: number[] = [];
      const plain: number[] = [];
      // Taking turns spreads any drift in the machine's speed over both sides, which keeps the
      // ratio steadier than two separate batches would.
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
      // Closes the comparison server even when a run throws. The browser, the app and the service
      // are stopped by `withRunningApp`.
      bare.server.close();
    }
  });
}
