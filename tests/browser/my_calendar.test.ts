/*
 * Walks a member through her calendar in a browser and checks three places that have to agree: the
 * screen, the requests sent to the service, and the device events the app keeps in IndexedDB.
 * Dates are worked out from the current day, because the sample plan is laid around it; only the
 * daylight saving test fixes the page's clock and rewrites the service's answers to fit. The usual
 * path is to sign in, open the calendar, page the grid to a day and then act on that day's cards
 * through sheets and alerts. Device events must be seeded after signing in, since that step relies
 * on the app's own database being there.
 */
import { expect, test, type Page } from './fixtures';
import { TEST_SERVICE_PORT } from '../../scripts/test_env.mjs';

// The sample member's calendar against the stand-in service: it opens on today with its
// dots, a practice moved (the past refused) and removed, the challenge stopped, a watched
// entry's tick, the live stream's page, refusals of the service, the device-calendar copy
// following, Danish, a tablet, and the days around a change of daylight saving time.
const SERVICE = `http://127.0.0.1:${TEST_SERVICE_PORT}`;
const ANNA = { email: 'anna@soravin.test', password: 'namaste-anna' };
/** Planned tomorrow at 07:30 and again in eight days at 18:00. */
const TWICE_PLANNED = 1040;
/** The live stream, planned in two days at 12:00. */
const LIVE_STREAM = 1070;

/**
 * Both languages carry the same keys, so the helpers take either set and the steps stay the same.
 */
const TEXTS = {
  en: {
    haveAccount: 'I ALREADY HAVE AN ACCOUNT',
    email: 'Email',
    password: 'Password',
    login: 'LOGIN',
    personalTab: 'My SR',
    myCalendar: 'My Calendar',
    title: 'My calendar',
    today: 'TODAY',
    challenge: 'Challenge',
    noPractices: 'No practices for today',
    options: 'Options',
    edit: 'Edit',
    remove: 'Remove',
    removeChallenge: 'Remove challenge',
    removeChallengeTitle: 'Remove challenge?',
    removePracticeTitle: 'Remove practice?',
    saveChanges: 'SAVE CHANGES',
    date: 'Date',
    pastTime: 'You scheduled your practice for the past time. Please, choose a future date.',
    challengeStopped: 'Challenge was stopped!',
    practiceChanged: 'Practice was changed!',
    practiceRemoved: 'Practice was removed!',
    notSaved: 'The change could not be saved.',
    level: 'Level',
  },
  da: {
    haveAccount: 'JEG HAR ALLEREDE EN BRUGER',
    email: 'E-mail',
    password: 'Adgangskode',
    login: 'LOG IND',
    personalTab: 'Mit SR',
    myCalendar: 'Min kalender',
    title: 'Min kalender',
    today: 'I DAG',
    challenge: 'Challenge',
    noPractices: 'Ingen planlagte yogavideoer',
    options: 'Valgmuligheder',
    edit: 'Rediger',
    remove: 'Slet',
    removeChallenge: 'Stop challenge',
    removeChallengeTitle: 'Stop challenge?',
    removePracticeTitle: 'Slet yogapraksis?',
    saveChanges: 'GEM ÆNDRINGER',
    date: 'Dato',
    pastTime: 'Det valgte tidspunkt er passeret. Vælg et tidspunkt, der ligger i fremtiden.',
    challengeStopped: 'Din challenge er stoppet!',
    practiceChanged: 'Yogapraksis opdateret!',
    practiceRemoved: 'Yogapraksis fjernet fra kalender!',
    notSaved: 'Ændringen kunne ikke gemmes.',
    level: 'Niveau',
  },
};
/**
 * Taken from the English texts; a key the Danish set lacked would fail type checking where that
 * set is passed to a helper.
 */
type Texts = typeof TEXTS.en;

// The tests move and delete entries on a shared service, so the plan is put back before the next
// one starts.
test.beforeEach(async ({ request }) => {
  const reset = await request.post(`${SERVICE}/__reset`);
  expect(reset.ok()).toBe(true);
});

const screen = (page: Page) => page.locator('[data-screen="my_calendar"]');
const grid = (page: Page) => screen(page).locator('[data-part="month-grid"]');
const cards = (page: Page) => screen(page).locator('[data-part="day-list"] article');
const snackBar = (page: Page) => page.locator('[data-snack-bars]');
const alert = (page: Page) => page.getByRole('alertdialog');
const servicePath = (path: string) => (url: URL) => url.origin === SERVICE && url.pathname === path;

