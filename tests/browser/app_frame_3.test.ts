/*
 * Checks in a browser how shared controls lay themselves out and answer input: a collapsing
 * header, shrinking text, a bottom sheet, wheel pickers and the tab shell. One build, made before
 * the tests, serves them all, and openFixture picks the control to show through the query string.
 * The tests then measure boxes or read roles and data attributes, waiting wherever an animation or
 * new layout has to finish before a reading counts. What a control hands back to its caller is
 * read from text the fixture page shows, such as the elements with test ids result and picked.
 */
import { expect, test, type Page } from './fixtures';
import { listHeaderLayout } from '../../src/common/widgets/app_bars/header_formulas';
import { buildTestPage, servePagesFrom } from './test_pages';

// The shared controls are checked on a test page with the real root view and store; it is
// built here and served under /__frame3/ by request interception, so it never ships. It
// reaches no service.
const PAGE = '/__frame3/tests/browser/pages/app_frame_3.html';
/**
 * Set by the hook below and read by openFixture, so no fixture can be opened before the build has
 * finished.
 */
let pagesDir = '';

test.beforeAll(async () => {
  // Called inside the hook, this limit covers the build alone; the tests keep their own timeout.
  test.setTimeout(120_000);
  pagesDir = await buildTestPage({
    html: 'app_frame_3.html',
    base: '/__frame3/',
    outDir: 'build/test_pages_app_frame_3',
    service: 'none',
  });
});

