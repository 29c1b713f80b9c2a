/*
 * Drives the videos tab in a browser and checks both what it shows and which page requests it
 * sends. Most tests go through one helper that signs in, opens the tab and waits for the first ten
 * cards, so later counts and scrolls start from a settled list. Request listeners fill arrays that
 * the tests hold on to, so they are attached before sign-in and read again after each step. The
 * reload and tablet groups set their own viewport, from which the tab is expected to choose its
 * layout.
 */
import { expect, offlineShellReady, test, type Page, type Request } from './fixtures';
import { TEST_SERVICE_PORT } from '../../scripts/test_env.mjs';

// A member browses the videos tab against the stand-in service: pages, filters through the
// sheets, chips and count, reset, scroll back to the top, and the offline placeholder.
const SERVICE = `http://127.0.0.1:${TEST_SERVICE_PORT}`;
const ANNA = { email: 'anna@soravin.test', password: 'namaste-anna' };

// Playwright does not throw on an error status from a request, so without the check a failed reset
// would only surface later as puzzling card counts.
test.beforeEach(async ({ request }) => {
  const reset = await request.post(`${SERVICE}/__reset`);
  expect(reset.ok()).toBe(true);
});

const tab = (page: Page) => page.locator('[data-screen="videos_tab"]');
/**
 * The full and the filtered list carry different names, so waiting for cards in one also proves
 * which of the two is on screen.
 */
const cards = (page: Page, list: 'all' | 'filtered') =>
  page.locator(`[data-list="${list}"] [data-video-card]`);
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });
/**
 * The buttons are picked by position: 0 opens duration, 1 yogaStyle and 2 level. Every slot number
 * passed to chooseInSheet depends on this order.
 */
const filterTabs = (page: Page) =>
  page.locator('[data-section="practice_finder"] [role="toolbar"] button');

/**
 * Holds just the body fields the tests read. The filter arrays carry ids, not the labels: "15
 * mins" and "30 mins" go out as 2 and 4.
 */
interface PageRequest {
  PageNum: number;
  FilterDuration: number[];
  FilterStyle: number[];
}

/** The bodies of the page requests the app sends, in order. */
function pageRequests(page: Page): PageRequest[] {
  // Returned empty and filled later by the listener, so a caller must hold on to this same array.
  // Call the helper before signing in, or the request for page 1 is missed.
  const bodies: PageRequest[] = [];
  page.on('request', (r: Request) => {
    // Compares the path alone, whatever the host or query, and leaves out other methods on the
    // same path.
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/Videos/Videos') {
      bodies.push(r.postDataJSON() as PageRequest);
    }
  });
  return bodies;
}

async function signInAndOpenVideos(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'I ALREADY HAVE AN ACCOUNT' }).click();
  await page.getByLabel('Email').fill(ANNA.email);
  // Label matching takes substrings by default; the exact match keeps out any longer label that
  // contains the word.
  await page.getByLabel('Password', { exact: true }).fill(ANNA.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await tabBar(page).getByRole('tab', { name: 'Videos' }).click();
  await expect(tab(page)).toBeVisible();
  // Ten cards make one page. Waiting for them means the first request has been answered before a
  // test scrolls, filters or goes offline.
  await expect(cards(page, 'all')).toHaveCount(10);
}

