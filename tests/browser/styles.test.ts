/*
 * Walks a signed-in member through the see-all lists, the yoga style pages and the series pages in
 * a real browser. Each test starts from a reset service, signs in through the form and then
 * follows the screens by their data attributes, with data-state telling a loaded list from an
 * offline or an empty one. The small locator functions look up the top screen afresh at each use,
 * so they keep up as screens open and close. Failures come from page.route handlers laid over
 * single service paths, while the other paths keep answering.
 */
import { expect, test, type Page } from './fixtures';
import { TEST_SERVICE_PORT } from '../../scripts/test_env.mjs';

// A member opens the see-all lists from home (a heart, a failed heart, offline), a style's
// page from a style name (its videos, all styles, another style and back), and the newest
// and recommended series pages (phone and tablet, an empty answer, a link).
const SERVICE = `http://127.0.0.1:${TEST_SERVICE_PORT}`;
const ANNA = { email: 'anna@soravin.test', password: 'namaste-anna' };
const HATHA = 101;

// Without the reset, a heart set by one test would change what a later one finds. Checking the
// answer makes a service that is down fail here, not as a missing element further on.
test.beforeEach(async ({ request }) => {
  const reset = await request.post(`${SERVICE}/__reset`);
  expect(reset.ok()).toBe(true);
});

/**
 * Screens lower in the stack can still be in the document, so last() takes the newest one of that
 * name. The locator is resolved at each use, not when it is made.
 */
const top = (page: Page, screen: string) => page.locator(`[data-screen="${screen}"]`).last();
const seeAll = (page: Page) => top(page, 'see_all');
/**
 * Finds only the rows that are drawn, which can be fewer than the list holds; the full number is
 * in the data-rows attribute.
 */
const rows = (page: Page) => seeAll(page).locator('[data-video-row]');
const stylePage = (page: Page) => top(page, 'yoga_style_details');
const styleList = (page: Page) => top(page, 'yoga_style_list');
const dialog = (page: Page) => page.getByRole('alertdialog');
// The top screen's back arrow in view (a collapsing header keeps a second one out of view).
const back = (page: Page) =>
  page
    .locator('[data-route]')
    .last()
    .getByRole('button', { name: 'Back' })
    .filter({ visible: true })
    .first();

/**
 * Needs a page that is not signed in yet. It returns only once the main route is visible, so a
 * route handler installed afterwards cannot disturb the login. The exact match keeps "Password"
 * from also finding longer labels that contain the word.
 */
async function signIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'I ALREADY HAVE AN ACCOUNT' }).click();
  await page.getByLabel('Email').fill(ANNA.email);
  await page.getByLabel('Password', { exact: true }).fill(ANNA.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
}

/**
 * Starts from home and waits for the loaded list. Tests that expect the offline or the empty state
 * must click the button themselves, since this wait would fail there.
 */
async function seeAllOf(page: Page, section: string) {
  await page
    .locator(`[data-section="${section}"]`)
    .getByRole('button', { name: 'See all' })
    .click();
  await expect(seeAll(page)).toHaveAttribute('data-state', 'list');
}

