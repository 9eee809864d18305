import { type Locator, type Page } from '@playwright/test';

import { resourceId } from '../devserver/src/seed/resources';
import {
  expect,
  firstAvatarCard,
  injectFault,
  keepScreenshot,
  openPersonalMenu,
  openSignedIn,
  pushRoute,
  recordedRequests,
  resetServer,
  setDemoUser,
  test,
} from './helpers';

const AMELIA = '650d00000000000000000001';
/** The demo user's uploaded video "Product launch.mp4". */
const FOOTAGE = resourceId(1);

test.beforeEach(async () => {
  await resetServer();
  // Enough tokens for every purchase below, refused or not.
  await setDemoUser({ balance: 5000 });
});

const posts = async (path: string) =>
  (await recordedRequests()).filter((r) => r.method === 'POST' && r.path === path).length;

/**
 * Confirms twice, each time while the server takes its time: first from the
 * keyboard (Enter on the focused button, twice) against a refusal, then with a
 * double click against the answer that goes through. Each confirmation sends
 * one request, and the button is shut while it runs.
 */
async function confirmEachWay(page: Page, button: Locator, path: string): Promise<void> {
  const before = await posts(path);
  await injectFault({
    kind: 'status',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ code: 400, msg: 'Busy, try again', data: null }),
    method: 'POST',
    path,
    ms: 1000,
    times: 1,
  });
  await button.focus();
  await page.keyboard.press('Enter');
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Busy, try again')).toBeVisible();
  await expect(button).not.toHaveAttribute('aria-disabled', 'true');
  expect(await posts(path)).toBe(before + 1);

  await injectFault({ kind: 'delay', method: 'POST', path, ms: 1000, times: 1 });
  await button.dblclick();
  await expect.poll(() => posts(path)).toBe(before + 2);
  // Well past the slowed answer: the second click of the pair sent nothing.
  await page.waitForTimeout(1500);
  expect(await posts(path)).toBe(before + 2);
}

test('the look order pop-up orders once per confirmation', async ({ page }, info) => {
  await openSignedIn(page, firstAvatarCard);
  await page.getByTestId(`avatar-card-${AMELIA}`).click();
  await expect(page.getByTestId('mediaBox.video')).toBeVisible({ timeout: 15000 });
  await page.getByTestId('detail.confirm').click();
  await expect(page.getByTestId('order-content')).toBeVisible();
  await confirmEachWay(page, page.getByTestId('order.confirm'), 'order');
  await expect(page.getByTestId('editer.page')).toBeVisible({ timeout: 10000 });
  await keepScreenshot(page, info, 'editor');
});

test('renew and publish in the order list send once per confirmation', async ({ page }, info) => {
  await openSignedIn(page);
  await openPersonalMenu(page, 'orderManage');
  await expect(page.getByTestId('orders.page')).toBeVisible();

  const aria = page.locator('[data-testid^="orders.card-"]').filter({ hasText: 'Aria' });
  await aria.locator('[data-testid^="orders.renew-"]').click();
  await expect(page.getByTestId('upgrade.content')).toBeVisible();
  await confirmEachWay(page, page.getByTestId('upgrade.confirm'), 'order');
  await expect(page.getByTestId('upgrade.content')).toBeHidden();

  await page.getByTestId('tab-1').click();
  const sofia = page.locator('[data-testid^="orders.card-"]').filter({ hasText: 'Sofia' });
  await sofia.locator('[data-testid^="orders.publish-"]').click();
  await expect(page.getByTestId('publish.content')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Exclusive', exact: true }).click();
  await confirmEachWay(page, page.getByTestId('publish.confirm'), 'reseller');
  await expect(page.getByTestId('publish.content')).toBeHidden();
  await expect(sofia.getByText('PUBLISHED', { exact: true })).toBeVisible();
  await keepScreenshot(page, info, 'published');
});

test('membership Pay buys once per confirmation', async ({ page }, info) => {
  await openSignedIn(page);
  await page.getByTestId('root-tab-2').click();
  await page.getByTestId('personal.upgrade').click();
  await page.getByTestId('subscription.plan.m-pro').click();
  await confirmEachWay(page, page.getByTestId('topUp.pay'), 'user/membership');
  await expect(page.getByTestId('payResult.message')).toHaveText('Subscription successful');
  await keepScreenshot(page, info, 'result');
});

test('the clone request is sent once per confirmation', async ({ page }, info) => {
  await openSignedIn(page);
  await pushRoute(page, 'uploadVideo');
  await page.getByTestId('uploadVideo.name').fill('Studio me');
  await page.getByTestId('uploadVideo.add').click();
  await page.getByTestId(`myUpload.choose-${FOOTAGE}`).click({ timeout: 10000 });
  await expect(page.getByTestId('uploadVideo.chosenTitle')).toHaveText('Product launch.mp4');
  await confirmEachWay(page, page.getByTestId('uploadVideo.confirm'), 'avatar_clone');
  await expect(page.getByTestId('uploadVideo.confirm')).toHaveCount(0);
  await keepScreenshot(page, info, 'sent');
});
