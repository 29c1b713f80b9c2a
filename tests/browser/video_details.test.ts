/*
 * Opens classes as a signed-in member and checks what the details screen shows, sends and keeps.
 * The tests reset the service, sign in, reach a class through the videos tab or an app link, and
 * wait on the screen's data-state before reading further. The helpers look at the details screen
 * on top, which matters once a second one is opened over the first. Failures are staged with route
 * handlers that drop or rewrite an answer, sometimes after the service has already acted on the
 * request, and init scripts plant browser functions before the app starts.
 */
import { readFile } from 'node:fs/promises';
import { expect, offlineShellReady, test, type Page, type Request } from './fixtures';
import { TEST_SERVICE_PORT } from '../../scripts/test_env.mjs';

// The sample member opens classes from the videos tab and walks their details screens against
// the stand-in service: favourite, rating, planning, sharing, a second screen on top, offline
// and back, and the two classes made for it (a short one and one with hostile HTML).
const SERVICE = `http://127.0.0.1:${TEST_SERVICE_PORT}`;
const ANNA = { email: 'anna@soravin.test', password: 'namaste-anna' };
/** The newest class, first on the videos tab: in no series, unrated, no favourite. */
const FIRST_CLASS = 1072;
/** The third card: a class of a series. */
const SERIES_CLASS = 1070;
/**
 * This class is expected to have no rating row, and the next one carries HTML in its description
 * that must not run. Both are opened by link.
 */
const SHORT_CLASS = 1073;
const HOSTILE_CLASS = 1074;

/**
 * Both languages need the same keys, since the tests in the language loop read either set through
 * one type. share and shareButton hold the same word but name two controls, the one in the header
 * and the one in the dialog.
 */
const TEXTS = {
  en: {
    locale: 'en-US',
    haveAccount: 'I ALREADY HAVE AN ACCOUNT',
    email: 'Email',
    password: 'Password',
    login: 'LOGIN',
    menu: 'Main menu',
    videos: 'Videos',
    back: 'Back',
    addFavourite: 'Add to favourites',
    removeFavourite: 'Remove from favourites',
    rateVideo: 'Rate this video',
    ratingTitle: 'Did you enjoy the video?',
    // Gives the accessible name of one star: stars(4) is "4 out of 5 stars".
    stars: (n: number) => `${n} out of 5 stars`,
    rate: 'Rate',
    planPractice: 'PLAN PRACTICE',
    addPractice: 'ADD PRACTICE',
    date: 'Date',
    pastPractice: 'You scheduled your practice for the past time. Please, choose a future date.',
    practiceAdded: 'Practice was added!',
    viewInCalendar: 'VIEW IN CALENDAR',
    badge: 'Practice added',
    addToMyCalendar: 'Add to my calendar',
    description: 'DESCRIPTION',
    comments: /^ADD COMMENT \(\d+\)$/,
    share: 'Share',
    shareButton: 'Share',
    linkCopied: 'Link copied',
    shareMessage: /with a friend/,
  },
  da: {
    locale: 'da-DK',
    haveAccount: 'JEG HAR ALLEREDE EN BRUGER',
    email: 'E-mail',
    password: 'Adgangskode',
    login: 'LOG IND',
    menu: 'Hovedmenu',
    videos: 'Videoer',
    back: 'Tilbage',
    addFavourite: 'Tilføj til favoritter',
    removeFavourite: 'Fjern fra favoritter',
    rateVideo: 'Bedøm videoen',
    ratingTitle: 'Din bedømmelse af videoen?',
    stars: (n: number) => `${n} ud af 5 stjerner`,
    rate: 'Send',
    planPractice: 'PLANLÆG PRAKSIS',
    addPractice: 'TILFØJ KALENDER',
    date: 'Dato',
    pastPractice: 'Det valgte tidspunkt er passeret. Vælg et tidspunkt, der ligger i fremtiden.',
    practiceAdded: 'Praksis tilføjet!',
    viewInCalendar: 'SE I KALENDER',
    badge: 'Praksis tilføjet',
    addToMyCalendar: 'Føj til min kalender',
    description: 'BESKRIVELSE',
    comments: /^SKRIV EN KOMMENTAR \(\d+\)$/,
    share: 'Del',
    shareButton: 'Del',
    linkCopied: 'Link kopieret',
    shareMessage: /med en ven/,
  },
} as const;
/**
 * The union of both languages, so a key missing from one of them fails the type check where a test
 * reads it.
 */