/**
 * Counts in calendar days, not in blocks of 24 hours, which would go wrong where a day has 23 or
 * 25. The Date constructor carries overflow, so 31 January plus 1 is 1 February. The result is
 * local midnight, whatever time went in.
 */
const addDays = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
const two = (n: number) => String(n).padStart(2, '0');
/**
 * The service's form of a day: 5 March 2026 becomes "20260305".
 */
const dayText = (d: Date) => `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;
/**
 * The year comes first and both parts have a fixed width, so comparing two of these as strings
 * compares them in time.
 */
const monthText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}`;
/**
 * The device calendar's form, day first and split by spaces: "05 03 2026 07:30".
 */
const deviceText = (d: Date, time: string) =>
  `${two(d.getDate())} ${two(d.getMonth() + 1)} ${d.getFullYear()} ${time}`;

async function signIn(page: Page, t: Texts = TEXTS.en) {
  await page.goto('/');
  await page.getByRole('button', { name: t.haveAccount }).click();
  await page.getByLabel(t.email).fill(ANNA.email);
  await page.getByLabel(t.password, { exact: true }).fill(ANNA.password);
  await page.getByRole('button', { name: t.login, exact: true }).click();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
}

async function openCalendar(page: Page, t: Texts = TEXTS.en) {
  await page.getByRole('tablist').getByRole('tab', { name: t.personalTab }).click();
  await page.getByRole('button', { name: t.myCalendar }).click();
  await expect(screen(page).getByRole('heading', { name: t.title })).toBeVisible();
}

/** The grid's cell of a day of the month shown. */
const dayButton = (page: Page, day: Date) =>
  grid(page).locator(`button[data-day="${day.getDate()}"]`);

/** Pages the grid with the wheel to the day's month and taps the day. */
async function showDay(page: Page, day: Date) {
  const target = monthText(day);
  // At most three pages are turned, which is enough for the days near today that the tests visit.
  // If the month is still wrong after that, the assertion below the loop fails.
  for (let i = 0; i < 3; i++) {
    const shown = await grid(page).getAttribute('data-month');
    if (shown === target) break;
    await grid(page).hover();
    // A positive horizontal delta goes forward. With "2025-12" shown and "2026-01" wanted, the
    // string comparison is true and the grid moves on a month.
    await page.mouse.wheel(shown! < target ? 120 : -120, 0);
    // Without this wait the next round could read the old month again and turn one page too many.
    await expect(grid(page)).not.toHaveAttribute('data-month', shown!);
  }
  await expect(grid(page)).toHaveAttribute('data-month', target);
  await dayButton(page, day).click();
  await expect(dayButton(page, day)).toHaveAttribute('aria-pressed', 'true');
}

/**
 * Finds cards by the text of their time part. It is looked up anew at each use, so after a move or
 * removal the same locator finds nothing.
 */
const withTime = (page: Page, time: string) =>
  cards(page).filter({ has: page.locator('[data-part="time"]', { hasText: time }) });

/** Device events and the stored ids, as the app keeps them in the browser. */
function deviceCalendar(page: Page) {
  // The function runs inside the page and cannot see this module's scope, so its helpers are
  // declared within it.
  return page.evaluate(async () => {
    const open = (name: string) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(name);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    // Turns an IndexedDB request into a promise. The handlers are attached in the same turn in
    // which the request is made, so its event cannot be missed.
    const request = <T>(r: IDBRequest) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result as T);
        r.onerror = () => reject(r.error);
      });
    const calendar = await open('soravin_calendar');
    const events = await request<{ id: string; startDate: string }[]>(
      calendar.transaction('events').objectStore('events').getAll(),
    );
    // An open connection would block a later upgrade or deletion of the database by the app.
    calendar.close();
    const app = await open('soravin');
    const ids = await request<string | undefined>(
      app.transaction('records').objectStore('records').get('calendar_events'),
    );
    app.close();
    // The record is a JSON string that maps a planned entry's key to the id of its device event. A
    // missing record reads as an empty map.
    return { events, ids: JSON.parse(ids ?? '{}') as Record<string, string> };
  });
}

