/*
 * Exercises password change, profile edits, account deletion and the choice of goals end to end in
 * a browser. The service is reset before each test, so one may change a member's account without
 * the next seeing it. A test signs in through the visible form, waits for the main shell and then
 * pushes the route it wants through the page's hook. Where it matters what is sent, a request
 * listener is set up before the sign-in and its list is compared once the screen has reacted.
 */
import { answerSignInPopup, expect, test, type Page } from './fixtures';
import { TEST_BUILD_DIR, TEST_SERVICE_PORT } from '../../scripts/test_env.mjs';
import { buildTestPage } from './test_pages';

// The profile screens as a member uses them, against the stand-in service. The settings
// screen that opens them is not built yet, so a test page runs the whole app with one hook
// that pushes a named route. It is built here into the test build under /__profile/, so the
// test server serves it from the app's own origin (a page that is answered by interception
// may not reach the local service), and it never ships with the app.
const PAGE = '/__profile/tests/browser/pages/account_profile.html';
const SERVICE = `http://127.0.0.1:${TEST_SERVICE_PORT}`;
const ANNA = { email: 'anna@soravin.test', password: 'namaste-anna' };

test.beforeAll(async () => {
  // Inside beforeAll this sets the time limit of the hook, not of the tests: the build gets up to
  // two minutes.
  test.setTimeout(120_000);
  // `base`, `outDir` and the start of PAGE all name the same `__profile` folder and must change
  // together, or the page or its assets are not found.
  await buildTestPage({
    html: 'account_profile.html',
    base: '/__profile/',
    outDir: `${TEST_BUILD_DIR}/__profile`,
    service: 'stand-in',
  });
});

test.beforeEach(async ({ request }) => {
  const reset = await request.post(`${SERVICE}/__reset`);
  // A refused reset fails the test here, before it can run on accounts that another test has
  // changed.
  expect(reset.ok()).toBe(true);
});

const mainShell = (page: Page) => page.locator('[data-route="/main"]');
const editProfile = (page: Page) => page.locator('[data-screen="edit_profile"]');
const changePassword = (page: Page) => page.locator('[data-screen="change_password"]');
const dialog = (page: Page) => page.getByRole('alertdialog');

/**
 * Returns right after the press on LOGIN, so it serves sign-ins that succeed and ones that are
 * refused; the caller waits for the shell or the dialog.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.goto(PAGE);
  await page.getByRole('button', { name: 'I ALREADY HAVE AN ACCOUNT' }).click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/**
 * The wait for the shell keeps the route from being pushed while the login, or the start after a
 * reload, is still under way.
 */
async function openRoute(page: Page, name: string) {
  await expect(mainShell(page)).toBeVisible();
  await page.evaluate((route) => window.__openRoute(route), name);
}

test('a member changes the password and signs in again with the new one', async ({
  page,
  browser,
}) => {
  await signIn(page, ANNA.email, ANNA.password);
  await openRoute(page, '/edit_profile');
  await expect(page.getByText('SECURITY SETTINGS')).toBeVisible();
  await editProfile(page).getByRole('button', { name: 'Change password' }).click();
  await expect(changePassword(page)).toBeVisible();

  // A wrong current password is the service's message; the fields keep their texts.
  await page.getByLabel('Current password').fill('not-her-password');
  // Labels match by part and without regard to case, so without `exact` this would also find
  // "Confirm new password".
  await page.getByLabel('New password', { exact: true }).fill('lotus-flow');
  await page.getByLabel('Confirm new password').fill('lotus-flow');
  await page.getByRole('button', { name: 'SAVE CHANGES' }).click();
  await expect(dialog(page)).toContainText('400 Wrong password');
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  // The service has already answered, since its dialog was shown, so zero here is not just a look
  // taken too early.
  await expect(page.getByText('Password successfully changed')).toHaveCount(0);
  await expect(page.getByLabel('New password', { exact: true })).toHaveValue('lotus-flow');

  // Only this field is filled again; both new password fields still hold 'lotus-flow' from the
  // refused attempt.
  await page.getByLabel('Current password').fill(ANNA.password);
  await page.getByRole('button', { name: 'SAVE CHANGES' }).click();
  await expect(page.getByText('Password successfully changed')).toBeVisible();
  await expect(page.getByLabel('Current password')).toHaveValue('');
  await expect(changePassword(page)).toBeVisible();

  // A fresh device: the old password is refused, the new one signs in.
  const fresh = await browser.newPage();
  // A page from `browser.newPage` has a context of its own, so the sign-in stored by the first
  // page does not carry over and the form is shown.
  await signIn(fresh, ANNA.email, ANNA.password);
  await expect(dialog(fresh)).toContainText('Wrong e-mail or password');
  await dialog(fresh).getByRole('button', { name: 'Ok' }).click();
  await fresh.getByLabel('Password', { exact: true }).fill('lotus-flow');
  await fresh.getByRole('button', { name: 'LOGIN' }).click();
  await expect(mainShell(fresh)).toBeVisible();
  // The `page` fixture is closed by Playwright, but this page was opened by hand; closing it also
  // closes its context.
  await fresh.close();
});

