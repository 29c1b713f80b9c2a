/*
 * Drives the achievements screen in a browser and compares what it draws with the JSON that the
 * service sent during the same test, so months, minutes and video ids are taken from responses
 * instead of being written down here. The helpers start listening for a response before the click
 * that causes it, then hand the parsed answer to the test. Locators are small functions nested
 * from the screen down to the month block and its name, and Playwright looks them up afresh at
 * each use. The service keeps state between tests, so a reset runs ahead of them.
 */
import { expect, offlineShellReady, test, type Page } from './fixtures';
import { TEST_SERVICE_PORT } from '../../scripts/test_env.mjs';

// The sample member's achievements against the stand-in service: her newest month with its
// chart, numbers and lists; stepping back to an older month and forward again, the lists
// following the month shown; rows that open a class and a series; an empty answer and a
// failing one ending the spinner; the offline page and its Retry; Danish and a tablet.
const SERVICE = `http://127.0.0.1:${TEST_SERVICE_PORT}`;
const ANNA = { email: 'anna@soravin.test', password: 'namaste-anna' };

// A reset that does not answer with a success status fails the test here, before a leftover state
// can confuse a later assertion.
test.beforeEach(async ({ request }) => {
  const reset = await request.post(`${SERVICE}/__reset`);
  expect(reset.ok()).toBe(true);
});

/**
 * The fields of a month entry that these tests read. The JSON is only cast to this type, so a
 * renamed field would show up as undefined in an assertion and not as a type error. Entries are
 * expected newest first: the tests compare the first one with the month shown on opening.
 */
interface Month {
  LabelName: string;
  LabelYearMonth: string;
  LabelMinutesWatched: number;
  LabelVideosWatched: number;
  LabelMinutesWatchedTotal: number;
}

const screen = (page: Page) => page.locator('[data-screen="my_achievements"]');
const month = (page: Page) => screen(page).locator('[data-section="month"]');
const monthName = (page: Page) => month(page).locator('[data-month-name]');
const tabs = (page: Page) => screen(page).getByRole('tablist');
const videoRows = (page: Page) =>
  screen(page).locator('[data-achievement-videos] [data-video-row]');
/**
 * Takes the last route element in document order that is not a modal, so an open dialog is not
 * mistaken for the page on top.
 */
const top = (page: Page) => page.locator('[data-route]:not([data-modal])').last();
/**
 * Builds a predicate that compares origin and path only; a query string makes no difference to the
 * match.
 */
const servicePath = (path: string) => (url: URL) => url.origin === SERVICE && url.pathname === path;
/**
 * Strips whatever is not a digit, so a figure shown as "1,234" compares equal to the number 1234.
 * Null text gives an empty string.
 */
const digits = (text: string | null) => (text ?? '').replace(/\D/g, '');

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'I ALREADY HAVE AN ACCOUNT' }).click();
  await page.getByLabel('Email').fill(ANNA.email);
  // Label matching accepts substrings by default; exact keeps other labels that merely contain the
  // word out of the match.
  await page.getByLabel('Password', { exact: true }).fill(ANNA.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
}

