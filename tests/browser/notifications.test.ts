/*
 * Runs the app in a browser against a local service and follows a notification from its arrival to
 * the screen or page it opens. The tests sign in first, because the push worker and the bell both
 * belong to a loaded home tab. Pushes enter through the browser's debugging protocol, and taps are
 * made by calling a function on the worker's global object, so no system notification has to be
 * clicked. The outcome is then read from the topmost route, the pages open in the browser context
 * and the notifications held by the worker's registration.
 */
import {
  expect,
  test,
  type BrowserContext,
  type CDPSession,
  type Page,
  type Worker,
} from './fixtures';
import { TEST_SERVICE_PORT } from '../../scripts/test_env.mjs';

// The sample member's notifications: a push while her app is open, a tapped one opening its
// class only while she is signed in, an external link, and her list from the bell with each
// kind of link, the empty and offline pages, a hostile link and the Danish texts.
const SERVICE = `http://127.0.0.1:${TEST_SERVICE_PORT}`;
const ANNA = { email: 'anna@soravin.test', password: 'namaste-anna' };

// Changes that one test leaves in the service must not reach the next, and a failed reset stops
// the test here instead of showing up later as a wrong list. The permission is granted before a
// page exists, so no prompt can hold up the push set-up.
test.beforeEach(async ({ request, context }) => {
  const reset = await request.post(`${SERVICE}/__reset`);
  expect(reset.ok()).toBe(true);
  await context.grantPermissions(['notifications']);
});

const home = (page: Page) => page.locator('[data-screen="home_tab"]');
const list = (page: Page) => page.locator('[data-screen="notifications"]');
const cells = (page: Page) => list(page).locator('li button');
/**
 * Takes the last route in document order as the one on top, since earlier routes can stay in the
 * document beneath it.
 */
const topRoute = (page: Page) => page.locator('[data-route]').last();
/**
 * Compares origin and path but not the query, so an intercepted request matches whatever
 * parameters it carries, and the same path on the app's own origin is left alone.
 */
const servicePath = (path: string) => (url: URL) => url.origin === SERVICE && url.pathname === path;

/**
 * Signs in through the visible form, so the labels have to be in the language the browser asks
 * for; the Danish test passes its own set.
 */
async function signIn(
  page: Page,
  labels = {
    start: 'I ALREADY HAVE AN ACCOUNT',
    email: 'Email',
    password: 'Password',
    login: 'LOGIN',
  },
) {
  await page.goto('/');
  await page.getByRole('button', { name: labels.start }).click();
  await page.getByLabel(labels.email).fill(ANNA.email);
  // A label is otherwise matched as a part of a longer text, so the exact match keeps other
  // controls that mention the password out.
  await page.getByLabel(labels.password, { exact: true }).fill(ANNA.password);
  await page.getByRole('button', { name: labels.login, exact: true }).click();
  await expect(home(page)).toBeVisible();
  // The screen can be there before its content. Waiting for this section too keeps later steps,
  // such as a tap or going offline, from racing the first load.
  await expect(page.locator('[data-section="teachers"]')).toBeVisible();
}

/** The push worker, once the home tab's set-up has registered it. */
async function pushWorker(context: BrowserContext): Promise<Worker> {
  // Looks in the whole context, since a worker belongs to no single page. The lookup is polled
  // because registration goes on after sign-in, and the final call can drop undefined because the
  // poll has just found the worker.
  const found = () => context.serviceWorkers().find((w) => w.url().includes('service_worker'));
  await expect.poll(() => found() !== undefined).toBe(true);
  return found()!;
}

/**
 * The type is a string here, while the service's list has it as a number in `Not_LinkType`. In the
 * tests below '5' with the id '1070' opens a class, '4' opens the address given as data, and '6'
 * is sent with empty data.
 */
const payload = (type: string, data: string) => ({
  Notification_LinkType: type,
  Notification_LinkData: data,
  Notification_LinkTypeDescription: 'test',
  Notification_Title: 'test',
});

/** The worker's tap step, as a tap on a shown notification runs it. */
async function tap(worker: Worker, data: object) {
  // The function's promise is awaited inside the worker, so this returns when the tap step has
  // settled. The page may still be loading what was opened, which is why callers go on with
  // waiting checks.
  await worker.evaluate(
    (d) =>
      (
        self as unknown as { soravinNotificationTap(d: unknown): Promise<void> }
      ).soravinNotificationTap(d),
    data,
  );
}

