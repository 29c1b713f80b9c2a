/*
 * Drives the wizard as a member would and checks two things side by side: what shows on the page
 * and which requests leave it. The small locator helpers name the wizard, its steps and the
 * screens around it. The action helpers carry a test up to the form, and the request helpers
 * record what is sent. Request waits are set up before the click that causes the request and
 * awaited after it, an order that new tests need to keep. The service holds its accounts outside
 * the browser, so it is reset before each test.
 */
import { answerSignInPopup, expect, test, type Page, type Request } from './fixtures';
import { TEST_SERVICE_PORT } from '../../scripts/test_env.mjs';

// A new member's sign-up against the stand-in service: level, goals and registration by
// e-mail or Facebook, a taken address, the close that signs an unfinished member out, the
// offline page and the tablet layout of the level step.
const SERVICE = `http://127.0.0.1:${TEST_SERVICE_PORT}`;
/**
 * Signing in with this account leads to the level step instead of the tab shell. One test below
 * saves a level and a goal for it, so the other test that starts from it depends on the reset.
 */
const FREJA = { email: 'freja@soravin.test', password: 'namaste-freja' };

// The reset goes through Playwright's own request context, not the page, so it does not show up in
// the calls a test records. A failed reset stops the test here, before it can fail somewhere
// misleading.
test.beforeEach(async ({ request }) => {
  const reset = await request.post(`${SERVICE}/__reset`);
  expect(reset.ok()).toBe(true);
});

/**
 * Matches the wizard in whatever state it is, the offline one included, so a count of 0 means that
 * it is really closed.
 */
const wizard = (page: Page) => page.locator('[data-screen="sign_up"]');
/**
 * Steps count from 0: 0 is the level, 1 the goals, 2 the form. The state is part of the selector,
 * so the offline page does not match as a step.
 */
const step = (page: Page, n: number) =>
  page.locator(`[data-screen="sign_up"][data-state="step"][data-step="${n}"]`);
const mainShell = (page: Page) => page.locator('[data-route="/main"]');
const dialog = (page: Page) => page.getByRole('alertdialog');
const level = (page: Page, n: number) => page.locator(`[data-level="${n}"] button`);

/**
 * Returns the live array, which keeps growing as requests go out. It holds only requests made
 * after this call, so call it before the action of interest and read it once the page has settled.
 * Paths are kept without their query, and calls outside /Users/, such as the one for the sign-up
 * filters, are left out.
 */
function userCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/Users/')) calls.push(path);
  });
  return calls;
}

/**
 * Waiting starts when this is called, not when the promise is awaited, so call it before the click
 * or the request may be missed. It gives the body of the first matching request and does not wait
 * for the answer.
 */
function bodyOf(page: Page, path: string): Promise<Record<string, unknown>> {
  return page
    .waitForRequest((r) => new URL(r.url()).pathname === path)
    .then((r: Request) => r.postDataJSON() as Record<string, unknown>);
}

async function openWizard(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'CREATE AN ACCOUNT' }).click();
  await expect(step(page, 0)).toBeVisible();
}