/** Device events of both planned entries of one class, stored as planning them here would. */
async function seedDeviceEvents(page: Page, keys: Record<string, string>) {
  // The keys are passed as an argument because the function is sent to the page without its
  // surrounding variables.
  await page.evaluate(async (keys) => {
    // Waits for the whole transaction instead of a single put, as the data is committed only when
    // the transaction completes.
    const done = (t: IDBTransaction) =>
      new Promise<void>((resolve, reject) => {
        t.oncomplete = () => resolve();
        t.onerror = () => reject(t.error);
      });
    const calendar = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('soravin_calendar');
      // Fires here only if the database does not exist yet. The store must then be created now,
      // because stores can be made only during an upgrade.
      r.onupgradeneeded = () => {
        if (!r.result.objectStoreNames.contains('events')) {
          r.result.createObjectStore('events', { keyPath: 'id' });
        }
      };
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const t = calendar.transaction('events', 'readwrite');
    // The start in 2031 lies far from the planned times. An event that still has it later was left
    // alone, and one that lost it was updated.
    for (const id of Object.values(keys)) {
      t.objectStore('events').put({
        id,
        title: 'Practice',
        description: '',
        startDate: '01 01 2031 07:00',
        endDate: '01 01 2031 08:00',
        reminderMins: '60',
        calendarName: 'Soravin',
      });
    }
    await done(t);
    calendar.close();
    // There is no upgrade handler here: the records store must already have been created by the
    // app, or the transaction below throws.
    const app = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('soravin');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const r = app.transaction('records', 'readwrite');
    // This store takes its key as a separate argument, unlike the events store, which reads it
    // from the id field.
    r.objectStore('records').put(JSON.stringify(keys), 'calendar_events');
    await done(r);
    app.close();
  }, keys);
}