test.describe('see-all lists', () => {
  test('recommended videos: the list, a heart, a failed heart keeps the list', async ({ page }) => {
    await signIn(page);
    await seeAllOf(page, 'recommended_videos');
    await expect(seeAll(page).getByRole('heading', { name: 'Recommended videos' })).toBeVisible();
    // Only the rows in view are drawn, out of all 20.
    const drawn = await rows(page).count();
    // The two bounds together show a list that has filled its view and still leaves rows undrawn.
    expect(drawn).toBeGreaterThan(2);
    expect(drawn).toBeLessThan(20);

    const heart = rows(page).first().getByRole('button', { name: 'Favourite' });
    // The starting state is read, not assumed: a heart that begins as "false" must read "true"
    // after the click, and the other way round.
    const was = (await heart.getAttribute('aria-pressed')) === 'true';
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', String(!was));

    // Installed after the first click has taken effect, so only the second update fails. The heart
    // must then keep the first click's state, which is !was and not was.
    await page.route('**/UserFavourites/Update', (route) => route.fulfill({ status: 500 }));
    await heart.click();
    await expect(dialog(page)).toContainText('500');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(heart).toHaveAttribute('aria-pressed', String(!was));
    // The same number of drawn rows shows that the error left the list in place and did not swap
    // it for an error page.
    expect(await rows(page).count()).toBe(drawn);

    // Scrolled to the end, the last of the 20 is drawn.
    await seeAll(page)
      .locator('[data-video-list]')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(rows(page).last()).toBeInViewport();
    await expect(seeAll(page).locator('[data-video-list] ul')).toHaveAttribute('data-rows', '20');
  });

  test('offline: the placeholder, then "Retry" loads the list', async ({ page }) => {
    await signIn(page);
    const seeAllNewest = page
      .locator('[data-section="newest_videos"]')
      .getByRole('button', { name: 'See all' });
    // Waits until home has drawn this section, so that the handler below meets the list's own
    // request and not one home still needs.
    await expect(seeAllNewest).toBeVisible();
    // The connection drops on the way to the list.
    await page.route('**/Videos/VideosNew', (route) => route.abort('internetdisconnected'));
    await seeAllNewest.click();
    await expect(seeAll(page)).toHaveAttribute('data-state', 'offline');
    await expect(seeAll(page)).toContainText('No internet connection');
    // Has to come before "Retry", or the second request would be aborted like the first.
    await page.unroute('**/Videos/VideosNew');
    await seeAll(page).getByRole('button', { name: 'Retry' }).click();
    await expect(seeAll(page)).toHaveAttribute('data-state', 'list');
    await expect(seeAll(page).getByRole('heading', { name: 'Newest videos' })).toBeVisible();
  });
});

test('a style name leads to its page, its videos, all styles and another style', async ({
  page,
}) => {
  // Filled by the listener from before sign-in on, so the comparison at the end covers each style
  // request of the whole walk, in order.
  const styleRequests: unknown[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/Videos/Styles') styleRequests.push(r.postDataJSON());
  });
  await signIn(page);
  await seeAllOf(page, 'recommended_videos');
  // The selector matches elements that carry the role attribute itself, not native buttons. The
  // first one in the row is the style name.
  const styleName = rows(page).first().locator('[role="button"]').first();
  // The name comes from whichever row is first, and the checks below are built from it: "Hatha"
  // would give the button "SEE HATHA PRACTICES".
  const name = (await styleName.textContent())?.trim() ?? '';
  await styleName.click();

  await expect(stylePage(page).getByRole('heading', { name })).toBeVisible();
  const seeButton = stylePage(page).getByRole('button', {
    name: `SEE ${name.toUpperCase()} PRACTICES`,
  });
  await expect(seeButton).toBeVisible();
  await seeButton.click();
  await expect(page.locator('[data-route="/videos_by_yoga_style"]')).toBeVisible();
  // The event goes straight to the button, without Playwright's checks that it is still and
  // uncovered, as a real click would need.
  await back(page).dispatchEvent('click');

  await stylePage(page).getByRole('button', { name: 'SHOW ALL STYLES' }).click();
  await expect(styleList(page).getByRole('heading', { name: 'Yoga styles' })).toBeVisible();
  await expect(styleList(page).locator('[data-style-row]')).toHaveCount(8);
  await styleList(page).locator(`[data-style-row="${HATHA}"]`).click();

  // Hatha's description: its addresses are links that open outside, its entity is text.
  const description = stylePage(page).locator('[data-style-description]');
  // An entity left undecoded would read "Mats &amp; blocks" here and fail.
  await expect(description).toContainText('Mats & blocks');
  await expect(description.getByRole('link', { name: 'www.soravin.test/hatha' })).toHaveAttribute(
    'href',
    'https://www.soravin.test/hatha',
  );
  const mail = description.getByRole('link', { name: 'hatha@soravin.test' });
  await expect(mail).toHaveAttribute('href', 'mailto:hatha@soravin.test');
  await expect(mail).toHaveAttribute('rel', 'noopener noreferrer');
  await expect(mail).toHaveAttribute('target', '_blank');

  await back(page).dispatchEvent('click');
  await expect(styleList(page)).toBeVisible();
  await back(page).dispatchEvent('click');
  await expect(stylePage(page).getByRole('heading', { name })).toBeVisible();
  // Three requests in all: the first style by its own id, 0 for the full list, then Hatha. The two
  // steps back add none, so the screens below were shown again without asking the service.
  expect(styleRequests).toEqual([
    { FilterID: expect.any(Number) as unknown },
    { FilterID: 0 },
    { FilterID: HATHA },
  ]);
});

