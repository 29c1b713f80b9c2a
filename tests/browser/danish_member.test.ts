/*
 * Runs the app in a browser set to `da-DK` and checks the language in two places: the
 * `apilanguage` header of the filter requests, and the texts on the screens. The first test goes
 * from the start through sign-in to the filter sheet while a listener collects the headers; the
 * second follows the forgotten password path to its error dialog.
 */
import { expect, test, type Page } from './fixtures';
import { TEST_SERVICE_PORT } from '../../scripts/test_env.mjs';

// A member whose browser is Danish: one language on every screen, the service's names too,
// from the very first request of the start.
const SERVICE = `http://127.0.0.1:${TEST_SERVICE_PORT}`;
const ANNA = { email: 'anna@soravin.test', password: 'namaste-anna' };

test.use({ locale: 'da-DK' });

test.beforeEach(async ({ request }) => {
  const reset = await request.post(`${SERVICE}/__reset`);
  expect(reset.ok()).toBe(true);
});

const filterTabs = (page: Page) =>
  page.locator('[data-section="practice_finder"] [role="toolbar"] button');

test("the start's first filter request asks for Danish, and the filters read Danish", async ({
  page,
}) => {
  const filterLanguages: (string | undefined)[] = [];
  // Attached before `goto`, or the first filter request of the start could go unseen.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/Videos/AllFilters') {
      // Playwright gives header names in lower case, so the key has to be written that way.
      filterLanguages.push(r.headers()['apilanguage']);
    }
  });
  await page.goto('/');
  await expect(page.locator('[data-screen="auth"]')).toBeVisible();
  // Fails as well when no filter request was sent, because the first entry is then undefined.
  expect(filterLanguages[0]).toBe('DK');

  await page.getByRole('button', { name: 'JEG HAR ALLEREDE EN BRUGER' }).click();
  await page.getByLabel('E-mail').fill(ANNA.email);
  await page.getByLabel('Adgangskode', { exact: true }).fill(ANNA.password);
  await page.getByRole('button', { name: 'LOG IND', exact: true }).click();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await page.getByRole('tab', { name: 'Videoer' }).click();
  await expect(page.locator('[data-screen="videos_tab"]')).toBeVisible();
  // `nth` counts from 0, so this is the second button of the toolbar.
  await expect(filterTabs(page).nth(1)).toHaveText('YOGASTIL');
  await filterTabs(page).nth(1).click();
  const sheet = page.locator('[data-filter-sheet="yogaStyle"]');
  await expect(sheet).toContainText('YOGASTIL');
  await expect(sheet.getByRole('button', { name: 'Graviditetsyoga' })).toBeVisible();
  // `every` is true for an empty list; the check of the first entry above rules that case out.
  expect(filterLanguages.every((language) => language === 'DK')).toBe(true);
});

test('the password reset speaks Danish, also for an address that is not registered', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'JEG HAR ALLEREDE EN BRUGER' }).click();
  await page.getByRole('button', { name: 'Glemt adgangskode?' }).click();
  const screen = page.locator('[data-screen="forgot_password"]');
  await expect(screen).toContainText(
    'Udfyld din e-mailadresse i feltet nedenfor, og få tilsendt et link til nulstilling af din adgangskode.',
  );
  await screen.getByLabel('E-mail').fill('nobody@soravin.test');
  await screen.getByRole('button', { name: 'SEND' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('E-mailadressen er ikke registreret');
});