// The parts of this walk depend on their order: the practice moved from tomorrow is looked up two
// days ahead and removed there, and the device events are compared after both steps.
test('a member moves and removes practices and stops her challenge', async ({ page, context }) => {
  // The longest walk here: on a busy machine it took more than half the usual limit.
  test.slow();
  const t = TEXTS.en;
  const today = addDays(new Date(), 0);
  const tomorrow = addDays(today, 1);
  const inTwoDays = addDays(today, 2);
  const inThreeDays = addDays(today, 3);
  // An entry's key is the class id, an at sign, and the planned day and time, for example
  // "1040@20260305-0730". The time is part of it, so moving a practice changes its key.
  const firstKey = `${TWICE_PLANNED}@${dayText(tomorrow)}-0730`;
  const secondKey = `${TWICE_PLANNED}@${dayText(addDays(today, 8))}-1800`;
  await signIn(page);
  // Two events for the same class let the later checks tell whether a change touches only the
  // entry concerned.
  await seedDeviceEvents(page, { [firstKey]: 'seed-first', [secondKey]: 'seed-second' });
  await openCalendar(page);

  // On today: its label, the challenge's day, and dots on the planned days.
  await expect(screen(page).locator('[data-part="date-label"]')).toHaveText(t.today);
  await expect(grid(page)).toHaveAttribute('data-month', monthText(today));
  await expect(dayButton(page, today)).toHaveAttribute('aria-current', 'date');
  await expect(cards(page).first()).toContainText(t.challenge);
  await expect(dayButton(page, today)).toHaveAttribute('data-dot', 'white');
  // Cells are found by day number alone. On the last day of a month, tomorrow's number 1 would
  // match the first of the month shown, so the check is left out then.
  if (tomorrow.getMonth() === today.getMonth()) {
    await expect(dayButton(page, tomorrow)).toHaveAttribute('data-dot', 'dark');
  }

  // Two days ago everything was watched: ticks, no time, no sheet, a beige dot.
  await showDay(page, addDays(today, -2));
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).locator('[data-part="watched"]')).toHaveCount(2);
  await expect(cards(page).locator('[data-part="time"]')).toHaveCount(0);
  // The pattern matches only the start of the button's name, which leaves room for further words
  // after it.
  await expect(cards(page).getByRole('button', { name: /^Options/ })).toHaveCount(0);
  await expect(dayButton(page, addDays(today, -2))).toHaveAttribute('data-dot', 'beige');

  // Stopping the challenge: its days go, here and on the personal tab.
  await showDay(page, today);
  await cards(page)
    .first()
    .getByRole('button', { name: /^Options/ })
    .click();
  await page
    .locator('[data-sheet="challenge"]')
    .getByRole('button', { name: t.removeChallenge })
    .click();
  await expect(alert(page)).toContainText(t.removeChallengeTitle);
  await alert(page).getByRole('button', { name: t.remove }).click();
  await expect(snackBar(page)).toContainText(t.challengeStopped);
  // Today held nothing but the challenge, so stopping it leaves the empty text and, below, a cell
  // without a dot.
  await expect(screen(page).locator('[data-part="no-practices"]')).toHaveText(t.noPractices);
  await expect(dayButton(page, today)).toHaveAttribute('data-dot', 'none');
  // It goes after its time; a pointer resting on it (the next sheet's buttons are down there
  // too) would hold it, and the next message waits behind it.
  await expect(snackBar(page)).not.toContainText(t.challengeStopped);

  // Tomorrow's practice at 07:30; saved at once it is in the past, two days on it is not.
  await showDay(page, tomorrow);
  await expect(cards(page)).toHaveCount(1);
  const planned = withTime(page, '07:30');
  await expect(planned).toHaveCount(1);
  await expect(planned).toContainText(t.level);
  // The title is kept to recognise the practice on its new day, where its time may differ.
  const name = (await planned.locator('h3').textContent())!;
  await planned.getByRole('button', { name: /^Options/ }).click();
  await page.locator('[data-sheet="practice"]').getByRole('button', { name: t.edit }).click();
  const sheet = page.locator('[data-sheet="edit-practice"]');
  await sheet.getByRole('button', { name: t.saveChanges }).click();
  await expect(alert(page)).toContainText(t.pastTime);
  await alert(page).getByRole('button', { name: 'Ok' }).click();
  // The refusal closes only the alert; the sheet stays open so the date can be corrected in it.
  await expect(sheet).toBeVisible();
  // The field needs focus for the arrow keys. Two presses end at today plus two, as the request
  // shows, so the sheet starts from today and not from the practice's own day.
  await sheet.getByRole('spinbutton', { name: t.date, exact: true }).focus();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  // Waits for the request itself, because the exact time being saved is read from its body.
  const moved = page.waitForRequest((r) => servicePath('/UserCalendar/Update')(new URL(r.url())));
  await sheet.getByRole('button', { name: t.saveChanges }).click();
  const body = (await moved).postDataJSON() as { DateTime: string };
  expect(body.DateTime.slice(0, 8)).toBe(dayText(inTwoDays));
  await expect(sheet).toHaveCount(0);
  await expect(snackBar(page)).toContainText(t.practiceChanged);
  // The text must appear once, so a message queued twice would fail here.
  await expect(snackBar(page).getByText(t.practiceChanged)).toHaveCount(1);
  await expect(screen(page).locator('[data-part="no-practices"]')).toBeVisible();
  // The body's form is day, hyphen, time: "20260307-1405" gives "14" from positions 9 and 10 and
  // "05" from the rest, so "14:05".
  const time = `${body.DateTime.slice(9, 11)}:${body.DateTime.slice(11)}`;

  // The device calendar followed the moved entry; the class's other entry kept its event.
  const newKey = `${TWICE_PLANNED}@${body.DateTime}`;
  // The stored ids are polled because the app writes them in its own time. The new key points to
  // the old event id, which shows that the event was changed in place and not replaced.
  await expect
    .poll(async () => (await deviceCalendar(page)).ids)
    .toEqual({ [newKey]: 'seed-first', [secondKey]: 'seed-second' });
  const { events } = await deviceCalendar(page);
  expect(events.find((e) => e.id === 'seed-first')?.startDate).toBe(deviceText(inTwoDays, time));
  expect(events.find((e) => e.id === 'seed-second')?.startDate).toBe('01 01 2031 07:00');

  // In two days: the moved practice and the live stream, which has no sheet and opens its page.
  await showDay(page, inTwoDays);
  await expect(withTime(page, time)).toContainText(name);
  const live = withTime(page, '12:00');
  await expect(live.getByRole('button', { name: /^Options/ })).toHaveCount(0);
  // The stream opens in a new tab. Listening on the context before the click makes sure the tab is
  // caught.
  const opened = context.waitForEvent('page');
  await live.locator('[data-button="open"]').click();
  const livePage = await opened;
  await livePage.waitForLoadState();
  expect(livePage.url()).toBe(`${SERVICE}/site/video/${LIVE_STREAM}/`);
  await livePage.close();

  // Removing the moved practice: its card and its device event go, the other entry's stays.
  await withTime(page, time)
    .getByRole('button', { name: /^Options/ })
    .click();
  await page.locator('[data-sheet="practice"]').getByRole('button', { name: t.remove }).click();
  await expect(alert(page)).toContainText(t.removePracticeTitle);
  await alert(page).getByRole('button', { name: t.remove }).click();
  await expect(snackBar(page)).toContainText(t.practiceRemoved);
  await expect(withTime(page, time)).toHaveCount(0);
  // The card that remains on this day is the live stream.
  await expect(cards(page)).toHaveCount(1);
  await expect
    .poll(async () => (await deviceCalendar(page)).ids)
    .toEqual({ [secondKey]: 'seed-second' });
  expect((await deviceCalendar(page)).events.map((e) => e.id)).toEqual(['seed-second']);

  // A day whose only practice goes loses its dot.
  await showDay(page, inThreeDays);
  // A click needs exactly one match, so this step also fails if the day has more than one card
  // with options.
  await cards(page)
    .getByRole('button', { name: /^Options/ })
    .click();
  await page.locator('[data-sheet="practice"]').getByRole('button', { name: t.remove }).click();
  await alert(page).getByRole('button', { name: t.remove }).click();
  await expect(screen(page).locator('[data-part="no-practices"]')).toBeVisible();
  await expect(dayButton(page, inThreeDays)).toHaveAttribute('data-dot', 'none');

  // Back on the personal tab the challenge's card is gone.
  await page.goBack();
  // Waiting for the menu makes sure the tab is drawn again before the absence of the challenge's
  // text is checked.
  await expect(page.locator('[data-screen="my_sr_tab"] [data-section="menu"]')).toBeVisible();
  await expect(page.locator('[data-screen="my_sr_tab"]')).not.toContainText(/classes done/);
});

