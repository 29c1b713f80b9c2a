/*
 * Follows a member's favourites through the list, the class details and the service, so that all
 * three agree after each change. `openFavourites` is the usual way in: it opens the screen from
 * the personal tab and waits for the answers to both list requests. Rows are compared by their
 * ids, and `countUpdates` records the bodies of the change requests. Separate groups cover the
 * phone, Danish and the tablet, and the offline test opens the screen by hand because those
 * answers cannot come.
 */
import { expect, offlineShellReady, test, type Page } from './fixtures';
import { TEST_SERVICE_PORT } from '../../scripts/test_env.mjs';

// The sample member's favourites against the stand-in service: her four classes and two
// series; a heart that removes one with one request; a class unmarked and marked again in its
// details, which the list follows on return; the last class removed, the empty page and its
// way to the recommended classes; Danish and a tablet.
const SERVICE = `http://127.0.0.1:${TEST_SERVICE_PORT}`;
const ANNA = { email: 'anna@soravin.test', password: 'namaste-anna' };

test.beforeEach(async ({ request }) => {
  const reset = await request.post(`${SERVICE}/__reset`);
  expect(reset.ok()).toBe(true);
});

const screen = (page: Page) => page.locator('[data-screen="favorite"]');
const tabs = (page: Page) => screen(page).getByRole('tablist');
const videoRows = (page: Page) => screen(page).locator('[data-video-row]');
const seriesEntries = (page: Page) => screen(page).locator('[data-serie-item]');
/**
 * The last route in the document that is not a modal, which is the screen on top when several are
 * stacked.
 */
const top = (page: Page) => page.locator('[data-route]:not([data-modal])').last();
/**
 * Builds a test for one path of the service. Origin and path must match exactly, while a query
 * string is ignored, so `/Videos/UserFavourites` does not match `/Videos/CoursesUserFavourites`.
 */
const servicePath = (path: string) => (url: URL) => url.origin === SERVICE && url.pathname === path;
const details = (page: Page) => page.locator('[data-screen="video_details"]');

async function signIn(page: Page, danish = false) {
  await page.goto('/');
  await page
    .getByRole('button', {
      name: danish ? 'JEG HAR ALLEREDE EN BRUGER' : 'I ALREADY HAVE AN ACCOUNT',
    })
    .click();
  await page.getByLabel(danish ? 'E-mail' : 'Email').fill(ANNA.email);
  await page.getByLabel(danish ? 'Adgangskode' : 'Password', { exact: true }).fill(ANNA.password);
  // The match is exact because a name given as text otherwise matches any button that contains it,
  // whatever the case.
  await page.getByRole('button', { name: danish ? 'LOG IND' : 'LOGIN', exact: true }).click();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
}

/** From the personal tab's menu, once both lists have come. */
async function openFavourites(page: Page, personalTab = 'My SR', row = 'Favourite videos') {
  await page.getByRole('tablist').getByRole('tab', { name: personalTab }).click();
  // Listening starts before the click and is awaited after it. Started later, it could miss a
  // quick answer and wait until the test times out.
  const lists = Promise.all(
    ['/Videos/UserFavourites', '/Videos/CoursesUserFavourites'].map((path) =>
      page.waitForResponse((r) => servicePath(path)(new URL(r.url()))),
    ),
  );
  await page
    .locator('[data-screen="my_sr_tab"] [data-section="menu"]')
    .getByRole('button', { name: row })
    .click();
  await expect(top(page)).toHaveAttribute('data-route', '/favorite');
  await lists;
  await expect(screen(page).locator('[data-section="content"]')).toBeVisible();
}

async function rowIds(page: Page) {
  // The ids come in the order of the rows on screen, as they are at this moment; callers that
  // expect a change have to poll.
  return (await videoRows(page).evaluateAll((rows) =>
    rows.map((r) => Number(r.getAttribute('data-video-row'))),
  )) as number[];
}

/** Counts the favourite changes the app sends from now on. */
function countUpdates(page: Page) {
  // The returned array keeps growing while the page sends requests, so it should be read only
  // after the screen has shown the change.
  const sent: unknown[] = [];
  page.on('request', (r) => {
    if (servicePath('/UserFavourites/Update')(new URL(r.url()))) sent.push(r.postDataJSON());
  });
  return sent;
}