async function openFixture(page: Page, fixture: string) {
  // The interception has to be in place before goto, since the page's address is answered from
  // pagesDir.
  await servePagesFrom(page, '/__frame3/', pagesDir);
  await page.goto(`${PAGE}?fixture=${fixture}`);
  // Text is measured in several tests. Until the fonts have loaded, widths would come from a
  // fallback font and the expected sizes would not hold.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Returns a live array that goes on filling after the call. Call it before openFixture, or errors
 * raised while the page loads are missed. It gathers both console errors and uncaught exceptions.
 */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

test.describe('collapsing list header', () => {
  test('follows its formulas at the top, half-way and collapsed, and stays pinned', async ({
    page,
  }) => {
    await openFixture(page, 'header');
    const width = page.viewportSize()!.width;

    // Scrolls the route to s, waits until the header has taken the new offset, then reads the
    // layout. Each call sets an absolute position, so calls can come in any order.
    const measure = async (s: number) => {
      await page.locator('[data-route="/"]').evaluate((el, s) => (el.scrollTop = s), s);
      // The attribute shows that the page has handled the scroll; reading earlier would give the
      // previous layout. The offset stops at 155: for s = 90 the test waits for "90", for s = 400
      // it waits for "155".
      await expect(page.locator('[data-shrink-offset]')).toHaveAttribute(
        'data-shrink-offset',
        String(Math.min(s, 155)),
      );
      // One more frame, so that the new layout is drawn.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      // All values are read in one evaluate call, so they belong to the same layout. The top is
      // taken relative to the scroller, which makes 0 mean pinned whatever lies above the
      // scroller.
      return page.evaluate(() => {
        const ground = document.querySelector('[data-header="list"]')!;
        const box = ground.parentElement!.getBoundingClientRect();
        const scroller = document.querySelector('[data-route="/"]')!.getBoundingClientRect();
        const title = ground.querySelector('h1')!.getBoundingClientRect();
        const opacity = (sel: string) =>
          Number(getComputedStyle(ground.querySelector(sel)!).opacity);
        return {
          height: box.height,
          top: box.top - scroller.top,
          titleLeft: title.left,
          titleWidth: title.width,
          titleBottomInset: box.bottom - title.bottom,
          description: opacity('[data-part="description"]'),
          image: opacity('img, [data-asset]'),
        };
      });
    };

    const options = { showSvgImage: true, showPhoto: false, tablet: false };
    // The last value lies well past the cap of 155, so it also shows that the header stays
    // collapsed and pinned on a long scroll.
    for (const s of [0, 45, 55, 90, 400]) {
      const got = await measure(s);
      const want = listHeaderLayout(s, width, options);
      // With precision 0 a difference below half a pixel passes, which allows for rounding in
      // layout. The opacities below use precision 2, a difference below 0.005.
      expect(got.height, `height at ${s}`).toBeCloseTo(want.height, 0);
      expect(got.top, `pinned at ${s}`).toBeCloseTo(0, 0);
      expect(got.description, `description at ${s}`).toBeCloseTo(want.fade, 2);
      expect(got.image, `image at ${s}`).toBeCloseTo(want.fade, 2);
      expect(got.titleBottomInset, `title bottom at ${s}`).toBeCloseTo(want.titleBottomInset, 0);
      // The row splits the free space trunc(100 v) : 100 around the title box.
      const boxWidth = got.titleWidth + want.titleLeftInset;
      // The measured title lacks its left inset, so boxWidth adds it back before the free space is
      // split. For a width of 400, a box of 200 and a weight of 100, leading is 200 * 100 / 200 =
      // 100, which centres the box; a weight of 0 puts it at the left edge.
      const leading = ((width - boxWidth) * want.leadingWeight) / (want.leadingWeight + 100);
      expect(got.titleLeft, `title left at ${s}`).toBeCloseTo(leading + want.titleLeftInset, 0);
    }
    // These two checks use plain numbers instead of listHeaderLayout, so an error in the formulas
    // that the view shares with the expectation above still shows.
    const top = await measure(0);
    expect(top.titleLeft).toBeCloseTo(20, 0);
    const collapsed = await measure(90);
    expect(collapsed.titleLeft + collapsed.titleWidth / 2).toBeCloseTo(width / 2, 0);
  });
});

test.describe('shrink-to-fit text', () => {
  test('takes the largest size from 24 down to 18 that fits one line, else ends with an ellipsis', async ({
    page,
  }) => {
    await openFixture(page, 'autosize');
    // Reports the size the control chose and whether the text would fit at that size and at one
    // pixel more. Fitting at size but not at size + 1 proves the choice is the largest whole size.
    const read = (id: string) =>
      page.getByTestId(id).evaluate((box) => {
        const el = box.firstElementChild as HTMLElement;
        const available = el.getBoundingClientRect().width;
        // Tries a font size on the live element and puts the old inline size back before
        // returning. The width comes from a range over the contents because the element's own box
        // gives the room available, not the length of the text.
        const widthAt = (size: number) => {
          const saved = el.style.fontSize;
          el.style.fontSize = `${size}px`;
          const range = document.createRange();
          range.selectNodeContents(el);
          const w = range.getBoundingClientRect().width;
          el.style.fontSize = saved;
          return w;
        };
        // Read from the computed style, so it is the size in effect. The line count below takes a
        // line as 1.2 times that size: at 24 px one line is 28.8 px high, and a height of 57.6 px
        // would count as two.
        const size = parseFloat(getComputedStyle(el).fontSize);
        return {
          size,
          fits: widthAt(size) <= available + 0.5,
          largerFits: widthAt(size + 1) <= available + 0.5,
          ellipsis: getComputedStyle(el).textOverflow,
          lines: Math.round(el.getBoundingClientRect().height / (size * 1.2)),
        };
      });

    // 24 is the upper bound, so largerFits says nothing here and is left out.
    expect(await read('short')).toMatchObject({ size: 24, fits: true, lines: 1 });
    const medium = await read('medium');
    expect(medium.size).toBeGreaterThanOrEqual(18);
    expect(medium.size).toBeLessThan(24);
    expect(Number.isInteger(medium.size)).toBe(true);
    expect(medium).toMatchObject({ fits: true, largerFits: false, lines: 1 });
    // At the lower bound the text still does not fit; it stays on one line and is cut with an
    // ellipsis instead of shrinking below 18.
    expect(await read('long')).toMatchObject({
      size: 18,
      fits: false,
      ellipsis: 'ellipsis',
      lines: 1,
    });

    await page.getByRole('button', { name: 'Widen' }).click();
    // Polled because the new size may be set some time after the click.
    await expect.poll(async () => (await read('medium')).size).toBe(24);
  });
});

test.describe('rounded bottom sheet', () => {
  // Waits until the sheet's bottom edge meets the bottom of the window, then returns its box. A
  // box read during the slide would give a wrong y. While there is no box the poll gets null,
  // which never equals the height, so it tries again.
  const sheetBox = async (page: Page) => {
    const sheet = page.getByRole('dialog', { name: 'Filters' });
    await expect(sheet).toBeVisible();
    // After the slide-in.
    await expect
      .poll(async () => {
        const box = await sheet.boundingBox();
        return box && Math.round(box.y + box.height);
      })
      .toBe(page.viewportSize()!.height);
    return (await sheet.boundingBox())!;
  };

  test('keeps short content at its height and caps tall content at the window less 116 px', async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    await openFixture(page, 'sheet');
    const viewport = page.viewportSize()!;

    await page.getByRole('button', { name: 'Open short sheet' }).click();
    const short = await sheetBox(page);
    expect(short.height).toBeCloseTo(200, 0);
    expect(short.y).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Pick' }).click();
    await expect(page.getByTestId('result')).toHaveText('picked');

    await page.getByRole('button', { name: 'Open tall sheet' }).click();
    const tall = await sheetBox(page);
    // The cap follows the window: at a height of 800 the sheet would be 684 px high.
    expect(tall.height).toBeCloseTo(viewport.height - 116, 0);
    await expect(page.getByRole('dialog')).toHaveAttribute('data-capped', 'true');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The text changes from "picked" to "undefined", so closing with Escape does answer the
    // caller, but with no value.
    await expect(page.getByTestId('result')).toHaveText('undefined');
    expect(errors).toEqual([]);
  });

  test('a short drag springs back; dragging it down past half its height closes it without a value', async ({
    page,
  }) => {
    await openFixture(page, 'sheet');
    await page.getByRole('button', { name: 'Open short sheet' }).click();
    const box = await sheetBox(page);
    const x = box.x + box.width / 2;
    const y = box.y + 30;

    // Moves in 20 small steps, about one per frame, because a single jump would not resemble a
    // drag. With dy = 60 each step is 3 px. The pause before release lets the speed drop to
    // nothing, so distance alone decides the outcome.
    const drag = async (dy: number) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= 20; i++) {
        await page.mouse.move(x, y + (dy * i) / 20);
        await page.waitForTimeout(16);
      }
      await page.waitForTimeout(150); // no fling
      await page.mouse.up();
    };

    // The short sheet is 200 px high, so half is 100: 60 springs back and 130 closes. sheetBox
    // waits for the return to the bottom edge, which also makes x and y valid for the second drag.
    await drag(60);
    await sheetBox(page);
    await expect(page.getByTestId('result')).toHaveText('none');

    await drag(130);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('result')).toHaveText('undefined');
  });
});

