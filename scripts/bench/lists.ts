// Long lists while they scroll: a list of 1,000 videos against the same list of 10 in the same
// run, with the CPU slowed down. Both scroll at the same speed, two rows a frame (a fast
// fling): the long one from its top to its end, the short one up and down for as many frames.
// The 95th percentile of the frame intervals, their ratio, and the most rows mounted at once.
import type { Browser, Page, Route } from '@playwright/test';
import { videosText } from './bench_data';
import { ANNA, contextOptions, slowDown, withRunningApp } from './start_up';
import { median, type Sample } from './stats';

/** One long list of the app: how to fill it with `count` videos, and how to open it. */
export interface ListCase {
  name: string;
  /** Answers the list's request with `text`; every other request goes on to the stand-in. */
  answer: (page: Page, text: string) => Promise<unknown>;
  /** Opens the list (signed in, at full speed); answers the selector of its scrolling box. */
  open: (page: Page) => Promise<string>;
}

/** Pixels scrolled each frame: two rows of the video list. */
const STEP = 290;
/** The video list's row and gap. */
const ROW_PITCH = 145;
export const LIST_SIZES = { large: 1000, small: 10 } as const;

/** The teacher's whole list: one answer to `/Videos/Videos` with page size 0. */
const teacherList: ListCase = {
  name: 'teacher video list',
  answer: (page, text) =>
    page.route('**/Videos/Videos', (route: Route) => {
      const body = route.request().postDataJSON() as { PageSize?: number };
      if (body.PageSize !== 0) return route.continue();
      return route.fulfill({ status: 200, contentType: 'application/json', body: text });
    }),
  open: async (page) => {
    await page.getByRole('button', { name: 'Search' }).first().click();
    await page.getByRole('searchbox').pressSequentially('maja');
    await page.locator('[data-hit-type="3"]').getByRole('button', { name: 'Maja Holm' }).click();
    await page.getByRole('button', { name: 'See all' }).click();
    const box = '[data-screen="teacher_see_all_videos"] [data-video-list]';
    await page.locator(`${box} [data-video-row]`).first().waitFor();
    return box;
  },
};

/** The lists measured; a new one adds its line. */
export const LIST_CASES: readonly ListCase[] = [teacherList];

// Scrolls the box a step a frame for `frames` frames (to its end and back while there is
// room), and notes each frame's interval and the rows mounted. Plain JavaScript text, as the
// start-up probe.
const scrollScript = (box: string, frames: number) => `new Promise((resolve) => {
  const el = document.querySelector(${JSON.stringify(box)});
  const end = el.scrollHeight - el.clientHeight;
  const intervals = [];
  let rows = 0;
  let last = null;
  let n = 0;
  let at = 0;
  let dir = 1;
  let reached = 0;
  const frame = (time) => {
    if (last !== null) intervals.push(time - last);
    last = time;
    rows = Math.max(rows, el.querySelectorAll('[data-video-row]').length);
    if (n++ >= ${frames}) return resolve({ intervals, rows, end, reached });
    at = Math.min(end, Math.max(0, at + dir * ${STEP}));
    if (at >= end) {
      reached = el.scrollTop = end;
      dir = -1;
    } else {
      if (at <= 0) dir = 1;
      el.scrollTop = at;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

interface ScrollRun {
  intervals: number[];
  rows: number;
  end: number;
  /** The farthest the box was seen scrolled to its end. */
  reached: number;
}

function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
}

export interface ListFigures {
  name: string;
  large: { count: number; p95: Sample; rows: number };
  small: { count: number; p95: Sample; rows: number };
  ratio: number;
}

async function signedInPage(browser: Browser, appUrl: string) {
  const context = await browser.newContext(contextOptions());
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'I ALREADY HAVE AN ACCOUNT' }).click();
  await page.getByLabel('Email').fill(ANNA.email);
  await page.getByLabel('Password', { exact: true }).fill(ANNA.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.locator('[data-route="/main"]').waitFor();
  return { context, page };
}

async function scrollOnce(
  browser: Browser,
  appUrl: string,
  list: ListCase,
  text: string,
  rate: number,
): Promise<ScrollRun> {
  const { context, page } = await signedInPage(browser, appUrl);
  try {
    await list.answer(page, text);
    const box = await list.open(page);
    await slowDown(context, page, rate);
    // The long list's way to its end, in frames; the short one scrolls as many.
    const frames = Math.ceil((LIST_SIZES.large * ROW_PITCH) / STEP) + 1;
    const run = (await page.evaluate(scrollScript(box, frames))) as ScrollRun;
    if (run.end > 0 && run.reached < run.end - 1) {
      throw new Error(`${list.name}: never reached its end (${run.end} px)`);
    }
    return run;
  } finally {
    await context.close();
  }
}

export async function listFigures(
  runs: number,
  rate: number,
  log: (line: string) => void,
): Promise<ListFigures[]> {
  return withRunningApp(log, async (browser, appUrl) => {
    const service = process.env.VITE_SERVICE_HOST ?? '';
    const texts = {
      large: videosText(LIST_SIZES.large, service),
      small: videosText(LIST_SIZES.small, service),
    };
    const out: ListFigures[] = [];
    for (const list of LIST_CASES) {
      log(`Scrolling the ${list.name}, ${runs} runs each, CPU slowed ${rate}x…`);
      const large: ScrollRun[] = [];
      const small: ScrollRun[] = [];
      // Taking turns, so that the machine's drift falls on both alike.
      for (let i = 0; i < runs; i++) {
        large.push(await scrollOnce(browser, appUrl, list, texts.large, rate));
        small.push(await scrollOnce(browser, appUrl, list, texts.small, rate));
        log(
          `  run ${i + 1}: p95 ${p95(large[i].intervals).toFixed(1)} ms (${LIST_SIZES.large}) / ` +
            `${p95(small[i].intervals).toFixed(1)} ms (${LIST_SIZES.small})`,
        );
      }
      const l = median(large.map((r) => p95(r.intervals)));
      const s = median(small.map((r) => p95(r.intervals)));
      out.push({
        name: list.name,
        large: { count: LIST_SIZES.large, p95: l, rows: Math.max(...large.map((r) => r.rows)) },
        small: { count: LIST_SIZES.small, p95: s, rows: Math.max(...small.map((r) => r.rows)) },
        ratio: l.median / s.median,
      });
    }
    return out;
  });
}
