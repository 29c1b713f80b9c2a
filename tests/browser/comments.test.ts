/*
 * Walks through the comments and the personal note of a class as a signed-in member, checking what
 * the screen shows and, for comments, what is posted. Every test starts from a reset service,
 * signs in through the form, opens a class by its link and goes on from the details screen. The
 * comment count is read from the button there and used as the baseline, so expectations are
 * relative to it. Where a refusal or a very long thread is needed, the answer of a single service
 * path is replaced in the browser.
 */
import { expect, test, type Page, type Request } from './fixtures';
import { TEST_SERVICE_PORT } from '../../scripts/test_env.mjs';

// The sample member reads, writes and answers the comments of a class and keeps a note on it,
// against the stand-in service.
const SERVICE = `http://127.0.0.1:${TEST_SERVICE_PORT}`;
const ANNA = { email: 'anna@soravin.test', password: 'namaste-anna' };
/** A class Anna has commented on and keeps a note of. */
const NOTED_CLASS = 1003;
/** Its thread holds a comment at 00:15, an unreadable date and markup. */
const ODD_CLASS = 1004;

/**
 * Builds a matcher for one service path, used both to intercept requests and to recognise them.
 * The path must match in full, while a query string is ignored.
 */
const servicePath = (path: string) => (url: URL) => url.origin === SERVICE && url.pathname === path;

// Tests write comments and notes, so without the reset the counts and texts left by one would
// reach the next.
test.beforeEach(async ({ request }) => {
  expect((await request.post(`${SERVICE}/__reset`)).ok()).toBe(true);
});

/**
 * Takes the last match, so the locator still names one element if several details screens are in
 * the page.
 */
const details = (page: Page) => page.locator('[data-screen="video_details"]').last();
const comments = (page: Page) => page.locator('[data-screen="comments"]');
const noteEditor = (page: Page) => page.locator('[data-screen="add_note"]');
/**
 * Direct children only: each match is a thread, and the replies nested inside it are not counted.
 */
const cards = (page: Page) => comments(page).locator('[data-section="comments"] > li');

/**
 * The labels are those of the page's language, so da has to agree with the locale the test runs
 * in. Waiting for the main route lets the login finish before openClass loads a new address.
 */
async function signIn(page: Page, da = false) {
  await page.goto('/');
  await page
    .getByRole('button', { name: da ? 'JEG HAR ALLEREDE EN BRUGER' : 'I ALREADY HAVE AN ACCOUNT' })
    .click();
  await page.getByLabel(da ? 'E-mail' : 'Email').fill(ANNA.email);
  await page.getByLabel(da ? 'Adgangskode' : 'Password', { exact: true }).fill(ANNA.password);
  await page.getByRole('button', { name: da ? 'LOG IND' : 'LOGIN', exact: true }).click();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
}

async function openClass(page: Page, videoId: number) {
  await page.goto(`/?openscreen=video&id=${videoId}`);
  // Checks the id before the state, so content of another class cannot pass for this one.
  await expect(details(page)).toHaveAttribute('data-video-id', String(videoId));
  await expect(details(page)).toHaveAttribute('data-state', 'content');
}

/** Opens the comments from the details screen; answers the count the button showed. */
async function openComments(page: Page): Promise<number> {
  const button = details(page).locator('[data-action="comments"]');
  // Waits for a number in brackets at the end of the label, since the count may not be there at
  // once. From "ADD COMMENT (4)" the group gives 4.
  await expect(button).toHaveText(/\((\d+)\)$/);
  const count = Number(/\((\d+)\)$/.exec((await button.textContent()) ?? '')![1]);
  await button.click();
  await expect(comments(page).locator('[data-section="comments"]')).toBeVisible();
  return count;
}

/**
 * Returns a live array of the requests that post a comment, in the order sent. It must be set up
 * before the first post. Requests answered by a route in the test are recorded too.
 */
function posts(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (servicePath('/Videos/AddVideoComment')(new URL(r.url()))) seen.push(r);
  });
  return seen;
}

