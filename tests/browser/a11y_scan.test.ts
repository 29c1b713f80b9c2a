import { expect, test } from './fixtures';

// The scan itself: a screen with a real violation fails the test that shows it. The button sits
// in a part of its own, so that the screen is new to the scan whatever ran before.
test('a button without a name on a screen fails the test', async ({ page }) => {
  test.fail(true, 'the accessibility scan must report the unnamed button');
  await page.goto('/');
  await expect(page.locator('[data-screen="auth"]')).toBeVisible();
  await page.locator('[data-screen="auth"]').evaluate((screen) => {
    const part = document.createElement('div');
    part.setAttribute('data-screen', 'unnamed_button_check');
    part.append(document.createElement('button'));
    part.firstElementChild!.setAttribute('data-unnamed', '');
    screen.append(part);
  });
  await expect(page.locator('[data-unnamed]')).toBeAttached();
});
