/*
 * Checks the app's content policy from two sides. One test reads headers, HTML and the entry
 * script over plain HTTP; the others open pages, provoke refusals and look at what the browser
 * did. Refusals come back through the `policyViolations` fixture: a test that expects some drains
 * them with `take()`, while the test that leaves its report untaken is meant to fail. Reports
 * arrive some time after their cause, so they are gathered over repeated polls before being
 * compared.
 */
import { expect, test } from './fixtures';
import { buildTestPage, servePagesFrom } from './test_pages';

// The app as served: its headers, its content policy at work, and what it keeps to itself.
// Every other browser test runs under the same policy and fails on any violation (fixtures.ts).
const FOREIGN_PICTURE = 'https://pictures.elsewhere.test/planted.png';
/**
 * Must start with the `base` given to the build and to `servePagesFrom`; the rest is the page's
 * path below that base.
 */
const TRUSTED_PAGE = '/__trusted/tests/browser/pages/trusted_html.html';
let trustedPagesDir = '';

test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own time limit to two minutes, leaving room
  // for a build.
  test.setTimeout(120_000);
  trustedPagesDir = await buildTestPage({
    html: 'trusted_html.html',
    base: '/__trusted/',
    outDir: 'build/test_pages_trusted_html',
    service: 'none',
  });
});

test('the app is served with the policy and the security headers, and without source maps', async ({
  request,
}) => {
  const answer = await request.get('/');
  const headers = answer.headers();
  // Each check looks for one directive inside the header, so other directives may change without
  // breaking this test.
  expect(headers['content-security-policy']).toContain("default-src 'none'");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['content-security-policy']).toContain("require-trusted-types-for 'script'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  expect(headers['cross-origin-opener-policy']).toBe('same-origin-allow-popups');

  const html = await answer.text();
  // The page carries the policy itself too, for hosts that send no headers.
  expect(html).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src 'none';/);
  // Relies on the attributes standing in exactly this order. Group 1 is the script's path; without
  // a match `entry` is undefined and the next line stops the test.
  const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1];
  expect(entry).toBeDefined();
  const script = await request.get(entry!);
  expect(script.ok()).toBe(true);
  expect(script.headers()['content-security-policy']).toBeDefined();
  expect(await script.text()).not.toContain('sourceMappingURL');
  for (const hidden of [`${entry}.map`, '/_headers']) {
    expect((await request.get(hidden)).status(), hidden).toBe(404);
  }
});

test('a planted inline script, a foreign picture and an HTML write are refused', async ({
  page,
  policyViolations,
}) => {
  // As if the page had come with a script injected into it.
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      // The real answer is fetched and only its body changed, so the planted script meets the same
      // headers as the app.
      const original = await route.fetch();
      const body = (await original.text()).replace(
        '<div id="root">',
        '<script>window.__planted = "ran"</script><div id="root">',
      );
      await route.fulfill({ response: original, body });
    },
  );
  await page.goto('/');
  await expect(page.locator('[data-screen="auth"]')).toBeVisible();

  const outcome = await page.evaluate(async (picture) => {
    const img = document.createElement('img');
    img.alt = '';
    // Both handlers are in place before `src` is set, so neither outcome can be missed.
    const loaded = new Promise<string>((resolve) => {
      img.onload = () => resolve('loaded');
      img.onerror = () => resolve('refused');
    });
    img.src = picture;
    document.body.append(img);
    let write: string;
    try {
      // With trusted types required, a plain string here throws a TypeError before anything is
      // parsed, and the error's name becomes the result.
      document.body.insertAdjacentHTML('beforeend', '<img src="x" onerror="window.__planted=1">');
      write = 'written';
    } catch (error) {
      write = (error as Error).name;
    }
    return {
      planted: (window as { __planted?: unknown }).__planted ?? 'not run',
      picture: await loaded,
      write,
    };
  }, FOREIGN_PICTURE);
  expect(outcome).toEqual({ planted: 'not run', picture: 'refused', write: 'TypeError' });

  const directives = () =>
    policyViolations
      .take()
      .filter((v) => v.via === 'event')
      .map((v) => (v.directive === 'img-src' ? `${v.directive} ${v.blocked}` : v.directive));
  // Kept outside the poll, because a later `take()` need not repeat earlier reports. The set drops
  // duplicates and sorting makes the order of arrival irrelevant.
  const seen: string[] = [];
  await expect
    .poll(() => {
      seen.push(...directives());
      return [...new Set(seen)].sort();
    })
    .toEqual(['img-src ' + FOREIGN_PICTURE, 'require-trusted-types-for', 'script-src-elem']);
  // The app itself carries on.
  await page.getByRole('button', { name: 'I ALREADY HAVE AN ACCOUNT' }).click();
  await expect(page.locator('[data-screen="sign_in"]')).toBeVisible();
});

test('a violation that nobody takes fails the test that caused it', async ({ page }) => {
  // Turns the result round: the test passes when it fails. It takes no violations, so the failure
  // is left to the fixture.
  test.fail(true, 'the policy watch must report the refused picture');
  await page.goto('/');
  await expect(page.locator('[data-screen="auth"]')).toBeVisible();
  await page.evaluate((picture) => {
    const img = document.createElement('img');
    img.alt = '';
    img.src = picture;
    document.body.append(img);
  }, FOREIGN_PICTURE);
  // The element stays in the document although its picture was refused, hence attached rather than
  // visible.
  await expect(page.locator('img[src^="https://pictures.elsewhere.test"]')).toBeAttached();
});

test('service HTML sanitised into a trusted value renders under the policy, its handlers refused', async ({
  page,
  policyViolations,
}) => {
  await servePagesFrom(page, '/__trusted/', trustedPagesDir);
  await page.goto(TRUSTED_PAGE);
  const description = page.locator('[data-part="description"]');
  // Text of neighbouring paragraphs is joined without a space, which gives "out.Hold".
  await expect(description).toHaveText('Breathe in, breathe out.Hold');
  expect(await description.innerHTML()).toBe('<p>Breathe <b>in</b>, breathe out.</p><p>Hold</p>');
  // A click handler that had survived on this text would run now.
  await description.getByText('Hold').click();
  expect(await page.evaluate(() => (window as { __ran?: string }).__ran ?? 'nothing')).toBe(
    'nothing',
  );
  // Chromium reports the handler attribute as DOMPurify's parser reads it, before it is dropped:
  // refused, never run. Nothing else is reported.
  const reported = new Set<string>();
  await expect
    .poll(() => {
      for (const v of policyViolations.take()) if (v.via === 'event') reported.add(v.directive);
      return [...reported];
    })
    .toEqual(['script-src-attr']);
});