const bodyOf = (r: Request) => r.postDataJSON() as { Value: string; ParentID: number | null };

test('writes a comment as typed, answers a reply in its thread, and the count follows', async ({
  page,
}) => {
  const sent = posts(page);
  await signIn(page);
  await openClass(page, NOTED_CLASS);
  // Later checks build on this number: one new comment makes it count + 1, and the replies leave
  // it there.
  const count = await openComments(page);
  await expect(comments(page).getByRole('heading', { name: `Comments (${count})` })).toBeVisible();
  await expect(cards(page)).toHaveCount(count);
  // Anna's own comment is hers.
  const own = cards(page).filter({ hasText: 'Min yndlingstime til søndag morgen.' });
  await expect(own.locator('article').first()).toHaveAttribute('data-own', 'true');
  await expect(own.getByText('You', { exact: true })).toBeVisible();
  const head = comments(page).locator('[data-section="head"]');
  await expect(head).toContainText('Send god karma til din underviser');
  await expect(head.getByRole('link')).toHaveAttribute('href', 'mailto:support@soravin.test');

  // Markup characters, Latin-1 letters and an emoji come back as typed.
  const typed = 'a<b & æ 😊';
  await comments(page).getByRole('textbox', { name: 'Write your comment' }).fill(typed);
  await comments(page).getByRole('button', { name: 'Send' }).click();
  await expect(
    comments(page).getByRole('heading', { name: `Comments (${count + 1})` }),
  ).toBeVisible();
  // The new comment is expected at the top of the list.
  const mine = cards(page).first();
  await expect(mine.locator('article').first()).toContainText(typed);
  // The text is escaped before it is sent: < and & become named entities, æ stays as it is, and
  // the emoji, code point 128522, becomes a decimal reference. A null ParentID starts a new
  // thread.
  expect(bodyOf(sent[0])).toEqual(
    expect.objectContaining({ Value: 'a&lt;b &amp; æ &#128522;', ParentID: null }),
  );
  await expect(comments(page).getByRole('textbox', { name: 'Write your comment' })).toHaveValue('');
  // The id is kept because mine is a position, the first card, whereas the replies below must be
  // looked for in this very thread.
  const threadId = Number(await mine.getAttribute('data-comment'));

  // A reply, then a reply to that reply: both in the same thread.
  await mine
    .getByRole('button', { name: /^Reply to/ })
    .first()
    .click();
  await expect(comments(page).locator('[data-section="reply_bar"]')).toContainText('Reply');
  await comments(page).getByRole('textbox', { name: 'Your reply' }).fill('Første svar');
  await comments(page).getByRole('button', { name: 'Send' }).click();
  const thread = comments(page).locator(`[data-comment="${threadId}"]`);
  // The first reply has to be drawn before the next step can answer it.
  await expect(thread.locator('ol > li')).toHaveCount(1);
  await thread
    .locator('ol > li')
    .first()
    .getByRole('button', { name: /^Reply to/ })
    .click();
  await comments(page).getByRole('textbox', { name: 'Your reply' }).fill('Svar på svaret');
  await comments(page).getByRole('button', { name: 'Send' }).click();
  await expect(thread.locator('ol > li')).toHaveText([/Første svar/, /Svar på svaret/]);
  // The second reply answers a reply, yet its ParentID is the thread's id, so threads are one
  // level deep. slice(1) leaves out the opening comment.
  expect(sent.slice(1).map((r) => bodyOf(r).ParentID)).toEqual([threadId, threadId]);
  // Replies are no new threads.
  await expect(
    comments(page).getByRole('heading', { name: `Comments (${count + 1})` }),
  ).toBeVisible();
  await expect(comments(page).locator('[data-section="head"]')).toBeVisible();

  // A double tap on the list leaves reply mode.
  await thread
    .locator('ol > li')
    .first()
    .getByRole('button', { name: /^Reply to/ })
    .click();
  await expect(comments(page).locator('[data-section="reply_bar"]')).toBeVisible();
  await cards(page).last().locator('p').first().dblclick();
  await expect(comments(page).locator('[data-section="reply_bar"]')).toHaveCount(0);

  // Going back shows the details screen without a new load, so the button must have taken over the
  // new count, with the replies left out.
  await page.goBack();
  await expect(details(page).locator('[data-action="comments"]')).toHaveText(
    `ADD COMMENT (${count + 1})`,
  );
});