async function openList(page: Page) {
  // Matches the start of the button's name in either language, so text after the word does no
  // harm.
  await home(page)
    .getByRole('button', { name: /^(Notifications|Notifikationer)/ })
    .click();
  await expect(list(page)).toBeVisible();
}

/**
 * The app's service worker registration once its worker is active: the browser hands a push
 * only to an active worker (a subscription needs one too), and the root worker installs for a
 * while, as it precaches the build.
 */
async function activeRegistration(cdp: CDPSession): Promise<string> {
  // The listener is attached before the domain is enabled, because enabling it reports the
  // versions that already exist and an active worker might send no further event.
  const id = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      // Updates also arrive for other workers and for earlier states such as installing, so both
      // script path and status are checked. After the first match, further calls to resolve have
      // no effect.
      const ours = versions.find(
        (v) => new URL(v.scriptURL).pathname === '/service_worker.js' && v.status === 'activated',
      );
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return id;
}

/**
 * Shared by both push tests: the same message must lose its link data when the open page shows it
 * and keep it when the worker does.
 */
const message = {
  notification: { title: 'New class from Søren', body: 'Balance is ready for you.' },
  data: payload('5', '1070'),
};

test.describe('push', () => {
  test('a push while the app is open shows as a notification without data', async ({
    page,
    context,
  }) => {
    // The page's notifications, counted as they settle: Chromium drops a notification from its
    // list for good when the list is read while that notification is still being shown.
    await page.addInitScript(() => {
      // Patches the prototype, so the count covers whichever registration object the app calls. As
      // an init script it runs before the app's own scripts, which could otherwise keep a
      // reference to the unpatched method.
      const show = ServiceWorkerRegistration.prototype.showNotification;
      const counts = window as unknown as { shownByPage: number };
      counts.shownByPage = 0;
      ServiceWorkerRegistration.prototype.showNotification = function (
        this: ServiceWorkerRegistration,
        ...args: Parameters<typeof show>
      ) {
        // `finally` passes the result or the error on unchanged, so the app notices no difference;
        // a call that fails is counted too.
        return show.apply(this, args).finally(() => counts.shownByPage++);
      };
    });
    await signIn(page);
    const cdp = await context.newCDPSession(page);
    // The registration id is awaited while the arguments are built, so the push leaves only after
    // the worker has become active.
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: new URL(page.url()).origin,
      registrationId: await activeRegistration(cdp),
      data: JSON.stringify(message),
    });
    await page.waitForFunction(
      () => (window as unknown as { shownByPage: number }).shownByPage > 0,
    );
    // What the member's phone shows: the notifications of the page's own registration.
    const shown = await page.evaluate(async () => {
      const all = await (await navigator.serviceWorker.ready).getNotifications();
      return all.map((n) => ({ title: n.title, body: n.body, data: n.data as unknown }));
    });
    // A notification shown without data reports null. This tells the page's own display from the
    // worker's, which carries the link fields.
    expect(shown).toEqual([
      { title: 'New class from Søren', body: 'Balance is ready for you.', data: null },
    ]);
    await expect(home(page)).toBeVisible();
  });

  test('a push while the app is closed shows with its data; tapped, it opens its class', async ({
    page,
    context,
  }) => {
    await signIn(page);
    const origin = new URL(page.url()).origin;
    // A page of no origin of ours keeps the browser's session while the app is closed.
    const blank = await context.newPage();
    const cdp = await context.newCDPSession(blank);
    const registrationId = await activeRegistration(cdp);
    // The worker is found while the app is still open, and this handle is used for counting,
    // reading and tapping after the page has closed.
    const worker = await pushWorker(context);
    // Counted as they settle, as on the page (the list must not be read while one is shown).
    await worker.evaluate(() => {
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        shownByWorker: number;
      };
      // Binding keeps the registration as `this` when the saved method is called later. The
      // wrapper and its counter live in the worker's global object, so they last as long as this
      // running worker does.
      const show = scope.registration.showNotification.bind(scope.registration);
      scope.shownByWorker = 0;
      scope.registration.showNotification = (...args) =>
        show(...args).finally(() => scope.shownByWorker++);
    });
    // The page has to be gone before the push is sent; with it open, the page would show the
    // message and the worker's counter would stay at 0.
    await page.close();
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId,
      data: JSON.stringify(message),
    });
    await expect
      .poll(() =>
        worker.evaluate(() => (self as unknown as { shownByWorker: number }).shownByWorker),
      )
      .toBe(1);
    const shown = () =>
      worker.evaluate(async () => {
        const scope = self as unknown as { registration: ServiceWorkerRegistration };
        const all = await scope.registration.getNotifications();
        return all.map((n) => ({ title: n.title, body: n.body, data: n.data as unknown }));
      });
    // Title and body come from the message's `notification` part, and `data` must arrive with its
    // link fields unchanged.
    expect(await shown()).toEqual([{ ...message.notification, data: message.data }]);

    // She opens the app again and taps it: the notification's own data opens the class.
    const app = await context.newPage();
    await app.goto('/');
    await expect(home(app)).toBeVisible();
    await expect(app.locator('[data-section="teachers"]')).toBeVisible();
    // Reads the data back from the shown notification instead of reusing the constant, so the tap
    // depends on what really passed through the push.
    const [{ data }] = await shown();
    await tap(worker, data as object);
    await expect(topRoute(app).locator('[data-screen="video_details"]')).toBeVisible();
    await expect(topRoute(app)).toContainText('Balance');
  });

  test('a tapped class opens behind the loading dialog while she is signed in, not after logout', async ({
    page,
    context,
  }) => {
    await signIn(page);
    const worker = await pushWorker(context);
    // A slow answer, so that the dialog is seen.
    await page.route(servicePath('/Videos/Videos'), async (route) => {
      await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    });
    // The link fields sit under `data` here, while the other taps pass them flat; the worker's
    // step has to understand both shapes.
    await tap(worker, { data: payload('5', '1070') });
    await expect(page.getByRole('dialog', { name: 'Loading...' })).toBeVisible();
    await expect(topRoute(page).locator('[data-screen="video_details"]')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Loading...' })).toHaveCount(0);
    await expect(topRoute(page)).toContainText('Balance');

    await page.goBack();
    await expect(home(page)).toBeVisible();
    await page.getByRole('tab', { name: 'My SR' }).click();
    await page.locator('[data-section="log_out"]').getByRole('button', { name: 'Log out' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    // The longer limit leaves room for the splash that comes before the welcome screen.
    await expect(page.locator('[data-screen="auth"]')).toBeVisible({ timeout: 10_000 });

    // Listening starts after the logout is complete, so requests made while she was still signed
    // in cannot be mistaken for an answer to the taps.
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await tap(worker, payload('5', '1070'));
    await tap(worker, payload('6', ''));
    // Something that must not happen cannot be waited for, so a fixed pause gives a wrong request
    // or route time to appear.
    await page.waitForTimeout(300);
    expect(asked.filter((p) => p.startsWith('/Videos'))).toEqual([]);
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.locator('[data-screen="auth"]')).toBeVisible();
  });

  test('a tapped external link opens a page of its own; a script link nothing', async ({
    page,
    context,
  }) => {
    await signIn(page);
    const worker = await pushWorker(context);
    // The wait is set up before the tap, since the page could open before a later listener was
    // attached.
    const opened = context.waitForEvent('page');
    await tap(worker, payload('4', `${SERVICE}/site/`));
    expect((await opened).url()).toBe(`${SERVICE}/site/`);

    // Counted after the external page has opened, so the check compares with the present number
    // and not with a fixed one.
    const pages = context.pages().length;
    await tap(worker, payload('4', 'javascript:alert(1)'));
    await page.waitForTimeout(300);
    expect(context.pages()).toHaveLength(pages);
  });
});