test('a planned class’s details open the calendar on its day', async ({ page }) => {
  await signIn(page);
  // This is a full page load, so the details come up from the address alone and the session has to
  // survive it.
  await page.goto(`/?tab=videos&video=${TWICE_PLANNED}`);
  const details = page.locator(`[data-screen="video_details"][data-video-id="${TWICE_PLANNED}"]`);
  await details.getByRole('button', { name: 'VIEW IN CALENDAR' }).click();
  const tomorrow = addDays(new Date(), 1);
  await expect(grid(page)).toHaveAttribute('data-month', monthText(tomorrow));
  await expect(dayButton(page, tomorrow)).toHaveAttribute('aria-pressed', 'true');
  // A day other than today is labelled with its weekday in capitals, so a Friday must show
  // "FRIDAY".
  const weekday = new Intl.DateTimeFormat('en-US', { weekday: 'long' }).format(tomorrow);
  await expect(screen(page).locator('[data-part="date-label"]')).toContainText(
    weekday.toUpperCase(),
  );
  await expect(withTime(page, '07:30')).toHaveCount(1);
});

// Declares one test per pair. The constant assertion keeps the paths as literal types, so the
// comparison that picks the steps is checked by the compiler.
for (const [name, path] of [
  ['a move', '/UserCalendar/Update'],
  ['a removal', '/UserCalendar/Delete'],
] as const) {
  test(`${name} the service refuses: the loading ends with its message, nothing changes`, async ({
    page,
  }) => {
    const t = TEXTS.en;
    // The answer has a success status and refuses only in its body, so the app must read the flag
    // and not rely on the status.
    await page.route(servicePath(path), (route) => route.fulfill({ json: { success: false } }));
    await signIn(page);
    await openCalendar(page);
    const tomorrow = addDays(new Date(), 1);
    await showDay(page, tomorrow);
    const planned = withTime(page, '07:30');
    await planned.getByRole('button', { name: /^Options/ }).click();
    if (path === '/UserCalendar/Update') {
      await page.locator('[data-sheet="practice"]').getByRole('button', { name: t.edit }).click();
      const sheet = page.locator('[data-sheet="edit-practice"]');
      // The date goes two days forward because an unchanged one is refused on the sheet as past,
      // and the request under test would not be sent.
      await sheet.getByRole('spinbutton', { name: t.date, exact: true }).focus();
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('ArrowUp');
      await sheet.getByRole('button', { name: t.saveChanges }).click();
    } else {
      await page.locator('[data-sheet="practice"]').getByRole('button', { name: t.remove }).click();
      await alert(page).getByRole('button', { name: t.remove }).click();
    }
    await expect(alert(page)).toContainText(t.notSaved);
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(alert(page)).toHaveCount(0);
    // The loading indicator is a route of its own and must be gone along with the alert, or it
    // would keep covering the calendar.
    await expect(page.locator('[data-route="loading_dialog"]')).toHaveCount(0);
    // The practice still stands at 07:30 on its day, so the screen did not run ahead of the
    // service.
    await expect(planned).toHaveCount(1);
    await expect(page.getByText(t.practiceChanged)).toHaveCount(0);
  });
}

