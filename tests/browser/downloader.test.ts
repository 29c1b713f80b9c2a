import { mkdirSync, writeFileSync } from 'node:fs';
import { createHash, randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { expect, test, type Page } from './fixtures';
import { TEST_MEDIA_DIR, TEST_SERVICE_PORT } from '../../scripts/test_env.mjs';
import { buildTestPage } from './test_pages';

// The downloader's worker in Chromium, against the stand-in video host: it streams a file into
// the origin's private storage, cancels, resumes after a cut with a range, and starts over when
// the file changed on the host meanwhile.
const SERVICE = `http://127.0.0.1:${TEST_SERVICE_PORT}`;
const PAGE = '/__downloader/tests/browser/pages/downloader.html';
const MB = 1024 * 1024;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  mkdirSync(TEST_MEDIA_DIR, { recursive: true });
  await buildTestPage({
    html: 'downloader.html',
    base: '/__downloader/',
    // Inside the test build: the test server serves it with the app's headers, the worker too.
    outDir: 'build/test/__downloader',
    service: 'stand-in',
  });
});

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${SERVICE}/__reset`)).ok()).toBe(true);
});

/** A new file of random bytes in the extra folder; answers its SHA-256. */
function mediaFile(name: string, size: number): string {
  const bytes = randomBytes(size);
  writeFileSync(join(TEST_MEDIA_DIR, name), bytes);
  return createHash('sha256').update(bytes).digest('hex');
}

async function openPage(page: Page) {
  await page.goto(PAGE);
  await page.evaluate(() => window.downloaderTest.ready);
}

const control = (page: Page, body: object) =>
  page.request.post(`${SERVICE}/__media`, { data: body });

function enqueue(page: Page, name: string, fileName: string) {
  return page.evaluate(
    ([url, file]) =>
      window.downloaderTest.downloader.enqueue({ url, savedDir: 'Soravin', fileName: file }),
    [`${SERVICE}/media/extra/${name}`, fileName] as const,
  );
}

/** The reports of a task so far, as [status, progress]. */
function reportsOf(page: Page, taskId: string) {
  return page.evaluate(
    (id) =>
      window.downloaderTest.reports
        .map((m) => JSON.parse(m as string) as { id: string; status: number; progress: number })
        .filter((r) => r.id === id)
        .map((r) => [r.status, r.progress]),
    taskId,
  );
}

async function waitForStatus(page: Page, taskId: string, status: number, timeout = 20_000) {
  await expect
    .poll(async () => (await reportsOf(page, taskId)).some(([s]) => s === status), { timeout })
    .toBe(true);
}

const names = (page: Page) => page.evaluate(() => window.downloaderTest.files.list('Soravin'));
const digest = (page: Page, path: string) =>
  page.evaluate((p) => window.downloaderTest.digest(p), path);

test('streams a file into its part file and names it when every byte is there', async ({
  page,
}) => {
  const sum = mediaFile('stream.mp4', 3 * MB);
  await openPage(page);
  const taskId = (await enqueue(page, 'stream.mp4', '21.mp4'))!;
  await waitForStatus(page, taskId, 3);
  expect(await digest(page, 'Soravin/21.mp4')).toBe(sum);
  expect(await names(page)).toEqual(['21.mp4']);
  const progress = (await reportsOf(page, taskId)).map(([, p]) => p);
  expect(progress.at(-1)).toBe(100);
  expect(progress.every((p) => p % 10 === 0)).toBe(true);
  const tasks = await page.evaluate(() => window.downloaderTest.downloader.loadTasks());
  expect(tasks).toEqual([expect.objectContaining({ taskId, status: 3, progress: 100 })]);
  // Refused before anything is fetched: a file name not made of a video id, a link that is no web link.
  expect(await enqueue(page, 'stream.mp4', '../index.sr')).toBeNull();
  expect(
    await page.evaluate(() =>
      window.downloaderTest.downloader.enqueue({
        url: 'javascript:alert(1)',
        savedDir: 'Soravin',
        fileName: '1.mp4',
      }),
    ),
  ).toBeNull();
});

test('cancels a running task: no file and no part file are left', async ({ page }) => {
  mediaFile('slow.mp4', 2 * MB);
  await control(page, { bytesPerSecond: 400_000 });
  await openPage(page);
  const taskId = (await enqueue(page, 'slow.mp4', '22.mp4'))!;
  await expect
    .poll(async () => (await reportsOf(page, taskId)).some(([s, p]) => s === 2 && p >= 10))
    .toBe(true);
  await page.evaluate((id) => window.downloaderTest.downloader.cancel(id), taskId);
  await waitForStatus(page, taskId, 5);
  expect(await names(page)).toEqual([]);
  const tasks = await page.evaluate(() => window.downloaderTest.downloader.loadTasks());
  expect(tasks?.[0]).toMatchObject({ status: 5 });
});

test('resumes after a cut with the rest of the same file', async ({ page }) => {
  const sum = mediaFile('cut.mp4', 3 * MB);
  await control(page, { cutAfter: MB });
  await openPage(page);
  const taskId = (await enqueue(page, 'cut.mp4', '23.mp4'))!;
  await waitForStatus(page, taskId, 6);
  await waitForStatus(page, taskId, 3);
  expect(await digest(page, 'Soravin/23.mp4')).toBe(sum);
  // Paused at the cut, then on from where it was: no step back to 0 after the pause.
  const reports = await reportsOf(page, taskId);
  const paused = reports.findIndex(([s]) => s === 6);
  expect(reports[paused][1]).toBeGreaterThan(0);
  expect(reports[paused + 1]).toEqual([2, reports[paused][1]]);
});

test('starts over when the file changed on the host after a cut', async ({ page }) => {
  mediaFile('changing.mp4', 3 * MB);
  await control(page, { cutAfter: MB });
  await openPage(page);
  const taskId = (await enqueue(page, 'changing.mp4', '24.mp4'))!;
  await waitForStatus(page, taskId, 6);
  // Before the retry: the host has another file under the same name.
  const sum = mediaFile('changing.mp4', 2 * MB + 17);
  await waitForStatus(page, taskId, 3);
  expect(await digest(page, 'Soravin/24.mp4')).toBe(sum);
});

declare global {
  interface Window {
    downloaderTest: {
      ready: Promise<void>;
      downloader: import('../../src/platform/downloader').Downloader;
      files: import('../../src/platform/downloader').DownloadFiles;
      reports: unknown[];
      digest(path: string): Promise<string | null>;
    };
  }
}