/** Level "Beginner", then the goals "Relax" and "Get stronger", in that order. */
async function chooseLevelAndGoals(page: Page) {
  // Choosing a level moves on by itself; only the goals step needs "Next step".
  await level(page, 2).click();
  await expect(step(page, 1)).toBeVisible();
  // Without a goal the step refuses to move on and shows an alert. The first goal chosen clears
  // that alert, before "Next step" is pressed again.
  await page.getByRole('button', { name: 'Next step' }).click();
  await expect(page.getByRole('alert')).toContainText('Please choose your');
  await page.getByRole('button', { name: 'Relax' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByRole('button', { name: 'Get stronger' }).click();
  await page.getByRole('button', { name: 'Next step' }).click();
  await expect(step(page, 2)).toBeVisible();
}

/**
 * Leaves the newsletter box alone, so a sign-up after it sends the box's starting value. Labels
 * match on a part of their text by default; the exact match keeps "Password" from also hitting a
 * longer label that contains the word.
 */
async function fillForm(page: Page, email: string) {
  await page.getByLabel('First name').fill('Ida');
  await page.getByLabel('Last name').fill('Holm');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill('namaste-ida');
}

test('a new member signs up by e-mail through the three steps and lands on the tab shell signed in', async ({
  page,
}) => {
  // Recording starts before the app loads, so the check of the first two calls further down really
  // covers the first ones.
  const calls = userCalls(page);
  await openWizard(page);
  // The titles are filled in as the circles swell in.
  await expect(level(page, 4)).toContainText('EXPERIENCED');
  await chooseLevelAndGoals(page);

  // An empty form shows every field's error and sends nothing.
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  for (const text of [
    'Please, enter first name',
    'Please, enter last name',
    'Please, enter a valid email',
    'Password should be at least 6 symbols long',
  ]) {
    await expect(page.getByText(text)).toBeVisible();
  }
  // This looks at the list once, without waiting. It means something only because the four errors
  // are already showing, so the click has been handled by then.
  expect(calls).not.toContain('/Users/Signup');

  await fillForm(page, 'ida@soravin.test');
  // Both waits are set before the one click, since the profile update follows the registration
  // without any further action on the page.
  const signUp = bodyOf(page, '/Users/Signup');
  const profile = bodyOf(page, '/Users/UpdateProfile');
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  // Level 2's ids, then the goals in the order they were chosen.
  expect(await signUp).toEqual({
    UserEmail: 'ida@soravin.test',
    UserPassword: 'namaste-ida',
    FacebookID: '',
    FirstName: 'Ida',
    LastName: 'Holm',
    ReceiveNewsletter: true,
    FilterIDs: [202, 303, 302, 404],
  });
  await expect(mainShell(page)).toBeVisible();
  expect((await profile).FilterIDs).toEqual([202, 303, 302, 404]);
  // The push registration goes on beside the member's first steps, never before them (the
  // home tab may ask for the profile meanwhile).
  await expect
    .poll(() => calls.filter((path) => path !== '/Users/GetProfile').sort())
    .toEqual([
      '/Users/GetNotificationTypes',
      '/Users/Login',
      '/Users/Signup',
      '/Users/UpdateNotificationSettings',
      '/Users/UpdateProfile',
    ]);
  // The comparison above sorts the paths and so loses their order, though a missing or repeated
  // call still fails it. The unsorted list is used here to pin registration first and login
  // straight after it.
  expect(calls.slice(0, 2)).toEqual(['/Users/Signup', '/Users/Login']);

  // The sign-in has to outlive the page. The shell is awaited first, because a count of 0 for the
  // welcome screen would also pass on a page that has drawn nothing yet.
  await page.reload();
  await expect(mainShell(page)).toBeVisible();
  await expect(page.locator('[data-screen="auth"]')).toHaveCount(0);
});

test('a taken e-mail shows the service answer in the app words; Ok leaves the form as it was', async ({
  page,
}) => {
  await openWizard(page);
  await chooseLevelAndGoals(page);
  // Only the address differs from the sign-up that succeeds, so the refusal comes from the
  // address.
  await fillForm(page, 'anna@soravin.test');
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  await expect(dialog(page)).toContainText(
    'Oops. It looks like you already have an account with Soravin.',
  );
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(step(page, 2)).toBeVisible();
  await expect(page.getByLabel('Email')).toHaveValue('anna@soravin.test');
  await expect(mainShell(page)).toHaveCount(0);
});

test('going back keeps the choices; the form keeps its texts and ticks the newsletter box again', async ({
  page,
}) => {
  await openWizard(page);
  await chooseLevelAndGoals(page);
  await fillForm(page, 'ida@soravin.test');
  // A locator is looked up anew at each use, so this one also finds the box after the form has
  // been left and opened again.
  const newsletter = page.getByRole('checkbox', { name: /Newsletters/ });
  // The box starts ticked. Unticking it here is what makes the last check on it tell a reset from
  // a kept value.
  await newsletter.click();
  await expect(newsletter).toHaveAttribute('aria-checked', 'false');

  await page.getByRole('button', { name: 'Previous step' }).click();
  await expect(step(page, 1)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Relax' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Previous step' }).click();
  await expect(step(page, 0)).toBeVisible();
  await expect(level(page, 2)).toHaveAttribute('aria-pressed', 'true');
  // Choosing the same level again moves on without dropping the goals: "Next step" then passes at
  // once, where an empty choice would have raised the alert.
  await level(page, 2).click();
  await page.getByRole('button', { name: 'Next step' }).click();

  await expect(page.getByLabel('First name')).toHaveValue('Ida');
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('namaste-ida');
  await expect(newsletter).toHaveAttribute('aria-checked', 'true');

  // A page opened over the wizard leaves it as it was.
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  const web = page.locator('[data-screen="webview"]');
  await expect(web.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await web.getByRole('button', { name: 'Back' }).click();
  await expect(step(page, 2)).toBeVisible();
  await expect(page.getByLabel('Email')).toHaveValue('ida@soravin.test');
});

test("the browser's back steps back one step, as the wizard's arrow does, and keeps what was entered", async ({
  page,
}) => {
  await openWizard(page);
  await chooseLevelAndGoals(page);
  await fillForm(page, 'ida@soravin.test');

  // Steps are part of the browser's history: from the form, two backs go from step 2 to 1 and then
  // to 0 without leaving the app.
  await page.goBack();
  await expect(step(page, 1)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Relax' })).toHaveAttribute('aria-pressed', 'true');
  await page.goBack();
  await expect(step(page, 0)).toBeVisible();
  await expect(level(page, 2)).toHaveAttribute('aria-pressed', 'true');

  await level(page, 2).click();
  await page.getByRole('button', { name: 'Next step' }).click();
  await expect(step(page, 2)).toBeVisible();
  await expect(page.getByLabel('First name')).toHaveValue('Ida');
  await expect(page.getByLabel('Last name')).toHaveValue('Holm');
  await expect(page.getByLabel('Email')).toHaveValue('ida@soravin.test');

  // Back on the first step leaves the wizard for the welcome screen.
  await page.getByRole('button', { name: 'Previous step' }).click();
  await page.getByRole('button', { name: 'Previous step' }).click();
  await expect(step(page, 0)).toBeVisible();
  // Two steps were just taken back with the arrow. One browser back now has to leave the wizard,
  // so the arrow may not leave history entries of passed steps behind.
  await page.goBack();
  await expect(page.locator('[data-screen="auth"]')).toBeVisible();
  await expect(wizard(page)).toHaveCount(0);
});

test('sign-up with a Facebook account through the development sign-in page', async ({ page }) => {
  await openWizard(page);
  await chooseLevelAndGoals(page);
  const signUp = bodyOf(page, '/Users/Signup');
  // The popup opens during the click, so its event has to be awaited from before it.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'CONTINUE WITH FACEBOOK' }).click();
  const popup = await popupOpened;
  await answerSignInPopup(popup, /Asta Winther/);
  // The form was never filled in, and the body has exactly these three fields: the token takes the
  // place of name, address and password.
  expect(await signUp).toEqual({
    FacebookAccessToken: 'dev-facebook-token-new',
    ReceiveNewsletter: true,
    FilterIDs: [202, 303, 302, 404],
  });
  await expect(mainShell(page)).toBeVisible();
});

test('a member who never chose level and goals saves them and reaches the tab shell', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'I ALREADY HAVE AN ACCOUNT' }).click();
  await page.getByLabel('Email').fill(FREJA.email);
  await page.getByLabel('Password', { exact: true }).fill(FREJA.password);
  // Set before LOGIN, so the count at the end covers everything from the login on.
  const calls = userCalls(page);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(step(page, 0)).toBeVisible();
  await level(page, 3).click();
  const profile = bodyOf(page, '/Users/UpdateProfile');
  await page.getByRole('button', { name: 'Sleep better' }).click();
  // The last step of a member is no form: it saves at once.
  await page.getByRole('button', { name: 'Next step' }).click();
  expect((await profile).FilterIDs).toEqual([203, 305]);
  await expect(mainShell(page)).toBeVisible();
  // Counted after the shell shows, when the save is done: a second save up to then would make the
  // length 2.
  expect(calls.filter((c) => c === '/Users/UpdateProfile')).toHaveLength(1);
});