test('the new passwords are checked before anything is sent', async ({ page }) => {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/Users/UpdatePassword')) sent.push(r.url());
  });
  await signIn(page, ANNA.email, ANNA.password);
  await openRoute(page, '/change_password');
  await page.getByLabel('New password', { exact: true }).fill('lotus-flow');
  // Differs from the first entry only in the capital L, so the comparison has to respect case.
  await page.getByLabel('Confirm new password').fill('Lotus-flow');
  // Moving the focus away is what triggers the check here; nothing has been submitted yet.
  await page.getByLabel('Current password').focus();
  await expect(page.getByText('Passwords are not match')).toBeVisible();
  await page.getByLabel('Confirm new password').fill('lotus');
  await page.getByRole('button', { name: 'SAVE CHANGES' }).click();
  // 'lotus-flow' is accepted in the test above, so the two messages belong to the empty current
  // password and to 'lotus' in the confirm field.
  await expect(page.getByText('Please, enter a valid password')).toHaveCount(2);
  expect(sent).toEqual([]);
});

test('a member edits the first name and sees it after a reload', async ({ page }) => {
  const updates: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/Users/UpdateProfile')) updates.push(r.postDataJSON());
  });
  await signIn(page, ANNA.email, ANNA.password);
  await openRoute(page, '/edit_profile');
  const firstName = page.getByLabel('First name');
  // Waiting for the loaded value first means that the later fill replaces it instead of racing the
  // load.
  await expect(firstName).toHaveValue('Anna');
  // Her level and goals are loaded and shown.
  await expect(page.getByRole('button', { name: /^Experience level/ })).not.toHaveText(/^\s*$/);

  await firstName.fill('Annelise');
  await page.getByRole('button', { name: 'SAVE CHANGES' }).click();
  await expect(editProfile(page)).toHaveCount(0);
  await expect(mainShell(page)).toBeVisible();
  // Exactly one update may have gone out; `objectContaining` leaves its other fields open.
  expect(updates).toEqual([expect.objectContaining({ FirstName: 'Annelise' })]);

  // The reload drops what the page held in memory, so the new name has to come from what was
  // stored. The member stays signed in, so no second sign-in is needed.
  await page.reload();
  await openRoute(page, '/edit_profile');
  await expect(page.getByLabel('First name')).toHaveValue('Annelise');
});

test('a blank name is refused with a message and nothing is saved', async ({ page }) => {
  await signIn(page, ANNA.email, ANNA.password);
  await openRoute(page, '/edit_profile');
  await page.getByLabel('Last name').fill('   ');
  await page.getByRole('button', { name: 'SAVE CHANGES' }).click();
  await expect(dialog(page)).toContainText('Please, fill in empty fields');
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  // Spaces alone are refused by a dialog on saving; a truly empty field shows its own message as
  // soon as it loses the focus.
  await page.getByLabel('Last name').fill('');
  await page.getByLabel('Email').focus();
  await expect(page.getByText('Please, enter last name')).toBeVisible();
  // A successful save closes this screen, so its still being open shows that none took place.
  await expect(editProfile(page)).toBeVisible();
});

