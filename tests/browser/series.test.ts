/*
 * Drives the series tab and the series screen as a signed-in member, against a local service that
 * is reset before each test. The step functions build on one another: `signIn` leads to the main
 * screen, `openSeriesTab` needs its tab bar, and `openMorningChallenge` needs the loaded list.
 * Results are read in three places: the page itself, the bodies of the requests it sends, and the
 * browser's IndexedDB. Assertions on the page wait and retry, whereas checks on the recorded
 * requests mostly read once, so a waiting assertion usually comes first.
 */
import { expect, test, type Page, type Request } from './fixtures';
import { TEST_SERVICE_PORT } from '../../scripts/test_env.mjs';

// A member browses the series tab against the stand-in service (filters through the sheets,
// chips, reset, paging, scroll back to the top, offline) and opens a series: its spinner ends,
// its classes and overview, its heart, and a challenge planned into both calendars.
const SERVICE = `http://127.0.0.1:${TEST_SERVICE_PORT}`;
const ANNA = { email: 'anna@soravin.test', password: 'namaste-anna' };
/** The oldest series, last of "All series": a 7-day challenge with a long description. */
const MORNING_CHALLENGE = 501;

test.beforeEach(async ({ request }) => {
  // The fixed numbers below, such as 10 series, 2 recommended and 4 challenges, hold for the data
  // the service has after a reset.
  const reset = await request.post(`${SERVICE}/__reset`);
  expect(reset.ok()).toBe(true);
});

/**
 * Locators are looked up anew at each use, so these helpers stay valid when the app redraws or the
 * page reloads.
 */
const tab = (page: Page) => page.locator('[data-screen="series_tab"]');
/**
 * Counts direct children only, so a list nested inside an item would not change the number.
 */
const items = (page: Page, list: 'all' | 'filtered' | 'recommended') =>
  tab(page).locator(`[data-list="${list}"] > li`);
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });
/**
 * The order matters: 0 is THEME, 1 is TEACHER and 2 is TYPE, and `chooseInSheet` picks by that
 * index.
 */
const filterTabs = (page: Page) =>
  page.locator('[data-section="filter_bar"] [role="toolbar"] button');
const chips = (page: Page) => page.locator('[data-section="chips"] button');
/**
 * Takes the last match in the document, since a locator that matched two series screens at once
 * would make most actions and assertions fail.
 */
const details = (page: Page) => page.locator('[data-screen="serie_details"]').last();
const snackBar = (page: Page) => page.locator('[data-snack-bars]');

/**
 * The part of the request body the tests look at. A paged load sends a page number from 1 and a
 * size of 10; a filtered load sends 0 for both. `FilterType` is 1 for challenges alone and 0 when
 * neither or both types are chosen.
 */
interface SeriesRequest {
  CourseID: number;
  PageNum: number;
  PageSize: number;
  FilterType: number;
  FilterInstructor: number[];
  FilterTheme: number[];
}

/** The bodies of the series requests the app sends, in order. */
function seriesRequests(page: Page): SeriesRequest[] {
  // The array is returned at once and keeps growing as the listener adds to it, so callers can
  // compare its length before and after a step. Requests sent before the call are missing from it.
  const bodies: SeriesRequest[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/Videos/Courses') {
      bodies.push(r.postDataJSON() as SeriesRequest);
    }
  });
  return bodies;
}

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'I ALREADY HAVE AN ACCOUNT' }).click();
  await page.getByLabel('Email').fill(ANNA.email);
  // Labels match by substring unless `exact` is set, so a longer label containing "Password" could
  // match as well.
  await page.getByLabel('Password', { exact: true }).fill(ANNA.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
}

/**
 * Needs the main screen and an unfiltered tab. Waiting for ten items means the first page has been
 * drawn before a caller scrolls or reads the requests.
 */
async function openSeriesTab(page: Page) {
  await tabBar(page).getByRole('tab', { name: 'Series' }).click();
  await expect(tab(page)).toBeVisible();
  await expect(items(page, 'all')).toHaveCount(10);
}