/** The personal tab's "My Achievements"; answers the month entries the stand-in sent. */
async function openAchievements(page: Page, personalTab = 'My SR', button = 'MY ACHIEVEMENTS') {
  await page.getByRole('tablist').getByRole('tab', { name: personalTab }).click();
  // The wait starts before the click; started afterwards, it could miss a quick answer and hang
  // until the timeout.
  const answered = page.waitForResponse((r) =>
    servicePath('/Users/GetUserAchievementStats')(new URL(r.url())),
  );
  await page.locator('[data-screen="my_sr_tab"]').getByRole('button', { name: button }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/my_achievements');
  // An answer that is no JSON (a test's own) gives no months.
  return (await (await answered).json().catch(() => [])) as Month[];
}

/** The ids of the videos the stand-in gives for a month. */
function videosOf(page: Page, yearMonth: string) {
  // The same path serves different months, so the month in the request body picks out the right
  // answer. Call this before the click that changes the month and await it afterwards.
  return page
    .waitForResponse(
      (r) =>
        servicePath('/Videos/VideosStats')(new URL(r.url())) &&
        r.request().postDataJSON()?.YearMonth === yearMonth,
    )
    .then(async (r) => ((await r.json()) as { Videos: { Video_ID: number }[] }).Videos);
}

/**
 * Reads the ids in the order shown, at one moment and without waiting. The lists load after the
 * month changes, so callers poll this function.
 */
async function rowIds(page: Page) {
  return (await videoRows(page).evaluateAll((rows) =>
    rows.map((r) => Number(r.getAttribute('data-video-row'))),
  )) as number[];
}

test.describe('on a phone', () => {
  test('the newest month, older and newer again, the lists following the month shown', async ({
    page,
  }) => {
    await signIn(page);
    const entries = await openAchievements(page);
    expect(entries.length).toBeGreaterThanOrEqual(2);
    const [newest, older] = entries;

    await expect(monthName(page)).toHaveText(newest.LabelName);
    await expect(month(page).getByRole('img')).toHaveAttribute('aria-label', /^Minutes watched/);
    const bubble = month(page).locator('[data-statistic="minutes"]');
    await expect(bubble).toContainText('MINUTES');
    // Dropping four characters leaves the year when the name is a three-letter month, a space and
    // a year: "Mar 2025" gives "2025".
    await expect(bubble).toContainText(`TOTAL ${newest.LabelName.slice(4).toUpperCase()}`);
    // The second span holds the figure. Its separators are removed before it is compared with the
    // plain number from the entry.
    expect(digits(await bubble.locator('span').nth(1).textContent())).toBe(
      String(newest.LabelMinutesWatched),
    );
    // Given an array, toHaveText checks the number of tabs and their order as well as their texts.
    await expect(tabs(page).getByRole('tab')).toHaveText(['VIDEOS', 'CHALLENGES']);
    // The chart marks the month shown at its fifth place, and the month names run to it.
    const labels = month(page).locator('[data-month-label]');
    await expect(labels.last()).toHaveAttribute('data-month-label', '6');
    await page.screenshot({ path: '/tmp/achievements_phone.png' });

    // Back to the older month: its lists, not the newest month's.
    const olderVideos = videosOf(page, older.LabelYearMonth);
    await month(page).getByRole('button', { name: 'Previous month' }).click();
    await expect(monthName(page)).toHaveText(older.LabelName);
    const expected = (await olderVideos).map((v) => v.Video_ID);
    // The sample data may leave the older month empty, and then the list must have no rows.
    // Otherwise the ids must match in order, and polling bridges the time until the list is
    // redrawn.
    if (expected.length > 0) await expect.poll(() => rowIds(page)).toEqual(expected);
    else await expect(videoRows(page)).toHaveCount(0);

    // Forward again, and no further: the newest month is the end.
    const again = videosOf(page, newest.LabelYearMonth);
    await month(page).getByRole('button', { name: 'Next month' }).click();
    await expect(monthName(page)).toHaveText(newest.LabelName);
    const newestIds = (await again).map((v) => v.Video_ID);
    await expect.poll(() => rowIds(page)).toEqual(newestIds);
    const next = month(page).getByRole('button', { name: 'Next month' });
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    // Playwright holds back a normal click until the element counts as enabled, which
    // aria-disabled prevents. Forcing it skips that wait, so the page itself has to ignore the
    // click.
    await next.click({ force: true });
    await expect(monthName(page)).toHaveText(newest.LabelName);

    // Scrolled down, the header closes to its bar with the title and the way back; the tabs
    // stay under it.
    await screen(page)
      .locator('[data-header="achievements"]')
      .evaluate((el) => el.closest('main')?.firstElementChild?.scrollTo(0, 10_000));
    const header = screen(page).locator('[data-header="achievements"]');
    // The scroll above asks for far more than the content holds and the browser stops at the end.
    // The height is polled because the box may still be changing, and a missing box reads as
    // undefined and is tried again.
    await expect.poll(async () => (await header.boundingBox())?.height).toBe(65);
    await expect(header.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(header.getByRole('heading', { name: 'My Achievements' })).toBeInViewport();
    const bar = await tabs(page).boundingBox();
    // The tabs' top edge equals the closed header's height, so they sit directly beneath it.
    // Rounding absorbs fractions of a pixel.
    expect(Math.round(bar!.y)).toBe(65);
    await page.screenshot({ path: '/tmp/achievements_phone_closed.png' });
  });

  test('a row opens its class, a challenge its series', async ({ page }) => {
    await signIn(page);
    await openAchievements(page);
    // Find a month with a class and one with a series, going back from the newest.
    const previous = month(page).getByRole('button', { name: 'Previous month' });
    // Goes back at most 12 months and stops at the first one that shows a row.
    for (let i = 0; i < 12 && (await videoRows(page).count()) === 0; i++) await previous.click();
    const row = videoRows(page).first();
    // The name is read before the click, while the row is still on the page in front, and is later
    // looked for on the page that opens.
    const name = await row.getByRole('button').first().getAttribute('aria-label');
    await row.getByRole('button').first().click();
    await expect(top(page).locator('[data-screen="video_details"]')).toBeVisible();
    await expect(top(page)).toContainText(name ?? '');
    await page.goBack();
    await expect(screen(page)).toBeVisible();

    await tabs(page).getByRole('tab', { name: 'CHALLENGES' }).click();
    const items = screen(page).locator('[data-challenge-item]');
    // This search continues from the month where the search for a class ended, not from the
    // newest.
    for (let i = 0; i < 12 && (await items.count()) === 0; i++) {
      // At the oldest month the arrow is disabled, and another click would wait for it until the
      // test timed out.
      if ((await previous.getAttribute('aria-disabled')) === 'true') break;
      await previous.click();
    }
    // The visited months may hold no series at all; then the empty text is what can be checked,
    // and the test ends here.
    if ((await items.count()) === 0) {
      await expect(screen(page).locator('[data-tab="challenges"]')).toContainText('No challenges');
      return;
    }
    const serie = items.first();
    const serieName = await serie.locator('h3').textContent();
    await serie.locator('h3').click();
    await expect(top(page).locator('[data-screen="serie_details"]')).toBeVisible();
    await expect(top(page)).toContainText(serieName ?? '');
  });

  test('no months: the no-activity text without arrows or bubbles; a failing answer is told', async ({
    page,
  }) => {
    await signIn(page);
    // The route must be in place before the screen opens, because opening it sends the request.
    await page.route(`${SERVICE}/Users/GetUserAchievementStats`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
    );
    await openAchievements(page);
    await expect(month(page)).toContainText('You have no activity yet.');
    // No button at all is expected here, unlike at the newest month, where the arrow stays but is
    // disabled.
    await expect(month(page).getByRole('button')).toHaveCount(0);
    await expect(month(page).locator('[data-section="bubbles"]')).toHaveCount(0);
    await expect(screen(page).locator('[data-tab="videos"]')).toContainText('No videos');
    await page.goBack();

    // The handler with the empty list is removed first, so that only the next one answers this
    // address.
    await page.unroute(`${SERVICE}/Users/GetUserAchievementStats`);
    // Status and content type claim success, so the failure arises only when the body is parsed.
    // The helper's own parsing fails too and falls back to an empty list.
    await page.route(`${SERVICE}/Users/GetUserAchievementStats`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '<html>' }),
    );
    await openAchievements(page);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('JsonParser error');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(screen(page).locator('[data-section="loading"]')).toHaveCount(0);
  });

  test('offline: the no-internet page; Retry with a connection loads the months', async ({
    page,
    context,
  }) => {
    await signIn(page);
    await page.getByRole('tablist').getByRole('tab', { name: 'My SR' }).click();
    await expect(page.locator('[data-screen="my_sr_tab"] [data-section="menu"]')).toBeVisible();
    // This has to run while there is still a connection, since the next step cuts it.
    await offlineShellReady(page);
    await context.setOffline(true);
    // The opening helper is not used here: it waits for an answer from the service, which cannot
    // arrive offline.
    await page
      .locator('[data-screen="my_sr_tab"]')
      .getByRole('button', { name: 'MY ACHIEVEMENTS' })
      .click();
    const offline = screen(page).locator('[data-section="offline"]');
    await expect(offline).toContainText('No internet connection');
    await context.setOffline(false);
    // Listening starts once the connection is back and before Retry is pressed, so the answer
    // caught belongs to the retry.
    const answered = page.waitForResponse((r) =>
      servicePath('/Users/GetUserAchievementStats')(new URL(r.url())),
    );
    await offline.getByRole('button', { name: 'Retry' }).click();
    const entries = (await (await answered).json()) as Month[];
    await expect(offline).toHaveCount(0);
    await expect(monthName(page)).toHaveText(entries[0].LabelName);
  });
});

