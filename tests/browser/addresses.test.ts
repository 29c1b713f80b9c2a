/*
 * Signs a member in, walks to a screen as the member would, and compares what shows before and
 * after a reload. The table of places supplies the way there and the check for one shared test
 * body, so a further screen needs only a new entry. The last two tests cover the tabs: what a
 * reload keeps of a filter choice, and where the browser's back leads.
 */
import { expect, test, type Page } from './fixtures';
import { TEST_SERVICE_PORT } from '../../scripts/test_env.mjs';

// Where the member is survives a reload: each screen that takes no arguments or only ids has
// an address, and a reload opens it again over its tab. The videos tab keeps its filter choice
// over a reload, and back from a tab other than Home goes to Home.
const SERVICE = `http://127.0.0.1:${TEST_SERVICE_PORT}`;
const ANNA = { email: 'anna@soravin.test', password: 'namaste-anna' };
/** A class of a series: its header links to the series ("From …"). */
const SERIES_CLASS = 1070;

test.beforeEach(async ({ request }) => {
  const reset = await request.post(`${SERVICE}/__reset`);
  expect(reset.ok()).toBe(true);
});

/**
 * Open pages lie in the document together, the latest last, so the last route is the one on top.
 */
const top = (page: Page) => page.locator('[data-route]').last();
const tabBar = (page: Page) => page.getByRole('tablist');
const menu = (page: Page) => page.locator('[data-screen="my_sr_tab"] [data-section="menu"]');

/**
 * Waits for the shell before returning, because a test may load another address next and that must
 * not cut the login short.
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
 * Waiting for the tab to be selected lets calls follow one another without overtaking the change
 * of tab.
 */
async function openTab(page: Page, name: string) {
  await tabBar(page).getByRole('tab', { name }).click();
  await expect(tabBar(page).getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

async function openSettings(page: Page) {
  await openTab(page, 'My SR');
  await menu(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page.locator('[data-screen="settings"]')).toBeVisible();
}

async function openEditProfile(page: Page) {
  await openSettings(page);
  await page.getByRole('button', { name: 'VIEW AND EDIT PROFILE' }).click();
  await expect(page.locator('[data-screen="edit_profile"]')).toBeVisible();
}

/** How the member gets there, and what shows there (checked before and after the reload). */
const places: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
  [
    'settings',
    openSettings,
    (page) => expect(page.locator('[data-screen="settings"]')).toBeVisible(),
  ],
  [
    'edit profile',
    openEditProfile,
    (page) => expect(page.locator('[data-screen="edit_profile"]')).toBeVisible(),
  ],
  [
    'change password',
    async (page) => {
      await openEditProfile(page);
      await page.getByRole('button', { name: 'Change password' }).click();
    },
    (page) => expect(page.locator('[data-screen="change_password"]')).toBeVisible(),
  ],
  [
    'help',
    async (page) => {
      await openTab(page, 'My SR');
      await menu(page).getByRole('button', { name: 'Help' }).click();
    },
    async (page) => {
      // The route alone says only that a web page is open, so the text has to tell which one.
      await expect(top(page)).toHaveAttribute('data-route', '/webview');
      await expect(top(page)).toContainText('Help');
    },
  ],
  [
    'a series opened from a class',
    async (page) => {
      // This loads the app afresh, so the sign-in made before it has to survive a page load.
      await page.goto(`/?openscreen=video&id=${SERIES_CLASS}`);
      const details = page.locator('[data-screen="video_details"]');
      await expect(details).toHaveAttribute('data-state', 'content');
      await details.locator('[data-part="series"]').getByRole('button').click();
    },
    (page) => expect(page.locator('[data-screen="serie_details"]')).toBeVisible(),
  ],
];

// Makes one test per place, and the name of the place becomes part of the title.
for (const [name, open, shows] of places) {
  test(`a reload opens ${name} again, over its tab`, async ({ page }) => {
    await signIn(page);
    await open(page);
    await shows(page);
    // Read only after the screen shows, so that it is the screen's own address and not the one
    // before it.
    const address = page.url();
    await page.reload();
    await shows(page);
    expect(page.url()).toBe(address);
    // Back from it is the tab it was opened over.
    await page.goBack();
    // A single route left means the reload put exactly one page over the shell, not a second copy
    // of it.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.locator('[data-route="/main"]')).toBeVisible();
  });
}

test('the videos tab keeps its filter choice over a reload, not over leaving the tab', async ({
  page,
}) => {
  await signIn(page);
  await openTab(page, 'Videos');
  const filterTabs = page.locator('[data-section="practice_finder"] [role="toolbar"] button');
  // The third button of the toolbar is the one that opens the level sheet.
  await filterTabs.nth(2).click();
  const sheet = page.locator('[data-filter-sheet="level"]');
  await sheet.getByRole('button', { name: '1', exact: true }).click();
  // A tap sends touch events and fails in a browser context without touch support.
  await sheet.getByRole('button', { name: 'Apply' }).tap();
  const chips = page.locator('[data-section="chips"] button');
  await expect(chips).toHaveCount(1);

  await page.reload();
  // The same chip as before the reload, without the sheet being opened again.
  await expect(chips).toHaveCount(1);
  await expect(chips.first()).toContainText('Level 1');
  await expect(page.locator('[data-section="filtered"]')).toContainText('FILTERED VIDEOS');

  await openTab(page, 'Home');
  await openTab(page, 'Videos');
  // Waits for the unfiltered content first: a count of 0 chips would also pass before the tab has
  // drawn.
  await expect(page.locator('[data-section="pick_of_the_day"]')).toBeVisible();
  await expect(chips).toHaveCount(0);
});

test('back from another tab goes to Home; back from Home leaves the app', async ({ page }) => {
  await signIn(page);
  await openTab(page, 'Series');
  await openTab(page, 'Videos');
  // Series was visited before Videos, yet one back leads to Home: tabs do not pile up in the
  // history. The second back then leaves the app, so the shell is gone.
  await page.goBack();
  await expect(tabBar(page).getByRole('tab', { name: 'Home' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.locator('[data-screen="home_tab"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/main"]')).toHaveCount(0);
});
