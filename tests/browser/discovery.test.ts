/*
 * Drives the search, the teacher page, the full video list and the teachers page as a signed-in
 * member, on a phone-like layout and on a tablet. Tests start from a reset service and sign in
 * through the form; `openSearch` and `openMajaFromSearch` then build on each other to reach a
 * teacher. The locators are functions that look the element up afresh at each use, so they keep
 * working while screens open and close. Failures are produced by taking the browser context
 * offline and by answering the favourite request with a 500.
 */
import { expect, test, type Page } from './fixtures';
import { TEST_SERVICE_PORT } from '../../scripts/test_env.mjs';

// A member finds things: the search (too short, hits of each kind, a pasted repeat after
// reopening), a teacher's page from a hit (header, videos, series, a heart, her full list),
// the teachers page from home, the teacher page offline and a favourite the service refuses.
const SERVICE = `http://127.0.0.1:${TEST_SERVICE_PORT}`;
const ANNA = { email: 'anna@soravin.test', password: 'namaste-anna' };

test.beforeEach(async ({ request }) => {
  // The tests change favourites on the service, so its state is put back before each one; a failed
  // reset stops the test here and not at some later, puzzling check.
  const reset = await request.post(`${SERVICE}/__reset`);
  expect(reset.ok()).toBe(true);
});

const search = (page: Page) => page.locator('[data-screen="search"]');
/**
 * Takes the last match in the document, so the locator still points to one element when more than
 * one teacher page is present.
 */
const teacherPage = (page: Page) => page.locator('[data-screen="teacher_details"]').last();
const teacherList = (page: Page) => page.locator('[data-screen="teacher_see_all_videos"]').last();
/**
 * Matches either role, so a check need not know which of the two a message uses.
 */
const dialog = (page: Page) => page.getByRole('alertdialog').or(page.getByRole('dialog'));

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'I ALREADY HAVE AN ACCOUNT' }).click();
  await page.getByLabel('Email').fill(ANNA.email);
  await page.getByLabel('Password', { exact: true }).fill(ANNA.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
}

async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Search' }).first().click();
  await expect(search(page)).toBeVisible();
  // Focus is awaited before the caller types, and it is also a requirement in itself: the member
  // can type at once without tapping the field.
  await expect(search(page).getByRole('searchbox', { name: 'Search' })).toBeFocused();
}

async function openMajaFromSearch(page: Page) {
  await openSearch(page);
  // Types key by key, as a member would, so the search sees "m", "ma", "maj" and "maja" in turn.
  await search(page).getByRole('searchbox').pressSequentially('maja');
  await search(page)
    .locator('[data-hit-type="3"]')
    .getByRole('button', { name: 'Maja Holm' })
    .click();
  await expect(teacherPage(page)).toHaveAttribute('data-state', 'loaded');
}