/** The stand-in's list with the external link's address replaced. */
async function listWithLink(page: Page, link: string) {
  // Must be called before the list is opened. The real answer is fetched and patched, so status,
  // headers and the other entries stay as the service sent them.
  await page.route(servicePath('/Users/GetUserNotifications'), async (route) => {
    const response = await route.fetch();
    const all = (await response.json()) as Record<string, unknown>[];
    // An entry of type 5 passes through as it is, while one of type 4 keeps its other fields and
    // gets the new link.
    const patched = all.map((n) => (n.Not_LinkType === 4 ? { ...n, Not_LinkData: link } : n));
    await route.fulfill({ response, json: patched });
  });
}

/**
 * `and` asks for both conditions on the same button, not on a child, and `first` settles it when
 * several messages share a type.
 */
const cell = (page: Page, type: number) =>
  cells(page)
    .and(page.locator(`[data-link-type="${type}"]`))
    .first();

test.describe('the list', () => {
  test('from the bell: her eight messages, each kind of link opening its screen', async ({
    page,
    context,
  }) => {
    await signIn(page);
    await openList(page);
    await expect(cells(page)).toHaveCount(8);
    await expect(cells(page).first()).toContainText('New class from Søren');
    await expect(cells(page).first()).toContainText('09:30');
    await page.screenshot({ path: '/tmp/notification_list_phone.png' });

    await cell(page, 5).click();
    await expect(topRoute(page).locator('[data-screen="video_details"]')).toBeVisible();
    await expect(topRoute(page)).toContainText('Balance');
    await page.goBack();
    await expect(list(page)).toBeVisible();

    await cell(page, 3).click();
    await expect(topRoute(page).locator('[data-screen="serie_details"]')).toBeVisible();
    await page.goBack();
    await expect(list(page)).toBeVisible();

    const opened = context.waitForEvent('page');
    await cell(page, 4).click();
    const site = await opened;
    expect(site.url()).toBe(`${SERVICE}/site/`);
    // The opened site must hold no reference back to the app's window.
    expect(await site.evaluate(() => window.opener)).toBeNull();
    await site.close();

    await cell(page, 6).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/see_all');
    await page.goBack();
    await expect(list(page)).toBeVisible();
    // Back closes it to the home tab.
    await list(page).getByRole('button', { name: 'Back' }).click();
    await expect(home(page)).toBeVisible();
  });

  test('the header shrinks as the list scrolls, the title moving to the middle', async ({
    page,
  }) => {
    // A low window makes the eight rows overflow; without overflow the scroll below would move
    // nothing.
    await page.setViewportSize({ width: 412, height: 500 });
    await signIn(page);
    await openList(page);
    const title = list(page).getByRole('heading', { name: 'Notifications' });
    const before = (await title.boundingBox())!;
    // Relies on the first `div` inside the screen being the scrolling element, so a new wrapper
    // around it would break this step.
    await list(page)
      .locator('div')
      .first()
      .evaluate((e) => e.scrollTo(0, 200));
    // Polled because the header follows the scroll with a delay. A title that starts at x = 20
    // would have to pass 70.
    await expect.poll(async () => (await title.boundingBox())!.x).toBeGreaterThan(before.x + 50);
    await expect(list(page).getByRole('button', { name: 'Back' })).toBeInViewport();
  });

  test('an empty answer shows the placeholder', async ({ page }) => {
    await page.route(servicePath('/Users/GetUserNotifications'), (route) =>
      route.fulfill({ json: [] }),
    );
    await signIn(page);
    await openList(page);
    await expect(list(page).locator('[data-section="empty"]')).toContainText(
      'No notifications yet',
    );
  });

  test('offline: the no-internet page; Retry with a connection loads the list', async ({
    page,
    context,
  }) => {
    await signIn(page);
    // The list's code comes with the idle preload after the start; offline here is about the
    // list's data, so the test waits for that code first.
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .some((e) => /notification_list_container-[\w-]+\.js$/.test(e.name)),
        ),
      )
      .toBe(true);
    // Lets requests already under way finish, so that going offline cuts off the list's data and
    // nothing else.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await openList(page);
    await expect(list(page).locator('[data-section="offline"]')).toContainText(
      'No internet connection',
    );
    await context.setOffline(false);
    await list(page).getByRole('button', { name: 'Retry' }).click();
    await expect(cells(page)).toHaveCount(8);
  });

  test('a script link opens nothing', async ({ page, context }) => {
    await listWithLink(page, 'javascript:alert(document.cookie)');
    await signIn(page);
    await openList(page);
    const pages = context.pages().length;
    await cell(page, 4).click();
    await page.waitForTimeout(300);
    expect(context.pages()).toHaveLength(pages);
    await expect(list(page)).toBeVisible();
  });
});

test.describe('in Danish', () => {
  test.use({ locale: 'da-DK' });

  test('the list reads Danish, its dates too', async ({ page }) => {
    await signIn(page, {
      start: 'JEG HAR ALLEREDE EN BRUGER',
      email: 'E-mail',
      password: 'Adgangskode',
      login: 'LOG IND',
    });
    await openList(page);
    await expect(list(page).getByRole('heading', { name: 'Notifikationer' })).toBeVisible();
    await expect(cells(page)).toHaveCount(8);
    await expect(cells(page).first()).toContainText('Ny time med Søren');
    await expect(cells(page).first()).toContainText('09:30');
    // Last December: an abbreviated Danish weekday and the day.
    await expect(cells(page).last().locator('span').last()).toHaveText(
      /^(man|tirs|ons|tors|fre|lør|søn)\. 20$/,
    );
  });
});
