/*
 * Opens the root address on a reset server and expects the splash page, the title and no uncaught
 * page error.
 */
import { expect, keepScreenshot, resetServer, test } from './helpers';

test.beforeEach(async () => {
  await resetServer();
});

test('the web export boots on the devserver and shows its first page', async ({ page }, info) => {
  const errors: string[] = [];
  // Registered before goto, so errors thrown while loading count.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page).toHaveTitle('Ombrix');
  await keepScreenshot(page, info, 'first-page');
  expect(errors).toEqual([]);
});