test.describe('in Danish', () => {
  test.use({ locale: 'da-DK' });

  test('the screen reads Danish', async ({ page }) => {
    // The sign-in helper looks for English texts, so the Danish steps are written out.
    await page.goto('/');
    await page.getByRole('button', { name: 'JEG HAR ALLEREDE EN BRUGER' }).click();
    await page.getByLabel('E-mail').fill(ANNA.email);
    await page.getByLabel('Adgangskode', { exact: true }).fill(ANNA.password);
    await page.getByRole('button', { name: 'LOG IND', exact: true }).click();
    await expect(page.locator('[data-route="/main"]')).toBeVisible();
    const entries = await openAchievements(page, 'Mit SR', 'MIN STATISTIK');
    await expect(screen(page).locator('h1')).toHaveText('Min statistik');
    await expect(monthName(page)).toHaveText(entries[0].LabelName);
    await expect(month(page).locator('[data-statistic="minutes"]')).toContainText('MINUTTER');
    await expect(month(page).locator('[data-statistic="minutes"]')).toContainText('I ALT');
    await expect(tabs(page).getByRole('tab')).toHaveText(['VIDEOER', 'CHALLENGES']);
  });
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 800, height: 1280 }, isMobile: true, hasTouch: true });

  test('the month block in the body, under a short header, with a wide chart', async ({ page }) => {
    await signIn(page);
    const entries = await openAchievements(page);
    await expect(monthName(page)).toHaveText(entries[0].LabelName);
    const header = screen(page).locator('[data-header="achievements"]');
    await expect(header.locator('[data-section="month"]')).toHaveCount(0);
    const chart = month(page).getByRole('img');
    const box = await chart.boundingBox();
    // One decimal of precision accepts a difference below 0.05, so a chart of 720 by 240 passes
    // and a ratio of 3.1 does not.
    expect(box!.width / box!.height).toBeCloseTo(3, 1);
    await page.screenshot({ path: '/tmp/achievements_tablet.png' });
  });
});
