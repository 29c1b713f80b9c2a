// The downloader against a plain fetch: a 1 GiB pseudo-random file (made into the stand-in's
// extra media folder here, never committed), Chromium as in the browser tests, runs taking
// turns. Memory is the proportional set size (PSS) of every Chromium process, every 100 ms.
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  closeSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  rmSync,
  statSync,
  writeSync,
} from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import playwrightConfig from '../../playwright.config';
import { securityPolicy } from '../security_policy.mjs';
import { findChromium } from '../chromium_path.mjs';
import { median, type Sample } from './stats';

const root = path.resolve(import.meta.dirname, '../..');
const MEDIA_DIR = path.join(root, 'build/bench/media');
const FILE = 'bench_1gib.mp4';
const SIZE = 2 ** 30;
/**
 * Byte ranges with the end left out: the first MiB, a stretch across the middle, the last MiB. The
 * middle one starts 12,345 bytes before the halfway point, so it begins off any block boundary.
 * Bytes outside these ranges are not compared, only the total size is.
 */
const SLICES: [number, number][] = [
  [0, 2 ** 20],
  [SIZE / 2 - 12345, SIZE / 2 + 2 ** 20],
  [SIZE - 2 ** 20, SIZE],
];

/**
 * Rates are in decimal megabytes per second. `ratio` is the downloader's median over the fetch's,
 * so above 1 the downloader was the faster.
 */
export interface DownloadFigures {
  chromium: string;
  fileBytes: number;
  fetchMBps: Sample;
  downloaderMBps: Sample;
  ratio: number;
  /** Peak PSS above the idle figure just before each download, MB. */
  peakAboveIdleMB: Sample;
  fetchPeakAboveIdleMB: Sample;
}

/**
 * Listening on port 0 makes the system pick a free port. The port is released before it is
 * answered, so nothing reserves it until the service or the preview server binds it.
 */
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

/**
 * A refused connection and an error status are both retried after 200 ms. The 30 s limit is
 * checked between attempts, so at least one request is made.
 */
async function waitFor(url: string): Promise<void> {
  const until = Date.now() + 30_000;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not up yet.
    }
    if (Date.now() > until) throw new Error(`${url} did not answer`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Pseudo-random bytes (xorshift), the same for the same seed, written in 16 MiB blocks. */
function makeFile(target: string): void {
  // Size alone decides reuse: a file cut short by a stopped run is made again, but after a change
  // to the generator the old file must be deleted by hand.
  if (existsSync(target) && statSync(target).size === SIZE) return;
  mkdirSync(path.dirname(target), { recursive: true });
  const fd = openSync(target, 'w');
  // 4 Mi words of 4 bytes make 16 MiB, and 64 such blocks give exactly `SIZE`. A size that is no
  // multiple of the block would overshoot and fail the reuse check above each time.
  const block = new Uint32Array(4 * 2 ** 20);
  let x = 0x9e3779b9;
  try {
    for (let written = 0; written < SIZE; written += block.byteLength) {
      for (let i = 0; i < block.length; i += 1) {
        // The state runs on from block to block, so blocks differ. It must not start at 0, which
        // these shifts would leave at 0.
        x ^= x << 13;
        x ^= x >>> 17;
        x ^= x << 5;
        block[i] = x >>> 0;
      }
      writeSync(fd, new Uint8Array(block.buffer));
    }
  } finally {
    closeSync(fd);
  }
}

/**
 * Hex SHA-256 digests in the order of `SLICES`. The page's digests are compared with these as JSON
 * text, so order and format must agree on both sides.
 */
function sliceDigests(file: string): string[] {
  const fd = openSync(file, 'r');
  try {
    return SLICES.map(([start, end]) => {
      const buffer = Buffer.alloc(end - start);
      readSync(fd, buffer, 0, buffer.length, start);
      return createHash('sha256').update(buffer).digest('hex');
    });
  } finally {
    closeSync(fd);
  }
}

/** Every process below `pid`, itself included. */
function processTree(pid: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name stands in parentheses and may itself hold spaces or parentheses, so
      // fields are counted after the last `)`. From `42 (my app) S 7 …` that leaves `S 7 …`, and
      // item 1 is the parent, 7.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
    } catch {
      // Gone meanwhile.
    }
  }
  const out: number[] = [];
  const walk = (p: number) => {
    out.push(p);
    for (const c of children.get(p) ?? []) walk(c);
  };
  walk(pid);
  return out;
}