test.describe('practice sheet picker', () => {
  test.beforeEach(async ({ page }) => {
    // Months count from 0, so this is 5 March 2024, half a minute before midnight. The clock
    // stands still, so today cannot change during a test, while timers still run. It must be set
    // before the page opens and reads the date.
    await page.clock.setFixedTime(new Date(2024, 2, 5, 23, 59, 30));
  });

  // Without exact, a name also matches as part of a longer one.
  const wheel = (page: Page, name: string) => page.getByRole('spinbutton', { name, exact: true });

  test('refuses a day before today, by keys and by turning the wheel; later days reach the caller', async ({
    page,
  }) => {
    await openFixture(page, 'picker');
    await page.getByRole('button', { name: 'Plan challenge' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    await expect(
      page.getByRole('group', { name: 'Choose day to start your challenge' }),
    ).toBeVisible();
    const year = wheel(page, 'Year');
    await expect(year).toHaveAttribute('aria-valuenow', '2024');
    // The year wheel reaches back to 2019, so past years can be turned to; it is the check against
    // today that turns them down.
    await expect(year).toHaveAttribute('aria-valuemin', '2019');
    await expect(wheel(page, 'Month')).toHaveAttribute('aria-valuetext', 'March');
    await expect(wheel(page, 'Day')).toHaveAttribute('aria-valuenow', '5');

    await year.focus();
    await page.keyboard.press('ArrowDown');
    await wheel(page, 'Day').focus();
    await page.keyboard.press('ArrowDown');
    // Both steps would land before today, on 5 March 2023 and 4 March 2024. The wheels keep their
    // values and the caller hears nothing.
    await expect(year).toHaveAttribute('aria-valuenow', '2024');
    await expect(wheel(page, 'Day')).toHaveAttribute('aria-valuenow', '5');
    await expect(page.getByTestId('picked')).toHaveText('none');

    // Turning the year wheel back to 2019: it comes back to 2024.
    const yearBox = (await year.boundingBox())!;
    await page.mouse.move(yearBox.x + yearBox.width / 2, yearBox.y + yearBox.height / 2);
    // 2024 is the sixth row, 5 * 32 = 160 px from the top, so 2000 px upwards is far more than
    // enough to reach 2019.
    await page.mouse.wheel(0, -2000);
    // The wheel turns back with a smooth scroll: wait until it has come to rest on 2024, so a
    // late settle cannot land in the key presses below (slow machines).
    await expect
      .poll(
        () =>
          year.evaluate(async (el) => {
            // Two readings 250 ms apart must agree before the row counts. A moving wheel gives -1,
            // which never equals the expected 5, so the poll goes on; at rest on 2024 it gives 160
            // / 32 = 5.
            const before = el.scrollTop;
            await new Promise((resolve) => setTimeout(resolve, 250));
            return el.scrollTop === before ? Math.round(el.scrollTop / 32) : -1;
          }),
        { timeout: 10_000 },
      )
      .toBe(2024 - 2019);
    await expect(year).toHaveAttribute('aria-valuenow', '2024');
    await expect(page.getByTestId('picked')).toHaveText('none');

    await wheel(page, 'Month').focus();
    await page.keyboard.press('ArrowUp');
    // Changing the month keeps the day and the time of the fixed clock.
    await expect(page.getByTestId('picked')).toHaveText('2024-04-05 23:59');
    await year.focus();
    await page.keyboard.press('ArrowUp');
    await expect(page.getByTestId('picked')).toHaveText('2025-04-05 23:59');

    const body = await sheet.locator('[data-date-only]').boundingBox();
    // The date-only picker is 24 px higher than the one with a time, which the next test measures
    // at 307.
    expect(body!.height).toBeCloseTo(307 + 24, 0);
    const confirm = page.getByRole('button', { name: 'ADD CHALLENGE' });
    await expect(confirm).toHaveCSS('background-color', 'rgb(37, 35, 35)');
    await confirm.click();
    await expect(page.getByTestId('taps')).toHaveText('1');
  });

  test('date and time: today is the first day; an earlier hour of today is passed on as it is', async ({
    page,
  }) => {
    await openFixture(page, 'picker');
    await page.getByRole('button', { name: 'Plan practice' }).click();
    const date = wheel(page, 'Date');
    await expect(date).toHaveAttribute('aria-valuetext', 'Today');
    await expect(date).toHaveAttribute('aria-valuenow', '0');
    await expect(date).toHaveAttribute('aria-valuemin', '0');
    await expect(wheel(page, 'Hour')).toHaveAttribute('aria-valuetext', '23');
    await expect(wheel(page, 'Minute')).toHaveAttribute('aria-valuetext', '59');
    await expect(wheel(page, 'Minute')).toHaveAttribute('aria-valuemax', '59');

    await date.focus();
    await page.keyboard.press('ArrowDown');
    await expect(date).toHaveAttribute('aria-valuetext', 'Today');
    await wheel(page, 'Hour').focus();
    await page.keyboard.press('ArrowDown');
    // 22:59 is an hour before the fixed time, yet it reaches the caller: the lower limit here
    // holds for the day, not the hour.
    await expect(page.getByTestId('picked')).toHaveText('2024-03-05 22:59');
    const body = await page.locator('[data-date-only]').boundingBox();
    expect(body!.height).toBeCloseTo(307, 0);
  });

  test.describe('on a tablet', () => {
    test.use({ viewport: { width: 800, height: 1280 } });

    test('the confirm strip is transparent with accent content', async ({ page }) => {
      await openFixture(page, 'picker');
      await page.getByRole('button', { name: 'Plan practice' }).click();
      const confirm = page.getByRole('button', { name: 'ADD PRACTICE' });
      await expect(confirm).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
      await expect(confirm).toHaveCSS('color', 'rgb(109, 26, 54)');
    });
  });
});

test.describe('tab shell', () => {
  test('switches tabs, reselecting first, and picks its bar by the shortest side', async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    // One pixel below the switch at 600. The later sizes test 600 itself, then 1000 by 599, where
    // the width is large but the shortest side still asks for the bottom bar.
    await page.setViewportSize({ width: 599, height: 900 });
    await openFixture(page, 'shell');
    await page.getByRole('button', { name: 'Open main on 3' }).click();
    const nav = page.getByRole('navigation', { name: 'Main menu' });
    await expect(nav).toHaveAttribute('data-bar', 'bottom');
    await expect(nav.getByRole('tab', { name: 'My SR' })).toHaveAttribute('aria-selected', 'true');
    // The personal tab's own page (offline here: this page has no service).
    await expect(page.locator('[data-screen="my_sr_tab"]')).toBeVisible();

    // Emptied in place, so the page goes on adding to the same array and the actions sent while
    // opening are left out.
    await page.evaluate(() => (window.__actions.length = 0));
    await nav.getByRole('tab', { name: 'Videos' }).click();
    await nav.getByRole('tab', { name: 'Videos' }).click();
    await nav.getByRole('tab', { name: 'Home' }).click();
    // The tabs' own screens send their opening actions too; only the shell's order matters.
    const shellActions = (await page.evaluate(() => window.__actions)).filter(
      (type: string) => type.startsWith('main/') || type.endsWith('ReselectAction'),
    );
    // Each tap on Videos sends the reselect action before the tab change, even the first one, made
    // from another tab. The tap on Home sends a tab change alone.
    expect(shellActions).toEqual([
      'videos/VideosTabReselectAction',
      'main/ChangeTabIndexAction',
      'videos/VideosTabReselectAction',
      'main/ChangeTabIndexAction',
      'main/ChangeTabIndexAction',
    ]);
    await expect(nav.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

    // Keyboard: the arrows move along the tab list, Enter opens the tab focused.
    await nav.getByRole('tab', { name: 'Home' }).focus();
    // Two steps to the right of Home is Series.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect(nav.getByRole('tab', { name: 'Series' })).toHaveAttribute('aria-selected', 'true');

    await page.setViewportSize({ width: 600, height: 900 });
    await expect(nav).toHaveAttribute('data-bar', 'floating');
    const pill = (await nav.boundingBox())!;
    expect(pill.height).toBeCloseTo(64, 0);
    // The floating bar ends 24 px above the window's bottom edge, at 876, and is centred at half
    // of 600.
    expect(pill.y + pill.height).toBeCloseTo(900 - 24, 0);
    expect(pill.x + pill.width / 2).toBeCloseTo(300, 0);

    await page.setViewportSize({ width: 1000, height: 599 });
    await expect(nav).toHaveAttribute('data-bar', 'bottom');
    // The real videos tab asks a service this page has none of; that is not the shell's.
    expect(errors.filter((e) => !e.includes('net::ERR_CONNECTION_REFUSED'))).toEqual([]);
  });
});