async function scrollToEnd(page: Page) {
  // The tab's own element scrolls, not the window. The browser limits the position to the lowest
  // one possible, so the full height is a valid target.
  await tab(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * Opens the sheet at index `slot`, clicks the named buttons and applies them. The sheet opens with
 * the earlier selection, so a name already chosen would be switched off by its click. It returns
 * once the sheet has left the document, so a following call cannot pick up the old one.
 */
async function chooseInSheet(page: Page, slot: number, kind: string, names: string[]) {
  await filterTabs(page).nth(slot).click();
  const sheet = page.locator(`[data-filter-sheet="${kind}"]`);
  await expect(sheet).toBeVisible();
  for (const name of names) await sheet.getByRole('button', { name, exact: true }).click();
  // "Apply" sits at the bottom of the sheet, over the tab bar: a tap must reach it.
  await sheet.getByRole('button', { name: 'Apply' }).tap();
  await expect(sheet).toHaveCount(0);
}

/**
 * The card is the last in the list, hence the scroll first. The final check proves that the right
 * series opened, not that it has loaded: its state may still be "loading" when this returns.
 */
async function openMorningChallenge(page: Page) {
  await scrollToEnd(page);
  const card = items(page, 'all').locator(`[data-serie-id="${MORNING_CHALLENGE}"]`);
  await card.getByRole('button', { name: '7-day morning challenge' }).click();
  await expect(details(page)).toHaveAttribute('data-serie-id', String(MORNING_CHALLENGE));
}

test.describe('on a phone', () => {
  test.use({ hasTouch: true });

  test('filters by type, theme and teacher, takes a chip off, resets, pages and scrolls up', async ({
    page,
  }) => {
    await signIn(page);
    // The home tab's own requests (its challenge card's series among them) are done first.
    await page.waitForLoadState('networkidle');
    // Recording starts after the home tab has gone quiet, so the first entry is the series tab's
    // own load.
    const requests = seriesRequests(page);
    await openSeriesTab(page);
    await expect(tab(page).locator('[data-section="filter_bar"] h1')).toHaveText(
      'Series & Challenges',
    );
    await expect(items(page, 'recommended')).toHaveCount(2);
    await expect(filterTabs(page)).toHaveText(['THEME', 'TEACHER', 'TYPE']);
    // Compares the whole list, so a second load of page 1 would fail here as well as a wrong size
    // or filter.
    expect(requests.map((r) => [r.PageNum, r.PageSize, r.FilterType])).toEqual([[1, 10, 0]]);

    // The ten series fill page 1; the next page is empty and the spinner goes.
    await scrollToEnd(page);
    // This wait has to come before the next check, which reads the recorded page numbers once and
    // does not retry.
    await expect(tab(page).locator('[data-load-more]')).toHaveCount(0);
    expect(requests.map((r) => r.PageNum)).toEqual([1, 2]);
    await expect(items(page, 'all')).toHaveCount(10);

    // The explanation of a challenge.
    await tab(page).getByRole('button', { name: 'challenge', exact: true }).click();
    const message = page.getByRole('alertdialog');
    await expect(message).toContainText('With a Challenge you challenge yourself');
    await message.getByRole('button', { name: 'Ok' }).click();

    // TYPE: challenges only, the whole filtered list at once.
    await chooseInSheet(page, 2, 'level', ['Challenge']);
    await expect(tab(page).locator('[data-section="filtered"] h2')).toHaveText('FILTERED SERIES');
    await expect(items(page, 'filtered')).toHaveCount(4);
    await expect(tab(page).locator('[data-section="recommended"]')).toHaveCount(0);
    await expect(tab(page).locator('[data-section="all"]')).toHaveCount(0);
    expect(requests.at(-1)).toMatchObject({ PageNum: 0, PageSize: 0, FilterType: 1 });
    await expect(chips(page)).toHaveCount(1);

    // Both types are the same as none.
    await chooseInSheet(page, 2, 'level', ['Series']);
    // Adding "Series" to "Challenge" brings the type back to 0, yet both chips stay: the chips
    // show what was chosen, not what was sent.
    expect(requests.at(-1)).toMatchObject({ FilterType: 0 });
    await expect(chips(page)).toHaveCount(2);

    // A theme and a teacher from the wrapping sheets.
    await chooseInSheet(page, 0, 'yogaStyle', ['Energy']);
    await chooseInSheet(page, 1, 'yogaStyle', ['Jonas Krogh']);
    expect(requests.at(-1)).toMatchObject({ FilterTheme: [304], FilterInstructor: [14] });
    await expect(chips(page)).toHaveCount(4);

    // The sheet opens on the tab's selection; closing it without "Apply" changes nothing.
    await filterTabs(page).nth(1).click();
    const teachers = page.locator('[data-filter-sheet="yogaStyle"]');
    await expect(teachers.getByRole('button', { name: 'Jonas Krogh' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // This click takes the teacher off inside the open sheet; Escape must then drop that change,
    // leaving four chips.
    await teachers.getByRole('button', { name: 'Jonas Krogh' }).click();
    await page.keyboard.press('Escape');
    await expect(teachers).toHaveCount(0);
    await expect(chips(page)).toHaveCount(4);

    // A chip off: the rest stays filtered.
    const sent = requests.length;
    await chips(page).filter({ hasText: 'Jonas Krogh' }).click();
    await expect(chips(page)).toHaveCount(3);
    await expect.poll(() => requests.length).toBe(sent + 1);
    expect(requests.at(-1)).toMatchObject({ PageNum: 0, FilterInstructor: [], FilterTheme: [304] });

    // RESET ALL: the whole tab again, from page 1, with fresh groups.
    await tab(page).getByRole('button', { name: 'RESET ALL' }).click();
    await expect(items(page, 'all')).toHaveCount(10);
    await expect(chips(page)).toHaveCount(0);
    expect(requests.at(-1)).toMatchObject({ PageNum: 1, FilterType: 0, FilterTheme: [] });
    // Opening the sheet again checks that the reset also cleared the selection it starts from, not
    // just the chips.
    await filterTabs(page).nth(2).click();
    await expect(
      page.locator('[data-filter-sheet="level"]').getByRole('button', { pressed: true }),
    ).toHaveCount(0);
    await page.keyboard.press('Escape');

    // A reselect of the tab scrolls back to the top, each time.
    for (let i = 0; i < 2; i += 1) {
      await scrollToEnd(page);
      // Makes sure the tab really has moved; otherwise the check for 0 below would pass without
      // any scrolling back.
      await expect.poll(() => tab(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      await tabBar(page).getByRole('tab', { name: 'Series' }).click();
      await expect.poll(() => tab(page).evaluate((el) => el.scrollTop)).toBe(0);
    }
    await page.screenshot({ path: '/tmp/series_tab_phone.png' });
  });

  test('offline shows the placeholder; "Retry" loads the tab', async ({ page, context }) => {
    await signIn(page);
    await openSeriesTab(page);
    await tabBar(page).getByRole('tab', { name: 'Home' }).click();
    // The tab has already been loaded once online, so the placeholder must appear on a return to
    // it, not just on a first visit.
    await context.setOffline(true);
    await tabBar(page).getByRole('tab', { name: 'Series' }).click();
    const offline = tab(page).locator('[data-section="offline"]');
    await expect(offline).toContainText('No internet connection');
    await context.setOffline(false);
    await offline.getByRole('button', { name: 'Retry' }).click();
    await expect(items(page, 'all')).toHaveCount(10);
    await expect(offline).toHaveCount(0);
  });

  test('a series: spinner ends, classes, overview, heart and back, a challenge planned', async ({
    page,
  }) => {
    await signIn(page);
    await openSeriesTab(page);
    await openMorningChallenge(page);
    const screen = details(page);
    await expect(screen).toHaveAttribute('data-state', 'content');
    const header = screen.locator('[data-header="serie"]');
    await expect(header.locator('[data-part="title"]')).toHaveText('7-DAY MORNING CHALLENGE');
    await expect(header.locator('[data-part="challenge-label"]')).toHaveText('Challenge');
    await expect(header.locator('[data-part="counts"]')).toHaveText('7 videos • 7 days');

    // CLASSES: the seven classes with their count and length.
    await expect(screen.locator('[data-tab="classes"] [data-list="classes"] > li')).toHaveCount(7);
    // The length in brackets is left open; just the count and the form are fixed.
    await expect(screen.locator('[data-part="classes-count"]')).toHaveText(/^7 classes \(.+\)$/);

    // OVERVIEW: the long description folds and unfolds; its link opens in a new tab.
    await screen.getByRole('tab', { name: 'OVERVIEW' }).click();
    const description = screen.locator('[data-section="description"]');
    await expect(description).toContainText('Seven short, energising morning classes.');
    // The same `data-part` now names the days too. As the locator must match a single element, the
    // count from the other tab may not remain beside it.
    await expect(screen.locator('[data-part="classes-count"]')).toHaveText(
      /^7 days, 7 classes \(.+\)$/,
    );
    const link = description.getByRole('link', { name: 'our website' });
    await expect(link).toHaveAttribute('href', 'https://soravin.test/morning');
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    // Measured while folded, as the base for the comparison below. The later height is polled, so
    // a gradual unfolding passes too.
    const folded = await description.evaluate((el) => el.getBoundingClientRect().height);
    await description.getByRole('button', { name: 'READ MORE...' }).click();
    await expect(description.getByRole('button', { name: 'READ LESS' })).toBeVisible();
    await expect
      .poll(() => description.evaluate((el) => el.getBoundingClientRect().height))
      .toBeGreaterThan(folded);
    await expect(screen.locator('[data-section="teacher"]')).toContainText('Søren');
    await expect(screen.locator('[data-section="about-teacher"]')).toContainText(
      'ABOUT THE INSTRUCTOR',
    );

    // Plan it for today: both calendars, the label, the view button and the snack bar.
    await header.getByRole('button', { name: 'PLAN PRACTICE' }).click();
    const sheet = page.locator('[data-sheet="challenge-date"]');
    await expect(sheet).toContainText('Choose day to start your');
    // No day is picked first, so the plan uses the one the sheet offers.
    await sheet.getByRole('button', { name: 'ADD CHALLENGE' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(snackBar(page)).toContainText('Challenge was added!');
    await expect(snackBar(page).getByRole('button', { name: 'VIEW IN CALENDAR' })).toBeVisible();
    await expect(header.locator('[data-part="challenge-label"]')).toHaveText('Challenge added');
    await expect(header.getByRole('button', { name: 'VIEW IN CALENDAR' })).toBeVisible();
    await expect(header.getByRole('button', { name: 'PLAN PRACTICE' })).toHaveCount(0);

    // This function runs in the page and cannot reach variables of the test file, so its helpers
    // are defined inside it. They wrap IndexedDB's event-based requests in promises.
    const stored = await page.evaluate(async () => {
      // Opening without a version takes the database as it is. A name that does not exist would
      // create an empty database, and the read after it would be rejected for lack of the store.
      const open = (name: string) =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const r = indexedDB.open(name);
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const all = <T>(db: IDBDatabase, store: string) =>
        new Promise<T[]>((resolve, reject) => {
          const r = db.transaction(store, 'readonly').objectStore(store).getAll();
          r.onsuccess = () => resolve(r.result as T[]);
          r.onerror = () => reject(r.error);
        });
      const keys = (db: IDBDatabase, store: string) =>
        new Promise<IDBValidKey[]>((resolve, reject) => {
          const r = db.transaction(store, 'readonly').objectStore(store).getAllKeys();
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const calendar = await open('soravin_calendar');
      const events = await all<{ id: string; startDate: string; endDate: string }>(
        calendar,
        'events',
      );
      const app = await open('soravin');
      // `getAllKeys` and `getAll` both answer in key order, so the position of a key is also the
      // position of its record. If the key were absent, `indexOf` would give -1, the record would
      // be undefined and the `JSON.parse` below would throw.
      const recordKeys = (await keys(app, 'records')).map(String);
      const records = await all<unknown>(app, 'records');
      return {
        events,
        challengeEvents: records[recordKeys.indexOf('challenge_events')],
      };
    });
    expect(stored.events).toHaveLength(7);
    for (const e of stored.events) {
      // Checks the form and the one-hour slot from 07:00 to 08:00, not which days were chosen.
      expect(e.startDate).toMatch(/^\d{2} \d{2} \d{4} 07:00$/);
      expect(e.endDate).toMatch(/^\d{2} \d{2} \d{4} 08:00$/);
    }
    // The record is JSON text that maps a series id to the ids of its calendar events, so key
    // "501" must hold the same seven ids as the calendar. Both sides are sorted because their
    // order may differ.
    const ids = JSON.parse(String(stored.challengeEvents)) as Record<string, string[]>;
    expect([...ids[String(MORNING_CHALLENGE)]].sort()).toEqual(
      stored.events.map((e) => e.id).sort(),
    );

    // The heart; back on the tab the series shows it too.
    const heart = screen.getByRole('button', { name: 'Add to favourites' });
    await heart.click();
    await expect(screen.getByRole('button', { name: 'Remove from favourites' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await screen.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.locator('[data-screen="serie_details"]')).toHaveCount(0);
    // Picks the list item that contains the card with this id, so a heart on another series cannot
    // satisfy the check.
    const entry = items(page, 'all').filter({
      has: page.locator(`[data-serie-id="${MORNING_CHALLENGE}"]`),
    });
    await expect(entry.getByRole('button', { name: 'Favourite', pressed: true })).toHaveCount(1);
  });

  test('a slow answer still ends the spinner; hostile HTML shows as text and runs nothing', async ({
    page,
    policyViolations,
  }) => {
    // Collects requests for the planted picture. One entry would mean the markup had become a live
    // element, even if no script ran.
    const probes: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/__probe/')) probes.push(r.url());
    });
    await signIn(page);
    await openSeriesTab(page);
    // The series' own load answers after the opening has faded in, with hostile markup.
    await page.route('**/Videos/Courses', async (route) => {
      const body = route.request().postDataJSON() as SeriesRequest;
      if (body.CourseID !== MORNING_CHALLENGE) return route.continue();
      const response = await route.fetch();
      const series = (await response.json()) as Record<string, unknown>[];
      // The script, the picture's handler and the link would each store a different number, 1, 2
      // or 3, so a failure shows which of them ran last.
      series[0].Course_Description =
        '<p>Breathe in.</p><script>window.__hostile = 1</script>' +
        `<img src="${SERVICE}/__probe/img" onerror="window.__hostile = 2">` +
        '<a href="javascript:window.__hostile = 3">Tap here</a>';
      // Holds the answer back for 1.5 seconds, which gives the checks below time to see the
      // loading state before the content replaces it.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.fulfill({ response, body: JSON.stringify(series) });
    });
    await openMorningChallenge(page);
    const screen = details(page);
    await expect(screen).toHaveAttribute('data-state', 'loading');
    await expect(screen.locator('[data-tab="classes"] [data-section="loading"]')).toBeVisible();
    await expect(screen).toHaveAttribute('data-state', 'content', { timeout: 10_000 });
    await expect(screen.locator('[data-list="classes"] > li')).toHaveCount(7);

    await screen.getByRole('tab', { name: 'OVERVIEW' }).click();
    const description = screen.locator('[data-section="description"]');
    await expect(description).toContainText('Breathe in.');
    await expect(description.locator('script, img, [onerror]')).toHaveCount(0);
    const hostile = description.getByText('Tap here');
    // The pattern matches any value, even an empty one, so its negation means that the link has no
    // `href` at all.
    await expect(hostile).not.toHaveAttribute('href', /.*/);
    await hostile.click();
    expect(
      await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile),
    ).toBeUndefined();
    expect(probes).toEqual([]);
    // The handler attributes are refused as the sanitiser's parser reads them (Chromium
    // reports them), never run; nothing else is reported.
    const handlerRefused = (v: { via: string; directive: string }) =>
      v.via === 'event' ? v.directive === 'script-src-attr' : v.directive.includes('event handler');
    // The same refusal can be reported in two forms: as an event naming the directive, or by
    // another route with "event handler" in its text. Both are filtered out and the remainder must
    // be empty. Taking the reports also keeps them from failing the test as untaken.
    expect(policyViolations.take().filter((v) => !handlerRefused(v))).toEqual([]);
  });
});

test('a reload on a series comes back to that series over the series tab', async ({ page }) => {
  await signIn(page);
  await openSeriesTab(page);
  await openMorningChallenge(page);
  // Waits until the address carries the id, since the reload has little else to tell it which
  // series was open. The `\b` keeps a longer number such as 5010 from matching.
  await expect(page).toHaveURL(/[?&]course=501\b/);
  await page.reload();
  await expect(details(page)).toHaveAttribute('data-serie-id', String(MORNING_CHALLENGE));
  await expect(details(page)).toHaveAttribute('data-state', 'content');
  await expect(details(page).locator('[data-list="classes"] > li')).toHaveCount(7);
  await details(page).getByRole('button', { name: 'Back', exact: true }).click();
  // The reload started on the series, so the tab beneath it must have its list too once the series
  // closes.
  await expect(items(page, 'all')).toHaveCount(10);
});

test.describe('on a tablet', () => {
  // Applies to this group alone. The app answers this viewport with its tablet layout, which
  // `data-layout` confirms in the test.
  test.use({ viewport: { width: 800, height: 1280 }, isMobile: true, hasTouch: true });

  test('two columns of series; a series shows its classes in two columns', async ({ page }) => {
    await signIn(page);
    await openSeriesTab(page);
    await expect(tab(page)).toHaveAttribute('data-layout', 'tablet');
    await expect(items(page, 'all').locator('[data-serie-item="tablet"]')).toHaveCount(10);
    // Reads the top edges of the first two items; equal tops mean they stand side by side.
    // Rounding evens out fractions, so 212.4 and 212.2 both give 212. This read does not wait, and
    // an empty list would give two equal undefined values, so the count of ten has to be checked
    // first.
    const lefts = await items(page, 'all').evaluateAll((els) =>
      els.slice(0, 2).map((el) => Math.round(el.getBoundingClientRect().top)),
    );
    expect(lefts[0]).toBe(lefts[1]);
    await page.screenshot({ path: '/tmp/series_tab_tablet.png' });

    await openMorningChallenge(page);
    const screen = details(page);
    await expect(screen).toHaveAttribute('data-layout', 'tablet');
    await expect(screen).toHaveAttribute('data-state', 'content');
    const plan = screen.getByRole('button', { name: 'PLAN PRACTICE' });
    // Polled until the layout has settled; a width of 299.6 would round to 300 and pass.
    await expect.poll(async () => Math.round((await plan.boundingBox())!.width)).toBe(300);
    const rows = await screen
      .locator('[data-list="classes"] > li')
      .evaluateAll((els) =>
        els.slice(0, 2).map((el) => Math.round(el.getBoundingClientRect().top)),
      );
    // As on the tab, equal tops for the first two classes show that they share a row.
    expect(rows[0]).toBe(rows[1]);
  });
});