test('closing the wizard at its first step signs an unfinished member out', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'I ALREADY HAVE AN ACCOUNT' }).click();
  await page.getByLabel('Email').fill(FREJA.email);
  await page.getByLabel('Password', { exact: true }).fill(FREJA.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(step(page, 0)).toBeVisible();

  // Searched within the wizard because the sign-in screen has a "Close" button of its own, used
  // further down.
  await wizard(page).getByRole('button', { name: 'Close' }).click();
  await expect(wizard(page)).toHaveCount(0);
  const signIn = page.locator('[data-screen="sign_in"]');
  await expect(signIn).toBeVisible();

  // Signed out: the next request carries no member token.
  await signIn.getByRole('button', { name: 'Close' }).click();
  const filters = page.waitForRequest((r) => r.url().endsWith('/Videos/FiltersForSignup'));
  await page.getByRole('button', { name: 'CREATE AN ACCOUNT' }).click();
  // Playwright gives header names in lower case. A request without this header passes as well as
  // one where it is blank.
  expect((await (await filters).allHeaders())['usertoken'] ?? '').toBe('');
  await expect(step(page, 0)).toBeVisible();
});

test('offline: the no-internet page; Retry with a connection shows the level step', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'CREATE AN ACCOUNT' })).toBeVisible();
  // The connection is cut only once the welcome screen is up, since the app itself has to load
  // first.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'CREATE AN ACCOUNT' }).click();
  const offline = page.locator('[data-screen="sign_up"][data-state="offline"]');
  await expect(offline).toBeVisible();
  await expect(offline.getByText('Welcome to Soravin!')).toBeVisible();
  await expect(offline.getByText('No internet connection')).toBeVisible();

  await context.setOffline(false);
  await offline.getByRole('button', { name: 'Retry' }).click();
  await expect(step(page, 0)).toBeVisible();
  await expect(level(page, 1)).toContainText('BRAND NEW');
});

