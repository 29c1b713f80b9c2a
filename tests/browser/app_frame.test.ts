/*
 * Checks the frame around the screens: start-up, page stack, crash records and choice of language.
 * The real app is opened at the root address, while the navigator and crash tests use a page built
 * once before the tests. That page can be opened only after its directory is known and the
 * interception is in place, which the opening helper takes care of. Errors are gathered by
 * listeners that have to be attached before the page loads.
 */
import { expect, test, type Page } from './fixtures';
import { buildTestPage, servePagesFrom } from './test_pages';

// The real app is served by the test server. The frame's behaviour is checked on a test page
// that runs the real start-up and navigator with routes of its own; it is built here and
// served under /__pages/ by request interception, so it never ships with the app. It reaches
// no service.
const PAGE = '/__pages/tests/browser/pages/app_frame.html';
/**
 * Set once by the build below and read each time the test page is opened.
 */
let pagesDir = '';

test.beforeAll(async () => {
  // Raises the limit for this hook to two minutes, since a build can outlast the default for a
  // single test.
  test.setTimeout(120_000);
  pagesDir = await buildTestPage({
    html: 'app_frame.html',
    base: '/__pages/',
    outDir: 'build/test_pages',
    service: 'none',
  });
});

async function openTestPage(page: Page) {
  // Interception has to be set up before the navigation, because the server has nothing at this
  // address.
  await servePagesFrom(page, '/__pages/', pagesDir);
  await page.goto(PAGE);
  await expect(page.getByRole('button', { name: 'Open first' })).toBeVisible();
}

/**
 * Collects two sources in one live list: messages logged as errors, and exceptions nobody caught,
 * which Playwright reports separately.
 */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/**
 * Runs inside the page, whose storage holds the reports. With nothing stored yet it gives an empty
 * list, so it can be polled from the start.
 */
async function storedReports(page: Page): Promise<{ kind: string; message: string }[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('crash_reports') ?? '[]'));
}

