/*
 * Damages the app's IndexedDB database in three ways, one test for each, and checks that the app
 * recovers. Each test signs in, moves to a blank page of the same origin, where no app code runs
 * beside the damage, and lets `damage` rewrite the database. Loading the app again must show the
 * sign-in screen, and a second sign-in must outlast a reload. `damage` is sent into the browser by
 * `page.evaluate`, so it can use only browser globals and what it declares itself, not this
 * module's constants.
 */
import { expect, test, type Page } from './fixtures';
import { TEST_SERVICE_PORT } from '../../scripts/test_env.mjs';

// The browser's own database, left damaged between two starts: the app starts clean (the
// welcome screen) and remembers the next sign-in over a reload.
const SERVICE = `http://127.0.0.1:${TEST_SERVICE_PORT}`;
const ANNA = { email: 'anna@soravin.test', password: 'namaste-anna' };
const BLANK = '/__blank';

test.beforeEach(async ({ page, request }) => {
  const reset = await request.post(`${SERVICE}/__reset`);
  expect(reset.ok()).toBe(true);
  // A page of the app's origin that does not run the app, to damage its database from.
  await page.route(`**${BLANK}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
});

const welcome = (page: Page) => page.locator('[data-screen="auth"]');
const mainShell = (page: Page) => page.locator('[data-route="/main"]');

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'I ALREADY HAVE AN ACCOUNT' }).click();
  await page.getByLabel('Email').fill(ANNA.email);
  await page.getByLabel('Password', { exact: true }).fill(ANNA.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(mainShell(page)).toBeVisible();
}

type Damage = 'newer empty database' | 'key replaced by a text' | 'unsealed user record';

/** Runs in the blank page. */
function damage(kind: Damage): Promise<void> {
  // Without a version the database opens at the version it already has, so `put` leaves the
  // version as it was.
  const open = (version?: number) =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const r = version ? indexedDB.open('soravin', version) : indexedDB.open('soravin');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
  const put = async (store: string, key: string, value: unknown) => {
    const db = await open();
    // Resolves when the transaction completes, not when the single request succeeds, so the write
    // is committed before the test loads the app again.
    await new Promise<void>((resolve, reject) => {
      const t = db.transaction(store, 'readwrite');
      t.objectStore(store).put(value, key);
      t.oncomplete = () => resolve();
      t.onerror = () => reject(t.error);
    });
    db.close();
  };
  if (kind === 'newer empty database') {
    return new Promise((resolve, reject) => {
      const deleting = indexedDB.deleteDatabase('soravin');
      deleting.onerror = () => reject(deleting.error);
      // No upgrade handler is set, so the database is created at version 7 without any object
      // store. Opening it later with a lower version fails with a VersionError.
      deleting.onsuccess = () => open(7).then((db) => resolve(db.close()), reject);
    });
  }
  if (kind === 'key replaced by a text') return put('keys', 'records', 'not a key');
  return put(
    'records',
    'user',
    JSON.stringify({
      User_Token: 'planted-token',
      User_ID: 1,
      User_FirstName: 'Planted',
      User_LastName: 'Member',
      User_Email: 'planted@soravin.test',
      User_SignupPreferencesSet: true,
      User_AccountStatus: 'active',
    }),
  );
}

for (const kind of [
  'newer empty database',
  'key replaced by a text',
  'unsealed user record',
] as const) {
  test(`${kind}: the app starts clean and keeps the next sign-in`, async ({ page }) => {
    // A member signed in before, so that there is something to lose.
    await signIn(page);
    await page.goto(BLANK);
    await page.evaluate(damage, kind);

    await page.goto('/');
    await expect(welcome(page)).toBeVisible();
    await signIn(page);
    await page.reload();
    await expect(mainShell(page)).toBeVisible();
    // Checked after the main shell is visible; before that, a count of zero could just mean a page
    // still loading.
    await expect(welcome(page)).toHaveCount(0);
  });
}
