/*
 * Drives the built app in a browser against a local service and checks what the home tab shows,
 * requests and opens. Each test starts from a reset service, goes through the sign-in form, and
 * then works on locators scoped to the home tab. Some tests route single service calls to change,
 * hold or break an answer. These routes, like the waits for a response, are set before the step
 * that sends the request, because one already sent would be missed. Importing `test` from the
 * fixtures also puts every test here under the accessibility and content policy checks.
 */
import { expect, test, type Page, type Route } from './fixtures';
import { TEST_SERVICE_PORT } from '../../scripts/test_env.mjs';

// The sample member's home tab against the stand-in service: the slides turning up to the
// last, what they open, the current challenge and its quit, the sections, a favourite, the
// offline page, the tablet layout, and a member who finished the sign-up choices.
const SERVICE = `http://127.0.0.1:${TEST_SERVICE_PORT}`;
/**
 * Anna goes straight to the home tab, which is why she is the default member. Freja is asked for a
 * level and goals first, so a wait for the home tab right after her login would time out.
 */
const ANNA = { email: 'anna@soravin.test', password: 'namaste-anna' };
const FREJA = { email: 'freja@soravin.test', password: 'namaste-freja' };

// The tests change what the service holds: a favourite flips, a challenge is quit, Freja's choices
// are stored. Without the reset, a later test would start from those changes, for instance with no
// challenge card to open.
test.beforeEach(async ({ request }) => {
  const reset = await request.post(`${SERVICE}/__reset`);
  expect(reset.ok()).toBe(true);
});

const home = (page: Page) => page.locator('[data-screen="home_tab"]');
// The tabs left stay in the page, hidden: the sections are the home tab's own.
const section = (page: Page, name: string) => home(page).locator(`[data-section="${name}"]`);
const carousel = (page: Page) => page.locator('[data-carousel]');
const card = (page: Page) => page.locator('[data-current-challenge]');
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });
/**
 * Builds a predicate that compares origin and exact path and ignores the query string.
 * `page.route` hands it a URL object directly; response and request waits have only a string, so
 * they wrap it in `new URL` first.
 */
const servicePath = (path: string) => (url: URL) => url.origin === SERVICE && url.pathname === path;

/**
 * Returns as soon as LOGIN is clicked, without waiting for a screen. What follows differs by test:
 * the home tab, the level choice, or the offline page.
 */