type Texts = (typeof TEXTS)[keyof typeof TEXTS];

// Favourites, ratings and planned practices are kept by the service, so each test has to begin
// from the same record.
test.beforeEach(async ({ request }) => {
  const reset = await request.post(`${SERVICE}/__reset`);
  expect(reset.ok()).toBe(true);
});

/** The details screen on top. */
const details = (page: Page) => page.locator('[data-screen="video_details"]').last();
/**
 * Looks inside the top details screen only, so a header of a screen underneath is never pressed by
 * mistake.
 */
const header = (page: Page) => details(page).locator('[data-header="details"]');
const snackBar = (page: Page) => page.locator('[data-snack-bars]');
const cards = (page: Page) => page.locator('[data-list="all"] [data-video-card]');

/**
 * The texts must belong to the locale the browser context runs in, or the first button is not
 * found. Returns when the main route is visible.
 */
async function signIn(page: Page, t: Texts = TEXTS.en) {
  await page.goto('/');
  await page.getByRole('button', { name: t.haveAccount }).click();
  await page.getByLabel(t.email).fill(ANNA.email);
  await page.getByLabel(t.password, { exact: true }).fill(ANNA.password);
  await page.getByRole('button', { name: t.login, exact: true }).click();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
}

async function openVideosTab(page: Page, t: Texts = TEXTS.en) {
  await page.getByRole('navigation', { name: t.menu }).getByRole('tab', { name: t.videos }).click();
  // Waiting for ten cards means the list has loaded before a test looks for one of them.
  await expect(cards(page)).toHaveCount(10);
}

/** Opens the card of this class on the videos tab. */
async function openFromVideosTab(page: Page, videoId: number) {
  // The first button of the card opens the class; the heart is another button in the same card.
  // The wait below is for the right class only, so callers that need its content wait for
  // data-state themselves.
  await page
    .locator(`[data-list="all"] [data-video-card][data-video-id="${videoId}"]`)
    .getByRole('button')
    .first()
    .click();
  await expect(details(page)).toHaveAttribute('data-video-id', String(videoId));
}

/** A class opened by its app link, as a signed-in member starting the app from it. */
async function openByLink(page: Page, videoId: number) {
  // A full load of the app, which drops what it held in memory. It needs an earlier signIn in the
  // same context, since no login form is filled in here.
  await page.goto(`/?openscreen=video&id=${videoId}`);
  await expect(details(page)).toHaveAttribute('data-video-id', String(videoId));
  await expect(details(page)).toHaveAttribute('data-state', 'content');
}

/** The open header's height and the filler under the list, once the content is there. */
async function openHeights(page: Page) {
  await expect(details(page)).toHaveAttribute('data-state', 'content');
  // The comments button has to be there before measuring, as heights taken from a half-filled
  // screen would differ from run to run.
  await expect(details(page).locator('[data-action="comments"]')).toBeVisible();
  // Both heights are read in one call inside the page, so they belong to the same moment of the
  // layout.
  return details(page).evaluate((screen) => {
    // A missing element gives -1, which cannot be confused with an element that is there with
    // height 0.
    const height = (selector: string) =>
      screen.querySelector(selector)?.getBoundingClientRect().height ?? -1;
    return {
      header: height('[data-header="details"]'),
      filler: height('main > [aria-hidden]:last-child'),
    };
  });
}

/**
 * Answers a live array that goes on growing, so call it before the step that sends the request.
 * Only the path is compared; host and query do not matter.
 */
function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.push(r);
  });
  return seen;
}

