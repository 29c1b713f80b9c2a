import { expect, test, type Page, type Request } from './fixtures';
import { TEST_SERVICE_PORT } from '../../scripts/test_env.mjs';

// The sample member casts a class to the simulated cast network of the test build ("Living
// room" plays, "Refusing TV" refuses, "Broken TV" fails) and comes back to the app. The cast
// link is the four-second clip's HD file, so the walk pauses wherever it looks around.
const SERVICE = `http://127.0.0.1:${TEST_SERVICE_PORT}`;
const ANNA = { email: 'anna@soravin.test', password: 'namaste-anna' };
/** Streams the four-second clip and casts its HD file. */
const CLASS = 1071;

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${SERVICE}/__reset`)).ok()).toBe(true);
});

const player = (page: Page) => page.locator('[data-screen="video_player"]');
const controls = (page: Page) => player(page).locator('[data-controls]');
const bar = (page: Page) => controls(page).locator('[data-part="bottom-bar"]');
const media = (page: Page) => player(page).locator('video');
const cast = (page: Page) => player(page).locator('[data-cast-controls]');
const castBar = (page: Page) => cast(page).locator('[data-part="cast-bar"]');
const picker = (page: Page) => page.getByRole('dialog', { name: 'Pick a chromecast device' });
const localTime = (page: Page) => media(page).evaluate((v: HTMLVideoElement) => v.currentTime);
const localPaused = (page: Page) => media(page).evaluate((v: HTMLVideoElement) => v.paused);

function reportsOf(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/Videos/SetWatched' && r.method() === 'POST') seen.push(r);
  });
  return seen;
}

async function showControls(page: Page) {
  if ((await controls(page).getAttribute('data-hidden')) === 'true') {
    await controls(page).locator('[data-part="wake"]').click();
  }
}

/** Signs in, plays the class and pauses it at once (it is four seconds long). */
async function playAndPause(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'I ALREADY HAVE AN ACCOUNT' }).click();
  await page.getByLabel('Email').fill(ANNA.email);
  await page.getByLabel('Password', { exact: true }).fill(ANNA.password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await page.goto(`/?openscreen=video&id=${CLASS}`);
  const details = page.locator('[data-screen="video_details"]').last();
  await expect(details).toHaveAttribute('data-state', 'content');
  await details.getByRole('button', { name: /^Play: / }).click();
  await expect(player(page)).toHaveAttribute('data-state', 'shell', { timeout: 15_000 });
  await bar(page).getByRole('button', { name: 'Pause' }).click();
  await expect.poll(() => localPaused(page)).toBe(true);
}

/** The receiver's position, from the cast controls' text. */
async function castSeconds(page: Page): Promise<number> {
  const text = (await cast(page).locator('[data-part="cast-position"]').textContent()) ?? '';
  const [m, s] = text.split(' / ')[0].split(':').map(Number);
  return m * 60 + s;
}

async function openPicker(page: Page) {
  await showControls(page);
  await bar(page).getByRole('button', { name: 'Cast to a screen' }).click();
  await expect(picker(page)).toBeVisible();
}

async function castTo(page: Page, device: string) {
  await openPicker(page);
  await picker(page).getByRole('button', { name: device }).click();
  await expect(picker(page)).toHaveCount(0);
}

const castPause = (page: Page) =>
  castBar(page).getByRole('button', { name: 'Pause on the cast device' }).click();
const castPlay = (page: Page) =>
  castBar(page).getByRole('button', { name: 'Play on the cast device' }).click();

test('the member casts a class, comes back to the app, casts again and watches it to its end', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const reports = reportsOf(page);
  await playAndPause(page);

  // The picker lists the three devices by their friendly names, the last found on top.
  await openPicker(page);
  await expect(picker(page).getByRole('button')).toHaveText([
    'Broken TV',
    'Refusing TV',
    'Living room',
  ]);
  // A device that refuses leaves the class here, with the cast button.
  await picker(page).getByRole('button', { name: 'Refusing TV' }).click();
  await expect(picker(page)).toHaveCount(0);
  await expect(player(page)).toHaveAttribute('data-state', 'shell');
  await showControls(page);
  await expect(bar(page).getByRole('button', { name: 'Cast to a screen' })).toBeVisible();

  // Cast: local play stays paused, the receiver plays on from where the class stood.
  const from = Math.floor(await localTime(page));
  await castTo(page, 'Living room');
  await expect(player(page)).toHaveAttribute('data-state', 'cast');
  await expect(cast(page)).toHaveAttribute('data-state', 'playing', { timeout: 10_000 });
  await castPause(page);
  await expect(cast(page)).toHaveAttribute('data-state', 'paused');
  expect(await localPaused(page)).toBe(true);
  const paused = await castSeconds(page);
  expect(paused).toBeGreaterThan(from);
  await page.waitForTimeout(1_500);
  expect(await castSeconds(page)).toBe(paused);

  // Stop casting: "Watch in the app" plays on here from the receiver's position.
  await castBar(page).getByRole('button', { name: 'Stop casting' }).click();
  const question = page.getByRole('alertdialog', { name: 'Would you like to close ChromeCast?' });
  await question.getByRole('button', { name: 'Watch in the app' }).click();
  await expect(player(page)).toHaveAttribute('data-state', 'shell');
  await expect.poll(() => localPaused(page)).toBe(false);
  await showControls(page);
  await bar(page).getByRole('button', { name: 'Pause' }).click();
  const back = await localTime(page);
  expect(back).toBeGreaterThanOrEqual(paused - 0.1);
  expect(back).toBeLessThan(paused + 1.5);

  // Cast again; offline the session is lost, back online the controls follow the receiver.
  await castTo(page, 'Living room');
  await expect(cast(page)).toHaveAttribute('data-state', 'playing', { timeout: 10_000 });
  await castPause(page);
  await expect(cast(page)).toHaveAttribute('data-connected', 'true');
  await context.setOffline(true);
  await expect(cast(page)).toHaveAttribute('data-connected', 'false');
  await page.waitForTimeout(2_000);
  await context.setOffline(false);
  await expect(cast(page)).toHaveAttribute('data-connected', 'true', { timeout: 10_000 });
  expect(reports).toEqual([]);

  // Played to its end on the receiver: one report, and the player closes.
  await castPlay(page);
  await expect(player(page)).toHaveCount(0, { timeout: 15_000 });
  await page.waitForTimeout(2_000);
  expect(reports).toHaveLength(1);
  expect(reports[0].postDataJSON()).toMatchObject({ VideoID: CLASS, FastForwarded: false });
});

test('a receiver that fails shows the error icon, and the close button still closes', async ({
  page,
}) => {
  const reports = reportsOf(page);
  await playAndPause(page);
  await castTo(page, 'Broken TV');
  await expect(
    cast(page).getByRole('img', { name: 'The cast device cannot play this video' }),
  ).toBeVisible({ timeout: 10_000 });
  await expect(cast(page).getByRole('button', { name: 'Stop casting' })).toBeVisible();
  await cast(page).getByRole('button', { name: 'Close' }).click();
  await expect(player(page)).toHaveCount(0, { timeout: 10_000 });
  expect(reports).toHaveLength(1);
});
