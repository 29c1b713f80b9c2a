/*
 * Exercises downloads in the app itself, from the button on a class's details to playback without
 * a network. `openDetails` loads a class by its address and waits until its download state is
 * known; `download` builds on it and waits for the finished state. The media host is slowed down
 * where a test has to act while a download is running. The install check uses a browser profile of
 * its own instead of the page Playwright supplies.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Page } from './fixtures';
import { findChromium } from '../../scripts/chromium_path.mjs';
import { TEST_SERVICE_PORT } from '../../scripts/test_env.mjs';

// The sample member keeps classes on the device: downloads one (the ring, then the downloaded
// sign), cancels another, removes one from "Downloaded videos", and, offline after a restart,
// starts the app from its cache and plays a downloaded class from its file.
const SERVICE = `http://127.0.0.1:${TEST_SERVICE_PORT}`;
const ANNA = { email: 'anna@soravin.test', password: 'namaste-anna' };
/** Downloads the four-second clip (227 kB). */
const SHORT_CLASS = 1071;
/** Downloads the thirty-second clip in its one small rendition (185 kB). */
const LONG_CLASS = 1072;

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${SERVICE}/__reset`)).ok()).toBe(true);
});

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'I ALREADY HAVE AN ACCOUNT' }).click();
  await page.getByLabel('Email').fill(ANNA.email);
  await page.getByLabel('Password', { exact: true }).fill(ANNA.password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
}

const details = (page: Page) => page.locator('[data-screen="video_details"]').last();
const downloadButton = (page: Page) => details(page).locator('[data-download-state]');
const throttle = (page: Page, bytesPerSecond: number) =>
  page.request.post(`${SERVICE}/__media`, { data: { bytesPerSecond } });

async function openDetails(page: Page, videoId: number) {
  // This is a full page load, so the app starts anew with the class named in the address and must
  // restore the sign-in by itself.
  await page.goto(`/?openscreen=video&id=${videoId}`);
  await expect(details(page)).toHaveAttribute('data-state', 'content');
  // The attribute holds the text "undefined" until the state of the class is known. Waiting for
  // another value keeps a caller from clicking too early.
  await expect(downloadButton(page)).not.toHaveAttribute('data-download-state', 'undefined');
}

async function download(page: Page, videoId: number) {
  await openDetails(page, videoId);
  await details(page).getByRole('button', { name: 'Download video' }).click();
  await expect(downloadButton(page)).toHaveAttribute('data-download-state', 'downloaded', {
    timeout: 20_000,
  });
}

test('downloads a class with its progress ring, and cancels another', async ({ page }) => {
  await signIn(page);
  // At 80,000 bytes a second the 227 kB clip takes about 2.8 seconds: long enough to see the ring,
  // and well within the 20 seconds allowed for the finish.
  await throttle(page, 80_000);
  await openDetails(page, SHORT_CLASS);
  await details(page).getByRole('button', { name: 'Download video' }).click();
  await expect(downloadButton(page)).toHaveAttribute('data-download-state', 'downloading');
  await expect(
    details(page).getByRole('button', { name: 'Downloading, cancel download' }),
  ).toBeVisible();
  await expect(downloadButton(page)).toHaveAttribute('data-download-state', 'downloaded', {
    timeout: 20_000,
  });

  // Slower still: 185 kB at 10,000 bytes a second takes about 18 seconds, which leaves time to
  // open the dialog and confirm before the download ends by itself.
  await throttle(page, 10_000);
  await openDetails(page, LONG_CLASS);
  await details(page).getByRole('button', { name: 'Download video' }).click();
  await details(page).getByRole('button', { name: 'Downloading, cancel download' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Cancel Download' });
  await expect(dialog).toContainText('Are you sure you want to cancel download?');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  // The button is back under its first name, so the class can be downloaded again after the
  // cancel.
  await expect(details(page).getByRole('button', { name: 'Download video' })).toBeVisible();

  // The first stays downloaded, the cancelled one is not listed.
  await page.goto('/?tab=mysr');
  await page.getByRole('button', { name: 'Downloaded videos' }).click();
  const list = page.locator('[data-screen="downloaded_videos"]');
  await expect(list.locator('[data-swipe-open]')).toHaveCount(1);
});

test('removes a download from the list with a swipe, and the placeholder shows', async ({
  page,
}) => {
  await signIn(page);
  await download(page, SHORT_CLASS);
  await page.goto('/?tab=mysr');
  await page.getByRole('button', { name: 'Downloaded videos' }).click();
  const list = page.locator('[data-screen="downloaded_videos"]');
  await expect(list.getByRole('heading', { name: 'Downloaded videos' })).toBeVisible();
  const row = list.locator('[data-swipe-open]');
  await expect(row).toHaveCount(1);

  // The swipe is computed from the row's own box, at half its height. For a row 400 pixels wide
  // starting at 0, the pointer goes down at 320, passes 200 and is released at 120.
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  // `steps` splits the movement into eight pointer moves, so the row sees a drag and not one jump.
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  // The REMOVE button is used only once the row reports itself open.
  await expect(row).toHaveAttribute('data-swipe-open', 'true');
  await row.getByRole('button', { name: 'REMOVE' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Remove download?' });
  await dialog.getByRole('button', { name: 'Remove' }).click();
  await expect(list.locator('[data-section="empty"]')).toContainText('No downloaded videos');
  await expect(list.getByRole('button', { name: 'EXPLORE OUR BEST PRACTICES' })).toBeVisible();
});

test('the app is installable', async ({ baseURL }) => {
  // Chromium installs nothing from a private window, which every test context is: a profile.
  const profile = mkdtempSync(join(tmpdir(), 'soravin-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    // A persistent context normally starts with a page already open; a new one is made only if
    // there is none.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(baseURL!);
    // Waits for an active service worker before Chromium is asked about installing.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const cdp = await context.newCDPSession(page);
    // Chromium's own list of reasons against installing, read over the DevTools protocol. It is
    // polled because the reasons can clear a moment after loading; an empty list means the app can
    // be installed.
    await expect
      .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
      .toEqual([]);
  } finally {
    // The browser is closed first, as it still uses the profile folder that is deleted next. Both
    // steps run when a check fails too.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('offline after a restart, the app starts from its cache and plays a downloaded class', async ({
  page,
  context,
}) => {
  await signIn(page);
  await download(page, SHORT_CLASS);
  // The service worker has to be active before the network goes; without it nothing could answer
  // the page load that follows.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  // A new load of the app stands for the restart: what the earlier page held in memory is gone,
  // and only what is stored in the browser remains.
  await page.goto('/');
  await page.getByRole('button', { name: 'See your downloaded videos offline' }).click();
  const list = page.locator('[data-screen="downloaded_videos"]');
  const row = list.locator('[data-swipe-open]');
  await expect(row).toHaveCount(1);
  await row.locator(`[data-video-row="${SHORT_CLASS}"] > button`).first().click();
  await expect(details(page)).toHaveAttribute('data-video-id', String(SHORT_CLASS));
  await expect(downloadButton(page)).toHaveAttribute('data-download-state', 'downloaded');
  await details(page)
    .getByRole('button', { name: /^Play: / })
    .click();
  const video = page.locator('[data-screen="video_player"] video');
  // A playing position beyond half a second shows that the class really runs, not merely that the
  // player has opened.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.5);
  // A `blob:` address means the player reads data held by the browser and not an address on the
  // media host.
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/^blob:/);
  await context.setOffline(false);
});
