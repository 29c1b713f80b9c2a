import { expect, test, type Page, type Request } from './fixtures';
import { TEST_SERVICE_PORT } from '../../scripts/test_env.mjs';

// The sample member plays classes from their details screens against the stand-in service and
// video host: the thirty-second class through hls.js with every control, a four-second class to
// its end, a close while offline, and links that fail and then come.
const SERVICE = `http://127.0.0.1:${TEST_SERVICE_PORT}`;
const ANNA = { email: 'anna@soravin.test', password: 'namaste-anna' };
/** Streams the thirty-second clip; newest, unrated. */
const LONG_CLASS = 1072;
/** Streams the four-second clip; longer than five minutes by its record, unrated. */
const SHORT_CLIP_CLASS = 1071;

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
const player = (page: Page) => page.locator('[data-screen="video_player"]');
const controls = (page: Page) => player(page).locator('[data-controls]');
const bar = (page: Page) => controls(page).locator('[data-part="bottom-bar"]');
const media = (page: Page) => player(page).locator('video');

function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path && r.method() === 'POST') seen.push(r);
  });
  return seen;
}

/** Opens the class's details by its link and plays it. */
async function play(page: Page, videoId: number) {
  await page.goto(`/?openscreen=video&id=${videoId}`);
  await expect(details(page)).toHaveAttribute('data-state', 'content');
  await details(page)
    .getByRole('button', { name: /^Play: / })
    .click();
  await expect(player(page)).toBeVisible();
}

const currentTime = (page: Page) => media(page).evaluate((v: HTMLVideoElement) => v.currentTime);

/** Waits until the class plays on. */
async function playsOn(page: Page) {
  const from = await currentTime(page).catch(() => 0);
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(from + 0.3);
}

/** Brings faded controls back with a touch on the picture, which acts on nothing else. */
async function showControls(page: Page) {
  if ((await controls(page).getAttribute('data-hidden')) === 'true') {
    await controls(page).locator('[data-part="wake"]').click();
  }
  await expect(controls(page)).toHaveAttribute('data-hidden', 'false');
}