// The whole group runs once for each language, with the browser's locale set to match the texts.
for (const t of [TEXTS.en, TEXTS.da]) {
  test.describe(`in ${t.locale}`, () => {
    test.use({ locale: t.locale });

    test('opens a class from the videos tab, favourites, rates and plans it', async ({ page }) => {
      const ratings = requestsTo(page, '/Videos/SetVideoRating');
      await signIn(page, t);
      await openVideosTab(page, t);
      await openFromVideosTab(page, FIRST_CLASS);
      await expect(details(page)).toHaveAttribute('data-state', 'content');
      await expect(
        details(page).getByRole('heading', { level: 2, name: t.description }),
      ).toBeVisible();
      // Over the picture the browser's bar turns dark, for light status bar icons.
      const themeColour = page.locator('meta[name="theme-color"]');
      await expect(themeColour).toHaveAttribute('content', '#252323');
      await expect(details(page).locator('[data-action="comments"]')).toHaveText(t.comments);

      // Favourite, from the header.
      await header(page).getByRole('button', { name: t.addFavourite }).click();
      // The button's name changes with its state, so finding it under the "remove" name is already
      // half the proof; aria-pressed is the other half.
      await expect(header(page).getByRole('button', { name: t.removeFavourite })).toHaveAttribute(
        'aria-pressed',
        'true',
      );

      // Rate: the dialog starts at one star; four are sent and then shown.
      await details(page).getByRole('button', { name: t.rateVideo }).click();
      const dialog = page.getByRole('dialog', { name: t.ratingTitle });
      await expect(dialog.getByRole('radio', { name: t.stars(1) })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await dialog.getByRole('radio', { name: t.stars(4) }).click();
      await dialog.getByRole('button', { name: t.rate }).click();
      await expect(dialog).toHaveCount(0);
      const row = details(page).locator('[data-section="rating"]');
      await expect(row).toHaveAttribute('data-rating', '4');
      // A rated class offers no button in its row any more, so it cannot be rated a second time
      // from here.
      await expect(row.getByRole('button')).toHaveCount(0);
      // Exactly one request, with 4: choosing a star sends nothing until the dialog's button is
      // pressed.
      expect(ratings.map((r) => r.postDataJSON().Rating)).toEqual([4]);

      // Plan: the time the sheet opened at has passed; a later day is taken.
      await details(page).getByRole('button', { name: t.planPractice }).click();
      const sheet = page.locator('[data-sheet="plan-practice"]');
      await sheet.getByRole('button', { name: t.addPractice }).click();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText(t.pastPractice);
      await alert.getByRole('button', { name: 'Ok' }).click();
      // The refusal closes only the alert. The sheet stays, so the member can correct the time.
      await expect(sheet).toBeVisible();
      await sheet.getByRole('spinbutton', { name: t.date, exact: true }).focus();
      // One step up in the date field moves the plan a day on, which puts it in the future
      // whatever the time of day.
      await page.keyboard.press('ArrowUp');
      await sheet.getByRole('button', { name: t.addPractice }).click();
      await expect(sheet).toHaveCount(0);
      await expect(snackBar(page)).toContainText(t.practiceAdded);
      await expect(snackBar(page).getByRole('button', { name: t.viewInCalendar })).toBeVisible();
      // The screen's own button has changed as well, so the way to the calendar does not depend on
      // the snack bar.
      await expect(details(page).getByRole('button', { name: t.viewInCalendar })).toBeVisible();
      await expect(header(page).locator('[data-part="practice-badge"]')).toHaveText(t.badge);

      // The practice as a calendar file for the member's own calendar.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        details(page).getByRole('button', { name: t.addToMyCalendar }).click(),
      ]);
      // The wait for the download was started together with the click; begun after it, it could
      // miss a quick download.
      expect(download.suggestedFilename()).toBe('soravin-practice.ics');
      // path() waits until the download has finished, so the file is complete when it is read.
      const ics = await readFile((await download.path())!, 'utf8');
      // Lines in a calendar file end with a carriage return and a line feed, so the check names
      // both characters and does not settle for a bare line feed.
      expect(ics).toMatch(/^BEGIN:VCALENDAR\r\n/);
      expect(ics).toContain('BEGIN:VALARM\r\nACTION:DISPLAY');
      // The alarm is set 60 minutes before the start.
      expect(ics).toContain('TRIGGER:-PT60M');
      // Eight digits, T, six digits and a closing Z: the start is written in UTC, so it does not
      // depend on the time zone of the calendar that imports it.
      expect(ics).toMatch(/DTSTART:\d{8}T\d{6}Z/);

      // Back on the videos tab the card shows the favourite too.
      await header(page).getByRole('button', { name: t.back }).click();
      // The screen has to leave the document, not just be covered, before the bar's colour and the
      // card are checked.
      await expect(page.locator('[data-screen="video_details"]')).toHaveCount(0);
      await expect(themeColour).toHaveAttribute('content', '#ffffff');
      // The first card is the class that was opened. Filtering on the pressed state avoids the
      // button's name, which depends on the language.
      const heart = cards(page).first().getByRole('button', { pressed: true });
      await expect(heart).toHaveCount(1);
    });

    test('shares the link by copying it where there is no share sheet', async ({
      page,
      context,
    }) => {
      // Writing is what the app does; reading is needed by the test, to see what was copied.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await signIn(page, t);
      await openVideosTab(page, t);
      await openFromVideosTab(page, FIRST_CLASS);
      // The ground this test stands on: in a browser that has navigator.share the app would take
      // the other path, and the failure would show here first.
      expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
      await header(page).getByRole('button', { name: t.share, exact: true }).click();
      const confirm = page.getByRole('alertdialog');
      await expect(confirm).toContainText(t.shareMessage);
      await confirm.getByRole('button', { name: t.shareButton, exact: true }).click();
      await expect(snackBar(page)).toContainText(t.linkCopied);
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // Anchored at the end, so nothing may follow the digits of ref. Their value is left open,
      // while the class id must be the opened one.
      expect(copied).toMatch(new RegExp(`/video/${FIRST_CLASS}/\\?ref=\\d+$`));
    });
  });
}