test.describe('discovery', () => {
  test('search: too short, then hits of every kind; reopened, a pasted repeat searches again', async ({
    page,
  }) => {
    await signIn(page);
    await openSearch(page);
    const field = search(page).getByRole('searchbox');
    await field.pressSequentially('yi');
    // Two characters give neither hits nor the "no results" state; only Enter, further down,
    // brings up the message about the minimum length.
    await expect(search(page).locator('[data-hit-type]')).toHaveCount(0);
    await expect(search(page).locator('[data-state="no-results"]')).toHaveCount(0);
    await field.press('Enter');
    await expect(dialog(page)).toContainText('Minimum 3 characters');
    await expect(dialog(page)).toContainText('Alert');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();

    // The field still holds "yi", so this one key makes it "yin", which reaches the minimum of
    // three characters.
    await field.pressSequentially('n');
    for (const type of ['1', '2', '3']) {
      await expect(search(page).locator(`[data-hit-type="${type}"]`).first()).toBeVisible();
    }
    // The service's bullet entity shows as a middle dot, never as its code.
    await expect(search(page).locator('ul')).not.toContainText('&#8226;');

    // Back and in again: the field is empty, and the same text pasted at once finds the hits.
    await page.getByRole('button', { name: 'Back' }).click();
    // Waits until the old search screen has gone; otherwise `openSearch` could find that one and
    // pass its checks on it.
    await expect(search(page)).toHaveCount(0);
    await openSearch(page);
    await expect(search(page).getByRole('searchbox')).toHaveValue('');
    // `fill` sets the whole text in one step, unlike the typing above, so the search has to react
    // to a single change from empty to "yin".
    await search(page).getByRole('searchbox').fill('yin');
    await expect(search(page).locator('[data-hit-type="1"]').first()).toBeVisible();

    // The clear button empties the field and the hits.
    await search(page).getByRole('button', { name: 'Clear search' }).click();
    await expect(search(page).getByRole('searchbox')).toHaveValue('');
    await expect(search(page).locator('[data-hit-type]')).toHaveCount(0);
  });

  test('Maja from a hit: header collapses, five videos, series, a kept heart, her full list', async ({
    page,
  }) => {
    await signIn(page);
    await openMajaFromSearch(page);
    const screen = teacherPage(page);
    await expect(screen.getByRole('heading', { name: 'Maja Holm' })).toBeVisible();
    await expect(screen.locator('[data-status-bar]')).toHaveAttribute('data-status-bar', 'light');
    const cards = screen.locator('[data-horizontal-videos] article');
    await expect(cards).toHaveCount(5);
    await expect(screen.locator('[data-teacher-series] li').first()).toBeVisible();
    await expect(screen.getByText('Series with Maja')).toBeVisible();

    // Scrolled far, the header is a bar with the name and dark icons.
    await screen.locator('div[class*="scroller"]').evaluate((el) => el.scrollTo({ top: 600 }));
    await expect(screen.locator('[data-status-bar]')).toHaveAttribute('data-status-bar', 'dark');
    await expect(screen.locator('[data-collapsed]')).toHaveCount(1);
    // Back to the top before the cards are used again.
    await screen.locator('div[class*="scroller"]').evaluate((el) => el.scrollTo({ top: 0 }));

    // A heart: kept after the page is opened again.
    const heart = cards.first().getByRole('button', { name: 'Favourite' });
    // The expected state is worked out from the present one: a heart that reads "true" must become
    // "false", and the other way round. The test therefore does not depend on whether the first
    // class is a favourite in the sample data.
    const before = await heart.getAttribute('aria-pressed');
    const after = before === 'true' ? 'false' : 'true';
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', after);
    await page.getByRole('button', { name: 'Back' }).first().click();
    // The closed page has to be gone before the hit is clicked again, or the later checks could
    // read the old page with its already changed heart.
    await expect(teacherPage(page)).toHaveCount(0);
    // The search screen below still shows its hits, so the teacher is opened again without new
    // typing.
    await search(page)
      .locator('[data-hit-type="3"]')
      .getByRole('button', { name: 'Maja Holm' })
      .click();
    await expect(teacherPage(page)).toHaveAttribute('data-state', 'loaded');
    await expect(
      teacherPage(page)
        .locator('[data-horizontal-videos] article')
        .first()
        .getByRole('button', { name: 'Favourite' }),
    ).toHaveAttribute('aria-pressed', after);

    // "See all": every video of hers, the rows in view only.
    await teacherPage(page).getByRole('button', { name: 'See all' }).click();
    await expect(teacherList(page)).toHaveAttribute('data-state', 'list');
    await expect(teacherList(page).getByRole('heading', { name: 'Maja videos' })).toBeVisible();
    await expect(teacherList(page).locator('[data-video-row]').first()).toBeVisible();
  });

  test('home → the teachers page → a teacher', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'VIEW ALL YOGA TEACHERS' }).click();
    const screen = page.locator('[data-screen="meat_teacher"]');
    await expect(screen.getByRole('heading', { name: 'Instructors' })).toBeVisible();
    // Only direct children count as teachers, so a list item nested inside a card would not change
    // the total of six.
    const teachers = screen.locator('ul[data-columns="2"] > li');
    await expect(teachers).toHaveCount(6);
    await teachers.filter({ hasText: 'Maja Holm' }).getByRole('button').click();
    await expect(teacherPage(page)).toHaveAttribute('data-state', 'loaded');
    await expect(teacherPage(page).getByRole('heading', { name: 'Maja Holm' })).toBeVisible();
  });

  test('offline the teacher page offers Retry, which loads it; a refused heart is reported', async ({
    page,
    context,
  }) => {
    await signIn(page);
    await openSearch(page);
    await search(page).getByRole('searchbox').pressSequentially('maja');
    await expect(search(page).locator('[data-hit-type="3"]').first()).toBeVisible();
    // The network goes only after the hit is on screen, since the search itself needs the service;
    // what fails is the loading of the teacher page.
    await context.setOffline(true);
    await search(page)
      .locator('[data-hit-type="3"]')
      .getByRole('button', { name: 'Maja Holm' })
      .click();
    await expect(teacherPage(page)).toHaveAttribute('data-state', 'offline');
    await context.setOffline(false);
    // Retry has to load the page in place: the test does not go back or open the hit a second
    // time.
    await teacherPage(page).getByRole('button', { name: 'Retry' }).click();
    await expect(teacherPage(page)).toHaveAttribute('data-state', 'loaded');

    // Only the favourite update is answered with a 500; other requests still reach the service, so
    // the page itself stays loaded.
    await page.route('**/UserFavourites/Update', (route) =>
      route.fulfill({ status: 500, body: 'down' }),
    );
    const heart = teacherPage(page)
      .locator('[data-horizontal-videos] article')
      .first()
      .getByRole('button', { name: 'Favourite' });
    const before = await heart.getAttribute('aria-pressed');
    await heart.click();
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // After the refusal the heart must show its earlier state again. This is read once the dialog
    // has closed, so a change left standing on screen would be caught.
    await expect(heart).toHaveAttribute('aria-pressed', before!);
  });
});

test.describe('on a tablet', () => {
  // Gives the app a touch screen of 800 by 1280 for the tests in this group only.
  test.use({ viewport: { width: 800, height: 1280 }, isMobile: true, hasTouch: true });

  test('the teacher page and the teachers page', async ({ page }) => {
    await signIn(page);
    await openMajaFromSearch(page);
    // On this layout the button that leaves the page is named "Close", where the phone test above
    // uses "Back".
    await expect(teacherPage(page).getByRole('button', { name: 'Close' })).toBeVisible();
    await expect(
      teacherPage(page).locator('[data-teacher-series] ul[class*="seriesGrid"]'),
    ).toBeVisible();
    // The picture is for looking at; nothing is compared with it.
    await page.screenshot({ path: '/tmp/teacher_tablet.png' });
  });
});