test('the member plays a class through hls.js and uses every control', async ({ page }) => {
  // A long walk: every control in turn, each waited for on the playing video.
  test.setTimeout(60_000);
  const hlsCode: string[] = [];
  const stream: string[] = [];
  page.on('request', (r) => {
    if (/\/assets\/hls\.light-[\w-]+\.js$/.test(r.url())) hlsCode.push(r.url());
    if (new URL(r.url()).pathname.startsWith('/media/hls_long/')) stream.push(r.resourceType());
  });
  const reports = requestsTo(page, '/Videos/SetWatched');
  await signIn(page);
  expect(hlsCode).toEqual([]);
  await play(page, LONG_CLASS);
  await expect(player(page)).toHaveAttribute('data-state', 'shell', { timeout: 15_000 });
  await playsOn(page);
  // Media Source Extensions through hls.js: the element plays a blob: address.
  expect(await media(page).evaluate((v: HTMLVideoElement) => v.src)).toMatch(/^blob:/);
  expect(hlsCode).toHaveLength(1);
  // hls.js fetches the playlists and segments itself.
  expect(stream.length).toBeGreaterThan(2);
  expect(new Set(stream)).toEqual(new Set(['xhr']));
  expect(await media(page).evaluate((v: HTMLVideoElement) => v.duration)).toBeCloseTo(30, 0);

  // The controls came by themselves and fade out; a touch brings them back.
  await expect(controls(page)).toHaveAttribute('data-hidden', 'true', { timeout: 5_000 });
  await showControls(page);

  // Pause: the big play sign shows; play again from the bar.
  await bar(page).getByRole('button', { name: 'Pause' }).click();
  await expect.poll(() => media(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await expect(
    controls(page).locator('[data-part="hit-area"]').getByRole('button', { name: 'Play' }),
  ).toBeVisible();
  await showControls(page);
  await bar(page).getByRole('button', { name: 'Play', exact: true }).click();
  await playsOn(page);

  // 1.2x from the speed menu.
  await showControls(page);
  await bar(page).getByRole('button', { name: 'Playback speed' }).click();
  await page
    .getByRole('menu', { name: 'Speed' })
    .getByRole('menuitemradio', { name: '1.2x' })
    .click();
  await expect.poll(() => media(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.2);

  // Mute.
  await showControls(page);
  await bar(page).getByRole('button', { name: 'Mute' }).click();
  await expect.poll(() => media(page).evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
  await expect(bar(page).getByRole('button', { name: 'Unmute' })).toBeVisible();

  // A tap on the seek bar, a little before the middle.
  await showControls(page);
  const slider = bar(page).getByRole('slider', { name: 'Playback position' });
  const box = (await slider.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.4, box.y + box.height / 2);
  await expect.poll(() => currentTime(page)).toBeGreaterThan(10);
  expect(await currentTime(page)).toBeLessThan(16);
  await playsOn(page);

  // Full screen and back.
  await showControls(page);
  await bar(page).getByRole('button', { name: 'Full screen' }).click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  await showControls(page);
  await bar(page).getByRole('button', { name: 'Exit full screen' }).click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(false);
  await expect(player(page)).toBeVisible();
  expect(reports).toEqual([]);
});

test('played to its end, the class is reported once and the player closes', async ({ page }) => {
  const reports = requestsTo(page, '/Videos/SetWatched');
  await signIn(page);
  await play(page, SHORT_CLIP_CLASS);
  await expect(player(page)).toHaveCount(0, { timeout: 20_000 });
  await expect(details(page)).toHaveAttribute('data-video-id', String(SHORT_CLIP_CLASS));
  expect(reports).toHaveLength(1);
  const body = reports[0].postDataJSON();
  expect(body).toMatchObject({ VideoID: SHORT_CLIP_CLASS, CalendarLogID: 0, FastForwarded: false });
  expect(body.SecondsWatched).toBeGreaterThanOrEqual(2);
  expect(body.SecondsWatched).toBeLessThanOrEqual(6);
  // Watched to the end and unrated: the details screen asks for a rating.
  await expect(page.getByRole('dialog', { name: 'Did you enjoy the video?' })).toBeVisible();
  await page.waitForTimeout(500);
  expect(reports).toHaveLength(1);
});

test('closed while offline, the player goes without a report', async ({ page, context }) => {
  const reports = requestsTo(page, '/Videos/SetWatched');
  await signIn(page);
  await play(page, LONG_CLASS);
  await expect(player(page)).toHaveAttribute('data-state', 'shell', { timeout: 15_000 });
  await playsOn(page);
  await context.setOffline(true);
  await showControls(page);
  await controls(page).getByRole('button', { name: 'Close' }).click();
  await expect(player(page)).toHaveCount(0);
  await expect(details(page)).toBeVisible();
  await context.setOffline(false);
  expect(reports).toEqual([]);
});

test('links that fail show one message; the picture then asks again and the class plays', async ({
  page,
}) => {
  await signIn(page);
  await page.route('**/Videos/VimeoData', (route) =>
    route.fulfill({
      status: 503,
      contentType: 'application/json',
      body: JSON.stringify({ error: true, errorcode: 503, errormsg: 'Try later', language: 'UK' }),
    }),
  );
  await play(page, LONG_CLASS);
  const message = page.getByRole('alertdialog');
  await expect(message).toContainText('503 Try later');
  await expect(message.getByRole('button')).toHaveText(['Ok']);
  await message.getByRole('button', { name: 'Ok' }).click();
  await expect(message).toHaveCount(0);
  await expect(player(page)).toHaveAttribute('data-state', 'pre-start');

  await page.unroute('**/Videos/VimeoData');
  await player(page)
    .locator('[data-part="pre-start"]')
    .getByRole('button', { name: 'Play' })
    .click();
  await expect(player(page)).toHaveAttribute('data-state', 'shell', { timeout: 15_000 });
  await playsOn(page);
});