test('a post the service refuses keeps its text, shows why, and Send posts it again', async ({
  page,
}) => {
  const sent = posts(page);
  await signIn(page);
  await openClass(page, NOTED_CLASS);
  const count = await openComments(page);
  // Kept in a constant because unroute finds the route by the same function; a second call of
  // servicePath would give another one and leave the refusal in place.
  const postPath = servicePath('/Videos/AddVideoComment');
  await page.route(postPath, (route) =>
    route.fulfill({
      status: 500,
      json: { error: 'Server error', errorcode: 500, errormsg: 'Try again later', language: 'EN' },
    }),
  );
  const input = comments(page).getByRole('textbox', { name: 'Write your comment' });
  await input.fill('Tak for timen');
  await comments(page).getByRole('button', { name: 'Send' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('500');
  await alert.getByRole('button', { name: 'Ok' }).click();
  // A failed post neither clears the field nor adds a card, so the member can send again without
  // typing.
  await expect(input).toHaveValue('Tak for timen');
  await expect(cards(page)).toHaveCount(count);

  await page.unroute(postPath);
  await comments(page).getByRole('button', { name: 'Send' }).click();
  await expect(cards(page).first()).toContainText('Tak for timen');
  await expect(input).toHaveValue('');
  // Two posts with the same text: the first was answered by the route above and never reached the
  // service, the second went through.
  expect(sent.map((r) => bodyOf(r).Value)).toEqual(['Tak for timen', 'Tak for timen']);
});

test('keeps a note: edits and reopens it; a save the service refuses keeps the editor', async ({
  page,
}) => {
  await signIn(page);
  await openClass(page, NOTED_CLASS);
  await details(page).getByRole('button', { name: 'Notes' }).click();
  const field = noteEditor(page).getByRole('textbox', { name: 'Personal note' });
  await expect(field).toHaveValue('Husk en pude under knæene i afspændingen.');
  await field.fill('Husk tæppet & en pude 🙂');
  await noteEditor(page).getByRole('button', { name: 'SUBMIT' }).click();
  await expect(noteEditor(page)).toHaveCount(0);
  await expect(details(page)).toBeVisible();

  await details(page).getByRole('button', { name: 'Notes' }).click();
  // field is a locator, looked up anew at each use, so it finds the reopened editor and not the
  // closed one.
  await expect(field).toHaveValue('Husk tæppet & en pude 🙂');

  // The refusal comes as a normal HTTP answer with success set to false, so the app has to look
  // into the body and not only at the status.
  await page.route(servicePath('/UserNotes/Update'), (route) =>
    route.fulfill({ json: { success: false } }),
  );
  await field.fill('Ny note');
  await noteEditor(page).getByRole('button', { name: 'SUBMIT' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Your note was not saved. Please try again.');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(noteEditor(page)).toBeVisible();
  // The editor stays open with the unsaved text, not with the note last saved.
  await expect(field).toHaveValue('Ny note');
});

test('an odd thread: 00:15 as it is, no date for an unreadable one, markup as nothing', async ({
  page,
  policyViolations,
}) => {
  // Listens from before the sign-in, so a request made while the thread is being drawn is also
  // caught.
  const probes: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/__probe/')) probes.push(r.url());
  });
  await signIn(page);
  await openClass(page, ODD_CLASS);
  await openComments(page);
  const late = cards(page).filter({ hasText: 'Perfekt til en sen aften.' });
  // Matches a date such as "05 MAR 2024 00:15": a time just after midnight is shown unchanged.
  await expect(late.locator('article')).toContainText(/\d{2} [A-Z]{3} \d{4} 00:15/);
  const undated = cards(page).filter({ hasText: 'Dejlig rolig time.' });
  // No run of four digits means no year is shown, while the comment itself and its reply button
  // remain.
  await expect(undated.locator('article')).not.toContainText(/\d{4}/);
  await expect(undated.getByRole('button', { name: /^Reply to/ })).toBeVisible();
  const marked = cards(page).filter({ hasText: 'Fin time' });
  await expect(marked).toBeVisible();
  // Looks for traces of the markup in three places: an element or handler attribute left in the
  // page, a global set by a script, and a request sent out.
  await expect(comments(page).locator('img[src*="probe"], [onerror]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __hostile?: string }).__hostile)).toBeUndefined();
  expect(probes).toEqual([]);
  // Chromium reports the handler attribute as the sanitiser's parser reads it; it never runs.
  const other = policyViolations
    .take()
    .filter((v) => v.directive !== 'script-src-attr' && !/inline event handler/i.test(v.directive));
  expect(other).toEqual([]);
});

test('a long thread draws the threads near the view and scrolls through them all', async ({
  page,
}) => {
  await page.route(servicePath('/Videos/GetVideoComments'), async (route) => {
    // Fetches the real answer first, so the made-up thread keeps the shape and the other fields
    // the app expects.
    const response = await route.fetch();
    const answer = (await response.json()) as { ListComments: Record<string, unknown>[] };
    const first = answer.ListComments[0];
    // Copies the first comment 300 times under ids 50000 to 50299. TopParentID equals the
    // comment's own id, so each copy is a thread of its own and none is nested.
    const many = Array.from({ length: 300 }, (_, i) => ({
      ...first,
      CommentID: 50_000 + i,
      TopParentID: 50_000 + i,
      CommentText: `Kommentar ${i + 1}`,
      ChildComments: [],
    }));
    // CommentCount is changed along with the list so that the two agree; passing response keeps
    // the status and headers.
    await route.fulfill({ response, json: { ...answer, ListComments: many, CommentCount: 300 } });
  });
  await signIn(page);
  await openClass(page, ODD_CLASS);
  await openComments(page);
  await expect(comments(page).getByRole('heading', { name: 'Comments (300)' })).toBeVisible();
  // Fewer than 40 of the 300 threads are in the page at once.
  expect(await cards(page).count()).toBeLessThan(40);
  await comments(page)
    .locator('[data-section="comments"]')
    .evaluate((list) => {
      // The list's parent is what scrolls. After the jump to its end the last thread has to be
      // drawn, which proves that threads are added as the view moves.
      list.parentElement!.scrollTop = list.parentElement!.scrollHeight;
    });
  await expect(cards(page).filter({ hasText: 'Kommentar 300' })).toBeVisible();
});

test.describe('in Danish', () => {
  // Sets the browser language for this block; signIn gets true to match it.
  test.use({ locale: 'da-DK' });

  test('shows the comments and the note editor in Danish', async ({ page }) => {
    await signIn(page, true);
    await openClass(page, NOTED_CLASS);
    const count = await openComments(page);
    await expect(
      comments(page).getByRole('heading', { name: `Kommentarer (${count})` }),
    ).toBeVisible();
    await expect(comments(page).getByText('Dig', { exact: true })).toBeVisible();
    await cards(page)
      .first()
      .getByRole('button', { name: /^Svar til/ })
      .click();
    // Choosing to reply moves the focus into the field, so the member can type at once. Cancelling
    // brings the field for a new comment back.
    await expect(comments(page).getByRole('textbox', { name: 'Dit svar' })).toBeFocused();
    await comments(page).getByRole('button', { name: 'Fortryd svar' }).click();
    await expect(comments(page).getByRole('textbox', { name: 'Din kommentar' })).toBeVisible();
    await page.goBack();

    await details(page).getByRole('button', { name: 'Noter' }).click();
    const field = noteEditor(page).getByRole('textbox', { name: 'Personlig note' });
    await expect(field).toHaveAttribute('placeholder', 'Tilføj en personlig note');
    await expect(noteEditor(page).getByRole('button', { name: 'GEM' })).toBeEnabled();
  });
});
