/*
 * Takes a signed-out browser through start, sign-in, refusals, the Facebook popup, password reset
 * and a link into the app. Playwright gives each test a fresh context and the service is reset
 * before it, so no sign-in is left over from another test. Tests that need the form open it with
 * one helper and fill it with another, which does not wait for the outcome; each test then looks
 * for the shell, a dialog or a field message. The last block repeats a layout check at three
 * window sizes.
 */
import { answerSignInPopup, expect, test, type Page } from './fixtures';
import { TEST_SERVICE_PORT } from '../../scripts/test_env.mjs';

// A new member's first steps against the stand-in service: start, welcome, sign-in by e-mail
// and by the development Facebook page, failures, a stored sign-in, password reset, a link.
const SERVICE = `http://127.0.0.1:${TEST_SERVICE_PORT}`;
const ANNA = { email: 'anna@soravin.test', password: 'namaste-anna' };

test.beforeEach(async ({ request }) => {
  // Other test files use the same service, so this also clears what they left behind.
  const reset = await request.post(`${SERVICE}/__reset`);
  expect(reset.ok()).toBe(true);
});

const welcome = (page: Page) => page.locator('[data-screen="auth"]');
const signInScreen = (page: Page) => page.locator('[data-screen="sign_in"]');
const mainShell = (page: Page) => page.locator('[data-route="/main"]');
const dialog = (page: Page) => page.getByRole('alertdialog');

/**
 * Waits until the form is up, so the callers can fill or press at once.
 */
async function openSignIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'I ALREADY HAVE AN ACCOUNT' }).click();
  await expect(signInScreen(page)).toBeVisible();
}