test.describe('in Danish', () => {
  test.use({ locale: 'da-DK' });

  test('the calendar, its sheets and its alerts read Danish', async ({ page }) => {
    const t = TEXTS.da;
    await signIn(page, t);
    await openCalendar(page, t);
    await expect(screen(page).locator('[data-part="date-label"]')).toHaveText(t.today);
    // Danish month names are written in lower case, while the strip starts them with a capital:
    // "marts" has to read "Marts".
    await expect(screen(page).locator('[data-part="month-strip"] [aria-current]')).toHaveText(
      new Intl.DateTimeFormat('da-DK', { month: 'long' })
        .format(new Date())
        .replace(/^./, (c) => c.toUpperCase()),
    );
    // The first column is Monday, with the full day name in the header cell's abbr attribute.
    await expect(grid(page).locator('th').first()).toHaveAttribute('abbr', 'mandag');
    const tomorrow = addDays(new Date(), 1);
    await showDay(page, tomorrow);
    const weekday = new Intl.DateTimeFormat('da-DK', { weekday: 'long' }).format(tomorrow);
    await expect(screen(page).locator('[data-part="date-label"]')).toContainText(
      weekday.toUpperCase(),
    );
    const planned = withTime(page, '07:30');
    await expect(planned).toContainText(t.level);
    await planned.getByRole('button', { name: new RegExp(`^${t.options}`) }).click();
    await page.locator('[data-sheet="practice"]').getByRole('button', { name: t.remove }).click();
    await expect(alert(page)).toContainText(t.removePracticeTitle);
    await alert(page).getByRole('button', { name: t.remove }).click();
    await expect(snackBar(page)).toContainText(t.practiceRemoved);
    await expect(planned).toHaveCount(0);
  });
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 800, height: 1280 }, isMobile: true, hasTouch: true });

  test('large cards; a swipe pages the months and back to the listed day', async ({ page }) => {
    await signIn(page);
    await openCalendar(page);
    const today = new Date();
    await expect(cards(page).first()).toHaveCSS('height', '346px');
    // Measured once and used for both swipes, so the coordinates count on the grid keeping its
    // place when the month changes.
    const box = (await grid(page).boundingBox())!;
    const swipe = async (from: number, to: number) => {
      const y = box.y + box.height / 2;
      await page.mouse.move(from, y);
      await page.mouse.down();
      // Moving in two stretches of four steps gives the page a run of pointer moves to follow,
      // where a single jump might not be taken for a swipe.
      await page.mouse.move((from + to) / 2, y, { steps: 4 });
      await page.mouse.move(to, y, { steps: 4 });
      await page.mouse.up();
    };
    // Runs from right to left, 40 pixels inside the edges. For a grid 720 wide at x 40 that is
    // from 720 to 80, and it leads to the next month.
    await swipe(box.x + box.width - 40, box.x + 40);
    // Built from the first of the month: keeping the day would turn 31 January into a date in
    // March. December rolls over into January of the next year.
    const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
    await expect(grid(page)).toHaveAttribute('data-month', monthText(next));
    // Paging does not choose a day. The selection stays with today, so the next month has no
    // pressed cell and swiping back shows it again.
    await expect(grid(page).locator('button[aria-pressed="true"]')).toHaveCount(0);
    await swipe(box.x + 40, box.x + box.width - 40);
    await expect(grid(page)).toHaveAttribute('data-month', monthText(today));
    await expect(dayButton(page, today)).toHaveAttribute('aria-pressed', 'true');
    // And from the keyboard.
    await dayButton(page, today).focus();
    // The keys act from the focused day cell, PageDown going a month forward and PageUp a month
    // back.
    await page.keyboard.press('PageDown');
    await expect(grid(page)).toHaveAttribute('data-month', monthText(next));
    await page.keyboard.press('PageUp');
    await expect(grid(page)).toHaveAttribute('data-month', monthText(today));
  });
});