test('a member requests the deletion of the account and cancels it again', async ({ page }) => {
  await signIn(page, ANNA.email, ANNA.password);
  await openRoute(page, '/edit_profile');
  await editProfile(page).getByRole('button', { name: 'Delete user' }).click();
  // A locator is looked up anew at each use, so this one also serves the second opening of the
  // dialog.
  const confirm = page.locator('[data-dialog="delete_user"]');
  await expect(confirm).toContainText('removed after 14 days');
  // "Cancel" only closes the dialog.
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(editProfile(page).getByRole('button', { name: 'Delete user' })).toBeVisible();

  await editProfile(page).getByRole('button', { name: 'Delete user' }).click();
  // Searched within the dialog because "Delete" would also match the "Delete user" button on the
  // screen behind it.
  await confirm.getByRole('button', { name: 'Delete' }).click();
  const cancel = editProfile(page).getByRole('button', { name: 'Cancel Deletion' });
  await expect(cancel).toBeVisible();
  await expect(editProfile(page).getByRole('button', { name: 'Delete user' })).toHaveCount(0);

  await cancel.click();
  await expect(editProfile(page).getByRole('button', { name: 'Delete user' })).toBeVisible();
  await expect(cancel).toHaveCount(0);
});

test('a member whose deletion is pending sees the cancel entry; a failed request is shown', async ({
  page,
}) => {
  await signIn(page, 'karen@soravin.test', 'namaste-karen');
  await openRoute(page, '/edit_profile');
  const cancel = editProfile(page).getByRole('button', { name: 'Cancel Deletion' });
  await expect(cancel).toBeVisible();
  // Answered inside the browser, so the request does not reach the service and the deletion stays
  // pending there. It is set up after the screen has loaded and touches this one call only.
  await page.route('**/Users/CancelDeletion', (route) =>
    route.fulfill({
      status: 503,
      contentType: 'application/json',
      body: JSON.stringify({ error: true, errorcode: 503, errormsg: 'Try later', language: 'UK' }),
    }),
  );
  await cancel.click();
  // The dialog puts the code before the message: 503 and 'Try later' become "503 Try later".
  await expect(dialog(page)).toContainText('503 Try later');
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(cancel).toBeVisible();
});

test('a Facebook member has no password to change but can ask for deletion', async ({ page }) => {
  await page.goto(PAGE);
  await page.getByRole('button', { name: 'I ALREADY HAVE AN ACCOUNT' }).click();
  // Listening starts before the click, because the popup could open before a later wait was in
  // place.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'CONTINUE WITH FACEBOOK' }).click();
  const popup = await popupOpened;
  await answerSignInPopup(popup, /Mads Kjær/);
  await openRoute(page, '/edit_profile');
  // Checked first because it shows that the screen is up; the zero counts below would also pass on
  // a screen not yet drawn.
  await expect(editProfile(page).getByRole('button', { name: 'Delete user' })).toBeVisible();
  await expect(page.getByText('SECURITY SETTINGS')).toHaveCount(0);
  await expect(editProfile(page).getByRole('button', { name: 'Change password' })).toHaveCount(0);
});

test('goals chosen in the sheet are shown and saved; a sheet closed without Done changes nothing', async ({
  page,
}) => {
  const updates: { FilterIDs: number[] }[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/Users/UpdateProfile')) updates.push(r.postDataJSON());
  });
  await signIn(page, ANNA.email, ANNA.password);
  await openRoute(page, '/edit_profile');
  const goals = page.getByRole('button', { name: /^Goals/ });
  await expect(goals).not.toHaveText(/^\s*$/);
  const before = (await goals.textContent()) ?? '';

  // Tap a goal, then leave the sheet without "Done".
  await goals.click();
  const sheet = page.locator('[data-chooser="goals"]');
  const offered = sheet.getByRole('button', { pressed: false });
  // The name is read before the tap: once pressed, the goal no longer matches `offered`, and
  // `first()` would give another one.
  const extra = ((await offered.first().textContent()) ?? '').trim();
  await offered.first().click();
  // A tap on the dimmed page above the sheet.
  await page.mouse.click(200, 40);
  await expect(sheet).toHaveCount(0);
  await expect(goals).toHaveText(before);

  await goals.click();
  // This tap must switch the goal on. Had the abandoned choice been kept, it would switch it off
  // and the check for its name below would fail.
  await sheet.getByRole('button', { name: extra }).click();
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(goals).toContainText(extra);
  // The bullet stands between goals, so the new one was added to those already there and did not
  // replace them.
  await expect(goals).toContainText('  •  ');

  await page.getByRole('button', { name: 'SAVE CHANGES' }).click();
  await expect(editProfile(page)).toHaveCount(0);
  expect(updates).toHaveLength(1);
  // Opens the screen afresh after the save closed it, so the goals shown are not left over from
  // the earlier form.
  await openRoute(page, '/edit_profile');
  await expect(page.getByRole('button', { name: /^Goals/ })).toContainText(extra);
});