test('a failed style page shows its message and no way to style 0', async ({ page }) => {
  await signIn(page);
  // The answer is a success with an empty list, so the message must come from finding no style in
  // it and not from an HTTP error.
  await page.route('**/Videos/Styles', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
  );
  await page.locator('[data-section="recommended_videos"] [role="button"]').first().click();
  await expect(dialog(page)).toContainText('This yoga style could not be found.');
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  // The pattern fits the practices button of whatever style, so none may be left. "SHOW ALL
  // STYLES" stays as the way onward.
  await expect(stylePage(page).getByRole('button', { name: /PRACTICES/ })).toHaveCount(0);
  await expect(stylePage(page).getByRole('button', { name: 'SHOW ALL STYLES' })).toBeVisible();
});

test.describe('series pages', () => {
  test('newest series: all ten; an empty answer: the placeholder and its explore', async ({
    page,
  }) => {
    await signIn(page);
    await page
      .locator('[data-section="newest_series"]')
      .getByRole('button', { name: 'See all' })
      .click();
    // Made once and used for both openings of the screen, which works because the locator is
    // resolved again each time.
    const newest = top(page, 'newest_series');
    await expect(newest).toHaveAttribute('data-state', 'list');
    await expect(newest.getByRole('heading', { name: 'Newest series' })).toBeVisible();
    await expect(newest.locator('[data-series-row]').first()).toBeVisible();
    await expect(newest.locator('[data-rows]')).toHaveAttribute('data-rows', '10');
    await back(page).dispatchEvent('click');

    // The page's whole list (page size 0) is empty; home's two stay.
    await page.route('**/Videos/CoursesNew', (route) =>
      (route.request().postDataJSON() as { PageSize: number }).PageSize === 0
        ? route.fulfill({ status: 200, contentType: 'application/json', body: '[]' })
        : route.continue(),
    );
    await page
      .locator('[data-section="newest_series"]')
      .getByRole('button', { name: 'See all' })
      .click();
    // The same address answers home's request and this one; only the page size of 0 gets the empty
    // list, which leads to this state.
    await expect(newest).toHaveAttribute('data-state', 'empty');
    await expect(newest).toContainText('No newest series');
    await newest.getByRole('button', { name: 'EXPLORE OUR BEST PRACTICES' }).click();
    await expect(seeAll(page)).toHaveAttribute('data-state', 'list');
    await expect(seeAll(page).getByRole('heading', { name: 'Recommended videos' })).toBeVisible();
  });

  test('a "recommendedcourses" link opens the recommended series, loaded', async ({ page }) => {
    await signIn(page);
    // Loads the app anew with the screen named in the query. The sign-in has to outlast that load
    // for the list to appear.
    await page.goto('/?openscreen=recommendedcourses');
    const recommended = top(page, 'recommended_series');
    await expect(recommended).toHaveAttribute('data-state', 'list');
    await expect(recommended.getByRole('heading', { name: 'Recommended series' })).toBeVisible();
    await expect(recommended.locator('[data-serie-item="phone"]').first()).toBeVisible();
  });

  test.describe('on a tablet', () => {
    // Applies to this group only; the tests above get the phone items, this one the tablet items.
    test.use({ viewport: { width: 800, height: 1280 }, isMobile: true, hasTouch: true });

    test('two series a row', async ({ page }) => {
      await signIn(page);
      await page
        .locator('[data-section="newest_series"]')
        .getByRole('button', { name: 'See all' })
        .click();
      const newest = top(page, 'newest_series');
      await expect(newest).toHaveAttribute('data-state', 'list');
      const first = newest.locator('[data-series-row]').first();
      await expect(first.locator('[data-serie-item="tablet"]')).toHaveCount(2);
      // Two items in a row element could still be stacked. Equal top edges show that they stand
      // side by side.
      const [a, b] = await first
        .locator('[data-serie-item="tablet"]')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top));
      expect(a).toBe(b);
    });
  });
});
