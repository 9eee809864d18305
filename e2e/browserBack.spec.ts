import { type Page } from '@playwright/test';

import { expect, keepScreenshot, resetServer, seedStore, test, watchErrors } from './helpers';

const QUOR = `http://127.0.0.1:${process.env.E2E_QUOR_PORT ?? 4311}`;

const BEFORE = '/static/docs/terms.html';
const firstCard = (page: Page) => page.locator('[data-testid^="avatar-card-"]').first();

/** Opens the app from another page of the same site, so the history has a page before the app. */
async function openHome(page: Page): Promise<void> {
  await seedStore(page, { isBoot: true });
  await page.goto(BEFORE);
  await page.goto('/');
  await expect(firstCard(page)).toBeVisible({ timeout: 10000 });
}

/** The browser's own Back, as the user presses it. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForTimeout(400);
}

test.beforeEach(async () => {
  await resetServer();
});

test("the browser's Back closes the top page, then a sheet, is refused by sign-in; on the first page it leaves the app, which comes back whole", async ({
  page,
}, info) => {
  const errors = watchErrors(page);
  await openHome(page);
  const address = page.url();

  // A page over the root page: Back returns to the catalogue, still where it was.
  await page.getByRole('button', { name: 'Tutorial' }).click();
  await expect(page.getByText('Video Tutorial')).toBeVisible();
  await keepScreenshot(page, info, 'tutorial');
  await browserBack(page);
  await expect(page.getByText('Video Tutorial')).toHaveCount(0);
  await expect(firstCard(page)).toBeVisible();
  expect(page.url()).toBe(address);

  // Two pages deep, Back twice.
  await page.getByRole('button', { name: 'Tutorial' }).click();
  await page.getByText('How do I create my first video?').click();
  await expect(page.getByText('Your first video')).toBeVisible();
  await browserBack(page);
  await expect(page.getByText('Your first video')).toHaveCount(0);
  await expect(page.getByText('Video Tutorial')).toBeVisible();
  await browserBack(page);
  await expect(firstCard(page)).toBeVisible();

  // A sheet is a route too: Back closes it and leaves the page below.
  await page.getByTestId('home-filter').click();
  await expect(page.getByTestId('filter-popup')).toBeVisible();
  await browserBack(page);
  await expect(page.getByTestId('filter-popup')).toHaveCount(0);
  await expect(firstCard(page)).toBeVisible();

  // The sign-in page refuses the system back (only its arrow closes it): the browser's Back too.
  await page.getByRole('button', { name: 'Customer service' }).first().click();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  await browserBack(page);
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  expect(page.url()).toBe(address);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('sign-in-page')).toHaveCount(0);
  await expect(firstCard(page)).toBeVisible();

  // Back on the first page leaves the app for the page before it (as the phone's back leaves
  // the app); coming forward starts it again.
  await browserBack(page);
  expect(page.url()).toContain(BEFORE);
  await page.goForward();
  await expect(firstCard(page)).toBeVisible({ timeout: 15000 });
  await page.getByRole('button', { name: 'Tutorial' }).click();
  await expect(page.getByText('Video Tutorial')).toBeVisible();
  await browserBack(page);
  await expect(firstCard(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test("a forced update dialog refuses the browser's Back, as it refuses the phone's", async ({
  page,
}, info) => {
  const errors = watchErrors(page);
  await fetch(`${QUOR}/quor/__test/levelup`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify([
      { platform: 'iOS', version: '9.0.0', isForce: true, title: 'Update required', description: 'Old.' },
    ]),
  });
  await seedStore(page, { isBoot: true });
  await page.goto('/');
  await expect(page.getByText('Update required')).toBeVisible({ timeout: 10000 });
  const address = page.url();
  for (let i = 0; i < 2; i++) {
    await browserBack(page);
    await expect(page.getByText('Update required')).toBeVisible();
    expect(page.url()).toBe(address);
  }
  // Nor does Escape close it.
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog', { name: 'Update required' })).toBeVisible();
  await keepScreenshot(page, info, 'dialog-stays');
  expect(errors).toEqual([]);
});

test.describe('with a page chunk the test refuses until told', () => {
  // The browser and the module loader note the refused chunk; the page itself tells the user.
  test.use({
    expectedConsoleErrors: /net::ERR_FAILED|AsyncRequireError: Loading module .*TutorialPage/,
  });

  test('a page whose code does not arrive says so, and a tap fetches it again', async ({ page }, info) => {
    // Refused from the start, so the fetch ahead at an idle moment fails too.
    let refusing = true;
    let asked = 0;
    await page.route(/\/TutorialPage-[0-9a-f]+\.js$/, (route) => {
      asked++;
      return refusing ? route.abort() : route.continue();
    });
    await openHome(page);
    await page.getByRole('button', { name: 'Tutorial' }).click();
    await expect(page.getByText('Network error')).toBeVisible();
    await keepScreenshot(page, info, 'load-failed');
    refusing = false;
    const refused = asked;
    await page.getByTestId('page-load-failed').click();
    await expect(page.getByText('Video Tutorial')).toBeVisible();
    expect(asked).toBe(refused + 1);
  });
});
