/*
 * Drives the app in a browser through the personal tab and the screens reached from it, comparing
 * what is shown with the service's answers and with what is kept on the device. The service is
 * reset before each test, and the helpers expect a fixed order: sign in, open the tab, then open
 * the settings from its menu. Refusals and lost connections are made by intercepting single
 * requests or by taking the whole browser context offline. The Danish and tablet groups change the
 * browser's locale or viewport for their own tests.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { TEST_SERVICE_PORT } from '../../scripts/test_env.mjs';

// The sample member's personal tab, settings and log out against the stand-in service: her
// statistics and challenge, the menu's screens and the help page, the notification switches
// and the download choice held by the service and the device, her goals after an edit, the
// log out with no way back, the offline page, and the Danish and tablet layouts.
const SERVICE = `http://127.0.0.1:${TEST_SERVICE_PORT}`;
const ANNA = { email: 'anna@soravin.test', password: 'namaste-anna' };

// The tests change switches, goals and the session, so they need a service in its initial state; a
// reset that fails ends the test at once.
test.beforeEach(async ({ request }) => {
  const reset = await request.post(`${SERVICE}/__reset`);
  expect(reset.ok()).toBe(true);
});

const tab = (page: Page) => page.locator('[data-screen="my_sr_tab"]');
/**
 * Searches inside the personal tab, so a section of the same name on another screen is not picked
 * up.
 */
const section = (page: Page, name: string) => tab(page).locator(`[data-section="${name}"]`);
const settings = (page: Page) => page.locator('[data-screen="settings"]');
// Named in the app's language.
const tabBar = (page: Page) => page.getByRole('tablist');
const alert = (page: Page) => page.getByRole('alertdialog');
const top = (page: Page) => page.locator('[data-route]').last();
const servicePath = (path: string) => (url: URL) => url.origin === SERVICE && url.pathname === path;
/**
 * Finds a switch by the type's number and not by its text, so it works in either language.
 */
const switchOf = (page: Page, typeId: number) =>
  settings(page).locator(`[data-notification-type="${typeId}"]`).getByRole('switch');

/**
 * The part of the service's answer that the tab's figures are compared with.
 */
interface Statistics {
  Name: string;
  WatchedVideos: number;
  WatchedChallenges: number;
  WatchedMinutes: number;
}

/**
 * Knows the English labels only, so the Danish test goes through the form itself. It returns when
 * the main route is visible, which does not mean that a tab's data has loaded.
 */
async function signIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'I ALREADY HAVE AN ACCOUNT' }).click();
  await page.getByLabel('Email').fill(ANNA.email);
  await page.getByLabel('Password', { exact: true }).fill(ANNA.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
}

/** Opens the tab; answers the statistics the stand-in sent for it. */
async function openTab(page: Page, label = 'My SR'): Promise<Statistics> {
  // The wait begins before the tab is tapped, because a local service can answer before a later
  // wait would start.
  const answered = page.waitForResponse((r) => servicePath('/Users/Statistics')(new URL(r.url())));
  await tabBar(page).getByRole('tab', { name: label }).click();
  // The inner await gives the response, the outer one its parsed body. Returning it lets a test
  // compare the screen with the very answer it was drawn from.
  const statistics = (await (await answered).json()) as Statistics;
  await expect(section(page, 'menu')).toBeVisible();
  return statistics;
}

async function openSettings(page: Page) {
  await section(page, 'menu').getByRole('button', { name: 'Settings' }).click();
  // A visible switch shows that the notification settings have arrived, so callers can read or
  // click one straight away.
  await expect(switchOf(page, 1)).toBeVisible();
}

async function back(page: Page) {
  await page.goBack();
}