test.describe('where the clocks change', () => {
  // In this zone the clocks go back on 26 October 2025, which makes that day 25 hours long. Adding
  // 24 hours to its midnight gives 23:00 on the same date, so a grid built that way would show the
  // 26th twice.
  test.use({ timezoneId: 'Europe/Copenhagen' });

  test('October 2025 shows each day once, with the right dots', async ({ page }) => {
    // The page's clock runs on from that morning.
    await page.clock.install({ time: new Date('2025-10-25T10:00:00+02:00') });
    // The member's days of the real month, moved to the 26th and 27th of October.
    await page.route(servicePath('/UserCalendar/Read'), async (route) => {
      const asked = route.request().postDataJSON() as Record<string, unknown>;
      // This handler runs in the test process, whose clock is not the page's. The sample plan lies
      // around the real date, so the real month is what the service is asked for.
      const now = new Date();
      const real = await route.fetch({
        postData: { ...asked, Month: now.getMonth() + 1, Year: now.getFullYear() },
      });
      // Rewritten as text: the answer's numbers stay as the service wrote them.
      let text = await real.text();
      // Collects the distinct days in the order in which they first appear in the answer.
      const dates = [...new Set([...text.matchAll(/"Date":"(\d{8})"/g)].map((m) => m[1]))];
      dates.forEach((date, i) => {
        // The first two days become the 26th and 27th. The rest go to September, out of the grid's
        // way: index 2 gives 20250912, and index 20 starts again at 20250910. The remainder keeps
        // the day between 10 and 29, so it is always a valid date.
        const to = i === 0 ? '20251026' : i === 1 ? '20251027' : `202509${10 + (i % 20)}`;
        text = text.replaceAll(date, to);
      });
      // Watched days get a beige dot, so the flag is cleared to have both days expect a dark one.
      text = text.replaceAll('"Log_VideoWatched":true', '"Log_VideoWatched":false');
      // Only October 2025 receives the rewritten entries; other months the page asks for are
      // answered as empty.
      const october = asked.Month === 10 && asked.Year === 2025;
      await route.fulfill({ contentType: 'application/json', body: october ? text : '[]' });
    });
    await signIn(page);
    await openCalendar(page);
    await expect(grid(page)).toHaveAttribute('data-month', '2025-10');
    const numbers = await grid(page).locator('button[data-day]').allTextContents();
    // Comparing the full list from 1 to 31 catches a repeated day, a skipped one and a wrong order
    // alike.
    expect(numbers).toEqual(Array.from({ length: 31 }, (_, i) => String(i + 1)));
    // Saturday the 25th is the sixth cell of its row; the 26th the last.
    const week = grid(page)
      .locator('tr')
      .filter({ has: page.locator('button[data-day="26"]') });
    await expect(week.locator('td').last()).toHaveText('26');
    const dot = (day: number) => grid(page).locator(`button[data-day="${day}"]`);
    await expect(dot(25)).toHaveAttribute('data-dot', 'none');
    await expect(dot(26)).toHaveAttribute('data-dot', 'dark');
    await expect(dot(27)).toHaveAttribute('data-dot', 'dark');
    await dot(26).click();
    // The chosen day's dot turns white while its neighbour stays dark, so the tap selected one
    // cell only.
    await expect(dot(26)).toHaveAttribute('data-dot', 'white');
    await expect(dot(27)).toHaveAttribute('data-dot', 'dark');
    await expect(screen(page).locator('[data-part="date-label"]')).toHaveText(
      'SUNDAY, OCTOBER 26, 2025',
    );
    await expect(cards(page).first()).toBeVisible();
  });
});