test.describe('on a phone', () => {
  test('hands the link to the share sheet where there is one', async ({ page }) => {
    // Runs before the page's own scripts at each load, so the app finds the share function from
    // its first look.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      // The array hangs on window so that the test can read it later from outside the page.
      Object.assign(window, { __shared: shared });
      // Defines the property on the navigator object itself, which works whether or not the
      // browser has a share function of its own.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Resolves at once, as if the member had finished sharing; a rejection would stand for a
        // cancelled or failed share.
        value: async (data: ShareData) => {
          shared.push(data);
        },
      });
    });
    await signIn(page);
    await openVideosTab(page);
    await openFromVideosTab(page, FIRST_CLASS);
    await header(page).getByRole('button', { name: 'Share', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Share' }).click();
    // Polled, because the click returns before the app has necessarily called share. The list must
    // hold a single entry with only a url.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
      .toEqual([{ url: expect.stringContaining(`/video/${FIRST_CLASS}/`) }]);
    // The link went to the share sheet, so the copying path must not have run as well.
    await expect(page.getByText('Link copied')).toHaveCount(0);
  });

  // The same walk under both motion settings: the move is expected with the first and must not
  // start with the second.
  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    test(`the card's picture moves to the header (${reducedMotion} motion)`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion });
      await page.addInitScript(() => {
        // Lists which hero pictures carry a transition name at this moment, each as "header" or
        // "card". A picture without a name takes no part in the move and is left out.
        const named = () =>
          [...document.querySelectorAll<HTMLElement>('[data-hero-tag]')]
            .filter((el) => el.style.viewTransitionName !== '')
            .map((el) => (el.closest('[data-header="details"]') ? 'header' : 'card'));
        const seen: string[][] = [];
        Object.assign(window, { __moves: seen });
        // Bound to document, since the browser's function fails when it is called detached from
        // it.
        const start = document.startViewTransition?.bind(document);
        // Without the function there is nothing to wrap, and the recorded list stays empty.
        if (!start) return;
        // Wraps the browser's function to take two readings: one before the old picture is
        // captured, one after the app has updated the page. A full move therefore leaves two
        // entries, first the card with the page's own name at "none", then the header.
        document.startViewTransition = ((update: () => Promise<void>) => {
          // The page itself is no part of the move: only the picture is taken.
          seen.push([...named(), `page ${document.documentElement.style.viewTransitionName}`]);
          return start(async () => {
            // The app's update has to finish first, or the second reading would still find the
            // card.
            await update();
            seen.push(named());
          });
        }) as typeof document.startViewTransition;
      });
      await signIn(page);
      await openVideosTab(page);
      await openFromVideosTab(page, FIRST_CLASS);
      await expect(details(page)).toHaveAttribute('data-state', 'content');
      const moves = await page.evaluate(
        () => (window as unknown as { __moves: string[][] }).__moves,
      );
      // With reduced motion the browser's function must not be called at all, so not even a first
      // reading is recorded.
      if (reducedMotion === 'reduce') expect(moves).toEqual([]);
      else expect(moves).toEqual([['card', 'page none'], ['header']]);
      // Once the move is over the page is back as it was.
      await expect
        .poll(() => page.evaluate(() => document.documentElement.style.viewTransitionName))
        .toBe('');
    });
  }

  // Presses the button right away and is not a locator, unlike the other short helpers. Its name
  // is English, which suits this group, as it sets no other locale.
  const back = (page: Page) => header(page).getByRole('button', { name: 'Back' }).click();

  test('dialogs hold the keyboard: focus in, Tab stays, Escape closes, focus back', async ({
    page,
  }) => {
    /** Where the focus is: inside the open dialog, or the name of what has it. */
    const focus = () =>
      page.evaluate(() => {
        // Answers one of three things: "browser" when nothing in the page has the focus, "in
        // dialog" for whatever sits inside a dialog, otherwise the element's label or text.
        const active = document.activeElement;
        // Tab past the last control goes to the browser's own controls.
        if (!active || active === document.body) return 'browser';
        const dialog = active.closest('[role="dialog"], [role="alertdialog"]');
        return dialog ? 'in dialog' : (active.getAttribute('aria-label') ?? active.textContent);
      });
    await signIn(page);
    await openVideosTab(page);
    await openFromVideosTab(page, FIRST_CLASS);
    // The title takes the focus; the big play button is the next stop.
    await expect(header(page).getByRole('heading', { level: 1 })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect.poll(focus).toMatch(/^Play: /);

    // One dialog of each role, each with the button that opens it. Both go through the same steps,
    // so their handling of the keyboard cannot drift apart.
    for (const [opener, dialog] of [
      [details(page).getByRole('button', { name: 'Rate this video' }), page.getByRole('dialog')],
      [
        header(page).getByRole('button', { name: 'Share', exact: true }),
        page.getByRole('alertdialog'),
      ],
    ] as const) {
      // The opener is focused and pressed by key, because the focus has to return to it after
      // Escape.
      await opener.focus();
      await page.keyboard.press('Enter');
      await expect(dialog).toBeVisible();
      await expect.poll(focus).toBe('in dialog');
      // A leak shows only once Tab passes the last control, so a single press would prove little.
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press('Tab');
        // The browser's own controls may take a turn; never the page behind.
        expect(['in dialog', 'browser']).toContain(await focus());
      }
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      // The focus must be back on the very button that opened the dialog, told by its label.
      await expect.poll(focus).toBe(await opener.getAttribute('aria-label'));
    }

    // A sheet hands the focus back to its button too.
    const plan = details(page).getByRole('button', { name: 'PLAN PRACTICE' });
    await plan.focus();
    await page.keyboard.press('Enter');
    const sheet = page.locator('[data-sheet="plan-practice"]');
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect.poll(focus).toBe('PLAN PRACTICE');

    // One the member may not dismiss stays on Escape: the log out question.
    await back(page);
    // The log out button is on another tab of the main screen, which is why the details screen was
    // left first.
    await page
      .getByRole('navigation', { name: 'Main menu' })
      .getByRole('tab', { name: 'My SR' })
      .click();
    await page.getByRole('button', { name: 'Log out' }).click();
    const question = page.getByRole('alertdialog');
    await expect(question).toBeVisible();
    // Two presses, so that a dialog that withstands only the first Escape is caught as well.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(question).toBeVisible();
    await expect.poll(focus).toBe('in dialog');
  });

  test('the first class of a session has the header and the filler of a later opening', async ({
    page,
  }) => {
    await signIn(page);
    await openVideosTab(page);
    await openFromVideosTab(page, FIRST_CLASS);
    // Measured on the first opening since the app was loaded, before an earlier opening could have
    // left sizes behind to reuse.
    const first = await openHeights(page);
    await back(page);
    // The first screen must be gone before the next opening, or its measurements could be taken a
    // second time.
    await expect(page.locator('[data-screen="video_details"]')).toHaveCount(0);
    await openFromVideosTab(page, FIRST_CLASS);
    // Compares header and filler together; a difference in either one fails.
    expect(await openHeights(page)).toEqual(first);
    // The title is in the header: it is taller than the picture with an empty title.
    expect(first.header).toBeGreaterThan(338);
  });

  test('the collapsed header keeps the title clear of its buttons', async ({ page }) => {
    await signIn(page);
    await openVideosTab(page);
    // A title far longer than the collapsed bar has room for.
    await cards(page)
      .filter({ hasText: 'Pregnancy yoga: Deep stretch for the back' })
      .getByRole('button')
      .first()
      .click();
    await expect(details(page)).toHaveAttribute('data-state', 'content');
    const title = header(page).getByRole('heading', { level: 1 });
    await details(page).evaluate((screen) => {
      // Whichever ancestor does the scrolling is reached by walking up from the screen. Elements
      // that cannot scroll ignore the value, and the browser caps 5000 at the end of the content,
      // which is far enough to collapse the header.
      for (let el: Element | null = screen; el; el = el.parentElement) el.scrollTop = 5000;
    });
    // The dots are in the text itself. An ellipsis drawn by CSS would leave the text whole and
    // fail here.
    await expect(title).toHaveText(/\.\.\.$/);
    const [text, back, notes] = await Promise.all([
      title.boundingBox(),
      header(page).getByRole('button', { name: 'Back', exact: true }).boundingBox(),
      header(page).getByRole('button', { name: 'Notes', exact: true }).boundingBox(),
    ]);
    // The title may begin no earlier than the right edge of the back button: a button at 4 that is
    // 48 wide leaves the title from 52 on. The line below holds its right edge to the start of the
    // notes button in the same way.
    expect(text!.x).toBeGreaterThanOrEqual(back!.x + back!.width);
    expect(text!.x + text!.width).toBeLessThanOrEqual(notes!.x);
  });

  test('a class opened by its link at start is measured on its content too', async ({ page }) => {
    await signIn(page);
    // Here the details screen opens while the app itself is starting, with no videos tab shown
    // before it.
    await openByLink(page, SERIES_CLASS);
    const byLink = await openHeights(page);
    await back(page);
    await openVideosTab(page);
    await openFromVideosTab(page, SERIES_CLASS);
    // The same class opened from the tab has to give the same header and filler as it did by link.
    expect(await openHeights(page)).toEqual(byLink);
  });

  test('opens a class of the series strip on top, and back shows the first one as it was', async ({
    page,
  }) => {
    await signIn(page);
    await openVideosTab(page);
    await openFromVideosTab(page, SERIES_CLASS);
    // Still means "the details screen on top", so once the second class is open this name, and the
    // strip built on it, point to the new screen.
    const first = details(page);
    const strip = first.locator('[data-section="series-strip"]');
    await expect(strip).toBeVisible();
    // Leaves out the class that is already open, so that the click leads to a different one.
    const stripCard = strip
      .locator(`[data-video-id]:not([data-video-id="${SERIES_CLASS}"])`)
      .first();
    // Read before the click, while the locator still finds the card in the first screen.
    const otherId = Number(await stripCard.getAttribute('data-video-id'));
    expect(otherId).not.toBe(SERIES_CLASS);
    await stripCard.getByRole('button').first().click();

    // Both screens are in the document now; the first is kept underneath and not replaced.
    await expect(page.locator('[data-screen="video_details"]')).toHaveCount(2);
    await expect(details(page)).toHaveAttribute('data-video-id', String(otherId));
    await expect(details(page)).toHaveAttribute('data-state', 'content');
    // A favourite made up here shows in the strip of the screen below.
    const favourite = header(page).getByRole('button', { name: /favourites$/ });
    const wasFavourite = (await favourite.getAttribute('aria-pressed')) === 'true';
    await favourite.click();
    await expect(favourite).toHaveAttribute('aria-pressed', String(!wasFavourite));

    await header(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-screen="video_details"]')).toHaveCount(1);
    await expect(details(page)).toHaveAttribute('data-video-id', String(SERIES_CLASS));
    await expect(details(page)).toHaveAttribute('data-state', 'content');
    // Looked up anew through the top screen, which is the first class again. The id read earlier
    // finds the card the favourite was changed for.
    const belowCard = details(page).locator(
      `[data-section="series-strip"] [data-video-id="${otherId}"]`,
    );
    await expect(belowCard.getByRole('button', { name: 'Favourite' })).toHaveAttribute(
      'aria-pressed',
      String(!wasFavourite),
    );
  });

  test('offline it shows the no-internet page; "Retry" loads the class into the same screen', async ({
    page,
    context,
  }) => {
    await signIn(page);
    await openVideosTab(page);
    // Offline here is about the class's data: the app has stored its code, as after a first visit.
    await offlineShellReady(page);
    // Cuts the network for the whole browser context, not for a single service path.
    await context.setOffline(true);
    await cards(page).first().getByRole('button').first().click();
    const screen = details(page);
    await expect(screen).toHaveAttribute('data-state', 'offline');
    await expect(screen).toContainText('No internet connection');
    await expect(
      screen.getByRole('button', { name: 'See your downloaded videos offline' }),
    ).toBeVisible();
    // The connection has to be back before "Retry", or the screen would simply land in the offline
    // state again.
    await context.setOffline(false);
    await screen.getByRole('button', { name: 'Retry' }).click();
    await expect(screen).toHaveAttribute('data-state', 'content');
    // Still one details screen: the retry filled the one that was offline and did not open another
    // over it.
    await expect(page.locator('[data-screen="video_details"]')).toHaveCount(1);
    await expect(screen).toHaveAttribute('data-video-id', String(FIRST_CLASS));
  });

  test('a favourite the service answers with false stays as it was and says so', async ({
    page,
  }) => {
    // The request does reach the service and its status and headers are passed on; only the body
    // is changed. The app thus sees a successful HTTP answer that says no.
    await page.route('**/UserFavourites/Update', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: JSON.stringify({ success: false }) });
    });
    await signIn(page);
    await openVideosTab(page);
    await openFromVideosTab(page, FIRST_CLASS);
    await header(page).getByRole('button', { name: 'Add to favourites' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Your favourite was not saved. Please try again.');
    await alert.getByRole('button', { name: 'Ok' }).click();
    // The button must carry its old name and its old state, with no trace of the attempt.
    await expect(header(page).getByRole('button', { name: 'Add to favourites' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  test('a favourite whose answer is cut shows what the service kept, and says nothing', async ({
    page,
  }) => {
    // The order matters: fetching first lets the service store the favourite, and only then is the
    // connection cut. The other way round there would be nothing kept to show.
    await page.route('**/UserFavourites/Update', async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    });
    await signIn(page);
    await openVideosTab(page);
    await openFromVideosTab(page, FIRST_CLASS);
    await expect(details(page)).toHaveAttribute('data-state', 'content');
    await header(page).getByRole('button', { name: 'Add to favourites' }).click();
    // The app got no answer to its update, yet it must end on the state the service holds.
    await expect(
      header(page).getByRole('button', { name: 'Remove from favourites' }),
    ).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a plan whose answer is cut, read back in vain, then planned again: one practice', async ({
    page,
  }) => {
    // One minute for both sheets, so that the two plans name the same time.
    await page.clock.setFixedTime(new Date());
    // Collects what the page tries to send, so an add counts even when its answer is cut.
    const adds = requestsTo(page, '/UserCalendar/Add');
    // Two flags steer the failures, one for each path. The first add is stored but its answer cut,
    // then the first read after it is cut too; from there on both paths answer normally.
    let addCut = false;
    let reReadCut = false;
    await page.route('**/UserCalendar/Add', async (route) => {
      if (addCut) return route.continue();
      addCut = true;
      // The service keeps the practice; its answer never reaches the app.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await page.route('**/Videos/Videos', async (route) => {
      // Reads before the add pass, so the class can open. Only the one that follows the cut add is
      // dropped, leaving the app unable to learn whether the practice was kept.
      if (!addCut || reReadCut) return route.continue();
      reReadCut = true;
      await route.abort('connectionreset');
    });
    await signIn(page);
    await openVideosTab(page);
    await openFromVideosTab(page, FIRST_CLASS);
    await expect(details(page)).toHaveAttribute('data-state', 'content');

    // Used for both attempts. The sheet closes in the failed one too, so its closing says nothing
    // about success.
    const plan = async () => {
      await details(page).getByRole('button', { name: 'PLAN PRACTICE' }).click();
      const sheet = page.locator('[data-sheet="plan-practice"]');
      await sheet.getByRole('spinbutton', { name: 'Date', exact: true }).focus();
      await page.keyboard.press('ArrowUp');
      await sheet.getByRole('button', { name: 'ADD PRACTICE' }).click();
      await expect(sheet).toHaveCount(0);
    };
    await plan();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('No internet access');
    await alert.getByRole('button', { name: 'Ok' }).click();
    // With neither an answer nor a record to go by, the app may not claim that the practice was
    // added.
    await expect(page.getByText('Practice was added!')).toHaveCount(0);

    // Planned again: the service's record is read first and has it.
    await plan();
    await expect(snackBar(page)).toContainText('Practice was added');
    await expect(header(page).locator('[data-part="practice-badge"]')).toBeVisible();
    // Two plans but one add: the second attempt found the practice in the service's record and
    // sent nothing more.
    expect(adds).toHaveLength(1);
  });

  test('a short class has no rating row; a hostile description shows as text and runs nothing', async ({
    page,
    policyViolations,
  }) => {
    // Collects requests to the probe path from the start of the test; the list must still be empty
    // after the hostile class has been shown and its link clicked.
    const probes: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/__probe/')) probes.push(r.url());
    });
    await signIn(page);
    // From here the pages require Trusted Types for every HTML sink, as a strict content
    // security policy would: service HTML must reach the page without a string sink.
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { __violations: seen });
      // Listens from before the policy is put in, so that no early report is lost.
      document.addEventListener('securitypolicyviolation', (e) => seen.push(e.violatedDirective));
      // Before the app's scripts run, once the head is there.
      document.addEventListener('readystatechange', () => {
        // At "interactive" the document has been parsed but deferred and module scripts have not
        // run, which is the last moment to add the policy ahead of them.
        if (document.readyState !== 'interactive') return;
        const policy = document.createElement('meta');
        policy.httpEquiv = 'Content-Security-Policy';
        policy.content = "require-trusted-types-for 'script'";
        // A policy in a meta element counts only inside the head. It adds to those already in
        // force and cannot loosen them.
        document.head.prepend(policy);
      });
    });
    // This load is the first with the init script in place; the sign-in above ran without it.
    await openByLink(page, SHORT_CLASS);
    await expect(details(page).locator('[data-section="teacher"]')).toBeVisible();
    await expect(details(page).locator('[data-section="rating"]')).toHaveCount(0);

    await openByLink(page, HOSTILE_CLASS);
    const description = details(page).locator('[data-section="description"] [data-html]');
    await expect(description).toContainText('A steady class for a strong back.');
    // None of the three may be left as an element or attribute, while the plain sentence checked
    // above has to survive.
    await expect(description.locator('script, img, [onerror]')).toHaveCount(0);
    const hostileLink = description.getByText('Read the full story');
    // The pattern fits whatever value there might be, even an empty one, so this demands that the
    // attribute is absent.
    await expect(hostileLink).not.toHaveAttribute('href', /.*/);
    // Clicked to show that the link does nothing; the checks on __hostile and on the probes follow
    // it for that reason.
    await hostileLink.click();
    const safe = description.getByRole('link', { name: 'About breathing' });
    await expect(safe).toHaveAttribute('href', 'https://example.com/breath');
    await expect(safe).toHaveAttribute('target', '_blank');
    await expect(safe).toHaveAttribute('rel', 'noopener noreferrer');
    expect(
      await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile),
    ).toBeUndefined();
    expect(probes).toEqual([]);
    // Reads the page's list again at each call, as the reports arrive one by one.
    const violations = () =>
      page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
    // The description's handler attributes are refused as the sanitiser's parser reads them
    // (Chromium reports them), never run; nothing else is reported.
    expect((await violations()).filter((d) => d !== 'script-src-attr')).toEqual([]);
    // The policy holds: a string sink is refused.
    expect(
      await page.evaluate(() => {
        // Under the policy, assigning a plain string to innerHTML throws, so the catch branch is
        // the expected one.
        try {
          document.createElement('div').innerHTML = '<b>x</b>';
          return 'string sinks allowed';
        } catch {
          return 'refused';
        }
      }),
    ).toBe('refused');
    await expect
      // Each policy in force (the served one, the page's own) reports the refused sink.
      .poll(async () => [...new Set(await violations())].filter((d) => d !== 'script-src-attr'))
      .toEqual(['require-trusted-types-for']);
    // Comes last, after the refused sink above has been reported, since that violation was caused
    // on purpose.
    policyViolations.take();
  });
});

test.describe('on a tablet', () => {
  // Wide enough for the tablet layout, which the test confirms through data-layout before it
  // measures.
  test.use({ viewport: { width: 800, height: 1280 }, isMobile: true, hasTouch: true });

  test('puts the plan and comment buttons side by side', async ({ page }) => {
    await signIn(page);
    await openVideosTab(page);
    await openFromVideosTab(page, FIRST_CLASS);
    await expect(details(page)).toHaveAttribute('data-layout', 'tablet');
    const plan = await details(page).locator('[data-action="plan"]').boundingBox();
    const comments = await details(page).locator('[data-action="comments"]').boundingBox();
    // The same top edge puts both buttons on one line, and the next check places the second wholly
    // to the right of the first.
    expect(plan!.y).toBe(comments!.y);
    expect(comments!.x).toBeGreaterThan(plan!.x + plan!.width);
    // Kept for looking at; no check compares it with another picture.
    await page.screenshot({ path: '/tmp/video_details_tablet.png' });
  });
});