/** PSS of the browser: every process below this one but the stand-in's, in MB. */
function pssMB(exclude: () => number | undefined): number {
  const stand = exclude();
  // The service's whole subtree is left out, not just the process started here. Anything else
  // launched from this process counts as browser memory.
  const skipped = new Set([process.pid, ...(stand ? processTree(stand) : [])]);
  let kB = 0;
  for (const p of processTree(process.pid)) {
    if (skipped.has(p)) continue;
    try {
      // PSS splits shared pages among the processes that map them, so adding it up over the
      // browser's processes does not count those pages several times.
      const m = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${p}/smaps_rollup`, 'utf8'));
      if (m) kB += Number(m[1]);
    } catch {
      // Gone meanwhile.
    }
  }
  return kB / 1000;
}

/** Samples PSS every 100 ms while `work` runs; answers the idle figure before and the peak. */
async function withMemory<T>(pid: () => number | undefined, work: () => Promise<T>) {
  const idleSamples: number[] = [];
  for (let i = 0; i < 5; i += 1) {
    idleSamples.push(pssMB(pid));
    await new Promise((r) => setTimeout(r, 100));
  }
  // Only the last of the five samples is the baseline; the earlier ones give the browser time to
  // settle after the previous run.
  const idle = idleSamples.at(-1)!;
  let peak = idle;
  const timer = setInterval(() => (peak = Math.max(peak, pssMB(pid))), 100);
  try {
    const value = await work();
    // One more sample at the end, since the timer may not have fired during short work or since
    // the last rise.
    peak = Math.max(peak, pssMB(pid));
    return { value, idle, peak };
  } finally {
    clearInterval(timer);
  }
}

export async function downloadFigures(
  runs: number,
  log: (line: string) => void,
): Promise<DownloadFigures> {
  const target = path.join(MEDIA_DIR, FILE);
  log(`Making the 1 GiB file in ${path.relative(root, MEDIA_DIR)}…`);
  makeFile(target);
  const expected = sliceDigests(target);

  const [servicePort, appPort] = await Promise.all([freePort(), freePort()]);
  const service = `http://127.0.0.1:${servicePort}`;
  const outDir = path.join(root, 'build/bench/downloader');
  // Set before the build, because Vite writes `VITE_` variables into the bundle. The ports must
  // therefore be chosen first.
  Object.assign(process.env, {
    VITE_SERVICE_HOST: service,
    VITE_CONNECTIVITY_TARGET: `${service}/__ping`,
    VITE_WEBSITE_HOST: `${service}/site`,
    VITE_ALLOW_LOCAL_HOSTS: '1',
  });
  log('Building the downloader page…');
  // The project's Vite config is not read here, so the plugins and the worker format the page
  // needs are given in full.
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [react(), securityPolicy()],
    worker: { format: 'es' },
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: path.join(root, 'tests/browser/pages/downloader.html') },
    },
  });

  // Declared outside the `try` so that the `finally` can stop whichever of them had started.
  let serviceProcess: ChildProcess | undefined;
  let server: PreviewServer | undefined;
  // A profile on disk: a private window keeps the origin's files in memory.
  const profile = mkdtempSync(path.join(os.tmpdir(), 'soravin-bench-'));
  const use = { ...(playwrightConfig.use ?? {}) } as Record<string, unknown>;
  // The device settings are kept. These four go because the address is that of the browser tests'
  // app, and the others are meant for the test runner; the launch arguments are passed separately
  // below.
  for (const key of ['baseURL', 'trace', 'browserName', 'launchOptions']) delete use[key];
  const context = await chromium.launchPersistentContext(profile, {
    ...use,
    executablePath: findChromium(),
    args: playwrightConfig.use?.launchOptions?.args,
  });
  try {
    serviceProcess = spawn(
      path.join(root, 'node_modules/.bin/tsx'),
      ['dev/catalogue_service/main.ts'],
      {
        cwd: root,
        env: {
          ...process.env,
          CATALOGUE_PORT: String(servicePort),
          CATALOGUE_QUIET: '1',
          CATALOGUE_EXTRA_MEDIA: MEDIA_DIR,
        },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    server = await preview({
      root,
      configFile: false,
      logLevel: 'warn',
      plugins: [securityPolicy()],
      build: { outDir },
      preview: { host: '127.0.0.1', port: appPort, strictPort: true },
    });
    await waitFor(`${service}/__ping`);
    const pageUrl = `http://127.0.0.1:${appPort}/tests/browser/pages/downloader.html`;
    // A function, so that each memory sample reads the process id as it is at that moment.
    const pid = () => serviceProcess?.pid;
    const page: Page = context.pages()[0] ?? (await context.newPage());
    await page.goto(pageUrl);
    await page.evaluate(() => (window as any).downloaderTest.ready); // eslint-disable-line @typescript-eslint/no-explicit-any
    const url = `${service}/media/extra/${FILE}`;

    const fetchRates: number[] = [];
    const downloadRates: number[] = [];
    const peaks: number[] = [];
    const fetchPeaks: number[] = [];
    log(`Measuring, ${runs} runs of each, taking turns…`);
    for (let run = 0; run < runs; run += 1) {
      const fetched = await withMemory(
        pid,
        () => page.evaluate((u) => (window as any).downloaderTest.fetchInWorker(u), url), // eslint-disable-line @typescript-eslint/no-explicit-any
      );
      const { bytes, ms } = fetched.value as { bytes: number; ms: number };
      if (bytes !== SIZE) throw new Error(`The fetch read ${bytes} bytes`);
      // 1 GiB is 1,073.7 decimal MB, so a run of 2,000 ms gives about 537 MB/s.
      fetchRates.push(SIZE / 1e6 / (ms / 1000));
      fetchPeaks.push(fetched.peak - fetched.idle);

      const name = `${900 + run}.mp4`;
      const downloaded = await withMemory(
        pid,
        () =>
          page.evaluate(([u, n]) => (window as any).downloaderTest.downloadOnce(u, n), [url, name]), // eslint-disable-line @typescript-eslint/no-explicit-any
      );
      const ms2 = downloaded.value as number;
      downloadRates.push(SIZE / 1e6 / (ms2 / 1000));
      peaks.push(downloaded.peak - downloaded.idle);
      // The file is whole and right; then the storage is emptied for the next run.
      const check = await page.evaluate(
        async ([n, slices]) => {
          // Size and digests are read before the file is removed. A missing file gives size -1,
          // which fails the check below.
          const t = (window as any).downloaderTest; // eslint-disable-line @typescript-eslint/no-explicit-any
          const file = await t.files.file(`Soravin/${n}`);
          const digests = await t.sliceDigests(`Soravin/${n}`, slices);
          await t.files.remove(`Soravin/${n}`);
          return { size: file?.size ?? -1, digests, left: await t.files.list('Soravin') };
        },
        [name, SLICES] as const,
      );
      if (check.size !== SIZE || JSON.stringify(check.digests) !== JSON.stringify(expected)) {
        throw new Error(`Run ${run + 1}: the stored file is not the file served`);
      }
      // Anything left over would take up storage in the next run, so it ends the bench instead of
      // skewing later figures.
      if (check.left.length > 0) throw new Error(`Left in storage: ${check.left.join(', ')}`);
      log(
        `  run ${run + 1}: fetch ${fetchRates.at(-1)!.toFixed(0)} MB/s, downloader ${downloadRates.at(-1)!.toFixed(0)} MB/s, peak +${peaks.at(-1)!.toFixed(0)} MB`,
      );
    }
    const version =
      context.browser()?.version() ?? (await page.evaluate(() => navigator.userAgent));
    const fetchMBps = median(fetchRates);
    const downloaderMBps = median(downloadRates);
    return {
      chromium: /Chrome\/([\d.]+)/.exec(version)?.[1] ?? version,
      fileBytes: SIZE,
      fetchMBps,
      downloaderMBps,
      ratio: downloaderMBps.median / fetchMBps.median,
      peakAboveIdleMB: median(peaks),
      fetchPeakAboveIdleMB: median(fetchPeaks),
    };
  } finally {
    // The browser closes first: it holds connections to both servers and keeps its profile in use,
    // so the profile folder is deleted last.
    await context.close();
    await server?.close();
    serviceProcess?.kill('SIGTERM');
    rmSync(profile, { recursive: true, force: true });
  }
}