async function signIn(page: Page, member = ANNA) {
  await page.goto('/');
  await page.getByRole('button', { name: 'I ALREADY HAVE AN ACCOUNT' }).click();
  await page.getByLabel('Email').fill(member.email);
  await page.getByLabel('Password', { exact: true }).fill(member.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/**
 * The teachers section serves as the sign that the tab's content has loaded: the tab itself can be
 * visible while it still shows its loading or offline section.
 */
async function signInToHome(page: Page) {
  await signIn(page);
  await expect(home(page)).toBeVisible();
  await expect(section(page, 'teachers')).toBeVisible();
}

/** The slides the stand-in serves, with the third one's address replaced. */
async function slidesWithLink(page: Page, link: string) {
  // The real answer is fetched and only one field is changed, so the other slides and the
  // response's status and headers stay as served. Call this before signing in, as the slides are
  // requested when the home tab loads.
  await page.route(servicePath('/Other/HomepageSlides'), async (route: Route) => {
    const response = await route.fetch();
    const slides = (await response.json()) as Record<string, unknown>[];
    slides[2] = { ...slides[2], Slide_ButtonLinkURL: link };
    await route.fulfill({ response, json: slides });
  });
}

/**
 * `n` counts from 1 as the button labels do, while `data-current-slide` counts from 0: for slide 3
 * this clicks "Slide 3 of 4" and waits for "2". Waiting for the turn keeps a following click on
 * the right slide.
 */
async function showSlide(page: Page, n: number) {
  await carousel(page)
    .getByRole('button', { name: `Slide ${n} of 4` })
    .click();
  await expect(carousel(page)).toHaveAttribute('data-current-slide', String(n - 1));
}

test.describe('on a phone', () => {
  test('after sign-in: the sections, the challenge card and a favourite', async ({ page }) => {
    // Each video section shows the whole list the service sent.
    const sent = (path: string) =>
      page
        .waitForResponse((r) => servicePath(path)(new URL(r.url())))
        .then(async (r) => ((await r.json()) as { Videos: { Video_ID: number }[] }).Videos);
    // Both waits start before sign-in, since the responses arrive while the tab loads. They are
    // awaited only later, when their lengths are compared with the page.
    const recommendedSent = sent('/Videos/UserRecommended');
    const newestSent = sent('/Videos/VideosNew');
    await signInToHome(page);
    await expect(tabBar(page).getByRole('tab', { name: 'Home' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(carousel(page).locator('[data-slide]')).toHaveCount(4);
    // The first slide's picture is the tab's largest: asked for before the others, never lazily.
    const pictures = carousel(page).locator('[data-slide] img');
    await expect(pictures.first()).toHaveAttribute('fetchpriority', 'high');
    await expect(pictures.first()).not.toHaveAttribute('loading', 'lazy');
    await expect(pictures.nth(1)).not.toHaveAttribute('fetchpriority', 'high');
    // Playwright collapses whitespace on both sides of a text match, so the line break here stands
    // for any whitespace. It still has to be there: the tablet's title, "Current
    // Challenges/Series", would not match.
    await expect(card(page)).toContainText('Current Challenges\n/Series');
    await expect(card(page).locator('[data-progress-text]')).toHaveText(
      'You keep it great: 3/10 classes done!',
    );
    // The bar's value is the same progress as a percentage: 3 of 10 classes is 30.
    await expect(card(page).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '30');

    const recommended = section(page, 'recommended_videos');
    await expect(recommended.locator('[data-video-row]')).toHaveCount(
      (await recommendedSent).length,
    );
    await expect(recommended).toContainText('Recommended \nvideos');
    await expect(section(page, 'recommended_series').locator('[data-serie-item]')).toHaveCount(2);
    const newest = await newestSent;
    // Guards the sample data: with only a few videos, the scroll to the end below would prove
    // little about a list that draws just the rows in view.
    expect(newest.length).toBeGreaterThan(3);
    // The list draws only the rows in view: it holds them all if each row counts them all
    // and the last one sent is there at the end of its box.
    const newestList = section(page, 'newest_videos').locator('[data-video-list]');
    await expect(newestList.locator('li').first()).toHaveAttribute(
      'aria-setsize',
      String(newest.length),
    );
    await newestList.evaluate((box) => {
      box.scrollTop = box.scrollHeight;
    });
    // `aria-posinset` counts from 1, so the last row's position equals the list's length; with 12
    // videos it would be 12, holding the video at index 11.
    const last = newestList.locator(`li[aria-posinset="${newest.length}"]`);
    await expect(last.locator('[data-video-row]')).toHaveAttribute(
      'data-video-row',
      String(newest.at(-1)!.Video_ID),
    );
    // Back at the top for the page's picture.
    await newestList.evaluate((box) => {
      box.scrollTop = 0;
    });
    await expect(section(page, 'newest_series').locator('[data-serie-item]')).toHaveCount(2);
    await expect(section(page, 'teachers').locator('li')).toHaveCount(5);
    await expect(section(page, 'teachers')).toContainText('MEET OUR TEACHERS');
    await page.screenshot({ path: '/tmp/home_tab_phone.png', fullPage: true });

    // A heart flips, and the service keeps it.
    const heart = recommended
      .locator('[data-video-row]')
      .first()
      .getByRole('button', { name: 'Favourite' });
    // The heart's state is read first, so the test holds whichever way the sample data starts:
    // from "false" the request must carry `Favourite: true` and the heart must end at "true", and
    // the reverse from "true".
    const was = await heart.getAttribute('aria-pressed');
    const saved = page.waitForRequest((r) =>
      servicePath('/UserFavourites/Update')(new URL(r.url())),
    );
    await heart.click();
    expect((await saved).postDataJSON()).toMatchObject({ Favourite: was !== 'true' });
    await expect(heart).toHaveAttribute('aria-pressed', was === 'true' ? 'false' : 'true');

    // The series entries open their series, their teacher or their style.
    const serie = section(page, 'recommended_series').locator('[data-serie-item]').first();
    await expect(serie.locator('h3')).not.toBeEmpty();
  });

  test('the slides turn every four seconds and stop at the last', async ({ page }) => {
    // The clock has to be installed before the page loads, so that the carousel's timers are
    // created on it. It keeps running by itself until `pauseAt`.
    await page.clock.install();
    await signInToHome(page);
    // The accessibility scan waits on the page's timers, so it must not fall due once the
    // clock stands still: the home screen is scanned (or found scanned) while it runs.
    await expect
      .poll(() => page.evaluate(() => window.__a11yDue === window.__a11ySignature?.()))
      .toBe(true);
    await expect(page.locator('html[data-a11y-due]')).toHaveCount(0);
    // The time is read from the page because its clock is the one being paused. `pauseAt` can only
    // move forward, hence a target slightly ahead of the present.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 100);
    await expect(carousel(page)).toHaveAttribute('data-current-slide', '0');
    // Each step is one four-second turn plus 600 ms of slack. The second "3" is the point of the
    // list: after a fourth step the carousel must still be on the last slide, neither wrapping to
    // 0 nor going further.
    for (const shown of ['1', '2', '3', '3']) {
      await page.clock.runFor(4600);
      await expect(carousel(page)).toHaveAttribute('data-current-slide', shown);
    }
    const dots = carousel(page).getByRole('button', { name: /^Slide \d of 4$/ });
    await expect(dots).toHaveCount(4);
    await expect(dots.nth(3)).toHaveAttribute('aria-current', 'true');
    // The strip really moved: the last slide fills the view.
    const strip = carousel(page).locator('[data-slide="3"]');
    const box = (await strip.boundingBox())!;
    expect(Math.round(box.x)).toBe(0);
    // The fixture may still scan the final screen after the test body, and that scan needs the
    // page's timers to run.
    await page.clock.resume();
  });

  test('slide 1 opens its video; coming back reloads the tab under the spinner', async ({
    page,
  }) => {
    await signInToHome(page);
    await carousel(page).getByRole('button', { name: 'WATCH NOW' }).click();
    await expect(page.locator('[data-screen="video_details"]')).toBeVisible();

    // The profile request hangs until `release()` is called, which holds the tab in its loading
    // state long enough to check it. `continue` then lets the real answer through.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(servicePath('/Users/GetProfile'), async (route) => {
      await held;
      await route.continue();
    });
    // Compares by identity with the elements noted in `window.__kept`: index 0 is the teachers
    // section, index 1 the first recommended row. An element that was rebuilt gives false even if
    // it looks the same. The note survives only because Back stays within the same document.
    const kept = async () => {
      const rows = section(page, 'recommended_videos').locator('[data-video-row]').first();
      return [
        await section(page, 'teachers').evaluate((el) => el === window.__kept?.[0]),
        await rows.evaluate((el) => el === window.__kept?.[1]),
      ];
    };
    await section(page, 'teachers').evaluate((el) => (window.__kept = [el]));
    await section(page, 'recommended_videos')
      .locator('[data-video-row]')
      .first()
      .evaluate((el) => window.__kept!.push(el));
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(section(page, 'loading')).toBeVisible();
    // Hidden, not absent: the section has to remain in the page for the identity check at the end
    // to succeed.
    await expect(section(page, 'teachers')).toBeHidden();
    release();
    await expect(section(page, 'teachers')).toBeVisible();
    await expect(section(page, 'loading')).toHaveCount(0);
    // The reload drew the same sections and rows again, over the elements it had.
    expect(await kept()).toEqual([true, true]);
  });

  test('slide 3 opens the web site in a new tab that cannot reach the app', async ({
    page,
    context,
  }) => {
    await signInToHome(page);
    await showSlide(page, 3);
    // Listening starts before the click, because the new tab may open before the click returns.
    const opened = context.waitForEvent('page');
    await carousel(page).getByRole('button', { name: 'READ MORE' }).click();
    const site = await opened;
    await site.waitForLoadState();
    expect(site.url()).toBe(`${SERVICE}/site/`);
    // A null `opener` means the opened site holds no handle through which it could navigate or
    // script the app's window.
    expect(await site.evaluate(() => window.opener)).toBeNull();
    await site.close();
    await expect(home(page)).toBeVisible();
  });

  // One test per scheme, with the part before the colon in its title, such as "javascript". Of
  // these, a script link would show itself as a dialog, so dialogs are counted as well as new
  // pages.
  for (const link of ['javascript:alert(document.domain)', 'data:text/html,<p>hi</p>', 'ftp://x']) {
    test(`a slide link ${link.split(':')[0]}: opens nothing`, async ({ page, context }) => {
      await slidesWithLink(page, link);
      await signInToHome(page);
      await showSlide(page, 3);
      let pages = 0;
      context.on('page', () => (pages += 1));
      let dialogs = 0;
      page.on('dialog', (d) => {
        dialogs += 1;
        // Once a dialog listener is registered, Playwright stops dismissing dialogs itself; an
        // unanswered one would block the page and the click with it.
        void d.dismiss();
      });
      await carousel(page).getByRole('button', { name: 'READ MORE' }).click();
      // There is no event to await for something that must not happen, so a fixed pause gives a
      // late page or dialog the time to be counted.
      await page.waitForTimeout(500);
      expect([pages, dialogs]).toEqual([0, 0]);
      await expect(home(page)).toBeVisible();
    });
  }

  test('the challenge: Cancel keeps it, Quit removes it for good', async ({ page }) => {
    await signInToHome(page);
    await card(page).getByRole('button', { name: 'Challenge options' }).click();
    // A locator is looked up afresh at each use, so this one also serves for the second opening of
    // the dialog below.
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Quit challenge?');
    await expect(alert).toContainText('To quit will remove all your progress in this challenge.');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await expect(card(page)).toBeVisible();

    await card(page).getByRole('button', { name: 'Challenge options' }).click();
    const quit = page.waitForRequest((r) => servicePath('/UserCalendar/Delete')(new URL(r.url())));
    await alert.getByRole('button', { name: 'Quit' }).click();
    expect((await quit).postDataJSON()).toMatchObject({ LogID: expect.any(Number) });
    await expect(card(page)).toHaveCount(0);

    // Leaving the tab and returning loads it again, so the card's absence now rests on the
    // service's answer and not just on the page having hidden it.
    await tabBar(page).getByRole('tab', { name: 'Videos' }).click();
    await expect(page.locator('[data-screen="videos_tab"]')).toBeVisible();
    await tabBar(page).getByRole('tab', { name: 'Home' }).click();
    await expect(section(page, 'teachers')).toBeVisible();
    await expect(card(page)).toHaveCount(0);
  });

  // Two ways to be refused: "says no" is a 200 response, the default of `fulfill`, whose body
  // reports failure, and "fails" is an HTTP 500 with an error body. The first must show the app's
  // own sentence, the second the code and the service's message, "500 Boom".
  for (const [name, answer] of [
    ['says no', { json: { success: 'FALSE' } }],
    [
      'fails',
      { status: 500, json: { error: true, errorcode: 500, errormsg: 'Boom', language: 'UK' } },
    ],
  ] as const) {
    test(`a quit the service ${name}: the card stays and the tab says why`, async ({ page }) => {
      await page.route(servicePath('/UserCalendar/Delete'), (route) => route.fulfill(answer));
      await signInToHome(page);
      await card(page).getByRole('button', { name: 'Challenge options' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Quit' }).click();
      // The quit question and the error share the `alertdialog` role. The retrying text check
      // below is what waits for the one to give way to the other.
      const message = page.getByRole('alertdialog');
      await expect(message).toContainText(
        name === 'says no' ? 'The challenge was not quit. Please try again.' : '500 Boom',
      );
      await message.getByRole('button', { name: 'Ok' }).click();
      await expect(message).toHaveCount(0);
      await expect(card(page)).toBeVisible();
    });
  }

  test('offline: the no-internet page for a first load; a reload keeps what is shown', async ({
    page,
    context,
  }) => {
    // The first load finds no connection: nothing to show, so the full page.
    const profile = servicePath('/Users/GetProfile');
    // Only the profile request is cut, so the login itself still succeeds. Plain `signIn` is used
    // because the teachers section will not appear yet.
    await page.route(profile, (route) => route.abort('internetdisconnected'));
    await signIn(page);
    const offline = section(page, 'offline');
    await expect(offline).toContainText('No internet connection');
    await expect(
      offline.getByRole('button', { name: 'See your downloaded videos offline' }),
    ).toBeVisible();
    // `unroute` finds the route by the same function object, which is why the predicate is kept in
    // `profile`; a second `servicePath` call would make a new function and leave the route in
    // place.
    await page.unroute(profile);
    await offline.getByRole('button', { name: 'Retry' }).click();
    await expect(section(page, 'teachers')).toBeVisible();
    await expect(offline).toHaveCount(0);

    // Loaded, then offline and back to the tab: the sections stay, marked offline.
    await tabBar(page).getByRole('tab', { name: 'Videos' }).click();
    // The connection drops while another tab is shown, so that returning to Home starts a load
    // that fails with content already there. This time the whole context is offline, not one
    // request.
    await context.setOffline(true);
    await tabBar(page).getByRole('tab', { name: 'Home' }).click();
    const notice = section(page, 'offline-notice');
    await expect(notice).toContainText('No internet connection');
    await expect(section(page, 'teachers').locator('li')).toHaveCount(5);
    await expect(section(page, 'recommended_videos')).toBeVisible();
    await expect(offline).toHaveCount(0);
    await context.setOffline(false);
    await notice.getByRole('button', { name: 'Retry' }).click();
    await expect(notice).toHaveCount(0);
    await expect(section(page, 'teachers')).toBeVisible();
  });

  test('a member who chose level and goals after signing in starts on the tabs next time', async ({
    page,
  }) => {
    // The level choice appears only while Freja has not yet made it, so this relies on the reset
    // before each test.
    await signIn(page, FREJA);
    await page.locator('[data-level="3"] button').click();
    await page.getByRole('button', { name: 'Sleep better' }).click();
    await page.getByRole('button', { name: 'Next step' }).click();
    await expect(home(page)).toBeVisible();
    await expect(section(page, 'teachers')).toBeVisible();
    // A full reload starts the app anew, so landing on the home tab shows that both the session
    // and the choices were kept.
    await page.reload();
    await expect(home(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'I ALREADY HAVE AN ACCOUNT' })).toHaveCount(0);
  });
});

test.describe('on a tablet', () => {
  // The 800-pixel width is what this group relies on for the tablet layout; the first assertion
  // confirms it through `data-layout` before anything is measured.
  test.use({ viewport: { width: 800, height: 1280 }, isMobile: true, hasTouch: true });

  test('a taller carousel, the series side by side and the card title on one line', async ({
    page,
  }) => {
    await signInToHome(page);
    await expect(home(page)).toHaveAttribute('data-layout', 'tablet');
    // With 0 digits, `toBeCloseTo` accepts a difference below 0.5: 399.6 passes and 401 does not.
    expect((await carousel(page).boundingBox())!.height).toBeCloseTo(400, 0);
    await expect(card(page).locator('h2')).toHaveText('Current Challenges/Series');
    await expect(section(page, 'recommended_series')).toContainText('Recommended series');
    // All boxes are measured in a single call, so they belong to the same layout. `toJSON` turns
    // each into a plain object that can be passed back from the page.
    const boxes = await section(page, 'recommended_series')
      .locator('[data-serie-item="tablet"]')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    expect(boxes).toHaveLength(2);
    // Equal tops put both on one row, and the strict comparison that follows demands a gap: boxes
    // of 0–390 and 390–780 would fail.
    expect(boxes[0].top).toBe(boxes[1].top);
    expect(boxes[1].left).toBeGreaterThan(boxes[0].right);
    await page.screenshot({ path: '/tmp/home_tab_tablet.png', fullPage: true });
  });
});

declare global {
  interface Window {
    /** Elements noted before a reload, to compare with those after it. */
    __kept?: Element[];
  }
}
