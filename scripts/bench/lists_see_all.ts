// The see-all list of recommended videos with 1,000 videos against 10, in one run: the
// 95th percentile of the frame intervals while the list scrolls to its end, CPU slowed down.
// Only the rows in view are drawn, so the long list should cost about what the short one
// does. The answers come from the stand-in's own, numbered on (`page.route`).
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import playwrightConfig from '../../playwright.config';
import { findChromium } from '../chromium_path.mjs';
import { contextOptions, freePort, slowDown, waitFor } from './start_up';
import { median, type Sample } from './stats';

const root = path.resolve(import.meta.dirname, '../..');
const ANNA = { email: 'anna@soravin.test', password: 'namaste-anna' };
/** Two rows a frame: a quick fling. */
const STEP_PX = 290;
/** The short list is scrolled through again until this many frames are in. */
const MIN_FRAMES = 120;

export interface SeeAllListFigures {
  cpuSlowdown: number;
  /** By the number of videos listed: p95 frame interval (ms) and the rows drawn at the end. */
  lists: { videos: number; p95: Sample; mountedRows: number }[];
  /** p95 of the long list over that of the short one. */
  ratio: number;
}

// Runs in the page: scrolls the list to its end in fixed steps, one a frame, and answers the
// intervals between the frames and the rows drawn at the end.
const SCROLL = `async ({ step, minFrames }) => {
  const box = document.querySelector('[data-screen="see_all"] [data-video-list]');
  const intervals = [];
  let last = await new Promise((r) => requestAnimationFrame(r));
  for (;;) {
    const end = box.scrollHeight - box.clientHeight;
    if (box.scrollTop >= end - 1) {
      if (intervals.length >= minFrames) break;
      box.scrollTop = 0;
    } else {
      box.scrollTop = Math.min(end, box.scrollTop + step);
    }
    const now = await new Promise((r) => requestAnimationFrame(r));
    intervals.push(now - last);
    last = now;
  }
  return { intervals, rows: box.querySelectorAll('[data-video-row]').length };
}`;

function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
}

/** The stand-in's recommended answer, its videos repeated and numbered on up to `count`. */
async function answerWith(page: Page, count: number): Promise<void> {
  await page.unroute('**/Videos/UserRecommended');
  await page.route('**/Videos/UserRecommended', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { Videos: Record<string, unknown>[] };
    const videos = Array.from({ length: count }, (_, i) => {
      const video = answer.Videos[i % answer.Videos.length];
      return {
        ...video,
        Video_ID: 100_000 + i,
        Video_Name: `${String(video.Video_Name)} ${i + 1}`,
      };
    });
    await route.fulfill({ response, json: { ...answer, NumberOfVideos: count, Videos: videos } });
  });
}

async function scrollOnce(page: Page, count: number, rate: number) {
  await answerWith(page, count);
  await slowDown(page.context(), page, 1);
  await page
    .locator('[data-section="recommended_videos"]')
    .getByRole('button', { name: 'See all' })
    .click();
  const list = page.locator('[data-screen="see_all"]:not([data-state="loading"])');
  await list.waitFor();
  if ((await list.getAttribute('data-state')) !== 'list') {
    throw new Error(`The see-all list did not load: ${await page.locator('body').innerText()}`);
  }
  await page.waitForTimeout(500);
  await slowDown(page.context(), page, rate);
  const result = (await page.evaluate(
    `(${SCROLL})(${JSON.stringify({ step: STEP_PX, minFrames: MIN_FRAMES })})`,
  )) as { intervals: number[]; rows: number };
  await slowDown(page.context(), page, 1);
  await page
    .locator('[data-screen="see_all"]')
    .getByRole('button', { name: 'Back' })
    .first()
    .click();
  await page.locator('[data-screen="see_all"]').waitFor({ state: 'detached' });
  return { p95: p95(result.intervals), rows: result.rows };
}

async function measure(
  browser: Browser,
  appUrl: string,
  runs: number,
  rate: number,
  log: (line: string) => void,
) {
  const context = await browser.newContext(contextOptions());
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'I ALREADY HAVE AN ACCOUNT' }).click();
  await page.getByLabel('Email').fill(ANNA.email);
  await page.getByLabel('Password', { exact: true }).fill(ANNA.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.locator('[data-section="recommended_videos"]').waitFor();
  const counts = [10, 1000];
  const figures = new Map(counts.map((c) => [c, { p95: [] as number[], rows: 0 }]));
  for (let i = 0; i < runs; i++) {
    // Turn about, so that neither list always goes first.
    for (const count of i % 2 ? [...counts].reverse() : counts) {
      const once = await scrollOnce(page, count, rate);
      const f = figures.get(count)!;
      f.p95.push(once.p95);
      f.rows = once.rows;
      log(
        `  ${count} videos, run ${i + 1}: p95 ${once.p95.toFixed(1)} ms, ${once.rows} rows drawn`,
      );
    }
  }
  await context.close();
  return counts.map((videos) => ({
    videos,
    p95: median(figures.get(videos)!.p95),
    mountedRows: figures.get(videos)!.rows,
  }));
}

/** Builds the app, starts it and the stand-in on free ports, measures, stops them. */
export async function seeAllListFigures(
  runs: number,
  rate: number,
  log: (line: string) => void,
): Promise<SeeAllListFigures> {
  const [servicePort, appPort] = await Promise.all([freePort(), freePort()]);
  const service = `http://127.0.0.1:${servicePort}`;
  const outDir = path.join(root, 'build/bench/lists');
  Object.assign(process.env, {
    VITE_SERVICE_HOST: service,
    VITE_CONNECTIVITY_TARGET: `${service}/__ping`,
    VITE_WEBSITE_HOST: `${service}/site`,
    VITE_ALLOW_LOCAL_HOSTS: '1',
  });
  log('Building the app for the see-all list…');
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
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
    log(`Measuring the see-all list, ${runs} runs, CPU slowed ${rate}x…`);
    const lists = await measure(browser, appUrl, runs, rate, log);
    return { cpuSlowdown: rate, lists, ratio: lists[1].p95.median / lists[0].p95.median };
  } finally {
    await browser?.close();
    await server?.close();
    serviceProcess?.kill('SIGTERM');
  }
}