/**
 * Expects the form to be open already. It does not wait for an answer, since some callers expect a
 * refusal.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

test('first start shows the splash, then fades to the welcome screen', async ({ page }) => {
  await page.goto('/');
  // Has to be the first check after loading, because the splash goes away by itself.
  await expect(page.locator('[data-screen="splash"]')).toBeVisible();
  await expect(welcome(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'CREATE AN ACCOUNT' })).toBeVisible();
  await expect(page.getByText('STRENGTH.')).toBeVisible();
  // The splash has gone: the welcome screen is the only route, so back leaves the app.
  await expect(page.locator('[data-screen="splash"]')).toHaveCount(0);
});

test("the page's own splash is drawn before the script and gives way to the splash screen in place", async ({
  page,
}) => {
  // Measures the logo and the second svg (`nth` counts from zero). The wait comes first because an
  // element that is not visible has no box.
  const boxes = async (splash: ReturnType<Page['locator']>) => {
    await expect(splash).toBeVisible();
    return Promise.all([
      splash.getByRole('img', { name: 'Soravin' }).boundingBox(),
      splash.locator('svg').nth(1).boundingBox(),
    ]);
  };
  // Without the app's script the page still shows its splash.
  const script = /\/assets\/index-[\w-]+\.js$/;
  // With its script blocked the app cannot start, so what is measured next is drawn by the page
  // alone.
  await page.route(script, (route) => route.abort());
  await page.goto('/');
  const own = await boxes(page.locator('main.boot-splash'));
  // Must come before the second load, which needs the script.
  await page.unroute(script);

  await page.goto('/');
  const splash = page.locator('[data-screen="splash"]');
  // Compares x, y, width and height of both boxes exactly, so even a shift of one pixel between
  // the two splashes fails.
  expect(await boxes(splash)).toEqual(own);
  // One splash: the page's own is gone once the screen has come.
  await expect(page.locator('main.boot-splash')).toHaveCount(0);
  // Both splashes carry an image of this name, so a count of two would mean that they overlap.
  await expect(page.getByRole('img', { name: 'Soravin' })).toHaveCount(1);
  await expect(welcome(page)).toBeVisible();
});

test('a sample member signs in and lands on the tab shell; a reload goes straight back there', async ({
  page,
}) => {
  const order: string[] = [];
  page.on('request', (r) => {
    // The path leaves out host and query, so the calls can be compared as plain names such as
    // '/Users/Login'.
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/Users/')) order.push(path);
  });
  await openSignIn(page);
  await signIn(page, ANNA.email, ANNA.password);
  await expect(mainShell(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  // The push registration follows the login; the member did not wait for it.
  await expect
    .poll(() => order.indexOf('/Users/UpdateNotificationSettings'))
    .toBeGreaterThan(order.indexOf('/Users/Login'));

  await page.reload();
  await expect(mainShell(page)).toBeVisible();
  // Checked once the shell is up, so the start has already chosen its route.
  await expect(welcome(page)).toHaveCount(0);
});

test('a wrong password shows the service message; Ok clears it', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, ANNA.email, 'not-her-password');
  await expect(dialog(page)).toContainText('Http error:');
  await expect(dialog(page)).toContainText('400 Wrong e-mail or password');
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(signInScreen(page)).toBeVisible();
  await expect(mainShell(page)).toHaveCount(0);
});

test('field checks show their errors and send nothing', async ({ page }) => {
  const logins: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/Users/Login')) logins.push(r.url());
  });
  await openSignIn(page);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByText('Please, enter a valid email')).toBeVisible();
  await expect(page.getByText('Please, enter a valid password')).toBeVisible();
  // Read after both messages are shown, when the press on LOGIN has been handled.
  expect(logins).toEqual([]);
});

test('with the password error showing, a valid password and one tap on LOGIN sends the sign-in', async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByLabel('Email').fill(ANNA.email);
  // Leaving the empty password shows its error.
  await page.getByLabel('Password', { exact: true }).focus();
  // Takes the focus off the password field again, which is what brings up its error.
  await page.getByLabel('Email').focus();
  await expect(page.getByText('Please, enter a valid password')).toBeVisible();
  const login = page.getByRole('button', { name: 'LOGIN' });
  const before = (await login.boundingBox())!.y;

  await page.getByLabel('Password', { exact: true }).fill(ANNA.password);
  // Set up before the tap and awaited after it, or the request could go out unheard. If the button
  // slid away from under the tap, no login would be sent and this would time out after five
  // seconds.
  const sent = page.waitForRequest((r) => r.url().endsWith('/Users/Login'), { timeout: 5000 });
  // The tap blurs the password, whose error goes: nothing under the finger may move.
  await login.tap();
  await sent;
  await expect(page.getByText('Please, enter a valid password')).toHaveCount(0);
  await expect(mainShell(page)).toBeVisible();
  expect(before).toBeGreaterThan(0);
});

test('a pushed screen takes the focus to its heading; closing it gives the focus back', async ({
  page,
}) => {
  await page.goto('/');
  const opener = page.getByRole('button', { name: 'I ALREADY HAVE AN ACCOUNT' });
  // Opened by keyboard so that the button surely holds the focus beforehand; not every browser
  // focuses a button on a click.
  await opener.focus();
  await page.keyboard.press('Enter');
  // The locator must match a single element, so the screen underneath may not expose a level 1
  // heading of its own at this time.
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
  await signInScreen(page).getByRole('button', { name: 'Close' }).click();
  await expect(signInScreen(page)).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('offline: the sign-in says there is no internet access', async ({ page, context }) => {
  await openSignIn(page);
  // Only now, because loading the page and opening the form need the network.
  await context.setOffline(true);
  await signIn(page, ANNA.email, ANNA.password);
  await expect(dialog(page)).toContainText('No internet access');
  await context.setOffline(false);
});

test('sign-in with a Facebook account through the development sign-in page', async ({ page }) => {
  await openSignIn(page);
  // The promise is taken before the click and awaited after it, so a popup that opens at once is
  // not missed.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'CONTINUE WITH FACEBOOK' }).click();
  const popup = await popupOpened;
  await answerSignInPopup(popup, /Mads Kjær/);
  await expect(mainShell(page)).toBeVisible();
});

test('cancelling the Facebook sign-in leaves the screen as it was', async ({ page }) => {
  await openSignIn(page);
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'CONTINUE WITH FACEBOOK' }).click();
  const popup = await popupOpened;
  await answerSignInPopup(popup, 'Cancel');
  await expect(signInScreen(page)).toBeVisible();
  // A count of zero passes at once, so this pause gives a late error dialog the time to appear and
  // fail the check below.
  await page.waitForTimeout(300);
  await expect(dialog(page)).toHaveCount(0);
});

test('password reset of an unknown e-mail says it is not registered', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Forgot your password?' }).click();
  const reset = page.locator('[data-screen="forgot_password"]');
  await expect(reset).toBeVisible();
  // Looked up inside the reset screen, since the sign-in form has an Email field too.
  await reset.getByLabel('Email').fill('nobody@soravin.test');
  await reset.getByRole('button', { name: 'SEND' }).click();
  await expect(dialog(page)).toContainText('Email address is not registered');
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  // The first dialog has to be gone before the next send, so that the success text is read from a
  // new one.
  await expect(dialog(page)).toHaveCount(0);

  // The refusal leaves the reset screen open, so a registered address can be tried in the same
  // field.
  await reset.getByLabel('Email').fill(ANNA.email);
  await reset.getByRole('button', { name: 'SEND' }).click();
  await expect(dialog(page)).toContainText('You successfully sent the reset link.');
});

test('the terms page opens inside the app under its title', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  const screen = page.locator('[data-screen="webview"]');
  await expect(screen.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
  const frame = page.frameLocator('[data-screen="webview"] iframe');
  await expect(frame.getByRole('heading', { name: 'Handelsbetingelser' })).toBeVisible();
  // The progress bar has to go once the framed page is loaded, not stay above it.
  await expect(screen.getByRole('progressbar')).toHaveCount(0);
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(signInScreen(page)).toBeVisible();
});

test('a link naming the series list opens that tab on a signed-in start', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, ANNA.email, ANNA.password);
  // Leaving the page sooner could cut the login off before the sign-in is stored, and the next
  // start would be a signed-out one.
  await expect(mainShell(page)).toBeVisible();

  // A full page load, so the app starts again with both the stored sign-in and the screen name
  // from the address.
  await page.goto('/?openscreen=allcourses');
  await expect(mainShell(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Series' })).toHaveAttribute('aria-selected', 'true');
  await expect(welcome(page)).toHaveCount(0);
  // The address now names the tab the member is on.
  await expect(page).toHaveURL(/\/\?tab=series$/);
});

// Runs while the tests are collected and adds one test per size, three in all; the size in the
// title keeps their names apart.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 712, height: 1000 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    // Applies to the enclosing describe block only, which is why each size has its own.
    test.use({ viewport });

    test('the two buttons are 45 px high, the icon inside its button', async ({ page }) => {
      await openSignIn(page);
      const screen = signInScreen(page);
      const facebook = screen.getByRole('button', { name: 'CONTINUE WITH FACEBOOK' });
      // Without `exact` the name would match any button whose name contains "login", in either
      // case.
      const login = screen.getByRole('button', { name: 'LOGIN', exact: true });
      for (const button of [facebook, login]) {
        // With 0 digits the height may differ by less than half a pixel: 44.6 passes, 44.4 does
        // not. A button without a box gives undefined and fails.
        expect((await button.boundingBox())?.height).toBeCloseTo(45, 0);
      }
      const outer = (await facebook.boundingBox())!;
      const icon = (await facebook.locator('svg').boundingBox())!;
      // Top and bottom edges are compared: in a button from y 300 to 345, an icon 24 high may
      // start anywhere from 300 to 321.
      expect(icon.y).toBeGreaterThanOrEqual(outer.y);
      expect(icon.y + icon.height).toBeLessThanOrEqual(outer.y + outer.height);
    });
  });
}