/** The keys of the records the app keeps on the device. */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version, the database is taken as it stands. The app must have created
        // its `records` store by then, since nothing here adds one.
        const r = indexedDB.open('soravin');
        r.onerror = () => reject(r.error);
        r.onsuccess = () => {
          const db = r.result;
          const keys = db.transaction('records').objectStore('records').getAllKeys();
          keys.onsuccess = () => {
            // An open connection would block a later upgrade or deletion of the database by the
            // app.
            db.close();
            resolve(keys.result.map(String).sort());
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/**
 * Drops separators and units before comparing: '1,234 min' becomes '1234', and a missing text
 * becomes an empty string that equals no number.
 */
const digits = (text: string | null) => (text ?? '').replace(/\D/g, '');

test.describe('on a phone', () => {
  test('her name, the numbers of the service and the challenge, which Cancel keeps', async ({
    page,
  }) => {
    await signIn(page);
    const statistics = await openTab(page);
    await expect(tabBar(page).getByRole('tab', { name: 'My SR' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The greeting may be any of three, so the test does not depend on the hour at which it runs.
    await expect(section(page, 'greeting').locator('h1')).toHaveText(
      /^(Good morning,|Hi,|Good afternoon,) Anna!$/,
    );
    await expect(section(page, 'greeting')).toContainText('Here is your statistic. Keep going!');
    // The last `span` of a statistic holds its figure, so the markup's order matters here.
    const number = (name: string) =>
      section(page, 'statistics').locator(`[data-statistic="${name}"] span`).last();
    expect(digits(await number('minutes').textContent())).toBe(String(statistics.WatchedMinutes));
    expect(digits(await number('videos').textContent())).toBe(String(statistics.WatchedVideos));
    expect(digits(await number('challenges').textContent())).toBe(
      String(statistics.WatchedChallenges),
    );
    await expect(section(page, 'statistics')).toContainText('TOTAL TIME');
    // Achievements above the calendar on a phone.
    await expect(section(page, 'buttons').getByRole('button')).toHaveText([
      'MY ACHIEVEMENTS',
      'MY CALENDAR',
    ]);

    const card = section(page, 'challenge');
    // The text check treats a line break as a space, so this asks for 'Challenges /Series'; the
    // tablet layout has no break and reads 'Challenges/Series'.
    await expect(card).toContainText('Current Challenges\n/Series');
    await card.getByRole('button', { name: 'Challenge options' }).click();
    await expect(alert(page)).toContainText('Quit challenge?');
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    // The alert must be gone before the card is checked, so that the card is seen as Cancel left
    // it.
    await expect(alert(page)).toHaveCount(0);
    await expect(card).toBeVisible();
    await page.screenshot({ path: '/tmp/my_sr_phone.png', fullPage: true });
  });

  test('the menu rows and the bar open their screens; Help is the web site in the page screen', async ({
    page,
  }) => {
    await signIn(page);
    await openTab(page);
    const rows: [string, string][] = [
      ['Recently watched', '/see_all'],
      ['Favourite videos', '/favorite'],
      ['Downloaded videos', '/main/downloaded_videos'],
      ['Settings', '/settings'],
    ];
    for (const [row, route] of rows) {
      await section(page, 'menu').getByRole('button', { name: row }).click();
      await expect(top(page)).toHaveAttribute('data-route', route);
      // Back on the tab, which loads its statistics and the challenge again.
      const reloaded = Promise.all(
        ['/Users/Statistics', '/Videos/GetCurrentCourse'].map((path) =>
          page.waitForRequest((r) => servicePath(path)(new URL(r.url()))),
        ),
      );
      // Both request waits are already running at this point, as returning to the tab can send the
      // requests at once.
      await back(page);
      await reloaded;
      await expect(section(page, 'menu')).toBeVisible();
    }
    await tab(page).getByRole('button', { name: 'My Calendar' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/my_calendar');
    await back(page);
    // Both the bar and the menu have a button of this name. The first in document order is the
    // bar's, as the menu's row was tried in the loop above.
    await tab(page).getByRole('button', { name: 'Settings' }).first().click();
    await expect(top(page)).toHaveAttribute('data-route', '/settings');
    await back(page);

    await section(page, 'menu').getByRole('button', { name: 'Help' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/webview');
    await expect(top(page)).toContainText('Help');
    const frame = top(page).locator('iframe');
    await expect(frame).toHaveAttribute('src', `${SERVICE}/site/hjaelp/`);
    // The `src` attribute shows only which address was asked for; the heading inside the frame
    // shows that the page really loaded.
    await expect(page.frameLocator('iframe').locator('h1')).toHaveText('Hjælp');
  });

  test('settings: turning on type 4 sends all four and holds; Wi-Fi only holds after a reload', async ({
    page,
  }) => {
    await signIn(page);
    await openTab(page);
    await openSettings(page);
    await expect(settings(page).locator('h1')).toHaveText('Anna Sørensen');
    // The state after a reset: the first three types on, the fourth off. `as const` keeps each
    // pair as a number and a boolean instead of a list of either.
    for (const [id, on] of [
      [1, true],
      [2, true],
      [3, true],
      [4, false],
    ] as const) {
      await expect(switchOf(page, id)).toBeChecked({ checked: on });
    }
    // A fresh device: any network.
    const wifiOnly = settings(page).getByRole('checkbox', { name: 'Wi-Fi only' });
    const cellular = settings(page).getByRole('checkbox', { name: 'Wi-Fi and Cellular' });
    await expect(wifiOnly).not.toBeChecked();
    await expect(cellular).toBeChecked();

    const sent = page.waitForRequest((r) =>
      servicePath('/Users/UpdateNotificationSettings')(new URL(r.url())),
    );
    await switchOf(page, 4).click();
    // The request carries the complete set of types that are on, not just the change: 1, 2 and 3
    // were on, and adding 4 gives [1, 2, 3, 4]. Other fields of the body are left open.
    expect((await sent).postDataJSON()).toMatchObject({ NotificationTypes: [1, 2, 3, 4] });
    await expect(switchOf(page, 4)).toBeChecked();

    // The two boxes act as one choice, so checking this one has to clear the other.
    await wifiOnly.click();
    await expect(wifiOnly).toBeChecked();
    await expect(cellular).not.toBeChecked();

    // Leave and come back: loaded afresh, as the service and the device keep it.
    await back(page);
    await expect(section(page, 'menu')).toBeVisible();
    await openSettings(page);
    await expect(switchOf(page, 4)).toBeChecked();
    // A reload opens the settings again, loaded afresh.
    await page.reload();
    // A reload throws away the app's memory, so the choice can be right here only if it was
    // stored.
    await expect(settings(page).getByRole('checkbox', { name: 'Wi-Fi only' })).toBeChecked();
    await expect(
      settings(page).getByRole('checkbox', { name: 'Wi-Fi and Cellular' }),
    ).not.toBeChecked();
  });

  test('settings: a change the service refuses leaves the switch as it was', async ({ page }) => {
    await signIn(page);
    await openTab(page);
    await openSettings(page);
    // Added once the settings are open, so their own load goes through and just the update is
    // refused.
    await page.route(
      (url) => servicePath('/Users/UpdateNotificationSettings')(url),
      (route) =>
        route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ error: true, errorcode: 500, errormsg: 'Boom', language: 'UK' }),
        }),
    );
    const sent = page.waitForRequest((r) =>
      servicePath('/Users/UpdateNotificationSettings')(new URL(r.url())),
    );
    await switchOf(page, 2).click();
    await sent;
    // The switch is read after the request has gone out and the loading dialog has closed; an
    // earlier look could find the old state before the refusal was handled.
    await expect(page.getByRole('dialog', { name: 'Loading...' })).toHaveCount(0);
    // Type 2 was on after the reset, so a refused change must leave it on.
    await expect(switchOf(page, 2)).toBeChecked();
  });

  test('all goals picked in the profile: whole goals and a badge on return', async ({ page }) => {
    await signIn(page);
    await openTab(page);
    await openSettings(page);
    const goalsCard = settings(page).locator('[data-card="goals"]');
    await expect(goalsCard.locator('[data-goals-text]')).not.toBeEmpty();

    await settings(page).getByRole('button', { name: 'VIEW AND EDIT PROFILE' }).click();
    await page.getByRole('button', { name: /^Goals/ }).click();
    const sheet = page.locator('[data-chooser="goals"]');
    const text = async (items: Locator) => (await items.allTextContents()).map((t) => t.trim());
    // Both lists of names are read before the first click. A click changes `aria-pressed`, and the
    // same locators would then match other buttons.
    const picked = await text(sheet.locator('button[aria-pressed="true"]'));
    const unpicked = await text(sheet.locator('button[aria-pressed="false"]'));
    // With no goal left to add, the rest of the test would prove nothing.
    expect(unpicked.length).toBeGreaterThan(0);
    // Each goal is clicked by its exact name, since one name could be part of another.
    for (const name of unpicked) await sheet.getByRole('button', { name, exact: true }).click();
    const names = [...picked, ...unpicked];
    await sheet.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: 'SAVE CHANGES' }).click();

    await expect(top(page)).toHaveAttribute('data-route', '/settings');
    const badge = goalsCard.locator('[data-goals-badge]');
    await expect(badge).toHaveText(/^\+\d+$/);
    // The card joins the goals with a middle dot, so splitting there gives back single names; a
    // name cut short would not be found in the list below.
    const shown = ((await goalsCard.locator('[data-goals-text]').textContent()) ?? '').split(' · ');
    // Only whole goals, and the badge counts the rest.
    for (const goal of shown) expect(names).toContain(goal);
    // With 7 goals and 2 of them shown, the badge must read '+5'; cutting off the plus sign leaves
    // 5, which equals 7 - 2.
    expect(Number((await badge.textContent())!.slice(1))).toBe(names.length - shown.length);
    const box = (await goalsCard.locator('[data-goals-text]').boundingBox())!;
    const lineHeight = await goalsCard
      .locator('[data-goals-text]')
      .evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    // Allows two lines of text and 1 px for rounding: a line height of 20 px permits 41. The
    // computed line height has to be in pixels, because 'normal' would not parse as a number.
    expect(box.height).toBeLessThanOrEqual(2 * lineHeight + 1);
    await page.screenshot({ path: '/tmp/settings_phone.png', fullPage: true });

    // A wider window: the card grows, and more whole goals fit.
    await page.setViewportSize({ width: 1000, height: 915 });
    // Polled because the card works out its goals again after the window has changed size.
    await expect
      .poll(
        async () =>
          ((await goalsCard.locator('[data-goals-text]').textContent()) ?? '').split(' · ').length,
      )
      .toBeGreaterThan(shown.length);
  });

  test('log out: "No" stays; "Yes" reaches the welcome screen and Back never reaches the tabs', async ({
    page,
  }) => {
    await signIn(page);
    await openTab(page);
    // A locator looks its element up at every use, so the same one serves for both the refused and
    // the confirmed attempt.
    const logOut = section(page, 'log_out').getByRole('button', { name: 'Log out' });
    await logOut.click();
    await expect(alert(page)).toContainText('Are you sure you wish to log out?');
    await alert(page).getByRole('button', { name: 'No' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(tab(page)).toBeVisible();

    await logOut.click();
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    // After the splash's logo.
    await expect(page.locator('[data-screen="auth"]')).toBeVisible({ timeout: 10_000 });
    // One remaining route means that the tabs were removed and not just covered by the welcome
    // screen.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    // Logging out must clear her records from the device; the record under 'notification' may
    // stay.
    expect((await storedKeys(page)).filter((k) => k !== 'notification')).toEqual([]);
    // Nothing to go back to: Back leaves the app, as at any first screen, never to the tabs.
    await page.goBack();
    await expect(tab(page)).toHaveCount(0);
  });

  test('offline: the no-internet page for a first load; a reload keeps what is shown', async ({
    page,
    context,
  }) => {
    await signIn(page);
    // Kept in a constant because `unroute` removes a handler by the same matcher it was added
    // with.
    const statistics = (url: URL) => servicePath('/Users/Statistics')(url);
    // Fails just the statistics request as a lost connection would, while the rest of the app
    // stays online.
    await page.route(statistics, (route) => route.abort('internetdisconnected'));
    await tabBar(page).getByRole('tab', { name: 'My SR' }).click();
    const offline = section(page, 'offline');
    await expect(offline).toContainText('No internet connection');
    await expect(
      offline.getByRole('button', { name: 'See your downloaded videos offline' }),
    ).toBeVisible();
    // The block has to be lifted before Retry is pressed, or the second attempt would fail like
    // the first.
    await page.unroute(statistics);
    await offline.getByRole('button', { name: 'Retry' }).click();
    await expect(section(page, 'menu')).toBeVisible();
    await expect(offline).toHaveCount(0);

    // Shown once: back to the tab offline keeps it, marked offline.
    await tabBar(page).getByRole('tab', { name: 'Videos' }).click();
    // This time the whole context goes offline, after the tab has loaded once, so there is content
    // to keep.
    await context.setOffline(true);
    await tabBar(page).getByRole('tab', { name: 'My SR' }).click();
    // The notice stands beside the content already shown, while the 'offline' section takes the
    // place of the tab's content; the checks below make sure that only the notice appears.
    const notice = section(page, 'offline-notice');
    await expect(notice).toContainText('No internet connection');
    await expect(section(page, 'menu')).toBeVisible();
    await expect(offline).toHaveCount(0);
    await context.setOffline(false);
    await notice.getByRole('button', { name: 'Retry' }).click();
    await expect(notice).toHaveCount(0);
  });

  test('a failing statistics request shows its message and Retry, no zeros; the rest of the tab stays', async ({
    page,
  }) => {
    await signIn(page);
    // Read by the handler at each request, so one route can fail first and later let the request
    // through by changing this flag.
    let failing = true;
    await page.route(
      (url) => servicePath('/Users/Statistics')(url),
      (route) =>
        failing
          ? route.fulfill({
              status: 502,
              contentType: 'text/html',
              body: '<html>Bad Gateway</html>',
            })
          : route.fallback(),
    );
    await tabBar(page).getByRole('tab', { name: 'My SR' }).click();
    await expect(section(page, 'menu')).toBeVisible();
    const failure = section(page, 'statistics-failure');
    // The answer is HTML and not the usual JSON, so the status code is what the message can still
    // show.
    await expect(failure).toContainText('502');
    await expect(section(page, 'statistics')).toHaveCount(0);
    // A server error is not a lost connection and must not bring up the no-internet page.
    await expect(section(page, 'offline')).toHaveCount(0);
    failing = false;
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(section(page, 'statistics')).toBeVisible();
    await expect(failure).toHaveCount(0);
  });
});

test.describe('in Danish', () => {
  test.use({ locale: 'da-DK' });

  test('the tab, the log-out alert and the settings read Danish', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'JEG HAR ALLEREDE EN BRUGER' }).click();
    await page.getByLabel('E-mail').fill(ANNA.email);
    await page.getByLabel('Adgangskode', { exact: true }).fill(ANNA.password);
    await page.getByRole('button', { name: 'LOG IND', exact: true }).click();
    await openTab(page, 'Mit SR');
    await expect(section(page, 'greeting').locator('h1')).toHaveText(
      /^(Godmorgen,|Hej,|Godaften,) Anna!$/,
    );
    await expect(section(page, 'statistics')).toContainText('MINUTTER I ALT');
    // A list of texts checks the number of rows and their order as well as the words.
    await expect(section(page, 'menu').getByRole('button')).toHaveText([
      'Senest afspillede',
      'Mine favoritter',
      'Mine downloads',
      'Mine indstillinger',
      'Hjælp',
    ]);
    // Answering no keeps her signed in, which the step into the settings below depends on.
    await section(page, 'log_out').getByRole('button', { name: 'Log ud' }).click();
    await expect(alert(page)).toContainText('Er du sikker på, du vil logge ud?');
    await alert(page).getByRole('button', { name: 'Nej' }).click();
    await section(page, 'menu').getByRole('button', { name: 'Mine indstillinger' }).click();
    await expect(settings(page)).toContainText('TILLAD NOTIFIKATIONER');
    await expect(settings(page).getByRole('checkbox', { name: 'Kun WiFi' })).toBeVisible();
    await expect(
      settings(page).getByRole('button', { name: 'SE OG REDIGER PROFIL' }),
    ).toBeVisible();
  });
});

test.describe('on a tablet', () => {
  // Portrait at 800 px wide, with touch, is what brings out the tablet layout in this group.
  test.use({ viewport: { width: 800, height: 1280 }, isMobile: true, hasTouch: true });

  test('calendar beside achievements, the logo in the bar', async ({ page }) => {
    await signIn(page);
    await openTab(page);
    const buttons = section(page, 'buttons').getByRole('button');
    await expect(buttons).toHaveText(['MY CALENDAR', 'MY ACHIEVEMENTS']);
    // Equal y values put the buttons in one row, and the smaller x puts the calendar on the left;
    // document order alone would not prove either.
    const [left, right] = [await buttons.nth(0).boundingBox(), await buttons.nth(1).boundingBox()];
    expect(left!.y).toBe(right!.y);
    expect(left!.x).toBeLessThan(right!.x);
    await expect(section(page, 'challenge')).toContainText('Current Challenges/Series');
    await page.screenshot({ path: '/tmp/my_sr_tablet.png', fullPage: true });
  });
});