async function scrollToEnd(page: Page) {
  // The tab element scrolls, not the window. The height is read on each call, so a second call
  // reaches the end of the list as it has grown; the browser clamps the value to the last
  // position.
  await tab(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** "Apply" sits at the bottom of the sheet, over the tab bar: a tap must reach it. */
async function apply(_page: Page, sheet: ReturnType<Page['locator']>) {
  // Playwright taps only when the button itself would receive the touch, so a tab bar lying over
  // it makes this time out. It also needs a context with touch enabled.
  await sheet.getByRole('button', { name: 'Apply' }).tap();
}

/**
 * The slot and the kind must name the same sheet, otherwise the wait for it to show times out.
 */
async function chooseInSheet(page: Page, slot: number, kind: string, items: string[]) {
  await filterTabs(page).nth(slot).click();
  const sheet = page.locator(`[data-filter-sheet="${kind}"]`);
  await expect(sheet).toBeVisible();
  // Exact names matter because "5 mins" would also match "15 mins".
  for (const name of items) await sheet.getByRole('button', { name, exact: true }).click();
  await apply(page, sheet);
  // The next step may tap something the sheet covers, so wait until it is gone.
  await expect(sheet).toHaveCount(0);
}

test.describe('on a phone', () => {
  test('pages through all videos, filters by style and duration, resets, scrolls to the top', async ({
    page,
  }) => {
    const requests = pageRequests(page);
    await signInAndOpenVideos(page);
    await expect(page.locator('[data-section="header"]')).toContainText(
      'Enjoy more than 2000 yoga and meditation videos',
    );
    await expect(page.locator('[data-section="pick_of_the_day"]')).toContainText('Pick of the day');
    await expect(filterTabs(page)).toHaveCount(6);
    await expect(filterTabs(page).first()).toHaveText('DURATION');

    // Second and third pages as the member scrolls near the end.
    await scrollToEnd(page);
    await expect(cards(page, 'all')).toHaveCount(20);
    await scrollToEnd(page);
    await expect(cards(page, 'all')).toHaveCount(30);
    // The whole list is compared, so a scroll that asked twice would fail here, for example with
    // 1, 2, 2, 3.
    expect(requests.map((r) => r.PageNum)).toEqual([1, 2, 3]);
    await page.screenshot({ path: '/tmp/videos_tab_phone.png' });

    // The style sheet: the first style in name order.
    await filterTabs(page).nth(1).click();
    const styleSheet = page.locator('[data-filter-sheet="yogaStyle"]');
    // Read before the click so that the chip can be compared with it later, without fixing a style
    // name in the test.
    const firstStyle = (await styleSheet.locator('[role="group"] button').first().textContent())!;
    await styleSheet.locator('[role="group"] button').first().click();
    await expect(styleSheet.locator('[role="group"] button').first()).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.screenshot({ path: '/tmp/videos_tab_sheet.png' });
    await apply(page, styleSheet);
    await expect(page.locator('[data-section="filtered"]')).toContainText('FILTERED VIDEOS');
    await expect(page.locator('[data-section="pick_of_the_day"]')).toHaveCount(0);
    const chips = page.locator('[data-section="chips"] button');
    await expect(chips).toHaveCount(1);
    await expect(chips.first()).toContainText(firstStyle);

    // Then two durations: one request per change, from page 1, the count follows.
    await chooseInSheet(page, 0, 'duration', ['15 mins', '30 mins']);
    await expect(chips).toHaveCount(3);
    const last = requests.at(-1)!;
    // Arrays inside the matched object must be equal in full, so this also fixes the order and
    // rules out a third duration. Page 1 shows that a changed filter restarts the paging.
    expect(last).toMatchObject({ PageNum: 1, FilterDuration: [2, 4] });
    // The style's id is not known here; one entry is enough to show that the earlier choice
    // survived the second sheet.
    expect(last.FilterStyle).toHaveLength(1);
    const count = page.locator('[data-count]');
    await expect(count).toHaveText(/^\d+ videos? showing$/);
    const shown = await cards(page, 'filtered').count();
    const total = Number((await count.textContent())!.split(' ')[0]);
    // Just the first page is loaded at this point: a total of 4 gives 4 cards, a total of 23 gives
    // 10.
    expect(shown).toBe(Math.min(total, 10));

    // A chip's close control takes one item away.
    await chips.filter({ hasText: '15 mins' }).click();
    await expect(chips).toHaveCount(2);
    expect(requests.at(-1)).toMatchObject({ PageNum: 1, FilterDuration: [4] });

    // "RESET ALL" goes back to everything, with the pick of the day.
    await page.getByRole('button', { name: 'RESET ALL' }).click();
    await expect(chips).toHaveCount(0);
    await expect(page.locator('[data-section="pick_of_the_day"]')).toBeVisible();
    // Thirty cards were loaded before the filters, so ten shows that the list starts over from its
    // first page.
    await expect(cards(page, 'all')).toHaveCount(10);

    // A tap on the shown tab scrolls back to the top, every time.
    for (let i = 0; i < 2; i++) {
      await tab(page).evaluate((el) => el.scrollTo({ top: 900 }));
      // Proves the tab really moved down; otherwise the check for 0 below would pass without the
      // tap doing anything.
      await expect.poll(() => tab(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(800);
      await tabBar(page).getByRole('tab', { name: 'Videos' }).click();
      await expect.poll(() => tab(page).evaluate((el) => el.scrollTop)).toBe(0);
    }
  });

  test('removing the last chip shows all videos again from the first one', async ({ page }) => {
    await signInAndOpenVideos(page);
    // Taken before filtering, as the reference for the first card once the chip is gone.
    const firstTitle = await cards(page, 'all').first().locator('h3').textContent();
    await chooseInSheet(page, 0, 'duration', ['20 mins']);
    await page.locator('[data-section="chips"] button').first().click();
    await expect(cards(page, 'all')).toHaveCount(10);
    await expect(cards(page, 'all').first().locator('h3')).toHaveText(firstTitle!);
  });

  test('offline shows the no-internet placeholder; "Retry" loads the tab', async ({
    page,
    context,
  }) => {
    await signInAndOpenVideos(page);
    // Leaves the tab while still online, so that coming back to it is what happens without a
    // connection.
    await tabBar(page).getByRole('tab', { name: 'Home' }).click();
    await context.setOffline(true);
    await tabBar(page).getByRole('tab', { name: 'Videos' }).click();
    // The home tab left is kept hidden, with its own offline page.
    const offline = tab(page).locator('[data-section="offline"]');
    await expect(offline).toContainText('No internet connection');
    await expect(
      offline.getByRole('button', { name: 'See your downloaded videos offline' }),
    ).toBeVisible();
    await context.setOffline(false);
    await offline.getByRole('button', { name: 'Retry' }).click();
    await expect(cards(page, 'all')).toHaveCount(10);
    await expect(offline).toHaveCount(0);
  });
});

test.describe('on a phone, the place and the pictures', () => {
  test('a selection without videos shows "0 videos showing" and no spinner', async ({ page }) => {
    const requests = pageRequests(page);
    await signInAndOpenVideos(page);
    // The stand-in has no 7-minute Hatha class for level 2.
    await chooseInSheet(page, 0, 'duration', ['7 mins']);
    await chooseInSheet(page, 1, 'yogaStyle', ['Hatha']);
    await chooseInSheet(page, 2, 'level', ['2']);
    await expect(page.locator('[data-count]')).toHaveText('0 videos showing');
    await expect(cards(page, 'filtered')).toHaveCount(0);
    await expect(page.locator('[data-load-more]')).toHaveCount(0);
    // Nothing more is asked for: no spinner waits on a request.
    const sent = requests.length;
    // That no request follows cannot be waited for as an event, so a fixed pause gives a late one
    // time to appear.
    await page.waitForTimeout(500);
    expect(requests).toHaveLength(sent);
  });

  test('opened first offline, the tab shows all its own pictures whole, none fetched', async ({
    page,
    context,
  }) => {
    const pictureRequests: string[] = [];
    page.on('request', (r) => {
      // The path check also catches pictures fetched by script, which are not reported as images.
      if (r.resourceType() === 'image' || new URL(r.url()).pathname.startsWith('/assets/graphics'))
        pictureRequests.push(r.url());
    });
    // Signs in step by step because the shared helper would already open the videos tab online.
    await page.goto('/');
    await page.getByRole('button', { name: 'I ALREADY HAVE AN ACCOUNT' }).click();
    await page.getByLabel('Email').fill(ANNA.email);
    await page.getByLabel('Password', { exact: true }).fill(ANNA.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.locator('[data-route="/main"]')).toBeVisible();
    // The tab's code comes in while the member looks at the first tab.
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .some((e) => e.name.includes('videos_tab_container')),
        ),
      )
      .toBe(true);
    // …and the chunks and styles it imports, which a busy machine fetches later.
    await offlineShellReady(page);
    // What the home tab fetched meanwhile is not the offline tab's.
    pictureRequests.length = 0;

    await context.setOffline(true);
    await tabBar(page).getByRole('tab', { name: 'Videos' }).click();
    // The home tab left is kept hidden, with its own offline page.
    const offline = tab(page).locator('[data-section="offline"]');
    await expect(offline).toContainText('No internet connection');
    const pictures = await tab(page).evaluate((root) => {
      const shown = (el: Element) => el.getBoundingClientRect().width > 0;
      // An image that failed to load also counts as complete, so its natural width tells whether
      // there is a picture. Elements of zero width are hidden and skipped.
      const images = [...root.querySelectorAll('img')].filter(shown).map((img) => ({
        what: img.getAttribute('data-asset') ?? img.src.slice(0, 40),
        whole: img.complete && img.naturalWidth > 0,
      }));
      // These pictures are CSS masks, with no loaded state on the element to ask for. A mask
      // embedded as a data: address needs no request.
      const tinted = [...root.querySelectorAll('span[data-asset]')].filter(shown).map((el) => ({
        what: el.getAttribute('data-asset')!,
        whole: getComputedStyle(el).maskImage.startsWith('url("data:'),
      }));
      return [...images, ...tinted];
    });
    // The no-internet picture and the header's logo, bell and search at least.
    expect(pictures.length).toBeGreaterThanOrEqual(4);
    // Compared as a list so that a failure names the pictures concerned. The minimum count above
    // keeps an empty list from passing.
    expect(pictures.filter((p) => !p.whole)).toEqual([]);
    // A request started offline is still announced before it fails, so even an attempt would be
    // listed.
    expect(pictureRequests).toEqual([]);
    await context.setOffline(false);
  });
});

// The device name serves both as the group's title and as the expected layout: 412 px must give
// the phone layout and 820 px the tablet one.
for (const [device, viewport] of [
  ['phone', { width: 412, height: 915 }],
  ['tablet', { width: 820, height: 1180 }],
] as const) {
  test.describe(`a reload on a ${device}`, () => {
    test.use({ viewport });

    test('opens the videos tab again, named by the address', async ({ page }) => {
      await signInAndOpenVideos(page);
      await expect(page).toHaveURL(/\/\?tab=videos$/);
      await page.reload();
      // No sign-in follows the reload, so reaching the tab also shows that the session survived
      // it.
      await expect(tab(page)).toBeVisible();
      await expect(tab(page)).toHaveAttribute('data-layout', device);
      await expect(tabBar(page).getByRole('tab', { name: 'Videos' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(cards(page, 'all')).toHaveCount(10);
      await expect(page.locator('[data-screen="auth"]')).toHaveCount(0);

      // Home is the plain address again.
      await tabBar(page).getByRole('tab', { name: 'Home' }).click();
      // The address must end in the slash, so a leftover tab parameter would not match.
      await expect(page).toHaveURL(/\/$/);
    });
  });
}

test('a signed-out visitor with a pasted address of a tab starts at the welcome screen', async ({
  page,
}) => {
  await page.goto('/?tab=videos');
  await expect(page.locator('[data-screen="auth"]')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('[data-route="/main"]')).toHaveCount(0);
});

test.describe('on a tablet', () => {
  // Touch is switched on here because applying a filter sheet uses a tap.
  test.use({ viewport: { width: 800, height: 1280 }, isMobile: true, hasTouch: true });

  test('shows a tablet pick card and two columns of cards, without the header picture', async ({
    page,
  }) => {
    await signInAndOpenVideos(page);
    await expect(tab(page)).toHaveAttribute('data-layout', 'tablet');
    await expect(page.locator('[data-section="header"]')).toHaveCount(0);
    await expect(
      page.locator('[data-section="pick_of_the_day"] [data-video-card="tablet"]'),
    ).toBeVisible();
    const boxes = await cards(page, 'all').evaluateAll((els) =>
      els.slice(0, 2).map((el) => el.getBoundingClientRect()),
    );
    // Equal tops put the first two cards in one row, and the strict comparison below asks for a
    // gap between them.
    expect(boxes[0].top).toBe(boxes[1].top);
    expect(boxes[1].left).toBeGreaterThan(boxes[0].right);
    await page.screenshot({ path: '/tmp/videos_tab_tablet.png' });

    await scrollToEnd(page);
    await expect(cards(page, 'all')).toHaveCount(20);
    // The sheet's button reads just "1", while the chip spells out "Level 1".
    await chooseInSheet(page, 2, 'level', ['1']);
    await expect(page.locator('[data-section="chips"] button').first()).toContainText('Level 1');
  });

  test.describe('at 712 px wide', () => {
    // Replaces the viewport alone; the touch and mobile settings of the surrounding group still
    // apply.
    test.use({ viewport: { width: 712, height: 1180 } });

    test('two columns of cells that fit the width, with no sideways scroll', async ({ page }) => {
      await signInAndOpenVideos(page);
      await expect(tab(page)).toHaveAttribute('data-layout', 'tablet');
      // Measures each card's parent, the grid cell, so neighbours may touch edge to edge, unlike
      // the cards compared above.
      const boxes = await cards(page, 'all').evaluateAll((els) =>
        els.slice(0, 4).map((el) => el.parentElement!.getBoundingClientRect().toJSON()),
      );
      expect(boxes[0].top).toBe(boxes[1].top);
      expect(boxes[0].right).toBeLessThanOrEqual(boxes[1].left);
      expect(boxes[1].right).toBeLessThanOrEqual(712);
      // The next row starts below the first.
      expect(boxes[2].top).toBeGreaterThanOrEqual(boxes[0].bottom);
      expect(boxes[0].height).toBeGreaterThanOrEqual(186);
      // Content wider than the visible area makes this difference positive, even where no
      // scrollbar is drawn.
      const sideways = await tab(page).evaluate((el) => el.scrollWidth - el.clientWidth);
      expect(sideways).toBe(0);
    });
  });
});