test.describe('on a phone', () => {
  test('four classes and two series; a heart removes one with one request', async ({ page }) => {
    await signIn(page);
    await openFavourites(page);
    await expect(screen(page).locator('h1')).toHaveText('Favourite');
    await expect(tabs(page).getByRole('tab')).toHaveText(['VIDEOS', 'SERIES']);
    // Sorted by number, so the check covers which classes are listed and not their order. It polls
    // because the rows may appear after the section does.
    await expect
      .poll(async () => (await rowIds(page)).sort((a, b) => a - b))
      .toEqual([1003, 1012, 1027, 1040]);
    await page.screenshot({ path: '/tmp/favourites_phone.png' });

    const updates = countUpdates(page);
    await videoRows(page).first().getByRole('button', { name: 'Favourite' }).click();
    await expect(videoRows(page)).toHaveCount(3);
    // Exactly one request with `Favourite: false`: a second one sent for the same tap would fail
    // here.
    expect(updates).toEqual([expect.objectContaining({ Favourite: false })]);

    await tabs(page).getByRole('tab', { name: 'SERIES' }).click();
    await expect(seriesEntries(page)).toHaveCount(2);
    await seriesEntries(page).first().getByRole('button', { name: 'Favourite' }).click();
    await expect(seriesEntries(page)).toHaveCount(1);
    // Series and classes send their changes to the same path, so the total is now two: one for the
    // class, one for the series.
    expect(updates).toHaveLength(2);
    // Opened again, the service's lists agree.
    await page.goBack();
    await openFavourites(page);
    await expect(videoRows(page)).toHaveCount(3);
  });

  test('a class unmarked in its details has gone on return; marked again, it is back', async ({
    page,
  }) => {
    await signIn(page);
    await openFavourites(page);
    // Both ids are noted before anything changes. Once the first class is gone the second moves to
    // the top, and "the first row" would mean another class.
    const [first, second] = await rowIds(page);

    // The first button of a row opens the class; the heart is a separate button, found by its name
    // in the other tests.
    await videoRows(page).first().getByRole('button').first().click();
    await expect(details(page)).toBeVisible();
    await details(page).getByRole('button', { name: 'Remove from favourites' }).click();
    await expect(details(page).getByRole('button', { name: 'Add to favourites' })).toBeVisible();
    await page.goBack();
    await expect.poll(() => rowIds(page)).not.toContain(first);

    await screen(page).locator(`[data-video-row="${second}"]`).getByRole('button').first().click();
    await details(page).getByRole('button', { name: 'Remove from favourites' }).click();
    // Set up before the heart is tapped, since the list is fetched again while the details are
    // still open. Awaiting that answer before going back means the check does not run against the
    // list from before.
    const reloaded = page.waitForResponse((r) =>
      servicePath('/Videos/UserFavourites')(new URL(r.url())),
    );
    await details(page).getByRole('button', { name: 'Add to favourites' }).click();
    await reloaded;
    await page.goBack();
    await expect.poll(() => rowIds(page)).toContain(second);
    // The class unmarked earlier must stay away although the list has been loaded again.
    expect(await rowIds(page)).not.toContain(first);
  });

  test('the last class removed: the empty page, whose button explores the recommended ones', async ({
    page,
  }) => {
    await signIn(page);
    await openFavourites(page);
    // `left` runs from 4 to 1, so the expected counts are 3, 2, 1 and 0. Waiting for each count
    // makes sure the next tap hits a new first row and not the one being removed.
    for (let left = 4; left > 0; left--) {
      await videoRows(page).first().getByRole('button', { name: 'Favourite' }).click();
      await expect(videoRows(page)).toHaveCount(left - 1);
    }
    const empty = screen(page).locator('[data-tab="videos"]');
    await expect(empty).toContainText('No favourite videos');
    await empty.getByRole('button', { name: /explore/i }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/see_all');
  });

  test('offline: the no-internet page; Retry loads both lists', async ({ page, context }) => {
    await signIn(page);
    await page.getByRole('tablist').getByRole('tab', { name: 'My SR' }).click();
    await expect(page.locator('[data-screen="my_sr_tab"] [data-section="menu"]')).toBeVisible();
    await offlineShellReady(page);
    // The network goes while the menu is still showing, so the favourites screen opens for the
    // first time without it and has no earlier list to fall back on.
    await context.setOffline(true);
    await page
      .locator('[data-screen="my_sr_tab"] [data-section="menu"]')
      .getByRole('button', { name: 'Favourite videos' })
      .click();
    const offline = screen(page).locator('[data-section="offline"]');
    await expect(offline).toContainText('No internet connection');
    await context.setOffline(false);
    await offline.getByRole('button', { name: 'Retry' }).click();
    // All four classes must appear after Retry, without leaving the screen.
    await expect(videoRows(page)).toHaveCount(4);
  });
});

test.describe('in Danish', () => {
  test.use({ locale: 'da-DK' });

  test('the screen reads Danish', async ({ page }) => {
    await signIn(page, true);
    // The tab and the menu row are found by their Danish names, so this step already fails if
    // either is not translated.
    await openFavourites(page, 'Mit SR', 'Mine favoritter');
    await expect(screen(page).locator('h1')).toHaveText('Favoritter');
    await expect(tabs(page).getByRole('tab')).toHaveText(['VIDEOER', 'FORLØB']);
  });
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 800, height: 1280 }, isMobile: true, hasTouch: true });

  test('the series in two columns', async ({ page }) => {
    await signIn(page);
    await openFavourites(page);
    await tabs(page).getByRole('tab', { name: 'SERIES' }).click();
    await expect(seriesEntries(page)).toHaveCount(2);
    // Two columns are proved by position: with precision 0 the tops may differ by less than half a
    // pixel, and the first series must lie to the left of the second. In a single column the tops
    // would differ by the height of an entry.
    const [a, b] = [
      await seriesEntries(page).nth(0).boundingBox(),
      await seriesEntries(page).nth(1).boundingBox(),
    ];
    expect(a!.y).toBeCloseTo(b!.y, 0);
    expect(a!.x).toBeLessThan(b!.x);
    await page.screenshot({ path: '/tmp/favourites_tablet.png' });
  });
});