test('a tablet fits the level drawing to the height and centres it', async ({ page }) => {
  await page.setViewportSize({ width: 820, height: 1180 });
  await openWizard(page);
  // Available: 820 by 1180 − 89 − 56; wider than the drawing, so w = 1035 × 0.763.
  const w = 1035 * 0.763;
  // The height left is 1180 − 89 − 56 = 1035, so w = 789.705 and left = (820 − 789.705) / 2 =
  // 15.1475. The attribute is therefore expected to read "15.1,0.0,789.7".
  const left = (820 - w) / 2;
  const area = page.locator('[data-step-page="level"] [data-rect]');
  await expect(area).toHaveAttribute('data-rect', `${left.toFixed(1)},0.0,${w.toFixed(1)}`);
  const areaBox = (await area.boundingBox())!;
  const box = (await page.locator('[data-level="4"]').boundingBox())!;
  // Positions are taken relative to the area, which need not start at the page's corner. The
  // circle's box should begin about 322.3 across and 535.4 down and be about 432.0 wide; with 0
  // digits, toBeCloseTo allows less than half a pixel of difference.
  expect(box.x - areaBox.x).toBeCloseTo(left + 0.389 * w, 0);
  expect(box.y - areaBox.y).toBeCloseTo(0.678 * w, 0);
  expect(box.width).toBeCloseTo(0.547 * w, 0);
  // Once swollen, the circle fills its box.
  await expect
    .poll(async () => (await level(page, 4).boundingBox())!.width)
    .toBeCloseTo(0.547 * w, 0);

  // The goals step's bottom bar takes the screen height less 460 on a tablet.
  await level(page, 1).click();
  await expect(step(page, 1)).toBeVisible();
  const bar = (await page.locator('[data-screen="sign_up"] footer').boundingBox())!;
  // 1180 − 460 gives a bar 720 pixels high.
  expect(bar.height).toBeCloseTo(1180 - 460, 0);
});