test.describe('the built app', () => {
  test('starts without console errors, with the bundled Lato families and nothing fetched elsewhere', async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    const foreign: string[] = [];
    page.on('request', (request) => {
      // Only the host is compared, so another port on the same machine, such as the test
      // service's, does not count as foreign.
      if (new URL(request.url()).hostname !== '127.0.0.1') foreign.push(request.url());
    });
    await page.goto('/');
    await expect(page.locator('#root main')).toBeAttached();

    const loaded = await page.evaluate(async () => {
      const families = ['LatoLight', 'LatoRegular', 'LatoMedium', 'LatoBold', 'LatoBlack'];
      // Loading a family resolves to the font faces that matched. A family without a declared face
      // gives an empty list, so a missing one would show as 0 among the five ones.
      const faces = await Promise.all(families.map((f) => document.fonts.load(`16px ${f}`)));
      return faces.map((list) => list.length);
    });
    expect(loaded).toEqual([1, 1, 1, 1, 1]);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
      '16px',
    );
    // Checked after the fonts have been asked for, so a font fetched from another host would be
    // caught too.
    expect(foreign).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('navigator', () => {
  test('named routes push and pop, by code and by the back button; covered pages keep their state', async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    await openTestPage(page);
    // Text typed into a field and stored nowhere is lost if the home page is rebuilt, which makes
    // it a good probe for kept state.
    await page.getByLabel('Kept text').fill('still here');

    await page.getByRole('button', { name: 'Open first' }).click();
    await expect(page.getByRole('heading', { name: 'First page' })).toBeVisible();
    await expect(page.getByTestId('arguments')).toHaveText('from home');
    await expect(page.getByLabel('Kept text')).toBeHidden();

    await page.getByRole('button', { name: 'Open second' }).click();
    await expect(page.getByRole('heading', { name: 'Second page' })).toBeVisible();

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'First page' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Second page' })).toHaveCount(0);

    await page.goBack();
    await expect(page.getByLabel('Kept text')).toHaveValue('still here');
    await expect(page.getByRole('heading', { name: 'First page' })).toHaveCount(0);
    // A page left with the back button hands its opener no result; the one closed by code further
    // down does.
    await expect(page.getByTestId('result')).toHaveText('undefined');

    await page.getByRole('button', { name: 'Open first' }).click();
    await page.getByRole('button', { name: 'Close with result' }).click();
    await expect(page.getByTestId('result')).toHaveText('closed with result');

    // Back from the home route leaves the page, as it would leave the app.
    await page.goBack();
    await expect(page).not.toHaveURL(/app_frame/);
    expect(errors).toEqual([]);
  });

  test('the back button is refused while the loading dialog is up', async ({ page }) => {
    await openTestPage(page);
    await page.getByRole('button', { name: 'Load' }).click();
    const dialog = page.getByText('Loading...');
    await expect(dialog).toBeVisible();
    // The refusal has to hold in both places: the dialog stays up and the address is still the
    // test page's.
    await page.goBack();
    await expect(dialog).toBeVisible();
    await expect(page).toHaveURL(/app_frame/);
    // Ends the pending load from outside through a function on the page's window. If it were not
    // there, nothing would be called and the dialog would fail the next check by staying.
    await page.evaluate(() => (window as { finishLoad?: () => void }).finishLoad?.());
    await expect(dialog).toBeHidden();
    // A refused back must not leave the navigator stuck, so a normal push is tried afterwards.
    await page.getByRole('button', { name: 'Open first' }).click();
    await expect(page.getByRole('heading', { name: 'First page' })).toBeVisible();
  });
});

test.describe('crash reporting', () => {
  test('an error thrown in a click handler is recorded and the app keeps running', async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    await openTestPage(page);
    await page.getByRole('button', { name: 'Throw' }).click();
    await expect
      .poll(() => storedReports(page))
      .toEqual([
        expect.objectContaining({ kind: 'error', message: 'Error: Click handler failure' }),
      ]);
    await page.getByRole('button', { name: 'Open first' }).click();
    await expect(page.getByRole('heading', { name: 'First page' })).toBeVisible();
    // The failure ends up in the stored reports alone: neither the console nor the uncaught-error
    // event may show it.
    expect(errors).toEqual([]);
  });

  test('a screen that fails to render is recorded; the rest of the app goes on', async ({
    page,
  }) => {
    await openTestPage(page);
    await page.getByRole('button', { name: 'Open broken' }).click();
    // A render failure is stored under the kind "view", where the click handler's was "error".
    // Unlike there, further reports beside it are allowed.
    await expect
      .poll(async () => (await storedReports(page)).map((r) => `${r.kind} ${r.message}`))
      .toContain('view Error: Render failure');
    await page.goBack();
    await page.getByRole('button', { name: 'Open first' }).click();
    await expect(page.getByRole('heading', { name: 'First page' })).toBeVisible();
  });
});

// The region decides, not the language: en-DK gives Danish texts and da-DE English ones. The two
// mixed locales are what tells this rule from one that goes by language.
for (const [locale, tabs, lang] of [
  ['da-DK', 'Hjem Videoer Forløb Mit SR', 'da'],
  ['en-DK', 'Hjem Videoer Forløb Mit SR', 'da'],
  ['da-DE', 'Home Videos Series My SR', 'en'],
  ['en-GB', 'Home Videos Series My SR', 'en'],
] as const) {
  test.describe(`locale ${locale}`, () => {
    // The locale belongs to the browser context, so it is set for the whole group before a page
    // exists.
    test.use({ locale });

    test(`shows the ${lang === 'da' ? 'Danish' : 'English'} texts`, async ({ page }) => {
      await openTestPage(page);
      await expect(page.getByTestId('tabs')).toHaveText(tabs);
      // The test page shows the tab texts; the real app is then opened in the same context to
      // check the language it declares on its root element.
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  });
}
